/*
 * Renders the rental order card, the order-money card and the menu row card, and checks their
 * text, their status label and what a tap does. Content checks read the direct child rows of the
 * mounted card. Tap checks mount a card inside a Navigator and look at the route stack, where the
 * home page is the first entry. The DOM queries search the whole document, so a case that renders
 * a second card unmounts the first one before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HeadersItem, OrderItem } from './query_item';
import { OrderPriceItem } from './widgets/item_order_price';
import { OrderListModel, OrderPriceModel } from '../models';
import { Navigator, routeStack } from '../utils/navigator';
import { OrderDetailPage, OrderMoneyDetail } from '../pages';

/**
 * The amounts are strings: "0.10" would lose its last zero if a card parsed and printed it as a
 * number.
 */
const order = OrderListModel.fromJson({
  id: 'o7',
  orderId: 'ZL-7',
  orderName: '南郊工业园设备调拨',
  type: 0,
  status: 3,
  startTime: '2024-03-01 08:00',
  endTime: '2024-03-05 18:00',
  address: '南郊工业园8栋',
  username: '张经理',
  userPhone: '13800000000',
  orderTotal: '11529.41',
  notReceivePay: '0.10',
});

/**
 * textContent joins nested texts with no separator, so the status label and the order number come
 * out as one entry, "已完成ZL-7".
 */
const lines = () => [...document.querySelectorAll('.order-card > div:not(.order-card-divider)')].map((d) => d.textContent);

describe('the status label of both order cards', () => {
  // [type, status, OrderItem's label, OrderPriceItem's label (status alone)]
  it.each<[number | undefined, number | undefined, string, string]>([
    [0, 0, '未出库', '未出库'],
    [0, 1, '已出库', '已出库'],
    [0, 2, '已入库', '已入库'],
    [0, 3, '已完成', '已完成'],
    [0, 4, '超时未入库', '超时未入库'],
    [0, 5, '超时未出库', '超时未出库'],
    [0, 10, '无需入库', '无需入库'],
    [2, 3, '已完成', '已完成'],
    [1, 3, '非正式订单', '已完成'],
    [1, 0, '非正式订单', '未出库'],
    [0, 6, '非正式订单', '非正式订单'],
    [0, undefined, '非正式订单', '非正式订单'],
  ])('type %s, status %s', (type, status, itemLabel, priceLabel) => {
    // Type and status override the shared order. Type 1 with status 3 reads 非正式订单 here, while the
    // money card below still reads 已完成.
    const { unmount } = render(<OrderItem order={{ ...order, type, status }} hideCheck />);
    expect(document.querySelector('.order-card-label')?.textContent).toBe(itemLabel);
    // querySelector returns the first match, so a card left mounted would answer for the second
    // one.
    unmount();
    render(<OrderPriceItem model={{ id: 'x', status, type } as OrderPriceModel} />);
    expect(document.querySelector('.order-card-label')?.textContent).toBe(priceLabel);
  });
});

