/*
 * Drives the account routes in process by handing requests straight to `FakeServer.handle`, with
 * no HTTP between. The registration and reset cases ask for an SMS code, read it back through
 * `smsCodeOf`, send it on and check the outcome. A successful login carries the session token in
 * `code`; other cases take a token from `issueToken`. The quit cases go on through the approval
 * list to an administrator's decision. One server is shared, so the cases depend on the reset that
 * follows them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeServer, type FakeRequest } from '../index';
import { DEMO_PASSWORD, DEMO_PHONE } from '../demo';
import { smsCodeOf } from './account';

const s = new FakeServer();
// Cases delete u3, change passwords and add users on this one server; the next case counts on
// `reset` to bring the demo data back.
afterEach(() => s.reset());

type Body = { success: boolean; msg: string; code: string; data: Record<string, unknown> | null };
const call = async (method: FakeRequest['method'], path: string, query: FakeRequest['query'], token = ''): Promise<Body> => (await s.handle({ method, path, query, token })).body as Body;
const post = (path: string, query: FakeRequest['query'], token = '') => call('POST', path, query, token);
const login = (phone: string, password: string) => call('GET', 'sysUser/get', { phone, password });

const NEW_PHONE = '13911112222';

/**
 * A second call for the same phone replaces its code. The `!` holds because the request was just
 * asserted to succeed, which stores a code under that phone.
 */
async function codeFor(phone: string): Promise<string> {
  expect((await post('sysUser/getVerificationCode', { phone })).success).toBe(true);
  return smsCodeOf(s, phone)!;
}

const registration = (code: string | null, phone = NEW_PHONE) => ({ phone, password: 'secret1', username: '周新', code, companyName: '新星租赁' });

describe('registration with an SMS code', () => {
  it('creates a user of a new team as its main administrator, who can log in without type or push id', async () => {
    const code = await codeFor(NEW_PHONE);
    // The code is drawn from 100000 to 999999, so it has six digits and no leading zero to lose.
    expect(code).toMatch(/^\d{6}$/);
    expect(await post('sysUser/regeditUser', registration(code))).toMatchObject({ success: true });
    const answer = await login(NEW_PHONE, 'secret1');
    expect(answer.success).toBe(true);
    expect(s.userOf(answer.code)).toMatchObject({ phone: NEW_PHONE, username: '周新', companyName: '新星租赁', isAdmin: 2 });
    const teams = s.users.map((u) => u.teamId);
    expect(teams.filter((t) => t === answer.data!.teamId)).toHaveLength(1);
    // New ids start at the user count plus one and skip taken ones, so they stay unique even when
    // users were deleted before.
    expect(new Set(s.users.map((u) => u.uid)).size).toBe(s.users.length);
  });

  it('starts the new company with neutral settings, the admin password 888888 and one empty warehouse', async () => {
    await post('sysUser/regeditUser', registration(await codeFor(NEW_PHONE)));
    const token = (await login(NEW_PHONE, 'secret1')).code;
    const menu = async (menuId: string) => (await call('GET', 'sysAudit/sysSettings', { menuId }, token)).data as unknown as { infoId: string; autoId?: string; orderCustomInfos?: { infos: string[] }[]; equipmentTitle?: unknown[] }[];
    expect((await menu('0'))[0].autoId).toBe('888888');
    const orders = await menu('2');
    const item = (id: string) => orders.find((i) => i.infoId === id)!;
    expect(item('202').orderCustomInfos!.flatMap((g) => g.infos)).toEqual([]);
    expect([item('702').equipmentTitle, item('802').equipmentTitle]).toEqual([[], []]);
    const warehouses = (await call('GET', 'entrepotEquipment/getEntrepotList', {}, token)).data as unknown as { id: string; name: string }[];
    expect(warehouses.map((w) => w.name)).toEqual(['默认仓库']);
    const stock = (await call('GET', 'entrepotEquipment/list', { id: warehouses[0].id, pageNum: '1', pageSize: '10' }, token)).data as unknown as { total: number };
    expect(stock.total).toBe(0);
    // the demo team keeps its own rows
    const demo = (await login(DEMO_PHONE, DEMO_PASSWORD)).code;
    const demoRows = ((await call('GET', 'sysAudit/sysSettings', { menuId: '2' }, demo)).data as unknown as { infoId: string; orderCustomInfos?: { infos: string[] }[] }[]).find((i) => i.infoId === '202')!;
    expect(demoRows.orderCustomInfos!.flatMap((g) => g.infos)).toEqual(['进场时间', '现场联系人', '车牌号']);
  });

  // The codes come from functions because they must be requested inside the running case, not
  // while the table is built. For "x" plus the code, a real code was sent but the text differs.
  // Another phone's code fails because codes are kept per phone. For the taken phone the code is
  // right, so the refusal comes from the later check on registered phones.
  it.each([
    ['no code asked for', async () => null, NEW_PHONE],
    ['a wrong code', async () => `x${await codeFor(NEW_PHONE)}`, NEW_PHONE],
    ["another phone's code", async () => codeFor('13900000000'), NEW_PHONE],
    ['a phone already taken', async () => codeFor(DEMO_PHONE), DEMO_PHONE],
  ])('refuses %s and creates nobody', async (_name, code, phone) => {
    const before = s.users.length;
    expect(await post('sysUser/regeditUser', registration(await code(), phone))).toMatchObject({ success: false });
    expect(s.users).toHaveLength(before);
  });

  it('uses a code up: it registers once', async () => {
    const code = await codeFor(NEW_PHONE);
    await post('sysUser/regeditUser', registration(code));
    // Removing the user frees the phone. Otherwise the second try would be refused for the taken
    // phone even if the code had not been used up.
    s.users.splice(s.users.findIndex((u) => u.phone === NEW_PHONE), 1);
    expect((await post('sysUser/regeditUser', registration(code))).success).toBe(false);
  });

  it('makes a new code per request and per phone', async () => {
    const first = await codeFor(NEW_PHONE);
    const other = await codeFor('13900000000');
    // Asking for the second phone's code leaves the first in place. The two are not compared with
    // each other, since random codes may coincide.
    expect(smsCodeOf(s, NEW_PHONE)).toBe(first);
    expect(smsCodeOf(s, '13900000000')).toBe(other);
    expect((await post('sysUser/getVerificationCode', {})).success).toBe(false);
  });
});

