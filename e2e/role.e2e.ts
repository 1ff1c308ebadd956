// Who is signed in decides what the mine tab offers: the role comes from its
// own answer, late or failed once, and the user record follows the server.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, openPhone, fakeApi } from './env';
import { homePagesOf } from './pages/home';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const PASSWORD = 'demo1234';
const FLAGS = 'sysAudit/sysEdit';
const ADMIN_ENTRIES = ['权限管理', '系统设置'];
const MEMBER_ENTRY = '退出团队';
/** What the mine tab shows whoever is signed in. */
const ALWAYS = ['组织架构', '邀请成员', '加入团队', '共享库存', '团队公告', '隐私协议', '版本信息', '修改密码', '注销账户'];

/** Counts, from now on, every drawing of the phone that shows an administrator's entry. */
async function watchAdminEntries(page: Page): Promise<() => Promise<number>> {
  await page.evaluate((labels) => {
    const w = window as unknown as { __adminSeen: number };
    w.__adminSeen = 0;
    const look = () => {
      const shown = [...document.querySelectorAll('.about-page button')].some((b) => labels.some((l) => b.textContent?.includes(l)));
      if (shown) w.__adminSeen++;
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, ADMIN_ENTRIES);
  return () => page.evaluate(() => (window as unknown as { __adminSeen: number }).__adminSeen);
}

/** A fresh phone signed in as `phone`, its mine tab chosen. */
async function onMineTab(phone: string) {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, mine } = homePagesOf(page);
  await signIn.logIn(phone, PASSWORD);
  await tabs.open('我的');
  return { page, context, tabs, mine };
}

/** The login form again after a logout: the phone is filled in, the agreement kept. */
async function logInAgain(page: Page, phone: string): Promise<void> {
  const { login } = homePagesOf(page);
  await login.phone().fill(phone);
  await login.password().fill(PASSWORD);
  await login.submit();
  await page.getByRole('tab', { name: '我的' }).waitFor({ state: 'visible', timeout: 15000 });
}

it("with the flags' answer held back, the mine tab offers neither role's entries, then the administrator's once it comes", async () => {
  await fakeApi.reset();
  await fakeApi.script(FLAGS, { type: 'hold' });
  const { context, mine } = await onMineTab('13800000000');
  await mine.waitShown();
  // The rest of the page does not wait for the role.
  await expect.poll(() => mine.entries(), { timeout: 10000 }).toEqual(ALWAYS);
  expect(await fakeApi.held(FLAGS)).toBe(1);
  expect(await fakeApi.release(FLAGS)).toBe(1);
  await expect.poll(() => mine.entries(), { timeout: 10000 }).toEqual(['权限管理', ...ALWAYS.slice(0, 4), '系统设置', ...ALWAYS.slice(4)]);
  await mine.entry('系统设置').click();
  await mine.waitForText('人员设置');
  await context.close();
});

it('with the first answer failed, the role is asked again and the entries come without leaving the tab, with no message', async () => {
  await fakeApi.reset();
  await fakeApi.script(FLAGS, { type: 'http', status: 500 });
  const { page, context, mine } = await onMineTab('13800000000');
  await mine.waitShown();
  await mine.entry('系统设置').waitFor({ state: 'visible', timeout: 15000 });
  expect(await mine.entries()).toContain('权限管理');
  expect(await mine.entries()).not.toContain(MEMBER_ENTRY);
  expect((await fakeApi.requests(FLAGS)).length).toBeGreaterThanOrEqual(2);
  // The login's own message at most; nothing of the failure.
  expect((await page.locator('.app-toast').allTextContents()).filter((t) => t !== '登录成功')).toEqual([]);
  await context.close();
});

it.each([
  ['held back', { type: 'hold' }],
  ['failed once', { type: 'http', status: 500 }],
] as const)("a member signing in after the administrator on the same phone never sees the administrator's entries (his answer %s)", async (_, failure) => {
  await fakeApi.reset();
  const { page, context, tabs, mine } = await onMineTab('13800000000');
  await mine.entry('系统设置').waitFor({ state: 'visible', timeout: 15000 });
  await mine.logout();
  await homePagesOf(page).login.waitShown();

  const adminSeen = await watchAdminEntries(page);
  await fakeApi.script(FLAGS, failure);
  await logInAgain(page, '13800000002');
  await tabs.open('我的');
  await mine.waitShown();
  if (failure.type === 'hold') {
    await expect.poll(() => mine.entries(), { timeout: 10000 }).toEqual(ALWAYS);
    expect(await fakeApi.release(FLAGS)).toBe(1);
  }
  await mine.entry(MEMBER_ENTRY).waitFor({ state: 'visible', timeout: 15000 });
  expect(await mine.entries()).toEqual([...ALWAYS.slice(0, 8), MEMBER_ENTRY, '注销账户']);
  expect(await adminSeen()).toBe(0);
  await context.close();
});

/** One request to the test API as the phone would send it; the answer's envelope. */
async function api(path: string, query: Record<string, string>, token = ''): Promise<{ success: boolean; code?: string; data: unknown }> {
  const res = await fetch(`${appUrl()}api/${path}?${new URLSearchParams(query)}`, { method: 'POST', headers: { token } });
  return (await res.json()) as { success: boolean; code?: string; data: unknown };
}

/** `phone` signed in on the test API as the phone would: the session token and the user's uid. */
async function signedIn(phone: string): Promise<{ token: string; uid: string }> {
  const answer = await api('sysUser/get', { type: '1', phone, password: PASSWORD, registrationId: '' });
  return { token: answer.code ?? '', uid: (answer.data as { uid?: string } | undefined)?.uid ?? '' };
}

const tokenOf = async (phone: string) => (await signedIn(phone)).token;

it('a member moved to another team while signed in sees its name, members and invitation once the tabs are back in front', async () => {
  await fakeApi.reset();
  const { context, mine } = await onMineTab('13900000011');
  await mine.waitShown();
  await expect.poll(() => mine.company().textContent(), { timeout: 10000 }).toBe('恒通机械租赁');

  // Meanwhile the sample team's administrator accepts his request to join it.
  const admin = await tokenOf('13800000000');
  const code = String((await api('sysTeamInvitation/insert', { type: '0', inviteType: '0' }, admin)).data);
  const applicant = await signedIn('13900000011');
  expect(await api('sysTeamInvitation/joinTeam', { code, joinType: '0' }, applicant.token)).toMatchObject({ success: true });
  const pending = (await api('sysAudit/list', { status: '1', pageNum: '1', pageSize: '100' }, admin)).data as { result: { id: string; type: number; uid?: string }[] };
  // His own request, not the sample's join request of 孙工 beside it.
  const request = pending.result.find((r) => r.type === 0 && r.uid === applicant.uid);
  expect(request).toBeDefined();
  expect(await api('sysAudit/auditRecords', { id: request!.id, status: '0' }, admin)).toMatchObject({ success: true });

  // A page above the tabs closes: the record is read again.
  await mine.entry('团队公告').click();
  await mine.top().getByRole('button', { name: '返回' }).click();
  await expect.poll(() => mine.company().textContent(), { timeout: 10000 }).toBe('星辰设备租赁');

  await mine.entry('组织架构').click();
  await mine.waitForText('张经理');
  expect(await mine.top().getByText('无权查看其他团队的信息').count()).toBe(0);
  await mine.top().getByRole('button', { name: '返回' }).click();
  await mine.entry('邀请成员').click();
  await expect.poll(() => mine.top().locator('.invitation-company').textContent(), { timeout: 10000 }).toBe('星辰设备租赁');
  await context.close();
});

it('a member removed from the team while signed in is told so by the workbench and the mine tab once he changes tab', async () => {
  await fakeApi.reset();
  const { page, context, tabs, mine } = await onMineTab('13800000002');
  await mine.entry(MEMBER_ENTRY).waitFor({ state: 'visible', timeout: 15000 });

  // Meanwhile the main administrator removes him.
  expect(await api('organization/delete', { ids: 'u3', teamPassword: PASSWORD }, await tokenOf('13800000000'))).toMatchObject({ success: true });

  await tabs.open('工作台');
  await page.getByText('您已不在该团队，可在“我的”中加入团队').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.locator('.wb-company').textContent()).toBe('您已不在该团队');
  expect(await page.locator('.work-bar [data-menu]').count()).toBe(0);
  await tabs.open('我的');
  await expect.poll(() => mine.entries(), { timeout: 10000 }).toEqual(['加入团队', '隐私协议', '版本信息', '修改密码', '注销账户']);
  expect(await mine.company().textContent()).toBe('您已不在该团队');
  await context.close();
});
