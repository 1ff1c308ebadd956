/*
 * Tests one member's attendance month and the summary card that leads to it, by the periods asked
 * for, the month title and the text of the day card. `open` returns once the first request is
 * recorded, not once its answer is drawn, so the tests wait for the text they need. An answer is
 * scripted before the step that sends its request. Tests that need a fixed date fake `Date` alone;
 * the others work from the real current day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { CheckQueryPage } from './check_query';
import { fake, releaseRead } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { Navigator, routeStack } from '../../../utils/navigator';
import { CheckQueryPage as LazyCheckQueryPage, PersonDetailTabQuery, SupplementCardPage } from '../../../pages';
import { CheckQueryItem } from '../../widgets/item_check_query';
import type { AttendanceInfo, CheckQueryModel } from '../../../models';

tallScreenForEachTest();

const PATH = 'personnel/attendanceInfo';
/**
 * Reduces each request to the member and the two ends of the period, oldest first, so `at(-1)` is
 * the latest period asked for.
 */
const asked = () => fake.requestsOf(PATH).map((r) => [r.query.uid, r.query.startTime, r.query.endTime]);
const monthBar = () => document.querySelector('.top-bar-title')!.textContent;
const card = () => document.querySelector('[data-testid="day-card"]');
const lines = () => [...document.querySelectorAll('.cq-day-line')].map((l) => l.textContent);

/**
 * Builds a scripted answer around one day record. Without a day the `attendanceInfo` key is left
 * out altogether, which the page reads as undefined and not as an empty list. `extra` is spread
 * after the default figures and can replace them.
 */
function answer(day: Partial<AttendanceInfo> | undefined, extra: Record<string, unknown> = {}) {
  return {
    type: 'answer' as const,
    body: { success: true, code: '200', msg: '', data: { startWorkTime: '08:30', endWorkTime: '17:30', uid: 'u4', userName: '赵库管', averageHours: '8.5', ...extra, ...(day ? { attendanceInfo: [day] } : {}) } },
  };
}

async function open(props: { uid: string; marker?: string } = { uid: 'u4' }): Promise<void> {
  render(<Navigator home={<div>below</div>} />);
  act(() => void routeStack.push(<CheckQueryPage {...props} />));
  await waitFor(() => expect(fake.requestsOf(PATH).length).toBeGreaterThan(0));
}

// Puts the real clock back even when a test fails halfway, so that a fixed date does not reach the
// tests that use the current day.
afterEach(() => vi.useRealTimers());

