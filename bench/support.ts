// What the benchmarks share: the median, production builds of the app and of
// bare entry pages to measure it against, the runs that compare such pages,
// and the steps on a signed-in phone.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchBrowser, phoneContext, serveApp } from '../e2e/harness';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/index';
import { SignIn } from '../e2e/pages/workbench';

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** "min-max" of `xs`, rounded to `digits`. */
export const range = (xs: number[], digits = 0): string => `${Math.min(...xs).toFixed(digits)}-${Math.max(...xs).toFixed(digits)}`;

/** Builds the app for production into `outDir`, with its API below "/api/" on its own origin. */
async function buildApp(root: string, outDir: string): Promise<void> {
  const before = process.env.VITE_API_BASE_URL;
  process.env.VITE_API_BASE_URL = '/api/';
  try {
    await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = before;
  }
}

let app: Promise<string> | undefined;

/**
 * The app built for production (as `buildApp`) into a temporary folder, once
 * for the whole run of the benchmarks that serve it; the folder goes when the
 * process ends.
 */
export function builtApp(): Promise<string> {
  if (!app) {
    const out = mkdtempSync(join(tmpdir(), 'bench-app-'));
    process.on('exit', () => rmSync(out, { recursive: true, force: true }));
    app = buildApp(join(import.meta.dirname, '..'), out).then(() => out);
  }
  return app;
}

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
  /** Every run's milliseconds, in their order. */
  times: number[];
  /** What the last run counted in the page. */
  count: number;
}

/**
 * Builds the entries (name → source file) for production into a temporary
 * folder, serves them, and hands a phone-sized browser context and the
 * address of the served folder to `measure`; everything goes afterwards.
 */
async function withServedEntries<T>(entries: Record<string, string>, measure: (context: BrowserContext, url: string) => Promise<T>): Promise<T> {
  const root = join(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'bench-'));
  const browser = await launchBrowser();
  let server: Server | undefined;
  try {
    await buildEntries(root, out, entries);
    const served = await serveApp(0, out);
    server = served.server;
    const context = await phoneContext(browser);
    const result = await measure(context, served.url);
    await context.close();
    return result;
  } finally {
    await browser.close();
    await new Promise((r) => (server ? server.close(() => r(undefined)) : r(undefined)));
    rmSync(out, { recursive: true, force: true });
  }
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
  return withServedEntries(entries, async (context, url) => {
    const names = Object.keys(entries) as E[];
    const once = async (entry: E) => {
      const page = await context.newPage();
      await page.goto(`${url}${entry}.html`);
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
    return Object.fromEntries(names.map((n) => [n, { ms: median(times.get(n)!), times: times.get(n)!, count: counts.get(n) ?? 0 }])) as Record<E, EntryResult>;
  });
}

/**
 * Runs of a first render: every such figure so far is far from its target and
 * the median of five stays within a tenth of the median of nine.
 */
export const FIRST_RENDER_RUNS = 5;

/**
 * The first render of a long list in the list scaffold against a bare list of
 * the same rows: both entry pages expose `benchRender()`; the ratio is of the
 * medians. `row` selects one row; `label` names the measured page in the detail.
 */
export async function compareFirstRender(entries: { scaffold: string; bare: string }, row: string, runs = FIRST_RENDER_RUNS, label = 'scaffold'): Promise<{ ratio: number; detail: string }> {
  const r = await compareEntries({ bare: entries.bare, scaffold: entries.scaffold }, runs, async (page) => {
    await page.waitForFunction(() => 'benchRender' in window);
    const ms = await page.evaluate(() => (window as unknown as { benchRender: () => Promise<number> }).benchRender());
    return { ms, count: await page.locator(row).count() };
  });
  return {
    ratio: r.scaffold.ms / r.bare.ms,
    detail: `${label} ${r.scaffold.ms.toFixed(1)} ms (${range(r.scaffold.times, 1)}; ${r.scaffold.count} rows in the page), bare ${r.bare.ms.toFixed(1)} ms (${range(r.bare.times, 1)}; ${r.bare.count} rows), median of ${runs}`,
  };
}

/**
 * A list page scrolled from its first render to its end against a bare list
 * of the same rows: both entry pages expose `benchScroll()` (bench/scroll.tsx);
 * the ratio is of the medians. `rows` selects the rows of either page.
 */
export async function compareScroll(entries: { app: string; bare: string }, rows: string, runs = 5): Promise<{ ratio: number; detail: string }> {
  const r = await compareEntries({ bare: entries.bare, app: entries.app }, runs, async (page) => {
    await page.waitForFunction(() => 'benchScroll' in window);
    const ms = await page.evaluate(() => (window as unknown as { benchScroll: () => Promise<number> }).benchScroll());
    // The app keeps only the rows near the visible part in the page.
    return { ms, count: await page.locator(rows).count() };
  });
  return {
    ratio: r.app.ms / r.bare.ms,
    detail: `app ${r.app.ms.toFixed(0)} ms (${range(r.app.times)}; ${r.app.count} rows in the page at the end), bare ${r.bare.ms.toFixed(0)} ms (${range(r.bare.times)}; ${r.bare.count} rows), median of ${runs}`,
  };
}

