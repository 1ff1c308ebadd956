/*
 * Checks the three document lists of a warehouse tab by sending the tab's own query with single
 * fields changed. Rows are read back through OrderListModel, the client's model, so the field
 * names it expects are covered as well. Most expected results are derived from an unfiltered list
 * of the same route and not from fixed ids, so sample data can grow. The last two tests tie the
 * tabs to the home tab's day lists, which read the same tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { OrderListModel } from '../../src/models/index';
import { defaultPeriod } from '../../src/utils/day_range';
import { FakeServer, ok, type FakeRequest } from '../index';
import { documentTable } from './documents';

const s = new FakeServer();
afterEach(() => s.reset());

type Body = { success: boolean; msg: string; data: { result: unknown; total: number } | null };
const get = async (uid: string, path: string, query: FakeRequest['query']) => (await s.handle({ method: 'GET', path, query, token: s.issueToken(uid) })).body as Body;

/**
 * Spread into the tab query before the overrides, so a test can replace the range or clear it with
 * null.
 */
const PERIOD = defaultPeriod();
/** What a tab sends at first, with `over` changed. */
const tab = (over: FakeRequest['query'] = {}): FakeRequest['query'] => ({ pageNum: '1', pageSize: '100', theme: '', type: null, orderBy: null, orderType: '1', id: 'w1', ...PERIOD, ...over });
/**
 * Success is asserted first, so a refusal fails here and not as a null access on data.
 */
const list = async (path: string, query: FakeRequest['query'], uid = 'u3') => {
  const body = await get(uid, path, query);
  expect(body.success).toBe(true);
  return { rows: OrderListModel.listFromJson(body.data!.result), total: body.data!.total };
};

