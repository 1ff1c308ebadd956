// A keystroke in a work-step amount of the salary calculation page with 30
// rows in each list (the commission row follows it), against a keystroke in a
// bare React page of as many inputs, in Chromium at phone size. Both pages are
// built for production; the runs alternate and the ratio is of the medians.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, phoneContext, serveApp } from '../e2e/harness';
import { buildEntries, median } from './support';

export const name = 'keystroke in a work-step amount, 30 rows in each salary list / bare page of as many inputs';
export const target = 2;

const WARM_UP = 10;
const RUNS = 60;

export async function run(): Promise<{ ratio: number; detail: string }> {
  const root = join(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'salary-rows-bench-'));
  const browser = await launchBrowser();
  let server: Server | undefined;
  try {
    await buildEntries(root, out, { form: 'bench/salary_rows/form_entry.tsx', bare: 'bench/salary_rows/bare_entry.tsx' });
    const served = await serveApp(0, out);
    server = served.server;
    const context = await phoneContext(browser);
    const open = async (entry: string): Promise<Page> => {
      const page = await context.newPage();
      await page.goto(`${served.url}${entry}.html`);
      await page.waitForFunction(() => 'benchKeystroke' in window, undefined, { timeout: 30000 });
      return page;
    };
    const pages = { form: await open('form'), bare: await open('bare') };
    const inputs = await pages.form.locator('input').count();
    const key = (p: Page) => p.evaluate(() => (window as unknown as { benchKeystroke: () => number }).benchKeystroke());
    for (let i = 0; i < WARM_UP; i++) for (const p of Object.values(pages)) await key(p);
    const commission = await pages.form.locator('[data-row="component"]').nth(1).locator('input').nth(1).inputValue();
    const times = { form: [] as number[], bare: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      times.bare.push(await key(pages.bare));
      times.form.push(await key(pages.form));
    }
    await context.close();
    const f = median(times.form);
    const b = median(times.bare);
    return { ratio: f / b, detail: `page ${f.toFixed(2)} ms (${inputs} inputs, 提成 ${commission.slice(0, 12)}…), bare ${b.toFixed(2)} ms, median of ${RUNS}` };
  } finally {
    await browser.close();
    await new Promise((r) => (server ? server.close(() => r(undefined)) : r(undefined)));
    rmSync(out, { recursive: true, force: true });
  }
}
