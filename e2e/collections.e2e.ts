/*
 * Follows a customer's money through the phone app: a recharge, a collection and a reminder in one
 * go, then a collection whose answer gets lost. The page objects drive the screens, while fakeApi
 * shows which requests reached the server and scripts a failure. The first test's steps build on
 * one another, as each expected balance includes those before it. The second resets the server,
 * because the first has changed its records.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { CustomerList, CustomerMoney } from './pages/customers';
import { PhotoGrid } from './pages/upload';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

it('recharges a customer, collects one of his orders from the balance and sets a payment reminder', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const list = new CustomerList(page);
  const money = new CustomerMoney(page);
  const grid = new PhotoGrid(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('business', 101).click();
  await list.waitOpen();
  await list.search('刘建国');
  await list.card('刘建国').tap();
  await money.waitTitle('客户详情');
  await expect.poll(() => money.balance()).toBe('会员余额：3000.0');

  await money.recharge('500');
  await money.waitTitle('客户详情');
  // 3000.0 plus the recharged 500. Polled, since the title can stand before the new balance has
  // arrived.
  await expect.poll(() => money.balance()).toBe('会员余额：3500.0');

  // the order detail's "订单收款" pushes the same page with the order's id
  await money.openCollection('o2');
  await money.top().getByPlaceholder('请输入收款金额').fill('1000');
  await grid.pickFromAlbum([{ name: 'receipt.png', mimeType: 'image/png', buffer: PNG }]);
  await expect.poll(() => grid.photos().count()).toBe(1);
  await money.top().getByRole('button', { name: '确认收款' }).tap();
  await money.waitTitle('客户详情');
  const pay = (await fakeApi.requests('payment/pay')).at(-1)!;
  // No payment method was tapped, so payType '1' is the page's preset choice, the balance.
  expect(pay.query).toMatchObject({ orderId: 'o2', pay: '1000', payType: '1', customerId: '刘建国' });
  // The photos travel as JSON text. A missing one becomes '', which JSON.parse rejects, so the
  // test fails here.
  expect(JSON.parse(pay.query.photo ?? '')).toHaveLength(1);

  // Leaves the info tab and comes back to it after the payment: 3500.0 less 1000 is 2500.0.
  await money.tab('客户订单');
  await money.tab('客户信息');
  await expect.poll(() => money.balance()).toBe('会员余额：2500.0');

  await money.tab('客户订单');
  await money.top().getByRole('button', { name: '设置收款提醒' }).tap();
  await money.waitTitle('收款详情');
  await expect.poll(() => money.figure('已收款')).toBe('4500.00');
  // ZL-5 counts its delay fees and its replenishment, as its detail does
  expect(await money.figure('未收款')).toBe('20958.10');
  await money.top().getByRole('button', { name: /提醒时间/ }).tap();
  await page.locator('.adm-picker-header-button').filter({ hasText: '确定' }).tap();
  await expect.poll(() => money.reminder()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  const picked = await money.reminder();
  // On this page the button saves the reminder and goes back; on the customer's page the button of
  // the same name opens it. Opening it again shows that the time outlived the page.
  await money.top().getByRole('button', { name: '设置收款提醒' }).tap();
  await money.waitTitle('客户详情');
  await money.top().getByRole('button', { name: '设置收款提醒' }).tap();
  await money.waitTitle('收款详情');
  await expect.poll(() => money.reminder()).toBe(picked);
  await context.close();
});

it('a collection booked whose answer is lost is read back at once: the page shows the booking and offers no blind second tap', async () => {
  await fakeApi.reset();
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const money = new CustomerMoney(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await money.openCollection('o2');
  const paid = () => money.top().locator('.pay-order-money span').nth(1).textContent();
  const before = await paid();
  // Scripted for one request only, so the page's own look through payment/get gets a normal
  // answer.
  await fakeApi.script('payment/pay', { type: 'lost', status: 500 });
  await money.top().getByRole('radio', { name: '其他线下方式' }).tap();
  await money.top().getByPlaceholder('请输入收款金额').fill('100');
  await money.top().getByRole('button', { name: '确认收款' }).tap();
  await money.waitForToast('未收到结果，已重新查询：操作已成功');
  await expect.poll(paid).not.toBe(before);
  // The emptied amount is what stops a second tap: the page then asks for an amount and sends
  // nothing, so payment/pay stays at one request.
  expect(await money.top().getByPlaceholder('请输入收款金额').inputValue()).toBe('');
  await money.top().getByRole('button', { name: '确认收款' }).tap();
  await money.waitForToast('请输入收款金额');
  await money.waitTitle('收款');
  expect(await fakeApi.requests('payment/pay')).toHaveLength(1);
  expect((await fakeApi.requests('payment/get')).length).toBeGreaterThanOrEqual(2);
  await context.close();
});
