// A tap on the workbench's announcement bar until the first row of the
// announcements list is drawn, under 4x CPU throttling in Chromium at phone
// size, against a bare React page whose tile switches to the same rows (it
// asks the same server for them); the same for two list pages of other
// shapes: the order list with its search and filter panel, and the approval
// list. The app is built for production and
// served with the test API server; the phone is signed in once.
//
// Each run opens the app afresh on the workbench and waits until the phone
// has been idle (the tab fetches the code of the pages it opens meanwhile).
// The first open of the list then meets its code already there; the page is
// closed by its back chevron and opened again (the warm open). The ratio is
// of the medians of the warm opens; the first opens are held to the warm
// ones. The slide-in of the page that follows the first drawn frame is not
// counted.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, phoneContext, serveApp } from '../e2e/harness';
import { back, buildEntries, builtApp, demoToken, median, openWorkbench, range, signIn, tapToPaint } from './support';

export const name = 'announcements: workbench tap to the first row drawn, 4x CPU throttling, app (warm open) / bare React page';
export const target = 1.3;
export const seconds = 240;
export const long = true;

/** The first open of a page, its code fetched while the phone was idle, against a warm open. */
export const FIRST_OPEN_TARGET = 1.2;

const RUNS = 7;
const THROTTLE = 4;

/** What is tapped on the workbench, the row its list draws, and the list's path for the bare page (none: the announcements). */
interface Target {
  label: string;
  tap: string;
  row: string;
  path?: string;
}

const ANNOUNCEMENTS: Target = { label: 'announcements', tap: '.wb-team', row: '.system-item' };
/** The other list pages, each held to the same target. */
const OTHERS: Target[] = [
  { label: 'order list (search and filter panel)', tap: '.wb-order-half[data-menu="2"]', row: '.order-card', path: 'order/list' },
  { label: 'approval list', tap: '[data-section="business"] [data-menu="102"]', row: '.audit-item', path: 'sysAudit/list' },
];

export async function run(): Promise<{ ratio: number; detail: string; checks: { name: string; ratio: number; target: number; detail: string }[] }> {
  const root = join(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'push-bench-'));
  const servers: Server[] = [];
  const browser = await launchBrowser();
  try {
    await buildEntries(root, join(out, 'bare'), { index: 'bench/bare/push_entry.tsx' });
    const app = await serveApp(0, await builtApp());
    const bare = await serveApp(0, join(out, 'bare'));
    servers.push(app.server, bare.server);

    const phone = await phoneContext(browser);
    await signIn(phone, app.url);
    const barePhone = await phoneContext(browser);
    const bareUrl = `${bare.url}#token=${encodeURIComponent(await demoToken(bare.url))}`;

    const measure = async (t: Target) => {
      const first: number[] = [];
      const warm: number[] = [];
      const bareTimes: number[] = [];
      const appRun = async (): Promise<[number, number]> => {
        const { page } = await openWorkbench(phone, app.url, THROTTLE);
        try {
          const tile = page.locator(t.tap).first();
          const a = await tapToPaint(page, tile, t.row);
          await back(page);
          const b = await tapToPaint(page, tile, t.row);
          return [a, b];
        } finally {
          await page.close();
        }
      };
      const bareRun = async (): Promise<number> => {
        const page = await barePhone.newPage();
        try {
          const cdp = await barePhone.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
          await page.goto(t.path ? `${bareUrl}&path=${encodeURIComponent(t.path)}` : bareUrl);
          const tile = page.locator('.bare-tile');
          // As in the app: the second switch of the page is the one measured.
          await tapToPaint(page, tile, '.bare-row');
          await page.getByRole('button', { name: '返回' }).tap();
          return await tapToPaint(page, tile, '.bare-row');
        } finally {
          await page.close();
        }
      };
      // One warm-up of each, then the runs interleaved.
      await appRun();
      await bareRun();
      for (let i = 0; i < RUNS; i++) {
        bareTimes.push(await bareRun());
        const [a, b] = await appRun();
        first.push(a);
        warm.push(b);
      }
      return { f: median(first), w: median(warm), b: median(bareTimes), first, warm, bareTimes };
    };
    const detail = (r: Awaited<ReturnType<typeof measure>>) =>
      `app warm open ${r.w.toFixed(0)} ms (${range(r.warm)}), bare ${r.b.toFixed(0)} ms (${range(r.bareTimes)}), median of ${RUNS}, CPU ${THROTTLE}x slower`;
    const main = await measure(ANNOUNCEMENTS);
    const checks = [{ name: 'announcements: first open / warm open', detail: `first open ${main.f.toFixed(0)} ms (${range(main.first)})`, ratio: main.f / main.w, target: FIRST_OPEN_TARGET }];
    for (const t of OTHERS) {
      const r = await measure(t);
      checks.push({ name: `${t.label}: app (warm open) / bare React page`, detail: detail(r), ratio: r.w / r.b, target });
    }
    return { ratio: main.w / main.b, detail: `${ANNOUNCEMENTS.label}: ${detail(main)}`, checks };
  } finally {
    await browser.close();
    for (const s of servers) await new Promise((r) => s.close(() => r(undefined)));
    rmSync(out, { recursive: true, force: true });
  }
}
