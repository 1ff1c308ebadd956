// The team's roles and membership, and every member's profile. The server
// decides who may do what, whatever buttons the phone shows: role changes and
// removals by administrators, never of the main administrator; the hand-over
// by the main administrator alone. Each is confirmed with the caller's login
// password under `teamPassword`. The changes go to the member table, so the
// team structure and the role flags report them at once.
import { defineRoutes, ok, refuse, type Ctx, type FakeRequest, type User } from '../core';
import { sampleProfile } from '../sample/team';
import { UserInfoModel, type UserInfoKey } from '../../src/models/user_info_model';
import { checkLoginPassword, isAdministrator, leaveTeam, memberOf, sessionUserJson, signedIn } from './members';

const MAIN_ADMIN = 2;

/** A member of the caller's own team, by user id; anybody else is refused. */
function teamMate(ctx: Ctx, me: User, uid: string | null | undefined): User {
  const m = uid ? memberOf(ctx, uid) : undefined;
  if (!m || m.teamId === '' || m.teamId !== me.teamId) throw refuse('该成员不在本团队');
  return m;
}

/** The caller, an administrator whose login password the request carries. */
function confirmedAdministrator(ctx: Ctx, req: FakeRequest): User {
  const me = signedIn(ctx, req, {});
  checkLoginPassword(ctx, req, 'teamPassword');
  if (!isAdministrator(me)) throw refuse('仅管理员可操作');
  return me;
}

/**
 * The profile table: one profile per user id, made from the account when
 * first asked. The name, phone and company are the account's as they are now
 * (a member who joined another team has its company).
 */
function profileOf(ctx: Ctx, u: User): Record<string, unknown> {
  const table = ctx.table<{ uid: string; profile: Record<string, unknown> }>('profiles', () => []);
  let row = table.find((p) => p.uid === u.uid);
  if (!row) {
    row = { uid: u.uid, profile: sampleProfile(u) };
    table.push(row);
  }
  Object.assign(row.profile, { username: u.username, phone: u.phone, companyName: u.companyName });
  return row.profile;
}

/** The profile keys a save writes; the bound phone is the account's and is not changed here. */
const SAVED_KEYS: readonly UserInfoKey[] = (UserInfoModel.spec.writer as readonly string[]).filter(
  (k): k is UserInfoKey => k !== 'uid' && k !== 'phone',
);

defineRoutes((s) => {
  // `type` 1 makes the member `id` an administrator, 0 a plain member.
  s.on('organization/addAdminApp', (req, ctx) => {
    const me = confirmedAdministrator(ctx, req);
    const member = teamMate(ctx, me, req.query.id);
    if (member.isAdmin === MAIN_ADMIN) throw refuse('不能更改主管理员的权限');
    const type = req.query.type;
    if (type !== '0' && type !== '1') throw refuse('参数错误');
    member.isAdmin = Number(type);
    return ok({ id: member.uid, isAdmin: member.isAdmin }, type === '1' ? '设置成功' : '已取消管理员');
  });

  // `ids`: the members to remove, separated by ","; each leaves the team with no role.
  s.on('organization/delete', (req, ctx) => {
    const me = confirmedAdministrator(ctx, req);
    const members = (req.query.ids ?? '').split(',').filter((id) => id !== '').map((id) => teamMate(ctx, me, id));
    if (members.length === 0) throw refuse('请选择要移出的成员');
    if (members.some((m) => m.isAdmin === MAIN_ADMIN)) throw refuse('不能移出主管理员');
    for (const m of members) leaveTeam(m);
    return ok(members.map((m) => m.uid), '移出成功');
  });

  // The main administrator gives its role to the member `uid` and becomes a plain member.
  s.on('organization/transfer', (req, ctx) => {
    const me = signedIn(ctx, req, {});
    checkLoginPassword(ctx, req, 'teamPassword');
    if (me.isAdmin !== MAIN_ADMIN) throw refuse('仅主管理员可转让权限');
    const receiver = teamMate(ctx, me, req.query.uid);
    if (receiver === me) throw refuse('不能转让给自己');
    receiver.isAdmin = MAIN_ADMIN;
    me.isAdmin = 0;
    return ok({ uid: receiver.uid }, '转让成功');
  });

  s.on('sysUser/getUserInfo', (_req, ctx) => ok(profileOf(ctx, ctx.me())));

  s.on('sysUser/getUserInfoById', (req, ctx) => {
    const me = ctx.me();
    return ok(profileOf(ctx, req.query.id === me.uid ? me : teamMate(ctx, me, req.query.id)));
  });

  // Anybody saves its own profile; an administrator a team mate's, and only
  // the main administrator the main administrator's. The answer is the
  // caller's own session record, whoseever profile was saved.
  s.on('sysUser/updateUserInfo', (req, ctx) => {
    const me = ctx.me();
    const own = !req.query.uid || req.query.uid === me.uid;
    const member = own ? me : teamMate(ctx, me, req.query.uid);
    if (!own && (!isAdministrator(me) || (member.isAdmin === MAIN_ADMIN && me.isAdmin !== MAIN_ADMIN))) throw refuse('无权修改该成员的资料');
    const profile = profileOf(ctx, member);
    for (const key of SAVED_KEYS) {
      // The company row is the member's own to change.
      if (key === 'companyName' && !own) continue;
      const v = req.query[key];
      if (v !== undefined) profile[key] = v;
    }
    if (typeof profile.username === 'string' && profile.username !== '') member.username = profile.username;
    if (own && typeof profile.companyName === 'string') member.companyName = profile.companyName;
    return ok(sessionUserJson(me), '保存成功');
  });
});
