/*
 * Runs the stock-movement page against a scripted endpoint and checks both ends: the query strings
 * it sends and the DOM it draws. A test fixes the clock or the answer first, opens the page, taps
 * a tab, then waits for the effect, because loads are asynchronous. The helpers read class names
 * and inline styles, so the assertions depend on the markup of the shared report widgets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { ok } from '../../../../server/core';
import { ExitQuery } from './exit_query';
import { asked, emptyShown, openReport, tabs, tapTab } from '../../../../test/report_kit';

tallScreenForEachTest();
// The first test fakes the clock; without this reset its date would carry over into the tests
// after it.
afterEach(() => vi.useRealTimers());

const PATH = 'statistical/UserStatistics';
/**
 * Labels and values are joined without a separator, which is why the expected strings run the
 * mover straight into the time label.
 */
const feet = () => [...document.querySelectorAll('.exit-item-foot')].map((f) => f.textContent);
/**
 * Index 0 is the outbound column and 1 the inbound, following the order in which the page draws
 * them.
 */
const column = (i: number) => {
  const c = document.querySelectorAll<HTMLElement>('.report-column')[i];
  const part = c.querySelector<HTMLElement>('.report-column-part')!;
  return { rest: c.querySelector<HTMLElement>('.report-column-rest')!.style.height, part: part.style.height, radius: part.style.borderRadius };
};

/**
 * Carries both an outbound and an inbound mover, so one record can show that the status picks the
 * pair.
 */
const row = { orderId: 'DD001', orderName: '万达广场', entrepotName: '一号仓', startTime: '2024-03-01', endTime: '2024-03-09', deliveryMan: '赵库管', deliveryTime: '2024-03-01 09:00', entryMan: '王师傅', entryTime: '2024-03-09 17:00' };

describe('the stock-movement report', () => {
  it('sends the status between the period and the whole-year flag; every tab tap loads, the selected tab too', async () => {
    // Faking Date alone leaves real timeouts running, which waitFor needs for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 1 is February, and 2024 is a leap year, hence the end date of 02-29 below.
    vi.setSystemTime(new Date(2024, 1, 10, 9, 0));
    await openReport(<ExitQuery />, PATH);
    tapTab('入库');
    tapTab('入库');
    await waitFor(() => expect(asked(PATH)).toHaveLength(3));
    expect(asked(PATH).map((q) => q.map(([k, v]) => `${k}=${v}`).join('&'))).toEqual([
      'startTime=2024-02-01 00:00&endTime=2024-02-29 23:59&status=2&isYear=0',
      'startTime=2024-02-01 00:00&endTime=2024-02-29 23:59&status=3&isYear=0',
      'startTime=2024-02-01 00:00&endTime=2024-02-29 23:59&status=3&isYear=0',
    ]);
    expect(tabs()).toEqual(['出库', '入库*']);
  });

  it('shows the empty view before the first answer and whenever the rows are empty; the mover and time follow the status', async () => {
    // The delay leaves a gap before the answer in which the empty view can be observed.
    fake.script(PATH, { type: 'slow', ms: 80 });
    fake.on(PATH, (req) => ok({ numTotal: '1', outbound: req.query.status === '2' ? '1' : '0', putStorage: '0', list: req.query.status === '2' ? [row] : [] }));
    await openReport(<ExitQuery />, PATH);
    expect(emptyShown()).toBe(true);
    await waitFor(() => expect(feet()).toEqual(['出库人：赵库管出库时间：2024-03-01 09:00']));
    expect(emptyShown()).toBe(false);
    expect(screen.getByText('2024-03-01-----2024-03-09')).toBeTruthy();
    // Only outbound movements: a full column with every corner rounded, and an all-grey one.
    expect(column(0)).toEqual({ rest: '0px', part: '100px', radius: '5px' });
    // Inbound is 0 of 1, so the coloured part has no height and the grey rest takes the full
    // 100px.
    expect(column(1)).toEqual({ rest: '100px', part: '0px', radius: '0px 0px 5px 5px' });
    tapTab('入库');
    await waitFor(() => expect(feet()).toEqual([]));
    expect(emptyShown()).toBe(true);
  });

  it('labels the inbound rows with the inbound mover and time', async () => {
    // The answer ignores the status, so a changed label can come only from the tab the page holds.
    fake.on(PATH, () => ok({ numTotal: '4', outbound: '1', putStorage: '3', list: [row] }));
    await openReport(<ExitQuery />, PATH);
    tapTab('入库');
    await waitFor(() => expect(feet()).toEqual(['入库人：王师傅入库时间：2024-03-09 17:00']));
    // Outbound is 1 of 4: 25px coloured, 75px grey, and only the bottom corners rounded since the
    // column isn't full.
    expect(column(0)).toEqual({ rest: '75px', part: '25px', radius: '0px 0px 5px 5px' });
  });
});
