/*
 * Follows money through the collection routes: payments on an order, bad debts, customer recharges
 * and the figures derived from them. A test signs in by phone, sends a change with the token it
 * got, then reads the order view or the customer figures again, so it checks the stored effect as
 * well as the answer. Where approval is needed, a member files and an administrator decides, and
 * the money may move only after that decision. Order amounts are mostly compared as text with two
 * decimals.
 */
import { describe, expect, it } from 'vitest';
import Big from 'big.js';
import { OrderFormData, PayDetail, Result } from '../../src/models/index';
import { discountedTotal } from '../../src/ui/pages/order/order_detail_rules';
import { moneyText, sum } from '../../src/utils/money';
import type { FakeRequest } from '../index';
import { routeTestKit } from '../test_kit';

const { call, login } = routeTestKit();
const ADMIN = '13800000000';
const MEMBER = '13800000002';

const view = async (t: string, id: string) => PayDetail.fromJson((await call('GET', 'payment/get', t, { id })).data);
const info = async (t: string, id: string) => (await call('GET', 'sysCustomer/getCustomerInfo', t, { id })).data as Record<string, unknown>;
/**
 * Unchanged, this collects 1000 for o2 from the customer's balance (`payType` 1). `customerId`
 * carries the customer's name here, not an id: a case below sends 'c2' and is refused.
 */
const pay = (t: string, q: FakeRequest['query']) =>
  call('POST', 'payment/pay', t, { orderId: 'o2', pay: '1000', payPeople: 'u1', photo: '[]', payType: '1', payNote: '', customerId: '刘建国', ...q });
const bad = (t: string, q: FakeRequest['query']) =>
  call('POST', 'payment/badDebt', t, { orderId: 'o5', pay: '500', payPeople: 'u1', photo: '[]', teamPassword: '', patType: '2', payNote: '', ...q });
const approvals = async (t: string) =>
  ((await call('GET', 'sysAudit/list', t, { pageNum: '1', pageSize: '100' })).data as { result: { id: string; type: number; status: number }[] }).result;

describe('the collection view', () => {
  type Row = { id: string; customerId: string; orderTotal: string; notReceivePay: string; type: number };
  const orderRows = async (t: string) => ((await call('GET', 'order/list', t, { pageNum: '1', pageSize: '100' })).data as { result: Row[] }).result;
  const detail = async (t: string, id: string) => OrderFormData.fromJson((await call('GET', 'order/get', t, { id })).data);

  // Four readers have to agree on a total: the collection view, the order detail, the list card
  // and the customer's figures. For o7 it is (13000.00 + 5600.00) × 0.85 = 15810.00, so the
  // discount applies to the delay fees too.
  it('totals every order as its detail does (delay fees and replenishments in); the list card and the customer figures read the same total', async () => {
    const t = await login(ADMIN);
    const rows = await orderRows(t);
    const totals = new Map<string, string[]>();
    for (const row of rows) {
      const [d, v] = [await detail(t, row.id), await view(t, row.id)];
      expect(v.finalPrice, row.id).toBe(discountedTotal(d));
      expect(v.notPayPrice, row.id).toBe(moneyText(new Big(v.finalPrice!).minus(v.payPrice!)));
      expect([row.orderTotal, row.notReceivePay], row.id).toEqual([v.finalPrice, v.notPayPrice]);
      totals.set(row.customerId, [...(totals.get(row.customerId) ?? []), row.orderTotal]);
    }
    // ZL-9: 13000.00 and 3 late days (5600.00) at 85 %; o5 with a replenishment and 2 late days
    expect([(await view(t, 'o7')).finalPrice, (await view(t, 'o5')).finalPrice]).toEqual(['15810.00', '13583.10']);
    for (const [id, list] of totals) expect((await info(t, id)).total, id).toBe(moneyText(sum(list)));
  });

  it('a delay fee set after the order was paid can be collected', async () => {
    const t = await login(ADMIN);
    const before = await view(t, 'o7');
    // The 11050.00 paid is 13000.00 at 85 %, the price without the delay fees; 15810.00 less
    // 11050.00 leaves 4760.00 open.
    expect([before.payPrice, before.notPayPrice]).toEqual(['11050.00', '4760.00']);
    expect((await call('POST', 'payment/pay', t, { orderId: 'o7', pay: '4760.00', payPeople: 'u1', photo: '[]', payType: '2', payNote: '延期费用' })).msg).toBe('收款成功');
    // The call replaces the stored fees and does not add to them: the new sum is 5700.00 against
    // 5600.00 before, and o7 had just been paid in full.
    await call('GET', 'order/setDelay', t, { orderId: 'o7', Delay: JSON.stringify([{ money: '2000', day: '1' }, { money: '1800', day: '2' }, { money: '1900', day: '3' }]) });
    // 100.00 more of delay fee is 85.00 more to collect
    expect((await view(t, 'o7')).notPayPrice).toBe('85.00');
  });

  it('is derived from the order table for every order: paid is the sum of its collections, unpaid the rest', async () => {
    const t = await login(ADMIN);
    const [o2, o5, o3] = [await view(t, 'o2'), await view(t, 'o5'), await view(t, 'o3')];
    expect([o2.finalPrice, o2.payPrice, o2.notPayPrice, o2.paymentList]).toEqual(['10450.00', '0.00', '10450.00', []]);
    // Unpaid is 13583.10 less 3500.00, which gives 10083.10. In the stored list `payType` 0 is an
    // offline payment, 1 one from the balance and 2 a bad debt. These differ from the numbers
    // sent: offline goes out as 2.
    expect([o5.payPrice, o5.notPayPrice, o5.paymentList?.map((p) => p.payType)]).toEqual(['3500.00', '10083.10', [0, 2]]);
    expect([o3.notPayPrice, o3.customerName, o3.status]).toEqual(['0.00', '陈静', 2]);
    expect((await call('GET', 'payment/get', await login('13900000010'), { id: 'o2' })).msg).toBe('订单不存在');
  });
});

