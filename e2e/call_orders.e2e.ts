/*
 * Two tests work on the same outgoing order, co2, which findLightTower looks up through the list's
 * search. The first takes it through its whole life, from start and part payment to end and
 * deletion; the second changes it before it has started. Because the first removes the order, each
 * test resets the fake server before signing in. Results are read from the screens and from the
 * requests the server received, and both tests share one browser.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { callOrderPages } from './pages/call_orders';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** Signs in as the main administrator and searches the outgoing orders for "照明灯塔" (one order, co2, not started). */
async function findLightTower() {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const pages = callOrderPages(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('notes', 6).tap();
  await pages.list.waitForText('创建外调单');
  await pages.list.search().fill('照明灯塔');
  // Waiting for a single card makes sure the search has taken effect before a caller taps. The
  // search text stays in the box when the caller comes back to the list.
  await expect.poll(() => pages.list.cards().count()).toBe(1);
  return { page, context, ...pages };
}

it('the main administrator finds an outgoing order, starts it, pays part of it, ends it and deletes it', async () => {
  // From the sample state, whatever another test of this file changed.
  await fakeApi.reset();
  const { context, list, detail, pay } = await findLightTower();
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
  // One cent above the order's 4550.00, the smallest amount that must be refused. The empty
  // request list below shows that it was stopped before anything was sent.
  await pay.amount().fill('4550.01');
  await pay.done();
  await pay.waitForToast('付款金额不能大于未收款金额');
  expect(await fakeApi.requests('payment/pay')).toEqual([]);
  await pay.amount().fill('1000');
  await pay.note().fill('首付');
  await pay.addPhoto({ name: 'receipt.png', mimeType: 'image/png', buffer: await readFile('public/assets/images/add_image.png') });
  // The photo has to be in the form before it is sent, since the payment is expected to carry one;
  // the longer limit leaves time for the upload.
  await expect.poll(() => pay.photos().count(), { timeout: 15000 }).toBe(1);
  await pay.done();
  await detail.waitForToast('付款成功');
  const sent = (await fakeApi.requests('payment/pay'))[0].query;
  expect(sent).toMatchObject({ orderId: 'co2', pay: '1000', payPeople: 'u1', payNote: '首付' });
  // The photos travel as a JSON list in one text. If the parameter is missing, the empty text
  // makes `JSON.parse` throw, so the test fails rather than passing over it.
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
  // The search still holds the order's name, so an empty list alone says little. With the box
  // cleared, other orders must appear first; only then does the missing card show that this one
  // was deleted.
  await list.search().fill('');
  await expect.poll(() => list.cards().count()).toBeGreaterThan(0);
  expect(await list.card('照明灯塔外调').count()).toBe(0);
  await context.close();
});

it('an administrator modifies a not-started outgoing order: a new device with an album photo, a note on the first card, saved and found again', async () => {
  // Needed for findLightTower to find its card: the test above deletes this very order.
  await fakeApi.reset();
  const { context, list, detail, form, addDevice } = await findLightTower();
  await list.card('照明灯塔外调').tap();
  await detail.waitForText('订单编号');
  await expect.poll(() => detail.barButtons()).toEqual(['开始订单', '修改']);

  await detail.tapButton('修改');
  await form.waitForText('修改外调单');
  await expect.poll(() => form.cards().count()).toBe(2);
  expect(await form.prices()).toEqual(['4550.00', '4550.00']);

  // A new line: the four fields and no device titles (a modified order has none), and a photo.
  await form.addDevice();
  await addDevice.waitForText('完成');
  await addDevice.field('设备名称').fill('应急照明灯');
  await addDevice.field('使用量').fill('2');
  await addDevice.field('调用价格').fill('100.5');
  await addDevice.addPhoto({ name: 'lamp.png', mimeType: 'image/png', buffer: await readFile('public/assets/images/add_image.png') });
  // Waits for a web address, which the photo has only after its upload; finishing the device
  // earlier could save it without one. The address is kept to compare with the saved order's
  // picture.
  await expect.poll(() => addDevice.photo(), { timeout: 15000 }).toMatch(/^https?:.*\.png$/);
  const photo = await addDevice.photo();
  await addDevice.done();

  await expect.poll(() => form.cards().count()).toBe(3);
  // The new line adds 2 × 100.5 = 201.00 to 4550.00, giving 4751.00, and the final price follows
  // the total.
  await expect.poll(() => form.prices()).toEqual(['4751.00', '4751.00']);
  await form.note(0).fill('配电工一名');
  await form.save();
  await list.waitForToast('修改成功');

  // The form and the detail are closed; the list loaded again. Open the order once more.
  await expect.poll(() => list.cards().count()).toBe(1);
  await list.card('照明灯塔外调').tap();
  await detail.waitForText('订单编号');
  // Three devices confirm that the new line was added to the two existing ones. The note went to
  // card 0 and the new device to the end, so positions 0 and 2 are read below.
  await expect.poll(() => detail.devices().count()).toBe(3);
  expect(await detail.prices().textContent()).toBe('订单总价:4751.00最终价格：4751.00');
  const first = (await detail.devices().nth(0).textContent()) ?? '';
  expect(first).toContain('使用量：5.00');
  expect(first).toContain('配电工一名');
  expect(await detail.devices().nth(2).textContent()).toContain('设备名称:应急照明灯');
  expect(await detail.devices().nth(2).locator('.device-line-photo img').getAttribute('src')).toBe(photo);
  const sent = (await fakeApi.requests('order/updateOutgoing')).map((r) => r.query);
  // Exactly one update for one save. Its total and final price carry the recalculated 4751.00 as
  // text with two decimals.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ id: 'co2', uid: 'u1', teamId: 't1', orderId: 'WD-2', orderNumId: '2', orderTotal: '4751.00', finalPrice: '4751.00', otherId: 'o3' });
  await context.close();
});
