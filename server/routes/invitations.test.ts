/*
 * Runs invitation codes through their whole life: a member issues one, another sends it in, and an
 * administrator of the inviting team decides the request it became. The helpers wrap one route
 * each and take the acting uid first, so a test reads as a sequence of people acting. Outcomes are
 * checked from outside, in the pending lists, the user records, the partner lists and the
 * warehouse lists. The tests count on the starting data, where t1 and t2 already share stock and
 * u6 is in neither team's membership.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeServer, type FakeRequest } from '../index';
import { DEMO_PASSWORD } from '../demo';
import { SystemModel } from '../../src/models/index';
import { toParamText } from '../../src/models/param_text';

const s = new FakeServer();
// Joins move u6 and closings end the sharing of t1 and t2, so the server is reset after each test.
// The real clock is restored as well, because the expiry test replaces it and would otherwise
// leave later tests in 2030.
afterEach(() => {
  s.reset();
  vi.useRealTimers();
});

/**
 * Matched as substrings, so a path with a leading slash is found too. Any path that contains none
 * of these is sent as POST, sysAudit/auditRecords for example.
 */
const GETS = ['getCompanyInfo', 'getEntrepotList', 'sysAudit/list', 'sysAudit/get'];
type Body = { success: boolean; code: string; msg: string; data: unknown };
const call = async (uid: string, path: string, query: FakeRequest['query'] = {}) =>
  (await s.handle({ method: GETS.some((g) => path.includes(g)) ? 'GET' : 'POST', path, query, token: s.issueToken(uid) })).body as Body;

const invite = async (uid: string, inviteType: '0' | '1') => (await call(uid, 'sysTeamInvitation/insert', { type: '0', inviteType })).data as string;
const join = (uid: string, code: string, joinType: string) => call(uid, '/sysTeamInvitation/joinTeam', { code, joinType });
const partners = async (uid: string) => ((await call(uid, '/sysTeamInvitation/getCompanyInfo')).data as { companyId: string; companyName: string; username: string }[]).map((p) => `${p.companyId} ${p.companyName} ${p.username}`);
const warehouses = async (uid: string) => ((await call(uid, 'entrepotEquipment/getEntrepotList')).data as { id: string }[]).map((w) => w.id);
/**
 * Status '0' approves and '2' rejects; only an approval changes a team or a sharing.
 */
const decide = (uid: string, id: string, status: '0' | '2') => call(uid, 'sysAudit/auditRecords', { id, uid, status, auditPeople: uid });
type Line = { id: string; type: number; uid: string; teamId: string };
/** The pending requests an administrator of the team sees, newest first. */
const pending = async (admin: string) => ((await call(admin, 'sysAudit/list', { status: '1', pageNum: '1', pageSize: '100' })).data as { result: Line[] }).result;
const detail = async (admin: string, id: string) => (await call(admin, 'sysAudit/get', { id })).data as Record<string, unknown>;

