/*
 * Exercises the salary routes of the fake server: listing and reading salaries, saving their rows,
 * paying them out, the finished work they are based on, and the templates and member rules behind
 * them. Most tests read the month's records, send one change and read again, so they also catch
 * changes to records that should have stayed alone. They rely on the sample data, for example that
 * this month u3 is still unpaid and u2 already paid, and on the reset after each test to restore
 * it. The months are worked out from the real clock when the module loads; only the tests on
 * finished work set a date of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServer, type FakeRequest } from '../index';
import { monthOf } from '../sample/support';
import { salaryMonth } from '../../src/utils/day_range';

const s = new FakeServer();
afterEach(() => s.reset());

/**
 * One shape serves all the routes here, so it is only a cast: `result` and `total` exist on the
 * paged list, and routes that answer an array are cast again where they are read.
 */
type Body = { success: boolean; msg: string; data: Record<string, unknown> & { result: Record<string, unknown>[]; total: number } };

/**
 * The token is issued directly for the user id, so no phone or password is involved and any sample
 * user can be the caller.
 */
const call = async (method: 'GET' | 'POST', path: string, uid: string, query: FakeRequest['query'] = {}): Promise<Body> =>
  (await s.handle({ method, path, query, token: s.issueToken(uid) })).body as Body;

/**
 * Fixed once at load, so the tests agree on what this month and the month before are. The year and
 * month are texts, which is why the payout tests can pass them on as parameters.
 */
const now = monthOf(0);
const before = monthOf(-1);
const thisMonth = salaryMonth(now.year, now.month)!;
const lastMonth = salaryMonth(before.year, before.month)!;

/**
 * A page of 100 is meant to hold the whole month. `extra` is spread last, so a test can add a
 * status or replace the page number and size.
 */
const list = (uid: string, month = thisMonth, extra: FakeRequest['query'] = {}) =>
  call('GET', 'finance/salaryList', uid, { pageNum: '1', pageSize: '100', startTime: month.startTime, endTime: month.endTime, ...extra });

/** The month's records as the main administrator sees them, by uid. */
const byUid = async (month = thisMonth) => Object.fromEntries((await list('u1', month)).data.result.map((r) => [r.uid, r]));

describe('the salary list', () => {
  it('lists a month for an administrator, paid and unpaid, filtered by status and paged', async () => {
    for (const month of [thisMonth, lastMonth]) {
      const all = (await list('u2', month)).data.result;
      expect(all.length).toBeGreaterThan(10);
      // Both statuses, 0 unpaid and 1 paid, have to occur in the sample; with only one of them the
      // status filter below would prove little.
      expect(new Set(all.map((r) => r.status))).toEqual(new Set([0, 1]));
      // Year and month are separate fields, so they are joined and padded first: 2030 and 5 become
      // "2030-05", the first seven characters of the period's start.
      expect(all.every((r) => `${String(r.year)}-${String(r.month).padStart(2, '0')}` === month.startTime.slice(0, 7))).toBe(true);
      const unpaid = (await list('u2', month, { status: '0' })).data.result;
      expect(unpaid.length).toBe(all.filter((r) => r.status === 0).length);
      expect(unpaid.every((r) => r.status === 0)).toBe(true);
      // The list leaves out the pay rows; they come with the single record from
      // "finance/salaryInfo".
      expect(all[0]).not.toHaveProperty('salary');
    }
    // The expected length is the total less the first page, which holds only up to 20 records: 14
    // give 4 on page two, but 23 would give 10 there, not 13. Keep this in mind when the sample
    // team grows.
    const page2 = await list('u1', thisMonth, { pageNum: '2', pageSize: '10' });
    expect(page2.data.result.length).toBe(page2.data.total - 10);
  });

  it.each<[string, string[]]>([
    ['u3', ['u3']],
    ['u4', ['u4']],
    // the administrator of the partner team
    ['u5', []],
  ])('gives %s only the records they may see', async (uid, uids) => {
    expect((await list(uid)).data.result.map((r) => r.uid)).toEqual(uids);
    // The record of u1 is looked up as the main administrator, because these callers cannot see
    // its id. Asking for it directly must fail too, so hiding it from the list is not enough.
    const other = (await byUid()).u1;
    expect((await call('GET', 'finance/salaryInfo', uid, { id: String(other.id) })).success).toBe(false);
  });
});

