// The price block of the order form as pure functions: the day count of a
// period under the two day rules, and the chain per-day price × days = order
// total → final price → discounted total. Money is exact (big.js) and always
// written with two decimals.
import Big from 'big.js';
import { decimal, moneyText } from '../../../utils/money';

/** The earliest and latest moments the order and stocking-list forms' pickers offer. */
export const FORM_PICK_MIN = new Date(2020, 1, 10, 0, 0);
export const FORM_PICK_MAX = new Date(2100, 11, 31, 23, 59);

/** A moment as picked: the wall-clock fields, minute precision. */
export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** 2: a day per started 24 hours; 1 (any other value): the midnight rule. */
export type DayRule = number;

export const RULE_24H = 2;
export const RULE_MIDNIGHT = 1;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The fields taken as if they were UTC: elapsed time between two of them ignores daylight saving. */
const utcOf = (w: WallClock): number => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute);

/** The whole minutes from `start` to `end` on the wall clock (negative when the end lies before). */
export function minutesBetween(start: WallClock, end: WallClock): number {
  return Math.trunc((utcOf(end) - utcOf(start)) / 60000);
}

/** Whether the end lies one whole minute or more before the start. */
export function endBeforeStart(start: WallClock, end: WallClock): boolean {
  return minutesBetween(start, end) < 0;
}

const atMidnight = (w: WallClock): boolean => w.hour === 0 && w.minute === 0;

/** The rental days of a period under `rule`. */
export function countDays(start: WallClock, end: WallClock, rule: DayRule): number {
  // Whole days, truncated toward zero.
  const w = Math.trunc((utcOf(end) - utcOf(start)) / DAY_MS);
  if (rule === RULE_24H) {
    if (w >= 1) return start.hour === end.hour && start.minute === end.minute ? w : w + 1;
    return w + 1;
  }
  const midnight = atMidnight(start) && atMidnight(end);
  if (w >= 1) return midnight ? w : w + 1;
  if (midnight) return w + 1;
  return start.day === end.day ? w + 1 : w + 2;
}

/** The fields of a local date-time (as a picker gives it). */
export function wallClockOf(d: Date): WallClock {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
}

const TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::\d{2})?$/;

/** The fields of a "yyyy-MM-dd HH:mm" text (seconds allowed and dropped); none when unreadable. */
export function wallClockOfText(text: string | undefined): WallClock | undefined {
  const m = text === undefined ? null : TEXT.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return undefined;
  return { year, month, day, hour, minute };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm": the period's texts. */
export function periodText(w: WallClock): string {
  return `${w.year}-${two(w.month)}-${two(w.day)} ${two(w.hour)}:${two(w.minute)}`;
}

/** "yyyy-M-d H:mm": a custom time row's value (month, day and hour without a leading zero). */
export function customTimeText(w: WallClock): string {
  return `${w.year}-${w.month}-${w.day} ${w.hour}:${two(w.minute)}`;
}

// ---- money -------------------------------------------------------------

const WHOLE = /^[+-]?\d+$/;

/** The values of the price block; every price a text, `discounts` the fraction. */
export interface PriceBlock {
  oneDayPrice: string;
  dayNums: string;
  orderPrice: string;
  totalPrice: string;
  discountsTv: string;
  discounts: number;
  discountsPrice: string;
}

export const EMPTY_BLOCK: PriceBlock = Object.freeze({ oneDayPrice: '', dayNums: '', orderPrice: '', totalPrice: '', discountsTv: '', discounts: 1, discountsPrice: '' });

export interface Period {
  start?: WallClock;
  end?: WallClock;
}

/**
 * The recalculation of the block: with `recount` the days are counted from
 * the period first. Without both ends of the period nothing changes. Order
 * total and discounted total are emptied, then filled as far as the texts
 * read as numbers; a final price typed by hand stays only while there is no
 * per-day price.
 */
export function timePrice(block: PriceBlock, period: Period, rule: DayRule, recount: boolean): PriceBlock {
  const { start, end } = period;
  if (!start || !end) return block;
  const next: PriceBlock = { ...block, orderPrice: '', discountsPrice: '' };
  if (recount) next.dayNums = String(countDays(start, end, rule));
  if (next.oneDayPrice === '') return next;
  const dayText = next.dayNums.trim();
  const price = decimal(next.oneDayPrice);
  if (!price || (dayText !== '' && !WHOLE.test(dayText))) return next;
  const days = dayText === '' ? 1 : Number(dayText);
  const total = moneyText(price.times(days));
  next.orderPrice = total;
  next.totalPrice = total;
  const percent = next.discountsTv.trim() === '' ? new Big(100) : decimal(next.discountsTv);
  if (!percent) return next;
  const fraction = percent.div(100);
  next.discounts = fraction.toNumber();
  next.discountsPrice = moneyText(new Big(total).times(fraction));
  return next;
}

/** A discount fraction as the whole percent the form shows (0.9 → "90", 0.955 → "96"). */
export function percentText(discount: number): string {
  return new Big(String(discount)).times(100).round(0, Big.roundHalfUp).toFixed(0);
}

/** A loaded order's discount text (a fraction) as the percent; "" when it is not a number. */
export function percentTextOf(discount: string | number | undefined): string {
  if (typeof discount === 'number') return Number.isFinite(discount) ? percentText(discount) : '';
  const d = decimal(discount);
  return d ? percentText(d.toNumber()) : '';
}

/** A device line as the price side sees it. */
export interface PricedLine {
  price?: string;
  num?: string;
}

/**
 * The per-day price of the lines: Σ price × num, two decimals. An empty or
 * absent price or quantity is written back as "0" into its line first; a
 * line whose price or quantity is not a number gives none (the caller then
 * changes nothing).
 */
export function linesPerDay(lines: readonly PricedLine[]): string | undefined {
  let sum = new Big(0);
  for (const line of lines) {
    if (line.price === undefined || line.price === '') line.price = '0';
    if (line.num === undefined || line.num === '') line.num = '0';
    const price = decimal(line.price);
    const num = decimal(line.num);
    if (!price || !num) return undefined;
    sum = sum.plus(price.times(num));
  }
  return moneyText(sum);
}
