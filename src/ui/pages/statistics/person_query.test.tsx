/*
 * Checks the personnel report and the member detail behind its cards, both rendered against a fake
 * server whose answers the tests hold, fail or build. The report tests follow one period from the
 * request through the answer to the tiles and cards, reading the sent queries to prove which
 * period was asked for. The detail test pushes the page straight onto the route stack with a plain
 * record, so it does not depend on the report having loaded. The order of the steps matters:
 * scripted answers must be in place before the page opens, because opening it sends the first
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { ok } from '../../../../server/core';
import { Navigator, routeStack } from '../../../utils/navigator';
import { PersonDetailTabQuery } from '../../../pages';
import { PersonQuery } from './person_query';
import { PersonDetailTabQuery as DetailPage } from './person_detail_tab_query';
import { asked, openReport, periodLabel, tapWholeYear, topPage } from '../../../../test/report_kit';
import { pagesLoaded } from '../../../../test/forms';

tallScreenForEachTest();
// The first test freezes the date; without this the frozen date would leak into the tests after
// it.
afterEach(() => vi.useRealTimers());

const PATH = 'statistical/personnelStatistics';
/**
 * Caption and value are read as one text, so "总人数/人4" is caption plus 4, and a tile without a
 * figure is its caption alone.
 */
const tiles = () => [...document.querySelectorAll('.person-tile')].map((t) => t.textContent);
/**
 * These period texts carry seconds, unlike the ones the report builds, so a check on them shows
 * whether the record's own texts were passed on.
 */
const member = { uid: 'u3', userName: '王师傅', phone: '13900000003', startTime: '2026-01-01 00:00:00', endTime: '2026-12-31 23:59:59', workNum: 7 };

describe('the personnel report', () => {
  it('shows only the bars before an answer, then six tiles as received and a card per member opening its detail', async () => {
    // Only Date is faked; real timers keep running because waitFor polls with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 2 counts from zero, so this is 8 March and the first request must cover 2026-03-01 to
    // 2026-03-31.
    vi.setSystemTime(new Date(2026, 2, 8, 10, 0));
    fake.script(PATH, { type: 'hold' });
    // No absenteeismNum is sent, so the sixth tile must stay empty rather than show 0, while the
    // "0" of leaveEarlyNum is shown as received.
    fake.on(PATH, () => ok({ totalNum: '4', attendanceDays: '66.0', missingNum: '1', lateNum: '2', leaveEarlyNum: '0', attendancePersonLists: [member] }));
    await openReport(<PersonQuery />, PATH);
    await waitFor(() => expect(fake.heldCount(PATH)).toBe(1));
    expect(tiles()).toEqual([]);
    act(() => void fake.release(PATH));
    await waitFor(() => expect(tiles()).toHaveLength(6));
    expect(tiles()).toEqual(['总人数/人4', '出勤数/次66.0', '缺勤数/次1', '迟到数/人2', '早退数/次0', '旷工数/次']);
    // The query is compared as pairs, which fixes the order of the keys as well as their values.
    expect(asked(PATH)[0]).toEqual([['startTime', '2026-03-01 00:00'], ['endTime', '2026-03-31 23:59'], ['isYear', '0']]);
    expect(screen.getByText('王师傅')).toBeTruthy();
    expect(document.querySelector('.check-query-item')!.textContent).toContain('参与并完成工作环节数量：');
    fireEvent.click(document.querySelector('.check-query-item')!);
    expect(topPage()).toEqual([PersonDetailTabQuery, { record: expect.objectContaining({ uid: 'u3', startTime: member.startTime }) }]);
    await pagesLoaded();
  });

  it('shows no member card without a member list; a failed change of period shows the failure view in place of the month, whose tap brings the year', async () => {
    // The total tells the periods apart: 4 belongs to the month and 9 to the year, so a tile shows
    // which answer was applied.
    fake.on(PATH, (req) => ok({ totalNum: req.query.isYear === '1' ? '9' : '4' }));
    await openReport(<PersonQuery />, PATH);
    await waitFor(() => expect(tiles()).toHaveLength(6));
    expect(document.querySelectorAll('.check-query-item')).toHaveLength(0);
    fake.script(PATH, { type: 'fail', code: '500', msg: '失败' });
    act(() => tapWholeYear());
    await waitFor(() => expect(screen.getByText('失败')).toBeVisible());
    // The label already names the year although its load failed, since the period changes before
    // the request is sent.
    expect(periodLabel()).toMatch(/全年$/);
    expect(tiles()).toEqual([]);
    fireEvent.click(screen.getByText('点击屏幕，重新加载'));
    await waitFor(() => expect(tiles()[0]).toBe('总人数/人9'));
    // The last "1" is the tap on the failure view, which repeats the year's request instead of
    // going back to the month.
    expect(asked(PATH).map((q) => Object.fromEntries(q).isYear)).toEqual(['0', '1', '1']);
  });
});

describe("a member's statistics detail", () => {
  // A star marks the selected chip, so one comparison covers the labels, their order and the
  // selection.
  const chips = () => [...document.querySelectorAll('.person-detail-tabs [role="tab"]')].map((t) => `${t.textContent}${t.getAttribute('aria-selected') === 'true' ? '*' : ''}`);

  it('starts on the attendance of the member, asks for the work orders of the record\'s own period, and never switches by a swipe', async () => {
    signInAs('u1', 1);
    render(<Navigator home={<div>below</div>} />);
    act(() => void routeStack.push(<DetailPage record={member} />));
    await waitFor(() => expect(fake.requestsOf('personnel/attendanceInfo')).toHaveLength(1));
    expect(chips()).toEqual(['考勤*', '工单']);
    expect(fake.requestsOf('personnel/attendanceInfo')[0].query.uid).toBe('u3');
    // No title bar of the attendance page under the tabs.
    expect(document.querySelectorAll('.page-bar')).toHaveLength(1);

    const pages = document.querySelector('.tab-pages')!;
    // The finger travels 200 pixels to the left at a constant height, a clear sideways swipe that
    // must leave the first chip selected.
    fireEvent.touchStart(pages, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 100, clientY: 300 }] });
    expect(chips()).toEqual(['考勤*', '工单']);

    fireEvent.click(screen.getByRole('tab', { name: '工单' }));
    await waitFor(() => expect(chips()).toEqual(['考勤', '工单*']));
    await waitFor(() => expect(fake.requestsOf('finance/workOrder')).toHaveLength(1));
    // The times must arrive with their seconds, exactly as the record holds them.
    expect(fake.requestsOf('finance/workOrder')[0].query).toMatchObject({ uid: 'u3', startTime: member.startTime, endTime: member.endTime });
  });
});
