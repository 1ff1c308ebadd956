// What every end-to-end test needs: the app's address, the test API server's
// controls, a browser and fresh phones. Each test file has servers of its own:
// before its tests (e2e/file_server.ts, run ahead of every file) the shared
// read-only build is served with a new test API server below "/api/" on a
// free port, closed after the file; no file sees what another one left. The
// modules themselves stay loaded from file to file in a worker.
import { afterAll, afterEach, beforeAll, type TestContext } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { fakeApiAt, launchBrowser, newPhone, serveApp, type BeforeLoad } from './harness';
import { workbenchOf } from './pages/workbench';

let app: Awaited<ReturnType<typeof serveApp>> | undefined;

const served = () => {
  if (!app) throw new Error("this file's test API server is not running (e2e/file_server.ts starts it)");
  return app;
};

export const appUrl = (): string => served().url;

export const fakeApi = fakeApiAt(appUrl);

/** What `uid` would be answered at `path` now by this file's test API server (its `data`): a test's own look at the records, not recorded. */
export const serverData = (uid: string, path: string, query: Record<string, string | null> = {}): Promise<unknown> => served().fake.peek(uid, path, query);

export { launchBrowser };

const phones = new Set<Page>();

export const openPhone = async (browser: Browser, beforeLoad?: BeforeLoad) => {
  const phone = await newPhone(browser, appUrl(), beforeLoad);
  phones.add(phone.page);
  return phone;
};

/** A fresh phone signed in as the main administrator, on the workbench. */
export const workbenchPhone = async (browser: Browser) => {
  const { page, context } = await openPhone(browser);
  const { workbench } = await workbenchOf(page);
  return { page, context, workbench };
};

/**
 * A request of `path` that lands late: the next one is held on the test
 * server (the phone gives up on it after its own 10-s time-out); `land()`
 * carries it out then, once the page says it is checking (`App.waitForChecking`),
 * as a request still on its way when the phone gave up would land.
 */
export async function lateLanding(path: string): Promise<{ land: () => Promise<void> }> {
  await fakeApi.script(path, { type: 'hold' });
  return {
    land: async () => {
      if ((await fakeApi.release(path)) !== 1) throw new Error(`no request of ${path} was held`);
    },
  };
}

/** Gives the test file its own servers and, for a failed test, leaves what its phones showed (below). */
export function serveThisFile(): void {
  beforeAll(async () => {
    app = await serveApp(0);
  });
  afterAll(async () => {
    await app?.close();
    app = undefined;
  });
  afterEach(recordFailure);
}

// A failed test leaves what its phones showed and the requests the server
// heard in test-results/, to tell a slow page from a tap that went elsewhere.
async function recordFailure({ task }: TestContext): Promise<void> {
  const pages = [...phones];
  phones.clear();
  if (task.result?.state !== 'fail') return;
  const name = `${task.file.name.replace(/\W+/g, '_')}-${task.name.slice(0, 40).replace(/\W+/g, '_')}`;
  mkdirSync('test-results', { recursive: true });
  for (const [i, page] of pages.entries()) if (!page.isClosed()) await page.screenshot({ path: `test-results/${name}-${i}.png` }).catch(() => undefined);
  // Passwords and codes stay out of the file.
  const shown = (q: Record<string, unknown>) => JSON.stringify(q, (k, v: unknown) => (/pass|pwd|code/i.test(k) ? '***' : v));
  const heard = served().fake.requests.map((r) => `${r.method} ${r.path} ${shown(r.query)}`);
  writeFileSync(`test-results/${name}.txt`, heard.join('\n'));
}
