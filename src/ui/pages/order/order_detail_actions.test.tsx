/*
 * Drives the order detail's menu and bottom bar by clicks on the rendered page, with a fake API
 * answering its requests. The hooks before each test sign in a user, silence the toast and reset
 * the answer; `open` then merges a case's overrides into `ORDER` and pushes the page above a plain
 * home page. A stack of two therefore means that the detail is still open, and a stack of one that
 * it has closed. Outcomes are read from the recorded requests, the toast spy, the top route's
 * element and the "list" broadcast.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { confirmPwdDialog, shownText, pause } from '../../../../test/forms';
import { ok } from '../../../../server/core';
import { Navigator, routeStack } from '../../../utils/navigator';
import { bus } from '../../../utils/eventBus';
import { Utils } from '../../../utils/utils';
import { ChooseDevicePage, CollectMoneyPage, CreateOrderPage, DeviceUserApply } from '../../../pages';
import { OrderDetailPage } from '../order_detail';

let toast: MockInstance<typeof Utils.showToast>;

/**
 * `isAdmin` and `isAdminActual` differ only for the main administrator, who is 1 and 2 here; an
 * ordinary administrator is 1 and 1, a member 0 and 0.
 */
const signIn = (uid: string, isAdmin: number, isAdminActual = isAdmin) => signInAs(uid, isAdmin, isAdminActual);

beforeEach(() => {
  // `u1` also created `ORDER`, so a test that does not sign in again has both grounds for being
  // offered the actions.
  signIn('u1', 1, 2);
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});

/**
 * A formal order (type 0) not yet started: it offers start and edit. The balance of 100 lies below
 * the price of 120.5, and the shared group holds two devices of another team, so a group listed
 * once per device would show up as a duplicate.
 */
const ORDER = {
  id: 'o9',
  uid: 'u1',
  teamId: 't1',
  type: 0,
  status: 0,
  orderId: 'ZL-9',
  orderName: '新工地',
  startTime: '2026-03-01 08:00',
  endTime: '2026-03-09 18:00',
  address: '滨江路',
  finalPrice: '120.5',
  balance: 100,
  discount: '0.95',
  customInput: [],
  equipmentLists: [
    { name: '一号库', entrepotId: 'w1', list: [{ id: 'd1', equipmentName: '挖掘机', num: '1', isOwner: '1' }] },
    { name: '共享库', entrepotId: 'w9', list: [{ id: 'd2', equipmentName: '塔吊', num: '1', isOwner: '0' }, { id: 'd3', equipmentName: '吊车', num: '1', isOwner: '0' }] },
  ],
};

/**
 * The handler reads this variable at each request, so assigning it changes the next answer without
 * registering the handler again.
 */
let detail: Record<string, unknown> = ORDER;
beforeEach(() => {
  detail = ORDER;
  fake.on('order/get', () => ok(detail));
  fake.on('sysAudit/sysSettingsInfo', () => ok(1));
});

/**
 * The merge is shallow: an `equipmentLists` in `over` replaces both groups. The answer must be set
 * before the push, because the page loads its order once it is drawn.
 */
async function open(over: Record<string, unknown> = {}): Promise<void> {
  detail = { ...ORDER, ...over };
  render(<Navigator home={<div>列表</div>} />);
  act(() => void routeStack.push(<OrderDetailPage id="o9" startTime={ORDER.startTime} endTime={ORDER.endTime} />));
  await screen.findByText('订单编号');
}

const bar = () => Array.from(document.querySelectorAll('.od-action')).map((b) => b.textContent);
/**
 * Looking at the element on the stack tells which page was opened and with which props, without
 * depending on what that page draws.
 */
const top = () => routeStack.top!.element as { type: unknown; props: Record<string, unknown> };
/**
 * A running total, so tests take it before an action and compare the difference.
 */
const loads = () => fake.requestsOf('order/get').length;
/**
 * Reads the entries and closes the menu again through its mask. No button means no entries, since
 * the page draws the menu only when it has some.
 */
async function menu(): Promise<string[]> {
  const button = screen.queryByRole('button', { name: '更多' });
  if (!button) return [];
  fireEvent.click(button);
  const names = screen.getAllByRole('menuitem').map((m) => m.textContent ?? '');
  fireEvent.click(screen.getByTestId('drop-menu-mask'));
  return names;
}
/**
 * Throws when the menu or the entry is missing, so a pick also proves that the action was offered.
 */
const pick = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  fireEvent.click(screen.getByRole('menuitem', { name }));
};

