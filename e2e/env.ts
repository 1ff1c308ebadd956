// What every end-to-end test needs: the app's address, the test API server's
// controls, a browser and fresh phones. Each test file has servers of its own:
// importing this module (once per file, in the file's worker) serves the
// shared read-only build with a new test API server below "/api/" on a free
// port, closed after the file; no file sees what another one left.
import { afterAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { fakeApiAt, launchBrowser, newPhone, serveApp } from './harness';

const app = await serveApp(0);
afterAll(() => app.close());

export const appUrl = (): string => app.url;

export const fakeApi = fakeApiAt(app.url);

export { launchBrowser };

export const openPhone = (browser: Browser) => newPhone(browser, appUrl());
