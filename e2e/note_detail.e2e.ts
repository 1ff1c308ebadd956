/*
 * Drives one warehouse note from going out to coming back in, on a single phone page against the
 * fake API. The steps share that page and the server's state, so they cannot be reordered: the
 * inbound detail at the end shows the photo and the damage report entered earlier. Checks come in
 * two kinds, what the screen shows and which requests the fake API recorded.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { WarehouseNotes } from './pages/warehouse_notes';
import { NoteDetail } from './pages/note_detail';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The browser is still undefined when the launch failed, and the optional call then skips the
// close.
afterAll(async () => browser?.close());

const NOTE = '城东物流园临时供电';

it('records a remaining quantity, reports a damaged device, takes the note in with a photo, and shows both on the inbound list', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const notes = new WarehouseNotes(page);
  const detail = new NoteDetail(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();

  // 1. The outbound notes of the second warehouse: open the note.
  await workbench.tile('notes', 4).tap();
  await notes.tabs().filter({ hasText: '二号仓库（南郊）' }).tap();
  await notes.tapStill(notes.cards().filter({ hasText: NOTE }).first());
  await detail.waitLoaded();
  expect(await detail.title().textContent()).toBe('出库单详情');

  // A remaining quantity above what went out is refused and not sent; one within it is saved and shown.
  await detail.enterRemaining('橡套电缆', '301');
  await detail.waitForToast('剩余数量不得大于出库量');
  // Read after the toast, so zero means the refusal sent nothing, not that a request was still to
  // come.
  expect(await fakeApi.requests('order/saveBackNum')).toHaveLength(0);
  await detail.enterRemaining('橡套电缆', '300');
  await expect.poll(() => detail.card('橡套电缆').textContent(), { timeout: 10000 }).toContain('剩余：300');

  // 2. A damaged device with the person responsible: the form closes and the detail reloads.
  const loads = (await fakeApi.requests('order/entryOrderInfo')).length;
  await detail.card('柴油发电机组').getByRole('button', { name: '异常报备' }).tap();
  await detail.top().locator('.create-error').waitFor({ state: 'visible' });
  await detail.chooseInSheet('异常原因', '损坏');
  await detail.chooseInSheet('造成原因', '人为造成');
  await detail.chooseInSheet('设备异常责任人', '王师傅  13800000002');
  await detail.top().locator('.wide-button', { hasText: '报备' }).tap();
  await detail.waitLoaded();
  // Compared with the count from before the form opened: after 2 loads the poll waits for a third.
  // It stops at the first match, so a later extra load goes unnoticed.
  await expect.poll(async () => (await fakeApi.requests('order/entryOrderInfo')).length).toBe(loads + 1);
  const [report] = (await fakeApi.requests('equipmentAbnormal/insert')).map((r) => r.query);
  // The query holds text, so the lists are compared as JSON strings. The person picked by name
  // goes out as the id u3, while the cause goes out as its label.
  expect(report).toMatchObject({ num: '1', type: '1', reason: '人为造成', chargePerson: '["u3"]', photo: '[]', teamPassword: '' });

  // 3. "生成入库单", one photo, "完成": the note is in and the page closes.
  await detail.bar('生成入库单').tap();
  await detail.imageDialog().waitFor({ state: 'visible' });
  // The image path is relative, so the test has to run from the project root.
  await detail.pickFromAlbumWith(detail.imageDialog().getByRole('button', { name: '添加图片' }), [
    { name: 'back.png', mimeType: 'image/png', buffer: await readFile('public/assets/images/add_image.png') },
  ]);
  // The photo must be in the dialog before "完成" is tapped, because the request is expected to
  // carry exactly one.
  await expect.poll(() => detail.imageDialog().locator('.image-upload-photo').count(), { timeout: 15000 }).toBe(1);
  await detail.imageDialog().getByRole('button', { name: '完成' }).tap();
  await notes.cards().first().waitFor({ state: 'visible' });
  const [photos] = (await fakeApi.requests('order/insertPhoto')).map((r) => r.query);
  expect(photos).toMatchObject({ status: '2' });
  expect(JSON.parse(String(photos?.photos))).toHaveLength(1);
  await notes.back();
  await workbench.waitForTiles();

  // 4. The inbound list: the note shows its photo, and "查异常" the report.
  await workbench.tile('notes', 5).tap();
  await notes.tabs().filter({ hasText: '二号仓库（南郊）' }).tap();
  await notes.tapStill(notes.cards().filter({ hasText: NOTE }).first());
  await detail.waitLoaded();
  expect(await detail.title().textContent()).toBe('入库单详情');
  await expect.poll(() => detail.blockPhotos('入库图片').count()).toBe(1);
  await detail.top().getByRole('button', { name: '查异常' }).tap();
  await detail.waitForText('异常详情');
  const item = detail.top().locator('.error-item');
  // Wait for exactly one item first: textContent throws on a locator that matches several.
  await expect.poll(() => item.count()).toBe(1);
  const text = (await item.textContent()) ?? '';
  // textContent joins label and value without a space, hence "异常原因" directly followed by "损坏".
  expect(text).toContain('异常原因损坏');
  expect(text).toContain('造成原因人为造成');
  expect(text).toContain('设备异常责任人王师傅');
  await context.close();
});
