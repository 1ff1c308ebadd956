/*
 * Checks the device report, whose two cards load separately for the same period. The page tests
 * script an answer, a delay or a failure for each of the two paths, then look at the order of the
 * requests and at what each card shows. Together they pin down that one card's trouble leaves the
 * other alone and that a late answer does not replace a newer one. The last table calls topTenRow
 * directly for the figures of a single row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fake, releaseRead } from '../../../../test/fake_api';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { ok } from '../../../../server/core';
import { routeStack } from '../../../utils/navigator';
import { topTenRow } from '../../widgets/item_query';
import { DeviceQuery } from './device_query';
import { barLengths, openReport, pickMonth, tapWholeYear } from '../../../../test/report_kit';

tallScreenForEachTest();
afterEach(() => vi.useRealTimers());

const TOP = 'statistical/equipmentStatisticsTopTen';
const ABNORMAL = 'statistical/abnormalStatistics';
/**
 * Filters the shared request log instead of asking per path, so the order between the two paths is
 * kept.
 */
const order = () => fake.requests.filter((r) => r.path === TOP || r.path === ABNORMAL).map((r) => (r.path === TOP ? 'top' : 'abnormal'));

describe('the device report', () => {
  it('sends both requests on every change: top ten first on opening and on "全年", abnormal first after a pick', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
    await openReport(<DeviceQuery />, TOP);
    act(() => tapWholeYear());
    await pickMonth(2023, 7);
    await waitFor(() => expect(order()).toHaveLength(6));
    // Three period changes with two requests each. The month pick is the last pair, where the
    // abnormal devices are asked for first.
    expect(order()).toEqual(['top', 'abnormal', 'top', 'abnormal', 'abnormal', 'top']);
    expect(Object.entries(fake.lastRequest(TOP)!.query)).toEqual([['startTime', '2023-07-01 00:00'], ['endTime', '2023-07-31 23:59'], ['isYear', '0']]);
    expect(Object.entries(fake.lastRequest(ABNORMAL)!.query)).toEqual([['startTime', '2023-07-01 00:00'], ['endTime', '2023-07-31 23:59'], ['isYear', '0']]);
  });

  it("draws every row against the first row's usage, and the abnormal kinds as columns of their total", async () => {
    // The third row has no usage and no percent; it must still be drawn, with "0" and an empty
    // bar.
    fake.on(TOP, () => ok([{ name: '挖掘机', num: '40', lastNumAdd: 1, lastNumPercent: '12.5' }, { name: '吊车', num: '20', lastNumAdd: 0, lastNumPercent: '0.00' }, { name: '泵车', lastNumAdd: 1 }]));
    fake.on(ABNORMAL, () => ok({ abnormalNum: '4', damageNum: '4', loseNum: '0' }));
    await openReport(<DeviceQuery />, TOP);
    // Against the first row's 40 the shares are 1, 0.5 and 0; a full bar measures 0.8, which gives
    // 0.8, 0.4 and 0.
    await waitFor(() => expect(barLengths('.query-item-share')).toEqual([0.8, 0.4, 0]));
    expect([...document.querySelectorAll('.query-item-num')].map((n) => n.textContent)).toEqual(['40', '20', '0']);
    expect(screen.getByText('0.00%').style.color).toBe('#2BD247');
    expect(screen.getByText('12.5%').style.color).toBe('#FD3333');
    // Only 12.5 earns an arrow: a percent of zero, even written "0.00", and a missing one hide it.
    expect(document.querySelectorAll('.query-item .report-arrow')).toHaveLength(1);
    await waitFor(() => expect(document.querySelectorAll('.report-column')).toHaveLength(4));
    const parts = [...document.querySelectorAll<HTMLElement>('.report-column-part')].map((p) => p.style.height);
    // In the order of COLUMNS: 4 damaged of 4 fills the 100px, none are lost, and the two kinds
    // absent from the answer count as 0.
    expect(parts).toEqual(['100px', '0px', '0px', '0px']);
    expect(screen.getByText('异常设备总量：4')).toBeTruthy();
  });

  it('ignores every failure, an expired session too, and applies only the latest answer of each card', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
    // The name in the answer tells which period it was for, so the test can see whose answer is on
    // the screen.
    fake.on(TOP, (req) => ok([{ name: req.query.isYear === '1' ? '全年设备' : '本月设备', num: '5' }]));
    // Holds back the opening month's answer until releaseRead, while the whole-year request that
    // follows is answered normally.
    fake.script(TOP, { type: 'hold' });
    fake.script(ABNORMAL, { type: 'expired', msg: '登录已过期' });
    await openReport(<DeviceQuery />, TOP);
    act(() => tapWholeYear());
    await waitFor(() => expect(screen.getByText('全年设备')).toBeTruthy());
    // The earlier period's answer arrives after the later one.
    expect(fake.requestsOf(TOP)[0].query.isYear).toBe('0');
    await releaseRead(TOP);
    expect(screen.queryByText('本月设备')).toBeNull();
    expect(screen.getByText('全年设备')).toBeTruthy();
    // The expired answer on the other path must neither move the user off the report nor show its
    // message.
    expect(routeStack.top!.element.type).toBe(DeviceQuery);
    expect(screen.queryByText('登录已过期')).toBeNull();
  });
});

