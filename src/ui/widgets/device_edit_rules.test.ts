/*
 * Checks the line rules as plain functions, with tables of input and expected result and nothing
 * rendered. Some of these rules write to the device record they are given, so those tests build a
 * new record for each case and look at it afterwards as well as at the returned value.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceModel } from '../../models/device_model';
import { costAbovePrice, aboveAvailable, fillText, normalQuantity, fieldDecimals, switchesOf, writeField } from './device_edit_rules';

// The fraction is read as an integer after the text is normalised. For block size 2, "2.3" has
// fraction 3, which is not among 0, 5 and 50, so it becomes "2.00", while "2.05" reads as 5 and
// stands. Size 4 does not list 0, so "1" turns into "1.0" and then "1.00", where size 2 leaves
// "2.0".
describe('a quantity left by its field', () => {
  it.each([
    // no block size: shortest decimal with at least one decimal
    ['3', undefined, '3.0'],
    ['2.50', undefined, '2.5'],
    ['007', '', '7.0'],
    // half blocks
    ['2.5', '2', '2.5'],
    ['2.3', '2', '2.00'],
    ['2.25', '2', '2.00'],
    ['2', '2', '2.0'],
    ['2.05', '2', '2.05'],
    // quarter blocks
    ['1.25', '4', '1.25'],
    ['1.5', '4', '1.5'],
    ['1.75', '4', '1.75'],
    ['1.2', '4', '1.00'],
    ['1', '4', '1.00'],
    // other block sizes, and sizes that are not whole numbers, take no fraction rule
    ['1.3', '3', '1.3'],
    ['1.3', '0.5', '1.3'],
  ])('%s with block size %s gives %s', (text, block, written) => {
    expect(normalQuantity(text, block)).toBe(written);
  });

  it.each(['', '.', 'abc', '1.2.3'])('%j is no number and is left alone', (text) => {
    expect(normalQuantity(text, '2')).toBeUndefined();
  });
});

describe('the attribute switches', () => {
  it.each([
    ['none', null, [true, true, true, true, true]],
    ['empty', [], [true, true, true, true, true]],
    ['cost price off', [{ id: 5, status: 0 }], [true, true, true, true, false]],
    ['a later entry wins, other ids ignored', [{ id: 1, status: 0 }, { id: 1, status: 1 }, { id: 7, status: 0 }, { id: 3, status: 2 }], [true, true, false, true, true]],
  ])('%s', (_, infos, expected) => {
    // Comparing by position relies on the key order of the returned object, in which place n
    // belongs to id n. Status 2 counts as off, since only 1 switches on.
    expect(Object.values(switchesOf(infos))).toEqual(expected);
  });
});

describe('what an untouched field shows', () => {
  // Every field has a different value, so the text shown tells which field it came from. A new
  // record per case matters because `fillText` may overwrite `price`.
  const line = (): DeviceModel => ({ num: '4', usernum: '6', price: '90', referencePrice: '100', costPrice: '40' });
  it.each([
    // kind, mode, fillFromDevice, shown, price afterwards
    [1, 1, false, undefined, '90'],
    [1, 2, true, '6', '90'],
    [1, 3, true, '4', '90'],
    [2, 1, true, undefined, '90'],
    [2, 3, false, '100', '100'],
    [2, 4, false, '100', '100'],
    [2, 4, true, '90', '90'],
    [3, 3, false, '40', '90'],
    [3, 2, true, undefined, '90'],
  ] as const)('kind %i in mode %i (fill %s) shows %s', (kind, mode, fill, shown, price) => {
    const d = line();
    expect(fillText(kind, d, mode, fill)).toBe(shown);
    // The price moves from 90 to 100 only where the reference price is shown as the unit price. A
    // stored order filled from the device shows its own 90 and keeps it.
    expect(d.price).toBe(price);
  });

  it('never copies a reference price or cost price of "--"', () => {
    // "--" counts as absent, so the function returns before it assigns `price`.
    const d: DeviceModel = { price: '5', referencePrice: '--', costPrice: '--' };
    expect(fillText(2, d, 3, false)).toBeUndefined();
    expect(fillText(3, d, 3, false)).toBeUndefined();
    expect(d.price).toBe('5');
  });
});

describe('writing and checking a line', () => {
  it.each([
    [1, 2, { usernum: '3' }],
    [1, 3, { num: '3' }],
    [2, 3, { referencePrice: '3', price: '3' }],
    [3, 4, { costPrice: '3' }],
  ] as const)('kind %i in mode %i writes %o', (kind, mode, written) => {
    // Starting from an empty record makes every written field visible, such as the two a unit
    // price sets.
    const d: DeviceModel = {};
    writeField(kind, d, mode, '3');
    expect(d).toEqual(written);
  });

  it.each([
    [{ costPrice: '12', price: '10' }, true],
    [{ costPrice: '10', price: '10' }, false],
    [{ costPrice: '12', price: '' }, false],
    [{ costPrice: 'x', price: '1' }, false],
  ])('cost above price: %o → %s', (d, above) => {
    // Equal amounts do not count as above, and a side that is empty or unreadable gives false.
    expect(costAbovePrice(d)).toBe(above);
  });

  it.each([
    ['5', '6.0', true],
    ['5', '5', false],
    [undefined, '6', false],
    ['5', '', false],
  ])('available %s, quantity %s → %s', (available, q, above) => {
    // Compared as numbers, so "6.0" is above "5". Without a readable number on both sides there is
    // no excess.
    expect(aboveAvailable({ availableQuantity: available }, q)).toBe(above);
  });

  it('prices take two decimals on every device; the quantity by the block size', () => {
    const devices = [{ perSquareMeter: '2' }, { perSquareMeter: '' }, {}];
    // Rows are the field kinds and columns the devices. Only the quantity row varies, and an empty
    // block size counts the same as none.
    expect(([1, 2, 3] as const).map((kind) => devices.map((d) => fieldDecimals(kind, d)))).toEqual([
      [2, 0, 0],
      [2, 2, 2],
      [2, 2, 2],
    ]);
  });
});