describe('what the detail offers', () => {
  // Each row gives the overrides, the two role numbers, the bar's labels and the menu's entries.
  // The second and third rows differ only in the actual role: status 1 hides edit, so delete
  // depends on being the main administrator, 2 against 1.
  it.each<[string, Record<string, unknown>, [number, number], string[], string[]]>([
    ['an informal order, to a plain member', { type: 1, uid: 'u2' }, [0, 0], ['生成正式订单', '修改'], ['删除订单']],
    ['a formal order gone out, to the main administrator', { status: 1, orderStart: '2026-03-01 09:00' }, [1, 2], ['结束订单'], ['订单收款', '删除订单']],
    ['a formal order gone out, to an administrator', { status: 1, orderStart: '2026-03-01 09:00' }, [1, 1], ['结束订单'], ['订单收款']],
    ['a type 2 order, to its creator', { type: 2, uid: 'u1' }, [0, 0], ['开始订单'], ['订单补货', '订单收款']],
    ['a finished order to a member who did not create it: no bar, no menu', { status: 3, uid: 'u2', orderStart: 'x', orderEnd: 'y' }, [0, 0], [], []],
  ])('%s', async (_, over, [isAdmin, actual], buttons, entries) => {
    signIn('u1', isAdmin, actual);
    await open(over);
    await waitFor(() => expect(bar()).toEqual(buttons));
    expect(await menu()).toEqual(entries);
    // an empty bar takes no room
    expect(document.querySelector('.od-bar') !== null).toBe(buttons.length > 0);
  });
});

