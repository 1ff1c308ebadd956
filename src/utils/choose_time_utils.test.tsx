/*
 * Checks the start and end rows and their pickers in three layers: the pure functions that turn a
 * pick into a text and a comparable minute, the rows with picker results supplied by spies, and
 * the real popups driven by clicks. The row tests go through a small form that hands the told
 * texts back as props, so a pick travels from the picker through the order check to the listener
 * and round to the row. The back-action tests mount that form as a page, because they compare the
 * route stack with the stack of things the back action can close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BackStack } from './back_stack';
import { Navigator, routeStack } from './navigator';
import { Log } from './log';
import { usePickerPrompt } from './picker_prompt';
import { TimeItem, acceptsPick, dateTimePick, hourMinutePick, timePickers, type OnClickListener } from './choose_time_utils';
import { pause } from '../../test/forms';

// A faked clock and a log sink outlive the test that set them; undoing them here works even when
// an assertion fails midway.
afterEach(() => {
  vi.useRealTimers();
  Log.setSink(undefined);
});

// antd popups ignore the pointer while they animate in; happy-dom never finishes the animation.
const setupUser = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('the texts', () => {
  // Months in `new Date` count from 0, so 2 is March and must read "03"; the cases also cover
  // single digits that need a leading zero and both ends of a day.
  it.each([
    ['2024-03-05 07:05', new Date(2024, 2, 5, 7, 5)],
    ['2020-02-10 00:00', new Date(2020, 1, 10, 0, 0)],
    ['2031-12-31 23:59', new Date(2031, 11, 31, 23, 59)],
  ])('a picked date reads %s', (text, d) => expect(dateTimePick(d).text).toBe(text));

  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [18, 30, '18:30'],
  ])('%d:%d reads %s', (h, m, text) => expect(hourMinutePick(h, m).text).toBe(text));
});

describe('the end-after-start check', () => {
  // All moments lie on one day, so the cases differ just in hour and minute; the result is a count
  // of whole minutes, not a text.
  const at = (h: number, m: number) => dateTimePick(new Date(2024, 5, 1, h, m)).minute;
  // The new minute replaces the stored one of its own kind before the comparison. In the last case
  // the stored start of 11:00 plays no part: 08:00 is compared with the end at 12:00 and passes.
  it.each([
    ['an end one minute before the start', { start: at(10, 0) }, 'end', at(9, 59), false],
    ['an end in the same minute', { start: at(10, 0) }, 'end', at(10, 0), false],
    ['an end one minute after', { start: at(10, 0) }, 'end', at(10, 1), true],
    ['a start after the end', { end: at(10, 0) }, 'start', at(10, 30), false],
    ['a first pick with nothing to compare', {}, 'end', at(1, 0), true],
    ['a new start before the end', { start: at(11, 0), end: at(12, 0) }, 'start', at(8, 0), true],
  ] as const)('%s', (_what, picked, kind, minute, ok) => expect(acceptsPick(picked, kind, minute)).toBe(ok));

  it('compares hour-and-minute picks as times of day', () => {
    // Minutes since midnight: 600 is later than 570, so 10:00 passes after 09:30. Below, 540 is
    // not later than 1080, so a shift running past midnight counts as ending before it starts.
    expect(acceptsPick({ start: hourMinutePick(9, 30).minute }, 'end', hourMinutePick(10, 0).minute)).toBe(true);
    expect(acceptsPick({ start: hourMinutePick(18, 0).minute }, 'end', hourMinutePick(9, 0).minute)).toBe(false);
  });
});

/** A form that stores the texts it is told, as both forms do. */
function Form({ listener, hourMode, start, end }: { listener: OnClickListener; hourMode?: string; start?: string; end?: string }) {
  // The props only seed the state. Afterwards the stored texts go back into `TimeItem` as new
  // `startText` and `endText`, which makes it drop its own picked text for a side that changed and
  // show the form's.
  const [texts, setTexts] = useState({ start, end });
  return (
    <TimeItem
      hourMode={hourMode}
      startText={texts.start}
      endText={texts.end}
      listener={{
        times: (s, e) => {
          listener.times(s, e);
          setTexts({ start: s, end: e });
        },
      }}
    />
  );
}

/**
 * The click handler and the shown value belong to the whole list item, so the lookup climbs from
 * the title to it. `getByText` throws when a title occurs twice, so this works with one form on
 * screen.
 */
const row = (title: string) => screen.getByText(title).closest('.adm-list-item') as HTMLElement;
const rowText = (title: string) => row(title).querySelector('.adm-list-item-content-extra')?.textContent ?? '';

