/*
 * Plays one stock list through two phones: an administrator creates it, and a member finds it by
 * name and sends it out with a photo. The phones have separate contexts and sign-ins and meet only
 * through the fake API, so whatever the member sees has really been stored. After each stage the
 * recorded requests are checked along with the cards on the screen. The order is fixed, since the
 * member's part needs the list that the first part made.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { WarehouseNotes } from './pages/warehouse_notes';
import { DevicePicker, FormPicker } from './pages/orders';
import { PhotoGrid } from './pages/upload';
import { NoteDialogs, PickDetail, PickForm } from './pages/stocking';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * Both phones search for this name and expect exactly one card, so no sample list may carry it.
 */
const NAME = '体育中心看台临时脚手架';

/**
 * Signs in and opens the stock lists from the workbench. It returns only once a warehouse tab is
 * there, so callers can search at once. The parameter type is taken from pagesOf, which saves an
 * import of the page type.
 */
async function openLists(page: Parameters<typeof pagesOf>[0], phone: string): Promise<WarehouseNotes> {
  const { signIn, tabs, workbench } = pagesOf(page);
  await signIn.logIn(phone, 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  // Without exact, the name would also match any button whose label merely contains it.
  await workbench.top().getByRole('button', { name: '备货单', exact: true }).tap();
  const notes = new WarehouseNotes(page);
  await expect.poll(() => notes.tabNames()).toContain('一号仓库（东城）');
  return notes;
}

it('an administrator makes a list of two devices; a member who did not make it sends it out with a photo from the detail', async () => {
  // 1. The administrator's phone: the form, two devices, "保存".
  const admin = await openPhone(browser);
  const notes = await openLists(admin.page, '13800000000');
  await notes.top().getByRole('button', { name: '创建备货单' }).tap();
  const form = new PickForm(admin.page);
  await expect.poll(() => form.title().textContent()).toBe('新建备货单');
  await form.fill('请输入备货单名称', NAME);
  await form.fill('请输入使用地址', '奥体中心东看台');
  const picker = new FormPicker(admin.page);
  await form.row('开始时间').tap();
  await picker.waitOpen();
  await picker.confirm();
  await expect.poll(() => form.value('开始时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await form.row('结束时间').tap();
  await picker.waitOpen();
  // The start was confirmed as the picker offered it; moving the day on keeps the end later than
  // the start.
  await picker.laterDay();
  await picker.confirm();
  await expect.poll(() => form.value('结束时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await form.button('选择设备');
  const devices = new DevicePicker(admin.page);
  await expect.poll(() => devices.names()).toContain('徐工XE60小型挖掘机');
  await devices.tick('徐工XE60小型挖掘机');
  await devices.tick('小松PC200挖掘机');
  await devices.finish();
  await form.quantity('徐工XE60小型挖掘机').fill('1');
  await form.quantity('小松PC200挖掘机').fill('1');
  await form.button('保存');
  // The search box comes into view when the form has closed, and by then the request read below
  // has been sent.
  await notes.search().waitFor({ state: 'visible' });
  const made = (await fakeApi.requests('order/insertPickingList')).at(-1)!.query;
  // The number's text is built from the numeric part of the same request: an orderNumId of 7 has
  // to go with ZL-7.
  expect(made).toMatchObject({ orderName: NAME, orderId: `ZL-${String(made.orderNumId)}`, type: '0' });
  await notes.typeSearch(NAME);
  await expect.poll(() => notes.cardNames()).toEqual([NAME]);
  await expect.poll(() => notes.cards().first().textContent()).toContain('未出库');

  // 2. A member's phone: the list opens in its detail; a quantity changed, then "生成出库单" → "保存".
  const member = await openPhone(browser);
  const memberNotes = await openLists(member.page, '13800000002');
  await memberNotes.typeSearch(NAME);
  await expect.poll(() => memberNotes.cardNames()).toEqual([NAME]);
  await memberNotes.openCard(0);
  const detail = new PickDetail(member.page);
  await expect.poll(() => detail.title().textContent()).toBe('备货单详情');
  // Nobody has stocked the new list: its detail has no 备货人 row yet, only the order.
  await detail.waitForText(NAME);
  // This count is read once, without waiting. It means something only because the line above has
  // waited for the loaded order.
  expect(await detail.top().getByText('备货人:').count()).toBe(0);
  await detail.tab('备货设备');
  await detail.quantity('徐工XE60小型挖掘机').fill('2');
  await detail.button('生成出库单');
  const dialogs = new NoteDialogs(member.page);
  await dialogs.choice('保存').tap();

  // 3. One photo, then "完成": the page closes and the list is out.
  await dialogs.photoDialog().waitFor({ state: 'visible' });
  const grid = new PhotoGrid(member.page);
  // The picture is handed over as a buffer. Its path is relative, so the tests must be started
  // from the project's root folder.
  await grid.pickFromAlbumWith(dialogs.photoDialog().getByRole('button', { name: '添加图片' }), [{ name: 'out.png', mimeType: 'image/png', buffer: await readFile('public/assets/images/add_image.png') }]);
  // The thumbnail must be there before 完成 is tapped, and it gets up to 15 seconds for that.
  await expect.poll(() => dialogs.photoDialog().locator('.image-upload-photo img').count(), { timeout: 15000 }).toBe(1);
  await dialogs.photoDialog().getByRole('button', { name: '完成' }).tap();
  await memberNotes.search().waitFor({ state: 'visible' });
  const saved = (await fakeApi.requests('order/stockUp')).at(-1)!.query;
  // The list travels as JSON text and its quantities as strings with one decimal: the 2 typed in
  // the detail arrives as 2.0, the untouched 1 as 1.0.
  expect(JSON.parse(String(saved.equipmentList)).map((d: { usernum: string }) => d.usernum)).toEqual(['2.0', '1.0']);
  expect(Object.keys(saved)).not.toContain('delList');
  expect((await fakeApi.requests('order/deliveryOrder')).at(-1)!.query).toMatchObject({ orderName: NAME, isSave: '0' });
  const photo = (await fakeApi.requests('order/insertPhoto')).at(-1)!.query;
  expect(photo.status).toBe('1');
  expect(JSON.parse(String(photo.photos))).toHaveLength(1);
  // The card said 未出库 after creation; it is polled because the list may reload after the page has
  // closed.
  await expect.poll(() => memberNotes.cards().first().textContent()).toContain('已出库');

  // 4. The outbound-note page lists the note.
  await memberNotes.back();
  const { workbench } = pagesOf(member.page);
  await workbench.waitForTiles();
  await workbench.top().getByRole('button', { name: '出库单', exact: true }).tap();
  // The outbound notes are read through the same page object as the stock lists.
  const exits = new WarehouseNotes(member.page);
  await expect.poll(() => exits.tabNames()).toContain('一号仓库（东城）');
  await exits.typeSearch(NAME);
  await expect.poll(() => exits.cardNames()).toEqual([NAME]);

  await admin.context.close();
  await member.context.close();
});
