/*
 * Drives the bulk pay-out page through a real navigator against a scripted fake server: what it
 * lists, how the card ticks and the "全选" box follow each other, and what the pay-out sends.
 * `serve` has to register the list answer before `open` pushes the page above a home route. A
 * route stack of two therefore means the page is still open, and one means it has closed. Ticks
 * are read back from the DOM, and requests from the fake's log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AllsendMoneyListItemTabPage } from './allsend_money';
import { fake, demoToken } from '../../../../../test/fake_api';
import { tallScreenForEachTest } from '../../../../../test/tall_screen';
import { ok, paged } from '../../../../../server/core';
import { Navigator, routeStack } from '../../../../utils/navigator';
import { Keys, SpUtil } from '../../../../utils/sp_util';
import { bus } from '../../../../utils/eventBus';

tallScreenForEachTest();
beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putInt(Keys.isAdmin, 1);
});
// The bus is shared by the whole module, so the listener added in the success test would go on
// recording in later tests.
afterEach(() => {
  bus.removeListener('all_list');
});

/** Unpaid salaries u1..uN, served ten to a page; `served` counts the list requests. */
function serve(n: number): { served: number } {
  // An object, not a bare number, so that a test holding the result sees the requests counted
  // after `serve` has returned.
  const count = { served: 0 };
  // Record ids (s1) and member ids (u1) differ on purpose: a pay-out that sent the wrong one of
  // the two would fail the checks on `ids`.
  const rows = Array.from({ length: n }, (_, i) => ({ id: `s${i + 1}`, uid: `u${i + 1}`, name: `员工${i + 1}`, status: 0 }));
  fake.on('finance/salaryList', (req) => {
    count.served += 1;
    return ok(paged(rows, req.query));
  });
  return count;
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.money-item')];
const ticks = () => cards().map((c) => c.querySelector('.money-item-tick')!.getAttribute('aria-pressed') === 'true');
const tick = (i: number) => userEvent.click(cards()[i].querySelector('.money-item-tick')!);
const allBox = () => document.querySelector('.allsend-all') as HTMLElement;
const allTicked = () => allBox().classList.contains('adm-checkbox-checked');
const payOut = () => userEvent.click(screen.getByRole('button', { name: '一键发放' }));

/**
 * Returns once a first card is drawn, so it needs at least one served row; with `serve(0)` the
 * wait would time out.
 */
async function open(): Promise<void> {
  render(<Navigator home={<div>below</div>} />);
  act(() => void routeStack.push(<AllsendMoneyListItemTabPage startTime="2024-05-01" endTime="2024-05-31" />));
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

/**
 * The test DOM does no layout, so the heights are set by hand: content of 600 in a view of 600
 * puts the list at its end, where a finger moving up from 500 to 200 asks for the next page.
 */
function pullUp(): void {
  const scroller = document.querySelector('.rs-scroll') as HTMLElement;
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 600 });
  pull([500, 350, 200]);
}

function pullDown(): void {
  pull([100, 250, 400, 550]);
}

function pull(ys: number[]): void {
  const wrap = document.querySelector('.refresh-scaffold') as HTMLElement;
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(wrap, at(ys[0]));
  for (const y of ys.slice(1)) fireEvent.touchMove(wrap, at(y));
  fireEvent.touchEnd(wrap, { touches: [] });
}