describe('the rows', () => {
  it('refuses an end one minute before the start with the message; the end row stays and the form is not told', async () => {
    const times = vi.fn();
    render(<Form listener={{ times }} end="2024-01-01 08:00" />);
    // `TimeItem` calls the picker through the `timePickers` object, so replacing the method there
    // reaches it. The queued values are used in order: 10:00 for the first opening, 09:59 for the
    // second.
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(new Date(2024, 2, 5, 10, 0)).mockResolvedValueOnce(new Date(2024, 2, 5, 9, 59));
    const user = setupUser();
    await user.click(row('开始时间'));
    // The start has to be stored before the end is picked, or the check would have nothing to
    // compare with. The handed-in end of January lies before this start and still doesn't block
    // it, since only moments picked in the row count.
    await waitFor(() => expect(times).toHaveBeenCalledWith('2024-03-05 10:00', '2024-01-01 08:00'));
    await user.click(row('结束时间'));
    await waitFor(() => expect(screen.getByText('结束时间必须大于开始时间')).toBeVisible());
    // The one call is the accepted start; a refused pick returns before the listener is reached.
    expect(times).toHaveBeenCalledTimes(1);
    expect(rowText('结束时间')).toBe('2024-01-01 08:00');
  });

  it('refuses start and end in the same minute', async () => {
    const times = vi.fn();
    render(<Form listener={{ times }} />);
    // The second moment is 40 seconds later, but both fall to the same whole minute, and the end
    // must be strictly greater.
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(new Date(2024, 2, 5, 10, 0, 0)).mockResolvedValueOnce(new Date(2024, 2, 5, 10, 0, 40));
    const user = setupUser();
    await user.click(row('开始时间'));
    await user.click(row('结束时间'));
    await waitFor(() => expect(screen.getByText('结束时间必须大于开始时间')).toBeVisible());
    expect(times).toHaveBeenCalledTimes(1);
    expect(rowText('结束时间')).toBe('');
  });

  it('picking only the end on a fresh row tells the form "" as the start; a handed-in start takes no part in the check', async () => {
    const times = vi.fn();
    // This start is years after the end picked below. The pick passes because the row has no
    // picked moment for the start, though the handed-in text is still told to the form.
    render(<Form listener={{ times }} start="2030-01-01 00:00" />);
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(new Date(2024, 2, 5, 9, 5));
    await setupUser().click(row('结束时间'));
    await waitFor(() => expect(times).toHaveBeenCalledWith('2030-01-01 00:00', '2024-03-05 09:05'));
    render(<Form listener={{ times }} />);
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(new Date(2024, 2, 5, 9, 5));
    // The first form is still mounted, so the title occurs twice and index 1 is the fresh row.
    // Clicking the text is enough, as the click bubbles up to the list item.
    await setupUser().click(screen.getAllByText('结束时间')[1]);
    await waitFor(() => expect(times).toHaveBeenLastCalledWith('', '2024-03-05 09:05'));
  });

  it('hour mode: 上班时间 09:30 and 下班时间 10:00 are accepted, 18:00 then 09:00 refused', async () => {
    const times = vi.fn();
    // An empty text still switches the mode on: the row tests whether `hourMode` is present, not
    // whether it is truthy.
    render(<Form listener={{ times }} hourMode="" />);
    const pick = vi.spyOn(timePickers, 'hourMinute');
    const user = setupUser();
    pick.mockResolvedValueOnce({ hour: 9, minute: 30 }).mockResolvedValueOnce({ hour: 10, minute: 0 });
    await user.click(row('上班时间'));
    await user.click(row('下班时间'));
    await waitFor(() => expect(times).toHaveBeenLastCalledWith('09:30', '10:00'));
    expect(rowText('上班时间')).toBe('09:30');
    // The new start is 1080 minutes against the stored end of 600, so it is refused, and the start
    // accepted earlier stays both in the row and in the form.
    pick.mockResolvedValueOnce({ hour: 18, minute: 0 });
    await user.click(row('上班时间'));
    await waitFor(() => expect(screen.getByText('结束时间必须大于开始时间')).toBeVisible());
    expect(times).toHaveBeenCalledTimes(2);
    expect(rowText('上班时间')).toBe('09:30');
  });

  it('a cancelled picker changes nothing', async () => {
    const times = vi.fn();
    render(<Form listener={{ times }} start="x" />);
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(null);
    await setupUser().click(row('开始时间'));
    // A call that should not happen cannot be waited for, so the test lets some time pass before
    // checking that none came.
    await pause(20);
    expect(times).not.toHaveBeenCalled();
    expect(rowText('开始时间')).toBe('x');
  });
});

