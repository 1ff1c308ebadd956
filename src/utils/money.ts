// Money and other decimal amounts, computed exactly with big.js. Amounts come
// as JSON numbers or as decimal texts ("300", "12.50"); a sum is exact
// (0.1 + 0.2 is 0.3), and the texts are the two the screens show: money with
// 2 decimals ("300.00", never "-0.00") and the shortest number text with
// ".0" for a whole number ("300.0", "12.5").
import Big from 'big.js';

/** An amount as it comes: a Big, a JSON number, or a decimal text. */
export type Amount = Big | number | string;

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$/i;

/**
 * The exact value of an amount; undefined when it is absent, empty, not a
 * decimal text ("--") or not a finite number.
 */
export function decimal(value: Amount | null | undefined): Big | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  return new Big(text.startsWith('+') ? text.slice(1) : text);
}

/** Whether two amounts are the same number ("100", 100 and "100.00" are); absent or no number never is. */
export function sameAmount(a: Amount | null | undefined, b: Amount | null | undefined): boolean {
  const x = decimal(a);
  const y = decimal(b);
  return x !== undefined && y !== undefined && x.eq(y);
}

/** The exact sum; an amount that is absent or not a number counts as 0. */
export function sum(values: Iterable<Amount | null | undefined>): Big {
  let total = new Big(0);
  for (const v of values) {
    const d = decimal(v);
    if (d) total = total.plus(d);
  }
  return total;
}

/**
 * Money as the screens show it: 2 decimals, halves rounded away from zero
 * ("2.675" → "2.68", "-2.675" → "-2.68"); an amount that rounds to zero
 * reads "0.00", never "-0.00". Absent gives ""; a text that is no number is
 * shown as it stands.
 */
export function moneyText(value: Amount | null | undefined): string {
  const d = decimal(value);
  if (!d) return typeof value === 'string' ? value : '';
  const text = d.toFixed(2, Big.roundHalfUp);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * The number text of an amount: the shortest text that reads back as the same
 * number, with ".0" for a whole number (300 → "300.0", "3" → "3.0", "12.50" →
 * "12.5"); very large and very small numbers keep an exponent with a fraction
 * digit (1e21 → "1.0E21"). Absent gives ""; a text that is no number is shown
 * as it stands.
 */
export function numberText(value: Amount | null | undefined): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return Number.isNaN(value) ? '' : value > 0 ? 'Infinity' : '-Infinity';
  const d = decimal(value);
  if (!d) return typeof value === 'string' ? value : '';
  // Big writes exponents where a JavaScript number would (from 1e21 and below 1e-6).
  const s = d.toString();
  const e = s.indexOf('e');
  if (e >= 0) {
    const m = s.slice(0, e);
    return `${m.includes('.') ? m : `${m}.0`}E${s.slice(e + 1).replace('+', '')}`;
  }
  return s.includes('.') ? s : `${s}.0`;
}

/**
 * A fraction as a whole percentage, without the sign: the fraction times 100,
 * halves rounded away from zero, in decimal arithmetic (0.125 → "13", 0.95 →
 * "95", 1 → "100"; the double product of 0.285 would give 28). Absent gives
 * ""; a text that is no number is shown as it stands.
 */
export function percentText(value: Amount | null | undefined): string {
  const d = decimal(value);
  if (!d) return typeof value === 'string' ? value : '';
  const text = d.times(100).round(0, Big.roundHalfUp).toString();
  return text === '-0' ? '0' : text;
}
