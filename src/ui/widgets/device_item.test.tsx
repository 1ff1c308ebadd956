/*
 * Tests the picker card through its icon, its texts and the page it opens. The card changes the
 * selection array it is given in place and then calls `onChanged`, so the tests keep a reference
 * to that array and read it after each click. A host component redraws on that call, which is how
 * the icon catches up with the selection. Taps on the icon and taps on the rest of the card are
 * checked apart, as only the latter may open a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import type { DeviceModel, WareDeviceModel } from '../../models';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { DeviceDetailPage } from '../../pages';
import { DeviceItem } from './device_item';

/**
 * The defaults describe an available device with a quantity of "2", so a test can see when the
 * quantity is emptied. Overrides come last, and an explicit `undefined` removes a default.
 */
const device = (over: Partial<DeviceModel> = {}): DeviceModel => ({
  id: 'd1',
  entrepotId: 'w1',
  entrepotName: '一号仓库',
  equipmentId: 'E-01',
  equipmentName: '小型挖掘机',
  model: 'XE60',
  specifications: '6吨',
  availableQuantity: '5',
  unit: '台',
  num: '2',
  ...over,
});

/** The card over a selection, drawn again whenever the card says the selection changed. */
function Host({ d, selection, changed }: { d: DeviceModel; selection: WareDeviceModel[]; changed: () => void }) {
  // The selection stays the same array after a change, so there is no new prop or state to make
  // React draw again. Raising this counter does it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <DeviceItem
      device={d}
      selection={selection}
      onChanged={() => {
        changed();
        redraw();
      }}
    />
  );
}

/**
 * Matches both labels, 添加设备 and 移除设备, so the same lookup works before and after the device is
 * chosen.
 */
const icon = () => screen.getByRole('button', { name: /设备$/ });
/**
 * Shortens each group to its warehouse and device ids, for example "w1:d2,d1", so order and
 * grouping are compared in one string.
 */
const shape = (groups: readonly WareDeviceModel[]) => groups.map((g) => `${g.entrepotId}:${(g.list ?? []).map((x) => x.id).join(',')}`);

