/*
 * Follows the statistics from the workbench tile to two reports and checks both what the page
 * shows and which query it sent. The expected labels and time ranges are worked out from today's
 * date, so the test holds in any month. Counts of recorded requests are taken before a tap and
 * compared after it, which proves that the tap itself caused exactly one more. The reimbursement
 * part first changes the server's data directly and then opens the income report, so that the
 * report loads with the payment in it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, openPhone, fakeApi, serverData } from './env';
import { pagesOf } from './pages/workbench';
import { ClaimDetailPage } from './pages/claims';
import { Report, StatisticsMenu } from './pages/statistics';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * Pads to two digits as the query's dates need them: 3 becomes 03, 12 stays 12.
 */
const two = (n: number) => String(n).padStart(2, '0');

it('from the workbench tile to the order report: whole year, a picked month, an informal order; then a reimbursement of the income report', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const menu = new StatisticsMenu(page);
  const report = new Report(page);

  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('device', 104).tap();
  await menu.waitForText('订单统计');
  await menu.open('订单统计');

  const now = new Date();
  const y = now.getFullYear();
  // JavaScript counts months from 0, the label from 1.
  const m = now.getMonth() + 1;
  expect(await report.label()).toBe(`${y}年${m}月`);
  await expect.poll(() => report.sectionTitles()).toEqual(['当月订单', '上月订单']);

  await report.wholeYear();
  await expect.poll(() => report.label()).toBe(`${y}全年`);
  await expect.poll(() => report.sectionTitles()).toEqual(['今年订单', '去年订单']);
  await expect.poll(async () => (await fakeApi.requests('statistical/orderStatistics')).at(-1)?.query).toEqual({ startTime: `${y}-01-01 00:00`, endTime: `${y}-12-31 23:59`, isYear: '1' });

  // The current month picked again (the wheel stays): the whole year goes off. The informal
  // orders are counted in the month they were made, and one was made today.
  const picked = m;
  await report.pickMonth(0);
  await expect.poll(() => report.label()).toBe(`${y}年${picked}月`);
  // Day 0 of a month is the last day of the month before. As picked counts from 1 and Date from 0,
  // picked = 4 asks for day 0 of May, which is 30 April; 12 gives 31 December.
  const last = new Date(y, picked, 0).getDate();
  await expect.poll(async () => (await fakeApi.requests('statistical/orderStatistics')).at(-1)?.query).toEqual({
    startTime: `${y}-${two(picked)}-01 00:00`,
    endTime: `${y}-${two(picked)}-${last} 23:59`,
    isYear: '0',
  });

  await report.tab('非正式订单');
  await expect.poll(() => report.orders().count()).toBeGreaterThan(0);
  const number = await report.orders().first().locator('.order-card-no').textContent();
  // Taken before the tap, so that the detail request it causes can be told from earlier ones.
  const detailsBefore = (await fakeApi.requests('order/get')).length;
  await report.orders().first().tap();
  await report.waitForText('订单详情');
  await expect.poll(async () => (await fakeApi.requests('order/get')).length).toBe(detailsBefore + 1);
  const asked = (await fakeApi.requests('order/get')).at(-1)!.query;
  // The tapped order as the server holds it (its sample data was made when the server started):
  // an informal one, opened with its own id and times.
  const held = (await serverData('u1', 'order/get', { id: asked.id ?? '' })) as { type: number; startTime: string; endTime: string; orderId: string };
  expect(held).toMatchObject({ type: 1, startTime: asked.startTime, endTime: asked.endTime });
  expect(number).toContain(String(held.orderId));

  // A claim paid just now is the newest expense of the income report.
  const api = `${appUrl()}api/`;
  // The sign-in answers with the token in its code field; the payment below sends it as a header,
  // apart from the page's own session.
  const { code: token } = (await (await fetch(`${api}sysUser/get?phone=13800000000&password=demo1234`)).json()) as { code: string };
  expect(((await (await fetch(`${api}finance/Payment?id=r2`, { method: 'POST', headers: { token } })).json()) as { success: boolean }).success).toBe(true);
  // Two steps back: from the order detail to the report, then to the statistics menu.
  await report.back();
  await report.back();
  await menu.open('收支统计');
  await report.tab('支出');
  await expect.poll(() => report.moneyRows().first().textContent()).toContain('日常报销');
  const claimsBefore = (await fakeApi.requests('finance/getReimbursementPaymentInfo')).length;
  // A tap needs exactly one match, so a second row with this text would fail here.
  await report.moneyRows().filter({ hasText: '日常报销' }).tap();
  await new ClaimDetailPage(page).waitForText('报销详情');
  await expect.poll(async () => (await fakeApi.requests('finance/getReimbursementPaymentInfo')).length).toBe(claimsBefore + 1);
  // The id ties the opened detail to the claim paid above.
  expect((await fakeApi.requests('finance/getReimbursementPaymentInfo')).at(-1)!.query).toEqual({ id: 'r2' });
  await context.close();
});
