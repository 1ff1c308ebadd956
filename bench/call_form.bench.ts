// A keystroke in the note of the first device card of a call-order form with
// 40 device lines, against a keystroke in a bare React page of 40 inputs, in
// Chromium at phone size. Both pages are built for production; the runs
// alternate between the two open pages and the ratio is of the medians.
import { compareActions } from './support';

export const name = 'keystroke in a device note, form of 40 lines / bare page of 40 inputs';
export const target = 2;
export const seconds = 4;

export async function run(): Promise<{ ratio: number; detail: string }> {
  const r = await compareActions({ app: 'bench/call_form/form_entry.tsx', bare: 'bench/call_form/bare_entry.tsx' }, 'benchKeystroke', { ready: 'textarea, input', count: '[data-testid="device-call-edit"]' });
  return { ratio: r.app / r.bare, detail: `form ${r.app.toFixed(2)} ms (${r.count} cards), bare ${r.bare.toFixed(2)} ms, median of ${r.runs}` };
}
