/*
 * Checks the read-only device card in two steps: first the functions that decide which parts are
 * shown, then the drawn card as a list of its text lines. The switches, the list status and the
 * device's type together settle what appears. The drawn lines are compared whole and in order, so
 * a part that should be hidden fails a test just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { DeviceModel, EquipmentInfos } from '../../models';
import { availableHidden, cardSwitches, DeviceInfo, NOT_A_LIST } from './device_table_list';

/**
 * `num` and `usernum` differ, as do the two prices, so the expected text shows which field the
 * card read.
 */
const line: DeviceModel = {
  equipmentName: '挖掘机',
  equipmentId: 'SB-1',
  model: 'PC200',
  specifications: '20吨',
  manufacturer: '三一',
  perSquareMeter: '1.5',
  num: '2',
  usernum: '5',
  availableQuantity: '8',
  price: '300',
  costPrice: '120',
  note: '带司机',
};

const on = (...ids: number[]): EquipmentInfos[] => ids.map((id) => ({ id, status: 1 }));
/**
 * Collects the text rows in document order. Blank rows are kept as empty strings, so a row that is
 * present but empty still takes its place in the expected lists.
 */
const lines = (c: ParentNode) => [...c.querySelectorAll('.dev-texts > div, .dev-row')].map((r) => r.textContent?.trim());

// Here every switch starts off, and only an entry with status 1 turns one on. Ids outside 1 to 5,
// such as 0 and 6, change nothing.
describe('the attribute switches of the card', () => {
  it.each<[string, EquipmentInfos[] | null, boolean[]]>([
    ['none', null, [false, false, false, false, false]],
    ['an empty list', [], [false, false, false, false, false]],
    ['on and off', [{ id: 1, status: 1 }, { id: 2, status: 0 }, { id: 5, status: 1 }], [true, false, false, false, true]],
    ['the last of an id decides', [{ id: 4, status: 1 }, { id: 4, status: 0 }, { id: 3, status: 0 }, { id: 3, status: 1 }], [false, false, true, false, false]],
    ['other ids ignored', [{ id: 6, status: 1 }, { id: 0, status: 1 }], [false, false, false, false, false]],
  ])('%s', (_case, infos, expected) => {
    expect(Object.values(cardSwitches(infos))).toEqual(expected);
  });
});

// For a picked list with a real status, that status alone decides: 5 shows the quantity although
// type "2" would hide it. With `NOT_A_LIST` the type takes over, and a missing type shows the
// quantity.
describe('hiding the available quantity', () => {
  it.each<[boolean, number, string | undefined, boolean]>([
    [true, 2, undefined, true],
    [true, 9, '0', true],
    [true, 10, undefined, true],
    [true, 5, '2', false],
    // a list status of 100 goes on to the device's type
    [true, NOT_A_LIST, '3', true],
    [true, NOT_A_LIST, '1', false],
    [false, NOT_A_LIST, undefined, false],
    [false, NOT_A_LIST, '0', false],
    [false, NOT_A_LIST, '2', true],
    [false, NOT_A_LIST, '9', true],
    [false, NOT_A_LIST, '10', true],
    // the end of the text decides: 12 hides it as 2 does
    [false, NOT_A_LIST, '12', true],
    [false, NOT_A_LIST, '11', false],
  ])('isPick %s, list status %s, type %s: hidden %s', (isPick, status, type, hidden) => {
    expect(availableHidden(isPick, status, type)).toBe(hidden);
  });
});

describe('the card', () => {
  it('on an order with no switches: the unit price, no cost price and no attribute line', () => {
    const { container } = render(<DeviceInfo device={{ ...line, isConsumable: 0 }} isPick={false} listStatus={NOT_A_LIST} equipmentInfos={null} />);
    // The two empty strings are the attribute rows, which stay in the card when all switches are
    // off. The quantity comes from `num`, here 2.
    expect(lines(container)).toEqual(['名称:挖掘机', '编号：SB-1 型号：PC200', '', '', '用量：2可用量：8', '单价：300元', '备注：带司机']);
    expect(container.querySelector('.dev-consume')).toBeNull();
  });

  it('on a stocking list: the quantity from usernum and no price line, even with the cost-price switch', () => {
    const { container } = render(<DeviceInfo device={{ ...line, isConsumable: 1 }} isPick listStatus={9} equipmentInfos={on(1, 2, 4, 5)} />);
    // List status 9 hides the available 8, and the quantity is the 5 of `usernum`. Id 5 is
    // switched on, yet an amount of money appears nowhere.
    expect(lines(container)).toEqual(['名称:挖掘机', '编号：SB-1 型号：PC200', '规格：20吨 厂家：三一', '平米/块：1.5', '用量：5', '备注：带司机']);
    expect(container.querySelector('.dev-consume')?.getAttribute('src')).toContain('consume');
  });

  it('writes "元" only after a value, shows absent values as empty and leaves out an absent 可用量', () => {
    const { container } = render(<DeviceInfo device={{ equipmentName: '灯' }} isPick={false} listStatus={NOT_A_LIST} equipmentInfos={on(3, 5)} />);
    // Both price labels stay without "元", as neither has a value. The available quantity is the
    // exception that disappears with its label.
    expect(lines(container)).toEqual(['名称:灯', '编号： 型号：', '', '包装规格：', '用量：', '单价：成本价：', '备注：']);
  });

  it('follows the switches it is given now, also when they arrive after the first drawing', () => {
    const { container, rerender } = render(<DeviceInfo device={line} isPick={false} listStatus={NOT_A_LIST} equipmentInfos={[]} />);
    // "规格" is also part of "包装规格", so this one check rules out both the specifications and the
    // packing label.
    expect(container.textContent).not.toContain('规格');
    // Only the switches change between the two drawings, so a card that kept the first ones would
    // fail the checks below.
    rerender(<DeviceInfo device={line} isPick={false} listStatus={NOT_A_LIST} equipmentInfos={on(1, 5)} />);
    expect(lines(container)).toContain('规格：20吨');
    expect(lines(container)).toContain('单价：300元成本价：120元');
  });
});
