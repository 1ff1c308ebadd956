// What a phone 390 px wide shows of the warehouse notes: remark boxes, device
// cards and photo grids within the screen, badges off the lines beside them.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { launchBrowser, fakeApi, workbenchPhone } from './env';
import { WarehouseNotes } from './pages/warehouse_notes';
import { NoteDetail } from './pages/note_detail';
import { NoteDialogs, PickDetail } from './pages/stocking';
import { PhotoGrid } from './pages/upload';
import { box, overlap, pastScreen } from './pages/measure';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await fakeApi.reset();
});
afterAll(async () => browser?.close());

/** Opens the outbound note of the second warehouse (tile 4) or the inbound one (tile 5) named `name`. */
async function openNote(tile: 4 | 5, name: string) {
  // Each call opens a phone of its own. The caller gets the context back and has to close it.
  const { page, context, workbench } = await workbenchPhone(browser);
  const notes = new WarehouseNotes(page);
  const detail = new NoteDetail(page);
  await workbench.tile('notes', tile).tap();
  // The warehouse tab comes before the search for the card, since the note is looked for among the
  // cards of the second warehouse.
  await notes.tabs().filter({ hasText: '二号仓库（南郊）' }).tap();
  await notes.cards().filter({ hasText: name }).first().tap();
  await detail.waitLoaded();
  return { page, context, detail };
}

it('the remark box of an outbound and of an inbound note stays within the screen; a note taken in shows its 入库量', async () => {
  const out = await openNote(4, '城东物流园临时供电');
  expect(await pastScreen(out.detail.top().locator('.exit-detail-remark'))).toEqual([]);
  await out.context.close();

  // taken in ten days ago: within the period the list starts with on any day
  const back = await openNote(5, '国际会展中心夜间施工照明');
  expect(await pastScreen(back.detail.top().locator('.exit-detail-remark'))).toEqual([]);
  // The dollar sign makes the digits end the text: "入库量：12" matches, while "入库量：" with nothing
  // behind it does not. Polling gives the figure time to arrive.
  await expect.poll(() => back.detail.top().locator('.exit-device-figures').first().textContent()).toMatch(/入库量：\d+$/);
  await back.context.close();
});

/** Opens the outbound photo dialog of a stocking list that is stocked ("设备出库完成，请上传出库图片"). */
async function outboundPhotos() {
  const { page, context, workbench } = await workbenchPhone(browser);
  // The exact match keeps out buttons whose longer names merely contain these characters.
  await workbench.top().getByRole('button', { name: '备货单', exact: true }).tap();
  const lists = new WarehouseNotes(page);
  await lists.typeSearch('万达广场基坑支护');
  // The two filters apply together: a card needs both the name and the finished state, so a list
  // of the same name still being stocked is passed over.
  await lists.cards().filter({ hasText: '万达广场基坑支护' }).filter({ hasText: '备货完成' }).first().tap();
  const detail = new PickDetail(page);
  await detail.waitForText('备货人:');
  await detail.button('生成出库单');
  // The dialog is handed back as a locator that has not been waited for; the test waits until it
  // is visible.
  return { page, context, dialog: new NoteDialogs(page).photoDialog() };
}

/** Opens the inbound photo dialog of an outbound note ("生成入库单"). */
async function inboundPhotos() {
  const { page, context, detail } = await openNote(4, '城东物流园临时供电');
  // The way to the inbound photos starts at an outbound note, whose bottom bar holds the button
  // that creates the inbound one.
  await detail.bar('生成入库单').tap();
  return { page, context, dialog: detail.imageDialog() };
}

