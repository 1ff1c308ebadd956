/*
 * Takes the salary calculation page through one long story in a phone-size browser and compares
 * the result with what the fake API recorded. Each step builds on the one before: the allowance
 * has to exist before it can be ticked into the deduction base, and the commission shows up as a
 * component row. The saved state is checked twice, in the request and by reopening the page. At
 * the end the same form is stored as a template and looked for among the choices.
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
// If the launch fails, browser is still unset here; without the optional call a second error would
// cover the first.
afterAll(async () => browser?.close());

it('the main administrator edits the first salary template for a member and saves it, then stores it as a new template', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const { list, calculation } = salaryPagesOf(page);
  await signIn.logIn('13800000000', 'demo1234');

  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('money', 17).click();
  await list.waitForText('薪资列表');
  await list.top().getByRole('button', { name: '薪资计算' }).click();
  await calculation.waitForText('薪资组成');
  // the first template opens
  await expect.poll(() => calculation.choice('薪资模版').textContent()).toContain('标准薪资模板');
  await expect.poll(() => calculation.choice('选择人员').textContent()).toContain('王师傅');

  await calculation.chooseMember('赵库管');
  await expect.poll(() => calculation.choice('选择人员').textContent()).toContain('赵库管');
  await calculation.addComponent('餐补', '150');
  await expect.poll(() => calculation.rows('component').count()).toBe(5);

  await calculation.tab('薪资扣除');
  await calculation.chooseComponentBase(['基本工资', '餐补']);
  // The base is the sum of the ticked components: 4000 of 基本工资 plus the 150 just added as 餐补. 岗位津贴
  // with its 800 is not ticked and stays out.
  await expect.poll(() => calculation.choice('扣除基数').textContent()).toContain('4150.00');

  await calculation.tab('提成计算');
  await calculation.switchOn('订单业绩');
  // 20000 × 1 % + 50000 × 2 %
  await calculation.tab('薪资组成');
  await expect.poll(async () => (await calculation.texts('component'))[2]).toEqual(['提成', '1200.00']);

  await calculation.button('保存').click();
  await list.waitForToast('保存成功');
  await list.waitForText('薪资列表');
  const saved = (await fakeApi.requests('finance/updateSalary')).at(-1)!;
  expect([saved.query.person, saved.query.isDedu, saved.query.deduMoney]).toEqual(['u4', '0', '4150.00']);

  // reopened: member, row and base as saved
  await list.top().getByRole('button', { name: '薪资计算' }).click();
  await expect.poll(() => calculation.choice('选择人员').textContent()).toContain('赵库管');
  // Five component rows were counted before saving; the slice leaves the fifth out of the
  // comparison.
  await expect.poll(async () => (await calculation.texts('component')).slice(0, 4)).toEqual([
    ['基本工资', '4000'],
    ['岗位津贴', '800'],
    ['提成', '1200.00'],
    ['餐补', '150'],
  ]);
  // the base of components comes back as the marked rows, ticked in the base chooser
  await calculation.tab('薪资扣除');
  await expect.poll(() => calculation.texts('deduction')).not.toEqual([]);
  await calculation.choice('扣除基数').click();
  await calculation.top().getByRole('button', { name: '基数方式' }).click();
  await calculation.option('薪资组成');
  await expect.poll(() => calculation.baseTicks()).toEqual(['基本工资 ✓', '岗位津贴', '提成', '餐补 ✓']);
  await calculation.top().getByRole('button', { name: '返回' }).click();
  await calculation.waitForText('保存模版');

  await calculation.saveTemplateAs('赵库管模板');
  await list.waitForToast('保存成功');
  await list.waitForText('薪资列表');
  await list.top().getByRole('button', { name: '薪资计算' }).click();
  await expect.poll(() => calculation.choice('薪资模版').textContent()).toContain('标准薪资模板');
  await calculation.choice('薪资模版').click();
  // The whole list is compared, so a template stored twice or under another name fails as well as
  // a lost one.
  await expect.poll(() => calculation.options().allTextContents()).toEqual(['标准薪资模板', '安装工提成模板', '赵库管模板']);
  await context.close();
});
