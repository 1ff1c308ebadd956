/*
 * Runs the order routes on a fake server and checks what they answer. The first table calls
 * `listOrders` directly on five hand-made orders; the other request tests go through `s.handle`
 * with a token issued for a sample user, so the user and team come from the token and not from the
 * request. Saved and changed orders are read back through the list or "/order/get", which also
 * works out figures such as delay fees at the time of reading. The sample data is tested too: its
 * totals are recounted with the order form's own price functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeServer } from '../index';
import type { Query } from '../core';
import { OrderFormData, OrderListModel, Result } from '../../src/models/index';
import { discountedTotal } from '../../src/ui/pages/order/order_detail_rules';
import { sampleCustomers } from '../sample/customers';
import { listOrders } from './orders';
import Big from 'big.js';
import { EMPTY_BLOCK, linesPerDay, percentTextOf, timePrice, wallClockOfText } from '../../src/ui/pages/order/order_price';
import { moneyText, sum } from '../../src/utils/money';
import type { Document as OrderJson } from './documents';

/**
 * One server serves all the tests here, and several of them save orders or change o1 and o5 that
 * others read, hence the reset after each test.
 */
const s = new FakeServer();
afterEach(() => s.reset());

const list = (token: string, query: Query) => s.handle({ method: 'GET', path: '/order/list', query, token });
const ids = (orders: OrderJson[]) => orders.map((o) => o.id);

/**
 * The overrides are spread last, so they win over the defaults. Times are fixed-width text, year
 * first, which is why comparing them as text in the sort also puts them in time order.
 */
const order = (id: string, o: Partial<Record<string, unknown>>): OrderJson => ({ id, type: 0, status: 0, orderId: `ZL-${id}`, orderName: id, username: '张经理', startTime: '2024-05-10 08:00', endTime: '2024-05-12 08:00', createDate: '2024-05-01 08:00', ...o });
/**
 * The dates are picked so that each sort key gives its own sequence: ascending by start d a b e c,
 * by end d b a e c, by creation d a b c e. A mix-up of keys therefore shows.
 */
const ORDERS = [
  order('a', { status: 4, startTime: '2024-05-01 08:00', endTime: '2024-05-20 08:00', createDate: '2024-04-30 09:00' }),
  order('b', { status: 5, type: 0, startTime: '2024-05-03 08:00', endTime: '2024-05-04 08:00', createDate: '2024-05-02 09:00' }),
  order('c', { status: 3, type: 1, orderName: '展会布置', startTime: '2024-06-01 08:00', endTime: '2024-06-03 08:00', createDate: '2024-05-03 09:00' }),
  order('d', { status: 1, type: 2, username: '李主管', startTime: '2024-04-01 08:00', endTime: '2024-04-30 23:59', createDate: '2024-03-30 09:00' }),
  order('e', { status: 0, type: 1, orderId: 'HT-77', startTime: '2024-05-31 23:59', endTime: '2024-06-01 00:00', createDate: '2024-05-05 09:00' }),
];

