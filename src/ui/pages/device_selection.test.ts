/*
 * Drives the picker's plain functions on hand-built groups, with no rendering. The ticking cases
 * build their own selection array, which `toggleDevice` changes in place, and compare the returned
 * status and the groups that remain. The tab cases pass one warehouse table through `pickerTabs`
 * with different arguments and compare the names in order.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceModel, WareDeviceModel, WareHouseModel } from '../../models';
import { cardStatus, copyGroups, pickerTabs, toggleDevice } from './device_selection';

/**
 * The rest tuple tells a left-out quantity from an explicit `undefined`: `dev('1', 'A')` gets '5',
 * while `dev('1', 'A', undefined)` has length 1 and keeps `undefined`. A default parameter would
 * turn both into '5'.
 */
const dev = (id: string, entrepotId: string, ...available: [string?]): DeviceModel => ({ id, entrepotId, entrepotName: `仓${entrepotId}`, availableQuantity: available.length > 0 ? available[0] : '5', num: '9' });
const shape = (groups: readonly WareDeviceModel[]) => groups.map((g) => `${g.entrepotId}:${(g.list ?? []).map((d) => d.id).join(',')}`);

describe('ticking devices', () => {
  it('groups the ticked devices by warehouse in tick order and empties their quantity', () => {
    const sel: WareDeviceModel[] = [];
    const a1 = dev('1', 'A');
    // Device 2 is ticked after B's device 3 yet joins the A group opened by device 1, so groups
    // stand in the order of their first tick.
    for (const d of [a1, dev('3', 'B'), dev('2', 'A')]) expect(toggleDevice(sel, d)).toBe(1);
    expect(shape(sel)).toEqual(['A:1,2', 'B:3']);
    expect(sel[1].name).toBe('仓B');
    expect(a1.num).toBe('');
  });

  it('takes a ticked device out, and a group left empty goes', () => {
    const sel: WareDeviceModel[] = [
      { entrepotId: 'A', list: [dev('1', 'A'), dev('2', 'A'), dev('3', 'A')] },
      { entrepotId: 'B', list: [dev('4', 'B')] },
    ];
    expect(toggleDevice(sel, dev('2', 'A'))).toBe(2);
    expect(toggleDevice(sel, dev('4', 'B'))).toBe(2);
    expect(shape(sel)).toEqual(['A:1,3']);
  });

  it.each([['0'], ['-1'], [undefined], ['x']])('a device with available quantity %s cannot be ticked', (available) => {
    const sel: WareDeviceModel[] = [];
    const d = dev('1', 'A', available);
    expect(toggleDevice(sel, d)).toBe(0);
    expect(sel).toEqual([]);
    expect(d.num).toBe('9');
  });

  it('reads the card status from the selection by id at every draw', () => {
    const sel: WareDeviceModel[] = [{ entrepotId: 'A', list: [dev('1', 'A'), dev('2', 'A')] }, { entrepotId: 'B', list: [dev('3', 'B')] }];
    // Device 3 is built here in warehouse A but selected under B; it still counts as chosen
    // because the lookup compares ids across all groups.
    const fresh = ['1', '2', '3', '4'].map((id) => dev(id, 'A'));
    expect(fresh.map((d) => cardStatus(d, sel))).toEqual([1, 1, 1, 2]);
    expect(fresh.map((d) => d.isSelectd)).toEqual([true, true, true, false]);
    expect(cardStatus(fresh[0], [])).toBe(2);
  });

  it('works on copies: the caller keeps its groups whatever the picker does', () => {
    const mine: WareDeviceModel[] = [{ entrepotId: 'A', list: [dev('1', 'A')] }];
    const sel = copyGroups(mine);
    toggleDevice(sel, dev('2', 'A'));
    toggleDevice(sel, dev('1', 'A'));
    expect(shape(mine)).toEqual(['A:1']);
    expect(shape(sel)).toEqual(['A:2']);
    // Groups and lists are copied but the device records stay shared, so a write to one shows on
    // both sides.
    expect(copyGroups(mine)[0].list![0]).toBe(mine[0].list![0]);
  });
});

describe('the tabs', () => {
  const all: WareHouseModel[] = [
    { id: 'w1', name: '一号', teamId: '12' },
    { id: 'w2', name: '二号', teamId: '0012' },
    { id: 'w3', name: '三号' },
  ];
  // The user's team is '12' in every row. The first stocking row passes `MyTeamId` '0012' and
  // still gets 一号, as that mode compares with the user's team.
  it.each([
    ['the whole team id is own', { MyTeamId: '12' }, ['一号', '二号（共享）', '三号（共享）']],
    ['an id that merely ends with it is not', { MyTeamId: '0012' }, ['一号（共享）', '二号', '三号（共享）']],
    ['without a team id every one is shared', {}, ['一号（共享）', '二号（共享）', '三号（共享）']],
    ['stocking: the user team exactly, unmarked', { isPick: true, MyTeamId: '0012' }, ['一号']],
    ['stocking with one warehouse', { isPick: true, entropetId: 'w2' }, ['二号']],
    ['stocking with an unknown warehouse', { isPick: true, entropetId: 'w9' }, []],
    ['a warehouse id without stocking has no effect', { MyTeamId: '12', entropetId: 'w2' }, ['一号', '二号（共享）', '三号（共享）']],
  ])('%s', (_, args, names) => {
    expect(pickerTabs(all, args, { teamId: '12' }).map((w) => w.name)).toEqual(names);
  });
});
