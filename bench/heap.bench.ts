// The JavaScript heap after ten pages were opened from the workbench and
// closed again, against the heap before, and after fifty against after ten,
// in Chromium at phone size: closed pages must leave nothing behind. The app is built for production and
// served with the test API server; the phone is signed in once.
//
// Each run opens the app afresh on the workbench, waits until the phone has
// been idle (the tab fetches the code of its pages meanwhile) and opens and
// closes each page once, so that what a first open keeps for good (compiled
// code, styles, pictures) is in the heap before it is read. Before each
// reading the page's performance buffers are emptied (the browser keeps a
// timing entry for every request) and the garbage is collected. The ratios
// are the medians of the runs.
//
// The whole heap also holds the code the engine compiles as pages are
// opened again (it optimises the functions that run most, over many opens),
// and the object shapes its inline caches add, which are not the app's to
// release. Each reading therefore also splits a heap snapshot into that
// engine part (bytecode, compiled code, feedback, function infos, shapes)
// and the JavaScript objects (objects, closures, arrays, strings, the
// engine's hidden objects), and the second figure is held to the same
// targets. The page's native objects (its DOM, the browser's timing entries,
// the buffers of the harness's network inspection) are in neither.
import type { Server } from 'node:http';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneContext, serveApp } from '../e2e/harness';
import { back, builtApp, median, openWorkbench, range, signIn, topRoute, waitQuiet } from './support';

export const name = 'JS heap after opening and closing 10 pages from the workbench / before';
export const target = 1.03;
export const seconds = 90;
export const long = true;

/** The heap after 50 pages against after 10: flat. */
export const GROWTH_TARGET = 1.005;

/** Rounds of the ten pages after the first reading: one, then four more. */
const ROUNDS = 5;

// The readings of three runs were within 0.2% of each other.
const RUNS = 2;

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

/** One reading: the heap's used size, and a snapshot's bytes of the engine's code and shapes and of JavaScript objects. */
export interface HeapReading {
  used: number;
  code: number;
  objects: number;
}

/** Node types of a heap snapshot that are neither code nor objects of JavaScript: the page's native (DOM) objects and the snapshot's own roots. */
const NOT_JS = new Set(['native', 'synthetic']);

/** Node types of a heap snapshot that the engine makes as code runs: compiled code and its data, and object shapes. */
const ENGINE = new Set(['code', 'object shape']);

/** Bytes of a heap snapshot by node type. */
async function snapshotBytes(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const bytes = new Map<string, number>();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]];
    bytes.set(type, (bytes.get(type) ?? 0) + snap.nodes[i + sizeAt]);
  }
  return bytes;
}

export async function heap(cdp: CDPSession, page: Page): Promise<HeapReading> {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.clearMarks();
    performance.clearMeasures();
  });
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const bytes = await snapshotBytes(cdp);
  let code = 0;
  let objects = 0;
  for (const [type, n] of bytes) {
    if (ENGINE.has(type)) code += n;
    else if (!NOT_JS.has(type)) objects += n;
  }
  return { used, code, objects };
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

export async function run(): Promise<{ ratio: number; detail: string; checks: { name: string; ratio: number; target: number; detail: string }[] }> {
  const browser = await launchBrowser();
  let server: Server | undefined;
  try {
    const app = await serveApp(0, await builtApp());
    server = app.server;
    const phone = await phoneContext(browser);
    await signIn(phone, app.url);

    const readings: HeapReading[][] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, cdp } = await openWorkbench(phone, app.url);
      try {
        await cdp.send('HeapProfiler.enable');
        await openAndClose(page);
        const b = await heap(cdp, page);
        await openAndClose(page);
        const a = await heap(cdp, page);
        for (let r = 1; r < ROUNDS; r++) await openAndClose(page);
        readings.push([b, a, await heap(cdp, page)]);
      } finally {
        await page.close();
      }
    }
    const pages = ROUNDS * PAGES.length;
    const mb = (at: number, of: keyof HeapReading) => range(readings.map((r) => r[at][of] / 1e6), 2);
    const ratios = (of: keyof HeapReading, to: number, from: number) => readings.map((r) => r[to][of] / r[from][of]);
    const kept = (of: keyof HeapReading) => range(readings.map((r) => (r[2][of] - r[1][of]) / (pages - PAGES.length)));
    const figure = (of: keyof HeapReading, to: number, from: number) => median(ratios(of, to, from));
    return {
      ratio: figure('used', 1, 0),
      detail: `before ${mb(0, 'used')} MB, after ${PAGES.length} pages ${mb(1, 'used')} MB, ratios ${range(ratios('used', 1, 0), 3)}, ${RUNS} runs`,
      checks: [
        {
          name: `JS heap after ${pages} pages / after ${PAGES.length}`,
          detail: `after ${pages} ${mb(2, 'used')} MB, ratios ${range(ratios('used', 2, 1), 4)}, ${kept('used')} B kept per page, of which the engine's code and shapes ${kept('code')} B (${mb(1, 'code')} MB to ${mb(2, 'code')} MB)`,
          ratio: figure('used', 2, 1),
          target: GROWTH_TARGET,
        },
        {
          name: `JS objects after ${PAGES.length} pages / before`,
          detail: `${mb(0, 'objects')} MB to ${mb(1, 'objects')} MB, ratios ${range(ratios('objects', 1, 0), 4)}`,
          ratio: figure('objects', 1, 0),
          target,
        },
        {
          name: `JS objects after ${pages} pages / after ${PAGES.length}`,
          detail: `${mb(1, 'objects')} MB to ${mb(2, 'objects')} MB, ratios ${range(ratios('objects', 2, 1), 4)}, ${kept('objects')} B kept per page`,
          ratio: figure('objects', 2, 1),
          target: GROWTH_TARGET,
        },
      ],
    };
  } finally {
    await browser.close();
    await new Promise((r) => (server ? server.close(() => r(undefined)) : r(undefined)));
  }
}