/** Signs the phone in to the app at `url` as the demo user, through the login page; its storage keeps the session. */
export async function signIn(phone: BrowserContext, url: string): Promise<void> {
  const page = await phone.newPage();
  await page.goto(url);
  await new SignIn(page).logIn(DEMO_PHONE, DEMO_PASSWORD);
  await page.close();
}

/** A session token of the demo user, straight from the API server at `url`. */
export async function demoToken(url: string): Promise<string> {
  const q = new URLSearchParams({ type: '1', phone: DEMO_PHONE, password: DEMO_PASSWORD, registrationId: '' });
  const body = (await (await fetch(`${url}api/sysUser/get?${q}`)).json()) as { code?: string };
  if (!body.code) throw new Error('the demo login was refused');
  return body.code;
}

/** Waits until the page has asked for nothing for `quietMs` (at most `maxMs`). */
export async function waitQuiet(page: Page, quietMs = 1000, maxMs = 30000): Promise<void> {
  let last = Date.now();
  const seen = () => (last = Date.now());
  page.on('request', seen);
  page.on('requestfinished', seen);
  try {
    const start = Date.now();
    while (Date.now() - last < quietMs && Date.now() - start < maxMs) await new Promise((r) => setTimeout(r, 100));
  } finally {
    page.off('request', seen);
    page.off('requestfinished', seen);
  }
}

/**
 * A new page of the signed-in app (CPU `throttle` times slower), past the
 * splash (tapped at once) on the workbench tab, once everything the tab
 * fetches while the phone is idle has arrived.
 */
export async function openWorkbench(phone: BrowserContext, url: string, throttle = 1): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await phone.newPage();
  const cdp = await phone.newCDPSession(page);
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.getByTestId('splash').tap({ timeout: 30000 });
  await page.getByRole('tab', { name: '工作台' }).tap({ timeout: 30000 });
  await page.locator('[data-section="business"] [data-menu="101"]').waitFor({ timeout: 30000 });
  await waitQuiet(page);
  return { page, cdp };
}

/** The page on top of the app's route stack. */
export const topRoute = (page: Page): Locator => page.locator('.route:not(.route-covered)').last();

/** Closes the app's top page by its back chevron and waits for the page below. */
export async function back(page: Page): Promise<void> {
  const routes = await page.locator('.route').count();
  await topRoute(page).getByRole('button', { name: '返回' }).tap();
  await page.waitForFunction((n) => document.querySelectorAll('.route').length === n - 1, routes);
}

/**
 * Milliseconds from the touch on `target` until an element matching
 * `selector` is in the page and the frame that shows it has been drawn.
 */
export async function tapToPaint(page: Page, target: Locator, selector: string): Promise<number> {
  await page.evaluate((sel) => {
    const w = window as unknown as { benchPaint?: Promise<number> };
    w.benchPaint = new Promise<number>((resolve) => {
      let t0 = -1;
      window.addEventListener('touchstart', () => (t0 = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (t0 < 0 || !document.querySelector(sel)) return;
        observer.disconnect();
        // After the next frame's drawing: a message posted from its animation-frame callback.
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now() - t0);
          ch.port2.postMessage(0);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, selector);
  await target.tap();
  return page.evaluate(() => (window as unknown as { benchPaint: Promise<number> }).benchPaint);
}

export interface ActionResult {
  /** The medians, in milliseconds. */
  app: number;
  bare: number;
  /** How many of `count` the app page holds. */
  count: number;
  runs: number;
  /** What `note` read off the app page after the runs (empty without one). */
  note: string;
}

/**
 * One action repeated on two open pages, the app's and a bare one of the
 * same rows, each exposing `window[fn]()` that performs the action once and
 * returns its milliseconds. Both are built for production and opened once
 * (ready when `fn` is there and `ready` selects something); a warm-up, then
 * the runs alternate between the pages.
 */
export async function compareActions(
  entries: { app: string; bare: string },
  fn: string,
  opts: { ready: string; count: string; warmUp?: number; runs?: number; note?: (page: Page) => Promise<string> },
): Promise<ActionResult> {
  const { warmUp = 10, runs = 60 } = opts;
  return withServedEntries(entries, async (context, url) => {
    const open = async (entry: string): Promise<Page> => {
      const page = await context.newPage();
      await page.goto(`${url}${entry}.html`);
      await page.waitForFunction(([f, sel]) => f in window && document.querySelector(sel) !== null, [fn, opts.ready] as const);
      return page;
    };
    const pages = { app: await open('app'), bare: await open('bare') };
    const count = await pages.app.locator(opts.count).count();
    const act = (p: Page) => p.evaluate((f) => (window as unknown as Record<string, () => number>)[f](), fn);
    for (let i = 0; i < warmUp; i++) for (const p of Object.values(pages)) await act(p);
    const times = { app: [] as number[], bare: [] as number[] };
    for (let i = 0; i < runs; i++) {
      times.bare.push(await act(pages.bare));
      times.app.push(await act(pages.app));
    }
    const note = opts.note ? await opts.note(pages.app) : '';
    return { app: median(times.app), bare: median(times.bare), count, runs, note };
  });
}
