/*
 * Checks the collection page from its first load to its save, with the fake server supplying the
 * customer's figures, note and reminder. Each test pushes the page above a home view, so the route
 * stack shows whether a save closed it. The small readers below take the boxes, the note and the
 * reminder time from the topmost page, and the assertions compare those texts with the answers
 * given. Loads finish asynchronously, so the tests wait for a figure or a recorded request before
 * going on.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { onTop, tap } from '../../../../test/forms';
import { ok } from '../../../../server/core';
import { EARLIEST_PICK, timePickers } from '../../../utils/choose_time_utils';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Utils } from '../../../utils/utils';
import { CollectMoneyDetailPage } from './collect_money_detail';

let toast: MockInstance<typeof Utils.showToast>;
beforeEach(() => {
  signInAs('u1', 1);
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});

/**
 * The parts add up, which keeps a swapped row visible: 2 + 1 = 3 orders, and 3500.00 + 18225.00 =
 * 21725.00.
 */
const INFO = { orders: '3', officialOrder: '2', informalOrder: '1', total: '21725.00', receivableAmount: '3500.00', noReceivableAmount: '18225.00' };

async function open(id: string): Promise<void> {
  render(<Navigator home={<div>客户订单</div>} />);
  act(() => void routeStack.push(<CollectMoneyDetailPage id={id} />));
  // This label is fixed markup and is found even while the body is hidden, so it proves that the
  // page is mounted, not that the answer has come.
  await screen.findByText('提醒时间');
}
/**
 * A row's text is its label and value run together, such as "未收款18225.00"; the role query skips a
 * hidden body and throws, so waitFor retries until the figures are shown.
 */
const box = (name: string) => [...onTop().getByRole('group', { name }).querySelectorAll('.cm-box-row')].map((r) => r.textContent);
const note = () => onTop().getByLabelText('备注') as HTMLTextAreaElement;
const reminder = () => onTop().getByRole('button', { name: /提醒时间/ }).querySelector('.cm-reminder-time')!.textContent;

describe('the collection summary', () => {
  it('shows the customer\'s figures; a failed load of another customer shows the failure view, never a zeroed or earlier figure, and its tap brings them', async () => {
    fake.on('sysCustomer/getCustomerInfo', (req) => (req.query.id === 'c1' ? ok({ ...INFO, note: '月底结', reminderTime: '2024-03-03 09:05' }) : ok({ ...INFO, orders: '9', noReceivableAmount: '100.00' })));
    await open('c1');
    await waitFor(() => expect(box('金额')).toEqual(['订单总金额21725.00', '已收款3500.00', '未收款18225.00']));
    expect(box('订单')).toEqual(['订单总量3', '正式订单2', '非正式订单1']);
    expect([note().value, reminder()]).toEqual(['月底结', '2024-03-03 09:05']);
    act(() => routeStack.pop());
    fake.script('sysCustomer/getCustomerInfo', { type: 'fail', msg: '客户不存在' });
    act(() => void routeStack.push(<CollectMoneyDetailPage id="c9" />));
    expect(await onTop().findByText('客户不存在')).toBeInTheDocument();
    expect(onTop().queryByText('未收款0')).toBeNull();
    // The hidden option is needed to find the group at all, because role queries leave out
    // inaccessible elements by default.
    expect(onTop().getByRole('group', { name: '金额', hidden: true })).not.toBeVisible();
    expect(toast).not.toHaveBeenCalled();
    // The scripted failure answered one request, so this retry reaches the handler above, which
    // gives 9 orders for an id other than "c1".
    fireEvent.click(document.querySelector('.status-error')!);
    await waitFor(() => expect(box('订单')).toEqual(['订单总量9', '正式订单2', '非正式订单1']));
    expect(box('金额')[2]).toBe('未收款100.00');
  });

  it('an absent note leaves the input as typed, an absent time gives ""; absent figures show empty', async () => {
    let release!: () => void;
    // The gate holds the answer back until the note has been typed, so the load is certain to land
    // on top of the user's text.
    const gate = new Promise<void>((r) => (release = r));
    fake.on('sysCustomer/getCustomerInfo', async () => {
      await gate;
      return ok({ orders: '3' });
    });
    await open('c2');
    fireEvent.change(note(), { target: { value: '先写的' } });
    await act(async () => release());
    await waitFor(() => expect(box('订单')[0]).toBe('订单总量3'));
    expect(box('金额')).toEqual(['订单总金额', '已收款', '未收款']);
    expect([note().value, reminder()]).toEqual(['先写的', '']);
  });

  it('writes the picked time with two-digit month, day, hour and minute; the picker opens at its own bounds from 2020-02-10', async () => {
    // Months count from 0 in Date, so 2 is March, and the expected text pads 3, 9 and 5 to two
    // digits.
    const pick = vi.spyOn(timePickers, 'dateTime').mockResolvedValue(new Date(2024, 2, 3, 9, 5));
    await open('c2');
    await waitFor(() => expect(fake.requestsOf('sysCustomer/getCustomerInfo')).toHaveLength(1));
    tap(/提醒时间/);
    await waitFor(() => expect(reminder()).toBe('2024-03-03 09:05'));
    // A single argument means that the page passes the picker opener and no bounds of its own.
    expect(pick.mock.calls[0]).toHaveLength(1);
    expect(EARLIEST_PICK).toEqual(new Date(2020, 1, 10, 0, 0));
    pick.mockResolvedValue(null);
    tap(/提醒时间/);
    // A dismissed picker gives null and changes nothing to wait for, so one timer turn lets the
    // pending promise settle before the old time is checked.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(reminder()).toBe('2024-03-03 09:05');
  });

  it('saves with a GET of the id, the time (empty when never picked) and the note, then closes; a refused save stays', async () => {
    await open('c2');
    await waitFor(() => expect(fake.requestsOf('sysCustomer/getCustomerInfo')).toHaveLength(1));
    fake.script('sysCustomer/setCollectionTime', { type: 'fail', msg: '设置失败' });
    tap('设置收款提醒');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('设置失败'));
    // Still two routes: the refused save left the page open, and the second save below starts from
    // it.
    expect(routeStack.current).toHaveLength(2);
    fireEvent.change(note(), { target: { value: '催款' } });
    tap('设置收款提醒');
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    const last = fake.lastRequest('sysCustomer/setCollectionTime')!;
    expect([last.method, Object.entries(last.query)]).toEqual([
      'GET',
      [
        ['customerId', 'c2'],
        ['reminderTime', ''],
        ['note', '催款'],
      ],
    ]);
    expect(toast).toHaveBeenCalledWith('设置成功');
  });
});
