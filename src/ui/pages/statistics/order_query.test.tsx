/*
 * Exercises the order report from the period switch and month picker through the request to the
 * banner, bars and lists. A fake endpoint supplies the answers and can delay, hold, refuse or
 * expire them, which lets the tests look at the page between a request and its answer. Scripts are
 * set before the action whose request they should catch. The arrow rule is checked apart from the
 * page in a table at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fake, releaseRead } from '../../../../test/fake_api';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { ok } from '../../../../server/core';
import { sampleOrders } from '../../../../server/sample/orders';
import { routeStack } from '../../../utils/navigator';
import { SpUtil, Keys } from '../../../utils/sp_util';
import { OrderDetailPage, UserLoginPage } from '../../../pages';
import { OrderQuery, orderArrow } from './order_query';
import { asked, barLengths, emptyShown, openPicker, openReport, periodLabel, pickerColumns, pickerSelected, pickMonth, tabs, tapTab, tapWholeYear, topPage } from '../../../../test/report_kit';

tallScreenForEachTest();
// Undoes the faked date of the March tests, so that the remaining ones see the real clock.
afterEach(() => vi.useRealTimers());

const PATH = 'statistical/orderStatistics';
const titles = () => [...document.querySelectorAll('.report-section-text')].map((t) => t.textContent);
const changeLabels = () => [...document.querySelectorAll('.order-query-change-label')].map((t) => t.textContent);
/**
 * Returns the whole text of each card; the tests use just the number of entries.
 */
const orderNumbers = () => [...document.querySelectorAll('.order-card')].map((c) => c.textContent);

/**
 * Month index 2 is March. Only Date is replaced, so waitFor and the short pause after a cancel
 * still run on real timeouts.
 */
function at2024March(): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
}

