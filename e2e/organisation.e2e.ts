import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { organisationPagesOf } from './pages/organisation';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const PASSWORD = 'demo1234';

it('the main administrator makes a member administrator, edits another member\'s profile and hands the role over, after which the admin entries are gone', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, mine, organisation, profile, handOver, dialog } = organisationPagesOf(page);
  await signIn.logIn('13800000000', PASSWORD);

  await tabs.open('我的');
  await expect.poll(() => mine.entry('系统设置').count(), { timeout: 10000 }).toBe(1);
  await mine.openOrganisation();
  await organisation.waitForCards(4);
  expect(await organisation.buttons('张经理')).toEqual(['个人资料', '权限转让']);
  expect(await organisation.buttons('王师傅')).toEqual(['个人资料', '设为管理员', '移出团队']);

  // A member becomes an administrator once the countdown has run and the login password is typed.
  await organisation.tap('王师傅', '设为管理员');
  await expect.poll(() => dialog.warning().textContent()).toBe('*成员设为管理员后将拥有全部权限，请谨慎操作。');
  expect(await dialog.confirmButton().textContent()).toMatch(/^确认 {2}\([1-5]\)s$/);
  await dialog.confirmButton().tap();
  expect(await dialog.root().isVisible()).toBe(true);
  await dialog.confirm(PASSWORD);
  await organisation.waitForToast('设置成功');
  await expect.poll(() => organisation.buttons('王师傅')).toEqual(['个人资料', '取消管理员', '移出团队']);
  expect((await fakeApi.requests('organization/addAdminApp')).map((r) => r.query)).toEqual([{ id: 'u3', teamPassword: PASSWORD, type: '1' }]);

  // Another member's profile: the company row is not editable; the save comes back to the reloaded list.
  await organisation.tap('赵库管', '个人资料');
  await expect.poll(() => profile.input('请输入姓名').inputValue(), { timeout: 10000 }).toBe('赵库管');
  expect(await profile.input('请输入公司名称').isDisabled()).toBe(true);
  await profile.input('请输入籍贯').fill('四川成都');
  const loadsBefore = (await fakeApi.requests('organization/get')).length;
  await profile.save();
  await organisation.waitForToast('保存成功');
  await organisation.waitForText('组织架构');
  await expect.poll(async () => (await fakeApi.requests('organization/get')).length).toBeGreaterThan(loadsBefore);
  expect((await fakeApi.requests('sysUser/updateUserInfo'))[0].query).toMatchObject({ uid: 'u4', nativePlace: '四川成都', phone: '13800000003', nation: '' });

  // The hand-over to the administrator: the organisation below reloads and offers nothing any more.
  await organisation.tap('张经理', '权限转让');
  await handOver.waitForText('转让权限');
  await handOver.tick('李主管');
  await handOver.handOver();
  await expect.poll(() => dialog.warning().textContent()).toBe('*权限转让后您的账号将变为非管理员账号，请谨慎操作。');
  await dialog.confirm(PASSWORD);
  await organisation.waitForToast('转让成功');
  await organisation.waitForText('组织架构');
  await expect.poll(() => organisation.allButtons().count()).toBe(0);
  expect((await fakeApi.requests('organization/transfer')).map((r) => r.query)).toEqual([{ uid: 'u2', teamPassword: PASSWORD }]);

  // Back on the mine tab the role flags are asked again: the admin entries are gone, the own card unchanged.
  await organisation.top().getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => mine.entry('系统设置').count(), { timeout: 10000 }).toBe(0);
  expect(await mine.entry('权限管理').count()).toBe(0);
  expect(await mine.entry('退出团队').count()).toBe(1);
  expect(await mine.userName().textContent()).toBe('张经理');
  await context.close();
});
