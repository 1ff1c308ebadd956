/*
 * Drives the call-order routes end to end: each request goes through `call` with a token for a
 * named user, and the replies of the lists and the detail are parsed by the phone's own models
 * before being checked. `listed` and `detail` are the two ways back to the stored state, so a
 * write is mostly proved by reading the order again rather than by its reply. The tests share one
 * server and lean on fixed sample orders such as co1, co2 and co5, whose status, creator and
 * payments the expected values depend on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeServer, type FakeRequest } from '../index';
import { OrderListModel, orderPaymentsApp } from '../../src/models/index';
import { DEMO_PASSWORD } from '../demo';
import { ok } from '../core';
import { documentTable } from './documents';

const s = new FakeServer();
// Tests pay, start and delete the same sample orders. Two delete cases both remove co2, for
// example, so the second passes only because the data is put back in between.
afterEach(() => s.reset());

type Body = { success: boolean; msg: string; data: unknown };

async function call(path: string, uid: string, query: FakeRequest['query'] = {}): Promise<Body> {
  const a = await s.handle({ method: 'POST', path, query, token: s.issueToken(uid) });
  return a.body as Body;
}

/** The orders of a list request, read as the phone reads them. */
async function listed(path: string, query: FakeRequest['query'] = {}, uid = 'u1'): Promise<OrderListModel[]> {
  // The defaults ask for everything: a null type means no status filter, a null orderBy falls back
  // to the creation date, and oType '1' sorts descending. Tests that compare against the whole
  // list need all orders to fit in the 50 of this page. `query` is spread last so that a case can
  // replace any default.
  const b = await call(path, uid, { pageNum: '1', pageSize: '50', theme: '', type: null, orderBy: null, oType: '1', ...query });
  expect(b.success).toBe(true);
  return OrderListModel.listFromJson((b.data as { result: unknown }).result);
}

const ids = (orders: OrderListModel[]) => orders.map((o) => o.id);

/**
 * Serves both kinds despite the path, because the route searches the outgoing table and then the
 * outsourcing one. A refusal becomes undefined, which is how the tests recognise an order that is
 * deleted or belongs to another team.
 */
async function detail(id: string, uid = 'u1') {
  const b = await call('order/getOutgoing', uid, { id });
  if (!b.success) return undefined;
  return { order: OrderListModel.fromJson(b.data), payments: orderPaymentsApp.fromJson((b.data as Record<string, unknown>).orderPaymentsApp) };
}