describe('a normal collection', () => {
  it('from the balance debits the customer named by customerName and moves the order and the customer figures', async () => {
    const t = await login(ADMIN);
    const before = await info(t, 'c2');
    const a = await pay(t, { photo: '["http://x/1.png"]', payNote: '首付' });
    expect(a.success).toBe(true);
    const o2 = await view(t, 'o2');
    expect([o2.payPrice, o2.notPayPrice]).toEqual(['1000.00', '9450.00']);
    // The view turns what was sent into display values: the amount text becomes a number, the uid
    // a name and the photo text a list.
    expect(o2.paymentList).toEqual([expect.objectContaining({ pay: 1000, payType: 1, payPeople: '张经理', payNote: '首付', photos: ['http://x/1.png'] })]);
    const after = await info(t, 'c2');
    expect([before.balance, after.balance]).toEqual([3000, 2000]);
    // The 1000.00 moves from one figure to the other, 3500.00 to 4500.00 and 21958.10 to 20958.10,
    // while their sum stays at the customer's total of 25458.10.
    expect([before.receivableAmount, after.receivableAmount, before.noReceivableAmount, after.noReceivableAmount]).toEqual(['3500.00', '4500.00', '21958.10', '20958.10']);
  });

  it('offline takes nothing from the balance and is recorded apart from a bad debt', async () => {
    const t = await login(ADMIN);
    expect((await pay(t, { payType: '2', customerId: '' })).success).toBe(true);
    expect((await view(t, 'o2')).paymentList?.[0].payType).toBe(0);
    expect((await info(t, 'c2')).balance).toBe(3000);
  });

  // The amounts sit one cent over their limits: 3000.01 against a balance of 3000, 10450.01
  // against the unpaid sum. The latter also exceeds the balance, so its message shows that the
  // unpaid sum takes precedence.
  it.each([
    ['a balance too short', { pay: '3000.01', orderId: 'o2' }, '会员余额不足'],
    ['more than is unpaid', { pay: '10450.01' }, '收款金额不能大于未收款金额'],
    ['a name of no customer', { customerId: 'c2' }, '客户不存在'],
    ['another payer', { payPeople: 'u2' }, '无权代替其他用户操作'],
    ['no pay type', { payType: '' }, '请选择收款方式'],
  ])('refuses %s', async (_, q, msg) => {
    const t = await login(ADMIN);
    expect(await pay(t, q)).toMatchObject({ success: false, msg });
    expect((await view(t, 'o2')).payPrice).toBe('0.00');
  });

  // The payment knows its customer by name alone, so a second customer with that name leaves open
  // whose balance to debit, and the route refuses to choose.
  it('refuses a name that several customers of the team carry', async () => {
    const t = await login(ADMIN);
    await call('POST', 'sysCustomer/insert', t, { name: '刘建国', phone: '13000000000' });
    expect((await pay(t, {})).msg).toBe('存在同名客户，无法使用会员余额');
  });
});

