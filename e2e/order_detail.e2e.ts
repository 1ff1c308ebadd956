import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { orderPagesOf } from './pages/orders';
import { CustomerList } from './pages/customers';
import { DelayFees, OrderDetail, PriceBreakdown, Replenishment } from './pages/order_detail';
import { PwdDialog } from './pages/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const ORDER = '地铁6号线站点排水';

/** Signs in on a new phone and opens the order from the order list. */
async function openOrder(phone: string) {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs } = pagesOf(page);
  const { orders } = orderPagesOf(page);
  await signIn.logIn(phone, 'demo1234');
  await tabs.open('工作台');
  await orders.openFromWorkbench();
  await orders.search().fill(ORDER);
  await expect.poll(() => orders.names()).toEqual([ORDER]);
  await orders.card(ORDER).tap();
  const detail = new OrderDetail(page);
  await detail.waitOpen();
  return { page, context, detail };
}

it('the creator sees the order, its tabs and its price breakdown, and changes a delay fee', async () => {
  // From the sample state, whatever another test of this file changed.
  await fakeApi.reset();
  const { page, context, detail } = await openOrder('13800000000');
  const asked = (await fakeApi.requests('order/get')).at(-1)?.query ?? {};
  expect(asked.id).toBe('o5');
  expect([await detail.row('订单编号'), await detail.row('订单名称')]).toEqual(['ZL-5', ORDER]);
  // 10368 + 3800 late + the replenishment's 100 + 30, at 95 %
  expect(await detail.discounted()).toBe('折扣总价：13583.10');
  await expect.poll(() => detail.tabs()).toEqual(['订单设备', '订单收款', '订单支出']);

  // The devices panel: the warehouse, then the replenishment; it closes and opens again.
  const heads = await detail.groupHeads();
  expect(heads).toHaveLength(2);
  expect(heads[0]).toContain('一号仓库（东城）（4）');
  expect(heads[1]).toMatch(/^补货单创建人：张经理 {4}创建时间：\d{4}-/);
  await expect.poll(async () => (await detail.deviceNames()).length).toBe(2);
  await detail.panelHead().tap();
  await expect.poll(() => detail.deviceNames()).toEqual([]);
  await detail.panelHead().tap();
  await expect.poll(async () => (await detail.deviceNames()).length).toBe(2);

  await detail.openTab('订单收款');
  await expect.poll(() => detail.moneyTotal()).toMatch(/^总计：\d+\.\d\d坏账金额：\d+\.\d\d$/);
  await detail.openTab('订单支出');
  await expect.poll(() => detail.moneyTotal()).toBe('总计：750.5');
  await detail.openTab('订单设备');

  // The breakdown, its delay fees, one changed and saved.
  await detail.priceButton().tap();
  const breakdown = new PriceBreakdown(page);
  await breakdown.waitOpen();
  expect(await breakdown.boxLines()).toContain('延期第2天：1800.00');
  await breakdown.openDelayFees();
  const fees = new DelayFees(page);
  await fees.waitOpen();
  await fees.cell(2).fill('1500');
  await fees.save();
  await breakdown.waitOpen();
  const saved = (await fakeApi.requests('order/setDelay')).at(-1)?.query ?? {};
  expect(saved.orderId).toBe('o5');
  expect(JSON.parse(saved.Delay ?? '[]')).toContainEqual({ uid: 'u1', teamId: 't1', money: '1500', day: '2' });
  await expect.poll(() => breakdown.boxLines()).toContain('延期第2天：1500');

  // Back on the detail, reloaded: the new fee is in the total.
  await breakdown.back();
  await detail.waitOpen();
  await expect.poll(() => detail.discounted()).toBe('折扣总价：13298.10');
  await context.close();
});

it('a plain member who did not create the order sees no money', async () => {
  // From the sample state, whatever another test of this file changed.
  await fakeApi.reset();
  // A member has no orders tile: the order is reached through its customer's orders.
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const customers = new CustomerList(page);
  await signIn.logIn('13800000002', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('business', 101).tap();
  await customers.waitOpen();
  await customers.search('刘建国');
  await customers.card('刘建国').tap();
  await customers.top().getByRole('tab', { name: '客户订单' }).tap();
  await customers.top().locator('.order-card').filter({ hasText: ORDER }).first().tap();
  const detail = new OrderDetail(page);
  await detail.waitOpen();
  expect(await detail.discounted()).toBe('折扣总价：****');
  expect(await detail.priceButton().count()).toBe(0);
  // item 201 is 1 in the sample team: the money tabs show to members
  await expect.poll(() => detail.tabs()).toEqual(['订单设备', '订单收款', '订单支出']);
  await context.close();
});

it('the main administrator starts and ends an order, replenishes another and deletes the first', async () => {
  // From the sample state, whatever another test of this file changed.
  await fakeApi.reset();
  const { page, context } = await openPhone(browser);
  const { signIn, tabs } = pagesOf(page);
  const { orders, devicePicker } = orderPagesOf(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await orders.openFromWorkbench();
  const detail = new OrderDetail(page);
  const openOrder = async (name: string) => {
    await orders.search().fill(name);
    await expect.poll(() => orders.names()).toEqual([name]);
    await orders.card(name).tap();
    await detail.waitOpen();
  };

  // A formal order not gone out: start, then end, then neither.
  const FIRST = '滨江花园外墙翻新';
  await openOrder(FIRST);
  await expect.poll(() => detail.barButtons()).toEqual(['开始订单', '修改']);
  await detail.barButton('开始订单').tap();
  await detail.waitForToast('订单已开始');
  await expect.poll(() => detail.barButtons()).toEqual(['结束订单']);
  await detail.barButton('结束订单').tap();
  await detail.waitForToast('订单已结束');
  await expect.poll(() => detail.barButtons()).toEqual([]);
  await expect.poll(() => detail.top().locator('.od-bar').count()).toBe(0);
  await detail.back();

  // A type 2 order: one device added through the picker.
  await openOrder('科技园补充照明');
  const before = (await detail.groupHeads()).filter((h) => h.startsWith('补货单')).length;
  await detail.choose('订单补货');
  const refill = new Replenishment(page);
  await refill.waitOpen();
  await refill.chooseDevices();
  await expect.poll(() => devicePicker.names()).toContain('徐工XE60小型挖掘机');
  await devicePicker.tick('徐工XE60小型挖掘机');
  await devicePicker.finish();
  await refill.waitOpen();
  await refill.quantity('徐工XE60小型挖掘机').fill('1');
  await refill.save();
  await detail.waitOpen();
  await expect.poll(async () => (await detail.groupHeads()).filter((h) => h.startsWith('补货单')).length).toBe(before + 1);
  expect((await fakeApi.requests('order/replenishment')).at(-1)?.query).toMatchObject({ orderId: 'o10', orderType: '2', teamPassword: '' });
  await expect.poll(() => detail.deviceNames()).toContain('徐工XE60小型挖掘机');
  await detail.back();

  // Back to the first order, now gone out: the delete asks for the login password.
  await openOrder(FIRST);
  await detail.choose('删除订单');
  const dialog = new PwdDialog(page);
  await expect.poll(() => dialog.confirmButton().textContent()).toMatch(/^确认 {2}\(\d\)s$/);
  await dialog.confirm('demo1234');
  await detail.waitForToast('删除成功');
  await orders.search().fill('');
  await orders.search().fill(FIRST);
  await expect.poll(() => orders.names()).toEqual([]);
  await context.close();
});
