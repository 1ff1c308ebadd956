/*
 * Checks the plain functions behind a replenishment and the device-usage application: which
 * quantities are refused, whether saving sends at once or opens the application, and what each
 * request carries. One stored order serves as the base, and cases override single fields of it.
 * Key lists are compared in order, so moving a parameter in a request fails these tests even when
 * its value stays right.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceModel, WareDeviceModel } from '../../../models';
import { Order } from '../../../models/order_model';
import { roleOf } from '../../../utils/role_flags';
import { applicationOrderRequest, NO_TEXTS, permanentParams, replenishmentParams, replenishmentProblem, replenishmentRoad, type OrderFormExtra } from './order_applications';

/**
 * Here orderId holds only the number's prefix, while id is the stored record's key. The type is 1
 * on purpose, so that the application request, which files type 0, can be told from a copy of the
 * order.
 */
const ORDER = Order.create({ uid: 'u1', id: 'o10', username: '张经理', teamId: '15', orderId: 'ZL', orderName: '科技园', requirements: '', startTime: 's', endTime: 'e', note: 'n', customerId: 'c1', address: 'a', customerName: '华建', customerPhone: '139', customerType: 0, orderTotal: '200.00', finalPrice: '180.00', type: 1, customInput: '[]', equipmentList: '[{"id":"d1"}]' });

describe('the checks of a replenishment', () => {
  // Devices are judged in list order and the first failing one gives the message. A quantity that
  // does not parse, such as a lone ".", is answered like an empty one, and fractions above 0 pass.
  it.each<[string, (string | undefined)[], string | undefined]>([
    ['no device', [], '请选择要补货的设备'],
    ['an empty quantity', ['2', ''], '请输入设备使用数量'],
    ['an absent quantity', [undefined], '请输入设备使用数量'],
    ['a quantity that is no number', ['.'], '请输入设备使用数量'],
    ['a quantity of 0', ['0'], '设备使用数量至少一个'],
    ['a negative quantity', ['-1'], '设备使用数量至少一个'],
    ['the first failing device decides', ['0', ''], '设备使用数量至少一个'],
    ['quantities above 0', ['1', '0.5'], undefined],
  ])('%s', (_, nums, problem) => {
    expect(replenishmentProblem(nums.map((num, i): DeviceModel => ({ id: `d${i}`, num })))).toBe(problem);
  });
});

describe('the road of a replenishment', () => {
  // Builds one warehouse group with a device for each team id given; the group's name also serves
  // as its warehouse id.
  const group = (name: string, teams: (string | undefined)[]): WareDeviceModel => ({ name, entrepotId: name, list: teams.map((teamId, i) => ({ id: `${name}${i}`, teamId })) });
  const OWN = group('own', ['15', '15']);
  // under an order of team 15: 5 ends the order's id but is another team; 15 is its own
  const SUFFIX = group('suffix', ['5']);
  // An empty id differs from "15", so such a device counts as another team's and leads to the
  // application.
  const EMPTY = group('empty', ['']);
  // Three devices in a single group, so a count of groups (1) cannot be mistaken for a count of
  // devices (3).
  const BRANCH = group('branch', ['2', '2', '2']);

  // The two numbers are the administrator flag and the value of permission item 203. Another
  // team's device forces the application whatever they are; with own devices only, just a member
  // with item 203 at 1 has to apply. The application carries the own groups as well, in their
  // original order.
  it.each<[string, WareDeviceModel[], number, number, ReturnType<typeof replenishmentRoad>]>([
    ['administrator, own devices, any item 203', [OWN], 1, 1, { kind: 'send' }],
    ['administrator, another team’s: every group goes', [OWN, BRANCH], 1, 0, { kind: 'apply', groups: [OWN, BRANCH], hasBranchDevices: true }],
    ['a team id that ends the order’s is another team', [SUFFIX], 1, 0, { kind: 'apply', groups: [SUFFIX], hasBranchDevices: true }],
    ['an empty team id is another team', [EMPTY], 1, 0, { kind: 'apply', groups: [EMPTY], hasBranchDevices: true }],
    ['member, item 203 is 1, own devices', [OWN], 0, 1, { kind: 'apply', groups: [OWN], hasBranchDevices: false }],
    ['member, item 203 is 1, another team’s', [BRANCH, OWN], 0, 1, { kind: 'apply', groups: [BRANCH, OWN], hasBranchDevices: true }],
    ['member, item 203 is 0, own devices', [OWN], 0, 0, { kind: 'send' }],
    ['member, item 203 is 0, another team’s still applies', [OWN, BRANCH], 0, 0, { kind: 'apply', groups: [OWN, BRANCH], hasBranchDevices: true }],
  ])('%s', (_, groups, isAdmin, approval, road) => {
    expect(replenishmentRoad(groups, '15', roleOf(isAdmin, 0), approval)).toEqual(road);
  });

  it('makes the groups afresh at every save', () => {
    const groups = [BRANCH];
    const first = replenishmentRoad(groups, '15', roleOf(1, 0), 0);
    const second = replenishmentRoad(groups, '15', roleOf(1, 0), 0);
    // Both roads hold one group, so the second save does not add to the list of the first. The
    // kind is tested first because only the "apply" road has groups.
    expect([first.kind === 'apply' && first.groups.length, second.kind === 'apply' && second.groups.length]).toEqual([1, 1]);
  });
});

