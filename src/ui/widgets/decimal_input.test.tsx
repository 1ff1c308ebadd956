/*
 * Drives the amount box as a user would, through typing, pasting and selecting, and compares the
 * text in the box with the value its owner was handed. Both are checked because they may differ:
 * "5." can stand in the box while the owner holds "5". The owner feeds each value straight back,
 * so a test covers the whole loop from key to state to redraw. Refused input shows up as an
 * unchanged pair plus a toast, read from a stubbed `showToast`.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Utils } from '../../utils/utils';
import { DecimalInput, type DecimalInputProps } from './decimal_input';

let toast: MockInstance<typeof Utils.showToast>;
beforeEach(() => {
  // Several tests compare the complete list of calls, so it has to be empty when a test begins.
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});

/** The owner keeps what the input hands on and shows it beside the box. */
function Amount({ initial = '', ...rest }: { initial?: string } & Partial<DecimalInputProps>) {
  // `initial` only seeds the state. After that the amount changes solely through `onChange`, so
  // the span shows exactly what was handed on. `value` and `onChange` follow the spread, which
  // keeps `rest` from replacing them.
  const [amount, setAmount] = useState(initial);
  return (
    <>
      <DecimalInput aria-label="金额" {...rest} value={amount} onChange={setAmount} />
      <span data-testid="owner">{amount}</span>
    </>
  );
}
const box = () => screen.getByLabelText<HTMLInputElement>('金额');
const owner = () => screen.getByTestId('owner').textContent;

// Spaces and commas, full-width ones included, are dropped as grouping, so "1 234 567，89" becomes
// 123456789 and not a number with two decimals. Full-width digits are refused. A refused paste
// leaves the earlier text whole: "7" plus "1.2.3" stays "7".
describe('a paste into an amount', () => {
  // the box before (caret at its end), what is pasted → the box, the owner's value, the toast
  it.each<[string, string, string, string, string | undefined]>([
    ['', '1,000.5', '1000.5', '1000.5', undefined],
    ['', ' 12.5', '12.5', '12.5', undefined],
    ['', '12.5 \n', '12.5', '12.5', undefined],
    ['', '１２', '', '', '粘贴的内容不是有效数字'],
    ['', '1 234 567，89', '123456789', '123456789', undefined],
    ['12', '.5', '12.5', '12.5', undefined],
    ['', '5.', '5.', '5', undefined],
    ['', '12.345', '', '', '粘贴的内容不是有效数字'],
    ['', 'abc', '', '', '粘贴的内容不是有效数字'],
    ['', '   ', '', '', '粘贴的内容不是有效数字'],
    ['7', '1.2.3', '7', '7', '粘贴的内容不是有效数字'],
    ['', '-5', '', '', '不能输入负数'],
    ['3', '-1,000', '3', '3', '不能输入负数'],
  ])('%j + %j → box %j, owner %j, toast %j', async (initial, pasted, shown, value, said) => {
    const user = userEvent.setup();
    render(<Amount initial={initial} />);
    await user.click(box());
    // The paste lands at the caret, so its place is fixed here: ".5" after "12" makes "12.5",
    // while at the front it would make ".512".
    box().setSelectionRange(initial.length, initial.length);
    await user.paste(pasted);
    expect([box().value, owner()]).toEqual([shown, value]);
    if (said) expect(toast.mock.calls).toEqual([[said]]);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a paste over a selection replaces it and leaves the caret after it', async () => {
    const user = userEvent.setup();
    render(<Amount initial="100.00" />);
    await user.click(box());
    // Selects "100" and leaves ".00" standing, so the cleaned "2500" has to join the rest as
    // "2500.00".
    box().setSelectionRange(0, 3);
    await user.paste('2,500');
    expect(box().value).toBe('2500.00');
    // Backspace reveals the caret: right after "2500" it removes a zero and gives "250.00",
    // whereas a caret thrown to the end would give "2500.0".
    await user.keyboard('{Backspace}');
    expect(owner()).toBe('250.00');
  });
});

