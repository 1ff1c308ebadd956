/*
 * Checks the two question dialogs shown around creating an order: their texts, their buttons in
 * order, and that the dialog is closed before the listener hears the answer. That order is
 * measured through BackStack: its size is noted before opening, and the listener spies return the
 * size they see when called.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BackStack } from '../../utils/back_stack';
import { showBalanceDialog, showOrderKindDialog } from './order_dialog';

const buttons = () => [...document.querySelectorAll('.adm-center-popup-body button')].map((b) => b.textContent);
/** A listener call noting how many dialogs were still open when it came. */
const answer = () => vi.fn(() => BackStack.size);

describe('the order-kind dialog', () => {
  it.each([
    ['非正式订单', 'onCancel'],
    ['正式订单', 'onOk'],
  ] as const)('"%s" closes it, then answers %s alone', async (text, called) => {
    render(<div />);
    const listener = { onOk: answer(), onCancel: answer() };
    // Taken before the dialog opens. If this is 0, a listener called after closing returns 0,
    // while one called too early would return 1.
    const open = BackStack.size;
    act(() => showOrderKindDialog(listener));
    await screen.findByText('请选择生成订单类型');
    expect(buttons()).toEqual(['非正式订单', '正式订单']);
    expect(screen.getByText('*非正式订单不锁定库存')).toBeInTheDocument();
    expect((document.querySelector('.od-body') as HTMLElement).style.backgroundImage).toContain('assets/images/pick_dialog_bg.png');
    fireEvent.click(screen.getByText(text));
    // Compares the recorded sizes of both callbacks at once: the chosen one has a single entry
    // equal to the size before opening, the other has none.
    expect([listener.onOk.mock.results.map((r) => r.value), listener.onCancel.mock.results.map((r) => r.value)]).toEqual(called === 'onOk' ? [[open], []] : [[], [open]]);
  });
});

describe('the balance dialog', () => {
  it.each([
    ['继续', 1],
    ['关闭', 0],
  ] as const)('"%s" closes it and goes on %i times', async (text, goes) => {
    render(<div />);
    const listener = { Go: answer() };
    const open = BackStack.size;
    act(() => showBalanceDialog(listener));
    await screen.findByText('当前客户余额不足，请及时联系客户进行充值，是否继续生成正式订单？');
    expect(buttons()).toEqual(['继续', '关闭']);
    fireEvent.click(screen.getByText(text));
    // The stack is back to its former size after either button, but closing with "关闭" leaves Go
    // without a call.
    expect([BackStack.size, listener.Go.mock.results.map((r) => r.value)]).toEqual([open, goes ? [open] : []]);
  });
});
