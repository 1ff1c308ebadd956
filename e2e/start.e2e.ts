import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { App } from './pages/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await fakeApi.reset();
});
afterAll(async () => browser?.close());

it('opens the app at phone size and shows the first page', async () => {
  const { page, context } = await openPhone(browser);
  const app = new App(page);
  await expect.poll(() => page.locator('.route').count()).toBeGreaterThan(0);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await app.top().waitFor({ state: 'visible' });
  await context.close();
});