describe("a member's attendance month", () => {
  it('asks for today first and titles the month with two digits until the calendar has drawn its day', async () => {
    // Timers stay real, so `waitFor` can go on polling while the date stands still. `Date` counts
    // months from 0, so the 4 below is May.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0));
    signInAs('u1', 1);
    fake.script(PATH, { type: 'slow', ms: 200 });
    render(<Navigator home={<div>below</div>} />);
    act(() => void routeStack.push(<CheckQueryPage uid="u4" />));
    // The title sits in a ref. The effect that rewrites it for the selected day causes no redraw,
    // so the first text, with its leading zero, stays until a later render such as the one that
    // applies the answer.
    expect(monthBar()).toBe('2026年05月');
    await waitFor(() => expect(asked()).toEqual([['u4', '2026-05-20', '2026-05-20']]));
    await waitFor(() => expect(monthBar()).toBe('2026年5月'));
  });

  it.each([
    ['下个月', '2026-06-01', '2026-06-30', '2026年6月'],
    ['上个月', '2026-04-01', '2026-04-30', '2026年4月'],
  ])('turning the month with %s asks for the whole month', async (step, start, end, title) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0));
    signInAs('u1', 1);
    await open();
    await userEvent.click(screen.getByRole('button', { name: step }));
    // The opening request asked for a single day. A step from May to June sets the page to 1 June
    // and asks for 2026-06-01 to 2026-06-30, so the last request is the one to compare.
    await waitFor(() => expect(asked().at(-1)).toEqual(['u4', start, end]));
    await waitFor(() => expect(monthBar()).toBe(title));
  });

  it('a picked day asks for that day; a slow answer for a day no longer selected is dropped', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(card()).not.toBeNull());
    // Both days stay in the current month and differ from each other and from today. On the 1st
    // they are the 2nd and the 3rd; on the 2nd they are the 1st and the 4th; from the 3rd on they
    // are one and two days back.
    const other = dayjs().date() === 1 ? dayjs().add(1, 'day') : dayjs().subtract(1, 'day');
    const again = dayjs().date() <= 2 ? dayjs().add(2, 'day') : dayjs().subtract(2, 'day');
    fake.script(PATH, { type: 'hold' });
    // the held one is for `other`; the next pick's answer arrives first
    fake.script(PATH, answer({ startSign: 1, startTime: 'B08:00', endSign: 0 }), 1);
    // The two clicks follow each other without waiting for an answer, so the first request is
    // still open when the second day becomes the current period.
    await userEvent.click(screen.getByRole('gridcell', { name: other.format('YYYY-MM-DD') }));
    await userEvent.click(screen.getByRole('gridcell', { name: again.format('YYYY-MM-DD') }));
    expect(asked().slice(-2)).toEqual([other, again].map((d) => ['u4', d.format('YYYY-MM-DD'), d.format('YYYY-MM-DD')]));
    await screen.findByText('已打卡B08:00');
    // The held answer arrives last, but its period is no longer the current one. If it were
    // applied, it would replace the text just found.
    await releaseRead(PATH);
    expect(screen.getByText('已打卡B08:00')).toBeVisible();
  });

  it('a past day missing its clock-off shows the lines, the red texts, the status and the off-duty link, which opens the request for that day', async () => {
    signInAs('u1', 1);
    fake.script(PATH, answer({ startSign: 1, startTime: '2026-05-19 08:52', endSign: 0, lateTime: 22, isLate: 1, isMissing: 1, leaveEarlyTime: 12 }));
    await open();
    // `textContent` joins the spans without spaces, so each string is one whole line: label and
    // hour, clock text, red text, then the link if there is one. The first line ends without 补卡,
    // since that clock exists.
    await waitFor(() => expect(lines()).toEqual(['上班08:30已打卡2026-05-19 08:52迟到22分钟', '下班17:30未打卡早退12分钟补卡', '旷工']));
    await userEvent.click(screen.getByRole('button', { name: '下班补卡' }));
    const today = dayjs().format('YYYY-MM-DD');
    // The link takes its day from the start of the queried period, here today. `clockKind` 1 is
    // the clock-off and 0 the clock-on.
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([SupplementCardPage, { day: today, clockKind: 1 }]);
    const before = asked().length;
    act(() => void routeStack.pop());
    // The count was taken before going back, so this shows one more request for the return, and
    // the next line shows that it repeats the same period.
    await waitFor(() => expect(asked().length).toBe(before + 1));
    expect(asked().at(-1)).toEqual(['u4', today, today]);
  });

  it('tomorrow offers no link and never reads 旷工', async () => {
    signInAs('u1', 1);
    await open();
    const tomorrow = dayjs().add(1, 'day');
    // Carries the same `isMissing` flag that reads 旷工 in the test above, so what differs is the
    // day selected.
    fake.script(PATH, answer({ startSign: 1, startTime: '08:40', endSign: 0, isMissing: 1 }));
    await userEvent.click(screen.getByRole('gridcell', { name: tomorrow.format('YYYY-MM-DD') }));
    await screen.findByText('已打卡08:40');
    expect(screen.queryByText('补卡')).toBeNull();
    expect(screen.queryByText('旷工')).toBeNull();
  });

  it('a record with no clock and no flag shows no day card; an empty list keeps the previous card', async () => {
    signInAs('u1', 1);
    fake.script(PATH, answer({ isMissing: 1 }));
    await open();
    // Waits for the figures first: before the answer there is no card either, and the check for
    // null would prove nothing.
    await screen.findByText('平均工时');
    expect(card()).toBeNull();
    fake.script(PATH, answer({ startSign: 1, startTime: '08:10' }));
    await userEvent.click(screen.getByRole('button', { name: '下个月' }));
    await screen.findByText('已打卡08:10');
    // With an empty list there is no first record, so the page sets the new summary but leaves the
    // day state alone. Waiting for 7.0 below makes sure that this answer has been applied before
    // the old card is looked for.
    fake.script(PATH, { type: 'answer', body: { success: true, code: '200', msg: '', data: { averageHours: '7.0', attendanceInfo: [] } } });
    await userEvent.click(screen.getByRole('button', { name: '上个月' }));
    await screen.findByText('7.0');
    expect(screen.getByText('已打卡08:10')).toBeVisible();
  });

  it.each([
    ['refused with "209"', { type: 'expired', msg: '登录过期' }, '登录过期'],
    ['failing with HTTP 500', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
  ] as const)('a load %s shows the failure view in place of the figures, never zeroed counters, and keeps the session; its tap brings them', async (_name, failure, text) => {
    signInAs('u1', 1);
    fake.script(PATH, failure);
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The load is made with `checkExpiry: false`, so "209" ends as an ordinary failure with its
    // message and does not lead to the login page.
    expect(routeStack.top!.element.type).toBe(CheckQueryPage);
    expect(document.querySelector('.check-query-item')).toBeNull();
    // The scripted failure was spent on the first load, so the retry gets an ordinary answer.
    await userEvent.click(document.querySelector<HTMLElement>('.status-error')!);
    await screen.findByText('平均工时');
    expect(document.querySelector('.status-area')).toBeNull();
  });

  it('with the marker it draws the body alone', async () => {
    signInAs('u1', 1);
    // The marker works by being present: the page compares it with undefined, so even an empty
    // text drops the bar and the page frame.
    await open({ uid: 'u4', marker: '' });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByText('考勤统计')).toBeNull();
    await screen.findByText('平均工时');
  });
});

