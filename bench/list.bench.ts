// First render of a 1500-row list in the list scaffold against a bare list of
// the same rows (every row a plain element in one scrolling box), in Chromium
// at phone size. Both pages are built for production into a temporary folder;
// each run loads a fresh page, and the ratio is of the medians.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchBrowser, phoneContext } from '../e2e/harness';

export const name = 'list first render, 1500 rows: scaffold / bare list';
export const target = 2;

const RUNS = 9;
const ENTRIES = { scaffold: 'bench/list/scaffold_entry.tsx', bare: 'bench/list/bare_entry.tsx' } as const;
type Entry = keyof typeof ENTRIES;

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export async function run(): Promise<{ ratio: number; detail: string }> {
  const root = join(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'list-bench-'));
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/^\/+/, '');
    try {
      const body = readFileSync(join(out, path.replace(/\.\.+/g, '')));
      const type = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }[extname(path)] ?? 'application/octet-stream';
      res.writeHead(200, { 'content-type': type }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  const browser = await launchBrowser();
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'error',
      base: './',
      plugins: [react()],
      build: {
        outDir: out,
        emptyOutDir: true,
        manifest: true,
        target: 'es2020',
        rollupOptions: { input: ENTRIES, output: { entryFileNames: '[name].js' } },
      },
    });
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; css?: string[] }>;
    for (const [entry, src] of Object.entries(ENTRIES)) {
      const css = (manifest[src]?.css ?? []).map((f) => `<link rel="stylesheet" href="./${f}">`).join('');
      writeFileSync(
        join(out, `${entry}.html`),
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${css}</head><body><div id="root"></div><script type="module" src="./${manifest[src].file}"></script></body></html>`,
      );
    }
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const address = server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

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
    await new Promise((r) => server.close(() => r(undefined)));
    rmSync(out, { recursive: true, force: true });
  }
}
