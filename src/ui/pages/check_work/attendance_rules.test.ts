/*
 * Pins down the attendance rules with tables of days and day records. The calendar cases pass
 * fixed dates and a fixed "now", so the result doesn't depend on when the tests run. The record
 * cases start from an all-zero record and override the few fields that matter, then compare the
 * card, the red texts, the clock lines and the supplement links. The past flag is passed in as a
 * plain boolean there, separate from the test of isPastDay.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { AttendanceInfo } from '../../../models';
import { clockLinesShown, dayCard, earlyText, isPastDay, lateText, monthPeriod, monthText, supplementLinks } from './attendance_rules';

describe('the month a calendar turns to', () => {
  // February carries the edge cases: 2028 and 2000 have 29 days, while 2100 has 28, because a
  // century year is a leap year just when 400 divides it. The titles show the month without a
  // leading zero.
  it.each([
    ['2026-10-14', '2026-10-01', '2026-10-31', '2026年10月'],
    ['2028-02-03', '2028-02-01', '2028-02-29', '2028年2月'],
    ['2027-02-10', '2027-02-01', '2027-02-28', '2027年2月'],
    ['2100-02-10', '2100-02-01', '2100-02-28', '2100年2月'],
    ['2000-02-10', '2000-02-01', '2000-02-29', '2000年2月'],
    ['2026-12-31', '2026-12-01', '2026-12-31', '2026年12月'],
    ['2027-03-05', '2027-03-01', '2027-03-31', '2027年3月'],
  ])('%s gives %s to %s, titled %s', (day, start, end, title) => {
    expect(monthPeriod(dayjs(day))).toEqual({ startTime: start, endTime: end });
    expect(monthText(dayjs(day))).toBe(title);
  });
});

describe('the past flag', () => {
  // Half a minute after midnight, today's 00:00 is already 30 s behind and counts as past, while
  // tomorrow's still lies ahead.
  const now = dayjs('2026-05-20T00:00:30');
  it.each([
    ['today, just after midnight', '2026-05-20', true],
    ['yesterday', '2026-05-19', true],
    ['tomorrow', '2026-05-21', false],
  ])('%s is past: %s', (_c, day, past) => expect(isPastDay(dayjs(day), now)).toBe(past));
});

/**
 * The overrides are spread last and win over the zeros; times and minutes stay absent unless a
 * case gives them.
 */
const rec = (r: Partial<AttendanceInfo>): AttendanceInfo => ({ startSign: 0, endSign: 0, isLate: 0, isLeaveEarly: 0, isLeave: 0, isRelax: 0, isMissing: 0, hide: 0, ...r });

describe('a day record on the day card', () => {
  // Each row gives the overrides, the past flag and the whole card. The two clocks are read
  // differently: a start sign counts when it is not 0, an end sign when it is exactly 1, so an end
  // sign of 2 shows "未打卡" despite its time. isMissing and hide play no part in hidden, which is
  // why a record with nothing but isMissing is hidden although its status reads "旷工".
  it.each<[string, Partial<AttendanceInfo>, boolean, { onText: string; offText: string; status: string; hidden: boolean }]>([
    ['clocked on, not off, missing, past', { startSign: 1, startTime: '08:52', isMissing: 1 }, true, { onText: '已打卡08:52', offText: '未打卡', status: '旷工', hidden: false }],
    ['missing on a day not past', { startSign: 1, startTime: '08:52', isMissing: 1 }, false, { onText: '已打卡08:52', offText: '未打卡', status: '', hidden: false }],
    ['both clocks', { startSign: 1, startTime: '08:30', endSign: 1, endTime: '17:40' }, true, { onText: '已打卡08:30', offText: '已打卡17:40', status: '', hidden: false }],
    ['clocked on without a time', { startSign: 1 }, true, { onText: '已打卡', offText: '未打卡', status: '', hidden: false }],
    ['an end sign other than 1', { startSign: 1, endSign: 2, endTime: '17:00' }, true, { onText: '已打卡', offText: '未打卡', status: '', hidden: false }],
    ['all zero, missing too', { isMissing: 1 }, true, { onText: '未打卡', offText: '未打卡', status: '旷工', hidden: true }],
    ['leave', { isLeave: 1, leaveStartTime: '2026-05-20 09:00', leaveEndTime: '2026-05-20 18:00' }, true, { onText: '未打卡', offText: '未打卡', status: '请假：2026-05-20 09:00——2026-05-20 18:00', hidden: false }],
    ['leave without times', { isLeave: 1 }, true, { onText: '未打卡', offText: '未打卡', status: '请假：——', hidden: false }],
    ['hide over leave, rest and missing', { hide: 1, isLeave: 1, isRelax: 1, isMissing: 1 }, true, { onText: '未打卡', offText: '未打卡', status: '', hidden: false }],
    ['rest before missing', { isRelax: 1, isMissing: 1 }, true, { onText: '未打卡', offText: '未打卡', status: '休息', hidden: false }],
    ['late flag alone shows the card', { isLate: 1 }, true, { onText: '未打卡', offText: '未打卡', status: '', hidden: false }],
  ])('%s', (_c, r, past, want) => expect(dayCard(rec(r), past)).toEqual(want));

  // A set flag with 0 minutes gives no text, and 7 minutes without the flag do.
  it('the red texts follow the minutes, not the flags', () => {
    expect(lateText(rec({ isLate: 1, lateTime: 0 }))).toBe('');
    expect(lateText(rec({ isLate: 0, lateTime: 7 }))).toBe('迟到7分钟');
    expect(earlyText(rec({ leaveEarlyTime: 12 }))).toBe('早退12分钟');
    expect(earlyText(undefined)).toBe('');
  });

  // The booleans are the past flag and whether the clock lines show. With no record the lines show
  // but no link is offered; a past record without clocks is the reverse, with no lines and both
  // links.
  it.each<[string, Partial<AttendanceInfo> | undefined, boolean, boolean, { on: boolean; off: boolean }]>([
    ['no record', undefined, true, true, { on: false, off: false }],
    ['no clocks at all', {}, true, false, { on: true, off: true }],
    ['clocked on, past', { startSign: 1 }, true, true, { on: false, off: true }],
    ['clocked off only, past', { endSign: 1 }, true, true, { on: true, off: false }],
    ['clocked on, not past', { startSign: 1 }, false, true, { on: false, off: false }],
  ])('links and clock lines: %s', (_c, r, past, lines, links) => {
    // Keeps a missing record undefined. Passing it through rec would yield an all-zero record, for
    // which clockLinesShown is false instead of true.
    const day = r && rec(r);
    expect(clockLinesShown(day)).toBe(lines);
    expect(supplementLinks(day, past)).toEqual(links);
  });
});
