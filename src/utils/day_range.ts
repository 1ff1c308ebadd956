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

// ---- Salary months ----------------------------------------------------------

/** A salary month as the salary pages show and send it. */
export interface SalaryMonth {
  /** "2024年5月": the month without a leading zero. */
  title: string;
  /** "05": two digits. */
  mm: string;
  /** The first day, "2024-05-01" (no time of day). */
  startTime: string;
  /** The last day by the local calendar, "2024-05-31". */
  endTime: string;
}

const intOf = (v: number | string): number => (typeof v === 'number' ? v : /^\s*\d+\s*$/.test(v) ? Number.parseInt(v, 10) : Number.NaN);

/**
 * The texts of month `month` (1 to 12) of `year`. Either may be given as a
 * number text ("2024", "5" or "05"); the month is read as an integer, so
 * "05" gives "05", not "005". Undefined when either is not a whole number or
 * the month is out of range.
 */
export function salaryMonth(year: number | string, month: number | string): SalaryMonth | undefined {
  const y = intOf(year);
  const m = intOf(month);
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12) return undefined;
  const mm = m > 9 ? String(m) : `0${m}`;
  // Day 0 of the next month is the last day of this one (month index m is month m + 1).
  const d = new Date(2000, 0, 1);
  d.setFullYear(y, m, 0);
  const last = d.getDate();
  const yyyy = String(y).padStart(4, '0');
  return { title: `${y}年${m}月`, mm, startTime: `${yyyy}-${mm}-01`, endTime: `${yyyy}-${mm}-${String(last).padStart(2, '0')}` };
}
