// A stocking-list tab scrolled through 300 loaded cards, from its first
// render to its end, against a bare list of the same texts (every card a
// plain element in one scrolling box), in Chromium at phone size. Both pages
// are built for production into a temporary folder; each run loads a fresh
// page, and the ratio is of the medians.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, phoneContext, serveApp } from '../e2e/harness';
import { buildEntries, median } from './support';

export const name = 'warehouse tab scrolled through 300 cards: tab / bare list';
export const target = 2;

const RUNS = 7;
const ENTRIES = { tab: 'bench/warehouse_tabs/tab_entry.tsx', bare: 'bench/warehouse_tabs/bare_entry.tsx' } as const;
type Entry = keyof typeof ENTRIES;

export async function run(): Promise<{ ratio: number; detail: string }> {
  const root = join(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'warehouse-tabs-bench-'));
  const browser = await launchBrowser();
  let server: Server | undefined;
  try {
    await buildEntries(root, out, ENTRIES);
    const served = await serveApp(0, out);
    server = served.server;
    const base = served.url;

    const context = await phoneContext(browser);
    const once = async (entry: Entry): Promise<{ ms: number; cards: number }> => {
      const page = await context.newPage();
      await page.goto(`${base}${entry}.html`);
      await page.waitForFunction(() => 'benchScroll' in window);
      const ms = await page.evaluate(() => (window as unknown as { benchScroll: () => Promise<number> }).benchScroll());
      // The tab keeps only the cards near the visible part in the page.
      const cards = await page.locator('.note-card, .bench-card').count();
      await page.close();
      return { ms, cards };
    };
    await once('bare');
    await once('tab');
    const times: Record<Entry, number[]> = { tab: [], bare: [] };
    const cards: Record<Entry, number> = { tab: 0, bare: 0 };
    for (let i = 0; i < RUNS; i++) {
      for (const entry of ['bare', 'tab'] as const) {
        const r = await once(entry);
        times[entry].push(r.ms);
        cards[entry] = r.cards;
      }
    }
    await context.close();
    const t = median(times.tab);
    const b = median(times.bare);
    return {
      ratio: t / b,
      detail: `tab ${t.toFixed(0)} ms (${cards.tab} cards in the page at the end), bare ${b.toFixed(0)} ms (${cards.bare} cards), median of ${RUNS}`,
    };
  } finally {
    await browser.close();
    await new Promise((r) => (server ? server.close(() => r(undefined)) : r(undefined)));
    rmSync(out, { recursive: true, force: true });
  }
}
