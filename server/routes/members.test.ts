/*
 * Signs demo users in by phone and checks that the team structure, the person pickers and the role
 * flags agree on who belongs to a team and in what role. Requests go straight to a server object
 * in the same process: `login` obtains a token, `get` sends it along with a query and returns the
 * answer's body. The cases share that one server, which is reset after each of them.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { PersonModel, RoleFlags, TeamsModel, UserModel } from '../../src/models/index';
import { FakeServer, type FakeRequest } from '../index';
import { demoUsers } from '../demo';

const s = new FakeServer();
const today = dayjs().format('YYYY-MM-DD');
const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
afterEach(() => s.reset());

/**
 * A refusal comes back as a body with `success` false, not as an exception, so the refusal cases
 * can match on it.
 */
const get = async (path: string, token: string, query: FakeRequest['query'] = {}) =>
  (await s.handle({ method: 'GET', path, query, token })).body as { success: boolean; msg: string; data: unknown };

/**
 * The session token arrives in the body's `code`, the same key that holds "209" when there is no
 * session; the user record is in `data`.
 */
async function login(phone: string): Promise<{ token: string; user: UserModel }> {
  const a = (await s.handle({ method: 'GET', path: 'sysUser/get', query: { phone, password: 'demo1234' }, token: '' })).body as { code: string; data: unknown };
  return { token: a.code, user: UserModel.fromJson(a.data) };
}

describe('the member table', () => {
  it('lists the signed-in users of each team under their own ids, with one main administrator per team', async () => {
    const teams = new Map<string, string[]>();
    for (const u of demoUsers()) {
      const { token, user } = await login(u.phone);
      const org = PersonModel.listFromJson((await get('organization/get', token, { id: user.teamId ?? '' })).data);
      expect(org.map((m) => m.id)).toContain(user.uid);
      expect(org.every((m) => m.teamId === user.teamId && m.companyName === user.companyName)).toBe(true);
      expect(org.filter((m) => m.isAdmin === 2)).toHaveLength(1);
      // Members of one team write the same key, so the entry that remains is the list as the last
      // of them to sign in saw it.
      teams.set(user.teamId!, org.map((m) => `${m.name}:${m.isAdmin}`));
    }
    // The number behind the name is the stored role: 2 main administrator, 1 administrator, 0
    // member. The order is that of the user table, which `teamMembers` filters without sorting.
    expect(Object.fromEntries(teams)).toEqual({
      t1: ['张经理:2', '李主管:1', '王师傅:0', '赵库管:0'],
      t2: ['陈总:2', '刘师傅:0'],
    });
  });

  // `organization/get` builds its records with a different function than the four pickers, yet
  // they must parse into the same model. No id is sent, which `signedIn` lets pass, so the team
  // comes from the token.
  it.each(['statistical/getTeamUser', 'personnel/getPerson', 'work/getUser', 'finance/getPerson', 'organization/get'])(
    '%s answers the same members, readable as person-picker records',
    async (path) => {
      const { token } = await login('13800000002');
      const members = TeamsModel.listFromJson((await get(path, token)).data);
      expect(members.map((m) => [m.uid, m.userName, m.isAdmin])).toEqual([
        ['u1', '张经理', 2],
        ['u2', '李主管', 1],
        ['u3', '王师傅', 0],
        ['u4', '赵库管', 0],
      ]);
      expect(members.every((m) => /^1\d{10}$/.test(m.phone ?? '') && Number.isInteger(m.num))).toBe(true);
    },
  );

  // Counts are in the order u1 to u4. Without a period both bounds are empty and no work order is
  // filtered out; with one, an order counts when it starts by the end and ends at or after the
  // start. An order counts once per member, however many steps name him.
  it.each<[string, FakeRequest['query'], number[]]>([
    ['the whole time', {}, [0, 0, 2, 2]],
    ['today and tomorrow', { startTime: `${today} 00:00`, endTime: `${tomorrow} 23:59` }, [0, 0, 0, 1]],
  ])('counts in the work-order picker the work orders each member has during %s', async (_when, query, counts) => {
    const { token } = await login('13800000000');
    expect(TeamsModel.listFromJson((await get('work/getUser', token, query)).data).map((m) => m.num)).toEqual(counts);
  });

  // `isAdmin` folds levels 1 and 2 into 1, so the main administrator reads 1 there and 2 in
  // `isAdminActual`.
  it.each([
    ['13800000000', { isAdmin: 1, isAdminActual: 2, teamId: 't1' }],
    ['13800000001', { isAdmin: 1, isAdminActual: 1, teamId: 't1' }],
    ['13800000003', { isAdmin: 0, isAdminActual: 0, teamId: 't1' }],
    ['13900000010', { isAdmin: 1, isAdminActual: 2, teamId: 't2' }],
  ])('reports the role flags and the team of %s', async (phone, expected) => {
    const { token } = await login(phone);
    const data = (await get('sysAudit/sysEdit', token)).data as Record<string, unknown>;
    expect({ ...RoleFlags.fromJson(data), teamId: data.teamId }).toEqual(expected);
  });

  it('shows a changed role on the role flags and on the team structure alike', async () => {
    const { token } = await login('13800000003');
    // Writes to the live user list after the token was issued: the new role must show without a
    // second login, because the routes read the member from that list on each request.
    s.users.find((u) => u.uid === 'u4')!.isAdmin = 1;
    expect(RoleFlags.fromJson((await get('sysAudit/sysEdit', token)).data)).toEqual({ isAdmin: 1, isAdminActual: 1, teamId: 't1' });
    const org = PersonModel.listFromJson((await get('organization/get', token)).data);
    expect(org.find((m) => m.id === 'u4')).toMatchObject({ isAdmin: 1, type: '管理员' });
  });

  // The parameter that names the team differs by route: `organization/get` checks `id`, the others
  // `teamId` and `uid`. u2 is an administrator and is refused all the same.
  it.each<[string, FakeRequest['query']]>([
    ['organization/get', { id: 't2' }],
    ['statistical/getTeamUser', { teamId: 't2' }],
    ['work/getUser', { uid: 'u1' }],
  ])('refuses %s for another team or user (%j)', async (path, query) => {
    const { token } = await login('13800000002');
    expect(await get(path, token, query)).toMatchObject({ success: false, data: null });
  });

  it('answers "209" without a session', async () => {
    expect(await get('organization/get', '')).toMatchObject({ success: false, code: '209' });
  });
});
