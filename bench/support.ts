// What the benchmarks share: the median, a production build of bare entry
// pages to measure the app against, and the runs that compare such pages.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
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

export interface EntryResult {
  /** The median of the runs, in milliseconds. */
  ms: number;
  /** What the last run counted in the page. */
  count: number;
}

/**
 * Builds the entries (name → source file) into a temporary folder, serves
 * them, and in Chromium at phone size loads each in a fresh page: once to
 * warm up, then `runs` times, the entries interleaved in their order.
 * `measure` takes a loaded page to its figure and a count of what it drew.
 */
export async function compareEntries<E extends string>(
  entries: Record<E, string>,
  runs: number,
  measure: (page: Page) => Promise<{ ms: number; count: number }>,
): Promise<Record<E, EntryResult>> {
  const root = join(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'bench-'));
  const browser = await launchBrowser();
  let server: Server | undefined;
  try {
    await buildEntries(root, out, entries);
    const served = await serveApp(0, out);
    server = served.server;
    const context = await phoneContext(browser);
    const names = Object.keys(entries) as E[];
    const once = async (entry: E) => {
      const page = await context.newPage();
      await page.goto(`${served.url}${entry}.html`);
      const r = await measure(page);
      await page.close();
      return r;
    };
    for (const entry of names) await once(entry);
    const times = new Map<E, number[]>(names.map((n) => [n, []]));
    const counts = new Map<E, number>();
    for (let i = 0; i < runs; i++) {
      for (const entry of names) {
        const r = await once(entry);
        times.get(entry)!.push(r.ms);
        counts.set(entry, r.count);
      }
    }
    await context.close();
    return Object.fromEntries(names.map((n) => [n, { ms: median(times.get(n)!), count: counts.get(n) ?? 0 }])) as Record<E, EntryResult>;
  } finally {
    await browser.close();
    await new Promise((r) => (server ? server.close(() => r(undefined)) : r(undefined)));
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The first render of a long list in the list scaffold against a bare list of
 * the same rows: both entry pages expose `benchRender()`; the ratio is of the
 * medians. `row` selects one row.
 */
export async function compareFirstRender(entries: { scaffold: string; bare: string }, row: string, runs = 9): Promise<{ ratio: number; detail: string }> {
  const r = await compareEntries({ bare: entries.bare, scaffold: entries.scaffold }, runs, async (page) => {
    await page.waitForFunction(() => 'benchRender' in window);
    const ms = await page.evaluate(() => (window as unknown as { benchRender: () => Promise<number> }).benchRender());
    return { ms, count: await page.locator(row).count() };
  });
  return {
    ratio: r.scaffold.ms / r.bare.ms,
    detail: `scaffold ${r.scaffold.ms.toFixed(1)} ms (${r.scaffold.count} rows in the page), bare ${r.bare.ms.toFixed(1)} ms (${r.bare.count} rows), median of ${runs}`,
  };
}
