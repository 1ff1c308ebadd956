/*
 * Shows the page of a salary's orders from a hand-built summary and checks its figures, its order
 * cards and that the page itself requests nothing. `open` pushes the page over a home element; the
 * two readers below it then take the card lines and order numbers from the DOM as text, so
 * sequence and wording are compared together. A tap on an order and a pull on the list check that
 * going away and refreshing keep the same cards.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserOrderListPage } from './user_order_list';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { fake } from '../../../../test/fake_api';
import { pagesLoaded } from '../../../../test/forms';
import { Navigator, routeStack } from '../../../utils/navigator';
import { OrderDetailPage } from '../../../pages';
import type { OrderPriceModel } from '../../../models/salary_models';

tallScreenForEachTest();

/**
 * Takes a single digit, since `n` is pasted into the dates: 3 gives id 'o3', number 'ZL-3' and the
 * period 2024-05-03 08:00 to 2024-05-23 18:00.
 */
const order = (n: number): OrderPriceModel => ({ id: `o${n}`, orderId: `ZL-${n}`, orderName: `订单${n}`, startTime: `2024-05-0${n} 08:00`, endTime: `2024-05-2${n} 18:00`, status: 3, orderMoney: `${n}00.00` });
const summary: OrderPriceModel = { num: '5', totalPrice: '1500.00', orderEx: '120.00', orderBadPay: '0.00', orderPay: '1380.00', orderNotPay: '0.00', orderInfoS: [1, 2, 3, 4, 5].map(order) };

async function open(s: OrderPriceModel | undefined): Promise<void> {
  render(<Navigator home={<div>below</div>} />);
  act(() => void routeStack.push(<UserOrderListPage summary={s} />));
  await screen.findByText('订单');
}

const cardLines = () => [...document.querySelectorAll('.uol-card .order-card-pair')].map((l) => l.textContent);
const orders = () => [...document.querySelectorAll('.order-card')].map((c) => c.querySelector('.order-card-no')!.textContent);

describe('the orders behind a salary', () => {
  it('shows the summary, then one card per order in the given order, and asks for nothing', async () => {
    await open(summary);
    expect(cardLines()).toEqual(['订单数量：5订单金额：1500.00', '订单成本：120.00坏账金额：0.00', '实收金额：1380.00未收款金额：0.00']);
    await waitFor(() => expect(orders()).toEqual(['ZL-1', 'ZL-2', 'ZL-3', 'ZL-4', 'ZL-5']));
    expect(fake.requests).toHaveLength(0);
  });

  it('a tapped order opens its detail; back, the page is as it was; a pull changes nothing', async () => {
    await open(summary);
    await waitFor(() => expect(orders()).toHaveLength(5));
    await userEvent.click(screen.getByText('ZL-3'));
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([OrderDetailPage, { id: 'o3', startTime: '2024-05-03 08:00', endTime: '2024-05-23 18:00' }]);
    await pagesLoaded();
    act(() => void routeStack.pop());
    const wrap = document.querySelector('.refresh-scaffold') as HTMLElement;
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(wrap, at(100));
    // One finger goes from y 100 to 550, a pull of 450 down in three moves.
    for (const y of [250, 400, 550]) fireEvent.touchMove(wrap, at(y));
    fireEvent.touchEnd(wrap, { touches: [] });
    const header = () => document.querySelector<HTMLElement>('.rs-header')!.dataset.mode;
    // Without this check the wait for 'idle' would also pass if the pull had not started anything.
    expect(header()).not.toBe('idle');
    await waitFor(() => expect(header()).toBe('idle'));
    expect(orders()).toEqual(['ZL-1', 'ZL-2', 'ZL-3', 'ZL-4', 'ZL-5']);
    // Only the detail asked for anything (its order and the team's settings).
    expect(fake.requests.map((r) => r.path).filter((p) => !['order/get', 'sysAudit/sysSettings', 'sysAudit/sysSettingsInfo'].includes(p))).toEqual([]);
  });

  // An empty array and an absent `orderInfoS` must look the same; the summary card stays above the
  // empty view in both.
  it.each<[string, OrderPriceModel]>([
    ['an empty order list', { num: '0', orderInfoS: [] }],
    ['no order list at all', { num: '0' }],
  ])('with %s shows the card and the empty view', async (_case, s) => {
    await open(s);
    expect(document.querySelector('.uol-card')).not.toBeNull();
    expect(screen.getByText('空空如也～')).toBeVisible();
    expect(document.querySelector('[data-status="0"]')).toBeNull();
  });

  it('shows absent figures as their labels alone', async () => {
    await open({ orderInfoS: [] });
    // Missing figures must leave nothing after the label, not a 0 or the word 'undefined'.
    expect(cardLines()).toEqual(['订单数量：订单金额：', '订单成本：坏账金额：', '实收金额：未收款金额：']);
  });

  it('without a summary shows only the title bar', async () => {
    await open(undefined);
    // `summary &&` yields undefined here, which React draws as nothing, so the body element exists
    // with no children.
    expect(document.querySelector('.uol-body')!.childElementCount).toBe(0);
    expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
  });
});
