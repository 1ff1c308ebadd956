/*
 * These tests drive the claim pay-out page through its DOM and judge it mainly by the list
 * requests that the fake API records. `open` pushes the page onto the route stack above a home
 * element, then `choose`, `pickPeriod` or a tab click changes a filter, and `asked` returns the
 * queries sent so far in order. The growing length of that list is the clock: each step waits for
 * the next count before it reads the newest query, so an extra or lost request fails the test.
 * Session, scripted answers and stored keys have to be set before `open`, because opening already
 * loads the first tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake } from '../../../../../test/fake_api';
import { signInAs } from '../../../../../test/session';
import { onTop } from '../../../../../test/forms';
import { tallScreen } from '../../../../../test/gestures';
import type { Params } from '../../../../data/api/http_request';
import { Navigator, routeStack } from '../../../../utils/navigator';
import { bus } from '../../../../utils/eventBus';
import { Keys, SpUtil } from '../../../../utils/sp_util';
import { timePickers } from '../../../../utils/choose_time_utils';
import { defaultPeriod } from '../../../../utils/day_range';
import { AccountDetailPage, AllpayMoneyListItemTabPage, UserLoginPage } from '../../../../pages';
import { ACCOUNT_MONEY_LIST } from '../../../widgets/item_account';
import { MoneyAccountListPage } from './account_money_list';

const PATH = 'finance/getReimbursementPaymentList';
/**
 * Reads the record anew on every call, which lets `waitFor` poll it until a request has arrived.
 */
const asked = (): Params[] => fake.requestsOf(PATH).map((r) => r.query);
/**
 * Tabs shown earlier and routes below the top one stay in the DOM, so cards inside a hidden panel
 * or a covered route are left out of the count.
 */
const shownCards = () => [...document.querySelectorAll('.account-item')].filter((c) => !c.closest('[hidden]') && !c.closest('.route-covered'));
const DEFAULT = defaultPeriod();

async function open(): Promise<void> {
  render(<Navigator home={<div>home</div>} />);
  // The async `act` lets the state updates and effects set off by the push settle before the test
  // goes on.
  await act(async () => void routeStack.push(<MoneyAccountListPage />));
}

/**
 * Picks an entry of menu `i`, counted in the order of the tab's `menus` array: 0 is the payment
 * state, 1 the kind.
 */
function choose(i: number, label: string): void {
  const panel = [...document.querySelectorAll('.list-panel')].filter((p) => !p.closest('[hidden]')).at(-1) as HTMLElement;
  fireEvent.click(panel.querySelectorAll<HTMLElement>('.lp-menu')[i]);
  // The label is looked up inside the popup only, since a text such as "全部" also names a tab.
  fireEvent.click(within(panel.querySelector('.lp-popup') as HTMLElement).getByText(label));
}

/** Picks a period on the shown tab. */
async function pickPeriod(start: Date, end: Date): Promise<void> {
  // The first picker opened answers the start and the second the end. Both answers must be queued
  // before the click that opens them.
  vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(start).mockResolvedValueOnce(end);
  const panel = [...document.querySelectorAll('.list-panel')].filter((p) => !p.closest('[hidden]')).at(-1) as HTMLElement;
  fireEvent.click(panel.querySelector('.lp-period-text') as HTMLElement);
  // `getMonth` counts from 0, hence the + 1: `new Date(2026, 0, 1, 8, 0)` becomes "2026-01-01
  // 08:00".
  const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  await waitFor(() => expect(panel.querySelector('.lp-period-text')).toHaveTextContent(`${text(start)}-----${text(end)}`));
}

tallScreen();