describe('passwords', () => {
  it('resets a password with the SMS code; the old one no longer logs in', async () => {
    const code = await codeFor(DEMO_PHONE);
    // A wrong code does not use up the right one: that is deleted only after the checks pass, so
    // the next call can still succeed.
    expect((await post('sysUser/forgotPassword', { phone: DEMO_PHONE, password: 'fresh99', code: 'bad' })).success).toBe(false);
    expect((await post('sysUser/forgotPassword', { phone: DEMO_PHONE, password: 'fresh99', code })).success).toBe(true);
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).success).toBe(false);
    expect((await login(DEMO_PHONE, 'fresh99')).success).toBe(true);
  });

  it("changes the token user's password only when the current one is right", async () => {
    const token = s.issueToken('u3');
    expect((await post('sysUser/changePassword', { password: 'wrong', newPassword: 'fresh99' }, token)).success).toBe(false);
    expect((await post('sysUser/changePassword', { password: DEMO_PASSWORD, newPassword: 'fresh99' })).code).toBe('209');
    expect((await post('sysUser/changePassword', { password: DEMO_PASSWORD, newPassword: 'fresh99' }, token)).success).toBe(true);
    expect((await login('13800000002', 'fresh99')).success).toBe(true);
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).success).toBe(true);
  });
});

describe('deleting the own account', () => {
  // The route compares `uid` before it checks the password, so the last row is refused for its uid
  // although the password is right. The second row has the right password too, but the route reads
  // it from `passWord`.
  it.each([
    ['a wrong passWord', { passWord: 'wrong', uid: 'u3' }],
    ['the password under "password"', { password: DEMO_PASSWORD, uid: 'u3' }],
    ["another user's uid", { passWord: DEMO_PASSWORD, uid: 'u1' }],
  ])('refuses %s and keeps the account', async (_name, query) => {
    const token = s.issueToken('u3');
    expect((await post('/sysUser/deleteUser', query, token)).success).toBe(false);
    expect(s.userOf(token)?.uid).toBe('u3');
  });

  it('deletes the token user: the session ends and the login fails', async () => {
    const token = s.issueToken('u3');
    expect((await post('/sysUser/deleteUser', { passWord: DEMO_PASSWORD, uid: 'u3' }, token)).success).toBe(true);
    expect(s.userOf(token)).toBeUndefined();
    expect((await login('13800000002', DEMO_PASSWORD)).success).toBe(false);
    expect(s.users.map((u) => u.uid)).not.toContain('u3');
    expect(s.users.map((u) => u.uid)).toContain('u4');
  });
});