describe('the attendance summary card', () => {
  const summary: CheckQueryModel = { uid: 'u3', userName: '王师傅', phone: '13800000002', averageHours: '8.0', workNum: 6 };
  const shown = () => document.querySelector('.check-query-item')!.textContent;

  it('shows absent counters as 0 and an absent attendance day count as nothing', () => {
    render(<Navigator home={<CheckQueryItem summary={summary} />} />);
    // Nothing stands between 出勤天数： and the next label, because an absent attendance count is left
    // blank, whereas the five counters after it print 0.
    expect(shown()).toBe('王师傅13800000002' + '8.0平均工时' + '出勤天数：休息天数：0迟到次数：0早退次数：0缺卡次数：0旷工天数：0');
  });

  it.each<[string, string | undefined, unknown, unknown]>([
    ['without a marker opens the member month', undefined, LazyCheckQueryPage, { uid: 'u3' }],
    ['with the statistics marker opens the statistics detail', '', PersonDetailTabQuery, { record: summary }],
  ])('%s', async (_c, statistics, page, props) => {
    render(<Navigator home={<CheckQueryItem summary={summary} statistics={statistics} hideName="" />} />);
    expect(screen.queryByText('王师傅')).toBeNull();
    // Compares presence with presence, so one line serves both rows: the text has to be there with
    // the marker and missing without it.
    expect(screen.queryByText(/参与并完成工作环节数量/) !== null).toBe(statistics !== undefined);
    await userEvent.click(screen.getByRole('button'));
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([page, props]);
  });

  it('without a summary draws nothing', () => {
    // The wrapping element gives the check something of its own to find empty, apart from whatever
    // the navigator draws around it.
    render(<Navigator home={<div data-testid="home"><CheckQueryItem summary={undefined} statistics="" /></div>} />);
    expect(screen.getByTestId('home')).toBeEmptyDOMElement();
  });
});
