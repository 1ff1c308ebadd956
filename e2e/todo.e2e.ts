import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { homePagesOf } from './pages/home';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** Today on the phone (the browser runs in Asia/Shanghai). */
async function phoneToday(page: import('playwright-core').Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
}

it('creates a to-do for today, sees it on the home tab, deletes it and logs out', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, home, calendar, editor, mine, login } = homePagesOf(page);
  const text = `检查塔吊限位 ${Date.now() % 100000}`;
  await signIn.logIn('13800000000', 'demo1234');
  const today = await phoneToday(page);

  // A new to-do on today's date from the calendar.
  await tabs.open('工作台');
  await calendar.openFromWorkbench();
  await expect.poll(() => calendar.day(today).getAttribute('aria-selected')).toBe('true');
  await calendar.newTodo();
  await expect.poll(() => editor.startTime().textContent()).toBe(`${today} 00:00`);
  await editor.note().fill(text);
  await editor.save();
  await calendar.todo(text).waitFor({ state: 'visible', timeout: 10000 });
  const insert = await fakeApi.requests('sysTodo/insert');
  expect(insert.map((r) => [r.method, r.query.startTime, r.query.endTime, r.query.note])).toEqual([['POST', `${today} 00:00`, '', text]]);
  await calendar.back();

  // The home tab lists it among today's to-dos.
  await tabs.open('首页');
  await home.waitForLists();
  await home.todo(text).waitFor({ state: 'visible', timeout: 10000 });

  // Deleting it from its card closes the editor and the home tab reloads its to-dos.
  await home.todo(text).click();
  await editor.waitForText('编辑待办事项');
  await editor.remove();
  await home.waitForLists();
  await expect.poll(() => home.todo(text).count(), { timeout: 10000 }).toBe(0);
  expect((await fakeApi.requests('sysTodo/delete')).map((r) => r.method)).toEqual(['POST']);

  // Logging out leaves the login page alone, with the phone filled in.
  await tabs.open('我的');
  await mine.logout();
  await expect.poll(() => login.phone().inputValue(), { timeout: 10000 }).toBe('13800000000');
  expect(await page.locator('.route').count()).toBe(1);
  await context.close();
});
