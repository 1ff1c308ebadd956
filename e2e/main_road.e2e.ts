/*
 * Follows a phone from its start to the tabs against the fake server: first start, second start, a
 * session ended by the server, and a refused privacy agreement. Each test opens its own phone.
 * What a start remembers lies in localStorage, which survives page.reload, so a reload plays the
 * part of starting the app again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { loginPagesOf, Splash } from './pages/login';
import { SignIn } from './pages/workbench';

const PHONE = '13800000000';
const PASSWORD = 'demo1234';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** A new phone signed in through the login form, on the tabs. */
async function signedInPhone() {
  const phone = await openPhone(browser);
  await new SignIn(phone.page).logIn(PHONE, PASSWORD);
  return phone;
}

/**
 * Copies the storage into a plain object. A key that is not stored reads as undefined, which the
 * tests below use to show that something was removed or never written.
 */
const stored = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

describe('the main road of one phone', () => {
  it('first start: the splash for three seconds, the privacy agreement, the four checks, the login, the tabs', async () => {
    // The requests below are this test's alone.
    await fakeApi.reset();
    // The recorder goes in through openPhone, not after it, because the very first image matters:
    // images[0] below must still be the default one.
    const { context, page } = await openPhone(browser, (p) => new Splash(p).recordImages());
    const { splash, privacy, login, tabs } = loginPagesOf(page);

    // Three seconds untouched on the page's own clock; the server's start image replaced the default one.
    await splash.waitDrawn();
    await splash.waitGone();
    const shownFor = await splash.shownFor();
    // The lower bound allows 100 ms of timer inaccuracy under the three seconds; the upper one
    // leaves room for a slow start.
    expect(shownFor).toBeGreaterThan(2900);
    expect(shownFor).toBeLessThan(6000);
    const images = await splash.images();
    expect(images.length).toBeGreaterThanOrEqual(2);
    expect(images.at(-1)).toMatch(/\/files\/start\.svg$/);
    expect(images[0]).not.toMatch(/\/files\/start\.svg$/);
    await login.waitShown();
    await privacy.waitShown();
    await privacy.agree();
    // The key holds "true" once the agreement is accepted. After a refusal it stays absent.
    expect((await stored(page))['app.isFirstIn']).toBe('true');

    // The user agreement: the server's page in a frame under its title.
    await login.openAgreement();
    const frame = page.frameLocator('iframe[title="用户协议"]');
    await frame.getByRole('heading', { name: '用户协议' }).waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => page.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    await login.back();
    await login.waitShown();

    // Each attempt mends only the fault reported before it, which pins the order of the checks: no
    // phone number, a number of ten digits instead of eleven, no password, agreement not ticked.
    await login.submit();
    await login.expectToast('请输入手机号');
    await login.phone().fill('1380000000');
    await login.submit();
    await login.expectToast('请输入正确的手机号');
    await login.phone().fill(PHONE);
    await login.submit();
    await login.expectToast('请输入密码');
    await login.password().fill(PASSWORD);
    await login.submit();
    await login.expectToast('请勾选协议');
    // None of the four refused attempts may have reached the server.
    expect(await fakeApi.requests('sysUser/get')).toEqual([]);

    await login.toggleAgreement();
    await login.submit();
    await tabs.waitShown();
    await login.expectToast('登录成功');
    // A single route means that the login page was replaced and does not lie beneath the tabs,
    // where going back would reach it.
    expect(await page.locator('.route').count()).toBe(1);

    const [req] = await fakeApi.requests('sysUser/get');
    expect(req.method).toBe('GET');
    // Comparing the entries as a list also checks the order of the parameters, which a comparison
    // of objects would ignore.
    expect(Object.entries(req.query)).toEqual([
      ['type', '1'],
      ['phone', PHONE],
      ['password', PASSWORD],
      ['registrationId', ''],
    ]);
    // The update check ran once; the test server offers no newer edition.
    await expect.poll(async () => (await fakeApi.requests('update/get')).length).toBe(1);
    expect(await tabs.updateOffer().count()).toBe(0);

    const plain = await stored(page);
    expect(plain['app.isLogin']).toBe('true');
    // Parsed twice because the stored value is a JSON string whose content is itself JSON.
    expect(JSON.parse(JSON.parse(plain['app.user_model'])).phone).toBe(PHONE);
    // All stored values are joined into one text, so the password is found under whatever key it
    // might have been kept.
    expect(Object.values(plain).join('\n')).not.toContain(PASSWORD);
    await context.close();
  });

  it('second start: the kept session goes from the splash straight to the tabs', async () => {
    const { context, page } = await signedInPhone();
    const { splash, privacy, login, tabs } = loginPagesOf(page);
    await page.reload();
    await splash.pass();
    await tabs.waitShown();
    expect(await login.phone().count()).toBe(0);
    expect(await privacy.title().count()).toBe(0);
    expect(await page.locator('.route').count()).toBe(1);
    await context.close();
  });

  it('a session the server ended: the first answer "209" leads to the login page with the phone filled in', async () => {
    const { context, page } = await signedInPhone();
    const { splash, privacy, login } = loginPagesOf(page);
    // The sessions end after the login and before the reload, so the phone still starts with a
    // session it takes for valid and learns otherwise from the server's answer.
    await fakeApi.expireSessions();
    await page.reload();
    await splash.pass();
    await login.waitShown();
    await login.expectToast('登录已过期，请重新登录');
    await expect.poll(() => login.phone().inputValue()).toBe(PHONE);
    expect(await login.password().inputValue()).toBe('');
    expect(await privacy.title().count()).toBe(0);
    expect(await page.locator('.route').count()).toBe(1);
    const plain = await stored(page);
    // The keys have to be gone; a stored "false" would fail here.
    expect(plain['app.isLogin']).toBeUndefined();
    expect(plain['app.app_token']).toBeUndefined();
    await context.close();
  });
});

it('refusing the privacy agreement closes the app and asks again at the next start', async () => {
  const { context, page } = await openPhone(browser);
  const { splash, privacy } = loginPagesOf(page);
  await splash.pass();
  await privacy.waitShown();
  await privacy.refuse();
  await page.getByText('应用已关闭').waitFor({ state: 'visible', timeout: 5000 });
  // Because the refusal leaves nothing stored, the start after the reload has to ask again.
  expect((await stored(page))['app.isFirstIn']).toBeUndefined();
  await page.reload();
  await splash.pass();
  await privacy.waitShown();
  await context.close();
});
