/*
 * Changes settings as an administrator, saves them, opens the same page again and expects the new
 * values there. The three tests share one browser, but each opens its own phone context and puts
 * the fake API back to its sample state first, so they don't depend on each other's order. Within
 * a test the order does count: every save has to lead back to the menu before the next page is
 * opened. Reading the values after a reopening is what shows that they were kept and not merely
 * left on the screen.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { settingsPagesOf } from './pages/settings';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

it('an administrator changes the order settings and the general settings, and finds them again', async () => {
  // From the sample state, whatever another test of this file changed.
  await fakeApi.reset();
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, menu, order, general } = settingsPagesOf(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('我的');
  await menu.openFromMine();

  // Order settings: numbering, a text title, a device field, an outgoing title.
  await menu.open('订单设置');
  await order.waitLoaded();
  await order.chooseMode('订单编号', '手动输入');
  // The prefix box exists only while numbers are generated, so manual entry must take it away.
  // That is also why the mode goes back to 自动生成 before the box is filled.
  expect(await order.prefix('订单编号').count()).toBe(0);
  await order.chooseMode('订单编号', '自动生成');
  await order.prefix('订单编号').fill('HT');
  // The boxes are counted from 1: numbers 2 and 3 are the second and third values in the list read
  // after the reopening, and the first keeps its text.
  await order.textBox(2).fill('车牌号码');
  await order.textBox(3).fill('吊车司机');
  await order.deviceSwitch('规格').click();
  await order.renameOutgoingTitle('厂家', '生产厂家');
  await order.save();
  await menu.expectToast('保存成功');
  // The toast alone doesn't tell that the page has closed; the menu must be on show before its
  // entry can be opened again.
  await menu.waitShown();

  await menu.open('订单设置');
  await order.waitLoaded();
  // The mode is polled because the stored values may arrive after the page; the plain reads below
  // rely on this wait.
  await expect.poll(() => order.mode('订单编号').textContent()).toBe('自动生成');
  expect(await order.prefix('订单编号').inputValue()).toBe('HT');
  // Typed text lives in the value property of a text area, not in its text content, so the boxes
  // are read inside the page.
  expect(await order.textBoxes().evaluateAll((boxes) => boxes.map((b) => (b as HTMLTextAreaElement).value))).toEqual(['现场联系人', '车牌号码', '吊车司机']);
  expect(await order.deviceSwitch('规格').getAttribute('aria-checked')).toBe('false');
  // Renaming the outgoing title must leave the device field of the same name alone: it is still
  // found as 厂家 and still on.
  expect(await order.deviceSwitch('厂家').getAttribute('aria-checked')).toBe('true');
  expect(await order.outgoingTitles().allTextContents()).toEqual(['规格型号', '生产厂家', '现场图片']);
  await order.back();
  await menu.waitShown();

  // General settings: the join approval off, confirmed with the login password.
  await menu.open('通用设置');
  await general.waitLoaded();
  expect(await general.adminPassword().getAttribute('type')).toBe('password');
  expect(await general.joinSwitch().getAttribute('aria-checked')).toBe('true');
  await general.joinSwitch().click();
  await general.save();
  await general.confirmWith('demo1234');
  await menu.expectToast('保存成功');
  await menu.waitShown();
  // Only requests that carry a password count here. If none did, saved would be undefined and the
  // next line would throw.
  const [saved] = (await fakeApi.requests('sysAudit/sysSettingsSave')).filter((r) => r.query.password !== undefined);
  expect(saved.method).toBe('POST');

  await menu.open('通用设置');
  await general.waitLoaded();
  expect(await general.joinSwitch().getAttribute('aria-checked')).toBe('false');
  await context.close();
});

it('an administrator keeps the classes of the warehouses and their numbering, then the work-order settings, and finds them again', async () => {
  // From the sample state, whatever another test of this file changed.
  await fakeApi.reset();
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, menu, warehouse, person } = settingsPagesOf(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('我的');
  await menu.openFromMine();

  await menu.open('仓库设置');
  await warehouse.waitLoaded();
  await expect.poll(() => warehouse.classes().allTextContents()).toEqual(['工程机械', '脚手架', '模板']);
  expect(await warehouse.warehouse().textContent()).toBe('一号仓库（东城）');

  // Each class action is on the server at once.
  await warehouse.addClass('周转材料');
  await menu.expectToast('添加成功');
  await expect.poll(() => warehouse.classes().allTextContents()).toEqual(['工程机械', '脚手架', '模板', '周转材料']);
  await warehouse.classMenu('周转材料', '上移');
  // Moving up swaps the class with its upper neighbour: 周转材料 goes from fourth to third place and
  // 模板 drops to fourth.
  await expect.poll(() => warehouse.classes().allTextContents()).toEqual(['工程机械', '脚手架', '周转材料', '模板']);
  await warehouse.renameClass('周转材料', '周转箱');
  await expect.poll(() => warehouse.classes().allTextContents()).toEqual(['工程机械', '脚手架', '周转箱', '模板']);
  await warehouse.classMenu('脚手架', '删除');
  await expect.poll(() => warehouse.classes().allTextContents()).toEqual(['工程机械', '周转箱', '模板']);

  await warehouse.chooseWarehouse('恒通总仓（共享）');
  // The classes belong to a warehouse, so choosing another one replaces the whole list.
  await expect.poll(() => warehouse.classes().allTextContents()).toEqual(['起重设备', '高空作业']);

  await warehouse.chooseMode('设备编号', '手动输入');
  expect(await warehouse.prefix('设备编号').count()).toBe(0);
  await warehouse.chooseMode('设备编号', '自动生成');
  await warehouse.prefix('设备编号').fill('CK');
  await warehouse.save();
  await menu.expectToast('保存成功');
  await menu.waitShown();

  await menu.open('仓库设置');
  await warehouse.waitLoaded();
  await expect.poll(() => warehouse.mode('设备编号').textContent()).toBe('自动生成');
  // The prefix was saved while the shared warehouse was chosen, and it is read back here with the
  // first warehouse's classes on show.
  expect(await warehouse.prefix('设备编号').inputValue()).toBe('CK');
  await expect.poll(() => warehouse.classes().allTextContents()).toEqual(['工程机械', '周转箱', '模板']);
  await warehouse.back();
  await menu.waitShown();

  // Work orders: free order-taking with the switch on, then dispatching again.
  await menu.open('人员设置');
  await person.waitLoaded();
  await expect.poll(() => person.dispatch().textContent()).toBe('派单模式');
  expect(await person.autoSwitch().getAttribute('aria-checked')).toBe('false');
  await person.chooseDispatch('自由接单模式');
  await person.autoSwitch().click();
  await person.save();
  await menu.expectToast('保存成功');
  await menu.waitShown();

  await menu.open('人员设置');
  await person.waitLoaded();
  await expect.poll(() => person.dispatch().textContent()).toBe('自由接单模式');
  expect(await person.autoSwitch().getAttribute('aria-checked')).toBe('true');
  await person.chooseDispatch('派单模式');
  await person.save();
  await menu.waitShown();

  await menu.open('人员设置');
  await person.waitLoaded();
  await expect.poll(() => person.dispatch().textContent()).toBe('派单模式');
  // Only the mode was changed back. The switch was turned on under free order-taking and must stay
  // on under 派单模式, so the one doesn't reset the other.
  expect(await person.autoSwitch().getAttribute('aria-checked')).toBe('true');
  await context.close();
});

it('an administrator changes the people permissions and the sales permissions, and finds them again', async () => {
  // From the sample state, whatever another test of this file changed.
  await fakeApi.reset();
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, permissions, permission } = settingsPagesOf(page);
  await signIn.logIn('13800000001', 'demo1234');
  await tabs.open('我的');
  await permissions.openFromMine();

  // People: deleting work orders allowed, the work-order panel changed through the chooser.
  await permissions.openMenu('人员设置');
  expect(await permission.switch('非管理员可删除工单').getAttribute('aria-checked')).toBe('false');
  await permission.switch('非管理员可删除工单').click();
  expect(await permission.members('工单')).toEqual(['赵库管']);
  await permission.choose('工单', ['王师傅']);
  // The chooser adds to the members already there. The newly chosen one comes first, so the panel
  // doesn't simply append.
  expect(await permission.members('工单')).toEqual(['王师傅', '赵库管']);
  await permission.remove('工单', '赵库管');
  expect(await permission.members('工单')).toEqual(['王师傅']);
  await permission.save();
  await permission.confirmWith('demo1234');
  await permissions.expectToast('保存成功');
  await permissions.waitShown();
  const [saved] = await fakeApi.requests('sysAudit/sysPermissionSave');
  expect(saved.method).toBe('POST');

  // The wait is set up before the tap and awaited after it; started later, it could miss a quick
  // response. The question mark in the pattern keeps the saving request, whose path begins the
  // same way, from matching.
  const reload = page.waitForResponse((r) => r.url().includes('sysAudit/sysPermission?'));
  await permissions.openMenu('人员设置');
  const held = ((await (await reload).json()) as { data: { infoId: string; status: number }[] }).data;
  // With the optional access a missing entry gives undefined and fails the comparison, instead of
  // throwing before it.
  expect(held.find((i) => i.infoId === '502')?.status).toBe(2);
  expect(await permission.switch('非管理员可删除工单').getAttribute('aria-checked')).toBe('true');
  expect(await permission.members('工单')).toEqual(['王师傅']);
  await permission.back();
  await permissions.waitShown();

  // Sales: approval needed turns "may not sell" off.
  await permissions.openMenu('出售单设置');
  expect(await permission.switch('非管理员账号不可出售设备').getAttribute('aria-checked')).toBe('false');
  await permission.switch('非管理员账号不可出售设备').click();
  expect(await permission.switch('非管理出售设备需要审核').getAttribute('aria-checked')).toBe('false');
  await permission.switch('非管理出售设备需要审核').click();
  // Both switches began off. The first was turned on, then the second, and that second tap alone
  // must have put the first back to false.
  expect(await permission.switch('非管理员账号不可出售设备').getAttribute('aria-checked')).toBe('false');
  expect(await permission.switch('非管理出售设备需要审核').getAttribute('aria-checked')).toBe('true');
  await permission.save();
  await permission.confirmWith('demo1234');
  await permissions.waitShown();

  await permissions.openMenu('出售单设置');
  await expect.poll(() => permission.switch('非管理出售设备需要审核').getAttribute('aria-checked')).toBe('true');
  expect(await permission.switch('非管理员账号不可出售设备').getAttribute('aria-checked')).toBe('false');
  await context.close();
});
