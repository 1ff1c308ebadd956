// What the benchmarks share: the median, and a production build of bare
// entry pages to measure the app against.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchBrowser, phoneContext, serveApp } from '../e2e/harness';

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Builds each entry (name → source file) for production into `outDir`, with
 * a page NAME.html that loads it and its styles.
 */
export async function buildEntries(root: string, outDir: string, entries: Record<string, string>): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    base: './',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, manifest: true, target: 'es2020', rollupOptions: { input: entries, output: { entryFileNames: '[name].js' } } },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; css?: string[]; imports?: string[] }>;
  // The styles of an entry and of the chunks it shares with the others.
  const stylesOf = (key: string, seen = new Set<string>()): string[] => {
    if (seen.has(key)) return [];
    seen.add(key);
    const chunk = manifest[key];
    return [...(chunk?.imports ?? []).flatMap((k) => stylesOf(k, seen)), ...(chunk?.css ?? [])];
  };
  for (const [name, src] of Object.entries(entries)) {
    const css = [...new Set(stylesOf(src))].map((f) => `<link rel="stylesheet" href="./${f}">`).join('');
    writeFileSync(
      join(outDir, `${name}.html`),
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${css}</head><body><div id="root"></div><script type="module" src="./${manifest[src].file}"></script></body></html>`,
    );
  }
}

/**
 * The first render of a long list in the list scaffold against a bare list of
 * the same rows, in Chromium at phone size: both entry pages (each exposing
 * `benchRender()`) are built for production into a temporary folder, each run
 * loads a fresh page, and the ratio is of the medians. `row` selects one row.
 */
export async function compareFirstRender(entries: { scaffold: string; bare: string }, row: string, runs = 9): Promise<{ ratio: number; detail: string }> {
  type Entry = keyof typeof entries;
  const root = join(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'list-bench-'));
  const browser = await launchBrowser();
  let server: Server | undefined;
  try {
    await buildEntries(root, out, entries);
    const served = await serveApp(0, out);
    server = served.server;
    const base = served.url;

    const context = await phoneContext(browser);
    const once = async (entry: Entry): Promise<{ ms: number; rows: number }> => {
      const page = await context.newPage();
      await page.goto(`${base}${entry}.html`);
      await page.waitForFunction(() => 'benchRender' in window);
      const ms = await page.evaluate(() => (window as unknown as { benchRender: () => Promise<number> }).benchRender());
      const rows = await page.locator(row).count();
      await page.close();
      return { ms, rows };
    };
    // One warm-up of each, then the runs interleaved.
    await once('bare');
    await once('scaffold');
    const times: Record<Entry, number[]> = { scaffold: [], bare: [] };
    const rows: Record<Entry, number> = { scaffold: 0, bare: 0 };
    for (let i = 0; i < runs; i++) {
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
      detail: `scaffold ${s.toFixed(1)} ms (${rows.scaffold} rows in the page), bare ${b.toFixed(1)} ms (${rows.bare} rows), median of ${runs}`,
    };
  } finally {
    await browser.close();
    await new Promise((r) => (server ? server.close(() => r(undefined)) : r(undefined)));
    rmSync(out, { recursive: true, force: true });
  }
}
