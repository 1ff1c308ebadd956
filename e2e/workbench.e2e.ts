import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { WarehouseNotes } from './pages/warehouse_notes';
import { ApprovalDetail } from './pages/approvals';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

it('signs in, opens a feature from the workbench, then a message and the page it is about', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench, messages } = pagesOf(page);
  const request = new ApprovalDetail(page);
  await signIn.logIn('13800000000', 'demo1234');

  await tabs.open('工作台');
  await workbench.waitForTiles();
  await expect.poll(() => workbench.companyName().textContent()).toBe('星辰设备租赁');
  await expect.poll(() => workbench.announcement().textContent()).toBe('系统上线通知');
  // The main administrator has every menu: outbound notes open their list.
  await workbench.tile('notes', 4).click();
  const notes = new WarehouseNotes(page);
  await expect.poll(() => notes.tabNames()).toContain('一号仓库（东城）');
  await notes.back();
  await workbench.waitForTiles();

  await tabs.open('首页');
  await page.getByRole('button', { name: '消息', exact: true }).click();
  await messages.waitForText('最新消息');
  await expect.poll(() => messages.cards().count()).toBeGreaterThanOrEqual(10);
  // The list sends the mark at the same time as its first page: the list shown does not say the mark arrived.
  await expect.poll(async () => (await fakeApi.requests('sysLog/isRead')).map((r) => r.method)).toEqual(['POST']);

  await messages.tap('申请将工单【GD0012 塔吊安装】转给赵库管');
  await expect.poll(() => request.title().textContent()).toBe('转单申请');
  // The request's page loads the notice's request by its id and kind.
  await expect.poll(async () => (await fakeApi.requests('sysAudit/get')).map((r) => r.query)).toEqual([{ id: 'ap19', type: '19' }]);

  // Back on the list, the back arrow leads into fresh tabs.
  await request.back();
  await messages.back();
  await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible' });
  await expect.poll(() => page.locator('.route').count()).toBe(1);
  await context.close();
});
