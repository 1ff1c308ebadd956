/*
 * Tests the order detail's action rules as plain functions, with no page and no request.
 * `evaluateActions` builds on the flags it is given, so starting from `NO_ACTIONS` stands for a
 * first load and passing an earlier result stands for a reload. The flags are compared as lists of
 * the names that are on. The remaining tests cover the creator check, the menu built from the
 * flags, and the groups and orders handed to the next pages.
 */
import { describe, expect, it } from 'vitest';
import type { OrderFormData, WareDeviceModel } from '../../../models';
import { roleOf } from '../../../utils/role_flags';
import { actionMenu, balanceShort, evaluateActions, formalApplicationGroups, formalOrder, isCreator, NO_ACTIONS, replenishmentOrder, type ActionFlags, type ActionRole } from './order_detail_rules';

/**
 * The three roles separate the two grounds for permission: `u2` is an administrator who did not
 * create the order, `u3` has neither ground, and `u1` is the creator without being an
 * administrator.
 */
const ADMIN: ActionRole = { admin: true, uid: 'u2' };
const MEMBER: ActionRole = { admin: false, uid: 'u3' };
const CREATOR: ActionRole = { admin: false, uid: 'u1' };

type Shown = (keyof ActionFlags)[];
/**
 * Names come out in the key order of `NO_ACTIONS`, which `evaluateActions` keeps by copying the
 * previous flags. Expected lists must follow it: formal, start, end, edit, replenish, collect.
 */
const shown = (f: ActionFlags): Shown => (Object.keys(f) as (keyof ActionFlags)[]).filter((k) => f[k]);
/**
 * The creator is `u1` unless a case overrides the uid.
 */
const order = (o: Partial<OrderFormData>): OrderFormData => ({ uid: 'u1', ...o });
const STARTED = { orderStart: '2026-12-01 08:00' };
const ENDED = { ...STARTED, orderEnd: '2026-12-05 08:00' };

describe('the actions an order offers on its first load', () => {
  // Start and end follow the recorded times rather than the status: status 1 and status 4 with a
  // start both offer end, and a recorded end removes it. Status 2 and 3 skip that step, so a
  // started order in status 2 shows no end here, the flag still being false from `NO_ACTIONS`.
  it.each<[string, Partial<OrderFormData>, ActionRole, Shown]>([
    ['formal, status 0, administrator', { type: 0, status: 0 }, ADMIN, ['start', 'edit', 'collect']],
    ['formal, status 5, creator', { type: 0, status: 5 }, CREATOR, ['start', 'edit', 'collect']],
    ['formal, status 0, another member', { type: 0, status: 0 }, MEMBER, []],
    ['formal, status 1, started, administrator', { type: 0, status: 1, ...STARTED }, ADMIN, ['end', 'collect']],
    ['formal, status 1, started and ended', { type: 0, status: 1, ...ENDED }, ADMIN, ['collect']],
    ['formal, status 4, started, creator', { type: 0, status: 4, ...STARTED }, CREATOR, ['end', 'collect']],
    ['informal, any member', { type: 1, status: 0 }, MEMBER, ['formal', 'edit']],
    ['type 2, administrator', { type: 2, status: 1, ...STARTED }, ADMIN, ['end', 'replenish', 'collect']],
    ['type 2, creator', { type: 2, status: 0 }, CREATOR, ['start', 'replenish', 'collect']],
    ['type 2, another member', { type: 2, status: 0 }, MEMBER, []],
    ['type 3, administrator', { type: 3, status: 0 }, ADMIN, ['start', 'collect']],
    ['status 2 keeps start and end as they were (hidden at first)', { type: 0, status: 2, ...STARTED }, ADMIN, ['collect']],
    ['status 3 likewise', { type: 2, status: 3 }, ADMIN, ['replenish', 'collect']],
  ])('%s', (_, o, role, expected) => {
    expect(shown(evaluateActions(NO_ACTIONS, order(o), role))).toEqual(expected);
  });
});

describe('flags the rules leave unchanged', () => {
  // The first load turns end on; the second, in status 2, returns before start and end are set, so
  // end survives while collect is set again.
  it('status 2 and 3 keep the start and end of the load before', () => {
    const before = evaluateActions(NO_ACTIONS, order({ type: 0, status: 1, ...STARTED }), ADMIN);
    expect(shown(evaluateActions(before, order({ type: 0, status: 2, ...STARTED }), ADMIN))).toEqual(['end', 'collect']);
  });

  // Both halves reach the same list from opposite sides. The formal load gives start, edit and
  // collect, and type 1 adds formal and returns before touching start or collect. The informal
  // load gives formal and edit; type 7 has no entry of its own, so they stay, and start and
  // collect are added.
  it('an informal order keeps collect, start and end; another type keeps edit, make formal and replenish', () => {
    const formal = evaluateActions(NO_ACTIONS, order({ type: 0, status: 0 }), ADMIN);
    expect(shown(evaluateActions(formal, order({ type: 1, status: 0 }), ADMIN))).toEqual(['formal', 'start', 'edit', 'collect']);
    const informal = evaluateActions(NO_ACTIONS, order({ type: 1 }), ADMIN);
    expect(shown(evaluateActions(informal, order({ type: 7, status: 0 }), ADMIN))).toEqual(['formal', 'start', 'edit', 'collect']);
  });
});

