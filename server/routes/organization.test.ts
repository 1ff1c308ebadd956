/*
 * Drives the team and profile routes through one FakeServer and checks both what they answer and
 * the state they leave. A test signs in for a token, sends the change with it, then reads the
 * result back through another route, such as the team structure or the role flags, so an answer
 * that reports success without storing anything would not pass. The server is shared by the tests
 * and the role table compares against fixed starting roles, so the reset after each test is what
 * keeps them independent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PersonModel, RoleFlags, UserInfoModel, UserModel } from '../../src/models/index';
import { FakeServer, type FakeRequest } from '../index';
import { DEMO_PASSWORD } from '../demo';

const s = new FakeServer();
afterEach(() => s.reset());

type Body = { success: boolean; msg: string; data: unknown; code: string };

/**
 * POST is the default, so reads have to name GET. The body is cast, not checked: a refusal carries
 * null under `data`.
 */
const call = async (path: string, token: string, query: FakeRequest['query'] = {}, method: FakeRequest['method'] = 'POST') =>
  (await s.handle({ method, path, query, token })).body as Body;

/**
 * Sign-in goes by phone while the tests speak of user ids. u5 belongs to another team than u1 to
 * u4 and serves the refusals across teams.
 */
const PHONES: Record<string, string> = { u1: '13800000000', u2: '13800000001', u3: '13800000002', u4: '13800000003', u5: '13900000010' };

/**
 * Signs in without a token; the new one comes back under `code`, not under `data`.
 */
async function tokenOf(uid: string): Promise<string> {
  return ((await call('sysUser/get', '', { phone: PHONES[uid], password: DEMO_PASSWORD }, 'GET')) as Body).code;
}

/**
 * Maps each member of the caller's own team to its role, so one comparison covers changed roles as
 * well as added or missing members.
 */
const roles = async (token: string) =>
  Object.fromEntries(PersonModel.listFromJson((await call('organization/get', token, {}, 'GET')).data).map((m) => [m.id, m.isAdmin]));

/** The two role flags of "sysAudit/sysEdit" (the answer's team aside). */
const flags = async (uid: string) => {
  const { isAdmin, isAdminActual } = RoleFlags.fromJson((await call('sysAudit/sysEdit', await tokenOf(uid), {}, 'GET')).data);
  return { isAdmin, isAdminActual };
};

/**
 * The sample team's roles after a reset: 2 is the main administrator, 1 an administrator, 0 a
 * plain member. Rows of the table spread it and state only what changes.
 */
const START = { u1: 2, u2: 1, u3: 0, u4: 0 };