describe('a bad-debt collection', () => {
  it('of the sample request is booked on its order when approved, by the member who filed it', async () => {
    const admin = await login(ADMIN);
    // The open amount is read before the decision, because afterwards it is 0.00; approving the
    // request is expected to write off exactly this amount.
    const due = (await view(admin, 'o5')).notPayPrice;
    expect((await call('POST', 'sysAudit/auditRecords', admin, { id: 'ap22', type: '22', status: '0', uid: 'u1', auditPeople: 'u1' })).success).toBe(true);
    const o5 = await view(admin, 'o5');
    expect([o5.notPayPrice, o5.paymentList?.at(-1)]).toEqual(['0.00', expect.objectContaining({ pay: Number(due), payType: 2, payPeople: '王师傅', payNote: '客户经营困难，尾款无法收回' })]);
  });

  it('from a member with an empty password while item 204 is 1 files kind 22; approving it books the bad debt', async () => {
    const member = await login(MEMBER);
    const a = await bad(member, { payPeople: 'u3', payNote: '无法收回' });
    expect(a.success).toBe(true);
    const admin = await login(ADMIN);
    // Filing alone books nothing: the paid sum stays at 3500.00 and becomes 4000.00 once the
    // request is approved.
    expect((await view(admin, 'o5')).payPrice).toBe('3500.00');
    // The sample has a request of kind 22 as well, 'ap22'; the prefix 'ap-' picks the one just
    // filed.
    const filed = (await approvals(admin)).find((x) => x.type === 22 && x.status === 1 && x.id.startsWith('ap-'))!;
    const detail = (await call('GET', 'sysAudit/get', admin, { id: filed.id })).data as Record<string, unknown>;
    expect([detail.total, detail.orderName, detail.auditNote]).toEqual(['500.00', '地铁6号线站点排水', '无法收回']);
    expect((await call('POST', 'sysAudit/auditRecords', admin, { id: filed.id, status: '0', uid: 'u1', auditPeople: 'u1' })).success).toBe(true);
    const o5 = await view(admin, 'o5');
    expect([o5.payPrice, o5.paymentList?.at(-1)?.payType, o5.paymentList?.at(-1)?.payPeople]).toEqual(['4000.00', 2, '王师傅']);
  });

  it.each([
    ['an administrator, empty password', ADMIN, 'u1', ''],
    ['a member with the team admin password', MEMBER, 'u3', '888888'],
  ])('is booked at once for %s', async (_, phone, uid, teamPassword) => {
    const t = await login(phone);
    expect((await bad(t, { payPeople: uid, teamPassword })).success).toBe(true);
    expect((await view(t, 'o5')).notPayPrice).toBe('9583.10');
  });

  it('is booked at once for a member while item 204 is 0, and a wrong password is refused', async () => {
    const member = await login(MEMBER);
    expect((await bad(member, { payPeople: 'u3', teamPassword: '1' })).msg).toBe('管理员密码错误');
    const admin = await login(ADMIN);
    const items = (await call('GET', 'sysAudit/sysPermission', admin, { menuId: '2' })).data as Record<string, unknown>[];
    // The items go back as a list, so the others are sent as they were read and just 204 changes.
    const next = items.map((i) => (i.infoId === '204' ? { ...i, status: 0 } : i));
    expect((await call('POST', 'sysAudit/sysPermissionSave', admin, { sysPermission: JSON.stringify(next), password: 'demo1234' })).success).toBe(true);
    expect((await bad(member, { payPeople: 'u3' })).success).toBe(true);
    expect((await view(admin, 'o5')).notPayPrice).toBe('9583.10');
  });
});

