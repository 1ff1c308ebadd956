/*
 * Checks the statistics paths of the fake server by asking it the same questions twice: once
 * through a report, once through the plain lists and views whose rows the report should add up to.
 * Requests go through `call`, with a period built by `month` or written out as bounds, and replies
 * are read raw or through the client's models. The tests share one server and change its data, so
 * each ends with a reset. The first half runs on the real clock; the second fixes the date in May
 * 2030, because its expected figures depend on when records are made. Tests that write read the
 * report before and after, and compare the difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import Big from 'big.js';
import { DeviceModel, MoneyQueryModels, OrderQueryModel, PersonQueryModel, Result } from '../../src/models/index';
import { FakeServer, type FakeRequest } from '../index';
import { DEMO_PASSWORD } from '../demo';
// "test/bigStatistics" is test code's path (the demo server has none).
import '../../test/list_routes';

/**
 * One server serves the whole file. Tests add a user, delete an order and file collections, so
 * without the reset after each one the before and after figures of later tests would start from
 * changed data.
 */
const s = new FakeServer();
afterEach(() => s.reset());

/**
 * `data` stays `unknown` because its shape differs by path; callers cast it or pass it to a
 * model's `fromJson`. The casts check nothing at run time, so a wrong shape shows up only in the
 * expectations.
 */
type Body = { success: boolean; data: unknown; code: string };
/**
 * Issues a token for `uid` on each request, so one test can act as several users in turn. Writes
 * go out as GET with their values in `query`, like the reads. Only the body comes back, so a
 * refused write goes unnoticed unless the test looks at `success`.
 */
const call = async (uid: string, path: string, query: FakeRequest['query'] = {}) => (await s.handle({ method: 'GET', path, query, token: s.issueToken(uid) })).body as Body;

/**
 * The digits of the format string are not dayjs tokens and stay as they are, so 2030-05-20 gives
 * "2030-05-01 00:00" to "2030-05-31 23:59". Fixed-width text in this order can be compared as
 * strings, which the period filters below rely on.
 */
const month = (d: dayjs.Dayjs) => ({ startTime: d.startOf('month').format('YYYY-MM-DD 00:00'), endTime: d.endOf('month').format('YYYY-MM-DD 23:59'), isYear: '0' });
const NOW = month(dayjs());
/**
 * dayjs moves a day that the target month lacks back to that month's last day (30 April less two
 * months is the end of February), so the subtraction lands in the intended month from any date.
 */
const OTHER = month(dayjs().subtract(2, 'month'));
const YEAR = { startTime: `${dayjs().year()}-01-01 00:00`, endTime: `${dayjs().year()}-12-31 23:59`, isYear: '1' };
/**
 * A month for which the reports are expected to hold nothing; it fixes what their empty answers
 * look like.
 */
const EMPTY = month(dayjs('2021-03-01'));
/** An order's total as its collection view shows it (the one total of an order). */
const totalOf = async (uid: string, id: unknown) => String((((await call(uid, 'payment/get', { id: String(id) })).data) as { finalPrice: string }).finalPrice);
/**
 * Sums the orders' own totals as decimals, not floats, and returns text with two places like the
 * reports' money. No ids give "0.00", so a period without orders needs no special case.
 */
const totalsOf = async (uid: string, ids: unknown[]) => {
  let t = new Big(0);
  for (const id of ids) t = t.plus(await totalOf(uid, id));
  return t.toFixed(2);
};

/** One figure of each report, to tell the periods apart. */
async function figures(uid: string, q: FakeRequest['query']): Promise<string[]> {
  // A figure missing from the reply becomes '' and so differs from a reported '0'. For the two
  // lists '-' stands for having no first row. Reading through the models also checks that the
  // client finds the figures under the names it uses.
  const orders = OrderQueryModel.fromJson((await call(uid, '/statistical/orderStatistics', q)).data);
  const moves = DeviceModel.fromJson((await call(uid, 'statistical/UserStatistics', { ...q, status: '2' })).data);
  const top = DeviceModel.listFromJson((await call(uid, 'statistical/equipmentStatisticsTopTen', q)).data);
  const abnormal = DeviceModel.fromJson((await call(uid, 'statistical/abnormalStatistics', q)).data);
  const people = PersonQueryModel.fromJson((await call(uid, 'statistical/personnelStatistics', q)).data);
  // The customers come as a page, with the rows under `result`; the totals over all customers sit
  // in the first row, which is why reading `customers[0]` is enough.
  const customers = Result.listFromJson(((await call(uid, 'statistical/customerStatistics', { ...q, type: '0', pageSize: '1500', pageNum: '1' })).data as { result: unknown }).result);
  const money = MoneyQueryModels.fromJson((await call(uid, 'statistical/paymentStatistics', q)).data);
  return [orders.orders ?? '', moves.numTotal ?? '', top[0]?.num ?? '-', abnormal.abnormalNum ?? '', people.attendanceDays ?? '', customers[0]?.customerPay ?? '-', money.actualProfit ?? ''];
}

