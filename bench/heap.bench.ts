// The JavaScript heap after ten pages were opened from the workbench and
// closed again, against the heap before, and after fifty against after ten,
// in Chromium at phone size: closed pages must leave nothing behind. The app is built for production and
// served with the test API server; the phone is signed in once.
//
// Each run opens the app afresh on the workbench, waits until the phone has
// been idle (the tab fetches the code of its pages meanwhile) and opens and
// closes each page once, so that what a first open keeps for good (compiled
// code, styles, pictures) is in the heap before it is read. The garbage is
// collected before each reading. The ratios are the medians of the runs.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneContext, serveApp } from '../e2e/harness';
import { back, buildApp, median, openWorkbench, range, signIn, topRoute, waitQuiet } from './support';

export const name = 'JS heap after opening and closing 10 pages from the workbench / before';
export const target = 1.03;

/** The heap after 50 pages against after 10: flat. */
export const GROWTH_TARGET = 1.005;

/** Rounds of the ten pages after the first reading: one, then four more. */
const ROUNDS = 5;

const RUNS = 3;

// What is tapped on the workbench, and what shows once its page stands.
const PAGES: [tap: string, shown: string][] = [
  ['.wb-team', '.system-item'],
  ['[data-section="device"] [data-menu="103"]', '.page-bar-title'],
  ['[data-section="device"] [data-menu="104"]', '.page-bar-title'],
  ['[data-section="device"] [data-menu="1"]', '.page-bar-title'],
  ['[data-section="business"] [data-menu="101"]', '.page-bar-title'],
  ['[data-section="business"] [data-menu="102"]', '.page-bar-title'],
  ['[data-section="notes"] [data-menu="4"]', '.page-bar-title'],
  ['[data-section="person"] [data-menu="10"]', '.page-bar-title'],
  ['[data-section="money"] [data-menu="15"]', '.page-bar-title'],
  ['.wb-order-half[data-menu="2"]', '.page-bar-title'],
];

export async function heap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function openAndClose(page: Page): Promise<void> {
  for (const [tap, shown] of PAGES) {
    await page.locator(tap).first().tap();
    await topRoute(page).locator(shown).first().waitFor({ timeout: 30000 });
    await waitQuiet(page, 300);
    await back(page);
  }
  await waitQuiet(page, 300);
}

export async function run(): Promise<{ ratio: number; detail: string; checks: { name: string; ratio: number; target: number }[] }> {
  const root = join(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'heap-bench-'));
  const browser = await launchBrowser();
  let server: Server | undefined;
  try {
    await buildApp(root, out);
    const app = await serveApp(0, out);
    server = app.server;
    const phone = await phoneContext(browser);
    await signIn(phone, app.url);

    const ratios: number[] = [];
    const growths: number[] = [];
    const before: number[] = [];
    const after: number[] = [];
    const last: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, cdp } = await openWorkbench(phone, app.url);
      try {
        await openAndClose(page);
        const b = await heap(cdp);
        await openAndClose(page);
        const a = await heap(cdp);
        for (let r = 1; r < ROUNDS; r++) await openAndClose(page);
        const l = await heap(cdp);
        before.push(b / 1e6);
        after.push(a / 1e6);
        last.push(l / 1e6);
        ratios.push(a / b);
        growths.push(l / a);
      } finally {
        await page.close();
      }
    }
    const pages = ROUNDS * PAGES.length;
    return {
      ratio: median(ratios),
      detail: `before ${range(before, 2)} MB, after ${PAGES.length} pages ${range(after, 2)} MB, ratios ${range(ratios, 3)}, ${RUNS} runs`,
      checks: [
        {
          name: `JS heap after ${pages} pages / after ${PAGES.length}: after ${pages} ${range(last, 2)} MB, ratios ${range(growths, 4)}`,
          ratio: median(growths),
          target: GROWTH_TARGET,
        },
      ],
    };
  } finally {
    await browser.close();
    await new Promise((r) => (server ? server.close(() => r(undefined)) : r(undefined)));
    rmSync(out, { recursive: true, force: true });
  }
}
