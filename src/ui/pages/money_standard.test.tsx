/*
 * Drives the delay fee page over rows and cells that the test itself holds, as an opener would,
 * and checks both ways a save can go. Without an `orderId` the rows travel over `bus` and no
 * request is sent; with one they go to the server, and the answer decides whether the page closes.
 * Results are read from the shared rows, the bus listeners, the recorded requests, the toast spy
 * and `routeStack`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fake, demoToken } from '../../../test/fake_api';
import { ok, type Failure } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Keys, SpUtil } from '../../utils/sp_util';
import { bus } from '../../utils/eventBus';
import { Utils } from '../../utils/utils';
import { UserLoginPage } from '../../pages';
import { initDelayList } from './order/order_request';
import { MoneyStandard } from './money_standard';

const SET_DELAY = 'order/setDelay';
let toast: ReturnType<typeof vi.spyOn>;
/**
 * Created once for the whole file, because removing a listener needs the same function that was
 * added. Their calls are therefore reset after each test.
 */
const heard = { delays: vi.fn(), close: vi.fn() };

beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  // Stored so that the expiry case can see it removed and the other failures can see it kept.
  SpUtil.putString(Keys.pwd, 'demo1234');
  // The toast is replaced by a function that does nothing, so messages are checked through its
  // calls and not in the DOM.
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  fake.on(SET_DELAY, () => ok(null, '设置成功'));
  bus.addListener('delays', heard.delays);
  bus.addListener('close', heard.close);
});
afterEach(() => {
  bus.removeOne('delays', heard.delays);
  bus.removeOne('close', heard.close);
  heard.delays.mockReset();
  heard.close.mockReset();
});

/** The page over the opener's 30 rows of 120.00; the rows it was given. */
async function open(orderId?: string) {
  const rows = initDelayList({ uid: 'u1', teamId: 't1' }, '120.00');
  render(<Navigator home={<p>表单</p>} />);
  act(() => NavigatorUtil.pushPage(<MoneyStandard delays={rows.dealysList} cells={rows.lists} flag orderId={orderId} />));
  await screen.findByText('延期收费');
  return rows;
}

const cell = (day: number) => screen.getByLabelText(`延期${day}天`) as HTMLInputElement;
const save = () => fireEvent.click(screen.getByText('保存'));

describe('the delay fees', () => {
  it('shows one cell a day in order, and each edit changes the opener\'s row and cell in place; an amount keeps two decimals', async () => {
    const rows = await open();
    expect(screen.getAllByRole('textbox').map((c) => c.getAttribute('aria-label'))).toEqual(Array.from({ length: 30 }, (_, i) => `延期${i + 1}天`));
    fireEvent.change(cell(2), { target: { value: '80' } });
    fireEvent.change(cell(3), { target: { value: '' } });
    // Not a plain decimal, so the edit is dropped and day 4 keeps 120.00. The empty text for day 3
    // is accepted and stored as it is.
    fireEvent.change(cell(4), { target: { value: '1,5元' } });
    fireEvent.change(cell(5), { target: { value: '12.5' } });
    // 12.5 was taken just before; 12.555 has three decimals and is dropped, so day 5 stays at
    // 12.5.
    fireEvent.change(cell(5), { target: { value: '12.555' } });
    expect(rows.dealysList.slice(0, 5).map((r) => r.money)).toEqual(['120.00', '80', '', '120.00', '12.5']);
    // Each edit is written to the row and to the cell of the same index, so both arrays must show
    // the same five values.
    expect(rows.lists.slice(0, 5).map((c) => c.content)).toEqual(['120.00', '80', '', '120.00', '12.5']);
    expect([cell(4).value, cell(5).value]).toEqual(['120.00', '12.5']);
    // back keeps the edits in the opener's rows and sends nothing
    act(() => NavigatorUtil.pop());
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(rows.dealysList[1].money).toBe('80');
    expect(fake.requestsOf(SET_DELAY)).toHaveLength(0);
  });

  it('"保存" of an order not stored broadcasts "delays" with the rows and closes, sending nothing', async () => {
    const rows = await open();
    fireEvent.change(cell(2), { target: { value: '150' } });
    save();
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(heard.delays).toHaveBeenCalledWith(rows.dealysList);
    expect([heard.close.mock.calls.length, fake.requestsOf(SET_DELAY).length, toast.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('"保存" of a stored order sends the rows, then broadcasts "close", closes and shows the message', async () => {
    await open('o9');
    fireEvent.change(cell(2), { target: { value: '150' } });
    save();
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    const [req] = fake.requestsOf(SET_DELAY);
    // The parameters are read from the query although the method is POST.
    expect([req.method, req.query.orderId]).toEqual(['POST', 'o9']);
    const sent = JSON.parse(req.query.Delay!) as Record<string, string>[];
    expect(sent).toHaveLength(30);
    // Index 1 is day 2, and both the amount and the day are sent as text.
    expect(sent[1]).toEqual({ uid: 'u1', teamId: 't1', money: '150', day: '2' });
    // `toEqual` ignores the order of keys, so the order in the sent text is checked separately.
    expect(Object.keys(sent[0])).toEqual(['uid', 'teamId', 'money', 'day']);
    // A stored order announces "close" only; "delays" belongs to the path that sends nothing.
    expect([heard.close.mock.calls.length, heard.delays.mock.calls.length]).toEqual([1, 0]);
    expect(toast.mock.calls).toEqual([['设置成功']]);
  });

  // the failure, the toasts, whether the page stays, whether the session ends
  it.each<[string, Failure, string[][], boolean]>([
    ['a refusal', { type: 'fail', msg: '订单已结算' }, [['订单已结算']], false],
    ['a refusal without a code number', { type: 'fail', msg: '失败', code: 'x' }, [['失败']], false],
    ['code 209', { type: 'expired', msg: '登录已过期' }, [['登录已过期'], ['登录已过期']], true],
    // a save is a user's action: the app's one network message
    ['a transport failure', { type: 'http', status: 500 }, [['网络连接失败，请稍后重试']], false],
  ])('%s: toasts %j', async (_, failure, toasts, expired) => {
    // Can be scripted before the page opens, since opening it sends no request to this path.
    fake.script(SET_DELAY, failure);
    await open('o9');
    fireEvent.change(cell(1), { target: { value: '99' } });
    save();
    await waitFor(() => expect(fake.requestsOf(SET_DELAY)).toHaveLength(1));
    // The wait above proves only that the request went out. This pause lets the answer be handled;
    // otherwise the check that "close" was not sent could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // An expired session is reported twice, once by the call itself and once by the save. A
    // transport failure is reported by the call alone.
    expect(toast.mock.calls).toEqual(toasts);
    expect(heard.close).not.toHaveBeenCalled();
    if (expired) {
      await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
      expect([SpUtil.has(Keys.pwd), SpUtil.has(Keys.appToken), SpUtil.has(Keys.isLogin)]).toEqual([false, false, false]);
    } else {
      // The page is still on top of its opener with the typed 99 in place, so the save can be
      // tried again.
      expect([routeStack.current.length, cell(1).value, SpUtil.has(Keys.pwd)]).toEqual([2, '99', true]);
    }
  });
});
