/*
 * Checks the money list, the money of a single order and the adding of other expenses through the
 * fake server. Much of it compares figures between routes: a row of the list, the order's
 * collection and its detail have to agree, and the list's totals have to equal the sum of its
 * rows. The helpers fill in a complete default query that a case overrides in part. Expenses are
 * stored on the shared server's orders, so it is reset after each test to keep the totals of the
 * next one unaffected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Big from 'big.js';
import { moneyText, sum } from '../../src/utils/money';
import { FakeServer, type FakeRequest } from '../index';
import { at } from '../sample/support';

const s = new FakeServer();
afterEach(() => s.reset());

type Body = { success: boolean; msg: string; data: Record<string, unknown> };
const call = async (uid: string, path: string, query: FakeRequest['query'] = {}, method: 'GET' | 'POST' = 'GET') =>
  (await s.handle({ method, path, query, token: s.issueToken(uid) })).body as Body;
/**
 * Null and empty texts count as not given, so for creator and settlement state these defaults
 * filter nothing.
 */
const LIST = { pageNum: '1', pageSize: '50', theme: '', status: null, uid: null, startTime: '', endTime: '', maxPay: '', minPay: '' };
const list = async (query: FakeRequest['query'] = {}, uid = 'u1') => (await call(uid, '/finance/getOrderList', { ...LIST, ...query })).data;
/**
 * Keeps the order of the answer, newest first, so comparing with a list of ids checks the sorting
 * as well.
 */
const ids = async (query: FakeRequest['query'] = {}) => ((await list(query)).list as { result: { id: string }[] }).result.map((o) => o.id);
const EXPENSE = { orderId: 'o1', uid: 'u1', teamId: 't1', exName: '其他支出', exType: '餐费', exMoney: '120.5', receiveName: '饭店', exNote: '午饭', photo: '["a.jpg"]' };