describe('the report paths', () => {
  it('answer a period without business with nothing', async () => {
    // In the order `figures` returns them: orders, stock movements, top device, abnormal units,
    // attendance days, customers' payments, money on account. Counts are plain "0", money is
    // "0.00", and an empty list shows as '-'.
    expect(await figures('u1', EMPTY)).toEqual(['0', '0', '-', '0', '0', '-', '0.00']);
  });

  it('answer the team of the token: the partner team has no business', async () => {
    expect(await figures('u5', NOW)).toEqual(['0', '0', '-', '0', '0', '-', '0.00']);
  });

  it('give a newly registered company nothing of the sample teams\' business', async () => {
    // The user gets a team id of its own, 'tn', so any figure other than zero would have to come
    // from another team's records.
    s.addUser({ uid: 'n1', phone: '13700000001', password: 'x', username: '新用户', teamId: 'tn', companyName: '新公司', isAdmin: 2 });
    expect(await figures('n1', NOW)).toEqual(['0', '0', '-', '0', '0', '-', '0.00']);
  });

  it('give a team 1500 customers and 1500 receipts and expenses after the control', async () => {
    // Must run before the two reads: it is the control that fills the team's data, and its path
    // comes from the routes imported for their side effect at the top.
    await call('u1', 'test/bigStatistics');
    const customers = ((await call('u1', 'statistical/customerStatistics', { ...NOW, type: '0', pageSize: '1500', pageNum: '1' })).data as { result: unknown[] }).result;
    expect(customers).toHaveLength(1500);
    // No page size is sent here, unlike in the customer request above, yet the full 1500 rows of
    // both lists are expected.
    const money = MoneyQueryModels.fromJson((await call('u1', 'statistical/paymentStatistics', NOW)).data);
    expect(money.paymentStatisticsListPay!.result).toHaveLength(1500);
    expect(money.paymentStatisticsListOther!.result).toHaveLength(1500);
  });
});

