/*
 * Checks the delay-fee rows and the two records built from the order form's values. The row tests
 * build rows and cells as a pair, since cell i edits row i and the two must stay equal. The
 * request tests feed one sample form through `orderRequest` and `applicationOrder`, and compare
 * key order as well as values, because the parameters go out in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { discountOf, fillEmptyFees, initDelayList, loadedDelayList, orderRequest, applicationOrder, type OrderInput } from './order_request';

const user = { uid: 'u1', username: '张三', teamId: 't1' };

describe('delay-fee rows', () => {
  it('makes thirty rows for a new order, filled with the per-day price as it stands', () => {
    const rows = initDelayList(user, '');
    expect(rows.dealysList).toHaveLength(30);
    expect(rows.lists.map((c) => c.title).slice(0, 2)).toEqual(['延期1天', '延期2天']);
    expect(rows.dealysList[29]).toEqual({ teamId: 't1', uid: 'u1', day: '30', money: '' });
  });

  it('fills only empty fees, rows and cells together', () => {
    const rows = initDelayList(user, '');
    // Row and cell are both set by hand: the fill looks at the row's fee alone, and skips the cell
    // along with a row that has one.
    rows.dealysList[1].money = '150';
    rows.lists[1].content = '150';
    fillEmptyFees(rows, '120.00');
    expect(rows.dealysList.map((r) => r.money).slice(0, 3)).toEqual(['120.00', '150', '120.00']);
    expect(rows.lists.map((c) => c.content).slice(0, 3)).toEqual(['120.00', '150', '120.00']);
  });

  it('keeps a loaded order fees, one row per stored fee', () => {
    // The days come from the position in the list, not from the stored `day`, and an empty stored
    // fee stays empty.
    const rows = loadedDelayList(user, [{ day: '1', money: '80' }, { day: '2', money: '' }]);
    expect(rows.dealysList.map((r) => `${r.day}:${r.money}`)).toEqual(['1:80', '2:']);
    expect(rows.lists.map((c) => c.content)).toEqual(['80', '']);
  });
});

/**
 * The amounts agree with each other: 10 × 2.0 is 20.00 a day, two days give 40.00, and 90 percent
 * of that is 36.00. The request copies these texts and computes only the discount.
 */
const input = (over: Partial<OrderInput> = {}): OrderInput => ({
  user,
  orderNum: 'ZL',
  MaxOrderNum: '7',
  orderName: '工地',
  requirement: '早到',
  startTime: '2025-03-01 08:00',
  endTime: '2025-03-03 08:00',
  remark: '',
  address: '滨江路',
  customerId: 'c1',
  customerName: '王',
  customerPhone: '139',
  customerType: 0,
  orderType: 0,
  customInput: [],
  deviceList: [{ id: 'd1', num: '2.0', price: '10', teamId: 't1' }],
  orderPrice: '40.00',
  discountsPrice: '36.00',
  totalPrice: '40.00',
  dealysList: [{ teamId: 't1', uid: 'u1', day: '1', money: '20.00' }],
  type: 2,
  dayNums: '2',
  discountsTv: '90',
  ...over,
});

describe('the order request', () => {
  it('inserts a new order with every parameter in order', () => {
    const { path, params } = orderRequest(input());
    expect(path).toBe('/order/insert');
    expect(Object.keys(params)).toEqual(['uid', 'username', 'orderId', 'orderNumId', 'orderCustomId', 'orderName', 'requirements', 'startTime', 'endTime', 'note', 'address', 'customerId', 'customerName', 'customerPhone', 'customerType', 'type', 'customInput', 'equipmentList', 'orderTotal', 'finalPrice', 'lastFinalPrice', 'delay', 'daysType', 'days', 'discount']);
    expect(params).toMatchObject({ orderId: 'ZL-7', orderNumId: '7', finalPrice: '36.00', lastFinalPrice: '40.00', discount: 0.9, daysType: 2 });
    // The text is compared whole, so its key order counts; it differs from the order in which the
    // sample row is written.
    expect(params.delay).toBe('[{"uid":"u1","teamId":"t1","money":"20.00","day":"1"}]');
    const line = JSON.parse(String(params.equipmentList))[0];
    expect(Object.keys(line).slice(0, 4)).toEqual(['id', 'orderId', 'isSelectd', 'teamId']);
    expect(line).toMatchObject({ id: 'd1', num: '2.0', price: '10' });
  });

  it('updates a loaded order with its id and team', () => {
    const { path, params } = orderRequest(input({ loaded: { id: 'o9', teamId: 't1' }, orderNum: '' }));
    expect(path).toBe('/order/update');
    expect(Object.keys(params).slice(0, 4)).toEqual(['uid', 'id', 'username', 'teamId']);
    expect(params).toMatchObject({ id: 'o9', teamId: 't1', orderId: '7' });
  });

  // "9x" gives undefined here, which `orderRequest` then sends as 1.
  it.each([
    ['95', 0.95],
    ['', 1],
    ['100', 1],
    ['9x', undefined],
  ])('percent %j is the discount %s', (percent, fraction) => {
    expect(discountOf(percent)).toBe(fraction);
  });

  it('gives the application the prefix alone and no day rule, days or discount', () => {
    // The sample's `type` of 2 is the day rule; the record's own `type` is a fixed 0.
    const o = applicationOrder(input());
    expect(o).toMatchObject({ orderId: 'ZL', id: '', teamId: '', type: 0, finalPrice: '36.00', orderTotal: '40.00' });
    expect(o.discount).toBeUndefined();
  });
});
