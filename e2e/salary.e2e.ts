/*
 * Follows one month's salaries on a phone page, from the workbench tile to the last payment. The
 * steps build on each other: one salary is corrected and paid from its detail page, and the batch
 * page then pays those still open. The screen is polled, because it changes some time after a tap,
 * while the fake API's request log shows what was really sent.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { salaryPagesOf } from './pages/salary';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, browser is still unset; the optional call keeps that error from being
// followed by a second one.
afterAll(async () => browser?.close());

it('the main administrator corrects and pays out one salary, then pays out the rest of the month at once', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const { list, detail, payOut } = salaryPagesOf(page);
  await signIn.logIn('13800000000', 'demo1234');

  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('money', 17).click();
  await list.waitForText('薪资列表');
  // The expected month comes from the clock of the machine running the test; getMonth() counts
  // from 0, hence the + 1.
  const now = new Date();
  await expect.poll(() => list.top().locator('.money-month').textContent()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`);
  await expect.poll(() => list.stateOf('王师傅').textContent()).toBe('未发放');

  await list.open('王师傅');
  await detail.waitForText(`${now.getMonth() + 1}月薪资`);
  await expect.poll(() => detail.gross().textContent()).toMatch(/^\d+\.\d\d$/);
  await detail.waitForText('未发放');
  // The orders behind this salary, from its menu.
  await detail.menu('查看订单');
  await detail.waitForText('订单数量：2');
  await expect.poll(() => detail.top().locator('.order-card').count()).toBe(2);
  await detail.back();
  await detail.waitForText('未发放');
  // Gross and net are read once, as the baseline for the sums below, so the detail page must be
  // back in front first.
  const gross = Number(await detail.gross().textContent());
  const net = Number(await detail.net().textContent());
  // 基本工资 up by 100.50, and a new component of 200
  const base = await detail.amountOf('基本工资');
  const was = Number(await base.inputValue());
  await base.fill(String(was + 100.5));
  await detail.addRow('comps', '加班费', '200');
  // 100.50 and 200 together make 300.50: a gross of 5000.00 must become 5300.50. toFixed(2) gives
  // the two decimals shown and drops floating-point noise.
  await expect.poll(() => detail.gross().textContent()).toBe((gross + 300.5).toFixed(2));
  await expect.poll(() => detail.net().textContent()).toBe((net + 300.5).toFixed(2));
  await detail.payOut();

  await list.waitForText('薪资列表');
  await expect.poll(() => list.stateOf('王师傅').textContent()).toBe('已发放');
  const saved = (await fakeApi.requests('finance/saveSalary')).at(-1)!;
  // info is a JSON text holding the rows; only these fields of the new one are compared, and money
  // travels as a string.
  expect(JSON.parse(saved.query.info ?? '[]')).toContainEqual(expect.objectContaining({ name: '加班费', money: '200', isAdd: 0 }));

  // Nothing ticked: nothing is sent.
  await list.payMany();
  await payOut.waitForText('全选');
  await expect.poll(() => payOut.cards().count()).toBeGreaterThan(0);
  await payOut.send();
  await payOut.expectToast('请选择发薪资的人员');
  await payOut.selectAll();
  await payOut.send();

  await list.waitForText('薪资列表');
  // every() is also true for an empty list, so the size check after it is needed to prove that
  // salaries were there.
  await expect.poll(async () => [...(await list.allStates()).values()].every((s) => s === '已发放')).toBe(true);
  expect((await list.allStates()).size).toBeGreaterThan(10);
  await context.close();
});