// Any quantity above zero counts as available, even "0.5". The chosen state follows the record's
// id: the entry with another `num` still matches, while d7 with the same equipment number is a
// different record. A lack of stock outranks being chosen and gives the gray icon.
describe('the picker card', () => {
  // the device's available quantity, the selection, the icon shown
  it.each<[string, string | undefined, WareDeviceModel[], string]>([
    ['available, nothing chosen', '5', [], 'add_blue'],
    ['available, another device chosen', '5', [{ entrepotId: 'w1', list: [device({ id: 'd2' })] }], 'add_blue'],
    // another record of the same device, in a group of another warehouse
    ['chosen under its id', '0.5', [{ entrepotId: 'w9', list: [device({ id: 'd7' })] }, { entrepotId: 'w1', list: [device({ num: '9' })] }], 'dui_yellow'],
    ['nothing available', '0', [], 'add_gray'],
    ['nothing available, though chosen', '0', [{ entrepotId: 'w1', list: [device()] }], 'add_gray'],
    ['a negative quantity', '-1', [], 'add_gray'],
    ['no quantity', undefined, [], 'add_gray'],
    ['an unreadable quantity', '三台', [], 'add_gray'],
  ])('%s: %s', (_, available, selection, shown) => {
    render(<DeviceItem device={device({ availableQuantity: available })} selection={selection} onChanged={() => {}} />);
    expect(icon().getAttribute('data-icon')).toBe(shown);
    expect(icon().querySelector('img')!.getAttribute('src')).toBe(`assets/images/${shown}.png`);
  });

  it.each([['0'], [undefined], ['x']])('with available quantity %s the icon only tells why', async (available) => {
    const selection: WareDeviceModel[] = [];
    const changed = vi.fn();
    const d = device({ availableQuantity: available });
    render(<Host d={d} selection={selection} changed={changed} />);
    fireEvent.click(icon());
    expect(await screen.findByText('当前设备可用量为0，请选择其他设备', { selector: '.app-toast' })).toBeInTheDocument();
    // The tap must leave no trace: the selection is still empty, the host was not told and the
    // quantity is still "2".
    expect([selection, changed.mock.calls.length, d.num]).toEqual([[], 0, '2']);
  });

  it('adds with an empty quantity to its warehouse group, shows it chosen, and takes it out again', () => {
    const other = device({ id: 'd2' });
    const selection: WareDeviceModel[] = [{ entrepotId: 'w1', name: '一号仓库', list: [other] }];
    const changed = vi.fn();
    const d = device();
    render(<Host d={d} selection={selection} changed={changed} />);
    fireEvent.click(icon());
    // The device joins the existing w1 group after d2. Its earlier quantity "2" is emptied, and
    // the record itself carries the chosen mark.
    expect([shape(selection), d.num, d.isSelectd, icon().getAttribute('data-icon')]).toEqual([['w1:d2,d1'], '', true, 'dui_yellow']);
    fireEvent.click(icon());
    // Only d1 leaves the group, and the mark becomes false.
    expect([shape(selection), d.isSelectd, icon().getAttribute('data-icon')]).toEqual([['w1:d2'], false, 'add_blue']);
    expect(changed).toHaveBeenCalledTimes(2);
    // The icon sits inside the tappable card and stops the click from bubbling. Without that, each
    // tap would also push the detail page.
    expect(routeStack.current).toHaveLength(0);
  });

  it('a device of a warehouse without a group starts one named after its warehouse', () => {
    const selection: WareDeviceModel[] = [{ entrepotId: 'w2', list: [device({ id: 'd5', entrepotId: 'w2' })] }];
    render(<Host d={device()} selection={selection} changed={() => {}} />);
    fireEvent.click(icon());
    // The new group goes to the end, and the unnamed w2 group is left as it was.
    expect(selection.map((g) => [g.entrepotId, g.name])).toEqual([
      ['w2', undefined],
      ['w1', '一号仓库'],
    ]);
  });

  // cost price, reference price, the price line shown
  it.each<[string | undefined, string | undefined, string | null]>([
    ['80', '120', '成本价：80参考价：120'],
    ['80', undefined, '成本价：80'],
    [undefined, '--', '参考价：--'],
    ['', undefined, '成本价：'],
    [undefined, undefined, null],
  ])('cost price %s and reference price %s: %s', (costPrice, referencePrice, line) => {
    const { container } = render(<DeviceItem device={device({ costPrice, referencePrice })} selection={[]} onChanged={() => {}} />);
    // Only `undefined` drops a price. An empty string still shows its label and "--" is shown as
    // it stands. With both absent there is no element, which reads as null here.
    expect(container.querySelector('.device-item-prices')?.textContent ?? null).toBe(line);
  });

  it('shows number, name, model, specifications and the available quantity with its unit; absent texts empty', () => {
    const { container, rerender } = render(<DeviceItem device={device({ isConsumable: 1 })} selection={[]} onChanged={() => {}} />);
    // Queries again on each call, so it can be used after the rerender. `textContent` joins
    // neighbouring labels and values without a gap, hence "XE60规格".
    const texts = () => [container.querySelector('.device-card-head span')!.textContent, container.querySelector('.device-card-name')!.textContent, container.querySelector('.one-item')!.textContent, container.querySelector('.device-item-line')!.textContent];
    expect(texts()).toEqual(['编号：E-01', '名称:小型挖掘机', '型号：XE60规格：6吨', '可用量：5台']);
    expect(container.querySelector('.device-card-badge')).not.toBeNull();
    // A record with hardly any fields must not print "undefined": the labels stay with nothing
    // after them, and the available quantity appears without a unit.
    rerender(<DeviceItem device={{ id: 'd3', availableQuantity: '1' }} selection={[]} onChanged={() => {}} />);
    expect(texts()).toEqual(['编号：', '名称:', '型号：规格：', '可用量：1']);
    expect(container.querySelector('.device-card-badge')).toBeNull();
  });

  it.each([['not chosen', []], ['chosen', [{ entrepotId: 'w1', list: [device()] }]]])('a tap beside the icon opens the device detail, %s', async (_, selection) => {
    render(<Navigator home={<p>home</p>} />);
    // The card is itself pushed as a page over the home page, so the tap adds a second route on
    // top of it. `act` lets the navigator's update finish first.
    act(() => NavigatorUtil.pushPage(<DeviceItem device={device()} selection={selection} onChanged={() => {}} />));
    fireEvent.click(await screen.findByText('名称:小型挖掘机'));
    const top = routeStack.current.at(-1)!;
    // Compares the component and the props of the pushed element, so the check does not depend on
    // what the detail page draws.
    expect([top.element.type, top.element.props]).toEqual([DeviceDetailPage, { id: 'd1' }]);
  });
});
