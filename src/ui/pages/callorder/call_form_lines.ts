// The device lines of the call-order form and the order's totals: a line's
// amount is usage × call price, computed exactly; the totals are written with
// two decimals. Lines are never changed in place: a change gives new lines.
import Big from 'big.js';
import type { KeyModel } from '../../../models/user_model';
import { decimal, moneyText, type Amount } from '../../../utils/money';
import { LINE_KEYS, deviceLineParts } from './device_line';
import type { FormLine } from './create_call_order_state';

/** A figure of a line as a number: a missing, empty or unreadable text counts as 0. */
export const figure = (text: string | undefined): Big => decimal(text) ?? new Big(0);

/** The line's amount: usage × call price. */
export function lineAmount(entries: readonly KeyModel[]): Big {
  const { usage, price } = deviceLineParts(entries);
  return figure(usage).times(figure(price));
}

/** The entries with the value of every entry under `key` replaced by `make(old value)`. */
function withValue(entries: readonly KeyModel[], key: string, make: (old: string | undefined) => string): KeyModel[] {
  return entries.map((e) => {
    if (e.key !== key) return e;
    const value = make(e.value);
    return value === e.value ? e : { ...e, value };
  });
}

const zeroWhenEmpty = (v: string | undefined): string => (v === undefined || v === '' ? '0' : v);

/**
 * The totals after an added, edited or changed line: an empty usage or call
 * price becomes "0" in its line, and the sum of the amounts is the new order
 * total and final price (a final price typed by the user is overwritten).
 * Without lines nothing changes: undefined.
 */
export function countTotal(lines: readonly FormLine[]): { lines: FormLine[]; total: string } | undefined {
  if (lines.length === 0) return undefined;
  let sum = new Big(0);
  const filled = lines.map((line) => {
    const entries = withValue(withValue(line.entries, LINE_KEYS.usage, zeroWhenEmpty), LINE_KEYS.price, zeroWhenEmpty);
    sum = sum.plus(lineAmount(entries));
    return entries.some((e, i) => e !== line.entries[i]) ? { ...line, entries } : line;
  });
  return { lines: filled, total: moneyText(sum) };
}

/**
 * A card's note changed: the line at `index` gets the usage and the call price
 * rewritten with two decimals and the new note (a line without a note entry
 * gets one, so that the typed note is kept).
 */
export function noteChanged(lines: readonly FormLine[], index: number, usage: Amount, price: Amount, note: string): FormLine[] {
  return lines.map((line, i) => {
    if (i !== index) return line;
    let entries = withValue(withValue(line.entries, LINE_KEYS.usage, () => moneyText(usage)), LINE_KEYS.price, () => moneyText(price));
    entries = entries.some((e) => e.key === LINE_KEYS.note) ? withValue(entries, LINE_KEYS.note, () => note) : [...entries, { key: LINE_KEYS.note, id: '', value: note }];
    return { ...line, entries };
  });
}

/**
 * A line deleted: the shown order total less the line's amount (an empty
 * total counts as 0; the result may go below zero), not a new sum.
 */
export function deleteLine(lines: readonly FormLine[], index: number, orderPrice: string): { lines: FormLine[]; total: string } {
  const line = lines[index];
  const rest = lines.filter((_, i) => i !== index);
  if (!line) return { lines: rest, total: orderPrice };
  return { lines: rest, total: moneyText(figure(orderPrice).minus(lineAmount(line.entries))) };
}
