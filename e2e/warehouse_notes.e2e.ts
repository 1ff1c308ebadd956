import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { WarehouseNotes } from './pages/warehouse_notes';
import { NoteDetail } from './pages/note_detail';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** The requests of a warehouse tab (the home tab asks the same path without a warehouse). */
const tabRequests = async (path: string) => (await fakeApi.requests(path)).map((r) => r.query).filter((q) => q.id !== undefined);

it('lists the stocking lists, outbound and inbound notes of the own warehouses, searches, sorts, opens a card and comes back', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const detail = new NoteDetail(page);
  const notes = new WarehouseNotes(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();

  // 1. Only the own team's warehouses get a tab; the partner's shared one does not.
  await workbench.top().getByRole('button', { name: '备货单', exact: true }).tap();
  await expect.poll(() => notes.tabNames()).toEqual(['一号仓库（东城）', '二号仓库（南郊）', '三号仓库（备用）']);
  await expect.poll(() => notes.cards().count()).toBe(10);

  // 2. A search, then "开始时间" twice: the second choice flips the direction.
  await notes.typeSearch('万达');
  await expect.poll(async () => (await tabRequests('order/pickingList')).at(-1)?.theme).toBe('万达');
  await expect.poll(async () => (await notes.cardNames()).every((n) => n.includes('万达'))).toBe(true);
  for (const orderType of ['1', '0']) {
    await notes.choose(1, '开始时间');
    await expect.poll(async () => (await tabRequests('order/pickingList')).at(-1)).toMatchObject({ pageNum: '1', theme: '万达', orderBy: '0', orderType });
  }
  await expect.poll(() => notes.menu(1).locator('img').first().getAttribute('src')).toBe('assets/images/sort_top.png');

  // 3. A list that is out opens its detail with its four arguments; back reloads page 1.
  await notes.tapStill(notes.cards().filter({ hasText: '已出库' }).first());
  await expect.poll(() => detail.title().textContent()).toBe('备货单详情');
  await expect.poll(async () => (await fakeApi.requests('order/pickingListInfo')).length).toBe(1);
  const args = (await fakeApi.requests('order/pickingListInfo'))[0].query;
  expect(Object.keys(args)).toEqual(['id', 'entrepotId', 'startTime', 'endTime']);
  expect(args).toMatchObject({ entrepotId: 'w1' });
  const asked = (await tabRequests('order/pickingList')).length;
  await detail.back();
  await expect.poll(async () => (await tabRequests('order/pickingList')).length).toBe(asked + 1);
  expect((await tabRequests('order/pickingList')).at(-1)).toMatchObject({ pageNum: '1', theme: '万达', orderBy: '0', orderType: '0' });

  // 4. Closed and opened again, the page still holds the search text and sends it.
  await notes.back();
  await workbench.waitForTiles();
  await workbench.top().getByRole('button', { name: '备货单', exact: true }).tap();
  await expect.poll(() => notes.search().inputValue()).toBe('万达');
  await expect.poll(async () => (await tabRequests('order/pickingList')).length).toBe(asked + 2);
  expect((await tabRequests('order/pickingList')).at(-1)).toMatchObject({ pageNum: '1', theme: '万达', orderBy: null, orderType: '1', id: 'w1' });
  await notes.back();
  await workbench.waitForTiles();

  // 5. The outbound notes, with a search text of their own: a card opens the note in the outbound view; back reloads.
  await workbench.tile('notes', 4).tap();
  await expect.poll(() => notes.cards().count()).toBe(10);
  expect(await notes.search().inputValue()).toBe('');
  expect((await tabRequests('order/deliveryOrderList'))[0]).toMatchObject({ theme: '', type: null, orderBy: '0', orderType: '1', id: 'w1' });
  await notes.openCard(0);
  await expect.poll(() => detail.title().textContent()).toBe('出库单详情');
  await expect.poll(async () => (await fakeApi.requests('order/entryOrderInfo')).at(-1)?.query).toMatchObject({ entrepotId: 'w1' });
  await detail.back();
  await expect.poll(async () => (await tabRequests('order/deliveryOrderList')).length).toBe(2);
  await notes.back();
  await workbench.waitForTiles();

  // 6. The inbound notes: a card opens the note without a view; back does not reload.
  await workbench.tile('notes', 5).tap();
  await expect.poll(() => notes.cards().count()).toBe(10);
  await notes.openCard(0);
  await expect.poll(() => detail.title().textContent()).toBe('入库单详情');
  await expect.poll(async () => Object.keys((await fakeApi.requests('order/entryOrderInfo')).at(-1)?.query ?? {})).toEqual(['id', 'entrepotId']);
  await detail.back();
  await notes.cards().first().waitFor({ state: 'visible' });
  // A pull-down does reload; once it has answered, it is the only request since the first.
  await notes.pullDown(200);
  await expect.poll(async () => (await tabRequests('order/entryOrderList')).length).toBeGreaterThanOrEqual(2);
  await expect.poll(() => notes.top().locator('.rs-header[data-mode="refreshing"]').count()).toBe(0);
  expect(await tabRequests('order/entryOrderList')).toHaveLength(2);
  await context.close();
});