describe('the pay-out of many salaries', () => {
  it('lists the month\'s unpaid salaries only, as cards with a tick', async () => {
    serve(3);
    await open();
    // The fake returns the same rows whatever is asked, so only the query shows the limit to the
    // month and to status 0. Comparing entries rather than the object also pins the order of the
    // parameters.
    expect(Object.entries(fake.lastRequest('finance/salaryList')!.query)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['startTime', '2024-05-01'],
      ['endTime', '2024-05-31'],
      ['status', '0'],
    ]);
    expect(ticks()).toEqual([false, false, false]);
    expect(allTicked()).toBe(false);
  });

  it('ticks "全选" when every card is ticked one by one, and clears it when one is unticked', async () => {
    serve(3);
    await open();
    await tick(0);
    await tick(2);
    expect(allTicked()).toBe(false);
    await tick(1);
    expect(ticks()).toEqual([true, true, true]);
    expect(allTicked()).toBe(true);
    await tick(1);
    expect(ticks()).toEqual([true, false, true]);
    expect(allTicked()).toBe(false);
  });

  it('"全选" ticks and unticks every loaded card; records loaded afterwards arrive unticked and are not sent', async () => {
    serve(13);
    await open();
    await userEvent.click(allBox());
    expect(ticks()).toEqual(Array(10).fill(true));
    pullUp();
    await waitFor(() => expect(cards()).toHaveLength(13));
    expect(ticks().slice(10)).toEqual([false, false, false]);
    // The box keeps its own state and is worked out again only when a card is tapped. Loading
    // three more records leaves it on, although isItemSlected would now give false for the 13.
    expect(allTicked()).toBe(true);
    await payOut();
    await waitFor(() => expect(fake.requestsOf('finance/grantSalary')).toHaveLength(1));
    expect(JSON.parse(fake.lastRequest('finance/grantSalary')!.query.ids!)).toEqual(Array.from({ length: 10 }, (_, i) => `u${i + 1}`));
  });

  it('"全选" off unticks every card', async () => {
    serve(3);
    await open();
    await tick(1);
    await userEvent.click(allBox());
    await userEvent.click(allBox());
    expect(ticks()).toEqual([false, false, false]);
    expect(allTicked()).toBe(false);
  });

  it('a pull-down clears the box and reloads the records unticked', async () => {
    const count = serve(3);
    await open();
    await userEvent.click(allBox());
    pullDown();
    await waitFor(() => expect(count.served).toBe(2));
    // The ticks live on the records, so they go only when the reloaded records replace the old
    // ones; the box is cleared as soon as the pull starts.
    await waitFor(() => expect(ticks()).toEqual([false, false, false]));
    expect(allTicked()).toBe(false);
    expect(fake.lastRequest('finance/salaryList')!.query.pageNum).toBe('1');
  });

  it('without a tick, says so and sends nothing', async () => {
    serve(2);
    await open();
    await payOut();
    await waitFor(() => expect(screen.getByText('请选择发薪资的人员')).toBeVisible());
    expect(fake.requestsOf('finance/grantSalary')).toHaveLength(0);
  });

  it('sends the ticked uids in list order with the first day as year and day; on success tells "all_list", closes and shows the message', async () => {
    serve(4);
    fake.on('finance/grantSalary', () => ok(null, '发放成功'));
    const heard: unknown[] = [];
    bus.addListener('all_list', (p) => heard.push(p ?? null));
    await open();
    // Ticked from the bottom up, fourth card before second, to show that `ids` follows the list
    // (u2, u4) and not the order of the taps.
    await tick(3);
    await tick(1);
    await payOut();
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    const r = fake.lastRequest('finance/grantSalary')!;
    expect(r.method).toBe('POST');
    expect(Object.entries(r.query)).toEqual([
      ['ids', '["u2","u4"]'],
      ['year', '2024-05-01'],
      ['day', '2024-05-01'],
    ]);
    // One entry means a single broadcast, and null means it carried no payload.
    expect(heard).toEqual([null]);
    // Read after the page has closed, so the message must not depend on the page being mounted.
    await waitFor(() => expect(screen.getByText('发放成功')).toBeVisible());
  });

  it.each([
    ['a refusal', { type: 'fail' as const, msg: '发放失败' }],
    ['an expired session, like any refusal', { type: 'fail' as const, msg: '登录已过期', code: '209' }],
  ])('after %s shows the message and stays with its ticks; a new tap sends them again', async (_case, failure) => {
    serve(3);
    fake.script('finance/grantSalary', failure);
    await open();
    await tick(0);
    await payOut();
    await waitFor(() => expect(screen.getByText(failure.msg)).toBeVisible());
    expect(routeStack.current).toHaveLength(2);
    // Code 209 must not end the session here: the token stays stored and the page stays open, as
    // after a plain refusal.
    expect(SpUtil.has(Keys.appToken)).toBe(true);
    expect(ticks()).toEqual([true, false, false]);
    fake.on('finance/grantSalary', () => ok(null, '发放成功'));
    await payOut();
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // Both attempts carry the same member, so the failure neither cleared the tick nor blocked the
    // button for good.
    expect(fake.requestsOf('finance/grantSalary').map((q) => q.query.ids)).toEqual(['["u1"]', '["u1"]']);
  });
});
