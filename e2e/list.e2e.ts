/*
 * Drives a long list in a real browser and checks that it keeps few rows in the page while
 * scrolling, and that pulling it down loads page 1 again. Both tests compare what the screen shows
 * with the requests the fake server has recorded for the rows. The second test resets the server
 * before it opens its page, as it expects an exact list of page numbers.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { ListPage } from './pages/list';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

it('scrolls a list of 1500 rows to its end with only a few rows in the page', async () => {
  const { page, context } = await openPhone(browser);
  const list = new ListPage(page);
  await list.openTestPage('test_rows');
  await list.waitForText('第1行');
  expect((await fakeApi.requests('test/rows')).map((r) => [r.query.pageNum, r.query.pageSize])).toEqual([['1', '1500']]);
  expect(await list.rowsInPage()).toBeLessThan(40);

  // A finger swipe scrolls the list and brings the back-to-top button.
  await list.swipeUp(600);
  await expect.poll(() => list.scrollOffset()).toBeGreaterThan(480);
  await list.backToTop().waitFor({ state: 'visible' });

  const most = await list.scrollUntil('第1500行');
  expect(most).toBeLessThan(60);
  expect(await list.top().getByText('第1499行', { exact: true }).isVisible()).toBe(true);
  // A count of zero means the first row has left the page altogether and is not merely scrolled
  // out of sight.
  expect(await list.top().getByText('第1行', { exact: true }).count()).toBe(0);

  // At the end the next page is asked for; it is empty and the rows stay.
  await expect.poll(async () => (await fakeApi.requests('test/rows')).map((r) => r.query.pageNum)).toEqual(['1', '2']);
  await expect.poll(() => list.top().getByText('Loading…').count()).toBe(0);
  expect(await list.top().getByText('第1500行', { exact: true }).isVisible()).toBe(true);

  await list.backToTop().tap();
  await expect.poll(() => list.scrollOffset()).toBe(0);
  await list.waitForText('第1行');
  await list.backToTop().waitFor({ state: 'detached' });
  await context.close();
});

it('pulls the list down to load page 1 again, keeping the rows on screen', async () => {
  await fakeApi.reset();
  const { page, context } = await openPhone(browser);
  const list = new ListPage(page);
  await list.openTestPage('test_rows');
  await list.waitForText('第1行');
  // The delay of 400 ms keeps the refreshing header up long enough to be seen, and lets the next
  // check look at the rows while the answer is still pending.
  await fakeApi.script('test/rows', { type: 'slow', ms: 400 });
  await list.pullDown(300);
  await list.top().locator('.rs-header[data-mode="refreshing"]').waitFor();
  expect(await list.top().getByText('第1行', { exact: true }).isVisible()).toBe(true);
  await list.waitForText('Refresh completed');
  await list.top().getByText('Refresh completed').waitFor({ state: 'detached' });
  // One request comes from opening the page and one from the pull. A "2" here would mean the pull
  // had asked for further rows instead.
  expect((await fakeApi.requests('test/rows')).map((r) => r.query.pageNum)).toEqual(['1', '1']);
  expect(await list.scrollOffset()).toBe(0);
  await context.close();
});