describe('the order list query', () => {
  // The `type` codes are filter codes, not order types: '2' tests for status 1 and finds d, '5'
  // lets through status 4 and 5, and only '0' and '1' look at the order's type. A code without a
  // filter, such as '100', lets everything through. In the last row the filter leaves c and e, the
  // search for "e" drops c, and e stays because it ends exactly when the period starts.
  it.each<[string, Query, string[]]>([
    ['no filter, no key: newest first', { type: null, orderBy: null, oType: '1' }, ['e', 'c', 'b', 'a', 'd']],
    ['no key sorts newest first whatever oType says', { orderBy: null, oType: '0' }, ['e', 'c', 'b', 'a', 'd']],
    ['"全部" sent as 100 counts as no filter', { type: '100' }, ['e', 'c', 'b', 'a', 'd']],
    ['超时未处理', { type: '5' }, ['b', 'a']],
    ['已完成', { type: '3' }, ['c']],
    ['正式订单', { type: '0' }, ['b', 'a']],
    ['未出库', { type: '4' }, ['e']],
    ['已出库', { type: '2' }, ['d']],
    ['非正式订单', { type: '1' }, ['e', 'c']],
    ['by start, ascending', { orderBy: '0', oType: '0' }, ['d', 'a', 'b', 'e', 'c']],
    ['by start, descending', { orderBy: '0', oType: '1' }, ['c', 'e', 'b', 'a', 'd']],
    ['by end, ascending', { orderBy: '1', oType: '0' }, ['d', 'b', 'a', 'e', 'c']],
    ['by creation, ascending', { orderBy: '2', oType: '0' }, ['d', 'a', 'b', 'c', 'e']],
    ['默认排序 in either direction', { orderBy: '3', oType: '0' }, ['d', 'a', 'b', 'c', 'e']],
    ['a search on the number', { theme: 'HT-7' }, ['e']],
    ['a search on the name', { theme: '展会' }, ['c']],
    ['a search on the creator', { theme: '李主管' }, ['d']],
    ['an empty search', { theme: '' }, ['e', 'c', 'b', 'a', 'd']],
    // the orders that run during the period, touching at either end
    ['a period in May', { startTime: '2024-05-01 00:00', endTime: '2024-05-31 23:59' }, ['e', 'b', 'a']],
    ['a period that ends where an order starts', { startTime: '2024-04-30 23:59', endTime: '2024-05-01 08:00' }, ['a', 'd']],
    ['filter, search and period at once', { type: '1', theme: 'e', startTime: '2024-06-01 00:00', endTime: '2024-06-30 23:59' }, ['e']],
  ])('%s', (_what, query, expected) => {
    // Compares the sequence as well as the members. The rows can share ORDERS because `listOrders`
    // filters into a new array before it sorts.
    expect(ids(listOrders(ORDERS, query))).toEqual(expected);
  });
});

describe('"/order/list"', () => {
  it('answers pages of ten of the token user’s team, read by the order record', async () => {
    const token = s.issueToken('u3');
    const first = (await list(token, { pageNum: '1', pageSize: '10', theme: '', type: null, orderBy: null, oType: '1' })).body as { data: { result: unknown[] } };
    const second = (await list(token, { pageNum: '2', pageSize: '10', theme: '', type: null, orderBy: null, oType: '1' })).body as { data: { result: unknown[] } };
    expect(first.data.result).toHaveLength(10);
    expect(second.data.result.length).toBeGreaterThan(0);
    // Both pages are read as one list so that the checks below cover them together.
    const all = OrderListModel.listFromJson([...first.data.result, ...second.data.result]);
    expect(all.every((o) => o.id && o.orderId && o.startTime)).toBe(true);
    // The set is as large as the list only if no order stands on both pages, which a wrong page
    // offset would cause.
    expect(new Set(all.map((o) => o.id)).size).toBe(all.length);
  });

  it('answers another team’s user with its own orders only, and a missing session with "209"', async () => {
    // u5 works in the partner team
    const other = (await list(s.issueToken('u5'), { pageNum: '1', pageSize: '10' })).body as { data: { result: unknown[] } };
    expect(other.data.result).toEqual([]);
    // The refusal comes back as an answer with a code in its body; the call itself does not throw.
    expect((await list('', { pageNum: '1' })).body).toMatchObject({ success: false, code: '209' });
  });
});

describe('the sample orders', () => {
  it('hold every state, the three order types and a second page within the default period', async () => {
    const token = s.issueToken('u1');
    const body = (await list(token, { pageNum: '1', pageSize: '100' })).body as { data: { result: unknown[] } };
    const orders = OrderListModel.listFromJson(body.data.result);
    // Comparing whole sets fails on a missing state and on an unexpected one alike.
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 10]));
    expect(new Set(orders.map((o) => o.type))).toEqual(new Set([0, 1, 2]));
    // With pages of ten, twelve orders are enough to leave a second page.
    expect(orders.length).toBeGreaterThanOrEqual(12);
    expect(new Set(orders.map((o) => o.username)).size).toBeGreaterThanOrEqual(3);
  });

  it('have a customer whose discount is not a whole percent', () => {
    const discounts = Result.listFromJson(sampleCustomers()).map((c) => c.discount ?? 1);
    // Gives the percentage to four decimals, rounding first so that floating-point noise does not
    // count as a fraction: 0.95 gives 950000 / 10000 = 95, a whole percent, while 0.885 would give
    // 88.5.
    expect(discounts.some((d) => !Number.isInteger(Math.round(d * 1e6) / 1e4))).toBe(true);
  });
});

