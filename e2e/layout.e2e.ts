// What a phone 390 px wide shows of the shared rows, cards, search boxes,
// lists and photo grids: numbers on one line, labels on one edge, nothing
// past the screen's edge or under a floating button.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Browser, Locator } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { orderPagesOf } from './pages/orders';
import { OrderDetail } from './pages/order_detail';
import { WarehouseNotes } from './pages/warehouse_notes';
import { NoteDetail } from './pages/note_detail';
import { NoteDialogs, PickDetail } from './pages/stocking';
import { PhotoGrid } from './pages/upload';
import { cutTexts, hintFit, linesOf, overlap, textLeft } from './pages/measure';
import { callOrderPages } from './pages/call_orders';
import { ClaimForm, ClaimList } from './pages/claims';
import { scrollListToEnd } from './pages/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await fakeApi.reset();
});
afterAll(async () => browser?.close());

const WIDTH = 390;

const box = async (el: Locator) => (await el.boundingBox())!;

/** A phone signed in as the main administrator, on the workbench. */
async function workbenchPhone() {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  return { page, context, workbench };
}

it.each([
  ['刘建国', '13822223333'],
  ['周志强', '13644445555'],
])("the order form's 用户 row keeps %s's name whole and the phone number on one line", async (name, phone) => {
  const { page, context } = await workbenchPhone();
  const { orders, form, customers } = orderPagesOf(page);
  await orders.openFromWorkbench();
  await orders.createButton().tap();
  await form.row('用户').waitFor({ state: 'visible' });
  await form.row('用户').tap();
  await customers.choose(name);
  await expect.poll(() => form.value('用户')).toContain(phone);
  expect(await form.value('用户')).toContain(`${name}(客户)`);
  expect(await linesOf(form.row('用户'), phone)).toBe(1);
  expect(await cutTexts(form.row('用户'))).toEqual([]);
  expect((await box(form.row('用户'))).width).toBeLessThanOrEqual(WIDTH);
  // A level pill, when shown, carries the level's name.
  for (const pill of await form.row('用户').locator('.co-badge').all()) expect(((await pill.textContent()) ?? '').trim()).not.toBe('');
  await context.close();
});

it("the order list's and the pay-out list's search hints fit their boxes, and a longer one ends in an ellipsis", async () => {
  const { page, context, workbench } = await workbenchPhone();
  const { orders } = orderPagesOf(page);
  await orders.openFromWorkbench();
  const lists: [Locator, string][] = [[orders.search(), '通过编号、名称、创建人进行搜索']];
  for (const [input] of lists) {
    const fit = await hintFit(input);
    expect(fit.hint).toBeLessThanOrEqual(fit.room);
    expect(fit.overflow).toBe('ellipsis');
  }
  await orders.back();
  await workbench.top().locator('[data-menu="15"]').first().tap();
  const payout = workbench.top().getByPlaceholder('通过事项、订单名称进行搜索');
  await payout.waitFor({ state: 'visible' });
  const fit = await hintFit(payout);
  expect(fit.hint).toBeLessThanOrEqual(fit.room);
  expect(fit.overflow).toBe('ellipsis');
  await context.close();
});

it('at the end of the order list the back-to-top button covers no card', async () => {
  const { page, context } = await workbenchPhone();
  const { orders } = orderPagesOf(page);
  await orders.openFromWorkbench();
  await orders.cards().first().waitFor({ state: 'visible' });
  const scroller = orders.top().locator('.rs-scroll');
  // To the very end, page after page, until the list grows no more.
  await scrollListToEnd(scroller);
  const button = orders.top().getByRole('button', { name: '返回顶部' });
  await button.waitFor({ state: 'visible' });
  // The button's room under the last row came with it.
  await scrollListToEnd(scroller);
  const last = await box(orders.cards().last());
  expect(last.y + last.height).toBeLessThanOrEqual((await box(button)).y);
  await context.close();
});

