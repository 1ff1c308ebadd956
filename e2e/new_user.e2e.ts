// What a new user meets at phone size: messages that fit the screen, taps
// that reach small controls, pages that can be left, and failures that say
// what happened.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { loginPagesOf } from './pages/login';
import { homePagesOf } from './pages/home';
import { pagesOf } from './pages/workbench';
import { hitArea, toastLayout } from './pages/measure';

const PHONE = '13800000000';
const PASSWORD = 'demo1234';
const WIDTH = 390;
/**
 * With 16 px on both sides, a toast has 390 − 32 = 358 px to spread over.
 */
const MARGIN = 16;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** Past the splash and the agreement, the login form filled in and agreed. */
async function loginForm(page: Page) {
  const pages = loginPagesOf(page);
  await pages.splash.pass();
  await pages.privacy.waitShown();
  await pages.privacy.agree();
  await pages.login.waitShown();
  await pages.login.phone().fill(PHONE);
  await pages.login.password().fill(PASSWORD);
  // The form is left ready but not submitted, so that a test can first script the server's answer
  // to the login.
  await pages.login.toggleAgreement();
  return pages;
}

it('a toast stays on one line up to the width of the screen less its margins, and wraps inside them beyond', async () => {
  const { page, context } = await openPhone(browser);
  const { login } = await loginForm(page);
  const cases: [string, number][] = [
    ['登录已过期，请重新登录', 1],
    // 20 characters: the widest text that fits one line at 390 px.
    ['设备租赁订单已同步完成请在列表中查看详情', 1],
    ['设备租赁订单已同步完成请在列表中查看详情并及时处理相关的出库事项', 2],
  ];
  for (const [msg, lines] of cases) {
    // The scripted failure carries the text, which makes the login show a toast of exactly the
    // length under test.
    await fakeApi.script('sysUser/get', { type: 'fail', msg });
    // The watch starts before the tap so that a short-lived toast is not missed. Its promise is
    // awaited further down, since the toast only comes once the form is submitted.
    const layout = toastLayout(page, msg);
    await login.submit();
    await login.expectToast(msg);
    const shown = await layout;
    expect([shown.text, shown.lines]).toEqual([msg, lines]);
    // Half a pixel is allowed for fractional positions, so the toast may reach from 15.5 to 374.5.
    expect(shown.left).toBeGreaterThanOrEqual(MARGIN - 0.5);
    expect(shown.right).toBeLessThanOrEqual(WIDTH - MARGIN + 0.5);
    // Centred.
    expect(Math.abs(shown.left - (WIDTH - shown.right))).toBeLessThan(1);
  }
  await context.close();
});

it('a login that fails in transport ends its spinner and says so; the next tap logs in', async () => {
  const { page, context } = await openPhone(browser);
  const { login, tabs } = await loginForm(page);
  await fakeApi.script('sysUser/get', { type: 'http', status: 502 });
  await login.submit();
  await login.expectToast('网络连接失败，请稍后重试');
  // The button being enabled again shows that the failed attempt has ended and the form can be
  // used.
  await expect.poll(() => login.top().getByRole('button', { name: '登录' }).isEnabled()).toBe(true);
  // Nothing is scripted for this second attempt, so it gets the server's ordinary answer.
  await login.submit();
  await tabs.waitShown();
  await context.close();
});

it('"忘记密码？" opens a page that its chevron and the system back both leave, back to the login page', async () => {
  const { page, context } = await openPhone(browser);
  const { login, forgotPwd } = await loginForm(page);
  // The ways to leave are kept as functions so that each runs only after the page has been opened
  // anew. The result of goBack is dropped to give both the same shape.
  for (const leave of [() => forgotPwd.back(), () => page.goBack().then(() => undefined)]) {
    await login.forgotPassword();
    await expect.poll(() => forgotPwd.title().textContent()).toBe('忘记密码');
    await leave();
    await login.waitShown();
    // One remaining route shows that the page was removed and not just covered by the login page.
    expect(await page.locator('.route').count()).toBe(1);
  }
  await context.close();
});

it('the calendar\'s month arrows look as before and take a tap within 44 px', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, calendar } = homePagesOf(page);
  await signIn.logIn(PHONE, PASSWORD);
  await tabs.open('工作台');
  await calendar.openFromWorkbench();
  const title = () => calendar.top().locator('.top-bar-title').textContent();
  for (const [label, step] of [['下个月', 1], ['上个月', -1]] as const) {
    const arrow = calendar.monthArrow(label);
    const area = await hitArea(arrow);
    expect(area.box).toEqual({ width: 32, height: 32 });
    expect(area.width).toBeGreaterThanOrEqual(44);
    expect(area.height).toBeGreaterThanOrEqual(44);
    // A tap beside the drawn arrow, inside its hit area, turns the month.
    const before = await title();
    const box = (await arrow.boundingBox())!;
    // The tap falls 5 px outside the drawn arrow, to the right for the next month and to the left
    // for the previous one, and 5 px below it. A 44 px area centred on a 32 px box reaches 6 px
    // beyond each side, so the point still lies inside.
    await page.touchscreen.tap(box.x + (step > 0 ? box.width + 5 : -5), box.y + box.height + 5);
    // Compared with the title read just before the tap, so the test does not depend on the month
    // in which it runs.
    await expect.poll(title).not.toBe(before);
  }
  await context.close();
});

it('a workbench whose menu rights fail in transport shows the network-error view; a tap on it brings the tiles', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const asked = async () => (await fakeApi.requests('sysAudit/isPermission')).length;
  // The requests are counted from here, because earlier tests may have left some in the server's
  // record.
  const before = await asked();
  await signIn.logIn(PHONE, PASSWORD);
  // Once the home tab has asked for its rights, the next request is the workbench's.
  await expect.poll(asked).toBe(before + 1);
  // Scripted only now, as the failure would otherwise go to the home tab's request and the
  // workbench would load normally.
  await fakeApi.script('sysAudit/isPermission', { type: 'http', status: 500 });
  await tabs.open('工作台');
  const error = workbench.top().getByText('点击屏幕，重新加载');
  await error.waitFor({ state: 'visible', timeout: 10000 });
  // The error view stands in place of the tiles, so none may be drawn with it.
  expect(await workbench.tile('business', 101).count()).toBe(0);
  await error.click();
  await workbench.waitForTiles();
  await context.close();
});
