/*
 * Runs the salary month list inside a Navigator with finance/salaryList answered by a fake, and
 * checks the query it sends, the cards it draws and the pages it opens. The stored role flag
 * decides which texts and buttons appear, so the rendering tests sign in and prepare their answers
 * before they open the list. Storage, the route stack and the fake's request log are shared state:
 * the tests write the first and read their results from the other two as well as from the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFlags } from '../../../../../test/session';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MoneyListPage } from './money_list';
import { salaryStateText } from './money_item';
import { roleOf } from '../../../../utils/role_flags';
import { fake, demoToken } from '../../../../../test/fake_api';
import { tallScreenForEachTest } from '../../../../../test/tall_screen';
import { ok } from '../../../../../server/core';
import { Navigator, routeStack } from '../../../../utils/navigator';
import { Keys, SpUtil } from '../../../../utils/sp_util';
import { Utils } from '../../../../utils/utils';
import { AllsendMoneyListItemTabPage, MoneyCalculation, MoneyDetailPage, UserLoginPage } from '../../../../pages';
import { pagesLoaded, pause } from '../../../../../test/forms';

tallScreenForEachTest();
// Restored here and not at the end of a test, so a failed assertion cannot leave a fixed date to
// the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An undefined flag writes no role at all, which is how a test gets one that is not known yet. It
 * has to run before openList, because the page works out the role while it renders.
 */
function signIn(uid: string, isAdmin: number | undefined): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  if (isAdmin !== undefined) SpUtil.putInt(Keys.isAdmin, isAdmin);
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.money-item')];
/**
 * In document order, so the texts line up with the records of the answer.
 */
const states = () => cards().map((c) => c.querySelector('.money-item-state')!.textContent);

/**
 * Pushes the list above a home page, so the stack is two deep and a page opened from a card makes
 * it three. It returns once the title is there, which may be before the answer is shown; a test
 * that needs cards waits for them itself.
 */
async function openList(): Promise<void> {
  render(<Navigator home={<div>below</div>} />);
  act(() => void routeStack.push(<MoneyListPage />));
  await screen.findByText('薪资列表');
}

