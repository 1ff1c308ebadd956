// Days as the to-do and today's-list requests name them: a local calendar
// day from "yyyy-MM-dd 00:00" to "yyyy-MM-dd 23:59".
import dayjs, { type Dayjs } from 'dayjs';

export interface DayRange {
  startTime: string;
  endTime: string;
}

export function dayRange(day: Dayjs): DayRange {
  const d = day.format('YYYY-MM-DD');
  return { startTime: `${d} 00:00`, endTime: `${d} 23:59` };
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