describe('who created the order', () => {
  // A missing user uid is compared as an empty text, which cannot match because an order with an
  // empty uid has already been ruled out.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['u1', 'u1', true],
    // a suffix is not the creator
    ['1', 'u1', false],
    ['u1', 'u11', false],
    // an order without a uid has no creator, for every action
    ['', 'u1', false],
    [undefined, 'u1', false],
    ['u1', undefined, false],
  ])('order %s, user %s: %s', (orderUid, uid, creator) => {
    expect(isCreator(orderUid, uid)).toBe(creator);
  });

  it('an order without a uid offers a plain member nothing', () => {
    expect(shown(evaluateActions(NO_ACTIONS, order({ uid: '', type: 2, status: 0 }), MEMBER))).toEqual([]);
  });
});

describe('the menu', () => {
  // The number is the actual role, where 2 is the main administrator. Delete needs either the edit
  // flag or that role: the first row has it through edit with 0, the second through 2, and the
  // third has neither.
  it.each<[string, Partial<ActionFlags>, number, string[]]>([
    ['all three in order', { replenish: true, collect: true, edit: true }, 0, ['订单补货', '订单收款', '删除订单']],
    ['delete for the main administrator without edit', { collect: true }, 2, ['订单收款', '删除订单']],
    ['an administrator without edit gets no delete', { collect: true }, 1, ['订单收款']],
    ['none', {}, 1, []],
  ])('%s', (_, flags, actual, names) => {
    expect(actionMenu({ ...NO_ACTIONS, ...flags }, roleOf(1, actual)).map((e) => e.name)).toEqual(names);
  });

  // Type 1 sets edit, which brings delete, and returns before collect is set. The id matters as
  // much as the name, since the page chooses what to run by it.
  it('an informal order on first load holds only the delete', () => {
    const f = evaluateActions(NO_ACTIONS, order({ type: 1, status: 0 }), MEMBER);
    expect(actionMenu(f, roleOf(0, 0)).map((e) => `${e.id} ${e.name}`)).toEqual(['3 删除订单']);
  });
});

describe('making an order formal', () => {
  // Builds a group with one device per owner value; `undefined` leaves the device without a known
  // owner.
  const g = (name: string, owners: (string | undefined)[]): WareDeviceModel => ({ name, list: owners.map((isOwner, i) => ({ id: `${name}${i}`, isOwner })) });

  // Only the last character decides: "10" ends in 0 and counts as another team's, while "01" and
  // an absent value do not. The shared group has two such devices and is still listed once.
  it('gathers each group with another team’s device once, afresh each time', () => {
    const groups = [g('own', ['1', undefined]), g('shared', ['0', '10', '1']), g('other', ['0'])];
    expect(formalApplicationGroups(groups).map((x) => x.name)).toEqual(['shared', 'other']);
    expect(formalApplicationGroups(groups).map((x) => x.name)).toEqual(['shared', 'other']);
    expect(formalApplicationGroups([g('own', ['1', '01'])])).toEqual([]);
  });

  // The comparison is strict, so 100 against 100 does not ask. An empty or absent price never
  // asks, and an absent balance counts as 0, which makes 120.5 ask.
  it.each<[string | undefined, number | undefined, boolean]>([
    ['120.5', 100, true],
    ['100', 100, false],
    ['', 0, false],
    [undefined, 0, false],
    ['120.5', undefined, true],
  ])('final price %s against balance %s asks first: %s', (price, balance, asks) => {
    expect(balanceShort(price, balance)).toBe(asks);
  });

  // The customer name, the price and the helper's uid are filled in beforehand, so finding them
  // empty shows that they were dropped and not merely missing.
  it('hands the application the order’s id, name, period and address with every other text empty', () => {
    const o = formalOrder(order({ id: 'o6', orderName: '星河湾', startTime: 's', endTime: 'e', address: '东门', customerName: '周', finalPrice: '1' }));
    expect(o).toMatchObject({ id: 'o6', orderName: '星河湾', startTime: 's', endTime: 'e', address: '东门', customerType: 0, type: 0, customerName: '', finalPrice: '', uid: '' });
  });
});

// The uid is the signed-in user's `u2`, not the creator's `u1`. The custom rows are read from the
// raw answer, not from the order record, which is why they are passed separately.
it('the replenished order carries the user, the order’s values, its custom rows and devices as JSON and the discount as a number', () => {
  const json = { customInput: [{ menuName: '车牌号', menuValue: '京A', type: 1 }] };
  const o = replenishmentOrder(order({ id: 'o10', teamId: 't1', orderId: 'ZL-12', type: 2, customerType: 0, discount: '0.9', startTime: 's', endTime: 'e' }), json, [{ id: 'd5', num: '2' }], { uid: 'u2', username: '李主管' });
  expect(o).toMatchObject({ uid: 'u2', username: '李主管', id: 'o10', teamId: 't1', orderId: 'ZL-12', type: 2, discount: 0.9, startTime: 's' });
  expect(JSON.parse(o.customInput!)).toEqual(json.customInput);
  expect(JSON.parse(o.equipmentList!)).toMatchObject([{ id: 'd5', num: '2' }]);
});