describe('the income report', () => {
  type Row = { id: string; type: string; money: string; project?: string; orderName?: string };
  const report = async (uid: string, q: FakeRequest['query'] = NOW) => {
    // The large page size matters: the tests add up the rows themselves, and a list cut off at a
    // shorter page would give sums below the report's figures.
    const data = (await call(uid, 'statistical/paymentStatistics', { ...q, pageSize: '1500', pageNum: '1' })).data as Record<string, unknown> & { paymentStatisticsListPay: { result: Row[] }; paymentStatisticsListOther: { result: Row[] } };
    return { money: MoneyQueryModels.fromJson(data), pay: data.paymentStatisticsListPay.result, other: data.paymentStatisticsListOther.result };
  };
  // Adds the `money` text of the rows that `f` accepts. When none match the result is "0.00", the
  // form an empty figure has, so a period lacking one kind of row still compares equal.
  const total = (rows: Row[], f: (r: Row) => boolean) => rows.filter(f).reduce((t, r) => t.plus(r.money), new Big(0)).toFixed(2);

  it.each([['this month', NOW], ['the whole year', YEAR], ['another month', OTHER]])('adds up for %s: each figure is the sum of its rows, money on account the cash that came in less what went out', async (_what, q) => {
    const { money, pay, other } = await report('u1', q);
    expect(money.receivePayment).toBe(total(pay, (r) => r.type === '订单收款'));
    expect(money.badDebtTotal).toBe(total(pay, (r) => r.type === '坏账收款'));
    // Claims carry their kind in front of the common ending, as in 日常报销, so the ending is matched
    // and not the whole text.
    expect(money.reimbursementTotal).toBe(total(other, (r) => r.type.endsWith('报销')));
    expect(money.otherPayTotal).toBe(total(other, (r) => r.type === '订单支出'));
    // a bad debt is an amount written off, not money on account
    const onAccount = new Big(money.receivePayment!).minus(money.reimbursementTotal!).minus(money.otherPayTotal!);
    expect(money.actualProfit).toBe(onAccount.toFixed(2));
  });

  it('counts no bad debt as money on account', async () => {
    const { money } = await report('u1', YEAR);
    // Guards the next line: with a bad debt of zero, the formula would hold whether or not bad
    // debts were counted as income.
    expect(new Big(money.badDebtTotal!).gt(0)).toBe(true);
    expect(money.actualProfit).toBe(new Big(money.receivePayment!).minus(money.reimbursementTotal!).minus(money.otherPayTotal!).toFixed(2));
  });

  it('keeps the money of a finished, paid order after it is deleted', async () => {
    // Which of these periods holds the order's receipts depends on the day of the run, so several
    // are read and the check below asks for the order in at least one.
    const periods = [NOW, YEAR, OTHER, month(dayjs().subtract(1, 'month'))];
    const before = await Promise.all(periods.map((q) => report('u1', q)));
    // ZL-11 is in some period's rows
    expect(before.some((r) => r.pay.some((p) => p.id === 'o9'))).toBe(true);
    expect((await call('u1', 'order/delete', { id: 'o9', orderName: '', pwd: DEMO_PASSWORD })).success).toBe(true);
    const after = await Promise.all(periods.map((q) => report('u1', q)));
    // Compares the figures and both row lists of all four periods, so a row that vanished, moved
    // or lost its text after the deletion would fail, not just a changed sum.
    expect(after).toEqual(before);
  });

  it('shows a collection, an order expense and a paid claim at once', async () => {
    const before = await report('u1');
    expect((await call('u1', 'payment/pay', { orderId: 'o2', pay: '1000', payPeople: 'u1', photo: '[]', payType: '2', payNote: '' })).success).toBe(true);
    expect((await call('u1', '/finance/insertExpenditure', { orderId: 'o2', exMoney: '86.50', exType: '停车费', receiveName: '停车场', exNote: '', photo: '[]' })).success).toBe(true);
    // The request names the claim alone; its amount, 128, comes from the stored record and is what
    // the reimbursement figure must rise by.
    expect((await call('u1', 'finance/Payment', { id: 'r2' })).success).toBe(true);
    const after = await report('u1');
    const plus = (a: string | undefined, b: string) => new Big(a!).plus(b).toFixed(2);
    // The last figure follows from the other three: 1000 collected, less 86.50 spent on the order,
    // less the claim of 128, leaves 785.50 more on account.
    expect([after.money.receivePayment, after.money.otherPayTotal, after.money.reimbursementTotal, after.money.actualProfit]).toEqual([
      plus(before.money.receivePayment, '1000'),
      plus(before.money.otherPayTotal, '86.50'),
      plus(before.money.reimbursementTotal, '128'),
      plus(before.money.actualProfit, '785.50'),
    ]);
    // The new collection is expected at the head of the list, with the order's id as the row's id
    // and "1000" written out as "1000.00".
    expect(after.pay[0]).toMatchObject({ id: 'o2', type: '订单收款', orderName: '滨江花园外墙翻新', money: '1000.00' });
    // Both new rows must be among the first two, but either may lead, since they were filed one
    // right after the other.
    expect(after.other.slice(0, 2)).toEqual(expect.arrayContaining([expect.objectContaining({ id: 'r2', type: '日常报销', project: '办公用品', money: '128.00' }), expect.objectContaining({ id: 'o2', type: '订单支出', project: '停车费', money: '86.50' })]));
  });
});