describe('saving an order', () => {
  const call = (path: string, token: string, query: Query) => s.handle({ method: 'POST', path, query, token });
  // A request that passes every check of a save: a name, a positive whole order number, two times
  // in the exact format and at least one stock device. The team 'x' on a line and 'u9'/'t9' on the
  // delay fee are deliberately false, to show that the server replaces them. Prices are stored as
  // sent, not recounted from the lines.
  const save = (over: Query = {}): Query => ({
    uid: 'u1',
    username: '张经理',
    orderId: 'ZL-7',
    orderNumId: '7',
    orderCustomId: 'ZL',
    orderName: '新工地',
    startTime: '2030-03-01 08:00',
    endTime: '2030-03-03 08:00',
    customerName: '王',
    address: '滨江路',
    type: '0',
    equipmentList: JSON.stringify([
      { id: 'd40', num: '2.0', price: '120.00', teamId: 'x' },
      { id: 'd50', num: '1.0', price: '1800.00' },
    ]),
    delay: JSON.stringify([{ uid: 'u9', teamId: 't9', money: '150', day: '1' }]),
    customInput: JSON.stringify([{ menuValue: '8点', menuName: '进场时间', type: 0 }]),
    finalPrice: '3600.00',
    lastFinalPrice: '3840.00',
    ...over,
  });

  it('stores a new order for the token user and team, its lines by warehouse with the stock ids', async () => {
    const token = s.issueToken('u3');
    const a = (await call('/order/insert', token, save({ uid: 'u3', username: '冒名' }))).body as { success: boolean };
    expect(a.success).toBe(true);
    // The insert answers no id, so the new order is found by searching for its name.
    const body = (await list(token, { pageNum: '1', pageSize: '10', theme: '新工地' })).body as { data: { result: OrderJson[] } };
    const made = body.data.result[0];
    expect(made).toMatchObject({ orderName: '新工地', uid: 'u3', teamId: 't1', finalPrice: '3600.00', lastFinalPrice: '3840.00' });
    // The list reads every order with the order record.
    expect(() => OrderListModel.fromJson(made)).not.toThrow();
    const got = (await call('/order/get', token, { id: String(made.id) })).body as { data: { equipmentLists: { entrepotId: string; companyName: string; list: { id: string; teamId: string }[] }[]; delayInfos: unknown[]; username: string } };
    expect(got.data.username).not.toBe('冒名');
    // Groups follow the first appearance of each warehouse among the lines, so d40's comes first.
    // The team is the stock entry's: the 'x' sent for d40 has become t1, and d50 keeps its owner
    // t2 although a user of t1 orders it.
    expect(got.data.equipmentLists.map((g) => [g.entrepotId, g.list.map((l) => `${l.id}:${l.teamId}`)])).toEqual([
      ['w3', ['d40:t1']],
      ['w9', ['d50:t2']],
    ]);
    // The company name is filled only for a warehouse of another team; for one's own it is empty.
    expect(got.data.equipmentLists[1].companyName).not.toBe('');
    // Money and day are kept as sent, while user and team come from the token.
    expect(got.data.delayInfos).toEqual([{ uid: 'u3', teamId: 't1', money: '150', day: '1' }]);
  });

  it('changes a stored order and its delay fees, and refuses another team one', async () => {
    const token = s.issueToken('u1');
    expect(((await call('/order/update', token, save({ id: 'o1', teamId: 't1', orderName: '改名' }))).body as { success: boolean }).success).toBe(true);
    // Has to follow the update, because a save writes the delay fees as well: the update stores
    // the 150 from `save`, and this call then replaces the whole list with the single 80.
    expect(((await call('/order/setDelay', token, { orderId: 'o1', Delay: JSON.stringify([{ money: '80', day: '1' }]) })).body as { success: boolean }).success).toBe(true);
    const got = (await call('/order/get', token, { id: 'o1' })).body as { data: { orderName: string; delayInfos: { money: string }[] } };
    expect(got.data.orderName).toBe('改名');
    expect(got.data.delayInfos.map((d) => d.money)).toEqual(['80']);
    // The order is looked up among the orders of the token's team, so naming an id of another team
    // is refused whatever `uid` says.
    const other = (await call('/order/update', s.issueToken('u5'), save({ id: 'o1', uid: 'u5' }))).body as { success: boolean };
    expect(other.success).toBe(false);
  });
});

