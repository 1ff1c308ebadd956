/*
 * Checks the card at two levels: the switch and hiding rules as plain functions over tables, then
 * the rendered `DeviceInfo` by its text. The rendered cases start from one device record and vary
 * the mode, the list status and the switches, so a line that appears or goes follows from those
 * props.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { DeviceModel, EquipmentInfos } from '../../models';
import { DeviceInfo, deviceSwitches, hidesAvailable } from './device_table_list';

/**
 * `num` '2' and `usernum` '5' differ so that the printed quantity shows which field was read. No
 * `type` is set, so an order card keeps its available quantity.
 */
const DEVICE: DeviceModel = {
  equipmentName: '挖掘机',
  equipmentId: 'E-1',
  model: 'PC200',
  specifications: '20吨',
  manufacturer: '小松',
  perSquareMeter: '3',
  num: '2',
  usernum: '5',
  availableQuantity: '7',
  price: '800',
  costPrice: '500',
  note: '带司机',
};
const sw = (id: number, status: number): EquipmentInfos => ({ id, key: String(id), status });
const text = () => document.querySelector('.device-info')?.textContent ?? '';

describe('the read-only device card', () => {
  it.each<[string, EquipmentInfos[] | null, Record<number, boolean>]>([
    ['none', null, { 1: false, 2: false, 3: false, 4: false, 5: false }],
    ['the last of an id decides, other ids ignored', [sw(1, 1), sw(1, 0), sw(2, 1), sw(8, 1)], { 1: false, 2: true, 3: false, 4: false, 5: false }],
  ])('switches: %s', (_case, infos, expected) => {
    // For id 1 the entry with status 0 follows the one with status 1 and overwrites it; id 8 has
    // no switch and is dropped.
    expect(deviceSwitches(infos)).toEqual(expected);
  });

  it.each<[string, string | undefined, boolean, number, boolean]>([
    ['an order card, no type', undefined, false, 100, false],
    ['an order card, type 12', '12', false, 100, true],
    ['an order card, type 9', '9', false, 100, true],
    ['an order card, type 1', '1', false, 100, false],
    ['a stocking list of status 9', '1', true, 9, true],
    ['a stocking list of status 5', '3', true, 5, false],
    ['a stocking list off a list (100), type 3', '3', true, 100, true],
  ])('available quantity on %s hidden: %s', (_case, type, isPick, listStatus, hidden) => {
    // Type '12' hides because it ends in '2'. On a stocking list the status decides alone: 5 shows
    // the quantity although type '3' would hide it, and 100 falls back to the type.
    expect(hidesAvailable({ type }, isPick, listStatus)).toBe(hidden);
  });

  it('an order card without switches: the unit price, no optional lines, no cost price', () => {
    render(<DeviceInfo device={DEVICE} isPick={false} listStatus={100} equipmentInfos={[]} />);
    expect(text()).toContain('单价：800元');
    expect(text()).toContain('用量：2');
    expect(text()).toContain('可用量：7');
    expect(text()).not.toMatch(/规格|厂家|成本价/);
  });

  it('a stocking-list card: the quantity from usernum and no price line, whatever the switches', () => {
    // Switch 5 is on here, yet the cost price stays out because it sits inside the price line that
    // `isPick` drops.
    render(<DeviceInfo device={{ ...DEVICE, isConsumable: 1 }} isPick listStatus={5} equipmentInfos={[sw(1, 1), sw(5, 1)]} />);
    expect(text()).toContain('用量：5');
    expect(text()).toContain('规格：20吨');
    expect(text()).not.toMatch(/单价|成本价/);
    expect(screen.getByAltText('耗材')).toBeInTheDocument();
  });

  it('switches that arrive later show their lines', () => {
    const { rerender } = render(<DeviceInfo device={DEVICE} isPick={false} listStatus={100} equipmentInfos={[]} />);
    rerender(<DeviceInfo device={DEVICE} isPick={false} listStatus={100} equipmentInfos={[sw(2, 1), sw(5, 1)]} />);
    expect(text()).toContain('厂家：小松');
    expect(text()).toContain('成本价：500元');
  });
});
