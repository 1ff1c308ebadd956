/*
 * Opens the month work-order page above a home page and checks how one answer of
 * finance/workOrder, a list of steps, becomes tabs with figures and work orders. Switching tabs,
 * pulling down and coming back must all work from that single answer, so several tests count
 * requests as well as reading the DOM. Each test starts signed in and prepares its answer before
 * calling open, which sends the request. The stack and the stored session are read back to see
 * where an expired session leads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MonthWorkOrderListPage } from './month_work_order_list';
import { pagesLoaded } from '../../../../../test/forms';
import { fake, demoToken, answerRead } from '../../../../../test/fake_api';
import { ok } from '../../../../../server/core';
import { Navigator, routeStack } from '../../../../utils/navigator';
import { Keys, SpUtil } from '../../../../utils/sp_util';
import { UserLoginPage } from '../../../../pages';

beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  // Stored so that the expired-session test has a password whose removal it can prove.
  SpUtil.putString(Keys.pwd, 'secret');
});

const work = (id: string, name: string) => ({ id, workOrderId: id.toUpperCase(), workOrderName: name, status: 2 });
/**
 * The three steps cover three shapes: one with work orders, one with an empty list, and one where
 * the list and the figures are absent altogether.
 */
const groups = [
  { uid: 'u3', linkId: 'l1', linkName: '运输配送', completeNum: '2', price: '50.00', total: '100.00', workOrderLists: [work('g1', '进场'), work('g2', '退场')] },
  { uid: 'u3', linkId: 'l2', linkName: '安装调试', completeNum: '0', price: '80.00', total: '0.00', workOrderLists: [] },
  { uid: 'u3', linkId: 'l4', linkName: '设备检修' },
];

/**
 * Returns when the request is in the log, not when its answer is drawn, so callers wait for the
 * content they check. An omitted mode reaches the page as undefined.
 */
async function open(mode?: string): Promise<void> {
  render(<Navigator home={<div>below</div>} />);
  act(() => void routeStack.push(<MonthWorkOrderListPage mode={mode} startTime="2024-05-01 00:00" endTime="2024-05-31 23:59" uid="u3" />));
  await waitFor(() => expect(fake.requestsOf('finance/workOrder')).toHaveLength(1));
}

const tabs = () => [...document.querySelectorAll('.adm-tabs-tab')].map((t) => [t.textContent, t.classList.contains('adm-tabs-tab-active')]);
/**
 * textContent joins labels and values without a separator, hence the run-on strings expected
 * below. A single entry also shows that just the chosen tab's card is in the DOM.
 */
const card = () => [...document.querySelectorAll('.mwo-card')].map((c) => c.textContent);
/**
 * The name is the second line of a work-order item.
 */
const names = () => [...document.querySelectorAll('.work-order-item')].map((c) => c.querySelectorAll('.woi-line')[1].textContent);

