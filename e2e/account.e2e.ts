import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { accountPagesOf } from './pages/account';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const PHONE = '13911112222';

it('registers with an SMS code, lands on the tabs, changes the password on the mine tab and signs in with the new one', async () => {
  const { context, page } = await openPhone(browser);
  const { splash, privacy, login, register, updatePwd, tabs } = accountPagesOf(page);

  await splash.pass();
  await privacy.waitShown();
  await privacy.agree();
  await login.waitShown();

  // The registration page comes above the login page.
  await login.openRegistration();
  await register.waitShown();
  await register.fill({ company: '新星设备租赁', name: '周新', phone: PHONE, password: 'secret1' });
  await register.requestCode();
  await login.expectToast('验证码已发送');
  await expect.poll(() => register.codeLink().textContent()).toMatch(/^\d{1,2}s$/);
  const code = await fakeApi.smsCode(PHONE);
  expect(code).toMatch(/^\d{6}$/);
  await register.code(code!);
  await register.submit();
  await tabs.waitShown();
  await login.expectToast('登录成功');
  expect(await page.locator('.route').count()).toBe(2);
  expect((await fakeApi.requests('sysUser/get')).map((r) => r.query)).toEqual([{ phone: PHONE, password: 'secret1' }]);

  // The mine tab shows the new account; the password change leaves the login page alone.
  await tabs.tab('我的').click();
  await page.getByText('新星设备租赁').waitFor({ state: 'visible', timeout: 10000 });
  await updatePwd.openFromMine();
  await updatePwd.change('secret1', 'fresh99');
  await login.waitShown();
  await login.expectToast('密码已修改，请重新登录');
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
