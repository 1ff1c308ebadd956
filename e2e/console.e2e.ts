// React's development code says in the console what it finds wrong (a state
// update of a render never shown, a key missing): a walk through every
// workbench tile, signed in as the main administrator, must leave the
// console of the app under the development server (as `npm start` runs it)
// without any error or warning. Its modules arrive one by one there, so a
// part of a page is often not ready at the page's first render.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, ConsoleMessage } from 'playwright-core';
import { createServer as createVite, type ViteDevServer } from 'vite';
import { launchBrowser } from './env';
import { newPhone, pendingApiRequests } from './harness';
import { startFakeHttp } from '../server/http';
import { pagesOf } from './pages/workbench';

// As under `npm start`: the development server, whose modules arrive one by one, against the test API server.
const api = await startFakeHttp(0);
process.env.VITE_API_BASE_URL = api.url;
let vite: ViteDevServer;
let url = '';
let browser: Browser;
beforeAll(async () => {
  vite = await createVite({ server: { host: '127.0.0.1', port: 0, hmr: false }, logLevel: 'error' });
  await vite.listen();
  url = vite.resolvedUrls!.local[0];
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await vite?.close();
  await api.close();
});

it('a walk through every workbench tile leaves no error or warning in the console', async () => {
  const said: string[] = [];
  const { page, context } = await newPhone(browser, url, async (p) => {
    p.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'error' || m.type() === 'warning') said.push(`${m.type()}: ${m.text()}`);
    });
    p.on('pageerror', (e) => said.push(`uncaught: ${e.message}`));
  });
  const { signIn, tabs, workbench } = pagesOf(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();

  const tiles = workbench.top().locator('button[data-menu]:not([aria-disabled])');
  const count = await tiles.count();
  expect(count).toBeGreaterThan(10);
  const opened: string[] = [];
  for (let i = 0; i < count; i++) {
    const tile = tiles.nth(i);
    opened.push((await tile.getAttribute('aria-label')) ?? String(i));
    await tile.click();
    await expect.poll(() => page.locator('.route').count()).toBe(2);
    const top = workbench.top();
    await top.locator('.page-bar-back').first().waitFor({ state: 'visible', timeout: 15000 });
    // Open until every request the page sent has its answer and the answer is drawn.
    await expect.poll(() => pendingApiRequests(page), { timeout: 15000 }).toBe(0);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await top.locator('.page-bar-back').first().click();
    await expect.poll(() => page.locator('.route').count()).toBe(1);
    await workbench.waitForTiles();
  }
  expect(opened.length).toBe(count);
  expect(said).toEqual([]);
  await context.close();
});
