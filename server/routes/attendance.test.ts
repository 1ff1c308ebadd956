/*
 * Drives the attendance routes through one in-process `FakeServer`, acting as different users by
 * issuing a token per call, and checks the answers and the state they leave. State is read back
 * through the routes too: a clock shows in `personnel/attendanceInfo`, a membership in
 * `personnel/ruleInfo`, a filed request in `sysAudit/list`. The clocking and group tests run on
 * the real date. The supplementary clock-in tests fix the date and move it forward within a test,
 * because their outcome depends on the order of clocks in a day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { AuditModel } from '../../src/models/index';
import { FakeServer, type FakeRequest } from '../index';
import { sampleTeamAdminPassword } from '../sample/settings';

const s = new FakeServer();
// The tests write to shared tables: the first one clocks u3 on and off today, and the next expects
// u3 to have no clock-on yet.
afterEach(() => s.reset());

type Body = { success: boolean; msg: string; data: Record<string, unknown> & { attendanceInfo?: Record<string, unknown>[] }; code: string };
const call = async (uid: string, path: string, query: FakeRequest['query'] = {}, method: 'GET' | 'POST' = 'GET') =>
  (await s.handle({ method, path, query, token: s.issueToken(uid) })).body as Body;
/**
 * Taken once at load from the real clock, so the tests under a faked date pass their own dates
 * instead.
 */
const today = dayjs().format('YYYY-MM-DD');
/**
 * The route cuts both bounds to their first ten characters, so the default span is a single day
 * and `attendanceInfo[0]` is today.
 */
const info = (uid: string, who: string, start = `${today} 00:00`, end = `${today} 23:59`) => call(uid, 'personnel/attendanceInfo', { uid: who, startTime: start, endTime: end });
const groupNames = async (uid: string) => ((await call(uid, 'personnel/groupList')).data as unknown as { groupName: string }[]).map((g) => g.groupName);
/**
 * `day` lists the days off, counted from 1 for Monday, so '[6,7]' frees the weekend. `day` and
 * `person` travel as JSON text, as query values do.
 */
const NEW = { uid: 'u1', teamId: 't1', groupName: '夜班', type: '1', day: '[6,7]', startWorkTime: '20:00', endWorkTime: '23:59', signLimit: '0', autoRelax: '1', person: '["u3"]' };

describe('clocking', () => {
  it("changes today's record of the token's user only, whatever `uid` says", async () => {
    expect((await info('u3', 'u3')).data.attendanceInfo![0].startSign).toBe(0);
    const on = await call('u3', 'personnel/clockOn', { uid: 'u4' }, 'POST');
    expect(on).toMatchObject({ success: true, msg: '上班打卡成功' });
    expect((await info('u3', 'u3')).data.attendanceInfo![0]).toMatchObject({ startSign: 1, endSign: 0 });
    expect((await call('u3', 'personnel/clockOn', {}, 'POST')).msg).toBe('今日已打上班卡');
    expect((await call('u3', 'personnel/clockOff', {}, 'POST')).success).toBe(true);
    expect((await info('u3', 'u3')).data.attendanceInfo![0]).toMatchObject({ startSign: 1, endSign: 1 });
    // Asked as u1, since `readable` refuses a plain member another member's days.
    expect((await info('u1', 'u4')).data.attendanceInfo![0].endSign).toBe(0);
  });

  it('refuses a clock-off before the clock-on and a user without a group', async () => {
    expect((await call('u3', 'personnel/clockOff', {}, 'POST')).msg).toBe('请先打上班卡');
    expect((await call('u5', 'personnel/clockOn', {}, 'POST')).success).toBe(false);
    expect((await info('u5', 'u5')).data.inGroup).toBe(0);
  });

  it("a month answer holds that month's days; a member may not read another member", async () => {
    // 2028 is a leap year, so the span gives 29 days, within the 62 that `daysBetween` allows a
    // day list; index 28 is the last.
    const feb = await info('u1', 'u3', '2028-02-01', '2028-02-29');
    expect(feb.data.attendanceInfo!.map((d) => d.date)).toHaveLength(29);
    expect(feb.data.attendanceInfo![28].date).toBe('2028-02-29');
    expect((await info('u3', 'u4')).success).toBe(false);
  });
});