describe('the call-order lists', () => {
  it('list each kind of the own team, ten to a page, with more than ten outgoing orders', async () => {
    const first = await call('order/outgoingList', 'u1', { pageNum: '1', pageSize: '10' });
    const second = await call('order/outgoingList', 'u1', { pageNum: '2', pageSize: '10' });
    const pages = [first, second].map((b) => OrderListModel.listFromJson((b.data as { result: unknown }).result));
    // Team t1 must have exactly twelve outgoing sample orders: ten fill the first page and two are
    // left for the second.
    expect(pages.map((p) => p.length)).toEqual([10, 2]);
    expect(pages.flat().every((o) => o.orderId?.startsWith('WD-') && o.teamId === 't1')).toBe(true);
    const outsourcing = await listed('order/outsourcingList');
    expect(outsourcing.every((o) => o.orderId?.startsWith('WB-'))).toBe(true);
    // Also guards the check above, since `every` is true for an empty list.
    expect(new Set(outsourcing.map((o) => o.type))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set((await listed('order/outgoingList')).map((o) => o.type))).toEqual(new Set([1, 2, 3, 4]));
  });

  // The server looks for `theme` in the number, the name and the creator at once, while each
  // matcher here checks one field. A sample order that holds the text only in another field would
  // therefore break its case.
  it.each<[string, FakeRequest['query'], (o: OrderListModel) => boolean]>([
    ['the number', { theme: 'WD-1' }, (o) => o.orderId!.includes('WD-1')],
    ['the name', { theme: '挖掘机' }, (o) => o.orderName!.includes('挖掘机')],
    ['the creator', { theme: '王师傅' }, (o) => o.username === '王师傅'],
    ['the status', { type: '2' }, (o) => o.type === 2],
  ])('filter by %s', async (_what, query, match) => {
    const all = await listed('order/outgoingList');
    const found = await listed('order/outgoingList', query);
    // Without this, a filter that finds nothing would agree with a matcher that matches nothing.
    expect(found.length).toBeGreaterThan(0);
    expect(ids(found)).toEqual(ids(all.filter(match)));
  });

  it.each([
    ['0', 'startTime'],
    ['1', 'endTime'],
    ['2', 'createDate'],
  ] as const)('sorts by key %s both ways', async (orderBy, field) => {
    const up = await listed('order/outgoingList', { orderBy, oType: '0' });
    const down = await listed('order/outgoingList', { orderBy, oType: '1' });
    const texts = up.map((o) => o[field]!);
    // Plain text sorting equals time order here because the times are written from year down to
    // minute with fixed widths.
    expect(texts).toEqual([...texts].sort());
    // An exact reversal holds even for equal times, because the server breaks ties by id and
    // negates the whole comparison for descending order.
    expect(ids(down)).toEqual(ids(up).reverse());
  });

  it('lists the orders that run at some time of the period', async () => {
    const all = await listed('order/outgoingList');
    const old = all.find((o) => o.id === 'co12')!;
    // The period begins at the very minute co12 ends. The server compares with >=, so an order
    // that only touches the period still counts.
    const within = await listed('order/outgoingList', { startTime: old.endTime!, endTime: '2999-01-01 00:00' });
    expect(ids(within)).toContain('co12');
    // Keeps the first 15 of the 16 characters and sets the last minute digit to 9, so an end of
    // 18:00 gives a period from 18:09. This is later than the end only while co12's end minute
    // does not itself finish in 9.
    const after = await listed('order/outgoingList', { startTime: `${old.endTime!.slice(0, 15)}9`, endTime: '2999-01-01 00:00' });
    expect(ids(after)).not.toContain('co12');
    // Exactly one order drops out, so co12 must stay the only sample order of the team that ends
    // before this period.
    expect(ids(after).length).toBe(all.length - 1);
  });

  it('keeps the teams apart', async () => {
    // A temporary route gives the test a `ctx`, and with it the table, to plant an order of team
    // t2. It reuses a WD- number on purpose: orders are looked up by id within a team, not by
    // their number.
    s.on('test/addPartnerOrder', (_req, ctx) => {
      documentTable(ctx, 'outgoingOrders').push({ id: 'p1', teamId: 't2', uid: 'u5', orderId: 'WD-1', orderNumId: 1, type: 1, finalPrice: '100.00' });
      return ok(null);
    });
    await call('test/addPartnerOrder', 'u5');
    expect(ids(await listed('order/outgoingList', {}, 'u5'))).toEqual(['p1']);
    expect(ids(await listed('order/outgoingList'))).not.toContain('p1');
    expect(await detail('co1', 'u5')).toBeUndefined();
    // The team lookup comes before the role check, so the answer is that the order does not exist,
    // not that the user lacks the right.
    expect((await call('order/startOutgoing', 'u5', { id: 'co2' })).msg).toBe('订单不存在');
  });
});

