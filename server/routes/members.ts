// The members of each team: the accounts that sign in (the server's user
// list), with their team and role. This one table answers the team structure,
// the member lists of the list pages, the person pickers and the role flags.
// A feature that changes a role or a membership changes the member here
// (`memberOf(ctx, uid).isAdmin = 1`), and every page reads the change.
import { defineRoutes, ok, refuse, textOf, type Ctx, type FakeRequest, type User } from '../core';
import { organizationJson, teamMemberJson } from '../sample/team';
import { teamDocuments } from './documents';

/** The members of `teamId`, in the order of the table; nobody for no team (a removed member's). */
export function teamMembers(ctx: Ctx, teamId: string): User[] {
  return teamId === '' ? [] : ctx.server.users.filter((u) => u.teamId === teamId);
}

/** The member with user id `uid`, of any team. */
export function memberOf(ctx: Ctx, uid: string): User | undefined {
  return ctx.server.users.find((u) => u.uid === uid);
}

/** Takes `u` out of his team: the account stays, with no team, company or role (a removal, an approved quit). */
export function leaveTeam(u: User): void {
  Object.assign(u, { teamId: '', companyName: '', isAdmin: 0 });
}

/** The signed-in user's session record, as the login and the profile save answer it. */
export function sessionUserJson(u: User): Record<string, unknown> {
  return { phone: u.phone, userUrl: u.userUrl ?? '', uid: u.uid, username: u.username, companyName: u.companyName, administrator: String(u.isAdmin), teamId: u.teamId };
}

/** An administrator of either level. */
export const isAdministrator = (u: User): boolean => u.isAdmin >= 1;

/** Which request parameter must name the signed-in user's own id, and which its team. */
export interface OwnIds {
  uid?: string;
  teamId?: string;
}

/**
 * The signed-in user, once the ids that the request names are the token's:
 * by default its `uid` and `teamId` parameters; an empty or absent value
 * passes. Another user's or team's id is refused.
 */
export function signedIn(ctx: Ctx, req: FakeRequest, keys: OwnIds = { uid: 'uid', teamId: 'teamId' }): User {
  const me = ctx.me();
  const named = (key: string | undefined) => (key === undefined ? '' : (req.query[key] ?? ''));
  if (named(keys.uid) !== '' && named(keys.uid) !== me.uid) throw refuse('无权代替其他用户操作');
  if (named(keys.teamId) !== '' && named(keys.teamId) !== me.teamId) throw refuse('无权查看其他团队的信息');
  return me;
}

/**
 * The member a list of the team's requests is narrowed to: for an
 * administrator the `uid` the request names (none, empty or 100: every
 * member), for a member always the own, whatever `uid` says.
 */
export function listedMember(me: User, q: FakeRequest['query']): string | undefined {
  if (!isAdministrator(me)) return me.uid;
  const uid = q.uid;
  return uid === undefined || uid === null || uid === '' || uid === '100' ? undefined : uid;
}

/** The signed-in user when an administrator; a member is refused. */
export function administrator(ctx: Ctx, req: FakeRequest): User {
  const me = signedIn(ctx, req);
  if (!isAdministrator(me)) throw refuse('仅管理员可操作');
  return me;
}

/**
 * Refuses the request unless its parameter `key` holds the signed-in user's
 * login password (the confirmations of the team actions and of the settings
 * and permission saves).
 */
export function checkLoginPassword(ctx: Ctx, req: FakeRequest, key = 'password'): void {
  const given = req.query[key] ?? '';
  if (given === '') throw refuse('请输入登录密码');
  if (given !== ctx.me().password) throw refuse('登录密码错误');
}

const pickerList = (ctx: Ctx, me: User, num: (m: User) => number = () => 0): Record<string, unknown>[] =>
  teamMembers(ctx, me.teamId).map((m) => teamMemberJson({ ...m, num: num(m) }));

/** How many of the team's work orders running in the asked period (`startTime`, `endTime`) name `uid` on a step. */
function workOrdersOf(ctx: Ctx, req: FakeRequest, me: User): (m: User) => number {
  const from = req.query.startTime ?? '';
  const to = req.query.endTime ?? '';
  const running = teamDocuments(ctx, 'workOrders', me.teamId, req.origin).filter(
    (w) => (to === '' || textOf(w.workOrderStartTime) <= to) && (from === '' || textOf(w.workOrderEndTime) >= from),
  );
  const names = (w: Record<string, unknown>, uid: string) =>
    ((w.workLinkInfos ?? []) as { person?: { uid?: string }[] }[]).some((step) => (step.person ?? []).some((p) => p.uid === uid));
  return (m) => running.filter((w) => names(w, m.uid)).length;
}

defineRoutes((s) => {
  // The role flags: "isAdmin" 1 for an administrator of either level, the
  // actual level beside it, and the team the user works in.
  s.on('sysAudit/sysEdit', (_req, ctx) => {
    const me = ctx.me();
    return ok({ isAdmin: isAdministrator(me) ? 1 : 0, isAdminActual: me.isAdmin, teamId: me.teamId });
  });

  // The whole team at once (not paged); `id` names the team.
  s.on('organization/get', (req, ctx) => {
    const me = signedIn(ctx, req, { teamId: 'id' });
    return ok(teamMembers(ctx, me.teamId).map(organizationJson));
  });

  // The member lists of the customer, claim, money and leave pages.
  s.on('statistical/getTeamUser', (req, ctx) => ok(pickerList(ctx, signedIn(ctx, req))));

  // The person pickers of attendance rules, work orders and salaries.
  s.on('personnel/getPerson', (req, ctx) => ok(pickerList(ctx, signedIn(ctx, req))));
  // `num`: the member's work orders at the same time.
  s.on('work/getUser', (req, ctx) => {
    const me = signedIn(ctx, req);
    return ok(pickerList(ctx, me, workOrdersOf(ctx, req, me)));
  });
  s.on('finance/getPerson', (req, ctx) => ok(pickerList(ctx, signedIn(ctx, req))));
});
