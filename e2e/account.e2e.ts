/*
 * Two tests register a new company from a freshly started app, both through registrationFilled,
 * which stops on a filled but unsent form. Each test then requests the SMS code, reads it from the
 * fake server, enters it and submits, in that order, since there is no code to read before the
 * request. The fake server is not reset between them, so each test registers its own phone number.
 * They share one browser, and each opens and closes its own phone context.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { accountPagesOf } from './pages/account';
import { pagesOf } from './pages/workbench';
import { orderPagesOf } from './pages/orders';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const PHONE = '13911112222';

/** From a fresh start past the agreement to the registration page (above the login page), filled in. */
async function registrationFilled(page: Page, who: { company: string; name: string; phone: string; password: string }) {
  const pages = accountPagesOf(page);
  await pages.splash.pass();
  await pages.privacy.waitShown();
  await pages.privacy.agree();
  await pages.login.waitShown();
  await pages.login.openRegistration();
  await pages.register.waitShown();
  await pages.register.fill(who);
  return pages;
}

it('registers with an SMS code, lands on the tabs, changes the password on the mine tab and signs in with the new one', async () => {
  const { context, page } = await openPhone(browser);
  const { privacy, login, register, updatePwd, tabs } = await registrationFilled(page, { company: '新星设备租赁', name: '周新', phone: PHONE, password: 'secret1' });
  await register.requestCode();
  await login.expectToast('验证码已发送');
  // One or two digits and an "s" are enough: the exact number depends on when the poll looks.
  await expect.poll(() => register.codeLink().textContent()).toMatch(/^\d{1,2}s$/);
  const code = await fakeApi.smsCode(PHONE);
  // A missing code fails here already, which is what allows `code!` below.
  expect(code).toMatch(/^\d{6}$/);
  await register.code(code!);
  await register.submit();
  await tabs.waitShown();
  await login.expectToast('登录成功');
  expect(await page.locator('.route').count()).toBe(2);
  // The whole list is compared, so registration signs in exactly once, with the phone and password
  // typed there; the test has not touched the login form yet.
  expect((await fakeApi.requests('sysUser/get')).map((r) => r.query)).toEqual([{ phone: PHONE, password: 'secret1' }]);

  // The mine tab shows the new account; the password change leaves the login page alone.
  await tabs.tab('我的').click();
  await page.getByText('新星设备租赁').waitFor({ state: 'visible', timeout: 10000 });
  await updatePwd.openFromMine();
  await updatePwd.change('secret1', 'fresh99');
  await login.waitShown();
  await login.expectToast('密码已修改，请重新登录');
  // One route left means the tabs are gone from the stack, not just covered by the login page. The
  // empty fields show that the old password has to be typed anew.
  expect(await page.locator('.route').count()).toBe(1);
  expect(await login.phone().inputValue()).toBe('');
  expect(await login.password().inputValue()).toBe('');
  expect(await privacy.title().count()).toBe(0);

  // Signing in with the new password.
  await login.phone().fill(PHONE);
  await login.password().fill('fresh99');
  await login.toggleAgreement();
  await login.submit();
  await tabs.waitShown();
  expect(await page.locator('.route').count()).toBe(1);
  await context.close();
});

it("a new company's order form has no custom titles of another team: only its two empty rows to add a field", async () => {
  const { context, page } = await openPhone(browser);
  const { register, tabs } = await registrationFilled(page, { company: '启航设备租赁', name: '吴启', phone: '13922223333', password: 'secret1' });
  await register.requestCode();
  // The poll only waits until the server holds a code and hands nothing back, so the code is read
  // a second time below.
  await expect.poll(() => fakeApi.smsCode('13922223333')).toMatch(/^\d{6}$/);
  await register.code((await fakeApi.smsCode('13922223333'))!);
  await register.submit();
  await tabs.waitShown();
  await tabs.tab('工作台').click();
  const { workbench } = pagesOf(page);
  await workbench.waitForTiles();
  const { orders, form } = orderPagesOf(page);
  await orders.openFromWorkbench();
  await orders.createButton().tap();
  await expect.poll(() => form.title().textContent()).toBe('创建订单');
  // the team has no custom titles: only the two empty rows, a time row and a text row
  await expect.poll(() => form.customRows()).toEqual(['time:', 'text:']);
  expect(await form.top().locator('.co-custom-title').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).placeholder))).toEqual(['自定义标题', '自定义标题']);
  await context.close();
});