/** The picker that opened last (closed popups linger in the document). */
const openedPicker = () =>
  waitFor(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.adm-picker')].at(-1);
    // Throwing makes `waitFor` try again until a picker is in the document or its time runs out.
    if (!el) throw new Error('no picker');
    return el;
  });

describe('the pickers', () => {
  it('offer nothing before 2020-02-10 00:00, preselect now, and label the columns', async () => {
    // Only `Date` is faked. The real timers must go on running, because `waitFor` and the popup
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The day lies in the earliest month on offer, so the month and day wheels are cut off at the
    // bound and begin at 02 and 10; in a later year they would begin at 01.
    vi.setSystemTime(new Date(2020, 1, 15, 9, 5));
    const times = vi.fn();
    render(<Form listener={{ times }} />);
    await setupUser().click(row('开始时间'));
    const popup = await openedPicker();
    const columns = [...popup.querySelectorAll('.adm-picker-view-column')].map((c) => [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent));
    expect(columns).toHaveLength(5);
    expect(columns[0][0]).toBe('2020年');
    expect(columns[1][0]).toBe('02月');
    expect(columns[2][0]).toBe('10日');
    expect(columns[3][0]).toBe('00时');
    expect(columns[4][0]).toBe('00分');
    // Confirming without turning a wheel returns the moment the picker opened at, which shows that
    // the current time was preselected.
    await setupUser().click(within(popup).getByText('确定'));
    await waitFor(() => expect(times).toHaveBeenCalledWith('2020-02-15 09:05', ''));
  });

  it('hour mode offers hours and minutes only', async () => {
    render(<Form listener={{ times: vi.fn() }} hourMode="" />);
    await setupUser().click(row('上班时间'));
    const popup = await openedPicker();
    const columns = [...popup.querySelectorAll('.adm-picker-view-column')].map((c) => c.querySelectorAll('.adm-picker-view-column-item').length);
    expect(columns).toEqual([24, 60]);
  });

  it.each([
    ['date and time', undefined, '开始时间'],
    ['hour mode', '', '上班时间'],
  ])('%s: the back action closes the picker, not the page; closing the page closes an open picker', async (_mode, hourMode, title) => {
    const times = vi.fn();
    render(<Navigator home={<p>底页</p>} />);
    act(() => void routeStack.push(<Form listener={{ times }} hourMode={hourMode} />));
    const user = setupUser();
    await user.click(await screen.findByText(title));
    await openedPicker();
    // The open picker accounts for the single entry; the pushed page adds none here, so closing
    // the top entry must leave both routes in place.
    expect(BackStack.size).toBe(1);
    act(() => void BackStack.closeTop());
    await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull(), { timeout: 3000 });
    expect(routeStack.current).toHaveLength(2);
    expect(BackStack.size).toBe(0);
    expect(times).not.toHaveBeenCalled();

    await user.click(screen.getByText(title));
    await openedPicker();
    // The page goes while its picker is open. The popup must vanish with it and take its back
    // entry along, or the size would stay at 1.
    act(() => void routeStack.pop());
    await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());
    expect(BackStack.size).toBe(0);
    expect(times).not.toHaveBeenCalled();
  });
});

describe('the debug log of a picker', () => {
  // Calls `timePickers.dateTime` directly because `TimeItem` passes no bounds and so cannot ask
  // for the log. `picker` has to be rendered, or the prompt would have nowhere to appear.
  function Opener({ log, picked }: { log?: boolean; picked: (d: Date | null) => void }) {
    const [picker, open] = usePickerPrompt();
    return (
      <>
        <button type="button" onClick={() => void timePickers.dateTime(open, { log }).then(picked)}>
          open
        </button>
        {picker}
      </>
    );
  }

  it.each([
    ['writes the confirmation when asked', true, ['confirm 2024-03-05 07:05']],
    ['writes nothing otherwise', undefined, []],
  ])('%s', async (_, log, lines) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 7, 5));
    const written: string[] = [];
    Log.setSink((line) => written.push(line));
    const picked = vi.fn();
    render(<Opener log={log} picked={picked} />);
    await setupUser().click(screen.getByText('open'));
    await setupUser().click(within(await openedPicker()).getByText('确定'));
    await waitFor(() => expect(picked).toHaveBeenCalledWith(new Date(2024, 2, 5, 7, 5)));
    // Lines for wheel turns are left out, so the result doesn't depend on how many the picker
    // reports. The confirmation is logged before the promise settles, so it is already there once
    // `picked` has been called.
    expect(written.filter((l) => !l.startsWith('change '))).toEqual(lines);
  });
});