describe('the month work-order list', () => {
  // The empty mode matters here: it hides the bar just as x does, so a given mode has to be told
  // from an absent one by undefined and not by truthiness.
  it.each<[string, string | undefined, boolean]>([
    ['of its own', undefined, true],
    ['as a tab body with the empty mode', '', false],
    ['as a tab body with any mode', 'x', false],
  ])('%s: title bar %s', async (_case, mode, bar) => {
    fake.on('finance/workOrder', () => ok(groups));
    await open(mode);
    await waitFor(() => expect(tabs()).toHaveLength(3));
    expect(screen.queryByText('工单') !== null).toBe(bar);
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(bar);
    // The times go out exactly as the page received them, with no paging parameters beside them.
    expect(Object.entries(fake.lastRequest('finance/workOrder')!.query)).toEqual([
      ['uid', 'u3'],
      ['startTime', '2024-05-01 00:00'],
      ['endTime', '2024-05-31 23:59'],
    ]);
  });

  it('shows one tab per step in answer order, the first chosen, each with its own figures and work orders', async () => {
    fake.on('finance/workOrder', () => ok(groups));
    await open();
    await waitFor(() => expect(tabs()).toEqual([['运输配送', true], ['安装调试', false], ['设备检修', false]]));
    expect(card()).toEqual(['参与并完成工作环节数量：2提成单价：50.00提成总金额：100.00']);
    await waitFor(() => expect(names()).toEqual(['工单名称：进场', '工单名称：退场']));
    await userEvent.click(screen.getByText('安装调试'));
    expect(card()).toEqual(['参与并完成工作环节数量：0提成单价：80.00提成总金额：0.00']);
    expect(screen.getByText('空空如也～')).toBeVisible();
    // A step sent without its work orders shows the empty view too, with its labels alone.
    await userEvent.click(screen.getByText('设备检修'));
    // Absent figures leave the labels bare, with neither a 0 nor the word undefined after them.
    expect(card()).toEqual(['参与并完成工作环节数量：提成单价：提成总金额：']);
    expect(document.querySelector('[data-status="2"]')).not.toBeNull();
    expect(document.querySelector('[data-status="0"]')).toBeNull();
  });

  it('a swipe sideways switches the tab, within the tabs there are', async () => {
    fake.on('finance/workOrder', () => ok(groups));
    await open();
    await waitFor(() => expect(tabs()).toHaveLength(3));
    const views = document.querySelector('.mwo-views')!;
    // A negative dx moves the finger left, towards the next tab. The end point also drifts 10
    // down, so a slightly slanted swipe has to count.
    const swipe = (dx: number) => {
      fireEvent.touchStart(views, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(views, { changedTouches: [{ clientX: 200 + dx, clientY: 310 }] });
    };
    const active = () => tabs().findIndex(([, a]) => a);
    swipe(-100);
    expect(active()).toBe(1);
    // From index 1 these two swipes ask for 2 and then 3; with three tabs the second has nowhere
    // to go and the index stays 2.
    swipe(-100);
    swipe(-100);
    expect(active()).toBe(2);
    swipe(100);
    expect(active()).toBe(1);
    // Moving 20 is too short to count; if it did, the index would drop from 1 to 0.
    swipe(20);
    expect(active()).toBe(1);
  });

  it('a pull only ends the indicator: nothing is asked again, also not on return', async () => {
    fake.on('finance/workOrder', () => ok(groups));
    await open();
    await waitFor(() => expect(names()).toHaveLength(2));
    const wrap = document.querySelector('.refresh-scaffold') as HTMLElement;
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(wrap, at(100));
    // Drags from 100 down to 550 in three steps, as a finger would, before it is lifted.
    for (const y of [250, 400, 550]) fireEvent.touchMove(wrap, at(y));
    fireEvent.touchEnd(wrap, { touches: [] });
    const header = () => document.querySelector<HTMLElement>('.rs-header')!.dataset.mode;
    // Proves that the pull took hold; without this the idle check at the end would also pass for a
    // pull that was ignored.
    expect(header()).not.toBe('idle');
    // Leaves for a work order while the indicator is still out, so the one test covers both the
    // pull and the return.
    await userEvent.click(document.querySelector('.work-order-item')!);
    await waitFor(() => expect(routeStack.current).toHaveLength(3));
    await pagesLoaded();
    act(() => void routeStack.pop());
    await waitFor(() => expect(header()).toBe('idle'));
    // Still the request from opening the page: neither the pull nor the return added one.
    expect(fake.requestsOf('finance/workOrder')).toHaveLength(1);
    expect(names()).toHaveLength(2);
  });

  it('an empty answer shows no tabs and no message', async () => {
    fake.on('finance/workOrder', () => ok([]));
    await open();
    // Before the answer is read there are no tabs either, so without this wait the checks below
    // would prove nothing.
    await answerRead('finance/workOrder');
    expect(tabs()).toEqual([]);
    expect(screen.getByText('工单')).toBeVisible();
    expect(document.querySelector('.status-area')).toBeNull();
  });

  // The scripted failure meets the first request and the handler set by fake.on serves the one
  // sent by the tap. The HTTP case carries no message of its own, so the text expected for it
  // comes from the app.
  it.each([
    ['a refusal', { type: 'fail', msg: '查询失败' }, '查询失败'],
    ['an HTTP 500', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
  ] as const)('%s shows the failure view in place of the tabs; its tap brings them', async (_case, failure, text) => {
    fake.on('finance/workOrder', () => ok(groups));
    fake.script('finance/workOrder', failure);
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(tabs()).toEqual([]);
    fireEvent.click(document.querySelector('.status-error')!);
    await waitFor(() => expect(tabs()).toHaveLength(3));
  });

  it('an expired session forgets the password too and leads to the login page', async () => {
    fake.script('finance/workOrder', { type: 'expired', msg: '登录已过期' });
    await open();
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    // A stack of one means the home page and the list are gone, so going back cannot reach them.
    expect(routeStack.current).toHaveLength(1);
    expect([SpUtil.has(Keys.appToken), SpUtil.has(Keys.isLogin), SpUtil.has(Keys.pwd)]).toEqual([false, false, false]);
  });

  it('a page opened again shows the groups once', async () => {
    fake.on('finance/workOrder', () => ok(groups));
    await open();
    await waitFor(() => expect(tabs()).toHaveLength(3));
    act(() => void routeStack.pop());
    act(() => void routeStack.push(<MonthWorkOrderListPage startTime="a" endTime="b" uid="u3" />));
    // Waiting for the second request first ties the tab count to the new page. Groups added to
    // those of the first opening would give six tabs instead of three.
    await waitFor(() => expect(fake.requestsOf('finance/workOrder')).toHaveLength(2));
    await waitFor(() => expect(tabs()).toHaveLength(3));
  });
});