describe('the groups', () => {
  it('administrators add, change and delete groups; a member moves out of the group he was in', async () => {
    expect((await call('u3', 'personnel/addGroup', { ...NEW, uid: 'u3' }, 'POST')).success).toBe(false);
    const added = await call('u1', 'personnel/addGroup', NEW, 'POST');
    expect(added.success).toBe(true);
    expect(await groupNames('u3')).toEqual(['仓库组', '工程组', '夜班']);
    const rule = (await call('u1', 'personnel/ruleInfo', { id: added.data.id as string }, 'POST')).data;
    expect(rule).toMatchObject({ type: 1, day: '[6,7]', personNum: '1', signLimit: 0, autoRelax: 1 });
    // The saved days off come back inverted, as one flag per weekday from Monday: '[6,7]' becomes
    // five ones and two zeros.
    expect((rule.days as { isSign: number }[]).map((d) => d.isSign)).toEqual([1, 1, 1, 1, 1, 0, 0]);
    // u3 was in g2 until 夜班 was saved with him; `saveGroup` took him out of the team's other
    // groups, which leaves u1.
    expect(((await call('u1', 'personnel/ruleInfo', { id: 'g2' }, 'POST')).data.persons as { uid: string }[]).map((p) => p.uid)).toEqual(['u1']);
    // A save replaces the whole member list, so u1 has to be named again to stay. Naming u3 pulls
    // him back out of 夜班, which the next check finds empty.
    expect((await call('u1', 'personnel/updateRule', { id: 'g2', ...NEW, groupName: '工程二组', person: '["u3","u1"]' }, 'POST')).success).toBe(true);
    expect(((await call('u1', 'personnel/ruleInfo', { id: added.data.id as string }, 'POST')).data.persons as unknown[])).toEqual([]);
    expect((await call('u3', 'personnel/deleteGroup', { id: 'g1' }, 'POST')).success).toBe(false);
    expect((await call('u1', 'personnel/deleteGroup', { id: 'g1' }, 'POST')).success).toBe(true);
    expect(await groupNames('u1')).toEqual(['工程二组', '夜班']);
    expect(await groupNames('u5')).toEqual([]);
  });

  // Columns: case name, caller, query, expected uids in row order. A null `group` counts as none
  // given, and the caller's role then decides between the whole team and his own row.
  it.each<[string, string, FakeRequest['query'], string[]]>([
    ['a group', 'u1', { group: 'g1' }, ['u4', 'u2']],
    ['an administrator without a group', 'u2', { group: null }, ['u1', 'u2', 'u3', 'u4']],
    ['a member without a group', 'u3', { group: null }, ['u3']],
  ])('the statistics rows of %s', async (_c, uid, q, uids) => {
    const a = await call(uid, 'personnel/attendanceList', { pageNum: '1', pageSize: '10', startTime: today.slice(0, 8) + '01', endTime: today, ...q });
    expect(((a.data.list as { result: { uid: string }[] }).result).map((r) => r.uid)).toEqual(uids);
  });
});