describe('saving a salary', () => {
  // Despite its name, `isAdd` 0 marks a row that is paid and 1 a row that is deducted: 5000.50 +
  // 300 = 5300.50 in all, less 520.25 leaves 4780.25. The overtime row has no id yet, as a newly
  // added row would.
  const info = JSON.stringify([
    { name: '基本工资', linkId: null, money: '5000.50', isAdd: 0, id: 'x-r1', tempId: 'tp1', percent: null, isDedu: 0 },
    { name: '加班费', linkId: null, money: '300', isAdd: 0, id: null, tempId: null, percent: null, isDedu: null },
    { name: '社保', linkId: null, money: '520.25', isAdd: 1, id: 'x-r4', tempId: 'tp1', percent: null, isDedu: 0 },
  ]);

  it('stores the rows and works out the totals the list shows', async () => {
    const id = String((await byUid()).u3.id);
    const a = await call('POST', 'finance/saveSalary', 'u1', { id, info });
    expect(a.success).toBe(true);
    expect((await byUid()).u3).toMatchObject({ salaryTotal: '5300.50', totalDedu: '520.25', salaryFinal: '4780.25' });
    const detail = (await call('GET', 'finance/salaryInfo', 'u1', { id })).data;
    expect(detail).toMatchObject({ totalMoney: '5300.50', realMoney: '4780.25', status: 0 });
    expect((detail.salary as Record<string, unknown>[]).map((r) => [r.name, r.money, r.isAdd])).toEqual([
      ['基本工资', '5000.50', 0],
      ['加班费', '300', 0],
      ['社保', '520.25', 1],
    ]);
    // The overtime row was sent with a null id and must have been given one when it was stored.
    expect((detail.salary as Record<string, unknown>[])[1].id).toEqual(expect.any(String));
  });

  // The salary id is a function of the records because it is only known once the test has read
  // them. The row lists fail for different reasons: one is valid JSON whose name is a number, the
  // other has an amount with a comma.
  it.each<[string, string, (ids: Record<string, Record<string, unknown>>) => string, string]>([
    ['a member', 'u3', (m) => String(m.u3.id), info],
    ['a paid salary', 'u1', (m) => String(m.u2.id), info],
    ['unreadable rows', 'u1', (m) => String(m.u3.id), '[{"name":1}]'],
    ['an amount that is no number', 'u1', (m) => String(m.u3.id), '[{"name":"a","money":"1,5","isAdd":0}]'],
    ['an unknown salary', 'u1', () => 'nope', info],
  ])('refuses %s and changes nothing', async (_case, uid, id, rows) => {
    // Snapshot of the whole month, so a change to any record would show, not only to the one
    // addressed. The name hides the module's `before`, which is a month.
    const before = await byUid();
    const a = await call('POST', 'finance/saveSalary', uid, { id: id(before), info: rows });
    expect(a.success).toBe(false);
    expect(await byUid()).toEqual(before);
  });
});