describe('asking to quit the team', () => {
  const quit = (uid: string, password = DEMO_PASSWORD, auditNote = '') => post('/sysTeamInvitation/quitTeam', { password, auditNote, type: '1' }, s.issueToken(uid));
  const get = (uid: string, path: string, query: FakeRequest['query'] = {}) => call('GET', path, query, s.issueToken(uid));
  type Line = { id: string; type: number; uid: string; status: number; note: string };
  const requests = async () => ((await get('u1', 'sysAudit/list', { pageNum: '1', pageSize: '100' })).data as unknown as { result: Line[] }).result;
  // `uid` and `auditPeople` both name the token's user, because a decision in someone else's name
  // is refused.
  const decide = (uid: string, id: string, status: string) => post('sysAudit/auditRecords', { id, uid, auditPeople: uid, status }, s.issueToken(uid));

  it("checks the token user's password", async () => {
    expect((await quit('u3', 'wrong')).success).toBe(false);
    // The sample data holds no request of kind 27, so finding none in the list proves that nothing
    // was filed.
    expect(await requests()).not.toContainEqual(expect.objectContaining({ type: 27 }));
    expect((await quit('u3')).success).toBe(true);
    expect((await post('/sysTeamInvitation/quitTeam', { password: DEMO_PASSWORD, auditNote: '' })).code).toBe('209');
  });

  it('files a request for the administrators, with the reason; approving it takes the member out of the team', async () => {
    expect(await quit('u3', DEMO_PASSWORD, '回老家发展')).toMatchObject({ success: true, msg: '申请已提交，请等待管理员审核' });
    const request = (await requests()).find((l) => l.type === 27 && l.uid === 'u3')!;
    // The list shows the fixed note and status 1, pending; the member's own reason travels as
    // `auditNote` and is read from the detail.
    expect(request).toMatchObject({ status: 1, note: '申请退出团队' });
    expect((await get('u2', 'sysAudit/get', { id: request.id })).data).toMatchObject({ auditNote: '回老家发展', auditName: '王师傅', auditStatus: 1 });
    // still a member until it is approved
    expect((await get('u3', 'sysAudit/sysEdit')).data).toMatchObject({ teamId: 't1' });
    // Status 0 approves. The decision handler then looks the member up again and takes them out of
    // the team, which leaves `teamId` empty.
    expect(await decide('u2', request.id, '0')).toMatchObject({ success: true });
    expect((await get('u3', 'sysAudit/sysEdit')).data).toMatchObject({ isAdmin: 0, teamId: '' });
    expect(((await get('u1', 'organization/get', { id: 't1' })).data as unknown as { id: string }[]).map((m) => m.id)).not.toContain('u3');
  });

  it('keeps a member whose request is rejected', async () => {
    await quit('u4');
    const request = (await requests()).find((l) => l.type === 27 && l.uid === 'u4')!;
    // Status 2 rejects; the quit handler returns at once for anything but 0, so the member stays.
    expect(await decide('u1', request.id, '2')).toMatchObject({ success: true });
    expect((await get('u4', 'sysAudit/sysEdit')).data).toMatchObject({ teamId: 't1' });
  });

  // The function in a row prepares the state: u3 is first removed by the main administrator. Both
  // rows send the right password, since that is checked before the team and the role.
  it.each([
    ['the main administrator', 'u1', () => Promise.resolve(), '主管理员不能退出团队，请先转让主管理员'],
    ['a user already out of the team', 'u3', async () => void (await post('organization/delete', { ids: 'u3', teamPassword: DEMO_PASSWORD }, s.issueToken('u1'))), '您已不在该团队'],
  ])('refuses %s and files nothing', async (_who, uid, before, msg) => {
    await before();
    expect(await quit(uid)).toMatchObject({ success: false, msg });
    expect(await requests()).not.toContainEqual(expect.objectContaining({ type: 27 }));
  });
});