describe('the order report', () => {
  // Five loads are expected: the opening, three taps on the whole-year switch and the picked
  // month.
  it('asks for the current month, then the whole year and back, then a picked month, with the labels of the moment', async () => {
    at2024March();
    await openReport(<OrderQuery />, PATH);
    await waitFor(() => expect(titles()).toEqual(['当月订单', '上月订单']));
    expect(periodLabel()).toBe('2024年3月');
    // Wrapping the tap in act flushes the state change, so the next lines can assert without
    // waiting.
    act(() => tapWholeYear());
    // The labels follow the switch at once, before the answer.
    expect(titles()).toEqual(['今年订单', '去年订单']);
    expect(changeLabels()[0]).toMatch(/^较去年/);
    expect(periodLabel()).toBe('2024全年');
    act(() => tapWholeYear());
    // Switching the whole year off returns to the month chosen before, not to a blank period.
    expect(periodLabel()).toBe('2024年3月');
    act(() => tapWholeYear());
    // Picked while the whole year is on, to show that a pick also leaves that mode.
    await pickMonth(2023, 2);
    await waitFor(() => expect(periodLabel()).toBe('2023年2月'));
    await waitFor(() => expect(asked(PATH)).toHaveLength(5));
    // The last entry ends on 02-28, as 2023 is no leap year, and carries the flag 0 again.
    expect(asked(PATH)).toEqual([
      [['startTime', '2024-03-01 00:00'], ['endTime', '2024-03-31 23:59'], ['isYear', '0']],
      [['startTime', '2024-01-01 00:00'], ['endTime', '2024-12-31 23:59'], ['isYear', '1']],
      [['startTime', '2024-03-01 00:00'], ['endTime', '2024-03-31 23:59'], ['isYear', '0']],
      [['startTime', '2024-01-01 00:00'], ['endTime', '2024-12-31 23:59'], ['isYear', '1']],
      [['startTime', '2023-02-01 00:00'], ['endTime', '2023-02-28 23:59'], ['isYear', '0']],
    ]);
    // The pick turned the whole year off.
    expect(document.querySelector('.report-period-year')!.getAttribute('aria-pressed')).toBe('false');
  });

  it('offers months from February 2020 on, preselected at the stored month; a cancel changes nothing', async () => {
    at2024March();
    await openReport(<OrderQuery />, PATH);
    await openPicker();
    const [years, months] = pickerColumns();
    expect(years[0]).toBe('2020年');
    expect(years).toContain('2030年');
    expect(pickerSelected()).toEqual(['2024年', '3月']);
    expect(months[0]).toBe('1月');
    // The first year is cut short: choosing 2020 makes the month column start at February, while
    // 2024 starts at January.
    fireEvent.click(screen.getByText('2020年'));
    await waitFor(() => expect(pickerColumns()[1][0]).toBe('2月'));
    fireEvent.click(screen.getByText('取消'));
    // That nothing happens can't be waited for, so a short real pause gives an unwanted load time
    // to show up before the checks.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(periodLabel()).toBe('2024年3月');
    expect(asked(PATH)).toHaveLength(1);
    await pickMonth(2022, 5);
    await waitFor(() => expect(periodLabel()).toBe('2022年5月'));
    // Reopening shows that a confirmed pick becomes the preselected month, unlike the cancelled
    // one above.
    await openPicker();
    await waitFor(() => expect(pickerSelected()).toEqual(['2022年', '5月']));
  });

  it('switches lists by tab without a request, shows the empty view only after an answer, and opens an order with its id and times', async () => {
    const orders = sampleOrders();
    // Two real sample orders of type 0, kept so that the id and times can be compared after the
    // tap.
    const formal = orders.filter((o) => o.type === 0).slice(0, 2);
    // The delay opens a window with no answer yet, in which the empty view must stay away.
    fake.script(PATH, { type: 'slow', ms: 80 });
    fake.on(PATH, () => ok({ orders: '2', officialOrder: '2', informalOrder: '0', officialOrders: formal, informalOrders: [] }));
    await openReport(<OrderQuery />, PATH);
    expect(tabs()).toEqual(['正式订单*', '非正式订单']);
    expect(emptyShown()).toBe(false);
    await waitFor(() => expect(orderNumbers()).toHaveLength(2));
    tapTab('非正式订单');
    expect(orderNumbers()).toHaveLength(0);
    // The same empty list now does show the empty view, because an answer has arrived.
    expect(emptyShown()).toBe(true);
    tapTab('正式订单');
    expect(orderNumbers()).toHaveLength(2);
    expect(asked(PATH)).toHaveLength(1);
    // Taps the second card, not the first, so a wrong row index would open the wrong order and
    // fail.
    fireEvent.click(document.querySelectorAll<HTMLElement>('.order-card')[1]);
    expect(topPage()).toEqual([OrderDetailPage, { id: formal[1].id, startTime: formal[1].startTime, endTime: formal[1].endTime }]);
    // The detail's code is on its way: a module still loading when the file's run ends breaks its teardown.
    await act(() => OrderDetailPage.preload());
  });

  it('draws bars from the counts, a zero count as a zero-length bar, a zero total without a division', async () => {
    // The previous period pairs a total of 0 with a count of 3, the case where a plain division
    // would give infinity.
    fake.on(PATH, () => ok({ orders: '8', officialOrder: '6', informalOrder: '2', lastOrders: '0', lastOfficialOrder: '3', lastInformalOrder: '0' }));
    await openReport(<OrderQuery />, PATH);
    await waitFor(() => expect(barLengths('.order-query-bar .report-bar')).toHaveLength(4));
    // Bars come in DOM order: informal before formal, and the current period before the previous
    // one.
    const [informal, official, lastInformal, lastOfficial] = barLengths('.order-query-bar .report-bar');
    // 2 of 8 is 0.25, times 0.7 is 0.175; 6 of 8 is 0.75, times 0.7 is 0.525.
    expect([informal, official, lastInformal, lastOfficial].map((v) => +v.toFixed(4))).toEqual([0.175, 0.525, 0, 0]);
  });

  it('keeps the figures of the latest period when an earlier answer arrives last', async () => {
    at2024March();
    // The two periods answer with different counts, 99 for the year and 5 for the month, so the
    // text on screen tells which answer was used.
    fake.on(PATH, (req) => ok({ officialOrder: req.query.isYear === '1' ? '99' : '5', orders: '100' }));
    // Holds back the opening month's answer until releaseRead, while the year's request goes
    // through.
    fake.script(PATH, { type: 'hold' });
    await openReport(<OrderQuery />, PATH);
    act(() => tapWholeYear());
    await waitFor(() => expect(screen.getByText('99')).toBeTruthy());
    // The earlier period's answer arrives after the later one.
    expect(fake.requestsOf(PATH)[0].query.isYear).toBe('0');
    await releaseRead(PATH);
    expect(screen.queryByText('5')).toBeNull();
    expect(screen.getByText('99')).toBeTruthy();
  });

  it('shows a refused first answer in the failure view, whose tap asks again, and leaves for the login page on code 209', async () => {
    // The refusal is used up by the opening request, so the tap on the failure view gets a normal
    // answer.
    fake.script(PATH, { type: 'fail', msg: '统计失败', code: '500' });
    await openReport(<OrderQuery />, PATH);
    await waitFor(() => expect(screen.getByText('统计失败')).toBeVisible());
    // With no good answer so far, the banner and its section titles aren't drawn.
    expect(titles()).toEqual([]);
    fireEvent.click(screen.getByText('点击屏幕，重新加载'));
    await waitFor(() => expect(titles()).not.toEqual([]));
    expect(fake.requestsOf(PATH)).toHaveLength(2);
    expect(screen.queryByText('统计失败')).toBeNull();
    fake.script(PATH, { type: 'expired', msg: '登录已过期' });
    act(() => tapWholeYear());
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    // Leaving for the login page also clears the stored token.
    expect(SpUtil.getString(Keys.appToken)).toBeFalsy();
  });
});

describe("an order report's change arrow", () => {
  // The reverse of the income report's flag: 1 is the rise here, and 0, 2 or an absent flag the
  // fall. An absent change keeps its arrow.
  it.each([
    [1, '2', { rise: true, hidden: false }],
    [0, '2', { rise: false, hidden: false }],
    [2, '2', { rise: false, hidden: false }],
    [undefined, '2', { rise: false, hidden: false }],
    [1, '0', { rise: true, hidden: true }],
    // Only the text "0" hides it.
    [1, '0.00', { rise: true, hidden: false }],
    [0, undefined, { rise: false, hidden: false }],
  ])('flag %j with change %j', (flag, change, expected) => {
    expect(orderArrow(flag, change)).toEqual(expected);
  });
});