describe('invitation codes and join requests', () => {
  it('files a join request with the inviting team; approving it makes the applicant a member there', async () => {
    const code = await invite('u1', '0');
    expect(code).toMatch(/^\S+$/);
    expect(await join('u6', code, '0')).toMatchObject({ success: true });
    // The applicant's uid picks the line, while its teamId is the inviting team's, which is why u1
    // can see it.
    const request = (await pending('u1')).find((l) => l.uid === 'u6')!;
    expect(request).toMatchObject({ type: 0, uid: 'u6', teamId: 't1' });
    expect(await detail('u1', request.id)).toMatchObject({ code, joinType: 0 });
    expect(await decide('u1', request.id, '0')).toMatchObject({ success: true });
    expect(s.users.find((u) => u.uid === 'u6')).toMatchObject({ teamId: 't1', companyName: '星辰设备租赁', isAdmin: 0 });
  });

  it("after an approved join the member's own record answers the new team: profile company and role's team", async () => {
    const GET = (uid: string, path: string) => s.handle({ method: 'GET', path, query: {}, token: s.issueToken(uid) });
    const company = async () => ((await GET('u6', 'sysUser/getUserInfo')).body as Body & { data: { companyName: string } }).data.companyName;
    const before = await company();
    const code = await invite('u1', '0');
    await join('u6', code, '0');
    const request = (await pending('u1')).find((l) => l.uid === 'u6')!;
    await decide('u1', request.id, '0');
    // The company read before the join must differ from the new one, otherwise the second value
    // would prove nothing about the move.
    expect([before, await company()]).toEqual([expect.not.stringMatching(/^星辰设备租赁$/), '星辰设备租赁']);
    expect(((await GET('u6', 'sysAudit/sysEdit')).body as Body).data).toMatchObject({ isAdmin: 0, teamId: 't1' });
  });

  // Each code is a function because the table is built while the tests are collected, whereas the
  // invitation has to be created on the server inside the running test.
  it.each([
    ['an unknown code', async () => 'NOPE', '0', 'u6', '邀请码不存在'],
    ['a member code sent as a sharing', async () => invite('u1', '0'), '1', 'u5', '该邀请码不能用于共享库存'],
    ['a sharing code sent as a join', async () => invite('u1', '1'), '0', 'u6', '该邀请码不能用于加入团队'],
    ["a code of the caller's own team", async () => invite('u1', '0'), '0', 'u3', '您已是该团队成员'],
    ['a sharing with a team already shared with', async () => invite('u1', '1'), '1', 'u5', '已与该团队共享库存'],
  ])('refuses %s and files nothing', async (_name, code, joinType, uid, msg) => {
    // A request is filed with the team that issued the code, so the lists of both u1 (t1) and u5
    // (t2) are counted to cover every row.
    const before = [...(await pending('u1')), ...(await pending('u5'))].length;
    expect(await join(uid, await code(), joinType)).toMatchObject({ success: false, msg });
    expect([...(await pending('u1')), ...(await pending('u5'))]).toHaveLength(before);
  });

  it('refuses a second join request while the first waits, and takes one again once it is decided', async () => {
    const code = await invite('u1', '0');
    expect(await join('u6', code, '0')).toMatchObject({ success: true, msg: '申请已提交，请等待管理员审核' });
    // This is a different code for the same team. It is refused all the same, since a waiting
    // request is matched by kind, applicant and team and not by code.
    const again = await invite('u2', '0');
    expect(await join('u6', again, '0')).toMatchObject({ success: false, msg: '您已申请加入该团队，请等待管理员审核' });
    const waiting = (await pending('u1')).filter((l) => l.uid === 'u6' && l.type === 0);
    expect(waiting).toHaveLength(1);
    // Rejecting leaves u6 outside t1, so the next attempt meets neither the membership check nor
    // the waiting check. The code refused before works now, because a refusal does not use it up.
    expect(await decide('u1', waiting[0].id, '2')).toMatchObject({ success: true });
    expect(await join('u6', again, '0')).toMatchObject({ success: true });
    expect((await pending('u1')).filter((l) => l.uid === 'u6' && l.type === 0)).toHaveLength(1);
  });

  it('lets a member in at once, with nothing filed, while the team has 成员加入团队需审核 off', async () => {
    const general = SystemModel.listFromJson((await call('u1', 'sysAudit/sysSettings', { menuId: '0' })).data);
    const join2 = general.find((i) => i.infoId === '2')!;
    expect(join2).toMatchObject({ infoName: '成员加入团队需审核', status: 1 });
    // The item is changed inside the list it was read with, and the whole list is sent back, so
    // the other settings are saved with the values they had.
    join2.status = 0;
    expect(await call('u1', 'sysAudit/sysSettingsSave', { sysSetting: toParamText(general, SystemModel), password: DEMO_PASSWORD })).toMatchObject({ success: true });
    const before = (await pending('u1')).length;
    expect(await join('u6', await invite('u1', '0'), '0')).toMatchObject({ success: true, msg: '已加入团队' });
    expect(s.users.find((u) => u.uid === 'u6')).toMatchObject({ teamId: 't1', companyName: '星辰设备租赁', isAdmin: 0 });
    expect(await pending('u1')).toHaveLength(before);
    // a sharing still waits for the other team
    const sharing = await invite('u5', '1');
    // The existing sharing must end first, or the join would be refused as already shared. The
    // approval setting is consulted for member joins only, so switching it off does not let this
    // request through.
    await call('u5', 'sysTeamInvitation/closeShare', { id: 't1', password: DEMO_PASSWORD });
    expect(await join('u1', sharing, '1')).toMatchObject({ success: true, msg: '申请已提交，请等待管理员审核' });
  });

  it('keeps a code valid for 7 days', async () => {
    // Only Date is faked, which is all the expiry check reads; timers keep running normally for
    // the awaited calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 0, 1, 12));
    const code = await invite('u1', '0');
    // The code expires once more than 168 hours have passed. From January 1 at 12:00 to January 8
    // at 11:00 is 167 hours, still valid; at 13:00 it is 169, too late.
    vi.setSystemTime(new Date(2030, 0, 8, 11));
    expect(await join('u6', code, '0')).toMatchObject({ success: true });
    vi.setSystemTime(new Date(2030, 0, 8, 13));
    // u6 already has a request waiting from the first join, but expiry is checked earlier, so that
    // is the message returned.
    expect(await join('u6', code, '0')).toMatchObject({ success: false, msg: '邀请码已过期' });
  });
});