describe('the detail and the payments', () => {
  it('answers the order with its payments; the unpaid amount is the final price less the payments', async () => {
    const d = (await detail('co1'))!;
    expect(d.payments.totalMoney).toBe(3000.5);
    expect(d.payments.list?.map((p) => p.pay)).toEqual([2000, 1000.5]);
    // 6300.00 less the payments of 2000 and 1000.50 leaves 3299.50.
    expect(d.order).toMatchObject({ finalPrice: '6300.00', forCollection: '3299.50', type: 2 });
    expect(d.order.otherOrderInfo?.id).toBe('o5');
    expect((await detail('cs1'))!.order.otherOrderInfo).toBeUndefined();
  });

  it('records a payment of the signed-in user, whoever it names, and refuses more than is unpaid', async () => {
    const pay = (query: FakeRequest['query'], uid = 'u2') => call('payment/pay', uid, { orderId: 'co1', payPeople: 'u3', photo: '[]', payNote: '', ...query });
    // One cent above the 3299.50 that is due.
    expect((await pay({ pay: '3299.51' })).msg).toBe('付款金额不能大于未收款金额');
    for (const bad of ['-5', 'abc', '0', '1.234', '']) expect((await pay({ pay: bad })).success).toBe(false);
    // The amount is acceptable here, so the refusal comes from the photo text, which is JSON but
    // not a list.
    expect((await pay({ photo: '{"a":1}', pay: '1' })).success).toBe(false);
    expect(await pay({ pay: '299.5', payNote: '尾款', photo: '["https://img.example/a.png"]' })).toMatchObject({ success: true });
    const d = (await detail('co1'))!;
    expect(d.payments.list?.at(-1)).toMatchObject({ pay: 299.5, payNote: '尾款', payPeople: '李主管', photos: ['https://img.example/a.png'] });
    // 3299.50 less 299.50. The figure also shows that none of the refused attempts above was
    // recorded.
    expect(d.order.forCollection).toBe('3000.00');
    // Paying exactly what is due is allowed; only a larger amount is refused.
    expect((await pay({ pay: '3000' })).success).toBe(true);
    expect((await detail('co1'))!.order.forCollection).toBe('0.00');
    expect((await call('payment/pay', 'u1', { orderId: 'nope', pay: '1' })).msg).toBe('订单不存在');
  });

  it('refuses a payment by a member on an order of their own while money is due', async () => {
    // u3 created co5 and is no administrator, so the payment is refused while money is due. u4 is
    // a plain member too, but not the creator, and may pay.
    expect((await call('payment/pay', 'u3', { orderId: 'co5', pay: '1', photo: '[]' })).msg).toBe('无权付款');
    expect((await call('payment/pay', 'u4', { orderId: 'co5', pay: '1', photo: '[]' })).success).toBe(true);
  });
});