// The word depends on the reason for the refusal: a third decimal, a minus sign and a "." in a
// whole count each have their own, while letters, a second ".", a lone "." and a second leading
// zero share the general one.
describe('an amount as it is typed', () => {
  it('a minus sign is refused with a word, on the decimal keyboard', async () => {
    const user = userEvent.setup();
    render(<Amount initial="5" />);
    expect(box().inputMode).toBe('decimal');
    await user.type(box(), '-');
    expect([box().value, owner()]).toEqual(['5', '5']);
    expect(toast).toHaveBeenCalledWith('不能输入负数');
  });

  // the decimals the box takes, its text (caret at the end), the keys typed → the box, and the word said
  it.each<[number, string, string, string, string]>([
    [2, '1.23', '4', '1.23', '最多输入两位小数'],
    [2, '1.2', '.', '1.2', '请输入有效数字'],
    [2, '12', 'a', '12', '请输入有效数字'],
    [2, '', '.', '', '请输入有效数字'],
    [2, '0', '0', '0', '请输入有效数字'],
    [0, '3', '.', '3', '只能输入整数'],
    [0, '3', '-', '3', '不能输入负数'],
  ])('with %i decimals, %j then %j keeps %j and says %j', async (decimals, initial, keys, shown, said) => {
    const user = userEvent.setup();
    render(<Amount initial={initial} decimals={decimals} />);
    await user.type(box(), keys);
    expect([box().value, owner()]).toEqual([shown, shown]);
    expect(toast.mock.calls).toEqual([[said]]);
  });

  it('a whole count takes digits on the number keyboard, and no decimals pasted either', async () => {
    const user = userEvent.setup();
    render(<Amount decimals={0} />);
    expect(box().inputMode).toBe('numeric');
    await user.type(box(), '12');
    // The box still has the focus from typing, so the paste goes there. It is refused as a whole,
    // not cut down to its digits.
    await user.paste('2.5');
    expect([box().value, owner()]).toEqual(['12', '12']);
    expect(toast.mock.calls).toEqual([['粘贴的内容不是有效数字']]);
  });

  it('a loaded value the rule refuses can be shortened and cleared, not lengthened', async () => {
    const user = userEvent.setup();
    render(<Amount initial="-5.00" />);
    // "-5.001" would be longer and still negative, so the key is refused. The deletions below pass
    // although "-5.0" breaks the same rule, otherwise the user could never get rid of a bad loaded
    // value.
    await user.type(box(), '1');
    expect(box().value).toBe('-5.00');
    expect(toast.mock.calls).toEqual([['不能输入负数']]);
    await user.keyboard('{Backspace}');
    expect(owner()).toBe('-5.0');
    // Four more deletions take away the four characters of "-5.0".
    await user.keyboard('{Backspace}{Backspace}{Backspace}{Backspace}');
    expect([box().value, owner()]).toEqual(['', '']);
    await user.type(box(), '8');
    expect(owner()).toBe('8');
  });

  it('a trailing "." stays in the box and is not handed on', async () => {
    const user = userEvent.setup();
    render(<Amount />);
    await user.type(box(), '5.');
    expect([box().value, owner()]).toEqual(['5.', '5']);
    // Had the box been redrawn from the owner's "5", this key would give "55". "5.5" proves the
    // "." was kept.
    await user.type(box(), '5');
    expect([box().value, owner()]).toEqual(['5.5', '5.5']);
  });

  it("an owner's new value replaces what was typed", async () => {
    const user = userEvent.setup();
    function Reset() {
      const [amount, setAmount] = useState('');
      return (
        <>
          <DecimalInput aria-label="金额" value={amount} onChange={setAmount} />
          <button type="button" onClick={() => setAmount('')}>
            清空
          </button>
        </>
      );
    }
    render(<Reset />);
    // Leaves the box at "7." and the owner at "7", the state in which the box shows text of its
    // own. The owner's change to an empty value must still win over it.
    await user.type(box(), '7.');
    await user.click(screen.getByRole('button', { name: '清空' }));
    expect(box().value).toBe('');
  });

  it("the caller's key and paste handlers run as well as the input's own", async () => {
    const user = userEvent.setup();
    const onKeyDown = vi.fn();
    const onPaste = vi.fn();
    render(<Amount onKeyDown={onKeyDown} onPaste={onPaste} />);
    await user.type(box(), '1.234');
    // One call for each of the five keys, so the caller also hears of the "4" that is then refused
    // as a third decimal.
    expect(onKeyDown).toHaveBeenCalledTimes(5);
    expect(box().value).toBe('1.23');
    // Clearing leaves the focus in the box, which the paste needs in order to land there.
    await user.clear(box());
    await user.paste('2,000');
    expect(onPaste).toHaveBeenCalledTimes(1);
    expect(owner()).toBe('2000');
  });
});
