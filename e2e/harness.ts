// End-to-end harness: the production build served on loopback against the
// test API server, driven by Debian's chromium through playwright-core at
// phone size with touch.
import type { Server, ServerResponse } from 'node:http';
import { FakeServer } from '../server/index';
import '../test/list_routes';
import { createHttpServer, fakeHandler, listen } from '../server/http';
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

export const DIST = 'dist-e2e';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/**
 * Serves the built app with the test API server below "/api/" on one origin
 * (the end-to-end build's API base URL is "/api/"); port 0 picks a free port.
 */
export async function serveApp(port = 0, root = DIST, fake = new FakeServer()): Promise<{ server: Server; url: string; fake: FakeServer; close(): Promise<void> }> {
  const api = fakeHandler(fake, '/api/');
  const server = createHttpServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (pathname.startsWith('/api/')) {
      void api(req, res);
      return;
    }
    void serveFile(pathname, root, res);
  });
  await listen(server, port);
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  const close = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // Keep-alive connections of a closed browser would hold the close up.
      server.closeAllConnections();
    });
  return { server, url: `http://127.0.0.1:${actual}/`, fake, close };
}

async function serveFile(pathname: string, root: string, res: ServerResponse): Promise<void> {
  const path = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(root, path);
  if (!file.startsWith(root) || !existsSync(file) || path.endsWith('/')) file = join(root, 'index.html');
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
  } catch {
    res.writeHead(404).end();
  }
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The phone's screen in CSS pixels. */
export const PHONE_SCREEN = { width: 390, height: 844 };

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_SCREEN,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/** Talks to the test API server's control paths below the app's address, as `appUrl` gives it at each call. */
export function fakeApiAt(appUrl: () => string) {
  const fake = (path: string) => `${appUrl()}api/__fake/${path}`;
  return {
    async reset(): Promise<void> {
      await fetch(fake('reset'), { method: 'POST' });
    },
    async script(path: string, failure: Record<string, unknown>, times = 1): Promise<void> {
      const q = new URLSearchParams({ path, failure: JSON.stringify(failure), times: String(times) });
      await fetch(`${fake('script')}?${q}`, { method: 'POST' });
    },
    async requests(path: string): Promise<{ path: string; query: Record<string, string | null>; method: string }[]> {
      return (await fetch(`${fake('requests')}?path=${encodeURIComponent(path)}`)).json();
    },
    /** Answers the requests of `path` that a `{ type: 'hold' }` script keeps waiting; gives how many. */
    async release(path: string): Promise<number> {
      return ((await (await fetch(`${fake('release')}?path=${encodeURIComponent(path)}`, { method: 'POST' })).json()) as { released: number }).released;
    },
    /** How many requests of `path` a `{ type: 'hold' }` script keeps waiting. */
    async held(path: string): Promise<number> {
      return ((await (await fetch(`${fake('held')}?path=${encodeURIComponent(path)}`)).json()) as { held: number }).held;
    },
    async expireSessions(): Promise<void> {
      await fetch(fake('expire'), { method: 'POST' });
    },
    /** The last SMS code the server sent to `phone`, or null. */
    async smsCode(phone: string): Promise<string | null> {
      return ((await (await fetch(`${fake('code')}?phone=${encodeURIComponent(phone)}`)).json()) as { code: string | null }).code;
    },
  };
}

// The API requests each phone has sent and not yet had answered.
const unanswered = new WeakMap<Page, Set<Request>>();

/** How many of `page`'s API requests are still waiting for their answer. */
export const pendingApiRequests = (page: Page): number => unanswered.get(page)?.size ?? 0;

function watchApiRequests(page: Page): void {
  const waiting = new Set<Request>();
  unanswered.set(page, waiting);
  const done = (r: Request) => waiting.delete(r);
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) waiting.add(r);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * Every toast the page shows, in order, kept in the page as `window.__toasts`:
 * a toast stands for two seconds and a new one replaces it, so on a loaded
 * machine a test may look only after it has gone (`App.expectToast` reads this).
 */
function recordToasts(): void {
  const shown: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = shown;
  new MutationObserver((changes) => {
    for (const c of changes) {
      const box = c.target as Element;
      if (c.type === 'childList' && c.addedNodes.length > 0 && box.classList?.contains('app-toast')) shown.push(box.textContent ?? '');
    }
  }).observe(document, { subtree: true, childList: true });
}

/** What a test does to a new phone's page before the app loads in it (e.g. `page.addInitScript`). */
export type BeforeLoad = (page: Page) => Promise<void>;

/** A fresh phone (new storage) with one page open on the app. */
export async function newPhone(browser: Browser, appUrl: string, beforeLoad?: BeforeLoad): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  watchApiRequests(page);
  await page.addInitScript(recordToasts);
  await beforeLoad?.(page);
  await page.goto(appUrl);
  return { context, page };
}
