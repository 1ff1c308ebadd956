// The rules of the attendance month page as plain functions: the month
// text and period the calendar sets, whether a day counts as past, and what
// a day record shows on the day card.
import type { Dayjs } from 'dayjs';
import type { AttendanceInfo } from '../../../models';
import { salaryMonth } from '../../../utils/day_range';

/** A period of whole days as the attendance requests send it ("yyyy-MM-dd"). */
export interface DayPeriod {
  startTime: string;
  endTime: string;
}

/** The month text of a picked day or month: "2026年5月", the month without a leading zero. */
export const monthText = (d: Dayjs): string => d.format('YYYY年M月');

/** The month text before the calendar has drawn its selected day: "2026年05月". */
export const firstMonthText = (d: Dayjs): string => d.format('YYYY年MM月');

/** One day as a period: the day both ways. */
export function dayPeriod(d: Dayjs): DayPeriod {
  const t = d.format('YYYY-MM-DD');
  return { startTime: t, endTime: t };
}

/** The calendar month of `d` (its local year and month): its first and last day, leap Februaries included. */
export function monthPeriod(d: Dayjs): DayPeriod {
  const m = salaryMonth(d.year(), d.month() + 1)!;
  return { startTime: m.startTime, endTime: m.endTime };
}

/** A day is past when its local 00:00 lies before `now`: today is past, tomorrow is not. */
export function isPastDay(d: Dayjs, now: Dayjs): boolean {
  return d.startOf('day').valueOf() < now.valueOf();
}

// An absent flag or count of a day record reads as 0.
const n = (v: number | undefined): number => v ?? 0;

/** What the day card shows of a day record. */
export interface DayCard {
  onText: string;
  offText: string;
  status: string;
  /** No clock and no flag: the card is not drawn. */
  hidden: boolean;
}

/** Reads a day record for the day card; `past` is the page's past flag. */
export function dayCard(day: AttendanceInfo, past: boolean): DayCard {
  const onText = n(day.startSign) !== 0 ? `已打卡${day.startTime ?? ''}` : '未打卡';
  const offText = n(day.endSign) === 1 ? `已打卡${day.endTime ?? ''}` : '未打卡';
  let status = '';
  if (n(day.hide) === 1) status = '';
  else if (n(day.isLeave) === 1) status = `请假：${day.leaveStartTime ?? ''}——${day.leaveEndTime ?? ''}`;
  else if (n(day.isRelax) === 1) status = '休息';
  else if (n(day.isMissing) === 1 && past) status = '旷工';
  const hidden = [day.endSign, day.startSign, day.isLeave, day.isRelax, day.isLate, day.isLeaveEarly].every((v) => n(v) === 0);
  return { onText, offText, status, hidden };
}

/** The red lateness text of the on-duty line: it follows the minutes, not the flag. */
export const lateText = (day: AttendanceInfo | undefined): string => (day && n(day.lateTime) !== 0 ? `迟到${day.lateTime}分钟` : '');

/** The red early-leave text of the off-duty line. */
export const earlyText = (day: AttendanceInfo | undefined): string => (day && n(day.leaveEarlyTime) !== 0 ? `早退${day.leaveEarlyTime}分钟` : '');

/** The two clock lines show unless the day record says neither clock happened. */
export const clockLinesShown = (day: AttendanceInfo | undefined): boolean => !day || n(day.startSign) !== 0 || n(day.endSign) !== 0;

/** Which supplementary clock-in links a day offers: a missing clock of a past day. */
export function supplementLinks(day: AttendanceInfo | undefined, past: boolean): { on: boolean; off: boolean } {
  if (!day || !past) return { on: false, off: false };
  return { on: n(day.startSign) === 0, off: n(day.endSign) === 0 };
}
