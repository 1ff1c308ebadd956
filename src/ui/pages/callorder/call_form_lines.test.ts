/*
 * Checks the arithmetic and the copying rules of the call-order lines without drawing anything.
 * `line` builds a form line from a few figures, the function under test returns new lines or a
 * total, and `value` and `figures` read the entries back. Totals are compared as text, so both
 * rounding and the two decimals count. Several cases compare with `toBe`, because an untouched
 * line must remain the very same object.
 */
import { describe, expect, it } from 'vitest';
import type { KeyModel } from '../../../models/user_model';
import { countTotal, deleteLine, noteChanged } from './call_form_lines';
import { callFormState, type FormLine } from './create_call_order_state';

/**
 * For a usage or a price, undefined leaves the entry out of the line, whereas an empty string adds
 * an entry without text.
 */
type Fig = string | undefined;
/** A line with a name and, when given, a usage, a call price and a note. */
function line(usage: Fig, price: Fig, note: Fig = '', name = '设备'): FormLine {
  const entries: KeyModel[] = [{ key: '图片', id: '', value: '' }, { key: '设备名称', id: '', value: name }];
  if (usage !== undefined) entries.push({ key: '使用量', id: '', value: usage });
  if (price !== undefined) entries.push({ key: '调用价格', id: '', value: price });
  if (note !== undefined) entries.push({ key: '备注', id: '', value: note });
  return callFormState.line(entries);
}
const value = (l: FormLine, key: string) => l.entries.find((e) => e.key === key)?.value;
const figures = (lines: FormLine[]) => lines.map((l) => [value(l, '使用量'), value(l, '调用价格'), value(l, '备注')]);

describe('the totals', () => {
  // The first case is 2 × 100.5 + 1.5 × 20 = 201 + 30. A missing, empty or unreadable figure
  // counts as 0 and so cancels only its own line: "abc" × 5 adds 0, and 3 × 5 still gives 15.00.
  it.each<[string, [Fig, Fig][], string]>([
    ['two lines', [['2', '100.5'], ['1.5', '20']], '231.00'],
    // 1.5 × 0.35 is 0.525 exactly; a double lands half a cent low
    ['a half-cent product, rounded up', [['1.5', '0.35']], '0.53'],
    ['sums that doubles get wrong', [['1', '0.1'], ['1', '0.2']], '0.30'],
    ['an empty usage adds nothing', [['', '300'], ['2', '50']], '100.00'],
    ['a line without a price entry adds nothing', [['4', undefined]], '0.00'],
    ['a figure that is no number counts as 0', [['abc', '5'], ['3', '5']], '15.00'],
  ])('%s', (_what, spec, total) => {
    expect(countTotal(spec.map(([u, p]) => line(u, p)))?.total).toBe(total);
  });

  it('writes "0" into an empty usage or price in the line and leaves the other lines as they are', () => {
    const kept = line('2', '50');
    const before = [line('', '30'), line('3', ''), kept];
    const t = countTotal(before)!;
    expect(figures(t.lines)).toEqual([['0', '30', ''], ['3', '0', ''], ['2', '50', '']]);
    // Identity matters here: a line whose entries did not change is passed on as it is, not
    // copied.
    expect(t.lines[2]).toBe(kept);
    // A rewritten line is a spread of the old one, so it keeps its key.
    expect(t.lines.map((l) => l.key)).toEqual(before.map((l) => l.key));
  });

  it('leaves the totals as they are without lines', () => {
    // Undefined, not a total of "0.00", lets a caller tell "nothing to write" from a real sum of
    // zero.
    expect(countTotal([])).toBeUndefined();
  });
});

describe('a note typed in a card', () => {
  it('rewrites usage and price with two decimals, stores the note and changes no other line', () => {
    const other = line('1', '5', '旧');
    const lines = noteChanged([line('3', '10', ''), other], 0, '3', '10', '夜班');
    expect(figures(lines)).toEqual([['3.00', '10.00', '夜班'], ['1', '5', '旧']]);
    // 3 × 10 + 1 × 5: the rewriting to two decimals does not alter the amounts.
    expect(countTotal(lines)?.total).toBe('35.00');
    expect(lines[1]).toBe(other);
  });

  it('keeps the note of a line that had no note entry', () => {
    const [l] = noteChanged([line('2', '1', undefined)], 0, '2', '1', '新');
    expect(value(l, '备注')).toBe('新');
  });
});

describe('deleting a line', () => {
  // The amount is taken off the shown text: 300.00 − 2 × 50 = 200.00. An empty total starts from 0
  // and becomes -100.00, as nothing stops it at zero.
  it.each<[string, string, [Fig, Fig], string]>([
    ['subtracts it from the total shown', '300.00', ['2', '50'], '200.00'],
    ['without recomputing the other lines', '1000', ['1', '1'], '999.00'],
    ['from an empty total, below zero', '', ['2', '50'], '-100.00'],
    ['an empty figure counts as 0', '80', ['', '50'], '80.00'],
  ])('%s', (_what, shown, [u, p], total) => {
    // The line that stays is worth 1 × 1, so a fresh sum would give 1.00 in each case; the
    // expected totals differ from that because only a subtraction is made.
    const a = line('1', '1');
    const r = deleteLine([a, line(u, p)], 1, shown);
    expect(r.total).toBe(total);
    expect(r.lines).toEqual([a]);
  });
});
