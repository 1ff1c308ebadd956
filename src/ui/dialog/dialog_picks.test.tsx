/*
 * Opens the stocking-list save dialog with a listener of three spies and checks which buttons it
 * offers and which listener method a tap reaches. The dialog is looked up in the whole document by
 * its .od-body class, so the button tests and the outside-tap test wait until it has gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { showDialogPicks } from './dialog_picks';
import { shownText, tapOutside } from '../../../test/forms';

const buttons = () => [...document.querySelectorAll('.od-body button')].map((b) => b.textContent);
const closed = () => waitFor(() => expect(document.querySelector('.od-body')).toBeNull());
const listener = () => ({ save: vi.fn(), finishOrder: vi.fn(), createEditOrder: vi.fn() });

describe('DialogPicks', () => {
  // For kind 0 the status decides: 0, 5 and 11 add the finish button, while 6, 8 and a missing
  // model leave only the save button. Kind 1 ignores the status, so 6 and 0 give the same pair.
  it.each<[0 | 1, number | undefined, string[]]>([
    [0, 0, ['直接保存', '备货完成']],
    [0, 5, ['直接保存', '备货完成']],
    [0, 11, ['直接保存', '备货完成']],
    [0, 6, ['直接保存']],
    [0, 8, ['直接保存']],
    [0, undefined, ['直接保存']],
    [1, 6, ['保存', '不保存']],
    [1, 0, ['保存', '不保存']],
  ])('kind %i, status %s: %j', async (kind, type, shown) => {
    act(() => showDialogPicks(listener(), type === undefined ? undefined : { type }, kind, '问题'));
    await screen.findByText('问题');
    expect(buttons()).toEqual(shown);
    // The od-alone class must be present exactly when a single button is shown.
    expect(document.querySelector('.od-alone') !== null).toBe(shown.length === 1);
    expect(screen.queryByText('选择后备货单自动出库') !== null).toBe(kind === 1);
  });

  it.each<[0 | 1, string, keyof ReturnType<typeof listener>, unknown[]]>([
    [0, '直接保存', 'save', [0]],
    [0, '备货完成', 'finishOrder', []],
    [1, '保存', 'save', [1]],
    [1, '不保存', 'createEditOrder', []],
  ])('kind %i: "%s" closes the dialog, then calls %s alone', async (kind, label, called, args) => {
    const l = listener();
    act(() => showDialogPicks(l, { type: 5 }, kind, '问题'));
    fireEvent.click(await shownText(label));
    await closed();
    expect(l[called]).toHaveBeenCalledWith(...args);
    // Going through the listener's own keys checks the two methods that were not expected.
    for (const other of Object.keys(l) as (keyof typeof l)[]) if (other !== called) expect(l[other]).not.toHaveBeenCalled();
  });

  it('a tap outside calls nothing', async () => {
    const l = listener();
    act(() => showDialogPicks(l, { type: 5 }, 0, '问题'));
    await screen.findByText('问题');
    await tapOutside();
    await closed();
    expect([l.save, l.finishOrder, l.createEditOrder].every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});