it("the order detail's card keeps one left edge for its labels, and the member badge's text clear of its crown", async () => {
  const { page, context } = await workbenchPhone();
  const { orders } = orderPagesOf(page);
  await orders.openFromWorkbench();
  await orders.search().fill('地铁6号线站点排水');
  await expect.poll(() => orders.names()).toEqual(['地铁6号线站点排水']);
  await orders.card('地铁6号线站点排水').tap();
  const detail = new OrderDetail(page);
  await detail.waitOpen();
  const card = detail.top().locator('.od-info');
  const labels = card.locator('.com-item-title, .od-customer > span:first-child, .custom-row-name');
  await expect.poll(() => labels.allTextContents()).toEqual(expect.arrayContaining(['客户', '现场联系人', '进场时间']));
  const edges = await Promise.all((await labels.all()).map((l) => textLeft(l)));
  expect(new Set(edges).size, String(edges)).toBe(1);

  const badge = card.getByTestId('od-badge');
  const picture = await box(badge.locator('img'));
  const text = await textLeft(badge.locator('.od-badge-level'));
  // the crown fills the picture's first 16 of its 72 px
  expect(text).toBeGreaterThanOrEqual(picture.x + (picture.width * 16) / 72);
  await context.close();
});

/** Opens the outbound note of the second warehouse (tile 4) or the inbound one (tile 5) named `name`. */
async function openNote(tile: 4 | 5, name: string) {
  const { page, context, workbench } = await workbenchPhone();
  const notes = new WarehouseNotes(page);
  const detail = new NoteDetail(page);
  await workbench.tile('notes', tile).tap();
  await notes.tabs().filter({ hasText: '二号仓库（南郊）' }).tap();
  await notes.cards().filter({ hasText: name }).first().tap();
  await detail.waitLoaded();
  return { page, context, detail };
}

/** Every box of `els` lies within the screen's width. */
async function withinScreen(els: Locator): Promise<void> {
  for (const el of await els.all()) {
    const b = await box(el);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(WIDTH);
  }
}

it('the remark box of an outbound and of an inbound note stays within the screen; a note taken in shows its 入库量', async () => {
  const out = await openNote(4, '城东物流园临时供电');
  await withinScreen(out.detail.top().locator('.exit-detail-remark'));
  await out.context.close();

  const back = await openNote(5, '南郊工业园设备调拨');
  await withinScreen(back.detail.top().locator('.exit-detail-remark'));
  await expect.poll(() => back.detail.top().locator('.exit-device-figures').first().textContent()).toMatch(/入库量：\d+$/);
  await back.context.close();
});

/** Opens the outbound photo dialog of a stocking list that is stocked ("设备出库完成，请上传出库图片"). */
async function outboundPhotos() {
  const { page, context, workbench } = await workbenchPhone();
  await workbench.top().getByRole('button', { name: '备货单', exact: true }).tap();
  const lists = new WarehouseNotes(page);
  await lists.typeSearch('万达广场基坑支护');
  await lists.cards().filter({ hasText: '万达广场基坑支护' }).filter({ hasText: '备货完成' }).first().tap();
  const detail = new PickDetail(page);
  await detail.waitForText('备货人:');
  await detail.button('生成出库单');
  return { page, context, dialog: new NoteDialogs(page).photoDialog() };
}

/** Opens the inbound photo dialog of an outbound note ("生成入库单"). */
async function inboundPhotos() {
  const { page, context, detail } = await openNote(4, '城东物流园临时供电');
  await detail.bar('生成入库单').tap();
  return { page, context, dialog: detail.imageDialog() };
}

