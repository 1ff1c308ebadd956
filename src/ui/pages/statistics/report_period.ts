// The period of a report (one month, or the whole year of the stored year)
// and the fractions its bars are drawn from. Nothing here knows a page.

export interface ReportPeriod {
  year: number;
  /** 1 to 12; kept while the whole year is shown. */
  month: number;
  /** The month as two digits ("03"). */
  monthText: string;
  /** What the period bar shows: "2024年3月", "2024全年". */
  label: string;
  startTime: string;
  endTime: string;
  wholeYear: boolean;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The month `month` (1 to 12) of `year`: from its first day 00:00 to its real last day 23:59. */
export function monthPeriod(year: number, month: number): ReportPeriod {
  const monthText = two(month);
  // Day 0 of the next month is this month's last day (29 in a leap February).
  const last = new Date(year, month, 0).getDate();
  return {
    year,
    month,
    monthText,
    label: `${year}年${month}月`,
    startTime: `${year}-${monthText}-01 00:00`,
    endTime: `${year}-${monthText}-${last} 23:59`,
    wholeYear: false,
  };
}

/** The month the phone's own calendar is in (its local date, never the UTC one). */
export function currentPeriod(now: Date = new Date()): ReportPeriod {
  return monthPeriod(now.getFullYear(), now.getMonth() + 1);
}

/** The "全年" switch: the whole stored year, or back to the stored month. */
export function toggleWholeYear(p: ReportPeriod): ReportPeriod {
  if (p.wholeYear) return monthPeriod(p.year, p.month);
  return { ...p, label: `${p.year}全年`, startTime: `${p.year}-01-01 00:00`, endTime: `${p.year}-12-31 23:59`, wholeYear: true };
}

/** The request keys every report sends first. */
export const periodParams = (p: ReportPeriod): { startTime: string; endTime: string } => ({ startTime: p.startTime, endTime: p.endTime });
export const isYearParam = (p: ReportPeriod): number => (p.wholeYear ? 1 : 0);

/** A decimal text of an answer as a number; undefined when absent or not a number. */
export function figure(v: string | number | undefined | null): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The fraction of `part` in `total`, within 0 to 1. It is 0 when either is
 * absent or not a number, or the total is not above 0, so a bar never grows
 * past its card nor turns infinite.
 */
export function share(part: string | number | undefined | null, total: string | number | undefined | null): number {
  const p = figure(part);
  const t = figure(total);
  if (p === undefined || t === undefined || p === 0 || t <= 0) return 0;
  return Math.min(1, Math.max(0, p / t));
}

/** Whether a change text reads as the number 0 (an absent change does too). */
export function isZeroChange(v: string | undefined): boolean {
  const n = figure(v);
  return n === undefined || n === 0;
}
