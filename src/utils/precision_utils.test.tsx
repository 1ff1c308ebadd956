/*
 * Checks the number filter at two levels. The first group calls `formatEditUpdate` directly, with
 * tables of single texts and with random edits that must keep the rule whatever the old text was.
 * The second mounts the hook in a small form and types, deletes and pastes as a user would,
 * because caret handling and paste cleaning live in the hook and not in the formatter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import fc from 'fast-check';
import { PrecisionLimitFormatter, usePrecisionLimit, type TextEditingValue } from './precision_utils';
import { Utils } from './utils';

const f = new PrecisionLimitFormatter(2);
const val = (text: string, caret = text.length): TextEditingValue => ({ text, selection: { start: caret, end: caret } });

describe('PrecisionLimitFormatter', () => {
  // The leading-zero rule looks at texts without a point: "00" and "001" are refused, yet "00.5"
  // passes, and so does "05", which has a single zero in front. The last row is a full-width
  // digit, outside 0-9.
  it.each([
    ['5.', true],
    ['.5', true],
    ['0.25', true],
    ['05', true],
    ['12', true],
    ['00.5', true],
    ['12.34', true],
    ['.', false],
    ['00', false],
    ['001', false],
    ['1.234', false],
    ['12.345', false],
    ['1.2.3', false],
    ['1a', false],
    ['-1', false],
    [' 1', false],
    ['１', false],
  ])('%j accepted: %s', (text, accepted) => {
    // "7" is itself an accepted text, so the allowance for shortening a refused value cannot let a
    // bad row through.
    const old = val('7', 1);
    const next = val(text);
    expect(f.formatEditUpdate(old, next)).toBe(accepted ? next : old);
  });

  it('clears the field when everything is deleted', () => {
    expect(f.formatEditUpdate(val('12.3', 2), val('', 0))).toEqual(val('', 0));
  });

  it('allows as many decimals as it was made with', () => {
    expect(new PrecisionLimitFormatter(3).formatEditUpdate(val('1'), val('1.234')).text).toBe('1.234');
    expect(new PrecisionLimitFormatter(0).formatEditUpdate(val('1'), val('1.2')).text).toBe('1');
  });

  const oldValue = fc.string({ maxLength: 8 }).chain((text) =>
    fc.nat({ max: text.length }).map((caret): TextEditingValue => ({ text, selection: { start: caret, end: caret } })),
  );
  // Arbitrary strings mostly end in a refusal; the second source, made of digits and points alone,
  // gets far more texts to the point and decimal checks.
  const newText = fc.oneof(fc.string({ maxLength: 10 }), fc.stringMatching(/^[0-9.]{0,8}$/));

  it('never keeps a text with a second point or a third decimal, but for a shortening of a text that had one already', () => {
    fc.assert(
      fc.property(oldValue, newText, (old, text) => {
        const kept = f.formatEditUpdate(old, val(text));
        if (kept === old) return;
        // An old text that already breaks the rule may be shortened to one that still breaks it,
        // as "-5.00" to "-5.0", so the pattern below cannot be asked of it.
        if (!f.accepts(old.text) && kept.text.length < old.text.length) return;
        expect(kept.text).toMatch(/^[0-9]*(\.[0-9]{0,2})?$/);
        expect(kept.text).not.toBe('.');
      }),
    );
  });

  // a value from elsewhere that the rule refuses: shortened down to nothing, never lengthened
  it.each<[string, string, boolean]>([
    ['-5.00', '-5.0', true],
    ['-5.00', '5.00', true],
    ['-5.00', '-', true],
    ['-5.00', '', true],
    ['-5.00', '-5.001', false],
    ['-5.00', '-5.09', false],
    ['-5.00', '3', true],
    ['1.2.3', '1.23', true],
    ['12.345', '12.3456', false],
    ['12.345', '12.34', true],
  ])('from the refused %j: %j kept %s', (from, to, kept) => {
    const old = val(from);
    // "5.00" is kept because it is "-5.00" with its first character deleted, although "-5.09" is
    // refused: it is no shorter. "3" is no deletion of "-5.00", but it is accepted in its own
    // right.
    expect(f.formatEditUpdate(old, val(to)).text).toBe(kept ? to : from);
  });

  it('keeps either the new value, the old value untouched, or the empty value', () => {
    fc.assert(
      fc.property(oldValue, newText, (old, text) => {
        const before = structuredClone(old);
        const next = val(text);
        const kept = f.formatEditUpdate(old, next);
        // Emptying the field gives the shared `EMPTY_VALUE` and not `next`, so that case is
        // compared by text instead of identity.
        expect(kept === next || kept === old || (text === '' && kept.text === '')).toBe(true);
        expect(old).toEqual(before);
      }),
    );
  });
});

/**
 * Plays the owner of the value: the input shows the text as typed, while the output, found by its
 * role `status`, shows what the owner was handed.
 */
function Amount({ initial = '' }: { initial?: string }) {
  const [amount, setAmount] = useState(initial);
  return (
    <>
      <input aria-label="金额" {...usePrecisionLimit(amount, setAmount)} />
      <output>{amount}</output>
    </>
  );
}

describe('usePrecisionLimit', () => {
  beforeEach(() => {
    vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  });

  it('keeps text and caret where they were when an edit is refused', async () => {
    const user = userEvent.setup();
    render(<Amount initial="12.34" />);
    const input = screen.getByLabelText<HTMLInputElement>('金额');
    await user.click(input);
    input.setSelectionRange(4, 4);
    // Typing 5 at caret 4 would make "12.354", three decimals, so text and caret are put back.
    await user.keyboard('5');
    expect(input.value).toBe('12.34');
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
    // Backspace shows where the caret really is: at 4 it removes the 3 and leaves "12.4"; at the
    // end it would have left "12.3".
    await user.keyboard('{Backspace}');
    expect(input.value).toBe('12.4');
    expect(screen.getByRole('status')).toHaveTextContent('12.4');
  });

  it('takes typing within the rules and refuses a pasted third decimal', async () => {
    const user = userEvent.setup();
    render(<Amount />);
    const input = screen.getByLabelText<HTMLInputElement>('金额');
    await user.type(input, '12.345');
    expect(input.value).toBe('12.34');
    await user.clear(input);
    expect(input.value).toBe('');
    // Typed key by key, the same figure stopped at "12.34"; pasted, it is refused whole and the
    // field stays empty.
    await user.paste('12.345');
    expect(input.value).toBe('');
    await user.paste('9.5');
    expect(input.value).toBe('9.5');
    expect(screen.getByRole('status')).toHaveTextContent('9.5');
  });
});