it.each([
  ['outbound', outboundPhotos],
  ['inbound', inboundPhotos],
])('the %s photo dialog fits its grid at 390 px: each delete icon whole over its own photo, the add tile whole', async (_, open) => {
  const { page, context, dialog } = await open();
  await dialog.waitFor({ state: 'visible' });
  const png = await readFile('public/assets/images/add_image.png');
  await new PhotoGrid(page).pickFromAlbumWith(
    dialog.getByRole('button', { name: '添加图片' }),
    ['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: png })),
  );
  await expect.poll(() => dialog.locator('.image-upload-photo').count(), { timeout: 15000 }).toBe(3);

  const grid = await box(dialog.locator('.image-upload'));
  // three photos and the add tile
  const tiles = dialog.locator('.image-upload-tile');
  expect(await tiles.count()).toBe(4);
  for (const tile of await tiles.all()) {
    const b = await box(tile);
    expect(b.x).toBeGreaterThanOrEqual(grid.x);
    expect(b.x + b.width).toBeLessThanOrEqual(grid.x + grid.width);
  }
  await withinScreen(dialog);
  // A tap anywhere on a delete icon reaches that icon, not the photo beside it.
  // (Polled: the photo sheet's mask may still be fading out over the dialog.)
  for (const del of await dialog.getByRole('button', { name: /^删除第\d张$/ }).all()) {
    const covered = () =>
      del.evaluate((el) => {
        const b = el.getBoundingClientRect();
        const points = [[0.5, 0.5], [0.1, 0.1], [0.9, 0.1], [0.1, 0.9], [0.9, 0.9]];
        return points.map(([fx, fy]) => el.contains(document.elementFromPoint(b.left + b.width * fx, b.top + b.height * fy)));
      });
    await expect.poll(covered).toEqual([true, true, true, true, true]);
  }
  await context.close();
});

it("the call order's device card shows the device's name and fields whole", async () => {
  const { page, context, workbench } = await workbenchPhone();
  const { list, detail } = callOrderPages(page);
  await workbench.tile('notes', 6).tap();
  await list.waitForText('创建外调单');
  await list.search().fill('向恒通调出挖掘机');
  await expect.poll(() => list.cards().count()).toBe(1);
  await list.card('向恒通调出挖掘机').tap();
  await detail.waitForText('订单编号');
  await detail.tab('订单设备');
  const card = detail.devices().first();
  await card.waitFor({ state: 'visible' });
  await expect.poll(() => card.textContent()).toContain('徐工XE60小型挖掘机');
  expect(await cutTexts(card)).toEqual([]);
  await withinScreen(card);
  await context.close();
});

it("the outbound note's consumable card keeps its 耗材 badge off the name and model lines", async () => {
  const { context, detail } = await openNote(4, '城东物流园临时供电');
  const card = detail.top().locator('.exit-device-card.consumable').first();
  await card.waitFor({ state: 'visible' });
  const badge = card.locator('.exit-device-badge');
  for (const line of await card.locator('.exit-device-name, .exit-device-col').all()) expect(await overlap(badge, line)).toBe(0);
  await context.close();
});

it("the abnormal report's description box stays inside its card", async () => {
  const { context, detail } = await openNote(5, '国际会展中心夜间施工照明');
  await detail.top().getByRole('button', { name: '查异常' }).first().tap();
  await detail.waitForText('异常详情');
  const item = detail.top().locator('.error-item').first();
  const note = item.locator('.error-item-note');
  await note.waitFor({ state: 'visible' });
  const [outer, inner] = [await box(item), await box(note)];
  expect(inner.x).toBeGreaterThanOrEqual(outer.x);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
  await context.close();
});

it("the claim form's inputs fill their rows, and a tap on the label focuses them", async () => {
  const { page, context, workbench } = await workbenchPhone();
  await workbench.tile('business', 11).tap();
  await new ClaimList(page).create();
  const form = new ClaimForm(page);
  await form.waitForText('报销总金额');
  const line = form.top().locator('.claim-form-line').first();
  for (const [i, label] of (['报销事项', '报销金额'] as const).entries()) {
    const row = line.locator('.claim-form-row').nth(i);
    const input = row.getByRole('textbox', { name: label });
    expect((await box(input)).height).toBeGreaterThanOrEqual((await box(row)).height - 1);
    await row.locator('.claim-form-label', { hasText: label }).tap();
    await expect.poll(() => input.evaluate((el) => el === document.activeElement), { message: label }).toBe(true);
    // Leaving the field closes the matter suggestions, which sit between the rows.
    await input.evaluate((el) => (el as HTMLElement).blur());
    await line.locator('.claim-form-matters').waitFor({ state: 'detached' });
  }
  await context.close();
});
