// Actions whose request reaches the server after the phone gave up on it: the
// page keeps checking until the record is there, says so, and the action is
// carried out once however the user taps.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { fakeApi, lateLanding, launchBrowser, workbenchPhone } from './env';
import { CustomerMoney } from './pages/customers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

it('a collection that lands after the phone’s time-out is found by a later read-back: booked once, never "not done"', async () => {
  await fakeApi.reset();
  const { page, context } = await workbenchPhone(browser);
  const money = new CustomerMoney(page);
  await money.openCollection('o2');
  const records = money.top().getByTestId('pay-record').filter({ hasText: '123.45' });
  await money.top().getByText('历史收款记录').tap();
  const before = await records.count();

  const late = await lateLanding('payment/pay');
  await money.top().getByRole('radio', { name: '其他线下方式' }).tap();
  await money.top().getByPlaceholder('请输入收款金额').fill('123.45');
  const pay = money.top().getByRole('button', { name: '确认收款' });
  await pay.tap();
  // the phone's time-out has run out: the page reads the order back and says it is checking
  await money.waitForChecking();
  await expect.poll(() => pay.isDisabled()).toBe(true);
  await pay.tap({ force: true });
  await late.land();
  await money.waitForToast('未收到结果，已重新查询：操作已成功');
  await expect.poll(() => records.count()).toBe(before + 1);
  expect(await money.top().getByPlaceholder('请输入收款金额').inputValue()).toBe('');
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.filter((t) => t.includes('操作未成功')))).toEqual([]);
  expect(await fakeApi.requests('payment/pay')).toHaveLength(1);
  await context.close();
});