describe('a card whose load failed', () => {
  // The abnormal card is not in the page until it has an answer or a failure, so it is first
  // looked up inside waitFor, which retries when the lookup throws.
  const card = (name: string) => within(document.querySelector<HTMLElement>(`[data-card="${name}"]`)!);
  it.each([
    ['the top ten', TOP, 'top', 'abnormal'],
    ['the abnormal devices', ABNORMAL, 'abnormal', 'top'],
  ])('%s: that card says why beside the other card\'s figures, and its tap brings its own', async (_, path, failed, other) => {
    fake.on(TOP, () => ok([{ name: '挖掘机', num: '5' }]));
    fake.on(ABNORMAL, () => ok({ abnormalNum: '4', damageNum: '4' }));
    // The scripted failure is used up by the first request; the retry reaches the standing handler
    // and succeeds.
    fake.script(path, { type: 'http', status: 500 });
    await openReport(<DeviceQuery />, TOP);
    await waitFor(() => expect(card(failed).getByText('服务器出错了，请稍后重试')).toBeVisible());
    // The pattern matches the content of either card, so both rows of the table can share the
    // check.
    await waitFor(() => expect(card(other).queryByText(/挖掘机|异常设备总量：4/)).not.toBeNull());
    fireEvent.click(card(failed).getByText('点击屏幕，重新加载'));
    await waitFor(() => expect(card(failed).queryByText(/挖掘机|异常设备总量：4/)).not.toBeNull());
    expect(card(failed).queryByText('服务器出错了，请稍后重试')).toBeNull();
    // One request for the opening and one for the tap.
    expect(fake.requestsOf(path)).toHaveLength(2);
  });
});

describe('a top-ten row', () => {
  const first = { num: '40' };
  // The share is the row's usage over the first row's: 20 of 40 is 0.5, 80 of 40 is capped at 1,
  // and a first row of 0 gives 0 instead of a division by zero. Only a lastNumAdd of 1 counts as a
  // rise, so 2 does not.
  it.each([
    ['half the first', { num: '20', lastNumAdd: 1, lastNumPercent: '5' }, [first], { share: 0.5, rise: true, arrowHidden: false, percent: '5%' }],
    ['a zero percent with decimals', { num: '40', lastNumAdd: 1, lastNumPercent: '0.0' }, [first], { share: 1, rise: true, arrowHidden: true, percent: '0.0%' }],
    ['a missing percent', { num: '10', lastNumAdd: 0 }, [first], { share: 0.25, rise: false, arrowHidden: true, percent: '0%' }],
    ['a first row of zero', { num: '10', lastNumAdd: 2, lastNumPercent: '3' }, [{ num: '0' }], { share: 0, rise: false, arrowHidden: false, percent: '3%' }],
    ['a row above the first', { num: '80', lastNumAdd: 1, lastNumPercent: '3' }, [first], { share: 1, rise: true, arrowHidden: false, percent: '3%' }],
  ])('%s', (_name, row, list, expected) => {
    expect(topTenRow(row, list)).toEqual(expected);
  });
});