describe('the order report', () => {
  type Listed = { id: string; type: number; createDate: string; finalPrice: string };
  const report = async (uid: string, q: FakeRequest['query'] = NOW) => {
    const data = (await call(uid, '/statistical/orderStatistics', q)).data as Record<string, unknown> & { officialOrders: Listed[]; informalOrders: Listed[] };
    return { figures: OrderQueryModel.fromJson(data), official: data.officialOrders, informal: data.informalOrders };
  };
  // Fetches the orders with bounds far wider than any tested period, so that the tests pick out
  // the period themselves and do not depend on the server's own filtering. The page holds 100
  // orders; a team with more would be cut short here.
  const made = async (uid: string) => ((await call(uid, 'order/list', { pageNum: '1', pageSize: '100', startTime: '2000-01-01 00:00', endTime: '2100-01-01 00:00' })).data as { result: Listed[] }).result;

  it.each([['this month', NOW], ['the whole year', YEAR], ['another month', OTHER]])('counts and sums the team\'s orders made in %s', async (_what, q) => {
    const { figures, official, informal } = await report('u1', q);
    // `createDate` is cut to the minute to match the bounds. Uncut, an order made at 23:59:30 on
    // the last day would sort after "… 23:59" and wrongly fall out of the period.
    const inPeriod = (await made('u1')).filter((o) => o.createDate.slice(0, 16) >= q.startTime! && o.createDate.slice(0, 16) <= q.endTime!);
    // Joining both lists before comparing also proves that no order appears in both, since a
    // repeated id would make the arrays differ. Sorting leaves the order of the rows open.
    expect([...official, ...informal].map((o) => o.id).sort()).toEqual(inPeriod.map((o) => o.id).sort());
    expect(informal.every((o) => o.type === 1) && official.every((o) => o.type !== 1)).toBe(true);
    expect([figures.orders, figures.officialOrder, figures.informalOrder]).toEqual([String(inPeriod.length), String(official.length), String(informal.length)]);
    // The total covers official orders alone; informal ones are counted but add no money.
    expect(figures.total).toBe(await totalsOf('u1', official.map((o) => o.id)));
  });

  it('counts an order made just now, against the month before', async () => {
    const before = await report('u1');
    const lastMonth = await report('u1', month(dayjs().subtract(1, 'month')));
    const lines = JSON.stringify([{ id: 'd1', num: '1', price: '1800.00' }]);
    const saved = await call('u1', '/order/insert', { orderId: 'ZL-7', orderNumId: '7', orderCustomId: 'ZL', orderName: '新工地', startTime: '2030-03-01 08:00', endTime: '2030-03-02 08:00', type: '0', equipmentList: lines, finalPrice: '1800.00', orderTotal: '1800.00', lastFinalPrice: '1800.00' });
    expect(saved.success).toBe(true);
    const after = await report('u1');
    // The total rises by the order's 1800. The new order's id is assigned by the server, so the
    // last entry just requires that the first official row has a text id.
    expect([after.figures.officialOrder, after.figures.total, after.official[0].id]).toEqual([String(Number(before.figures.officialOrder) + 1), new Big(before.figures.total!).plus(1800).toFixed(2), expect.any(String)]);
    expect(after.figures.lastOfficialOrder).toBe(lastMonth.figures.officialOrder);
    // `officialOrderNum` holds the size of the change without a sign and `isOfficialOrderAdd` its
    // direction. Five orders after three give "2" and 1, two after three give "1" and 0, and equal
    // counts give "0" and 0.
    const rose = Number(after.figures.officialOrder) > Number(lastMonth.figures.officialOrder);
    expect(after.figures.isOfficialOrderAdd).toBe(rose ? 1 : 0);
    expect(after.figures.officialOrderNum).toBe(String(Math.abs(Number(after.figures.officialOrder) - Number(lastMonth.figures.officialOrder))));
  });
});

describe('the customer report', () => {
  type Row = Record<string, string | number | undefined>;
  const report = async (uid: string, type: string, q: FakeRequest['query'] = NOW) =>
    ((await call(uid, 'statistical/customerStatistics', { ...q, type, pageSize: '1500', pageNum: '1' })).data as { result: Row[] }).result;

  it('lists the customers with orders made in the period, each with its figures of them, the totals in the first', async () => {
    const orders = ((await call('u1', 'order/list', { pageNum: '1', pageSize: '100', startTime: '2000-01-01 00:00', endTime: '2100-01-01 00:00' })).data as { result: Row[] }).result;
    const made = orders.filter((o) => String(o.createDate).slice(0, 16) >= NOW.startTime && String(o.createDate).slice(0, 16) <= NOW.endTime);
    // Customers (type '0') and peers (type '1') use the same rows but different names for the
    // count and the total, so each type is paired with its own field names.
    for (const [type, num, total] of [['0', 'customerNum', 'customerOrderTotal'], ['1', 'peerNum', 'peerOrderTotal']] as const) {
      const rows = await report('u1', type);
      const theirs = made.filter((o) => String(o.customerType) === type);
      // A customer with several orders in the period must have a single row, hence the set.
      expect(rows.map((r) => r.id).sort()).toEqual([...new Set(theirs.map((o) => o.customerId))].sort());
      // The orders are not narrowed by their own type here, unlike the order report's total. The
      // second argument of `expect` names the customer when a sum is off.
      for (const r of rows) expect(r.total, String(r.name)).toBe(await totalsOf('u1', theirs.filter((o) => o.customerId === r.id).map((o) => o.id)));
      // The totals over all rows are kept in the first row, so a type without customers has
      // nowhere to carry them and is skipped.
      if (rows.length > 0) {
        expect(rows[0][num]).toBe(String(rows.length));
        expect(rows[0][total]).toBe(rows.reduce((t, r) => t.plus(String(r.total)), new Big(0)).toFixed(2));
        // Paid plus unpaid must make the total. `eq` compares values, so differently written
        // amounts such as 100 and 100.00 count as equal.
        expect(new Big(String(rows[0][total])).eq(new Big(String(rows[0][type === '0' ? 'customerPay' : 'peerPay'])).plus(String(rows[0][type === '0' ? 'customerNotPay' : 'peerNotPay'])))).toBe(true);
      }
    }
  });

  it('takes a collection at once', async () => {
    const lines = JSON.stringify([{ id: 'd1', num: '1', price: '1800.00' }]);
    // The order is made now for customer c3, which gives that customer a row in the current month;
    // the lookups of c3 below rely on it.
    await call('u1', '/order/insert', { orderId: 'ZL-7', orderNumId: '7', orderCustomId: 'ZL', orderName: '新工地', startTime: '2030-03-01 08:00', endTime: '2030-03-02 08:00', type: '0', customerId: 'c3', customerName: '陈静', customerType: '0', equipmentList: lines, finalPrice: '1800.00', orderTotal: '1800.00', lastFinalPrice: '1800.00' });
    const id = ((await call('u1', 'order/list', { pageNum: '1', pageSize: '1', theme: '新工地' })).data as { result: Row[] }).result[0].id;
    const before = (await report('u1', '0')).find((r) => r.id === 'c3')!;
    expect((await call('u1', 'payment/pay', { orderId: String(id), pay: '800', payPeople: 'u1', photo: '[]', payType: '2', payNote: '' })).success).toBe(true);
    const after = (await report('u1', '0')).find((r) => r.id === 'c3')!;
    // The 800 moves from one figure to the other: `receivableAmount` holds what has been collected
    // and rises, `noReceivableAmount` holds what is still owed and falls.
    expect([after.receivableAmount, after.noReceivableAmount]).toEqual([new Big(String(before.receivableAmount)).plus(800).toFixed(2), new Big(String(before.noReceivableAmount)).minus(800).toFixed(2)]);
  });
});