describe('a recharge', () => {
  // `uid` has to be the signed-in user, so member cases send 'u3'. The team password goes in
  // `password` here, and a member who leaves it empty files for approval.
  const recharge = (t: string, q: FakeRequest['query']) =>
    call('POST', 'sysCustomer/Recharge', t, { uid: 'u1', customerId: 'c2', photo: '', password: '', auditNote: '', teamId: 't1', storedMoney: '500', ...q });
  const records = async (t: string) => Result.fromJson(await info(t, 'c2')).storedInfos ?? [];

  it('by an administrator credits the balance with an approved record and answers it as data', async () => {
    const t = await login(ADMIN);
    const a = await recharge(t, { photo: '["http://x/2.png"]' });
    expect(a.data).toMatchObject({ status: 0, storedMoney: '500.00', photoUrls: ['http://x/2.png'] });
    expect((await info(t, 'c2')).balance).toBe(3500);
    expect((await records(t)).at(-1)).toMatchObject({ status: 0, username: '张经理' });
  });

  // A filed recharge must not touch the balance: it stays 3000 while the record is at status 1,
  // then becomes 3500 with status 0 when the request is approved.
  it('by a member without the password waits for approval (kind 26); approving credits the balance', async () => {
    const member = await login(MEMBER);
    const a = await recharge(member, { uid: 'u3' });
    expect(a).toMatchObject({ success: true, data: { status: 1 } });
    const admin = await login(ADMIN);
    expect((await info(admin, 'c2')).balance).toBe(3000);
    const filed = (await approvals(admin)).find((x) => x.type === 26 && x.id.startsWith('ap-'))!;
    await call('POST', 'sysAudit/auditRecords', admin, { id: filed.id, status: '0', uid: 'u1', auditPeople: 'u1' });
    expect((await info(admin, 'c2')).balance).toBe(3500);
    expect((await records(admin)).at(-1)?.status).toBe(0);
  });

  // A wrong password makes the recharge fail; it is not treated like an empty one, which succeeds
  // by filing a request.
  it.each([
    ['the right password credits at once', '888888', true, 3500],
    ['a wrong password is refused', '1', false, 3000],
  ])('by a member with %s', async (_, password, success, balance) => {
    const member = await login(MEMBER);
    expect((await recharge(member, { uid: 'u3', password })).success).toBe(success);
    expect((await info(member, 'c2')).balance).toBe(balance);
  });

  it('refuses another user, an empty amount and a customer of another team', async () => {
    const t = await login(ADMIN);
    expect((await recharge(t, { uid: 'u2' })).msg).toBe('无权代替其他用户操作');
    expect((await recharge(t, { storedMoney: '' })).msg).toBe('请输入充值金额');
    // 'u5' is the signed-in account itself, so the check on the acting user passes and the
    // customer lookup is what refuses.
    expect((await recharge(await login('13900000010'), { uid: 'u5', teamId: '' })).msg).toBe('客户不存在');
  });
});

describe('the collection summary', () => {
  // The counts come as text, and 2 + 1 gives the 3 orders. A reminder time in another form is
  // refused, while an empty one is accepted.
  it('counts the customer orders by kind and keeps the reminder', async () => {
    const t = await login(ADMIN);
    expect(await info(t, 'c2')).toMatchObject({ orders: '3', officialOrder: '2', informalOrder: '1', total: '25458.10' });
    expect((await call('GET', 'sysCustomer/setCollectionTime', t, { customerId: 'c2', reminderTime: '2024-03-03 09:05', note: '月底催' })).success).toBe(true);
    expect(await info(t, 'c2')).toMatchObject({ reminderTime: '2024-03-03 09:05', note: '月底催' });
    expect((await call('GET', 'sysCustomer/setCollectionTime', t, { customerId: 'c2', reminderTime: '3月3日', note: '' })).success).toBe(false);
    expect((await call('GET', 'sysCustomer/setCollectionTime', t, { customerId: 'c2', reminderTime: '', note: '' })).success).toBe(true);
  });
});
