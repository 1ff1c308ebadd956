/*
 * Covers the stock card from its label rows up to the page it opens. The row components are
 * rendered alone first, since they treat absent values differently, and the whole card is then
 * compared row by row against device models with full, missing and partly missing data. The last
 * test mounts a navigator and inspects the route stack after a tap.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import type { DeviceModel } from '../../models';
import { DeviceDetailPage } from '../../pages';
import { OneItem, TowItem } from './order_price_item';
import { WareHouseItem } from './ware_house_item';

/**
 * `textContent` joins nested text without separators, so the expected strings run a row's labels
 * and values together.
 */
const texts = (el: ParentNode, selector: string) => [...el.querySelectorAll(selector)].map((r) => r.textContent);

describe('the label rows', () => {
  it('OneItem puts "：" after each label and shows "暂无" for an absent value, an empty one as empty', () => {
    const { container } = render(<OneItem label1="编号" value1={undefined} label2="型号" value2="" />);
    expect(texts(container, '.one-item-half')).toEqual(['编号：暂无', '型号：']);
  });

  it('TowItem shows its labels as given and nothing for an absent value', () => {
    const { container } = render(<TowItem label1="总量：" value1="3" label2="" value2="" label3="库存：" value3={undefined} />);
    // The middle third has neither label nor value but still renders its element, so the result
    // keeps three entries.
    expect(texts(container, '.tow-item-third')).toEqual(['总量：3', '', '库存：']);
  });
});

describe('the warehouse stock card', () => {
  const full: DeviceModel = {
    id: 'd3',
    equipmentId: 'e3',
    equipmentName: '盘扣式脚手架立杆',
    equipmentUrl: 'http://img.test/d3.png',
    model: 'Φ60×3.2',
    specifications: '2米',
    manufacturer: '江苏安固',
    perSquareMeter: '0.5',
    num: '600',
    inventory: '600',
    inUse: '150',
    lockNum: '200',
    availableQuantity: '250.5',
    isConsumable: 1,
  };

  // the device, then the detail rows, the two figure rows and whether the badge shows
  it.each<[string, DeviceModel, string[], string[], boolean]>([
    [
      'a consumable with every value, as received',
      full,
      ['编号：e3型号：Φ60×3.2', '规格：2米厂家：江苏安固', '包装规格：平米/块：0.5'],
      ['总量：600库存：600', '使用中：150锁定量：200可用量：250.5'],
      true,
    ],
    [
      'a device without values, not consumable',
      { id: 'd9', isConsumable: 0 },
      ['编号：暂无型号：暂无', '规格：暂无厂家：暂无', '包装规格：平米/块：暂无'],
      ['总量：库存：', '使用中：锁定量：可用量：'],
      false,
    ],
    ['a device without the consumable flag', { ...full, isConsumable: undefined }, ['编号：e3型号：Φ60×3.2', '规格：2米厂家：江苏安固', '包装规格：平米/块：0.5'], ['总量：600库存：600', '使用中：150锁定量：200可用量：250.5'], false],
  ])('%s', (_, model, details, figures, badge) => {
    const { container } = render(<WareHouseItem model={model} />);
    expect(container.querySelector('.device-card-name')!.textContent).toBe(`名称:${model.equipmentName ?? ''}`);
    // The packing row passes '' rather than undefined as its first value, hence "包装规格：" with no
    // "暂无" after it, even for the device without values.
    expect(texts(container, '.one-item')).toEqual(details);
    expect(texts(container, '.tow-item')).toEqual(figures);
    // The badge needs exactly 1, so both 0 and an absent flag leave it out.
    expect(container.querySelector('.device-card-badge') !== null).toBe(badge);
    expect(container.querySelector('.device-card-top img')!.getAttribute('src')).toBe(model.equipmentUrl ?? 'assets/images/defalut_img.png');
  });

  it('opens the device detail with the device\'s id', async () => {
    render(<Navigator home={<p>home</p>} />);
    // The card is itself pushed as a page, so the tap adds the detail on top of it.
    act(() => NavigatorUtil.pushPage(<WareHouseItem model={full} />));
    fireEvent.click(await screen.findByRole('button'));
    const top = routeStack.current.at(-1)!;
    // Comparing the element's type and props checks the target and its id without depending on
    // what the detail page draws.
    expect([top.element.type, top.element.props]).toEqual([DeviceDetailPage, { id: 'd3' }]);
  });
});