describe('the sample orders edited as the app edits them', () => {
  type Line = { id: string; num?: string; price?: string };
  type Detail = OrderJson & { equipmentLists: { list: Line[] }[] };
  const get = async (token: string, id: string) => ((await s.handle({ method: 'GET', path: '/order/get', query: { id }, token })).body as { data: Detail }).data;
  const lineIds = (d: Detail) => d.equipmentLists.flatMap((g) => g.list.map((l) => l.id));
  // The large page size is meant to bring the stock list in one page.
  const stockIds = async (token: string) =>
    new Set(((await s.handle({ method: 'GET', path: 'entrepotEquipment/list', query: { pageNum: '1', pageSize: '500' }, token })).body as { data: { result: { id: string }[] } }).data.result.map((d) => d.id));

  // A save looks up each line's id in the stock and refuses the whole order if one is not found,
  // so sample lines with ids of their own could not be saved again.
  it.each(['o2', 'o6', 'o1', 'o5', 'o12'])('%s saves back with its own lines, whose ids are stock devices as in an order made in the app', async (id) => {
    const token = s.issueToken('u1');
    const before = await get(token, id);
    const stock = await stockIds(token);
    for (const lineId of lineIds(before)) expect(stock.has(lineId), lineId).toBe(true);
    // Query values are text: numbers are converted, and a missing field becomes an empty string.
    const text = (k: string) => (typeof before[k] === 'string' || typeof before[k] === 'number' ? String(before[k]) : '');
    const query: Query = Object.fromEntries(['orderId', 'orderNumId', 'orderCustomId', 'orderName', 'startTime', 'endTime', 'customerId', 'customerName', 'type', 'orderTotal', 'finalPrice', 'days', 'daysType'].map((k) => [k, text(k)]));
    query.id = id;
    // The groups are flattened into one list, as a save expects; the server groups the lines again
    // by the warehouse of each stock device.
    query.equipmentList = JSON.stringify(before.equipmentLists.flatMap((g) => g.list.map((l) => ({ id: l.id, num: l.num, price: l.price }))));
    const a = (await s.handle({ method: 'POST', path: '/order/update', query, token })).body as { success: boolean; msg: string };
    expect(a).toMatchObject({ success: true });
    // Compares the sequence too, so regrouping must not reorder the lines.
    expect(lineIds(await get(token, id))).toEqual(lineIds(before));
  });
});

describe('the sample orders follow the order form\'s own rules', () => {
  type Line = { price: string; num: string };
  type Detail = Record<string, string | number | undefined> & { equipmentLists: { orderTotal: string; days: string; list: Line[] }[]; replenishmentEquipmentList: { orderTotal: string; days: string; list: Line[] }[]; orderPayments: { pay: number }[] };
  // The period of a hundred years keeps every sample order in the list whatever its dates.
  const all = async (token: string) => ((await list(token, { pageNum: '1', pageSize: '100', startTime: '2000-01-01 00:00', endTime: '2100-01-01 00:00' })).body as { data: { result: { id: string }[] } }).data.result.map((o) => o.id);
  const get = async (token: string, id: string) => ((await s.handle({ method: 'GET', path: '/order/get', query: { id }, token })).body as { data: Detail }).data;

  it('days by the day rule, totals from lines × days, what is left to collect, and the actual times in order', async () => {
    const token = s.issueToken('u1');
    const ids = await all(token);
    expect(ids.length).toBeGreaterThanOrEqual(14);
    for (const id of ids) {
      const o = await get(token, id);
      const lines = o.equipmentLists.flatMap((g) => g.list);
      // What the edit form works out when it recounts the loaded order.
      const recount = timePrice({ ...EMPTY_BLOCK, oneDayPrice: linesPerDay(lines)!, discountsTv: percentTextOf(o.discount) }, { start: wallClockOfText(String(o.startTime)), end: wallClockOfText(String(o.endTime)) }, Number(o.daysType), true);
      // `orderTotal` and `lastFinalPrice` both hold the price before the discount, `finalPrice`
      // the one after it.
      expect([o.days, o.orderTotal, o.lastFinalPrice, o.finalPrice], id).toEqual([recount.dayNums, recount.orderPrice, recount.orderPrice, recount.discountsPrice]);
      // Each group is priced with its own `days`, since a replenishment can run for a different
      // time than its order.
      for (const g of [...o.equipmentLists, ...o.replenishmentEquipmentList]) expect(g.orderTotal, id).toBe(moneyText(new Big(linesPerDay(g.list)!).times(g.days)));
      // what is left: the total the detail shows (delay fees and replenishments in) less the collections
      expect(o.notReceivePay, id).toBe(moneyText(new Big(discountedTotal(OrderFormData.fromJson(o))).minus(sum(o.orderPayments.map((p) => p.pay)))));
      // An end needs a start. The times compare as text; a missing start would read "undefined",
      // which sorts after any digit and fails the second check too.
      if (o.orderEnd !== undefined) expect([o.orderStart !== undefined, String(o.orderStart) <= String(o.orderEnd)], id).toEqual([true, true]);
      // Status 0 means not yet sent out, so neither actual time may exist.
      if (o.status === 0) expect([o.orderStart, o.orderEnd], id).toEqual([undefined, undefined]);
    }
  });
});