describe('roles and membership', () => {
  // caller, path, parameters (the password added unless given), refusal or the roles afterwards
  it.each<[string, string, FakeRequest['query'], string | Record<string, number>]>([
    ['u1', 'organization/addAdminApp', { id: 'u3', type: '1' }, { ...START, u3: 1 }],
    ['u2', 'organization/addAdminApp', { id: 'u3', type: '1' }, { ...START, u3: 1 }],
    ['u1', 'organization/addAdminApp', { id: 'u2', type: '0' }, { ...START, u2: 0 }],
    ['u2', 'organization/addAdminApp', { id: 'u2', type: '0' }, { ...START, u2: 0 }],
    ['u3', 'organization/addAdminApp', { id: 'u4', type: '1' }, '仅管理员可操作'],
    ['u2', 'organization/addAdminApp', { id: 'u1', type: '0' }, '不能更改主管理员的权限'],
    ['u1', 'organization/addAdminApp', { id: 'u1', type: '0' }, '不能更改主管理员的权限'],
    ['u1', 'organization/addAdminApp', { id: 'u5', type: '1' }, '该成员不在本团队'],
    ['u1', 'organization/addAdminApp', { id: 'u3', type: '2' }, '参数错误'],
    ['u1', 'organization/addAdminApp', { id: 'u3', type: '1', teamPassword: 'wrong' }, '登录密码错误'],
    ['u1', 'organization/addAdminApp', { id: 'u3', type: '1', teamPassword: '' }, '请输入登录密码'],
    ['u2', 'organization/delete', { ids: 'u4' }, { u1: 2, u2: 1, u3: 0 }],
    ['u1', 'organization/delete', { ids: 'u3,u4' }, { u1: 2, u2: 1 }],
    ['u3', 'organization/delete', { ids: 'u4' }, '仅管理员可操作'],
    ['u2', 'organization/delete', { ids: 'u1' }, '不能移出主管理员'],
    ['u2', 'organization/delete', { ids: 'u4', teamPassword: 'wrong' }, '登录密码错误'],
    ['u1', 'organization/transfer', { uid: 'u3' }, { u1: 0, u2: 1, u3: 2, u4: 0 }],
    ['u2', 'organization/transfer', { uid: 'u3' }, '仅主管理员可转让权限'],
    ['u1', 'organization/transfer', { uid: 'u1' }, '不能转让给自己'],
    ['u1', 'organization/transfer', { uid: 'u5' }, '该成员不在本团队'],
    ['u1', 'organization/transfer', { uid: 'u3', teamPassword: 'demo12345' }, '登录密码错误'],
  ])('%s %s %j → %j', async (caller, path, query, expected) => {
    const token = await tokenOf(caller);
    // The row's parameters are spread last, so a `teamPassword` given there replaces the right
    // one, even when it is empty.
    const answer = await call(path, token, { teamPassword: DEMO_PASSWORD, ...query });
    if (typeof expected === 'string') {
      expect(answer).toMatchObject({ success: false, msg: expected, data: null });
      // A refusal must come before any write, so the whole team still has its starting roles.
      expect(await roles(token)).toEqual(START);
    } else {
      expect(answer.success).toBe(true);
      expect(answer.data).not.toBeNull();
      // Read as u2, who stays in the team in all the accepted rows. After u1 hands over to u3 it
      // sees u1: 0, u2: 1, u3: 2, u4: 0.
      expect(await roles(await tokenOf('u2'))).toEqual(expected);
    }
  });

  it('reports a hand-over on the role flags: the former main administrator is a plain member', async () => {
    expect(await call('organization/transfer', await tokenOf('u1'), { uid: 'u4', teamPassword: DEMO_PASSWORD })).toMatchObject({ success: true });
    expect(await flags('u1')).toEqual({ isAdmin: 0, isAdminActual: 0 });
    expect(await flags('u4')).toEqual({ isAdmin: 1, isAdminActual: 2 });
  });

  it('leaves a removed member without a team: it sees no members and its former team no longer lists it', async () => {
    await call('organization/delete', await tokenOf('u1'), { ids: 'u3', teamPassword: DEMO_PASSWORD });
    // Signing in still works after the removal: the account stays and only its team is gone.
    const removed = await tokenOf('u3');
    expect((await call('organization/get', removed, {}, 'GET')).data).toEqual([]);
    expect(await flags('u3')).toEqual({ isAdmin: 0, isAdminActual: 0 });
    expect(Object.keys(await roles(await tokenOf('u4')))).toEqual(['u1', 'u2', 'u4']);
  });
});

describe('profiles', () => {
  const profile = async (token: string, id?: string) =>
    UserInfoModel.fromJson((await call(id ? 'sysUser/getUserInfoById' : 'sysUser/getUserInfo', token, id ? { id } : {}, 'GET')).data);

  it('keeps one profile per user: a save shows on both reads and on the team structure, and answers the caller\'s own record', async () => {
    const admin = await tokenOf('u1');
    // The phone and company sent here must not be stored: a save leaves out the bound phone, and
    // the company is taken only from the member itself. The expectations on u3's own read below
    // show the old values of both.
    const answer = await call('sysUser/updateUserInfo', admin, { uid: 'u3', username: '王师傅二', phone: '1', companyName: '别家公司', nativePlace: '湖南长沙', nation: '' });
    expect(answer.success).toBe(true);
    expect(UserModel.fromJson(answer.data)).toMatchObject({ uid: 'u1', username: '张经理', companyName: '星辰设备租赁' });
    const own = await profile(await tokenOf('u3'));
    expect(own).toMatchObject({ uid: 'u3', username: '王师傅二', nativePlace: '湖南长沙', phone: '13800000002', companyName: '星辰设备租赁' });
    expect(await profile(admin, 'u3')).toEqual(own);
    expect(PersonModel.listFromJson((await call('organization/get', admin, {}, 'GET')).data).find((m) => m.id === 'u3')?.name).toBe('王师傅二');
  });

  it('saves the own company name and answers the changed session record', async () => {
    const answer = await call('sysUser/updateUserInfo', await tokenOf('u3'), { uid: 'u3', username: '王师傅', companyName: '新公司' });
    expect(UserModel.fromJson(answer.data)).toMatchObject({ uid: 'u3', companyName: '新公司' });
  });

  it.each<[string, string, string]>([
    ['u3', 'u4', '无权修改该成员的资料'],
    ['u2', 'u1', '无权修改该成员的资料'],
    ['u1', 'u5', '该成员不在本团队'],
  ])('refuses %s saving the profile of %s', async (caller, uid, msg) => {
    // u3 and u2 do reach a team mate but lack the role to change it; u5 is already refused by the
    // team check, hence the other message.
    expect(await call('sysUser/updateUserInfo', await tokenOf(caller), { uid, nativePlace: 'x' })).toMatchObject({ success: false, msg });
  });

  it('refuses the profile of another team', async () => {
    expect(await call('sysUser/getUserInfoById', await tokenOf('u1'), { id: 'u5' }, 'GET')).toMatchObject({ success: false });
  });
});