// Role and status must both allow a change: start needs type 1, end needs 2 or 4, delay needs 2.
// So co4 can be ended but not delayed, even by u1. The path also fixes the table, which is why
// starting co2 as outsourcing fails.
describe('start, end, delay and delete', () => {
  // u1 main administrator, u2 administrator, u3 member who created co5 and co9, u4 member.
  it.each<[string, string, string, FakeRequest['query'], boolean]>([
    ['order/startOutgoing', 'u3', 'co5', {}, true],
    ['order/startOutgoing', 'u4', 'co5', {}, false],
    ['order/startOutgoing', 'u2', 'co2', {}, true],
    ['order/startOutgoing', 'u1', 'co1', {}, false],
    ['order/startOutsourcing', 'u1', 'co2', {}, false],
    ['order/startOutsourcing', 'u1', 'cs3', {}, true],
    ['order/endOutgoing', 'u3', 'co9', {}, true],
    ['order/endOutgoing', 'u4', 'co9', {}, false],
    ['order/endOutgoing', 'u2', 'co4', {}, true],
    ['order/endOutgoing', 'u1', 'co3', {}, false],
    ['order/endOutsourcing', 'u1', 'cs4', {}, true],
    ['order/delayOutgoing', 'u1', 'co4', { datetime: '2999-01-01 08:00' }, false],
    ['order/delayOutgoing', 'u4', 'co1', { datetime: '2999-01-01 08:00' }, false],
    ['order/delayOutgoing', 'u2', 'co1', { datetime: '2999-01-01 08:00' }, true],
    ['order/delayOutgoing', 'u2', 'co1', { datetime: '2000-01-01 08:00' }, false],
    ['order/delayOutgoing', 'u2', 'co1', { datetime: 'tomorrow' }, false],
  ])('%s by %s on %s %j: %s', async (path, uid, id, query, allowed) => {
    const before = (await detail(id))!.order;
    const b = await call(path, uid, { id, ...query });
    expect(b.success).toBe(allowed);
    const after = (await detail(id))!.order;
    if (!allowed) {
      // A refusal must come before any write; `delayTo` checks the date completely before it
      // touches the order.
      expect(after).toEqual(before);
      return;
    }
    expect(OrderListModel.fromJson(b.data)).toEqual(after);
    if (path.includes('start')) expect(after).toMatchObject({ type: 2, orderStart: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
    if (path.includes('end')) expect(after).toMatchObject({ type: 3, orderEnd: expect.stringMatching(/^\d{4}-/) });
    // A delay moves the end time as well, so the next delay has to be later than this one.
    if (path.includes('delay')) expect(after).toMatchObject({ type: 2, orderDelayed: '2999-01-01 08:00', endTime: '2999-01-01 08:00' });
  });

  // The role is checked before the password: u2 gives the right one for the started co1 and is
  // still refused. A password that is not needed is checked anyway once given, so 'wrong' stops u3
  // from deleting co5.
  it.each<[string, string, string, boolean]>([
    ['u1', 'co1', '', false],
    ['u1', 'co1', 'wrong', false],
    ['u1', 'co1', DEMO_PASSWORD, true],
    ['u1', 'co2', '', true],
    ['u2', 'co2', '', true],
    ['u2', 'co1', DEMO_PASSWORD, false],
    ['u3', 'co5', '', true],
    ['u3', 'co5', 'wrong', false],
    ['u4', 'co5', '', false],
    ['u3', 'co9', DEMO_PASSWORD, false],
  ])('delete by %s of %s with password %j: %s', async (uid, id, pwd, allowed) => {
    expect((await call('order/deleteOutOrder', uid, { id, pwd })).success).toBe(allowed);
    expect(await detail(id)).toEqual(allowed ? undefined : expect.anything());
  });
});

/** A save as the form sends it: one line, two custom fields; `more` overrides. */
function saveQuery(more: FakeRequest['query'] = {}): FakeRequest['query'] {
  // The order type '0' and the username are sent but not stored: an insert sets type 1 and takes
  // the name from the token's user.
  return {
    uid: 'u3',
    username: '王师傅',
    orderId: 'WD-7',
    orderNumId: '7',
    orderCustomId: 'WD',
    orderName: '调出水泵',
    requirements: '',
    startTime: '2030-05-01 08:00',
    endTime: '2030-05-03 18:00',
    address: '南郊',
    customerId: 'cu1',
    customerName: '宏达设备',
    customerPhone: '13700001111',
    customerType: '1',
    orderTotal: '160.00',
    finalPrice: '150.00',
    otherId: 'o3',
    orderType: '3',
    type: '0',
    customInput: '[{"menuValue":"老王","menuName":"司机","type":1},{"menuValue":"2030-5-1 7:00","menuName":"进场","type":0},{"menuValue":"","menuName":"车牌","type":1}]',
    equipmentListApp: '[{"equipmentListApp":[{"key":"图片","id":"","value":""},{"key":"设备名称","id":"","value":"潜水泵"},{"key":"使用量","id":"","value":"2"},{"key":"调用价格","id":"","value":"80"},{"key":"备注","id":"","value":""}]}]',
    ...more,
  };
}

describe('saving call orders', () => {
  it('a new order is not started, made by the token user, and the list, the detail and the numbers show it with its lines, fields and link', async () => {
    const b = await call('order/insertOutgoing', 'u3', saveQuery({ username: '别人' }));
    expect(b).toMatchObject({ success: true });
    // The insert answers no id, so the new order has to be found by its name.
    const [made] = await listed('order/outgoingList', { theme: '调出水泵' });
    expect(made).toMatchObject({ type: 1, uid: 'u3', username: '王师傅', teamId: 't1', orderId: 'WD-7', orderNumId: 7, finalPrice: '150.00' });
    const { order } = (await detail(made.id!))!;
    expect(order.equipmentListApps?.map((l) => l.equipmentList?.map((e) => [e.key, e.value]))).toEqual([
      [['图片', ''], ['设备名称', '潜水泵'], ['使用量', '2'], ['调用价格', '80'], ['备注', '']],
    ]);
    // Only neighbouring fields of one type share a group. Types 1, 0, 1 therefore give three
    // groups, and reading them in turn restores the order of the form; a single group per type
    // would move 车牌 ahead of 进场.
    expect(order.customInputs?.flatMap((g) => (g.list ?? []).map((c) => [g.type, c.menuName, c.menuValue]))).toEqual([
      [1, '司机', '老王'],
      [0, '进场', '2030-5-1 7:00'],
      [1, '车牌', ''],
    ]);
    expect(order.otherOrderInfo?.id).toBe('o3');
    expect((await call('entrepotEquipment/getCode', 'u1', { type: '6' })).data).toContain(7);
  });

  it('an outsourcing order takes no rental order', async () => {
    // The query still carries otherId 'o3'; for this kind the server neither checks nor stores it.
    expect((await call('order/insertOutsourcing', 'u1', saveQuery({ uid: 'u1', orderName: '外包水泵' }))).success).toBe(true);
    const [made] = await listed('order/outsourcingList', { theme: '外包水泵' });
    expect((await detail(made.id!))!.order.otherOrderInfo).toBeUndefined();
  });

  // Each case spoils one field of an otherwise valid save, so the expected message identifies the
  // check that refused it.
  it.each<[string, FakeRequest['query'], string]>([
    ['no name', { orderName: '' }, '请输入订单名称'],
    ['an end not later than the start', { endTime: '2030-05-01 08:00' }, '结束时间必须大于开始时间'],
    ['no customer', { customerName: '' }, '请选择用户'],
    ['no line', { equipmentListApp: '[]' }, '请选择设备'],
    ['lines that are not lines', { equipmentListApp: '[{"key":"设备名称"}]' }, '设备格式不正确'],
    ['a price that is no amount', { finalPrice: '1,5' }, '价格格式不正确'],
    ['an unknown rental order', { otherId: 'o999' }, '关联订单不存在'],
    ["another user's id", { uid: 'u1' }, '无权代替其他用户操作'],
  ])('refuses %s', async (_what, more, msg) => {
    const before = (await listed('order/outgoingList')).length;
    expect(await call('order/insertOutgoing', 'u3', saveQuery(more))).toMatchObject({ success: false, msg });
    expect(await listed('order/outgoingList')).toHaveLength(before);
  });

  // co2 not started, by u1; co5 not started, by the member u3; co1 started.
  it.each<[string, string, boolean]>([
    ['u1', 'co2', true],
    ['u2', 'co2', true],
    ['u3', 'co5', true],
    ['u3', 'co2', false],
    ['u1', 'co1', false],
  ])('a modify by %s of %s: %s; the status, the creator and the payments stay', async (uid, id, allowed) => {
    const before = (await detail(id))!;
    // `uid` has to match the token's user. The empty otherId asks for the link to be removed: the
    // server deletes the stored one before it assigns the new fields, as a missing key alone would
    // leave it in place.
    const b = await call('order/updateOutgoing', uid, saveQuery({ uid, id, teamId: 't1', orderName: '改过的名称', otherId: '' }));
    expect(b.success).toBe(allowed);
    const after = (await detail(id))!;
    if (!allowed) {
      expect(after).toEqual(before);
      return;
    }
    expect(after.order).toMatchObject({ orderName: '改过的名称', type: before.order.type, uid: before.order.uid, username: before.order.username });
    expect(after.order.otherOrderInfo).toBeUndefined();
    expect(after.payments).toEqual(before.payments);
  });
});