describe('one order as the detail reads it', () => {
  const call = (path: string, token: string, query: Query) => s.handle({ method: 'GET', path, query, token });
  type Detail = Record<string, unknown> & { replenishmentEquipmentList: Record<string, unknown>[]; orderPaymentsApp: { totalMoney: number; badPay: number; list: unknown[] }; customInputs: { type: number; list: unknown[] }[] };
  const get = async (token: string, id: string) => ((await call('/order/get', token, { id })).body as { data: Detail }).data;

  it('answers the customer, grouped custom rows, collections, expenditures and the fees of the late days', async () => {
    const d = await get(s.issueToken('u3'), 'o5');
    // late by two days: the first two fees, 2000.00 and 1800.00
    expect(d).toMatchObject({ delayDay: '2', delayMoney: '3800.00', days: '18', daysType: 2, discount: '0.95', lastFinalPrice: '10368.00', isVIP: 1, vipLevel: '银卡会员', balance: 3000, orderStart: d.startTime });
    expect(d.orderEnd).toBeUndefined();
    // Groups come in the order in which their type first appears among the rows, not sorted by
    // number: type 1 precedes type 0 here.
    expect(d.customInputs.map((g) => [g.type, g.list.length])).toEqual([[1, 1], [0, 1]]);
    // The total is a number, so there is no trailing zero as in the fee texts.
    expect(d.orderExpenditureTotal).toBe(750.5);
    // A replenishment counts its own late days against its own fees: one day, so only its first
    // fee, 30.00.
    expect(d.replenishmentEquipmentList.map((r) => [r.id, r.uid, r.userName, r.daysType, r.delayDays, r.delayMoney])).toEqual([['o5-r1', 'u1', '张经理', '2', '1', '30.00']]);
    // `totalMoney` leaves out the collections with payType 2, which are summed in `badPay`; `list`
    // holds both kinds.
    const paid = d.orderPaymentsApp;
    expect(paid.list.length).toBeGreaterThan(0);
    expect(typeof paid.totalMoney).toBe('number');
  });

  it('an order not late carries no delay keys; "/order/setDelay" on a replenishment changes its fee at the next read', async () => {
    const token = s.issueToken('u1');
    const before = await get(token, 'o1');
    expect(before.delayDay).toBeUndefined();
    expect(before.delayMoney).toBeUndefined();
    // Stricter than checking for undefined: the key itself must be absent, because an order
    // without late days has no fee rather than a fee of zero.
    expect(before.replenishmentEquipmentList[0]).not.toHaveProperty('delayMoney');
    // `orderId` may also carry a replenishment's id; replenishments are searched first, then
    // orders.
    await call('/order/setDelay', token, { orderId: 'o5-r1', Delay: JSON.stringify([{ money: '45', day: '1' }]) });
    await call('/order/setDelay', token, { orderId: 'o5', Delay: JSON.stringify([{ money: '100', day: '1' }, { money: '120.5', day: '2' }]) });
    const after = await get(token, 'o5');
    // o5 is two days late, so both new rows count: 100 + 120.5 = 220.50. Its replenishment is one
    // day late and takes the 45.
    expect([after.delayMoney, after.replenishmentEquipmentList[0].delayMoney]).toEqual(['220.50', '45.00']);
    // The id matches no replenishment of u5's team, so it is looked up as an order there and
    // refused.
    expect(((await call('/order/setDelay', s.issueToken('u5'), { orderId: 'o5-r1', Delay: '[]' })).body as { success: boolean }).success).toBe(false);
  });
});
