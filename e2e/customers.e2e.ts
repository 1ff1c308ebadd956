/*
 * Takes one customer through its whole life in the app: added as a member, turned into an ordinary
 * customer, deleted. The steps share one phone and one record, so each needs the one before it.
 * After each save the list is checked, and for the change of level also the request that the
 * server received.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { CustomerForm, CustomerList } from './pages/customers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

it('adds a member customer, makes it an ordinary one, then deletes it', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const list = new CustomerList(page);
  const form = new CustomerForm(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('business', 101).click();
  await list.waitOpen();
  await expect.poll(() => list.names()).toContain('华建集团第三工程公司');

  await list.add();
  await form.waitOpen('添加客户');
  await form.rowValue('会员级别').filter({ hasText: '普通会员' }).waitFor({ state: 'visible' });
  await form.fill('请输入客户姓名', '路测客户');
  await form.fill('请输入联系电话', '13700001111');
  await form.pick('会员级别', '金卡会员');
  await form.save();

  await list.waitOpen();
  await list.search('路测客户');
  await expect.poll(() => list.names()).toEqual(['路测客户']);
  expect(await list.badge('路测客户')).toEqual({ image: 'custom_vip', level: '金卡会员' });

  await list.card('路测客户').tap();
  await form.waitOpen('客户详情');
  await expect.poll(() => form.discount().inputValue()).toBe('90');
  await form.pick('会员级别', '普通客户');
  await expect.poll(() => form.discount().inputValue()).toBe('100');
  await form.save();

  await list.waitOpen();
  // The name is the same before and after the save, so the badge is polled to tell that the new
  // row has arrived.
  await expect.poll(async () => (await list.badge('路测客户')).image).toBe('custom_nomral');
  expect((await list.badge('路测客户')).level).toBeNull();
  const update = (await fakeApi.requests('sysCustomer/update')).at(-1)!;
  // The form's 100 goes out as the fraction '1.0', and an ordinary customer has the level null
  // instead of a name.
  expect(update.query).toMatchObject({ level: null, discount: '1.0' });

  await list.card('路测客户').tap();
  await form.waitOpen('客户详情');
  await form.deleteConfirmed();
  await list.waitOpen();
  // The search for this name is still in force, so an empty list means the customer is gone;
  // clearing the search must bring the others back.
  await expect.poll(() => list.names()).toEqual([]);
  await list.search('');
  await expect.poll(() => list.names()).toContain('华建集团第三工程公司');
  expect(await list.names()).not.toContain('路测客户');
  await context.close();
});
