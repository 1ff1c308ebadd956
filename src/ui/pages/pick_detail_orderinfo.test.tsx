/*
 * Renders the order block from hand-made models and compares the text of its direct children, in
 * order, with the expected rows. A base model gives the five rows without delay, custom rows or
 * requirements, the table adds one optional field at a time, and the last test starts from an
 * empty model.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { OrderListModel } from '../../models';
import { PickOrderInfo } from './pick_detail_orderinfo';

/**
 * A child with inner elements yields one joined string, which is why creator and phone are
 * compared as a single row without a separator.
 */
const lines = (model: OrderListModel) => {
  const { container } = render(<PickOrderInfo model={model} />);
  return [...container.querySelector('.pick-order-info')!.children].map((c) => c.textContent);
};

const base: OrderListModel = { orderName: '滨江花园', orderId: 'ZL-2', address: '东城区', startTime: '2026-01-01 08:00', endTime: '2026-01-05 18:00', createName: '张经理', username: '别名', userPhone: '138' };

describe('PickOrderInfo', () => {
  it('shows name, number, place, period and the creator by createName', () => {
    expect(lines(base)).toEqual(['滨江花园', '编号：ZL-2', '使用地址：东城区', '订单时间：2026-01-01 08:00-----2026-01-05 18:00', '创建人:张经理联系电话：138']);
  });

  it.each<[string, OrderListModel, string[]]>([
    ['a delay text', { orderDelayed: '延时2天' }, ['订单延时：延时2天']],
    ['an empty delay text', { orderDelayed: '' }, ['订单延时：']],
    ['two custom rows, in order, without a blank', { customInput: [{ menuName: '联系人', menuValue: '老王' }, { menuName: '车牌号', menuValue: '' }] }, ['联系人:老王', '车牌号:']],
    ['requirements', { requirements: '夜间施工' }, ['现场要求:夜间施工']],
    ['empty requirements', { requirements: '' }, []],
  ])('with %s adds only its rows', (_, extra, added) => {
    // The base gives five rows: slice(0, 4) is name to period, index 4 the people row, and added
    // rows must land between them. An empty delay text still adds a row, since only undefined
    // hides it, while empty requirements add none.
    expect(lines({ ...base, ...extra })).toEqual([...lines(base).slice(0, 4), ...added, lines(base)[4]]);
  });

  it('shows a record without any text as bare labels', () => {
    expect(lines({})).toEqual(['', '编号：', '使用地址：', '订单时间：-----', '创建人:联系电话：']);
  });
});
