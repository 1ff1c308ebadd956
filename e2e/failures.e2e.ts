/*
 * Breaks or holds back chosen answers of the test server and checks what the pages show meanwhile,
 * and that the data still arrives after a tap or a release. A failure is scripted before the step
 * that sends its request and hits one request, so the retry gets a normal answer. The server is
 * reset once for the file, not between tests, so request counts include those of earlier tests.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { homePagesOf } from './pages/home';
import { CustomerList } from './pages/customers';
import { FailureView } from './pages/failure';
import { Report, StatisticsMenu } from './pages/statistics';
import { Stock } from './pages/stock';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await fakeApi.reset();
});
afterAll(async () => browser?.close());

/** A phone signed in as the demo administrator, on the workbench. */
async function onWorkbench(): Promise<{ page: Page; workbench: ReturnType<typeof pagesOf>['workbench']; close: () => Promise<void> }> {
  // Each call opens a phone with storage of its own, so every test logs in anew and closes the
  // phone at its end. A failed test does not get that far, which leaves its page open for the
  // screenshot in recordFailure.
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  return { page, workbench, close: () => context.close() };
}

it('a list whose first answer is not JSON says the data is wrong, not the network; a tap brings the rows', async () => {
  const { page, workbench, close } = await onWorkbench();
  const list = new CustomerList(page);
  const failure = new FailureView(page);
  await fakeApi.script('/sysCustomer/list', { type: 'malformed' });
  await workbench.tile('business', 101).click();
  await list.waitOpen();
  expect(await failure.line()).toBe('数据异常，请稍后重试');
  expect(await list.names()).toEqual([]);
  await failure.retry();
  await expect.poll(() => list.names()).toContain('华建集团第三工程公司');
  expect(await failure.gone()).toBe(true);
  // The malformed answer and the tap make two: the page did not ask again by itself.
  expect(await fakeApi.requests('/sysCustomer/list')).toHaveLength(2);
  await close();
});

it('the stock page: warehouses that got an HTTP error, then refused device classes, each show the failure view in the frame, and a tap asks again', async () => {
  const { page, workbench, close } = await onWorkbench();
  const stock = new Stock(page);
  const failure = new FailureView(page);
  await fakeApi.script('entrepotEquipment/getEntrepotList', { type: 'http', status: 500 });
  // Both failures are scripted up front, but this one waits, as classes are asked for only once
  // there is a warehouse tab. Opening the page uses up the 500, and the first retry runs into this
  // refusal.
  await fakeApi.script('entrepot/ClassificationList', { type: 'fail', msg: '仓库分类查询失败' });
  await workbench.tile('device', 1).tap();
  expect(await failure.line()).toBe('服务器出错了，请稍后重试');
  expect(await stock.tabNames()).toEqual([]);

  await failure.retry();
  await expect.poll(() => stock.tabNames()).toEqual(['一号仓库（东城）', '二号仓库（南郊）', '三号仓库（备用）', '恒通总仓（共享）']);
  // The first tab's classes were refused: no endless spinner, the server's words instead.
  expect(await failure.line()).toBe('仓库分类查询失败');
  // Devices are listed by warehouse and class, so without a class no such request may have gone
  // out yet.
  expect(await fakeApi.requests('entrepotEquipment/list')).toHaveLength(0);

  await failure.retry();
  await expect.poll(() => stock.cardNames()).toEqual(['名称:小松PC200挖掘机', '名称:徐工XE60小型挖掘机']);
  expect((await fakeApi.requests('entrepotEquipment/list'))[0].query).toMatchObject({ id: 'w1', equipmentClassification: 'c1' });
  await close();
});

it('a statistics report whose first answer has a value of the wrong type shows the failure view instead of a blank body; a tap brings the figures', async () => {
  const { page, workbench, close } = await onWorkbench();
  const menu = new StatisticsMenu(page);
  const report = new Report(page);
  const failure = new FailureView(page);
  await workbench.tile('device', 104).tap();
  await menu.waitForText('订单统计');
  // The answer is still valid JSON, but its data is a string. The page treats this like an
  // unreadable answer and shows the same text.
  await fakeApi.script('/statistical/orderStatistics', { type: 'wrongType', at: 'data', value: 'x' });
  await menu.open('订单统计');
  expect(await failure.line()).toBe('数据异常，请稍后重试');
  expect(await report.sectionTitles()).toEqual([]);
  await failure.retry();
  await expect.poll(() => report.sectionTitles()).toEqual(['当月订单', '上月订单']);
  expect(await failure.gone()).toBe(true);
  await close();
});

it("the home tab's note cards say nothing of today while their answers are held or failed: the held one lists its notes once answered, the failed one after a tap on its failure view", async () => {
  // Both are scripted before the phone opens, as the home tab asks for its notes once the login is
  // through.
  await fakeApi.script('order/pickingList', { type: 'hold' });
  await fakeApi.script('order/deliveryOrderListHp', { type: 'http', status: 500 });
  const { page, context } = await openPhone(browser);
  const { signIn, home } = homePagesOf(page);
  await signIn.logIn('13800000000', 'demo1234');
  await home.waitForLists();
  // A release answers only requests that are already waiting, so the test first makes sure that
  // one is held.
  await expect.poll(() => fakeApi.held('order/pickingList'), { timeout: 10000 }).toBe(1);
  const inbound = home.card('今日入库');
  await inbound.getByText('服务器出错了，请稍后重试').waitFor({ state: 'visible', timeout: 10000 });
  expect(await home.card('今日出库').locator('.status-loading').count()).toBe(1);
  // An empty-day text now would claim something that neither card knows yet.
  expect(await page.getByText(/今日暂无(出库|入库)信息/).count()).toBe(0);
  expect(await fakeApi.release('order/pickingList')).toBe(1);
  await expect.poll(() => home.noteTitles('今日出库'), { timeout: 10000 }).toContainEqual(expect.stringMatching(/^【ZL-\d+】/));
  await inbound.getByText('点击屏幕，重新加载').tap();
  await expect.poll(() => home.noteTitles('今日入库'), { timeout: 10000 }).toContainEqual(expect.stringMatching(/^【ZL-\d+】/));
  expect(await page.getByText(/今日暂无(出库|入库)信息/).count()).toBe(0);
  await context.close();
});
