// A keystroke in a work-step amount of the salary calculation page with 30
// rows in each list (the commission row follows it), against a keystroke in a
// bare React page of as many inputs, in Chromium at phone size. Both pages are
// built for production; the runs alternate and the ratio is of the medians.
import { compareActions } from './support';

export const name = 'keystroke in a work-step amount, 30 rows in each salary list / bare page of as many inputs';
export const target = 2;
export const seconds = 5;

const RUNS = 60;

export async function run(): Promise<{ ratio: number; detail: string }> {
  const r = await compareActions({ app: 'bench/salary_rows/form_entry.tsx', bare: 'bench/salary_rows/bare_entry.tsx' }, 'benchKeystroke', {
    ready: 'input',
    count: 'input',
    runs: RUNS,
    // the commission row follows the typed amount
    note: (page) => page.locator('[data-row="component"]').nth(1).locator('input').nth(1).inputValue(),
  });
  return { ratio: r.app / r.bare, detail: `page ${r.app.toFixed(2)} ms (${r.count} inputs, 提成 ${r.note.slice(0, 12)}…), bare ${r.bare.toFixed(2)} ms, median of ${RUNS}` };
}