describe('the requests', () => {
  it('a replenishment carries the order’s id, type 2, the texts and the devices', () => {
    // The device passed in has quantity 3, while the order's own equipment list holds d1 without
    // one; the request must carry the passed devices.
    const p = replenishmentParams(ORDER, [{ id: 'd1', num: '3' }], { ...NO_TEXTS, teamPassword: '888888', auditNote: '借用' });
    expect(Object.keys(p)).toEqual(['uid', 'startTime', 'endTime', 'orderType', 'orderId', 'teamPassword', 'descriptions', 'auditNote', 'equipmentList']);
    expect(p).toMatchObject({ uid: 'u1', orderType: 2, orderId: 'o10', teamPassword: '888888', descriptions: '', auditNote: '借用' });
    expect(JSON.parse(p.equipmentList as string)).toMatchObject([{ id: 'd1', num: '3' }]);
  });

  const EXTRA: OrderFormExtra = { lastFinalPrice: '190.00', delay: [{ day: '1', money: '20' }], daysType: 1, days: '3', discount: '90' };
  // The order of keys for a new order. A stored order puts its id right after uid, which is why
  // that case spreads the list from its second entry.
  const HEAD = ['uid', 'username', 'teamId', 'orderId', 'orderNumId', 'orderCustomId', 'orderName', 'requirements', 'startTime', 'endTime', 'note', 'customerId', 'address', 'customerName', 'customerPhone', 'customerType', 'orderTotal', 'finalPrice', 'type', 'customInput', 'equipmentList', 'auditNote'];
  const TAIL = ['lastFinalPrice', 'delay', 'daysType', 'days', 'discount'];

  // The prefix and the number 7 are joined as "ZL-7"; without a prefix the document id is just
  // "7". An empty record id chooses the insert path, a filled one the update path.
  it.each<[string, Partial<Order>, string, string[], Record<string, unknown>]>([
    ['a new order without a prefix', { id: '', orderId: '' }, '/order/insert', [...HEAD, ...TAIL], { orderId: '7', orderNumId: '7', orderCustomId: '' }],
    ['a new order with a prefix', { id: '', orderId: 'ZL' }, '/order/insert', [...HEAD, ...TAIL], { orderId: 'ZL-7', orderNumId: '7', orderCustomId: 'ZL' }],
    ['a stored order: the update with its id after uid', {}, '/order/update', ['uid', 'id', ...HEAD.slice(1), ...TAIL], { id: 'o10', orderId: 'ZL-7', orderCustomId: 'ZL' }],
  ])('%s', (_, change, path, keys, values) => {
    const r = applicationOrderRequest(Order.create({ ...ORDER, ...change }), '7', '借塔吊', EXTRA);
    expect(r.path).toBe(path);
    expect(Object.keys(r.params)).toEqual(keys);
    // The typed percent "90" travels as the factor 0.9, and the equipment list goes out as the
    // text stored on the order.
    expect(r.params).toMatchObject({ ...values, type: 0, auditNote: '借塔吊', equipmentList: '[{"id":"d1"}]', lastFinalPrice: '190.00', daysType: 1, days: '3', discount: 0.9 });
    expect(JSON.parse(r.params.delay as string)).toMatchObject([{ day: '1', money: '20' }]);
  });

  it('making formal carries the id, name and period, and the note when filed', () => {
    expect(permanentParams(ORDER)).toEqual({ id: 'o10', orderName: '科技园', startTime: 's', endTime: 'e' });
    // An empty note still adds the key, since only an undefined note leaves it out.
    expect(Object.keys(permanentParams(ORDER, ''))).toEqual(['id', 'orderName', 'startTime', 'endTime', 'auditNote']);
  });
});
