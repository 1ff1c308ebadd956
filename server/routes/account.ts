// Accounts: SMS codes, registration with a new team, the forgotten and the
// changed password, deleting the own account and asking to quit the team
// (a request of kind 27 for the team's administrators; approving it takes
// the member out of the team).
import { defineRoutes, ok, fail, type FakeServer, type User } from '../core';
import { fileApproval, onApprovalDecision } from './approvals';
import { checkLoginPassword, leaveTeam, memberOf } from './members';
import { warehouseTable } from './warehouses';

/** The approval kind of a request to quit the team. */
export const QUIT_KIND = 27;
const MAIN_ADMIN = 2;

/** The codes sent by SMS, per server and phone; a registration or a reset uses its code up. */
const codes = new WeakMap<FakeServer, Map<string, string>>();

/** The last code sent to `phone`, as the user would read it on the phone. */
export function smsCodeOf(server: FakeServer, phone: string): string | undefined {
  return codes.get(server)?.get(phone);
}

const newCode = (): string => String(100000 + Math.floor(Math.random() * 900000));

defineRoutes((s) => {
  const sent = new Map<string, string>();
  codes.set(s, sent);

  /** The code sent to `phone` matches `code`; it is used up by the caller on success. */
  const codeMatches = (phone: string | null, code: string | null): boolean => !!phone && !!code && sent.get(phone) === code;

  s.on('sysUser/getVerificationCode', (req) => {
    const phone = req.query.phone ?? '';
    if (phone === '') return fail('请输入手机号');
    sent.set(phone, newCode());
    return ok(null, '验证码已发送');
  });

  s.on('sysUser/regeditUser', (req, ctx) => {
    const { phone, password, username, code, companyName } = req.query;
    if (!codeMatches(phone, code)) return fail('验证码错误');
    if (s.users.some((u) => u.phone === phone)) return fail('该手机号已注册');
    if (!password || !username || !companyName) return fail('请填写完整信息');
    sent.delete(phone!);
    let n = s.users.length + 1;
    while (s.users.some((u) => u.uid === `u${n}`)) n++;
    const uid = `u${n}`;
    // A new team of which the new user is the main administrator.
    const user: User = { uid, phone: phone!, password, username, teamId: `team-${uid}`, companyName, isAdmin: 2, userUrl: '' };
    s.addUser(user);
    // the new company's one warehouse, empty
    warehouseTable(ctx).push({ id: `w-${uid}`, name: '默认仓库', teamId: user.teamId, companyName, administrator: username });
    return ok(null, '注册成功');
  });

  s.on('sysUser/forgotPassword', (req) => {
    const { phone, password, code } = req.query;
    if (!codeMatches(phone, code)) return fail('验证码错误');
    const user = s.users.find((u) => u.phone === phone);
    if (!user) return fail('该手机号未注册');
    if (!password) return fail('请输入密码');
    sent.delete(phone!);
    user.password = password;
    return ok(null, '密码已重置');
  });

  s.on('sysUser/changePassword', (req, ctx) => {
    const me = ctx.me();
    checkLoginPassword(ctx, req);
    if (!req.query.newPassword) return fail('请输入新密码');
    me.password = req.query.newPassword;
    return ok(null, '修改成功');
  });

  // Only the token's own account, confirmed with its password under `passWord`.
  s.on('sysUser/deleteUser', (req, ctx) => {
    const me = ctx.me();
    if (req.query.uid !== me.uid) return fail('无权代替其他用户操作');
    checkLoginPassword(ctx, req, 'passWord');
    s.users.splice(s.users.indexOf(me), 1);
    return ok(null, '注销成功');
  });

  // Filed for the team's administrators, with the reason as the request's description.
  s.on('sysTeamInvitation/quitTeam', (req, ctx) => {
    const me = ctx.me();
    checkLoginPassword(ctx, req);
    if (me.teamId === '') return fail('您已不在该团队');
    if (me.isAdmin === MAIN_ADMIN) return fail('主管理员不能退出团队，请先转让主管理员');
    fileApproval(ctx, QUIT_KIND, { note: '申请退出团队' }, { auditNote: req.query.auditNote ?? '', phone: me.phone, companyName: me.companyName });
    return ok(null, '申请已提交，请等待管理员审核');
  });
});

// Approving a quit takes the member out of the team; one who left or became
// the main administrator meanwhile cannot be approved.
onApprovalDecision(QUIT_KIND, (ctx, approval, status) => {
  if (status !== 0) return;
  const member = memberOf(ctx, approval.record.uid ?? '');
  if (!member || member.teamId !== approval.record.teamId) return '该成员已不在本团队';
  if (member.isAdmin === MAIN_ADMIN) return '不能移出主管理员';
  leaveTeam(member);
});
