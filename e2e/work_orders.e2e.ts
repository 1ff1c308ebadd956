/*
 * Fills in the work order form from the workbench, picks two steps, gives one of them to a person
 * and saves. The new order is then looked for in the list, first in the tab shown after saving and
 * then under the pending tab. Last, the recorded insert request is decoded to check what the form
 * sent for the steps.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { workOrderPagesOf } from './pages/work_orders';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

it('creates a work order with a catalogue step and a new one, one step given to u3, and finds it under its tabs', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const { list, form, steps, persons } = workOrderPagesOf(page);
  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await list.openFromWorkbench();
  await list.create();

  await form.waitOpen();
  await expect.poll(() => form.number().textContent()).toBe('3');
  // Prefix GD and number 3 come back joined as GD-3 on the list card.
  await expect.poll(() => form.prefix().inputValue()).toBe('GD');
  await expect.poll(() => form.row('工单模式').textContent()).toContain('派单模式');
  await form.fillName('路测工单');
  await form.pickTime('开始时间');
  await form.pickTime('结束时间', 2);

  await form.foot('选择工作环节');
  await steps.waitOpen();
  await steps.tick('运输配送');
  await steps.add('现场清理');
  await steps.tick('现场清理');
  await steps.done();
  await form.step('运输配送').waitFor({ state: 'visible' });
  await form.step('现场清理').waitFor({ state: 'visible' });

  await form.choosePersons('运输配送');
  await persons.row('王师傅').waitFor({ state: 'visible' });
  // The row's text is the name, exactly five spaces, an 11-digit phone number starting with 1, and
  // the count of orders at the same time.
  expect(await persons.row('王师傅').textContent()).toMatch(/王师傅 {5}1\d{10}同时刻已有\d+个工单/);
  await persons.tick('王师傅');
  await persons.done();
  await form.step('运输配送').getByText('王师傅:').waitFor({ state: 'visible' });
  await form.foot('保存');

  await list.search().waitFor({ state: 'visible' });
  await list.card('路测工单').waitFor({ state: 'visible' });
  // textContent joins neighbouring elements without a space, so the number runs straight into the
  // status.
  expect(await list.card('路测工单').textContent()).toContain('编号：GD-3待接单');
  await list.openTab('待接单');
  await list.card('路测工单').waitFor({ state: 'visible' });

  const insert = (await fakeApi.requests('work/insert')).at(-1)!;
  // The steps travel as JSON text inside one query field.
  const sent = JSON.parse(insert.query.workLinkInsert!) as { linkId: string; linkName: string; uploadPhoto: number; person: { uid: string }[] | null }[];
  // Order matters here: the steps must arrive as they were ticked. A step given to nobody sends
  // null for person, not an empty list.
  expect(sent).toEqual([
    expect.objectContaining({ linkId: 'l1', linkName: '运输配送', uploadPhoto: 1, person: [expect.objectContaining({ uid: 'u3' })] }),
    expect.objectContaining({ linkId: '', linkName: '现场清理', uploadPhoto: 1, person: null }),
  ]);
  await context.close();
});
