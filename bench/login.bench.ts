// Time from navigation until the login form stands, under 4x CPU throttling
// in Chromium at phone size, against a bare Vite + React page with the same
// inputs. The app is built for production and served with the test API
// server. Each run starts the page again on the same phone with every file
// loaded afresh; the splash is tapped as soon as it shows, as an impatient
// user would. The ratio is of the medians.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { launchBrowser, phoneContext, serveApp } from '../e2e/harness';
import { buildEntries, builtApp, median } from './support';

export const name = 'login form ready after navigation, 4x CPU throttling: app / bare React page';
export const target = 1.25;
export const seconds = 20;

const RUNS = 9;
const THROTTLE = 4;

// Runs in the page before its own scripts: taps the splash the moment it
// shows and tells (on the console, so that nothing is run in the page while
// it starts) when the phone input of a login form is in the page.
const WATCH = `(() => {
  let done = false;
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && !splash.dataset.benchTapped) {
      splash.dataset.benchTapped = '1';
      splash.click();
    }
    if (!done && document.querySelector('input[placeholder="请输入手机号"]')) {
      done = true;
      observer.disconnect();
      console.log('bench-ready ' + performance.now());
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function buildBare(root: string, outDir: string): Promise<void> {
  await buildEntries(root, outDir, { index: 'bench/bare/login_entry.tsx' });
}

/** One start: a new page on the phone, throttled, loading every file afresh. */
async function once(phone: BrowserContext, url: string): Promise<number> {
  const page = await phone.newPage();
  try {
    const cdp = await phone.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const ready = new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no login form at ${url}`)), 30000);
      page.on('console', (m) => {
        const hit = /^bench-ready (\S+)$/.exec(m.text());
        if (hit) {
          clearTimeout(timer);
          resolve(Number(hit[1]));
        }
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    return await ready;
  } finally {
    await page.close();
  }
}

export async function run(): Promise<{ ratio: number; detail: string }> {
  const root = join(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'login-bench-'));
  const servers: Server[] = [];
  const browser = await launchBrowser();
  try {
    await buildBare(root, join(out, 'bare'));
    const app = await serveApp(0, await builtApp());
    const bare = await serveApp(0, join(out, 'bare'));
    servers.push(app.server, bare.server);
    const urls = { app: app.url, bare: bare.url };

    // One phone per page, as an installed app is started again and again
    // (its storage stays; nobody signs in). The first start of each is a
    // warm-up; then the runs interleave.
    const phones = { app: await phoneContext(browser), bare: await phoneContext(browser) };
    for (const k of ['app', 'bare'] as const) {
      await phones[k].addInitScript(WATCH);
      await once(phones[k], urls[k]);
    }
    const times = { app: [] as number[], bare: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      for (const k of ['bare', 'app'] as const) times[k].push(await once(phones[k], urls[k]));
    }
    const a = median(times.app);
    const b = median(times.bare);
    return { ratio: a / b, detail: `app ${a.toFixed(0)} ms, bare ${b.toFixed(0)} ms, median of ${RUNS}, CPU ${THROTTLE}x slower` };
  } finally {
    await browser.close();
    for (const s of servers) await new Promise((r) => s.close(() => r(undefined)));
    rmSync(out, { recursive: true, force: true });
  }
}