describe('the salary month list', () => {
  it('asks for this month, ten at a time, and shows each card with its amounts', async () => {
    // Replacing Date alone keeps setTimeout real, which waitFor and findByText need for their
    // polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 29 February of a leap year and the range must end on the
    // 29th. At 23:30 a UTC date would already be in March for zones west of UTC; the page has to
    // go by local time.
    vi.setSystemTime(new Date(2024, 1, 29, 23, 30));
    signIn('u1', 1);
    fake.on('finance/salaryList', () =>
      ok({ result: [{ id: 's1', uid: 'u3', name: '王师傅', year: '2024', month: '2', salaryTotal: '7600.00', totalDedu: '1203.20', salaryFinal: '6396.80', status: 0 }] }),
    );
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const q = fake.lastRequest('finance/salaryList')!.query;
    // Comparing entries instead of the object also fixes the order of the parameters and rules out
    // extra ones.
    expect(Object.entries(q)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['startTime', '2024-02-01'],
      ['endTime', '2024-02-29'],
    ]);
    expect(screen.getByRole('button', { name: '2024年2月' })).toBeVisible();
    const card = within(cards()[0]);
    expect(card.getByText('姓名：王师傅')).toBeVisible();
    // Label and value are taken from the same column, so two swapped amounts would fail here.
    expect(
      [...cards()[0].querySelectorAll('.money-item-col')].map((c) => [c.querySelector('.money-item-label')!.textContent, c.querySelector('.money-item-value')!.textContent]),
    ).toEqual([
      ['工资总金额（元）', '7600.00'],
      ['扣除金额（元）', '1203.20'],
      ['实发金额（元）', '6396.80'],
    ]);
    expect(cards()[0].querySelector('.money-item-tick')).toBeNull();
  });

  // Flag 2 is the case to watch: it passes the page's test for the month box and buttons (known
  // and not a member), yet salaryStateText gives the paid words to flag 1 alone, so its cards show
  // the pay date. Record a has no date, hence the empty first label.
  it.each<[string, number | undefined, boolean, string[]]>([
    ['an administrator', 1, true, ['未发放', '已发放']],
    ['the main administrator (flag 2)', 2, true, ['', '2024-05-01 10:00']],
    ['a member', 0, false, ['', '2024-05-01 10:00']],
    // neither the administrator's states nor a member's dates while the role is on its way
    ['nobody stored (the role still to come)', undefined, false, ['', '']],
  ])('%s (stored flag %s): the month box and buttons, and the right labels by the flag', async (_who, flag, gates, labels) => {
    signIn('u1', flag);
    // Held without an answer, so the role stays unknown while the assertions run.
    if (flag === undefined) fake.script('sysAudit/sysEdit', { type: 'hold' });
    fake.on('finance/salaryList', () => ok({ result: [{ id: 'a', status: 0 }, { id: 'b', status: 1, salaryDate: '2024-05-01 10:00' }] }));
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(states()).toEqual(labels);
    expect(document.querySelector('.money-month') !== null).toBe(gates);
    expect(screen.queryByText('薪资计算') !== null).toBe(gates);
    expect(screen.queryByText('一键发放') !== null).toBe(gates);
  });

  // Status 3 stands next to status 0 because an administrator sees the paid word for whatever is
  // not 0. The empty results differ in cause: the member's record has no date, while the unknown
  // role hides a date that is there.
  it('reads the flag of a card at each build', () => {
    const paid = { status: 3, salaryDate: 'd' };
    const as = (flag: number | undefined) => roleOf(flag, undefined);
    expect([salaryStateText(paid, as(1)), salaryStateText({ status: 0 }, as(1)), salaryStateText(paid, as(2)), salaryStateText({}, as(0)), salaryStateText(paid, as(undefined))]).toEqual(['已发放', '未发放', 'd', '', '']);
  });

  // The count includes the first load: 2 means the return asked again, 1 means it did not.
  it.each<[number, number]>([
    [1, 2],
    [2, 1],
    [0, 1],
  ])('with the flag %i on return, asks the list %i time(s) in all', async (flag, times) => {
    signIn('u1', 1);
    await openList();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Changed after the list has loaded as an administrator, so the outcome can only come from the
    // flag read on return.
    setFlags({ isAdmin: flag });
    await userEvent.click(cards()[0]);
    await waitFor(() => expect(routeStack.current).toHaveLength(3));
    await pagesLoaded();
    act(() => void routeStack.pop());
    // A request that should not be sent cannot be waited for, so a fixed pause gives a wrong one
    // time to reach the log.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(fake.requestsOf('finance/salaryList')).toHaveLength(times);
  });

  it('opens a card\'s salary, the templates and the pay-out of the shown month', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December, so the range handed to the pay-out must end on the 31st and stay
    // within 2024.
    vi.setSystemTime(new Date(2024, 11, 15, 9, 0));
    signIn('u1', 1);
    fake.on('finance/salaryList', () => ok({ result: [{ id: 's9', uid: 'u3', year: '2024', month: '12' }] }));
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const user = userEvent.setup();
    // Reads the element on the stack, type and props, so the check does not depend on what the
    // opened page draws.
    const top = () => [routeStack.top!.element.type, routeStack.top!.element.props];
    await user.click(cards()[0]);
    expect(top()).toEqual([MoneyDetailPage, { id: 's9', year: '2024', month: '12', uid: 'u3' }]);
    act(() => void routeStack.pop());
    await user.click(screen.getByText('薪资计算'));
    expect(top()).toEqual([MoneyCalculation, {}]);
    act(() => void routeStack.pop());
    await user.click(screen.getByText('一键发放'));
    expect(top()).toEqual([AllsendMoneyListItemTabPage, { startTime: '2024-12-01', endTime: '2024-12-31' }]);
  });

  it('picks a month from February 2020 on, opening at the current month each time', async () => {
    signIn('u1', 1);
    const now = new Date();
    await openList();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const user = userEvent.setup();
    const box = document.querySelector<HTMLElement>('.money-month')!;
    // Takes the last picker in the document, so one left from an earlier opening would not be read
    // by mistake.
    const picker = () => [...document.querySelectorAll<HTMLElement>('.adm-picker')].at(-1)!;
    const selected = () =>
      [...picker().querySelectorAll('.adm-picker-view-column')].map((c) => c.querySelector('[aria-selected="true"], .adm-picker-view-column-item-active')?.textContent ?? '');
    const columns = () => [...picker().querySelectorAll('.adm-picker-view-column')].map((c) => [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent));

    await user.click(box);
    await waitFor(() => expect(picker()).toBeTruthy());
    expect(columns()).toHaveLength(2);
    expect(columns()[0][0]).toBe('2020年');
    expect(selected()).toEqual([`${now.getFullYear()}年`, `${now.getMonth() + 1}月`]);
    // January of the year before: the two wheels are set one after the other.
    await user.click(within(picker()).getByText(`${now.getFullYear() - 1}年`));
    // A string passed to getByText matches the whole text, so this does not also hit 11月.
    await user.click(within(picker()).getByText('1月'));
    await user.click(within(picker()).getByText('确定'));
    const y = now.getFullYear() - 1;
    await waitFor(() => expect(box.textContent).toBe(`${y}年1月`));
    // Page 1 is asked for because a new month starts the list over.
    await waitFor(() => expect(fake.lastRequest('finance/salaryList')!.query).toMatchObject({ pageNum: '1', startTime: `${y}-01-01`, endTime: `${y}-01-31` }));

    // The box still shows the picked January, but the wheels start from today's date again.
    await user.click(box);
    await waitFor(() => expect(selected()).toEqual([`${now.getFullYear()}年`, `${now.getMonth() + 1}月`]));
    // Counted before the cancel, which must leave both the month and this number as they are.
    const asked = fake.requestsOf('finance/salaryList').length;
    await user.click(within(picker()).getByText('取消'));
    await pause(50);
    expect(box.textContent).toBe(`${y}年1月`);
    expect(fake.requestsOf('finance/salaryList')).toHaveLength(asked);
  });

  it('shows a refused answer in the failure view without a toast, and leaves on an expired session', async () => {
    signIn('u1', 1);
    const toast = vi.spyOn(Utils, 'showToast');
    fake.script('finance/salaryList', { type: 'fail', msg: '查询失败' });
    await openList();
    await waitFor(() => expect(document.querySelector('[data-status="-1"]')?.textContent).toContain('查询失败'));
    // Checked after the failure view is up; any earlier it would pass simply because the refusal
    // had not arrived.
    expect(toast).not.toHaveBeenCalledWith('查询失败');
    fake.script('finance/salaryList', { type: 'expired', msg: '登录已过期' });
    // Drops the page that failed, so the next push mounts a new one that sends its own request and
    // meets the expired answer.
    act(() => routeStack.reset(<div>below</div>));
    act(() => void routeStack.push(<MoneyListPage />));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(SpUtil.has(Keys.appToken)).toBe(false);
  });
});