// The reports below are read at a fixed time (the sample's records are dated from it).
describe('at a fixed time', () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so asynchronous work that waits on one can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero in this constructor, so 4 is May: the clock stands at 2030-05-20
    // 10:00 local time.
    vi.setSystemTime(new Date(2030, 4, 20, 10, 0));
  });
  afterEach(() => vi.useRealTimers());
  // Written from fixed dates on purpose: the body of a `describe` runs while tests are collected,
  // before `beforeEach` sets the clock, so `dayjs()` here would give the real month.
  const MAY = month(dayjs('2030-05-20'));
  const APRIL = month(dayjs('2030-04-20'));
  const Y2030 = { startTime: '2030-01-01 00:00', endTime: '2030-12-31 23:59', isYear: '1' };
  type Row = Record<string, string | number | undefined>;
  const data = async (uid: string, path: string, q: FakeRequest['query']) => (await call(uid, path, q)).data as Row & { list: Row[]; attendancePersonLists: Row[] };

  describe('the stock-movement report', () => {
    // The status picks which notes fill `list`: '2' those that went out, '3' those that came back
    // in.
    const report = async (q: FakeRequest['query'], status = '2') => data('u1', 'statistical/UserStatistics', { ...q, status });
    const noteList = async (path: string, q: FakeRequest['query']) =>
      ((await call('u1', path, { pageNum: '1', pageSize: '500', startTime: q.startTime!, endTime: q.endTime! })).data as { result: Row[] }).result;
    const counts = async (q: FakeRequest['query']) => {
      const r = await report(q);
      return [r.outbound, r.putStorage, r.numTotal].map(Number);
    };

    it.each([['a month', MAY], ['the month before', APRIL], ['a whole year', Y2030]])('holds for %s the notes the outbound and the inbound list hold, with their movers and times', async (_what, q) => {
      const [out, back] = [await noteList('/order/deliveryOrderList', q), await noteList('/order/entryOrderList', q)];
      expect(await counts(q)).toEqual([out.length, back.length, out.length + back.length]);
      // Rows are joined into one text each and compared as arrays, so the report must also keep
      // the order of the note list.
      expect((await report(q, '2')).list.map((r) => `${r.orderId} ${r.deliveryMan} ${r.deliveryTime}`)).toEqual(out.map((n) => `${n.orderId} ${n.deliveryMan} ${n.deliveryTime}`));
      expect((await report(q, '3')).list.map((r) => `${r.orderId} ${r.entryMan} ${r.entryTime}`)).toEqual(back.map((n) => `${n.orderId} ${n.entryMan} ${n.entryTime}`));
      const names = ((await call('u1', 'entrepotEquipment/getEntrepotList')).data as Row[]).map((w) => w.name);
      expect((await report(q)).list.every((r) => names.includes(r.entrepotName))).toBe(true);
    });

    it('moves by exactly a note that goes out, then by its coming back in', async () => {
      const before = await counts(MAY);
      expect((await call('u3', 'order/deliveryOrder', { id: 'p1' })).success).toBe(true);
      expect(await counts(MAY)).toEqual([before[0] + 1, before[1], before[2] + 1]);
      // The note made by the delivery has its own id and refers to p1 through `pickingId`; the
      // return below needs the note's id, not p1.
      const note = (await noteList('/order/deliveryOrderList', MAY)).find((n) => n.pickingId === 'p1')!;
      expect((await report(MAY)).list).toContainEqual(expect.objectContaining({ orderId: note.orderId, deliveryMan: '王师傅', deliveryTime: '2030-05-20 10:00', entrepotName: '一号仓库（东城）' }));
      expect((await call('u3', '/order/entryOrder', { id: String(note.id) })).success).toBe(true);
      // The return is a movement of its own and does not undo the first: outbound stays one
      // higher, inbound gains one, and the sum of both is two higher than at the start.
      expect(await counts(MAY)).toEqual([before[0] + 1, before[1] + 1, before[2] + 2]);
      expect((await report(MAY, '3')).list).toContainEqual(expect.objectContaining({ orderId: note.orderId, entryMan: '王师傅', entryTime: '2030-05-20 10:00' }));
    });
  });

  describe('the device report', () => {
    // Puts a device into one text: name, units used, 1 or 0 for a rise or not, and the percentage
    // of change against the period before.
    const top = async (uid: string, q: FakeRequest['query']) => ((await call(uid, 'statistical/equipmentStatisticsTopTen', q)).data as Row[]).map((d) => `${d.name} ${d.num} ${d.lastNumAdd} ${d.lastNumPercent}`);
    const abnormal = async (q: FakeRequest['query'] = MAY) => {
      const d = await data('u1', 'statistical/abnormalStatistics', q);
      return [d.abnormalNum, d.damageNum, d.loseNum, d.scrapNum, d.backNum].map(Number);
    };
    /** An order of the partner team made now, with `lines` of its own devices (d50 QTZ80塔吊, d51 汽车吊, d52 高空作业车). */
    const order = async (lines: [string, string][], type = '0') => {
      const equipmentList = JSON.stringify(lines.map(([id, num]) => ({ id, num, price: '100.00' })));
      const saved = await call('u5', 'order/insert', { orderId: 'HT-1', orderNumId: '1', orderCustomId: 'HT', orderName: '恒通工地', startTime: '2030-06-01 08:00', endTime: '2030-06-02 08:00', type, equipmentList, finalPrice: '100.00', orderTotal: '100.00', lastFinalPrice: '100.00' });
      expect(saved.success).toBe(true);
    };

    it("ranks the devices of the period's formal orders, each change worked out from the two periods' figures", async () => {
      // Orders are dated by the clock at the moment they are made, so it is moved to April and
      // then to May. The orders' own start and end, both in June, have no part in the figures.
      vi.setSystemTime(new Date(2030, 3, 10, 9, 0));
      await order([['d50', '2'], ['d51', '4']]);
      vi.setSystemTime(new Date(2030, 4, 10, 9, 0));
      await order([['d50', '3'], ['d51', '1'], ['d52', '1']]);
      // an informal order (a business lead) uses nothing
      await order([['d52', '9']], '1');
      // d50 went from 2 to 3, a rise of 1 on 2, or 50.0. d51 fell from 4 to 1, a drop of 3 on 4,
      // so 75.0 with flag 0. d52 had no use before, which counts as 100.0; the informal order's 9
      // units do not show.
      expect(await top('u5', MAY)).toEqual(['QTZ80塔吊 3 1 50.0', '汽车吊 1 0 75.0', '高空作业车 1 1 100.0']);
      expect(await top('u5', APRIL)).toEqual(['汽车吊 4 1 100.0', 'QTZ80塔吊 2 1 100.0']);
      // Over the year d50 has 2 + 3 and d51 has 4 + 1, a tie at 5. With nothing in the year
      // before, each shows a rise of 100.0.
      expect(await top('u5', Y2030)).toEqual(['QTZ80塔吊 5 1 100.0', '汽车吊 5 1 100.0', '高空作业车 1 1 100.0']);
    });

    it('counts what the order report lists for the period, and moves by exactly an order made now', async () => {
      const official = ((await call('u1', '/statistical/orderStatistics', MAY)).data as { officialOrders: { equipmentLists?: { list?: Row[] }[]; replenishmentEquipmentList?: { list?: Row[] }[] }[] }).officialOrders;
      const used = new Map<string, number>();
      // Works out the use of each device afresh: units are added per device id over the first
      // equipment lists and the replenishments of the period's official orders.
      for (const o of official) for (const l of [...(o.equipmentLists ?? []), ...(o.replenishmentEquipmentList ?? [])].flatMap((g) => g.list ?? [])) used.set(String(l.id), (used.get(String(l.id)) ?? 0) + Number(l.num));
      const rows = (await call('u1', 'statistical/equipmentStatisticsTopTen', MAY)).data as Row[];
      // fewer than ten devices: every one of them is ranked
      expect(used.size).toBeLessThan(10);
      expect(Object.fromEntries(rows.map((r) => [r.id, Number(r.num)]))).toEqual(Object.fromEntries(used));
      expect(rows.map((r) => Number(r.num))).toEqual(rows.map((r) => Number(r.num)).sort((a, b) => b - a));
      // A device that no order used has no row, which is read as 0 so that the difference can
      // still be taken.
      const d1 = () => call('u1', 'statistical/equipmentStatisticsTopTen', MAY).then((a) => Number((a.data as Row[]).find((r) => r.id === 'd1')?.num ?? 0));
      const before = await d1();
      const lines = JSON.stringify([{ id: 'd1', num: '2', price: '1800.00' }]);
      expect((await call('u1', 'order/insert', { orderId: 'ZL-7', orderNumId: '7', orderCustomId: 'ZL', orderName: '新工地', startTime: '2030-06-01 08:00', endTime: '2030-06-02 08:00', type: '0', equipmentList: lines, finalPrice: '3600.00', orderTotal: '3600.00', lastFinalPrice: '3600.00' })).success).toBe(true);
      expect(await d1()).toBe(before + 2);
    });

    it('counts the abnormal units reported in the period by kind, and moves by exactly a report filed now', async () => {
      const [before, april] = [await abnormal(), await abnormal(APRIL)];
      // the sample's one report: a lamp damaged, ten days back
      expect(before).toEqual([1, 1, 0, 0, 0]);
      // `type` decides the figure that moves: '0' adds to the lost units and '2' to the scrapped
      // ones, as the two reports below show.
      const report = (orderId: string, equipmentId: string, type: string, num: string) =>
        call('u1', '/equipmentAbnormal/insert', { orderId, equipmentId, num, type, reason: '非人为造成', chargePerson: '[]', note: '', photo: '[]' });
      expect((await report('e1', 'e1-d1', '0', '1')).success).toBe(true);
      expect(await abnormal()).toEqual([before[0] + 1, before[1], before[2] + 1, before[3], before[4]]);
      expect((await report('e2', 'e2-d8', '2', '120')).success).toBe(true);
      // The total counts units, not reports: one lost and then 120 scrapped raise it by 121.
      expect(await abnormal()).toEqual([before[0] + 121, before[1], before[2] + 1, before[3] + 120, before[4]]);
      expect(await abnormal(APRIL)).toEqual(april);
    });
  });

  describe('the personnel report', () => {
    const report = (q: FakeRequest['query'] = MAY) => data('u1', 'statistical/personnelStatistics', q);
    const FIGURES = ['uid', 'attendanceDays', 'attendanceHours', 'averageHours', 'relaxDays', 'leaveDays', 'lateDays', 'leaveEarlyDays', 'missingDays', 'absenteeismDays'];
    const pick = (r: Row) => FIGURES.map((k) => r[k]);

    it.each([['a month', MAY], ['a whole year', Y2030]])("gives for %s each member the attendance list's figures and the period, the team's totals from them", async (_what, q) => {
      const r = await report(q);
      const listed = ((await call('u1', 'personnel/attendanceList', { pageNum: '1', pageSize: '100', startTime: q.startTime!, endTime: q.endTime! })).data as { list: { result: Row[] } }).list.result;
      expect(r.attendancePersonLists.map(pick)).toEqual(listed.map(pick));
      expect(r.attendancePersonLists.every((m) => m.startTime === q.startTime && m.endTime === q.endTime)).toBe(true);
      const total = (k: string) => String(listed.reduce((n, m) => n + Number(m[k]), 0));
      // `lateNum` counts members, the other figures add up days. Someone late on three days adds 1
      // to it, while three missing days add 3 to `missingNum`.
      expect([r.totalNum, r.attendanceDays, r.missingNum, r.lateNum, r.leaveEarlyNum, r.absenteeismNum]).toEqual([
        String(listed.length),
        total('attendanceDays'),
        total('missingDays'),
        String(listed.filter((m) => Number(m.lateDays) > 0).length),
        total('leaveEarlyDays'),
        total('absenteeismDays'),
      ]);
    });

    it("gives each member the work steps his detail's 工单 tab lists for the record's period", async () => {
      for (const m of (await report()).attendancePersonLists) {
        // The period is taken from the member's own record and not from the request, so the test
        // also covers the bounds that the report hands on to the detail page.
        const groups = (await call('u1', 'finance/workOrder', { uid: String(m.uid), startTime: String(m.startTime), endTime: String(m.endTime) })).data as Row[];
        expect(m.workNum, String(m.userName)).toBe(groups.reduce((n, g) => n + Number(g.completeNum), 0));
      }
      // Keeps the loop above from passing on zeros alone: this member has two finished steps in
      // the period.
      expect((await report()).attendancePersonLists.find((m) => m.uid === 'u3')!.workNum).toBe(2);
    });

    it('moves by exactly a clock-on and a step ended now', async () => {
      const before = await report();
      const wang = (r: typeof before) => r.attendancePersonLists.find((m) => m.uid === 'u3')!;
      expect((await call('u3', 'personnel/clockOn', {})).success).toBe(true);
      expect((await call('u3', 'work/end', { workId: 'wo1', linkId: 'l2', note: '', photo: '["https://x/p.jpg"]' })).success).toBe(true);
      const after = await report();
      // The attendance figures are text and `workNum` is a number, hence the different
      // conversions.
      expect([after.attendanceDays, wang(after).attendanceDays, wang(after).workNum]).toEqual([String(Number(before.attendanceDays) + 1), String(Number(wang(before).attendanceDays) + 1), Number(wang(before).workNum) + 1]);
    });
  });

  describe('the periods', () => {
    const next = (d: dayjs.Dayjs) => month(d.add(1, 'month'));
    const prev = (d: dayjs.Dayjs) => month(d.subtract(1, 'month'));
    const yearOf = (d: dayjs.Dayjs) => ({ startTime: `${d.year()}-01-01 00:00`, endTime: `${d.year()}-12-31 23:59`, isYear: '1' });
    const yearBefore = (d: dayjs.Dayjs) => yearOf(d.subtract(1, 'year'));
    /** The order count, the device d1's use and the attendances of a period, and the order count of the period before it. */
    const seen = async (q: FakeRequest['query']) => {
      const orders = OrderQueryModel.fromJson((await call('u1', '/statistical/orderStatistics', q)).data);
      // The count comes from the ranking, so d1 has to be among the listed devices; without a row
      // its use is taken as 0.
      const d1 = ((await call('u1', 'statistical/equipmentStatisticsTopTen', q)).data as Row[]).find((r) => r.id === 'd1')?.num ?? '0';
      const people = PersonQueryModel.fromJson((await call('u1', 'statistical/personnelStatistics', q)).data);
      return [Number(orders.orders), Number(d1), Number(people.attendanceDays), Number(orders.lastOrders)];
    };

    it.each([
      ['the last minute of a year', new Date(2030, 11, 31, 23, 59)],
      ['the first minute of a year', new Date(2031, 0, 1, 0, 0)],
      ['the first minute of a month', new Date(2030, 4, 1, 0, 0)],
      ['the last minute of a month', new Date(2030, 3, 30, 23, 59)],
    ])('hold on %s: what is made then counts in its month and year alone, and as the period before in the next', async (_when, at) => {
      // Replaces the time set by `beforeEach`. It has to come before the periods are built, as
      // they are all derived from this moment.
      vi.setSystemTime(at);
      const now = dayjs();
      const periods = [month(now), yearOf(now), prev(now), next(now), yearBefore(now)];
      const before = await Promise.all(periods.map(seen));
      const lines = JSON.stringify([{ id: 'd1', num: '1', price: '1800.00' }]);
      expect((await call('u1', 'order/insert', { orderId: 'ZL-7', orderNumId: '7', orderCustomId: 'ZL', orderName: '新工地', startTime: '2031-06-01 08:00', endTime: '2031-06-02 08:00', type: '0', equipmentList: lines, finalPrice: '1800.00', orderTotal: '1800.00', lastFinalPrice: '1800.00' })).success).toBe(true);
      expect((await call('u3', 'personnel/clockOn', {})).success).toBe(true);
      const after = await Promise.all(periods.map(seen));
      // Takes the difference for each period and each of its four figures, so the sample's own
      // records cancel out and just the new order and clock-on remain.
      const moved = after.map((a, i) => a.map((v, k) => v - before[i][k]));
      // One row per entry of `periods`: this month, this year, last month, next month, last year.
      // The new order, the unit of d1 and the attendance show in the first two. Next month has no
      // business of its own from them, but its count for the period before rises by 1.
      expect(moved).toEqual([
        [1, 1, 1, 0],
        [1, 1, 1, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 1],
        [0, 0, 0, 0],
      ]);
    });
  });
});
