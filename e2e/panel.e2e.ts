import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { PanelPage } from './pages/panel';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const asked = async () => (await fakeApi.requests('test/panel')).map((r) => r.query);

it('picks a period, resets it, filters and searches the list', async () => {
  const { page, context } = await openPhone(browser);
  const panel = new PanelPage(page);
  await panel.openTestPage('test_panel');
  await panel.waitForText('第1行');

  // The default period, the filters unset, the parameters in the list's order.
  const period = (await panel.periodText().textContent()) ?? '';
  expect(period).toMatch(/^\d{4}-\d\d-01 00:00-----\d{4}-\d\d-\d\d 23:59$/);
  const [start, end] = period.split('-----');
  expect(Object.entries((await asked())[0])).toEqual([
    ['pageNum', '1'],
    ['pageSize', '10'],
    ['theme', ''],
    ['status', null],
    ['type', null],
    ['startTime', start],
    ['endTime', end],
  ]);

  // The start picker, its columns with their units; confirming it opens the end picker at once, without a reload.
  await panel.openPeriod();
  await panel.picker('开始时间').waitFor({ state: 'visible' });
  const heads = await panel.columnHeads('开始时间');
  expect(heads.map((h) => h.slice(-1))).toEqual(['年', '月', '日', '时', '分']);
  expect(heads[0]).toBe('2000年');
  await panel.confirm('开始时间');
  await panel.picker('结束时间').waitFor({ state: 'visible' });
  expect(await asked()).toHaveLength(1);
  const picked = ((await panel.periodText().textContent()) ?? '').split('-----')[0];
  expect(picked).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  expect(picked).not.toBe(start);

  // The end opens at the current time too (the same minute, or the next one
  // should the clock turn meanwhile): either passes and reloads page 1.
  await panel.confirm('结束时间');
  await expect.poll(async () => (await asked()).length).toBe(2);
  const afterPick = (await asked())[1];
  expect(afterPick.startTime).toBe(picked);
  expect((afterPick.endTime ?? '') >= picked).toBe(true);
  await expect.poll(() => panel.periodText().textContent()).toBe(`${picked}-----${afterPick.endTime}`);

  // The reset icon brings the default period back.
  await panel.resetPeriod();
  await expect.poll(async () => (await asked()).length).toBe(3);
  expect((await asked())[2]).toMatchObject({ pageNum: '1', startTime: start, endTime: end });
  expect(await panel.periodText().textContent()).toBe(period);

  // A filter, then the search text: each reloads page 1 with the others kept.
  await panel.choose(0, '已拒绝');
  await expect.poll(async () => (await asked()).at(-1)?.status).toBe('2');
  expect(await panel.menu(0).textContent()).toBe('已拒绝');
  await panel.search().tap();
  await page.keyboard.type('2');
  await expect.poll(async () => (await asked()).at(-1)?.theme).toBe('2');
  expect((await asked()).at(-1)).toMatchObject({ pageNum: '1', status: '2', type: null, startTime: start, endTime: end });
  await expect.poll(() => panel.rowTitles()).toEqual(['第2行', '第12行', '第20行', '第21行', '第22行', '第23行']);
  await context.close();
});
