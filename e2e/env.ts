// What every end-to-end test needs: the app's address, the test API server's
// controls, a browser and fresh phones. Each test file has servers of its own:
// importing this module (once per file, in the file's worker) serves the
// shared read-only build with a new test API server below "/api/" on a free
// port, closed after the file; no file sees what another one left.
import { afterAll, afterEach } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { fakeApiAt, launchBrowser, newPhone, serveApp, type BeforeLoad } from './harness';

const app = await serveApp(0);
afterAll(() => app.close());

export const appUrl = (): string => app.url;

export const fakeApi = fakeApiAt(app.url);

export { launchBrowser };

const phones = new Set<Page>();

export const openPhone = async (browser: Browser, beforeLoad?: BeforeLoad) => {
  const phone = await newPhone(browser, appUrl(), beforeLoad);
  phones.add(phone.page);
  return phone;
};

// A failed test leaves what its phones showed and the requests the server
// heard in test-results/, to tell a slow page from a tap that went elsewhere.
afterEach(async ({ task }) => {
  const pages = [...phones];
  phones.clear();
  if (task.result?.state !== 'fail') return;
  const name = `${task.file.name.replace(/\W+/g, '_')}-${task.name.slice(0, 40).replace(/\W+/g, '_')}`;
  mkdirSync('test-results', { recursive: true });
  for (const [i, page] of pages.entries()) if (!page.isClosed()) await page.screenshot({ path: `test-results/${name}-${i}.png` }).catch(() => undefined);
  // Passwords and codes stay out of the file.
  const shown = (q: Record<string, unknown>) => JSON.stringify(q, (k, v: unknown) => (/pass|pwd|code/i.test(k) ? '***' : v));
  const heard = app.fake.requests.map((r) => `${r.method} ${r.path} ${shown(r.query)}`);
  writeFileSync(`test-results/${name}.txt`, heard.join('\n'));
});