describe('the stocking lists and notes of a warehouse tab', () => {
  it.each([
    ['/order/pickingList', 21],
    ['/order/deliveryOrderList', 21],
    ['/order/entryOrderList', 21],
  ])('%s pages through at least three pages of the first warehouse, each item once', async (path, atLeast) => {
    const pages = [];
    // Each page is a request of its own, so the order has to be the same from one request to the
    // next.
    for (let n = 1; n <= 3; n++) pages.push((await list(path, tab({ pageNum: String(n), pageSize: '10', orderBy: '0' }))).rows);
    // Two full pages of 10 and at least one more row make the 21 of the table.
    expect(pages.map((p) => p.length).slice(0, 2)).toEqual([10, 10]);
    const all = pages.flat();
    expect(all.length).toBeGreaterThanOrEqual(atLeast);
    // A row that appeared on two pages would leave fewer distinct ids than rows.
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length);
    expect(all.every((r) => r.entrepotId === 'w1' && r.teamId === 't1')).toBe(true);
  });

  // The predicates spell out the status groups: filter 8 also takes 11, filter 5 is just itself,
  // and 2 and 3 split the notes between them.
  it.each<[string, string, (r: OrderListModel) => boolean]>([
    ['/order/pickingList', '8', (r) => r.type === 8 || r.type === 11],
    ['/order/pickingList', '5', (r) => r.type === 5],
    ['/order/pickingList', '3', (r) => r.type === 3],
    ['/order/deliveryOrderList', '2', (r) => ![3, 10].includes(r.type!)],
    ['/order/deliveryOrderList', '3', (r) => r.type === 3 || r.type === 10],
  ])('%s with type %s holds the statuses it stands for, and only those', async (path, type, holds) => {
    const all = (await list(path, tab())).rows;
    const { rows } = await list(path, tab({ type }));
    expect(rows.length).toBeGreaterThan(0);
    // Both requests use the same sort, so the filtered list must match in order as well as in
    // content.
    expect(rows.map((r) => r.id)).toEqual(all.filter(holds).map((r) => r.id));
  });

  it('lists as inbound notes the notes that came back in', async () => {
    const all = (await list('/order/deliveryOrderList', tab())).rows;
    const back = (await list('/order/entryOrderList', tab())).rows;
    expect(back.length).toBeGreaterThan(0);
    // The two lists sort by different times, outbound and inbound, so the ids are sorted before
    // they are compared.
    expect(back.map((r) => r.id).sort()).toEqual(all.filter((r) => (r.entryTime ?? '') !== '').map((r) => r.id).sort());
  });

  it.each<[string, (r: OrderListModel) => string[]]>([
    ['ZL-10', (r) => [r.orderId!]],
    ['万达', (r) => [r.orderName!]],
    ['王师傅', (r) => [r.username!]],
  ])('searches "%s" in the number, name or creator', async (theme, fields) => {
    const { rows } = await list('/order/deliveryOrderList', tab({ theme }));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => fields(r).some((f) => f.includes(theme)))).toBe(true);
  });

  // orderBy picks a sort key by position. The stocking lists have three, so '3' falls back to the
  // start; each note list has one.
  it.each<[string, FakeRequest['query'], keyof OrderListModel, 1 | -1]>([
    ['/order/pickingList', { orderBy: '0', orderType: '0' }, 'startTime', 1],
    ['/order/pickingList', { orderBy: '1', orderType: '1' }, 'endTime', -1],
    ['/order/pickingList', { orderBy: '2', orderType: '0' }, 'createDate', 1],
    ['/order/pickingList', { orderBy: '3', orderType: '1' }, 'startTime', -1],
    ['/order/deliveryOrderList', { orderBy: '0', orderType: '0' }, 'deliveryTime', 1],
    ['/order/entryOrderList', { orderBy: '0', orderType: '1' }, 'entryTime', -1],
  ])('%s sorted by %j follows %s', async (path, sort, key, sign) => {
    const times = (await list(path, tab(sort))).rows.map((r) => String(r[key]));
    // Keeps a nearly empty list from passing as sorted.
    expect(times.length).toBeGreaterThan(5);
    expect(times).toEqual([...times].sort((a, b) => sign * a.localeCompare(b)));
  });

  it('keeps the documents that run during the period', async () => {
    // The digits in the pattern are not format tokens, so 00:00 and 23:59 come out as written.
    const from = dayjs().subtract(10, 'day').format('YYYY-MM-DD 00:00');
    const to = dayjs().subtract(8, 'day').format('YYYY-MM-DD 23:59');
    const { rows } = await list('/order/pickingList', tab({ startTime: from, endTime: to }));
    expect(rows.length).toBeGreaterThan(0);
    // Overlap is enough: a list that ran from 12 to 9 days ago belongs to a period from 10 to 8
    // days ago.
    expect(rows.every((r) => r.startTime! <= to && r.endTime! >= from)).toBe(true);
    expect(rows.length).toBeLessThan((await list('/order/pickingList', tab())).rows.length);
  });

  it.each(['/order/pickingList', '/order/deliveryOrderList', '/order/entryOrderList'])('%s refuses a warehouse that is not the team\'s to see', async (path) => {
    expect(await get('u5', path, tab({ id: 'w1' }))).toMatchObject({ success: false, data: null });
    // u3 may see w1, but a query naming another user's uid is refused all the same.
    expect(await get('u3', path, tab({ uid: 'u5' }))).toMatchObject({ success: false });
  });

  it('shows a stocking list added to the table on the home tab\'s day list and on its warehouse tab', async () => {
    const today = dayjs().format('YYYY-MM-DD');
    // No warehouse is named, so the lists of all of them count; the large page keeps paging from
    // cutting any off.
    const day = { startTime: `${today} 00:00`, endTime: `${today} 23:59`, pageNum: '1', pageSize: '1500' };
    const before = (await list('/order/pickingList', day)).rows.map((r) => r.id);
    // A route added for this test gives access to ctx, and so to the very table that the lists
    // read.
    s.on('test/addList', (_req, ctx) => {
      documentTable(ctx, 'pickingLists').push({ id: 'p999', teamId: 't1', entrepotId: 'w2', orderId: 'ZL-8', orderName: '新建备货单', username: '王师傅', startTime: `${today} 10:00`, endTime: `${today} 18:00`, type: 0 });
      return ok(null);
    });
    await s.handle({ method: 'POST', path: 'test/addList', query: {}, token: s.issueToken('u3') });
    const after = (await list('/order/pickingList', day)).rows.map((r) => r.id);
    // Apart from the new list, the day list keeps its rows and their order.
    expect(after.filter((id) => id !== 'p999')).toEqual(before);
    expect(after).toContain('p999');
    expect((await list('/order/pickingList', tab({ id: 'w2', theme: '新建' }))).rows.map((r) => r.id)).toEqual(['p999']);
  });

  it.each([-1, 0, 1])('the lists added for the tabs leave the home tab\'s day lists as they were, on the day %i from today too', async (days) => {
    const day = dayjs().add(days, 'day').format('YYYY-MM-DD');
    // With warehouse and range cleared, everything the team has is returned, and the day is then
    // matched by text prefix.
    const picks = (await list('/order/pickingList', tab({ id: null, startTime: null, endTime: null }))).rows;
    const notes = (await list('/order/deliveryOrderList', tab({ id: null, startTime: null, endTime: null }))).rows;
    // Sample lists that start, or notes that end, yesterday, today or tomorrow would change these
    // expectations.
    expect(picks.filter((p) => p.startTime!.startsWith(day)).map((p) => p.id).sort()).toEqual(days === 0 ? ['p1', 'p2'] : []);
    expect(notes.filter((n) => n.endTime!.startsWith(day)).map((n) => n.id)).toEqual(days === 0 ? ['e2'] : []);
  });
});