describe('shared stock', () => {
  it('lists the partner on both sides and ends the sharing both ways for an administrator with the login password', async () => {
    expect(await partners('u3')).toEqual(['t2 恒通机械租赁 陈总']);
    expect(await partners('u5')).toEqual(['t1 星辰设备租赁 张经理']);
    // w9 is visible to u1 only through the sharing, so it serves below as the sign that the
    // sharing has ended.
    expect(await warehouses('u1')).toContain('w9');
    // The password is right here; u3 is refused for not being an administrator, which is checked
    // before the password.
    expect(await call('u3', 'sysTeamInvitation/closeShare', { id: 't2', password: DEMO_PASSWORD })).toMatchObject({ success: false, msg: '仅管理员可操作' });
    expect(await call('u1', 'sysTeamInvitation/closeShare', { id: 't2', password: 'wrong' })).toMatchObject({ success: false, msg: '登录密码错误' });
    expect(await call('u1', 'sysTeamInvitation/closeShare', { id: 't2', password: DEMO_PASSWORD })).toMatchObject({ success: true });
    expect(await partners('u1')).toEqual([]);
    expect(await partners('u5')).toEqual([]);
    expect(await warehouses('u1')).not.toContain('w9');
    // With no sharing left between the two teams, a repeated closing is refused instead of quietly
    // succeeding.
    expect(await call('u1', 'sysTeamInvitation/closeShare', { id: 't2', password: DEMO_PASSWORD })).toMatchObject({ success: false });
  });

  it('starts a sharing both ways when the inviting team approves it', async () => {
    // t1 and t2 share from the start, so the sharing is ended to let the approval create it anew.
    await call('u1', 'sysTeamInvitation/closeShare', { id: 't2', password: DEMO_PASSWORD });
    const code = await invite('u5', '1');
    expect(await join('u1', code, '1')).toMatchObject({ success: true });
    const request = (await pending('u5')).find((l) => l.uid === 'u1')!;
    // The request belongs to t2, the inviting team; the applicant's team travels in the request's
    // detail, and the approval pairs the two.
    expect(request).toMatchObject({ type: 1, uid: 'u1', teamId: 't2' });
    expect(await decide('u5', request.id, '0')).toMatchObject({ success: true });
    expect(await partners('u1')).toEqual(['t2 恒通机械租赁 陈总']);
    expect(await warehouses('u1')).toContain('w9');
    // Approval adds one row for each direction, so the inviting side must see the applicant's
    // warehouse as well.
    expect(await warehouses('u5')).toContain('w1');
  });
});
