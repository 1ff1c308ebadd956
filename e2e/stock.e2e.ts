import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { DeviceDetail, Stock } from './pages/stock';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const listOf = async (id: string) => (await fakeApi.requests('entrepotEquipment/list')).map((r) => r.query).filter((q) => q.id === id);

it('shows the stock of every warehouse, sorts it, turns a device consumable in its detail and keeps the sort across a reopening', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const stock = new Stock(page);
  const detail = new DeviceDetail(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();

  // 1. Every warehouse the team sees gets a tab; the shared one is marked and carries its owner's banner.
  await workbench.tile('device', 1).tap();
  await expect.poll(() => stock.tabNames()).toEqual(['一号仓库（东城）', '二号仓库（南郊）', '三号仓库（备用）', '恒通总仓（共享）']);
  await expect.poll(() => stock.cardNames()).toEqual(['名称:小松PC200挖掘机', '名称:徐工XE60小型挖掘机']);
  expect(await stock.banner().count()).toBe(0);
  await stock.openTab('恒通总仓（共享）');
  await expect.poll(() => stock.banner().textContent()).toBe('恒通机械租赁-共享仓库');

  // 2. The warehouse without classes, sorted by "可用量": the request carries its key and direction.
  await stock.openTab('三号仓库（备用）');
  await expect.poll(() => stock.cards().count()).toBe(2);
  expect((await listOf('w3'))[0]).toMatchObject({ equipmentClassification: null, orderBy: '', orderType: '' });
  await stock.choose(1, '可用量');
  await expect.poll(async () => (await listOf('w3')).at(-1)).toMatchObject({ pageNum: '1', orderBy: '2', orderType: '1' });
  await expect.poll(() => stock.cardNames()).toEqual(['名称:手推车', '名称:汽油发电机']);
  await stock.typeSearch('汽油');
  await expect.poll(() => stock.cardNames()).toEqual(['名称:汽油发电机']);
  expect(await stock.card('汽油发电机').locator('.device-card-badge').count()).toBe(0);

  // 3. A device with nothing in use: the switch turns it consumable.
  await stock.card('汽油发电机').tap();
  await expect.poll(() => detail.title().textContent()).toBe('三号仓库（备用）-');
  await expect.poll(() => detail.consumable().getAttribute('aria-checked')).toBe('false');
  const before = (await listOf('w3')).length;
  await detail.consumable().tap();
  await detail.waitForToast('修改成功');
  await expect.poll(() => detail.consumable().getAttribute('aria-checked')).toBe('true');
  expect((await fakeApi.requests('entrepotEquipment/updateConsumableOne')).map((r) => r.query)).toEqual([{ id: 'd40', isConsumable: '1' }]);

  // 4. Back: the tab has reloaded page 1, and the card carries the badge.
  await expect.poll(async () => (await listOf('w3')).length).toBe(before + 1);
  await detail.back();
  expect((await listOf('w3')).at(-1)).toMatchObject({ pageNum: '1', theme: '汽油', orderBy: '2', orderType: '1' });
  await expect.poll(() => stock.card('汽油发电机').locator('.device-card-badge').count()).toBe(1);

  // 5. Closed and opened again: the sort holds, the search box is empty.
  await stock.back();
  await workbench.waitForTiles();
  await workbench.tile('device', 1).tap();
  await expect.poll(() => stock.cards().count()).toBe(2);
  expect(await stock.search().inputValue()).toBe('');
  expect(await stock.menu(1).textContent()).toBe('可用量');
  expect((await listOf('w1')).at(-1)).toMatchObject({ pageNum: '1', theme: '', orderBy: '2', orderType: '1' });
  await context.close();
});
