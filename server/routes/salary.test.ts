import { afterEach, describe, expect, it } from 'vitest';
import { FakeServer, type FakeRequest } from '../index';
import { monthOf } from '../sample/support';
import { salaryMonth } from '../../src/utils/day_range';

const s = new FakeServer();
afterEach(() => s.reset());

type Body = { success: boolean; msg: string; data: Record<string, unknown> & { result: Record<string, unknown>[]; total: number } };

const call = async (method: 'GET' | 'POST', path: string, uid: string, query: FakeRequest['query'] = {}): Promise<Body> =>
  (await s.handle({ method, path, query, token: s.issueToken(uid) })).body as Body;

const now = monthOf(0);
const before = monthOf(-1);
const thisMonth = salaryMonth(now.year, now.month)!;
const lastMonth = salaryMonth(before.year, before.month)!;

const list = (uid: string, month = thisMonth, extra: FakeRequest['query'] = {}) =>
  call('GET', 'finance/salaryList', uid, { pageNum: '1', pageSize: '100', startTime: month.startTime, endTime: month.endTime, ...extra });

/** The month's records as the main administrator sees them, by uid. */
const byUid = async (month = thisMonth) => Object.fromEntries((await list('u1', month)).data.result.map((r) => [r.uid, r]));

describe('the salary list', () => {
  it('lists a month for an administrator, paid and unpaid, filtered by status and paged', async () => {
    for (const month of [thisMonth, lastMonth]) {
      const all = (await list('u2', month)).data.result;
      expect(all.length).toBeGreaterThan(10);
      expect(new Set(all.map((r) => r.status))).toEqual(new Set([0, 1]));
      expect(all.every((r) => `${String(r.year)}-${String(r.month).padStart(2, '0')}` === month.startTime.slice(0, 7))).toBe(true);
      const unpaid = (await list('u2', month, { status: '0' })).data.result;
      expect(unpaid.length).toBe(all.filter((r) => r.status === 0).length);
      expect(unpaid.every((r) => r.status === 0)).toBe(true);
      expect(all[0]).not.toHaveProperty('salary');
    }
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
    const other = (await byUid()).u1;
    expect((await call('GET', 'finance/salaryInfo', uid, { id: String(other.id) })).success).toBe(false);
  });
});

describe('saving a salary', () => {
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
    expect((detail.salary as Record<string, unknown>[])[1].id).toEqual(expect.any(String));
  });

  it.each<[string, string, (ids: Record<string, Record<string, unknown>>) => string, string]>([
    ['a member', 'u3', (m) => String(m.u3.id), info],
    ['a paid salary', 'u1', (m) => String(m.u2.id), info],
    ['unreadable rows', 'u1', (m) => String(m.u3.id), '[{"name":1}]'],
    ['an amount that is no number', 'u1', (m) => String(m.u3.id), '[{"name":"a","money":"1,5","isAdd":0}]'],
    ['an unknown salary', 'u1', () => 'nope', info],
  ])('refuses %s and changes nothing', async (_case, uid, id, rows) => {
    const before = await byUid();
    const a = await call('POST', 'finance/saveSalary', uid, { id: id(before), info: rows });
    expect(a.success).toBe(false);
    expect(await byUid()).toEqual(before);
  });
});

describe('paying out', () => {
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
      if (paid.includes(uid)) expect(r).toMatchObject({ status: 1, salaryDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
      else expect(r).toEqual(before[uid]);
    }
  });

  it('leaves the other month alone', async () => {
    const last = await byUid(lastMonth);
    await call('POST', 'finance/grantSalary', 'u1', { ids: JSON.stringify(['u3']), year: thisMonth.startTime, day: thisMonth.startTime });
    expect(await byUid(lastMonth)).toEqual(last);
  });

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
  it('groups the member\'s work by step, one group without work orders; members ask only for their own', async () => {
    const a = await call('GET', 'finance/workOrder', 'u1', { uid: 'u4', startTime: thisMonth.startTime, endTime: thisMonth.endTime });
    const groups = a.data as unknown as Record<string, unknown>[];
    expect(groups.every((g) => g.uid === 'u4')).toBe(true);
    expect(groups.some((g) => !('workOrderLists' in g))).toBe(true);
    expect((await call('GET', 'finance/workOrder', 'u3', { uid: 'u3' })).success).toBe(true);
    expect((await call('GET', 'finance/workOrder', 'u3', { uid: 'u4' })).success).toBe(false);
  });
});
