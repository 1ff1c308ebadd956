/*
 * Opens the progress dialog twice in a row, then sends one broadcast, to show that the first
 * dialog's unmounting takes only its own listener off the shared bus.
 */
import { afterEach, expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { showProgressDemo } from './progress';
import { bus } from '../../utils/eventBus';

const bars = () => [...document.querySelectorAll('[data-progress]')].map((b) => b.getAttribute('data-progress'));

afterEach(async () => {
  bus.removeListener('update');
  act(() => Dialog.clear());
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull(), { timeout: 8000 });
});

it('a second progress dialog opened while the first closes shows the progress, and so does any other listener', async () => {
  const other: unknown[] = [];
  bus.addListener('update', (p) => other.push(p));
  act(() => void showProgressDemo());
  await waitFor(() => expect(bars()).toEqual(['0']));
  const first = document.querySelector('[data-progress]')!;
  // The second replaces the first, which leaves only after its closing animation.
  act(() => void showProgressDemo());
  // Passes only when the first bar has left the document and exactly one bar remains; broadcasting
  // sooner could find both dialogs still listening, and prove nothing about the removal.
  await waitFor(() => expect(first.isConnected || bars().length !== 1).toBe(false), { timeout: 8000 });
  act(() => bus.sendBroadcast('update', 0.42));
  expect(bars()).toEqual(['0.42']);
  expect(other).toEqual([0.42]);
});
