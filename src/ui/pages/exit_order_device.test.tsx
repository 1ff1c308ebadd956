/*
 * Checks the device section of a note's detail at two levels. The pure functions that choose
 * columns and buttons run against tables of inputs, while the component is rendered and read back
 * through its text, its CSS classes and the pages its buttons open. The rendering tests share one
 * set of default props, an outbound note with status 2, and override just what their case depends
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../../utils/navigator';
import type { DeviceModel, EquipmentInfos } from '../../models';
import { Exitdevice, columnFlags, deviceButtons, type ExitdeviceProps } from './exit_order_device';

describe('the column flags', () => {
  // Each row gives the switches and the expected flags in the order specifications, manufacturer,
  // packing, area. In the third row id 1 goes on and then off, so specifications ends false, while
  // id 4 goes off and then on, so area ends true. In the last row id 5 has no column, status 2 is
  // not 1, and a switch without an id is skipped.
  it.each<[string, EquipmentInfos[], [boolean, boolean, boolean, boolean]]>([
    ['no switches', [], [false, false, false, false]],
    ['each id its column', [{ id: 1, status: 1 }, { id: 2, status: 1 }, { id: 3, status: 1 }, { id: 4, status: 1 }], [true, true, true, true]],
    ['a later switch of the same id wins', [{ id: 1, status: 1 }, { id: 1, status: 0 }, { id: 4, status: 0 }, { id: 4, status: 1 }], [false, false, false, true]],
    ['other ids and statuses are ignored or off', [{ id: 5, status: 1 }, { id: 2, status: 2 }, { status: 1 }], [false, false, false, false]],
  ])('%s', (_, switches, [specifications, manufacturer, packing, area]) => {
    expect(columnFlags(switches)).toEqual({ specifications, manufacturer, packing, area });
  });
});

describe('the buttons of a card', () => {
  // Leaving out `canAbnormalNum` keeps it undefined, which the button rule reads as an empty text,
  // and an undefined consumable flag counts as 0. `reports` sets just the length of the report
  // list, since the rule asks no more than whether it is empty.
  const device = (isConsumable: number | undefined, canAbnormalNum?: string, reports = 0): DeviceModel => ({
    isConsumable,
    canAbnormalNum,
    equipmentAbnormalList: Array.from({ length: reports }, () => ({ num: '1' })),
  });

  // The expected triple is remaining, report, reports. For "10" the first code unit "1" already
  // sorts above "0", so the report button shows, while an empty text sorts below "0" and hides it.
  // Status 10 hides the reports button even with a report present, because that button needs
  // exactly status 3.
  it.each<[string | undefined, number, DeviceModel, [boolean, boolean, boolean]]>([
    ['exit', 2, device(1, '5'), [true, false, false]],
    ['exit', 3, device(1), [false, false, false]],
    [undefined, 2, device(1), [true, false, false]],
    [undefined, 3, device(1, '1', 1), [false, false, false]],
    ['exit', 2, device(0, '1'), [false, true, false]],
    ['exit', 4, device(undefined, '10'), [false, true, false]],
    ['exit', 2, device(0, '0'), [false, false, false]],
    ['exit', 2, device(0, ''), [false, false, false]],
    ['exit', 2, device(0), [false, false, false]],
    // compared as texts by code units: "-1" is below "0", "00" and "0.5" above it
    ['exit', 2, device(0, '-1'), [false, false, false]],
    ['exit', 2, device(0, '0.5'), [false, true, false]],
    ['exit', 3, device(0, '1', 1), [false, false, false]],
    [undefined, 2, device(0, '1'), [false, false, false]],
    [undefined, 3, device(0, '1', 1), [false, false, true]],
    [undefined, 3, device(0, '1', 0), [false, false, false]],
    [undefined, 10, device(0, '1', 1), [false, false, false]],
  ])('view %s, status %i, %o: 设置剩余量 %s', (view, status, d, [remaining, report, reports]) => {
    expect(deviceButtons(view, status, d)).toEqual({ remaining, report, reports });
  });
});

describe('Exitdevice', () => {
  // `over` is spread last, so an explicit `viewMode: undefined` replaces "exit" and switches a
  // test to the inbound view.
  const props = (over: Partial<ExitdeviceProps>): ExitdeviceProps => ({
    viewMode: 'exit',
    orderName: '测试单',
    id: 'n1',
    owner: { setNum: vi.fn() },
    switches: [],
    devices: [],
    status: 2,
    ...over,
  });
  // The Navigator is the host for the pages that the report buttons push.
  const show = (p: ExitdeviceProps) => render(<Navigator home={<Exitdevice {...p} />} />);
  const card = () => document.querySelector<HTMLElement>('.exit-device-card')!;

  it('a consumable shows 剩余 only once its remaining amount is set', () => {
    show(props({ devices: [{ id: 'c1', isConsumable: 1, num: '5' }] }));
    expect(card().querySelector('.exit-device-figures')!.textContent).toBe('使用量：5');
  });

  // The figures are adjacent spans, so their texts join without a separator. The click must hand
  // over the used quantity "5", not the remaining "2", because the detail page takes it as the
  // upper limit for what is typed.
  it('a consumable shows 使用量 and 剩余 with "设置剩余量", which hands its quantity and id to the page', () => {
    const setNum = vi.fn();
    show(props({ owner: { setNum }, devices: [{ id: 'c1', isConsumable: 1, num: '5', backEquipment: '2' }] }));
    expect(card().querySelector('.exit-device-figures')!.textContent).toBe('使用量：5剩余：2');
    expect(card().querySelector('.exit-device-badge')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '设置剩余量' }));
    expect(setNum).toHaveBeenCalledWith('5', 'c1');
  });

  it('hands "0" for a missing quantity', () => {
    const setNum = vi.fn();
    show(props({ owner: { setNum }, devices: [{ id: 'c1', isConsumable: 1 }] }));
    fireEvent.click(screen.getByRole('button', { name: '设置剩余量' }));
    expect(setNum).toHaveBeenCalledWith('0', 'c1');
  });

  // Both rows render with status 3: the choice depends on whether `backNum` is filled, not on the
  // status.
  it.each([
    ['a note not yet in: what may still come back', { canAbnormalNum: '3' }, '3'],
    ['a note that is in: what was counted in', { backNum: '2' }, '2'],
  ])('入库量 of %s', (_, figures, shown) => {
    show(props({ viewMode: undefined, status: 3, devices: [{ id: 'd', num: '4', ...figures }] }));
    expect(card().querySelector('.exit-device-figures')!.textContent).toBe(`使用量：4入库量：${shown}`);
  });

  // Switch 3 turns the packing flag on, yet the card draws no column for it, so neither expected
  // list contains one. The other columns drop out per device, by its own missing values.
  it('in the inbound view a device that is not a consumable shows 入库量; a column without a value is left out, the packing one always', () => {
    const switches = [{ id: 2, status: 1 }, { id: 3, status: 1 }, { id: 4, status: 1 }];
    show(props({ viewMode: undefined, status: 3, switches, devices: [{ id: 'd', num: '4', canAbnormalNum: '3', equipmentId: 'E-1', perSquareMeter: '2' }, { id: 'e', num: '1', model: 'M2', manufacturer: '三一' }] }));
    expect(card().querySelector('.exit-device-figures')!.textContent).toBe('使用量：4入库量：3');
    const columns = [...document.querySelectorAll('.exit-device-card')].map((c) => [...c.querySelectorAll('.exit-device-col')].map((col) => col.textContent));
    expect(columns).toEqual([['编号：E-1', '平米/块：2'], ['型号：M2', '厂家：三一']]);
  });

  it('"异常报备" opens the report form of that device', async () => {
    show(props({ devices: [{ id: 'd', equipmentName: '发电机', num: '2', canAbnormalNum: '2' }] }));
    fireEvent.click(screen.getByRole('button', { name: '异常报备' }));
    await waitFor(() => expect(document.querySelector('.create-error .abnormal-device-name')?.textContent).toBe('名称：发电机'));
  });

  it('"查异常" opens the reports of that device', async () => {
    // The button needs all three conditions together: the inbound view, status 3 and at least one
    // report on a device that is not a consumable.
    show(props({ viewMode: undefined, status: 3, devices: [{ id: 'd', num: '2', equipmentAbnormalList: [{ num: '1', type: 2 }] }] }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '查异常' })));
    await waitFor(() => expect(screen.getByText('异常详情')).toBeInTheDocument());
    expect(screen.getByText('报废')).toBeInTheDocument();
  });

  // The panel starts open, so a single click closes it, and the cards must leave the DOM rather
  // than just be hidden.
  it('the title folds the list', () => {
    show(props({ devices: [{ id: 'd' }] }));
    fireEvent.click(screen.getByRole('button', { name: '设备信息' }));
    expect(document.querySelector('.exit-device-card')).toBeNull();
  });
});