describe('start and end', () => {
  // Start and end need data in the answer before they reload: `true` counts, `null` does not. The
  // reload is called before the toast, so once the message is seen the decision has been made.
  it.each<[string, unknown, boolean]>([
    ['an answer with data reloads', true, true],
    ['an answer without data only shows its message', null, false],
  ])('%s', async (_, data, reloads) => {
    fake.on('order/startOrder', () => ok(data, '订单已开始'));
    await open();
    const before = loads();
    fireEvent.click(screen.getByRole('button', { name: '开始订单' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('订单已开始'));
    expect(fake.requestsOf('order/startOrder').map((r) => [r.method, r.query])).toEqual([['POST', { id: 'o9' }]]);
    await waitFor(() => expect(loads()).toBe(before + (reloads ? 1 : 0)));
  });

  it('a refusal shows its message and changes nothing', async () => {
    fake.script('order/endOrder', { type: 'fail', msg: '订单尚未开始' });
    // Any non-empty `orderStart` counts as started, so "x" is enough to bring up the end button.
    await open({ status: 1, orderStart: 'x' });
    const before = loads();
    fireEvent.click(screen.getByRole('button', { name: '结束订单' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('订单尚未开始'));
    expect(loads()).toBe(before);
  });
});

describe('delete', () => {
  // The answer carries no data on purpose: delete is the one action that goes through without it.
  beforeEach(() => fake.on('order/delete', () => ok(null, '删除成功')));

  it('the main administrator confirms with the login password when edit is hidden; the page broadcasts "list" and closes', async () => {
    const heard = vi.fn();
    bus.addListener('list', heard);
    // Status 1 hides edit, which sends the main administrator to the password dialog instead of
    // the plain confirmation.
    await open({ status: 1, orderStart: 'x' });
    await confirmPwdDialog(() => pick('删除订单'), 'demo1234');
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(fake.requestsOf('order/delete').map((r) => r.query)).toEqual([{ id: 'o9', orderName: '新工地', pwd: 'demo1234' }]);
    // The broadcast, the close and the toast follow one another in a single step, so nothing more
    // has to be awaited once the stack is down to one.
    expect([heard.mock.calls.length, toast.mock.calls.at(-1)?.[0]]).toEqual([1, '删除成功']);
    bus.removeOne('list', heard);
  });

  it('an empty password is refused before anything is sent', async () => {
    await open({ status: 1, orderStart: 'x' });
    await confirmPwdDialog(() => pick('删除订单'), '');
    // A request that must not happen cannot be waited for; the pause gives a wrong one time to be
    // recorded.
    await settle();
    expect(fake.requestsOf('order/delete')).toEqual([]);
  });

  // Status 0 shows edit, and that alone selects the plain confirmation, even for the main
  // administrator.
  it('where edit shows, a confirmation comes first: cancel keeps the order, delete sends an empty password', async () => {
    await open();
    pick('删除订单');
    const dialog = await shownText('删除后不可恢复，确定删除该订单吗？');
    fireEvent.click(within(dialog.parentElement!).getByRole('button', { name: '取消' }));
    await settle();
    expect(fake.requestsOf('order/delete')).toEqual([]);
    pick('删除订单');
    fireEvent.click(within((await shownText('删除后不可恢复，确定删除该订单吗？')).parentElement!).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(fake.requestsOf('order/delete').map((r) => r.query.pwd)).toEqual(['']);
  });

  it('a refused delete leaves the page open', async () => {
    fake.script('order/delete', { type: 'fail', msg: '该订单不可删除' });
    await open();
    pick('删除订单');
    fireEvent.click(within((await shownText('删除后不可恢复，确定删除该订单吗？')).parentElement!).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('该订单不可删除'));
    expect(routeStack.current).toHaveLength(2);
  });
});

describe('make formal', () => {
  // Two passes show that the groups are worked out anew from the order: a list that grew between
  // attempts would hold `w9` twice the second time. The balance is short as well, yet no question
  // appears, because the device check comes first.
  it('an order with other teams’ devices goes to the application with each such group once, at every attempt', async () => {
    await open({ type: 1 });
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: '生成正式订单' }));
      await waitFor(() => expect(top().type).toBe(DeviceUserApply));
      const p = top().props as { deviceGroups: { entrepotId: string }[]; applyMode: number; order: Record<string, unknown> };
      expect([p.deviceGroups.map((g) => g.entrepotId), p.applyMode]).toEqual([['w9'], 2]);
      expect(p.order).toMatchObject({ id: 'o9', orderName: '新工地', address: '滨江路', type: 0, customerName: '' });
      act(() => routeStack.pop());
    }
    expect(fake.requestsOf('order/permanentOrder')).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a balance below the final price asks first', { balance: 100, finalPrice: '120.5' }, true],
    ['an empty final price sends at once', { balance: 0, finalPrice: '' }, false],
    ['no devices: straight to the balance check', { balance: 500, equipmentLists: [] }, false],
  ])('%s', async (_, over, asks) => {
    fake.on('order/permanentOrder', () => ok(true, '已生成正式订单'));
    const heard = vi.fn();
    bus.addListener('list', heard);
    // Only the own group is kept, so the application is skipped; `over` is spread last and lets
    // the third row empty the list.
    await open({ type: 1, equipmentLists: [ORDER.equipmentLists[0]], ...over });
    const before = loads();
    fireEvent.click(screen.getByRole('button', { name: '生成正式订单' }));
    // In the rows that do not ask, nobody presses continue, so an unexpected dialog would hold the
    // request back and fail the wait below.
    if (asks) {
      fireEvent.click(await screen.findByText('继续'));
    }
    await waitFor(() => expect(fake.requestsOf('order/permanentOrder')).toHaveLength(1));
    expect(fake.requestsOf('order/permanentOrder')[0].query).toEqual({ id: 'o9', orderName: '新工地', startTime: ORDER.startTime, endTime: ORDER.endTime });
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(heard).toHaveBeenCalledTimes(1);
    bus.removeOne('list', heard);
  });
});

describe('the pages the actions open', () => {
  // The devices of both groups arrive as one list in group order: `d1` from the first, `d2` and
  // `d3` from the second.
  it('edit opens the form with the loaded order and its devices', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    await waitFor(() => expect(top().type).toBe(CreateOrderPage));
    const p = top().props as { orderData: Record<string, unknown>; orderDevices: { id: string }[] };
    expect([p.orderData.id, p.orderDevices.map((d) => d.id)]).toEqual(['o9', ['d1', 'd2', 'd3']]);
  });

  // The replenishment order is converted on the way: the discount text "0.95" becomes a number and
  // the empty custom rows become the text "[]".
  it('collect opens the collection of the order, replenish the replenishment page with the order', async () => {
    await open({ type: 2 });
    pick('订单收款');
    await waitFor(() => expect(top().type).toBe(CollectMoneyPage));
    expect(top().props.id).toBe('o9');
    act(() => routeStack.pop());
    pick('订单补货');
    await waitFor(() => expect(top().type).toBe(ChooseDevicePage));
    expect(top().props.order).toMatchObject({ id: 'o9', uid: 'u1', teamId: 't1', type: 2, discount: 0.95, customInput: '[]' });
  });
});

/**
 * The pause runs inside `act` so that state changes arriving meanwhile are applied before the next
 * check.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await pause(20);
  });
}