// Both openers return the same page, context and dialog, so one body serves both dialogs. The
// first entry of each row only fills the title, which is why the body ignores it.
it.each([
  ['outbound', outboundPhotos],
  ['inbound', inboundPhotos],
])('the %s photo dialog fits its grid at 390 px: each delete icon whole over its own photo, the add tile whole', async (_, open) => {
  const { page, context, dialog } = await open();
  await dialog.waitFor({ state: 'visible' });
  // The same picture is picked three times under different names. The path is relative to the
  // directory the tests are started from.
  const png = await readFile('public/assets/images/add_image.png');
  await new PhotoGrid(page).pickFromAlbumWith(
    dialog.getByRole('button', { name: '添加图片' }),
    ['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: png })),
  );
  // The photos appear one after another, so the grid is measured only once all three are there; a
  // tile added later would shift the rest.
  await expect.poll(() => dialog.locator('.image-upload-photo').count(), { timeout: 15000 }).toBe(3);

  const grid = await box(dialog.locator('.image-upload'));
  // three photos and the add tile
  const tiles = dialog.locator('.image-upload-tile');
  expect(await tiles.count()).toBe(4);
  for (const tile of await tiles.all()) {
    // With a grid at x 20 and 350 px wide, a tile may start no further left than 20 and end no
    // further right than 370.
    const b = await box(tile);
    expect(b.x).toBeGreaterThanOrEqual(grid.x);
    expect(b.x + b.width).toBeLessThanOrEqual(grid.x + grid.width);
  }
  expect(await pastScreen(dialog)).toEqual([]);
  // A tap anywhere on a delete icon reaches that icon, not the photo beside it.
  // (Polled: the photo sheet's mask may still be fading out over the dialog.)
  for (const del of await dialog.getByRole('button', { name: /^删除第\d张$/ }).all()) {
    // Gives one answer for each of five points: the centre and four points a tenth of the size in
    // from the corners. For an icon 20 px wide at x 100 they lie at 102, 110 and 118.
    // elementFromPoint returns the topmost element there, and contains also accepts a child of the
    // icon. A point outside the window yields null and counts as false. The position is read anew
    // at each poll.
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

it("the outbound note's consumable card keeps its 耗材 badge off the name and model lines", async () => {
  const { context, detail } = await openNote(4, '城东物流园临时供电');
  const card = detail.top().locator('.exit-device-card.consumable').first();
  await card.waitFor({ state: 'visible' });
  const badge = card.locator('.exit-device-badge');
  // An overlap of zero is asked for against each line separately, so that a badge touching a
  // single line is enough to fail.
  for (const line of await card.locator('.exit-device-name, .exit-device-col').all()) expect(await overlap(badge, line)).toBe(0);
  await context.close();
});

it("an outbound note's device cards draw no label with nothing after it: 平米/块 without a value, 剩余 before it is set", async () => {
  const { context, detail } = await openNote(4, '城东物流园临时供电');
  const cards = detail.top().locator('.exit-device-card');
  await cards.first().waitFor({ state: 'visible' });
  // Makes sure that consumable cards are among those looked at below, so the empty result speaks
  // for them too.
  expect(await detail.top().locator('.exit-device-card.consumable').count()).toBeGreaterThan(0);
  // Gathers the texts that end in a colon, full-width or plain: "剩余：" is kept, "剩余：3" is dropped.
  // The texts themselves are returned, so a failure shows which labels stand bare.
  const bare = await cards.evaluateAll((all) => all.flatMap((c) => [...c.querySelectorAll('.exit-device-col, .exit-device-figures > span')].map((e) => e.textContent ?? '').filter((t) => /[：:]$/.test(t))));
  expect(bare).toEqual([]);
  await context.close();
});

it("the abnormal report's description box stays inside its card", async () => {
  const { context, detail } = await openNote(5, '国际会展中心夜间施工照明');
  await detail.top().getByRole('button', { name: '查异常' }).first().tap();
  await detail.waitForText('异常详情');
  const item = detail.top().locator('.error-item').first();
  const note = item.locator('.error-item-note');
  await note.waitFor({ state: 'visible' });
  // Only the horizontal edges are compared. Both boxes are read after the note is visible, because
  // a hidden element has no box.
  const [outer, inner] = [await box(item), await box(note)];
  expect(inner.x).toBeGreaterThanOrEqual(outer.x);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
  await context.close();
});
