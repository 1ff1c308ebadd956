// First render of a 1500-row list in the list scaffold against a bare list of
// the same rows (every row a plain element in one scrolling box), in Chromium
// at phone size. Both pages are built for production into a temporary folder;
// each run loads a fresh page, and the ratio is of the medians.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, phoneContext, serveApp } from '../e2e/harness';
import { buildEntries, median } from './support';

export const name = 'list first render, 1500 rows: scaffold / bare list';
export const target = 2;

const RUNS = 9;
const ENTRIES = { scaffold: 'bench/list/scaffold_entry.tsx', bare: 'bench/list/bare_entry.tsx' } as const;
type Entry = keyof typeof ENTRIES;

export async function run(): Promise<{ ratio: number; detail: string }> {
  const root = join(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'list-bench-'));
  const browser = await launchBrowser();
  let server: Server | undefined;
  try {
    await buildEntries(root, out, ENTRIES);
    const served = await serveApp(0, out);
    server = served.server;
    const base = served.url;

    const context = await phoneContext(browser);
    const once = async (entry: Entry): Promise<{ ms: number; rows: number }> => {
      const page = await context.newPage();
      await page.goto(`${base}${entry}.html`);
      await page.waitForFunction(() => 'benchRender' in window);
      const ms = await page.evaluate(() => (window as unknown as { benchRender: () => Promise<number> }).benchRender());
      const rows = await page.locator('.bench-row').count();
      await page.close();
      return { ms, rows };
    };
    // One warm-up of each, then the runs interleaved.
    await once('bare');
    await once('scaffold');
    const times: Record<Entry, number[]> = { scaffold: [], bare: [] };
    const rows: Record<Entry, number> = { scaffold: 0, bare: 0 };
    for (let i = 0; i < RUNS; i++) {
      for (const entry of ['bare', 'scaffold'] as const) {
        const r = await once(entry);
        times[entry].push(r.ms);
        rows[entry] = r.rows;
      }
    }
    await context.close();
    const s = median(times.scaffold);
    const b = median(times.bare);
    return {
      ratio: s / b,
      detail: `scaffold ${s.toFixed(1)} ms (${rows.scaffold} rows in the page), bare ${b.toFixed(1)} ms (${rows.bare} rows), median of ${RUNS}`,
    };
  } finally {
    await browser.close();
    await new Promise((r) => (server ? server.close(() => r(undefined)) : r(undefined)));
    rmSync(out, { recursive: true, force: true });
  }
}
