// Days as the to-do and today's-list requests name them: a local calendar
// day from "yyyy-MM-dd 00:00" to "yyyy-MM-dd 23:59"; and the period a list
// with a period bar starts with.
import dayjs, { type Dayjs } from 'dayjs';

export interface DayRange {
  startTime: string;
  endTime: string;
}

export function dayRange(day: Dayjs): DayRange {
  const d = day.format('YYYY-MM-DD');
  return { startTime: `${d} 00:00`, endTime: `${d} 23:59` };
}

const two = (n: number): string => String(n).padStart(2, '0');
const dayText = (year: number, month: number, day: number): string => `${String(year).padStart(4, '0')}-${two(month + 1)}-${two(day)}`;

/** Days of `month` (0-11) of `year`, leap Februaries included. */
function daysIn(year: number, month: number): number {
  return month === 1 ? (year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28) : [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

/**
 * The period a list starts with: from the first day of the previous month at
 * 00:00 to the last day of the next month at 23:59, on the phone's local
 * calendar (on 2026-05-20: 2026-04-01 00:00 to 2026-06-30 23:59). Worked out
 * from the year and month alone, so the day of the month cannot overflow.
 */
export function defaultPeriod(now: Date = new Date()): DayRange {
  const year = now.getFullYear();
  const month = now.getMonth();
  const [py, pm] = month === 0 ? [year - 1, 11] : [year, month - 1];
  const [ny, nm] = month === 11 ? [year + 1, 0] : [year, month + 1];
  return { startTime: `${dayText(py, pm, 1)} 00:00`, endTime: `${dayText(ny, nm, daysIn(ny, nm))} 23:59` };
}

/**
 * How many local calendar days `day` lies after today (negative before it):
 * tomorrow is 1 and yesterday -1, whatever the time of day.
 */
export function dayDistance(day: Dayjs, now: Dayjs = dayjs()): number {
  return day.startOf('day').diff(now.startOf('day'), 'day');
}

/**
 * The items whose date-time text begins with the same day as `range` (its
 * first 10 characters); an item without such a text is left out.
 */
export function onDay<T>(items: readonly T[], time: (item: T) => string | undefined, rangeText: string): T[] {
  const day = rangeText.slice(0, 10);
  return items.filter((item) => {
    const t = time(item);
    return typeof t === 'string' && t.length >= 10 && t.slice(0, 10) === day;
  });
}

/**
 * From the present minute to today at `end` ("yyyy-MM-dd HH:mm"): the stock
 * tabs end at "23:59", a device's use and lock records at "24:00".
 */
export function restOfToday(end: '23:59' | '24:00', now: Date = new Date()): DayRange {
  const today = dayText(now.getFullYear(), now.getMonth(), now.getDate());
  return { startTime: `${today} ${two(now.getHours())}:${two(now.getMinutes())}`, endTime: `${today} ${end}` };
}