describe('the claim pay-out page', () => {
  it('asks for every parameter in order: the crossed, always empty amounts, orderBy 0 and orderType 1', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(shownCards()).toHaveLength(2));
    // Comparing entries instead of the object also checks the parameter order, which `toEqual`
    // ignores for object keys. An unchosen menu arrives as null, an empty search as an empty
    // string, and numbers as text.
    expect(Object.entries(asked()[0])).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['theme', ''],
      ['status', null],
      ['type', null],
      ['uid', null],
      ['startTime', DEFAULT.startTime],
      ['endTime', DEFAULT.endTime],
      ['maxPay', ''],
      ['minPay', ''],
      ['orderBy', '0'],
      ['orderType', '1'],
    ]);
    expect(screen.getByPlaceholderText('通过事项、订单名称进行搜索')).toBeInTheDocument();
  });

  // Each row sets one menu and expects the other to stay null, so the two filters can't leak into
  // each other.
  it.each<[number, string, Params]>([
    [0, '已打款', { status: '1', type: null }],
    [0, '未打款', { status: '0', type: null }],
    [1, '日常报销', { status: null, type: '1' }],
    [1, '订单报销', { status: null, type: '0' }],
  ])('menu %i "%s" sends %j', async (menu, label, sent) => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    choose(menu, label);
    await waitFor(() => expect(asked()).toHaveLength(2));
    // Index 0 is the load made on opening; index 1 is the one the menu caused.
    expect(asked()[1]).toMatchObject(sent);
  });

  it('a member tab sends the member\'s uid; a card opens the payment view', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '赵库管' }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toMatchObject({ uid: 'u4' });
    await waitFor(() => expect(shownCards()).toHaveLength(1));
    fireEvent.click(shownCards()[0]);
    // The pushed route is compared by element type and props, so the payment view's own content
    // plays no part.
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([AccountDetailPage, { id: 'r2', mode: '' }]);
  });

  it('the period is the page\'s: a tab shown first sets the default again, the others keep their rows, and the batch page takes the latest', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    await pickPeriod(new Date(2026, 0, 1, 8, 0), new Date(2026, 11, 31, 18, 0));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toMatchObject({ startTime: '2026-01-01 08:00', endTime: '2026-12-31 18:00' });

    fireEvent.click(onTop().getByRole('button', { name: '一键打款' }));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(AllpayMoneyListItemTabPage));
    await waitFor(() => expect(asked()).toHaveLength(3));
    // The batch page sends its own status 0 but takes the period from the page object it was
    // given, here the one picked a moment ago.
    expect(asked()[2]).toMatchObject({ status: '0', type: null, uid: null, startTime: '2026-01-01 08:00', endTime: '2026-12-31 18:00' });
    act(() => void routeStack.pop());

    fireEvent.click(screen.getByRole('tab', { name: '王师傅' }));
    await waitFor(() => expect(asked()).toHaveLength(4));
    // Showing this tab for the first time put the shared period back to the default before its
    // request went out.
    expect(asked()[3]).toMatchObject({ uid: 'u3', startTime: DEFAULT.startTime, endTime: DEFAULT.endTime });
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    // The first tab now displays the default period although its rows were loaded for 2026: the
    // text follows the shared store, the rows wait for a reload.
    expect(screen.getByRole('tabpanel', { name: '全部' }).querySelector('.lp-period-text')?.textContent).toBe(`${DEFAULT.startTime}-----${DEFAULT.endTime}`);
    // A short real delay gives an unwanted reload time to show up. The count stays at 4: opening,
    // period, batch page, member tab.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked()).toHaveLength(4);
  });

  it('every alive tab reloads on "account_money_list"; a closed page stops listening', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '李主管' }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    act(() => bus.sendBroadcast(ACCOUNT_MONEY_LIST));
    await waitFor(() => expect(asked()).toHaveLength(4));
    // Two tabs are alive, so one broadcast adds two requests. They may go out in either order,
    // hence `arrayContaining`.
    expect(asked().slice(2).map((q) => q.uid)).toEqual(expect.arrayContaining([null, 'u2']));
    act(() => void routeStack.pop());
    act(() => bus.sendBroadcast(ACCOUNT_MONEY_LIST));
    // Nothing can be awaited for a request that must not come, so the test lets some time pass and
    // counts again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked()).toHaveLength(4);
  });

  it('"209" ends the session and forgets "pwd"', async () => {
    signInAs('u1', 1);
    // Stored first, so that its absence at the end shows a removal and not a key that was never
    // there.
    SpUtil.putString(Keys.pwd, 'demo1234');
    fake.script(PATH, { type: 'expired', msg: '登录已过期' });
    await open();
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(SpUtil.has(Keys.pwd)).toBe(false);
  });
});
