import { afterEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import Big from 'big.js';
import { DeviceModel, MoneyQueryModels, OrderQueryModel, PersonQueryModel, Result } from '../../src/models/index';
import { FakeServer, type FakeRequest } from '../index';
import { DEMO_PASSWORD } from '../demo';
// "test/bigStatistics" is test code's path (the demo server has none).
import '../../test/list_routes';

const s = new FakeServer();
afterEach(() => s.reset());

type Body = { success: boolean; data: unknown; code: string };
const call = async (uid: string, path: string, query: FakeRequest['query'] = {}) => (await s.handle({ method: 'GET', path, query, token: s.issueToken(uid) })).body as Body;

const month = (d: dayjs.Dayjs) => ({ startTime: d.startOf('month').format('YYYY-MM-DD 00:00'), endTime: d.endOf('month').format('YYYY-MM-DD 23:59'), isYear: '0' });
const NOW = month(dayjs());
const OTHER = month(dayjs().subtract(2, 'month'));
const YEAR = { startTime: `${dayjs().year()}-01-01 00:00`, endTime: `${dayjs().year()}-12-31 23:59`, isYear: '1' };
const EMPTY = month(dayjs('2021-03-01'));
/** An order's total as its collection view shows it (the one total of an order). */
const totalOf = async (uid: string, id: unknown) => String((((await call(uid, 'payment/get', { id: String(id) })).data) as { finalPrice: string }).finalPrice);
const totalsOf = async (uid: string, ids: unknown[]) => {
  let t = new Big(0);
  for (const id of ids) t = t.plus(await totalOf(uid, id));
  return t.toFixed(2);
};

/** One figure of each report, to tell the periods apart. */
async function figures(uid: string, q: FakeRequest['query']): Promise<string[]> {
  const orders = OrderQueryModel.fromJson((await call(uid, '/statistical/orderStatistics', q)).data);
  const moves = DeviceModel.fromJson((await call(uid, 'statistical/UserStatistics', { ...q, status: '2' })).data);
  const top = DeviceModel.listFromJson((await call(uid, 'statistical/equipmentStatisticsTopTen', q)).data);
  const abnormal = DeviceModel.fromJson((await call(uid, 'statistical/abnormalStatistics', q)).data);
  const people = PersonQueryModel.fromJson((await call(uid, 'statistical/personnelStatistics', q)).data);
  const customers = Result.listFromJson(((await call(uid, 'statistical/customerStatistics', { ...q, type: '0', pageSize: '1500', pageNum: '1' })).data as { result: unknown }).result);
  const money = MoneyQueryModels.fromJson((await call(uid, 'statistical/paymentStatistics', q)).data);
  return [orders.orders ?? '', moves.numTotal ?? '', top[0]?.num ?? '-', abnormal.abnormalNum ?? '', people.attendanceDays ?? '', customers[0]?.customerPay ?? '-', money.actualProfit ?? ''];
}

describe('the report paths', () => {
  it('give the current month, another month and the whole year figures of their own, and an early period nothing', async () => {
    const [now, other, year, empty] = [await figures('u1', NOW), await figures('u1', OTHER), await figures('u1', YEAR), await figures('u1', EMPTY)];
    // The order, customer and income reports follow the tables (below); the sample reports differ by period.
    for (let i = 1; i < now.length - 2; i++) {
      expect(new Set([now[i], other[i], year[i], empty[i]]).size, `figure ${i}`).toBe(4);
    }
    expect(empty).toEqual(['0', '0', '-', '0', '0', '-', '0.00']);
  });

  it('answer the team of the token: the partner team has no business', async () => {
    expect(await figures('u5', NOW)).toEqual(['0', '0', '-', '0', '0', '-', '0.00']);
  });

  it('carry name, usage and change in the top ten, most used first', async () => {
    const top = DeviceModel.listFromJson((await call('u1', 'statistical/equipmentStatisticsTopTen', NOW)).data);
    for (const d of top) expect(d).toMatchObject({ name: expect.any(String), num: expect.any(String), lastNumAdd: expect.any(Number), lastNumPercent: expect.any(String) });
    const nums = top.map((d) => Number(d.num));
    expect(nums).toEqual([...nums].sort((a, b) => b - a));
  });

  it('list the outbound or inbound movements by status', async () => {
    const out = DeviceModel.fromJson((await call('u1', 'statistical/UserStatistics', { ...NOW, status: '2' })).data);
    const back = DeviceModel.fromJson((await call('u1', 'statistical/UserStatistics', { ...NOW, status: '3' })).data);
    expect(out.list).toHaveLength(Number(out.outbound));
    expect(back.list).toHaveLength(Number(back.putStorage));
    expect(Number(out.outbound) + Number(back.putStorage)).toBe(Number(out.numTotal));
  });

  it('give a newly registered company nothing of the sample teams\' business', async () => {
    s.addUser({ uid: 'n1', phone: '13700000001', password: 'x', username: '新用户', teamId: 'tn', companyName: '新公司', isAdmin: 2 });
    expect(await figures('n1', NOW)).toEqual(['0', '0', '-', '0', '0', '-', '0.00']);
  });

  it('give a team 1500 customers and 1500 receipts and expenses after the control', async () => {
    await call('u1', 'test/bigStatistics');
    const customers = ((await call('u1', 'statistical/customerStatistics', { ...NOW, type: '0', pageSize: '1500', pageNum: '1' })).data as { result: unknown[] }).result;
    expect(customers).toHaveLength(1500);
    const money = MoneyQueryModels.fromJson((await call('u1', 'statistical/paymentStatistics', NOW)).data);
    expect(money.paymentStatisticsListPay!.result).toHaveLength(1500);
    expect(money.paymentStatisticsListOther!.result).toHaveLength(1500);
  });
});

describe('the income report', () => {
  type Row = { id: string; type: string; money: string; project?: string; orderName?: string };
  const report = async (uid: string, q: FakeRequest['query'] = NOW) => {
    const data = (await call(uid, 'statistical/paymentStatistics', { ...q, pageSize: '1500', pageNum: '1' })).data as Record<string, unknown> & { paymentStatisticsListPay: { result: Row[] }; paymentStatisticsListOther: { result: Row[] } };
    return { money: MoneyQueryModels.fromJson(data), pay: data.paymentStatisticsListPay.result, other: data.paymentStatisticsListOther.result };
  };
  const total = (rows: Row[], f: (r: Row) => boolean) => rows.filter(f).reduce((t, r) => t.plus(r.money), new Big(0)).toFixed(2);

  it.each([['this month', NOW], ['the whole year', YEAR], ['another month', OTHER]])('adds up for %s: each figure is the sum of its rows, money on account the cash that came in less what went out', async (_what, q) => {
    const { money, pay, other } = await report('u1', q);
    expect(money.receivePayment).toBe(total(pay, (r) => r.type === '订单收款'));
    expect(money.badDebtTotal).toBe(total(pay, (r) => r.type === '坏账收款'));
    expect(money.reimbursementTotal).toBe(total(other, (r) => r.type.endsWith('报销')));
    expect(money.otherPayTotal).toBe(total(other, (r) => r.type === '订单支出'));
    // a bad debt is an amount written off, not money on account
    const onAccount = new Big(money.receivePayment!).minus(money.reimbursementTotal!).minus(money.otherPayTotal!);
    expect(money.actualProfit).toBe(onAccount.toFixed(2));
  });

  it('counts no bad debt as money on account', async () => {
    const { money } = await report('u1', YEAR);
    expect(new Big(money.badDebtTotal!).gt(0)).toBe(true);
    expect(money.actualProfit).toBe(new Big(money.receivePayment!).minus(money.reimbursementTotal!).minus(money.otherPayTotal!).toFixed(2));
  });

  it('keeps the money of a finished, paid order after it is deleted', async () => {
    const periods = [NOW, YEAR, OTHER, month(dayjs().subtract(1, 'month'))];
    const before = await Promise.all(periods.map((q) => report('u1', q)));
    // ZL-11 is in some period's rows
    expect(before.some((r) => r.pay.some((p) => p.id === 'o9'))).toBe(true);
    expect((await call('u1', 'order/delete', { id: 'o9', orderName: '', pwd: DEMO_PASSWORD })).success).toBe(true);
    const after = await Promise.all(periods.map((q) => report('u1', q)));
    expect(after).toEqual(before);
  });

  it('shows a collection, an order expense and a paid claim at once', async () => {
    const before = await report('u1');
    expect((await call('u1', 'payment/pay', { orderId: 'o2', pay: '1000', payPeople: 'u1', photo: '[]', payType: '2', payNote: '' })).success).toBe(true);
    expect((await call('u1', '/finance/insertExpenditure', { orderId: 'o2', exMoney: '86.50', exType: '停车费', receiveName: '停车场', exNote: '', photo: '[]' })).success).toBe(true);
    expect((await call('u1', 'finance/Payment', { id: 'r2' })).success).toBe(true);
    const after = await report('u1');
    const plus = (a: string | undefined, b: string) => new Big(a!).plus(b).toFixed(2);
    expect([after.money.receivePayment, after.money.otherPayTotal, after.money.reimbursementTotal, after.money.actualProfit]).toEqual([
      plus(before.money.receivePayment, '1000'),
      plus(before.money.otherPayTotal, '86.50'),
      plus(before.money.reimbursementTotal, '128'),
      plus(before.money.actualProfit, '785.50'),
    ]);
    expect(after.pay[0]).toMatchObject({ id: 'o2', type: '订单收款', orderName: '滨江花园外墙翻新', money: '1000.00' });
    expect(after.other.slice(0, 2)).toEqual(expect.arrayContaining([expect.objectContaining({ id: 'r2', type: '日常报销', project: '办公用品', money: '128.00' }), expect.objectContaining({ id: 'o2', type: '订单支出', project: '停车费', money: '86.50' })]));
  });
});

describe('the order report', () => {
  type Listed = { id: string; type: number; createDate: string; finalPrice: string };
  const report = async (uid: string, q: FakeRequest['query'] = NOW) => {
    const data = (await call(uid, '/statistical/orderStatistics', q)).data as Record<string, unknown> & { officialOrders: Listed[]; informalOrders: Listed[] };
    return { figures: OrderQueryModel.fromJson(data), official: data.officialOrders, informal: data.informalOrders };
  };
  const made = async (uid: string) => ((await call(uid, 'order/list', { pageNum: '1', pageSize: '100', startTime: '2000-01-01 00:00', endTime: '2100-01-01 00:00' })).data as { result: Listed[] }).result;

  it.each([['this month', NOW], ['the whole year', YEAR], ['another month', OTHER]])('counts and sums the team\'s orders made in %s', async (_what, q) => {
    const { figures, official, informal } = await report('u1', q);
    const inPeriod = (await made('u1')).filter((o) => o.createDate.slice(0, 16) >= q.startTime! && o.createDate.slice(0, 16) <= q.endTime!);
    expect([...official, ...informal].map((o) => o.id).sort()).toEqual(inPeriod.map((o) => o.id).sort());
    expect(informal.every((o) => o.type === 1) && official.every((o) => o.type !== 1)).toBe(true);
    expect([figures.orders, figures.officialOrder, figures.informalOrder]).toEqual([String(inPeriod.length), String(official.length), String(informal.length)]);
    expect(figures.total).toBe(await totalsOf('u1', official.map((o) => o.id)));
  });

  it('counts an order made just now, against the month before', async () => {
    const before = await report('u1');
    const lastMonth = await report('u1', month(dayjs().subtract(1, 'month')));
    const lines = JSON.stringify([{ id: 'd1', num: '1', price: '1800.00' }]);
    const saved = await call('u1', '/order/insert', { orderId: 'ZL-7', orderNumId: '7', orderCustomId: 'ZL', orderName: '新工地', startTime: '2030-03-01 08:00', endTime: '2030-03-02 08:00', type: '0', equipmentList: lines, finalPrice: '1800.00', orderTotal: '1800.00', lastFinalPrice: '1800.00' });
    expect(saved.success).toBe(true);
    const after = await report('u1');
    expect([after.figures.officialOrder, after.figures.total, after.official[0].id]).toEqual([String(Number(before.figures.officialOrder) + 1), new Big(before.figures.total!).plus(1800).toFixed(2), expect.any(String)]);
    expect(after.figures.lastOfficialOrder).toBe(lastMonth.figures.officialOrder);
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
    for (const [type, num, total] of [['0', 'customerNum', 'customerOrderTotal'], ['1', 'peerNum', 'peerOrderTotal']] as const) {
      const rows = await report('u1', type);
      const theirs = made.filter((o) => String(o.customerType) === type);
      expect(rows.map((r) => r.id).sort()).toEqual([...new Set(theirs.map((o) => o.customerId))].sort());
      for (const r of rows) expect(r.total, String(r.name)).toBe(await totalsOf('u1', theirs.filter((o) => o.customerId === r.id).map((o) => o.id)));
      if (rows.length > 0) {
        expect(rows[0][num]).toBe(String(rows.length));
        expect(rows[0][total]).toBe(rows.reduce((t, r) => t.plus(String(r.total)), new Big(0)).toFixed(2));
        expect(new Big(String(rows[0][total])).eq(new Big(String(rows[0][type === '0' ? 'customerPay' : 'peerPay'])).plus(String(rows[0][type === '0' ? 'customerNotPay' : 'peerNotPay'])))).toBe(true);
      }
    }
  });

  it('takes a collection at once', async () => {
    const lines = JSON.stringify([{ id: 'd1', num: '1', price: '1800.00' }]);
    await call('u1', '/order/insert', { orderId: 'ZL-7', orderNumId: '7', orderCustomId: 'ZL', orderName: '新工地', startTime: '2030-03-01 08:00', endTime: '2030-03-02 08:00', type: '0', customerId: 'c3', customerName: '陈静', customerType: '0', equipmentList: lines, finalPrice: '1800.00', orderTotal: '1800.00', lastFinalPrice: '1800.00' });
    const id = ((await call('u1', 'order/list', { pageNum: '1', pageSize: '1', theme: '新工地' })).data as { result: Row[] }).result[0].id;
    const before = (await report('u1', '0')).find((r) => r.id === 'c3')!;
    expect((await call('u1', 'payment/pay', { orderId: String(id), pay: '800', payPeople: 'u1', photo: '[]', payType: '2', payNote: '' })).success).toBe(true);
    const after = (await report('u1', '0')).find((r) => r.id === 'c3')!;
    expect([after.receivableAmount, after.noReceivableAmount]).toEqual([new Big(String(before.receivableAmount)).plus(800).toFixed(2), new Big(String(before.noReceivableAmount)).minus(800).toFixed(2)]);
  });
});