describe('the order money list', () => {
  // The settlement state is worked out from the unpaid amount against the order's total, not read
  // from the order's own status field.
  it.each<[string, FakeRequest['query'], string[]]>([
    ['one creator', { uid: 'u2' }, ['o11', 'o8']],
    ['settled (0)', { status: '0', uid: 'u3' }, ['o13']],
    ['partly received (1)', { status: '1' }, ['o1', 'o5', 'o7']], // o7 (ZL-9) was paid its rental but not its delay fees
    ['nothing received (2), one creator', { status: '2', uid: 'u2' }, ['o11', 'o8']],
  ])('narrows to %s', async (_case, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  // The period lies wholly inside the run of o14, which starts before it and ends after it. A
  // filter on the start date alone would miss the order.
  it('keeps the orders that run during the period', async () => {
    // o14 ran from 200 to 170 days ago, long before every other sample order
    expect(await ids({ startTime: at(-190, '00:00'), endTime: at(-180, '00:00') })).toEqual(['o14']);
  });

  // u3 has one order, so page 2 with a size of 1 is empty. The totals still count it, because they
  // are taken from the filtered orders before paging.
  it('sends the totals of every listed order as texts beside the page', async () => {
    const data = await list({ uid: 'u3', pageSize: '1', pageNum: '2' });
    expect(data).toMatchObject({ orderNum: '1', orderTotal: expect.any(String), notReceivePayment: '0.00', list: { result: [] } });
    for (const key of ['receivePayment', 'badDebtTotal', 'reimbursementTotal', 'otherPayTotal', 'profit', 'actualProfit']) expect(typeof data[key]).toBe('string');
  });

  it('carries each order\'s total as its collection does, in the card, the detail and the totals: 订单总金额 is 实收 + 坏账 + 未收款', async () => {
    type Row = { id: string; orderTotal: string; notReceivePay: string };
    const data = await list();
    const rows = (data.list as { result: Row[] }).result;
    // Adds received, bad debt and unpaid back together; the result must reproduce the order total
    // to the cent.
    const parts = (d: Record<string, unknown>) => moneyText(sum([d.receivePayment, d.badDebtTotal, d.notReceivePayment].map((v) => new Big(v as string))));
    // The id passed to expect names the order in a failure message, since the loop runs over many.
    for (const row of rows) {
      const collection = (await call('u1', '/payment/get', { id: row.id })).data;
      const detail = (await call('u1', '/finance/getOrderInfo', { id: row.id })).data;
      expect([row.orderTotal, row.notReceivePay], row.id).toEqual([collection.finalPrice, collection.notPayPrice]);
      expect([detail.orderTotal, parts(detail)], row.id).toEqual([row.orderTotal, row.orderTotal]);
    }
    // ZL-9 (o7): 13000.00 of rent, 3 late days and 85 %
    expect(rows.find((r) => r.id === 'o7')?.orderTotal).toBe('15810.00');
    // Adds up the rows of one page, so it holds only while the page size of 50 covers all the
    // team's orders.
    expect([data.orderTotal, parts(data)]).toEqual([moneyText(sum(rows.map((r) => r.orderTotal))), data.orderTotal]);
  });

  it('answers a member of another team with that team\'s orders only', async () => {
    expect((await list({}, 'u5')).orderNum).toBe('0');
  });
});

describe('one order\'s money and its other expenses', () => {
  it('answers the order with its parts and totals; another team\'s is refused', async () => {
    // The totals come from the same function as the list's, given just this order, hence an
    // orderNum of '1'.
    expect((await call('u1', '/finance/getOrderInfo', { id: 'o1', startTime: '', endTime: '' })).data).toMatchObject({
      id: 'o1',
      equipmentLists: expect.any(Array),
      replenishmentEquipmentList: [expect.objectContaining({ id: 'o1-r1' })],
      orderPayments: expect.any(Array),
      orderNum: '1',
    });
    expect((await call('u5', '/finance/getOrderInfo', { id: 'o1' })).success).toBe(false);
  });

  // The first expense creates the 其他支出 group and the second joins it, so two expenses add one
  // group. Its total is the number 120.5 + 9.5 = 130, while the order's totals send it as the text
  // '130.00'.
  it('adds an other expense to its order for the token\'s user: the detail and the totals show it', async () => {
    const groupsBefore = ((await call('u1', '/finance/getOrderInfo', { id: 'o1' })).data.orderExpendituresApp as unknown[]).length;
    const body = await call('u1', '/finance/insertExpenditure', EXPENSE, 'POST');
    expect(body).toMatchObject({ success: true, data: { type: '餐费', expenditureMoney: 120.5, receiveName: '饭店', photos: ['a.jpg'] } });
    await call('u1', '/finance/insertExpenditure', { ...EXPENSE, exMoney: '9.5' }, 'POST');
    const after = (await call('u1', '/finance/getOrderInfo', { id: 'o1' })).data;
    const groups = after.orderExpendituresApp as { project: string; totalMoney: number; list: unknown[] }[];
    expect(groups.length).toBe(groupsBefore + 1);
    expect(groups.at(-1)).toMatchObject({ project: '其他支出', totalMoney: 130, list: [{ note: '午饭' }, { expenditureMoney: 9.5 }] });
    expect(after.otherPayTotal).toBe('130.00');
  });

  // The row for another team's order blanks uid and teamId: u5 naming u1 would be refused for the
  // user before the order is looked up. Zero or negative amounts would get the same message as the
  // two bad amounts here.
  it.each<[string, string, FakeRequest['query'], string]>([
    ['another user named', 'u1', { uid: 'u2' }, '无权代替其他用户操作'],
    ['another team\'s order', 'u5', { uid: '', teamId: '' }, '订单不存在'],
    ['an amount that is no number', 'u1', { exMoney: '12a' }, '请输入正确的支出金额'],
    ['an empty amount', 'u1', { exMoney: '' }, '请输入正确的支出金额'],
  ])('refuses %s', async (_case, uid, over, msg) => {
    const body = await call(uid, '/finance/insertExpenditure', { ...EXPENSE, ...over }, 'POST');
    // Comparing the message too shows which check refused the request, not merely that one did.
    expect([body.success, body.msg]).toEqual([false, msg]);
  });
});