describe('the order card', () => {
  it('shows its lines, with the money row only in money mode, figures as received', () => {
    const { unmount } = render(<OrderItem order={order} hideCheck moneyMode={null} />);
    expect(lines()).toEqual(['已完成ZL-7', '名称：南郊工业园设备调拨', '时间：2024-03-01 08:00----- 2024-03-05 18:00', '地址：南郊工业园8栋', '创建人:张经理联系电话13800000000']);
    unmount();
    // The empty text counts as money mode, because OrderItem tests for a string and not for a
    // truthy value.
    render(<OrderItem order={order} hideCheck moneyMode="" />);
    expect(lines().at(-1)).toBe('订单金额：11529.41未结金额：0.10');
  });

  it('shows absent texts as empty', () => {
    // With no type given the label still follows the status. The fixed texts stay, so the period
    // row keeps its dashes and the space after them.
    render(<OrderItem order={{ status: 1 }} hideCheck moneyMode="money" />);
    expect(lines()).toEqual(['已出库', '名称：', '时间：----- ', '地址：', '创建人:联系电话', '订单金额：未结金额：']);
  });

  it.each<[string, string | null | undefined, unknown]>([
    ['no money mode', undefined, OrderDetailPage],
    ['a null money mode', null, OrderDetailPage],
    ['the empty text', '', OrderMoneyDetail],
    ['a money text', 'money', OrderMoneyDetail],
  ])('a tap with %s opens the right page with id and period', async (_what, moneyMode, page) => {
    render(<Navigator home={<OrderItem order={order} hideCheck moneyMode={moneyMode} />} />);
    fireEvent.click(screen.getByText('名称：南郊工业园设备调拨'));
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    // The type and props of the pushed element are compared, so the check does not depend on what
    // that page loads or draws.
    expect(routeStack.top!.element.type).toBe(page);
    expect(routeStack.top!.element.props).toEqual({ id: 'o7', startTime: '2024-03-01 08:00', endTime: '2024-03-05 18:00' });
  });

  it('the check icon is there only when not hidden', () => {
    const { unmount } = render(<OrderItem order={order} hideCheck />);
    expect(screen.queryByRole('button', { name: '选择订单' })).toBeNull();
    unmount();
    render(<OrderItem order={order} hideCheck={false} />);
    // The image has an empty alt, so the button gets its accessible name from aria-label alone.
    expect(screen.getByRole('button', { name: '选择订单' }).querySelector('img')).toHaveAttribute('src', 'assets/images/un_checked.png');
  });

  it('the check icon closes the page with the order and opens nothing', async () => {
    render(<Navigator home={<div />} />);
    let chosen!: Promise<unknown>;
    act(() => {
      // The promise settles only when the page closes. It is kept in a variable and not returned
      // from act, which would otherwise wait for a close that comes later.
      chosen = routeStack.push(<OrderItem order={order} hideCheck={false} />);
    });
    fireEvent.click(await screen.findByRole('button', { name: '选择订单' }));
    await expect(chosen).resolves.toBe(order);
    // The button sits inside the tappable card. Without stopPropagation the same click would also
    // push the detail page, and the stack would hold two entries instead of one.
    expect(routeStack.current).toHaveLength(1);
  });
});

describe('the order-money card', () => {
  it('shows its five figures as received and opens the order detail', async () => {
    // The figures mix styles on purpose of the check: "12600" beside "12600.00", and "-0.00",
    // would change under any number formatting.
    const model = OrderPriceModel.fromJson({
      id: 'o3',
      orderId: 'ZL-3',
      orderName: '会展中心照明',
      startTime: '2024-03-01 18:00',
      endTime: '2024-03-21 08:00',
      address: '会展路1号',
      status: 2,
      orderMoney: '12600',
      orderEx: '750.5',
      orderPay: '12600.00',
      orderBadPay: '0',
      orderNotPay: '-0.00',
    });
    render(<Navigator home={<OrderPriceItem model={model} />} />);
    expect(lines()).toEqual([
      '已入库ZL-3',
      '名称：会展中心照明',
      '时间：2024-03-01 18:00----- 2024-03-21 08:00',
      '地址：会展路1号',
      '订单金额：12600订单成本：750.5',
      '实收金额：12600.00坏账金额：0',
      '未收款：-0.00',
    ]);
    fireEvent.click(screen.getByText('名称：会展中心照明'));
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    // This card opens the plain order detail, unlike OrderItem in money mode, which opens
    // OrderMoneyDetail.
    expect(routeStack.top!.element.type).toBe(OrderDetailPage);
    expect(routeStack.top!.element.props).toEqual({ id: 'o3', startTime: '2024-03-01 18:00', endTime: '2024-03-21 08:00' });
  });
});

describe('the menu row card', () => {
  it('shows picture and title and runs its action when tapped', () => {
    const onTap = vi.fn();
    render(<HeadersItem image="assets/images/order_title.png" title="订单统计" onTap={onTap} />);
    expect(document.querySelector('.headers-item img')).toHaveAttribute('src', 'assets/images/order_title.png');
    // The click lands on the title text and reaches the row's action from there.
    fireEvent.click(screen.getByText('订单统计'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