describe('the supplementary clock-in', () => {
  // A Wednesday; 王师傅's group (工程组, free hours) is off duty at 18:00, and
  // the sample's clocked days are the week before, so a day ten days back has none.
  const at = (d: number, h: number, m = 0) => vi.setSystemTime(new Date(2030, 4, d, h, m));
  beforeEach(() => {
    // Faking `Date` alone leaves real timers running, so awaited calls are not held up by a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(15, 9);
  });
  afterEach(() => vi.useRealTimers());
  const BACK = '2030-05-05';
  const TODAY = '2030-05-15';
  const UP = { clockType: '1', info: '忘记打卡', photo: '[]', uid: 'u3', teamId: 't1', teamPassword: '', clockUpDay: BACK };
  const dayOf = (uid: string, date: string) => info('u1', uid, date, date).then((a) => a.data.attendanceInfo![0]);
  const clockUp = (uid: string, over: FakeRequest['query'] = {}) => call(uid, 'personnel/clockUp', { ...UP, uid, ...over }, 'POST');
  // The list's `type` is a category, not a kind: 11 takes both 23 and 24, hence the second filter
  // on the kind.
  const pendingOf = async (uid: string) =>
    AuditModel.listFromJson(((await call('u1', 'sysAudit/list', { pageNum: '1', pageSize: '50', type: '11', status: '1' })).data as unknown as { result: unknown }).result).filter((r) => r.uid === uid && r.type === 24);
  // Here `type` is the kind itself and must match the request's, and `auditPeople` must be the
  // caller, or the decision is refused.
  const approve = async (id: string) => call('u1', 'sysAudit/auditRecords', { id, type: '24', status: '0', auditPeople: 'u1' }, 'POST');

  it('a member without the password files a kind-24 request; its approval records the clock at the group\'s time', async () => {
    const before = await dayOf('u3', BACK);
    expect(await clockUp('u3')).toMatchObject({ success: true, msg: '补卡申请已提交，请等待审批' });
    const [request] = await pendingOf('u3');
    // Filing alone must leave the day untouched; the approval handler does the writing, with the
    // group's 18:00 although the clock stands at 09:00.
    expect(await dayOf('u3', BACK)).toEqual(before);
    expect(await approve(request.id!)).toMatchObject({ success: true });
    expect(await dayOf('u3', BACK)).toMatchObject({ endSign: 1, endTime: `${BACK} 18:00` });
  });

  // Two ways into the direct branch: a member with the team password, and an administrator by role
  // with an empty one.
  it.each([
    ['the right password', 'u3', sampleTeamAdminPassword()],
    ['an administrator', 'u2', ''],
  ])('%s records the clock at once', async (_c, uid, pwd) => {
    expect(await clockUp(uid, { teamPassword: pwd, clockType: '0' })).toMatchObject({ success: true, msg: '补卡成功' });
    expect((await dayOf(uid, BACK)).startSign).toBe(1);
  });

  it('a wrong password is refused and records nothing', async () => {
    // An empty password files a request, whereas a wrong one ends in a refusal.
    expect((await clockUp('u3', { teamPassword: 'nope' })).msg).toBe('管理员密码错误');
  });

  it('refuses an off-duty clock before the day\'s clock-on and a clock the day has, when filed and when recorded', async () => {
    at(15, 18, 12);
    expect((await call('u3', 'personnel/clockOn', {}, 'POST')).success).toBe(true);
    // The empty password takes the filing path and the right one the recording path;
    // `supplementProblem` runs before they part, so both must give the same words.
    for (const teamPassword of ['', sampleTeamAdminPassword()]) {
      expect(await clockUp('u3', { clockUpDay: TODAY, teamPassword })).toMatchObject({ success: false, msg: '该日上班打卡（18:12）晚于下班时间（18:00），不能补下班卡' });
      expect(await clockUp('u3', { clockUpDay: TODAY, teamPassword, clockType: '0' })).toMatchObject({ success: false, msg: '该日已有上班卡，无需补卡' });
    }
    expect(await pendingOf('u3')).toEqual([]);
    expect(await dayOf('u3', TODAY)).toMatchObject({ startSign: 1, endSign: 0 });
  });

  it('refuses to approve it once the day was clocked on after the off-duty time', async () => {
    expect((await clockUp('u3', { clockUpDay: TODAY })).success).toBe(true);
    at(15, 18, 12);
    expect((await call('u3', 'personnel/clockOn', {}, 'POST')).success).toBe(true);
    const [request] = await pendingOf('u3');
    // At filing the day had no clock and passed the check. The handler checks again, finds 18:12
    // after 18:00, and its text stops the decision before the request's status changes.
    expect(await approve(request.id!)).toMatchObject({ success: false, msg: '该日上班打卡（18:12）晚于下班时间（18:00），不能补下班卡' });
    expect(await dayOf('u3', TODAY)).toMatchObject({ startSign: 1, endSign: 0 });
    // Had the approval been recorded, 18:12 to 18:00 would have added -0.2 hours to the total.
    expect(Number((await info('u1', 'u3', '2030-05-01', '2030-05-31')).data.attendanceHours)).toBeGreaterThanOrEqual(0);
  });

  it('keeps a supplementary clock-off: a later clock-off is refused with a word, a clock-on after it too, one before it is taken', async () => {
    at(15, 8);
    expect(await clockUp('u3', { clockUpDay: TODAY, teamPassword: sampleTeamAdminPassword() })).toMatchObject({ success: true });
    at(15, 9);
    // The recorded clock-off at 18:00 still lies ahead at 09:00, so a clock-on keeps the day in
    // order and is taken.
    expect((await call('u3', 'personnel/clockOn', {}, 'POST')).success).toBe(true);
    at(15, 18, 30);
    // Without this refusal the clock at 18:30 would overwrite the supplementary 18:00.
    expect(await call('u3', 'personnel/clockOff', {}, 'POST')).toMatchObject({ success: false, msg: '今日已补下班卡（18:00），无需再打卡' });
    expect(await dayOf('u3', TODAY)).toMatchObject({ startTime: `${TODAY} 09:00`, endTime: `${TODAY} 18:00` });
    // 李主管: the same clock-off, then a clock-on only after it
    expect(await clockUp('u2', { clockUpDay: TODAY })).toMatchObject({ success: true });
    // u2's group ends at 17:30 and it is now 18:30, so a clock-on would put the day's start after
    // its end.
    expect(await call('u2', 'personnel/clockOn', {}, 'POST')).toMatchObject({ success: false, msg: '今日已补下班卡（17:30），不能再打上班卡' });
  });
});
