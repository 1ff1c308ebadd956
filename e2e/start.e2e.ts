import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, openPhone } from './env';
import { phoneContext } from './harness';
import { App } from './pages/app';
import { FIRST_PAGE_TIMEOUT } from './pages/login';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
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

it('shows the splash’s background from the first frame, before any script has run', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // The scripts are held back until the first frame has been looked at.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(appUrl(), { waitUntil: 'commit' });
  // The page and its style sheets are there; its scripts are not.
  await page.waitForFunction(() => document.getElementById('root') && [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].every((l) => l.sheet));
  const first = await page.evaluate(() => ({
    page: getComputedStyle(document.documentElement).backgroundImage,
    body: getComputedStyle(document.body).backgroundColor,
    root: document.getElementById('root')!.childElementCount,
  }));
  expect(first.root).toBe(0);
  expect(first.page).toMatch(/^linear-gradient/);
  // Nothing in front of the page's background.
  expect(first.body).toBe('rgba(0, 0, 0, 0)');

  // The splash's background, read in the page as the splash comes (it leaves by itself after three seconds).
  const drawn = page.waitForFunction(
    () => {
      const splash = document.querySelector('[data-testid="splash"]');
      return splash ? getComputedStyle(splash).backgroundImage : null;
    },
    undefined,
    { polling: 'raf', timeout: FIRST_PAGE_TIMEOUT },
  );
  release();
  expect(await (await drawn).jsonValue()).toBe(first.page);
  await context.close();
});
