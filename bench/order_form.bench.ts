// A keystroke in the quantity of the first device line of an order form
// with 100 lines (the line written, the totals counted again, the form
// drawn), against a keystroke in a bare React page of the same 100 lines, in
// Chromium at phone size; the runs alternate and the ratio is of the medians.
import { compareActions } from './support';

export const name = 'keystroke in a line quantity, order form of 100 lines / bare page of 100 lines';
export const target = 3;
export const seconds = 4;

export async function run(): Promise<{ ratio: number; detail: string }> {
  const r = await compareActions({ app: 'bench/order_form/form_entry.tsx', bare: 'bench/order_form/bare_entry.tsx' }, 'benchKeystroke', { ready: '.dev-field-input, .bare-input', count: '.dev-card' });
  return { ratio: r.app / r.bare, detail: `form ${r.app.toFixed(2)} ms (${r.count} cards), bare ${r.bare.toFixed(2)} ms, median of ${r.runs}` };
}
