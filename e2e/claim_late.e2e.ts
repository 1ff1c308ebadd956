// The claim form on a slow connection: the filing reaches the server 10.6 s
// after the tap, after the phone gave up on it. The form says it is checking,
// finds the claim among the own claims once it has landed, and closes; a
// double tap and the wait send nothing more.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { ClaimForm, ClaimList } from './pages/claims';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

it('a claim whose filing lands after the phone gave up is filed once: the form checks, says it was filed and closes', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const list = new ClaimList(page);
  const form = new ClaimForm(page);

  await signIn.logIn('13800000002', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('business', 11).tap();
  await expect.poll(() => list.cardTexts()).toHaveLength(2);
  await list.create();
  await form.waitForText('报销总金额');
  await form.chooseKind('日常报销');
  await form.fill(0, { matter: '餐费', amount: '123.45' });

  await fakeApi.script('order/insertReimbursement', { type: 'late', ms: 10600 });
  const send = form.top().locator('.claim-form-foot').getByRole('button', { name: '发送报销申请' });
  await send.tap();
  // the second tap of a double tap, on the button as it stands
  await send.tap({ force: true });
  await expect.poll(() => send.isDisabled()).toBe(true);
  // past the phone's own time-out: nothing has landed yet, and the form says it is checking
  await form.top().getByRole('status').filter({ hasText: '未收到结果，正在查询是否已成功，请稍候' }).waitFor({ state: 'visible', timeout: 15000 });
  await form.expectToast('未收到结果，已重新查询：申请已提交，请等待审核', 20000);
  await expect.poll(() => form.top().locator('.claim-form').count()).toBe(0);

  // the list as the server holds it: the claim once, on top
  await expect.poll(() => list.cardTexts()).toEqual([
    ['日常报销', '审核中', '报销金额:123.45'],
    ['订单报销', '审核中', '报销金额:386.50'],
    ['订单报销', '已打款', '报销金额:450.50'],
  ]);
  expect(await fakeApi.requests('order/insertReimbursement')).toHaveLength(1);
  await context.close();
});