describe('paying out', () => {
  // Two request forms are accepted: `ids` as a JSON array with the first day of the month under
  // both `year` and `day`, or a bare user id with the year and month as numbers. In the second
  // form `day` carries the month, with or without a leading zero.
  it.each<[string, FakeRequest['query'], string[]]>([
    ['uids of a month by its first day', { ids: JSON.stringify(['u3', 'w7']), year: thisMonth.startTime, day: thisMonth.startTime }, ['u3', 'w7']],
    ['one uid by year and month numbers', { ids: 'u4', year: now.year, day: now.month }, ['u4']],
    ['one uid with a two-digit month', { ids: 'u4', year: now.year, day: now.month.padStart(2, '0') }, ['u4']],
  ])('pays %s, and only those', async (_case, query, paid) => {
    const before = await byUid();
    const a = await call('POST', 'finance/grantSalary', 'u1', query);
    expect(a.success).toBe(true);
    const after = await byUid();
    for (const [uid, r] of Object.entries(after)) {
      // The payout time comes from the running clock, so only its form is checked, a date with
      // hours and minutes.
      if (paid.includes(uid)) expect(r).toMatchObject({ status: 1, salaryDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
      else expect(r).toEqual(before[uid]);
    }
  });

  // u3 has a salary in both months, so a payout that matched on the user id alone would change
  // last month's record as well.
  it('leaves the other month alone', async () => {
    const last = await byUid(lastMonth);
    await call('POST', 'finance/grantSalary', 'u1', { ids: JSON.stringify(['u3']), year: thisMonth.startTime, day: thisMonth.startTime });
    expect(await byUid(lastMonth)).toEqual(last);
  });

  // In turn: a caller without the right, an empty selection, a salary that is already paid and a
  // month number out of range. The snapshot shows that a refused payout leaves the month as it
  // was.
  it.each<[string, string, FakeRequest['query']]>([
    ['a member', 'u3', { ids: JSON.stringify(['u3']), year: thisMonth.startTime, day: thisMonth.startTime }],
    ['nobody', 'u1', { ids: '[]', year: thisMonth.startTime, day: thisMonth.startTime }],
    ['a paid salary', 'u1', { ids: 'u2', year: now.year, day: now.month }],
    ['a month that is none', 'u1', { ids: 'u3', year: now.year, day: '13' }],
  ])('refuses %s', async (_case, uid, query) => {
    const before = await byUid();
    expect((await call('POST', 'finance/grantSalary', uid, query)).success).toBe(false);
    expect(await byUid()).toEqual(before);
  });

  it('refuses to save a salary once it is paid out', async () => {
    const id = String((await byUid()).u3.id);
    await call('POST', 'finance/grantSalary', 'u1', { ids: 'u3', year: now.year, day: now.month });
    expect((await call('POST', 'finance/saveSalary', 'u1', { id, info: '[]' })).success).toBe(false);
  });
});

describe('the work behind a salary', () => {
  // The 25th: the sample's finished steps (five and ten days back) fall in the month.
  beforeEach(() => {
    // Only Date is replaced. Real timers keep running, so a request that waits on one can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero here, so 4 is May: the clock stands at 25 May 2030, and the finished
    // steps fall on 20 and 15 May.
    vi.setSystemTime(new Date(2030, 4, 25, 10, 0));
  });
  // The tests further down compare with months taken from the real clock at load, so the date set
  // here must not outlast this group.
  afterEach(() => vi.useRealTimers());
  const MAY = { startTime: '2030-05-01 00:00', endTime: '2030-05-31 23:59' };
  type Group = { uid: string; linkId: string; linkName: string; completeNum: string; price: string; total: string; workOrderLists: { id: string }[] };
  // The first argument is who asks, the second whose work is asked for; the refusals below depend
  // on telling them apart.
  const work = async (uid: string, who: string, period: FakeRequest['query'] = MAY) => (await call('GET', 'finance/workOrder', uid, { uid: who, ...period })).data as unknown as Group[];
  // Puts a group on one line, such as "运输配送 1 × 50.00 = 50.00 [wo1]": step, number finished,
  // price, total and the work orders counted.
  const brief = (groups: Group[]) => groups.map((g) => `${g.linkName} ${g.completeNum} × ${g.price} = ${g.total} [${g.workOrderLists.map((w) => w.id).join(',')}]`);

  it('groups the steps the member ended in the period by the team\'s steps, priced by his salary rule', async () => {
    // Steps of the team without finished work are still listed, with a count of 0 and the price of
    // the rule, so the groups keep their order and number whoever is asked about.
    expect(brief(await work('u1', 'u3'))).toEqual(['运输配送 1 × 50.00 = 50.00 [wo1]', '安装调试 0 × 80.00 = 0.00 []', '拆除回收 1 × 60.00 = 60.00 [wo3]', '设备检修 0 × 40.00 = 0.00 []']);
    expect((await work('u1', 'u3')).every((g) => g.uid === 'u3')).toBe(true);
    // another member: nothing ended, no rule of his
    expect(brief(await work('u1', 'u4'))).toEqual(['运输配送 0 × 0.00 = 0.00 []', '安装调试 0 × 0.00 = 0.00 []', '拆除回收 0 × 0.00 = 0.00 []', '设备检修 0 × 0.00 = 0.00 []']);
    // the month before: the period is the asked one, days alone too
    expect(brief(await work('u1', 'u3', { startTime: '2030-04-01', endTime: '2030-04-30' })).map((g) => g.split(' ')[1])).toEqual(['0', '0', '0', '0']);
  });

  it('counts a step the member ends now', async () => {
    expect((await call('POST', 'work/end', 'u3', { workId: 'wo1', linkId: 'l2', note: '调试完成', photo: '["https://x/p.jpg"]' })).success).toBe(true);
    // Ending the step at the set date puts it in May, so the second group goes from 0 to 1 × 80.00
    // and names wo1.
    expect(brief(await work('u3', 'u3'))[1]).toBe('安装调试 1 × 80.00 = 80.00 [wo1]');
  });

  it('lets a member ask for his own work only', async () => {
    expect((await call('GET', 'finance/workOrder', 'u3', { uid: 'u3' })).success).toBe(true);
    expect((await call('GET', 'finance/workOrder', 'u3', { uid: 'u4' })).success).toBe(false);
    expect((await call('GET', 'finance/workOrder', 'u5', { uid: 'u3' })).success).toBe(false);
  });
});

describe('the salary templates and members\' rules', () => {
  // An empty id marks a new row, which the server has to number; a row with an id is one the
  // template already has.
  const row = (name: string, money: string, id = '') => ({ name, linkId: null, money, isAdd: 0, id, tempId: null, percent: null, isDedu: 0 });
  const order = JSON.stringify({ salaryId: 'tp1', ladder: '[]', id: 'rule1', isCostDedu: 0, type: 0, ladders: [], commPercent: '4' });
  // A complete save of template tp1, with lists and switches as texts the way a request carries
  // them. `uid` is u1 by default and naming another user than the caller is refused, so tests that
  // save as somebody else blank it.
  const save = (extra: FakeRequest['query'] = {}): FakeRequest['query'] => ({
    id: 'tp1',
    name: '标准薪资模板',
    teamId: 't1',
    uid: 'u1',
    autoComm: '1',
    deduMoney: '6000',
    isDedu: '1',
    salaryBase: JSON.stringify([row('基本工资', '4100', 'tp1-b1'), row('餐补', '150')]),
    salaryComm: '[]',
    salaryDedu: JSON.stringify([{ ...row('社保', '', 'tp1-d1'), percent: '9', isAdd: 1 }]),
    person: 'u4',
    workCommSwitch: '1',
    orderCommSwitch: '0',
    salaryCommOrder: order,
    ...extra,
  });
  const load = async (id: string, uid = 'u1') => (await call('GET', 'finance/editSalary', uid, { id })).data;

  it('lists the team\'s templates and answers each with its members and rows', async () => {
    expect((await call('GET', 'finance/getTempList', 'u3')).data).toEqual([
      { id: 'tp1', name: '标准薪资模板' },
      { id: 'tp2', name: '安装工提成模板' },
    ]);
    const tp1 = await load('tp1');
    expect((tp1.persons as { uid: string }[]).map((p) => p.uid)).toEqual(['u3']);
    expect(tp1).not.toHaveProperty('teamId');
    // A template without members has no `persons` key at all, rather than an empty list.
    expect(await load('tp2')).not.toHaveProperty('persons');
    expect((await call('GET', 'finance/getTempList', 'u5')).data).toEqual([]);
    expect((await call('GET', 'finance/editSalary', 'u5', { id: 'tp1' })).success).toBe(false);
  });

  it('"/finance/updateSalary" stores what it got: new rows get ids, the member and the switches change', async () => {
    const answer = await call('POST', '/finance/updateSalary', 'u2', save({ teamId: '', uid: '' }));
    expect([answer.success, answer.msg]).toEqual([true, '保存成功']);
    const tp1 = await load('tp1');
    const bases = tp1.salaryBases as { name: string; id: string; money: string }[];
    // The stored template has three base rows, as the refusal test below shows, so finding exactly
    // these two means the sent list replaces the old one instead of being merged into it.
    expect(bases.map((b) => [b.name, b.money])).toEqual([
      ['基本工资', '4100'],
      ['餐补', '150'],
    ]);
    expect(bases[0].id).toBe('tp1-b1');
    expect(bases[1].id).not.toBe('');
    expect((tp1.persons as { uid: string }[]).map((p) => p.uid)).toEqual(['u4']);
    // The switch was sent as the text "0" and is answered as a number, while the amounts stay
    // texts. The order rule went in as JSON text and comes back as an object.
    expect([tp1.deduMoney, tp1.orderCommSwitch, (tp1.salaryCommOrders as { commPercent: string }).commPercent]).toEqual(['6000', 0, '4']);
  });

  // The blank `uid` keeps the check on acting for somebody else out of the way, so each row meets
  // the refusal it is about; only the second row names another user on purpose.
  it.each<[string, string, FakeRequest['query'], string]>([
    ['a member', 'u3', { uid: '' }, '仅管理员可操作'],
    ['another user named as uid', 'u2', { uid: 'u1' }, '无权代替其他用户操作'],
    ['another team', 'u2', { teamId: 't9', uid: '' }, '无权查看其他团队的信息'],
    ['a person of another team', 'u2', { person: 'u5', uid: '' }, '人员不存在'],
    ['an unreadable row list', 'u2', { salaryBase: '[{', uid: '' }, '薪资模板格式不正确'],
  ])('refuses %s', async (_what, uid, extra, msg) => {
    const answer = await call('POST', '/finance/updateSalary', uid, save(extra));
    expect([answer.success, answer.msg]).toEqual([false, msg]);
    // The refused save carried two base rows, so still finding three shows that nothing of it was
    // stored.
    expect(((await load('tp1')).salaryBases as unknown[]).length).toBe(3);
  });

  it('"finance/salaryTemplate" saves a new template under a new id', async () => {
    expect((await call('POST', 'finance/salaryTemplate', 'u1', save({ id: '', name: '新模板', person: '' }))).success).toBe(true);
    const list = (await call('GET', 'finance/getTempList', 'u1')).data as unknown as { id: string; name: string }[];
    // The new id is not known to the test, so the template is found by its name in the list.
    const made = list.find((t) => t.name === '新模板')!;
    expect(made.id).not.toBe('');
    expect(await load(made.id)).not.toHaveProperty('persons');
    expect((await call('POST', 'finance/salaryTemplate', 'u1', save({ id: '', name: '' }))).msg).toBe('请输入模版名称');
  });

  it('"/finance/saveRule" makes the member\'s own rule once, which the member\'s salaries of this month follow', async () => {
    // The three saves add what is missing step by step: without `isAll` a month is asked for, with
    // it a person is still needed, and only the last one has both.
    expect((await call('POST', '/finance/saveRule', 'u1', save({ person: 'u3' }))).msg).toBe('请选择生效月份');
    expect((await call('POST', '/finance/saveRule', 'u1', save({ isAll: '1', person: '' }))).msg).toBe('请选择考勤人员');
    expect((await call('POST', '/finance/saveRule', 'u1', save({ isAll: '1', person: 'u3' }))).success).toBe(true);
    const salary = (await list('u1')).data.result.find((r) => r.uid === 'u3')!;
    const info = (await call('GET', 'finance/salaryInfo', 'u1', { id: String(salary.id) })).data;
    // The save named tp1, yet the salary now points to another id: the rule is a record of its
    // own, and the following checks read it under that id.
    expect(info.tempId).not.toBe('tp1');
    const rule = String(info.tempId);
    expect(((await load(rule)).salaryBases as { name: string }[]).map((b) => b.name)).toEqual(['基本工资', '餐补']);
    // saving the rule again replaces it; the template stays as it was and out of the template list
    expect((await call('POST', '/finance/saveRule', 'u1', save({ id: rule, isAll: '1', person: 'u3', deduMoney: '7000' }))).success).toBe(true);
    expect((await load(rule)).deduMoney).toBe('7000');
    // The template still has 5000, though the two rule saves sent 6000 and 7000, so neither of
    // them was written to tp1.
    expect((await load('tp1')).deduMoney).toBe('5000');
    expect(((await call('GET', 'finance/getTempList', 'u1')).data as unknown as unknown[]).length).toBe(2);
    const before = (await list('u1', lastMonth)).data.result.find((r) => r.uid === 'u3')!;
    // Last month's salary keeps the template it was made with; the new rule reaches only this
    // month's. The list calls this field `templateId`, the single record `tempId`.
    expect(before.templateId).toBe('tp1');
  });
});
