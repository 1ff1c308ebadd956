import { afterAll, beforeAll, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { fakeApi, lateLanding, launchBrowser, openPhone } from './env';
import { pagesOf } from './pages/workbench';
import { ClaimDetailPage, ClaimForm, ClaimList } from './pages/claims';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** A fresh phone signed in as the member 王师傅, on his claim list. */
async function memberOnClaims(): Promise<{ page: Page; context: BrowserContext; list: ClaimList; form: ClaimForm }> {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  await signIn.logIn('13800000002', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('business', 11).tap();
  return { page, context, list: new ClaimList(page), form: new ClaimForm(page) };
}

it('a member files a daily claim of two lines for approval, finds it on top of the list, opens and deletes it', async () => {
  const { page, context, list, form } = await memberOnClaims();
  const detail = new ClaimDetailPage(page);
  const listAsked = async () => (await fakeApi.requests('order/getReimbursementList')).map((r) => r.query);

  await expect.poll(() => list.cardTexts()).toEqual([
    ['订单报销', '审核中', '报销金额:386.50'],
    ['订单报销', '已打款', '报销金额:450.50'],
  ]);
  expect((await listAsked()).at(-1)).toMatchObject({ pageNum: '1', pageSize: '10', theme: '', type: null, status: null, uid: 'u3' });

  await list.create();
  await form.waitForText('报销总金额');
  expect(await form.kind()).toBe('订单报销');
  await form.chooseKind('日常报销');
  expect(await form.kind()).toBe('日常报销');
  expect(await form.top().getByRole('button', { name: '选择相关订单' }).count()).toBe(0);

  // A suggestion tapped while the field has the focus lands in the field.
  await form.suggestMatter(0, '餐', '餐费');
  await expect.poll(() => form.matter(0).inputValue()).toBe('餐费');
  await form.fill(0, { amount: '10', info: '项目午餐' });
  await form.addLine();
  await form.fill(1, { matter: '交通费', amount: '2.5' });
  await form.pickPhotos(1, [{ name: 'ticket.png', mimeType: 'image/png', buffer: await readFile('public/assets/images/add_image.png') }]);
  await expect.poll(() => form.photos(1).count(), { timeout: 15000 }).toBe(1);
  await expect.poll(() => form.total()).toBe('12.50');

  const before = (await listAsked()).length;
  await form.send('发送报销申请');
  await expect.poll(() => form.top().locator('.claim-form').count()).toBe(0);
  // the form's look at the own claims just before filing (what a lost answer is read back against), then the list's reload
  await expect.poll(async () => (await listAsked()).length).toBe(before + 2);
  await expect.poll(() => list.cardTexts()).toEqual([
    ['日常报销', '审核中', '报销金额:12.50'],
    ['订单报销', '审核中', '报销金额:386.50'],
    ['订单报销', '已打款', '报销金额:450.50'],
  ]);

  const [filed] = await fakeApi.requests('order/insertReimbursement');
  expect(filed.method).toBe('POST');
  expect(Object.keys(filed.query)).toEqual(['accountType', 'money', 'otherId', 'reimbursementInfo', 'teamPassword']);
  expect(filed.query).toMatchObject({ accountType: '1', money: '12.5', otherId: '', teamPassword: '' });
  const sent = JSON.parse(filed.query.reimbursementInfo as string) as { matter: string; money: string; info: string; photo: string; photos: string[] }[];
  expect(sent.map((l) => [l.matter, l.money, l.info, l.photos.length])).toEqual([
    ['餐费', '10', '项目午餐', 0],
    ['交通费', '2.5', '', 1],
  ]);
  expect(JSON.parse(sent[1].photo)).toEqual(sent[1].photos);

  await list.open(0);
  await detail.waitForText('报销详情');
  await expect.poll(() => detail.lines()).toEqual([
    ['餐费', '10'],
    ['交通费', '2.5'],
  ]);
  expect(await detail.status()).toBe('审核中');
  expect(await detail.total()).toBe('12.50');
  const beforeDelete = (await listAsked()).length;
  await detail.button('删除报销').tap();
  await expect.poll(async () => (await listAsked()).length).toBe(beforeDelete + 1);
  await expect.poll(() => list.cardTexts()).toEqual([
    ['订单报销', '审核中', '报销金额:386.50'],
    ['订单报销', '已打款', '报销金额:450.50'],
  ]);
  await context.close();
});

// On a slow connection the filing reaches the server after the phone gave up on it: the form says it is checking, finds the claim among the own claims once it has landed and
// closes; a double tap and the wait send nothing more.
it('a claim whose filing lands after the phone gave up is filed once: the form checks, says it was filed and closes', async () => {
  await fakeApi.reset();
  const { context, list, form } = await memberOnClaims();
  await expect.poll(() => list.cardTexts()).toHaveLength(2);
  await list.create();
  await form.waitForText('报销总金额');
  await form.chooseKind('日常报销');
  await form.fill(0, { matter: '餐费', amount: '123.45' });

  const late = await lateLanding('order/insertReimbursement');
  const send = form.top().locator('.claim-form-foot').getByRole('button', { name: '发送报销申请' });
  await send.tap();
  // the second tap of a double tap, on the button as it stands
  await send.tap({ force: true });
  await expect.poll(() => send.isDisabled()).toBe(true);
  // past the phone's own time-out: nothing has landed yet, and the form says it is checking
  await form.waitForChecking();
  await late.land();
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
