/*
 * Follows a claim of 386.50 through approval, batch payout and its paid detail, then adds an
 * expense to an order, all in one signed-in session. The order is fixed: the claim is approved
 * before the payout list is searched for it, and paid before the paid filter is. Each half ends in
 * a check of the recorded request as well as the screen.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { ApprovalList, ClaimApproval } from './pages/approvals';
import { ClaimDetailPage } from './pages/claims';
import { BatchPayout, OrderMoneyDetailPage, OrderMoneyList, OtherExpenseForm, PayoutPage } from './pages/order_money';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

it('the administrator approves a claim, pays it on the batch page, finds it paid, then adds an other expense to an order', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const approvals = new ApprovalList(page);
  const claim = new ClaimApproval(page);
  const payout = new PayoutPage(page);
  const batch = new BatchPayout(page);
  const detail = new ClaimDetailPage(page);
  const orders = new OrderMoneyList(page);
  const money = new OrderMoneyDetailPage(page);
  const form = new OtherExpenseForm(page);
  const listed = async () => (await fakeApi.requests('finance/getReimbursementPaymentList')).length;
  // Also used on the approval list and the claim detail, so it relies on top() finding whichever
  // page is in front.
  const back = () => payout.top().getByRole('button', { name: '返回' }).tap();

  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('business', 102).tap();
  await approvals.waitForText('报销：运输油费');
  await approvals.open('报销：运输油费');
  await claim.waitForText('报销总金额');
  await claim.decide('同意');
  // The stamp shows that the decision has reached the list before the test leaves it for the
  // payout page.
  await expect.poll(() => approvals.stamp('报销：运输油费')).toBe('audited');
  await back();

  await workbench.tile('money', 15).tap();
  await payout.waitForText('未打款');
  await payout.choose(0, '未打款');
  await expect.poll(() => payout.cardTexts()).toContainEqual(['未打款', '报销金额:386.50']);

  await payout.batch();
  await batch.waitForText('已选报销单');
  await batch.card('386.50').waitFor({ state: 'visible' });
  await batch.tick('386.50');
  await expect.poll(() => batch.ticked()).toEqual(['1', '386.50']);
  // Taken just before paying, so the growth checked below comes from the payment and not from
  // earlier filtering.
  const before = await listed();
  await batch.pay();
  await batch.waitForToast('打款成功');
  await expect.poll(() => payout.top().locator('.all-pay-bottom').count()).toBe(0);
  await expect.poll(listed).toBeGreaterThan(before);
  const [paid] = await fakeApi.requests('finance/Payment');
  // The id parameter is a JSON list even for a single claim, so it is parsed before comparing.
  expect([paid.method, JSON.parse(String(paid.query.id))]).toEqual(['POST', ['r1']]);
  // An empty list would pass this too; finding the claim under "已打款" next is what proves it moved.
  await expect.poll(() => payout.cardTexts()).not.toContainEqual(['未打款', '报销金额:386.50']);

  await payout.choose(0, '已打款');
  await expect.poll(() => payout.cardTexts()).toContainEqual(['已打款', '报销金额:386.50']);
  await payout.openCard('386.50');
  await detail.waitForText('审核通过已打款');
  await detail.waitForText('打款人：');
  // Two steps back: from the claim detail to the payout list, then to the workbench.
  await back();
  await back();

  await workbench.tile('money', 16).tap();
  await orders.card('万达广场基坑支护').waitFor({ state: 'visible', timeout: 10000 });
  await orders.tapStill(orders.card('万达广场基坑支护'));
  await money.waitForText('订单编号');
  await money.section('订单支出');
  // The order may already have expenses, so the new one is checked as one more than this count.
  const expensesBefore = await money.expenses().count();
  await money.addExpense();
  await form.waitForText('上传图片');
  await form.fill({ kind: '停车费', amount: '35.5', payee: '停车场', note: '两天' });
  await form.confirm();
  await money.waitForToast('添加成功');
  await expect.poll(() => money.expenses().count()).toBe(expensesBefore + 1);
  await money.waitForText('支出类型：停车费');
  const [added] = await fakeApi.requests('finance/insertExpenditure');
  // The kind typed in the form arrives as exType, while exName carries "其他支出". The amount stays
  // the text that was typed, and with no picture added photo is an empty JSON list.
  expect(added.query).toMatchObject({ orderId: 'o1', exName: '其他支出', exType: '停车费', exMoney: '35.5', receiveName: '停车场', exNote: '两天', photo: '[]' });
  await context.close();
});
