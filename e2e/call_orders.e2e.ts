import { afterAll, beforeAll, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { callOrderPages } from './pages/call_orders';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await fakeApi.reset();
});
afterAll(async () => browser?.close());

it('the main administrator finds an outgoing order, starts it, pays part of it, ends it and deletes it', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const { list, detail, pay } = callOrderPages(page);
  await signIn.logIn('13800000000', 'demo1234');

  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('notes', 6).tap();
  await list.waitForText('创建外调单');
  await list.search().fill('照明灯塔');
  await expect.poll(() => list.cards().count()).toBe(1);
  expect(await list.card('照明灯塔外调').textContent()).toContain('未开始');

  // Open it: not started yet.
  await list.card('照明灯塔外调').tap();
  await detail.waitForText('订单编号');
  await expect.poll(() => detail.row('订单编号').textContent()).toBe('WD-2');
  await expect.poll(() => detail.barButtons()).toEqual(['开始订单', '修改']);

  await detail.tapButton('开始订单');
  await detail.waitForToast('订单已开始');
  await expect.poll(() => detail.barButtons()).toEqual(['结束订单']);
  expect(await detail.menuEntries()).toEqual(['外调单延时', '付款', '删除订单']);

  // Pay part of it: more than is unpaid is refused first.
  await detail.choose('付款');
  await pay.waitForText('付款描述');
  await pay.amount().fill('4550.01');
  await pay.done();
  await pay.waitForToast('付款金额不能大于未收款金额');
  expect(await fakeApi.requests('payment/pay')).toEqual([]);
  await pay.amount().fill('1000');
  await pay.note().fill('首付');
  await pay.addPhoto({ name: 'receipt.png', mimeType: 'image/png', buffer: await readFile('public/assets/images/add_image.png') });
  await expect.poll(() => pay.photos().count(), { timeout: 15000 }).toBe(1);
  await pay.done();
  await detail.waitForToast('付款成功');
  const sent = (await fakeApi.requests('payment/pay'))[0].query;
  expect(sent).toMatchObject({ orderId: 'co2', pay: '1000', payPeople: 'u1', payNote: '首付' });
  expect(JSON.parse(sent.photo ?? '')).toHaveLength(1);

  // The payment shows under "订单支出" once the detail has loaded again.
  await detail.tab('订单支出');
  await expect.poll(() => detail.total().textContent()).toBe('总计：1000.0');
  await expect.poll(() => detail.payments().count()).toBe(1);
  const record = (await detail.payments().first().textContent()) ?? '';
  expect(record).toContain('付款金额：1000.0');
  expect(record).toContain('付款描述：首付');
  expect(record).toContain('付款人：张经理');
  await expect.poll(() => detail.payments().first().locator('img').count()).toBe(1);

  await detail.tapButton('结束订单');
  await detail.waitForToast('订单已结束');
  await expect.poll(() => detail.barButtons()).toEqual([]);

  // A finished order is deleted with the login password.
  await detail.choose('删除订单');
  await detail.confirmPassword('demo1234');
  await list.waitForToast('删除成功');
  const deletes = await fakeApi.requests('order/deleteOutOrder');
  expect(deletes.map((r) => [r.method, r.query.id])).toEqual([['POST', 'co2']]);

  // Back on the list, which loaded again: the order is gone.
  await expect.poll(() => list.top().locator('[data-status="2"]').count()).toBe(1);
  expect(await list.cards().count()).toBe(0);
  await list.search().fill('');
  await expect.poll(() => list.cards().count()).toBeGreaterThan(0);
  expect(await list.card('照明灯塔外调').count()).toBe(0);
  await context.close();
});
