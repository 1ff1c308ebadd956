import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi, serverData } from './env';
import { pagesOf } from './pages/workbench';
import { orderPagesOf, turnColumn } from './pages/orders';
import { OrderDetail } from './pages/order_detail';
import { sampleCustomers } from '../server/sample/customers';
import { countDays, wallClockOfText } from '../src/ui/pages/order/order_price';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const asked = async () => (await fakeApi.requests('order/list')).map((r) => r.query);
const lastAsked = async () => (await asked()).at(-1) ?? {};

/** The orders of the demo team that this file's server lists for `query`, all on one page. */
const listed = async (query: Record<string, string | null>) => ((await serverData('u1', 'order/list', { ...query, pageNum: '1', pageSize: '1000' })) as { result: { id?: string; orderName?: string; startTime?: string; endTime?: string }[] }).result;

it('lists, searches, filters, sorts and pages the orders, then fills a new order up to the devices', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs } = pagesOf(page);
  const { orders, form, picker, customers, devicePicker, devices } = orderPagesOf(page);
  await signIn.logIn('13800000000', 'demo1234');

  // The workbench tile opens the list: page 1 of ten in the default period, newest first.
  await tabs.open('工作台');
  await orders.openFromWorkbench();
  await expect.poll(async () => (await orders.names()).length).toBeGreaterThan(0);
  const period = (await orders.periodText().textContent()) ?? '';
  expect(period).toMatch(/^\d{4}-\d\d-01 00:00-----\d{4}-\d\d-\d\d 23:59$/);
  const [start, end] = period.split('-----');
  expect(Object.entries((await asked())[0])).toEqual([
    ['pageNum', '1'],
    ['pageSize', '10'],
    ['theme', ''],
    ['type', null],
    ['orderBy', null],
    ['oType', '1'],
    ['startTime', start],
    ['endTime', end],
  ]);

  // The search goes by creator too; every keystroke reloads page 1.
  await orders.search().tap();
  await page.keyboard.type('李主管');
  await expect.poll(async () => (await lastAsked()).theme).toBe('李主管');
  await expect.poll(() => orders.names()).toEqual(['高架桥检修平台', '老城区管网改造']);
  await orders.search().fill('');
  await expect.poll(async () => (await lastAsked()).theme).toBe('');

  // A filter, sent as its list code.
  await orders.choose(0, '非正式订单');
  await expect.poll(async () => (await lastAsked()).type).toBe('1');
  await expect.poll(() => orders.labels()).toEqual(['非正式订单', '非正式订单']);
  await orders.choose(0, '全部');
  await expect.poll(async () => (await lastAsked()).type).toBeNull();

  // The first "默认排序" flips the direction: oldest first.
  await orders.choose(1, '默认排序');
  await expect.poll(async () => [(await lastAsked()).orderBy, (await lastAsked()).oType]).toEqual(['3', '0']);
  await expect.poll(async () => (await orders.names())[0]).toBe((await listed(await lastAsked()))[0].orderName);
  await orders.choose(1, '开始时间');
  await expect.poll(async () => [(await lastAsked()).orderBy, (await lastAsked()).oType]).toEqual(['0', '0']);

  // An end before the start is refused and reloads nothing; the reset icon brings the default back.
  const before = (await asked()).length;
  await orders.openPeriod();
  await orders.picker('开始时间').waitFor({ state: 'visible' });
  await orders.confirm('开始时间');
  await orders.picker('结束时间').waitFor({ state: 'visible' });
  await turnColumn(page, orders.picker('结束时间'), 0, -1);
  await orders.confirm('结束时间');
  await orders.expectToast('结束时间必须大于开始时间');
  expect(await asked()).toHaveLength(before);
  await orders.resetPeriod();
  await expect.poll(async () => (await asked()).length).toBe(before + 1);
  expect(await lastAsked()).toMatchObject({ pageNum: '1', startTime: start, endTime: end });

  // A period of a year from now keeps only the orders that run in it.
  await orders.openPeriod();
  await orders.confirm('开始时间');
  await orders.picker('结束时间').waitFor({ state: 'visible' });
  await turnColumn(page, orders.picker('结束时间'), 0, 1);
  await orders.confirm('结束时间');
  await expect.poll(async () => (await asked()).length).toBe(before + 2);
  const narrowed = await lastAsked();
  expect(narrowed.startTime! > start).toBe(true);
  await expect.poll(async () => (await orders.names()).includes('港口仓储临时排水')).toBe(false);
  await orders.resetPeriod();
  await expect.poll(async () => (await lastAsked()).startTime).toBe(start);

  // Scrolling to the end asks for page 2, whose orders follow.
  await orders.choose(1, '创建时间');
  await expect.poll(async () => [(await lastAsked()).orderBy, (await lastAsked()).oType]).toEqual(['2', '0']);
  const all = await listed(await lastAsked());
  expect(all.length).toBeGreaterThan(10);
  await expect.poll(async () => (await orders.names())[0]).toBe(all[0].orderName);
  const lastOrder = all[all.length - 1];
  await orders.scrollUntil(`名称：${String(lastOrder.orderName)}`);
  expect((await asked()).at(-1)).toMatchObject({ pageNum: '2', orderBy: '2', oType: '0' });

  // A card opens the order's detail with its id and period; coming back reloads page 1.
  const count = (await asked()).length;
  await orders.card(String(lastOrder.orderName)).tap();
  const detail = new OrderDetail(page);
  await detail.waitOpen();
  expect(await detail.row('订单名称')).toBe(lastOrder.orderName);
  expect((await fakeApi.requests('order/get')).at(-1)?.query).toEqual({ id: lastOrder.id, startTime: lastOrder.startTime, endTime: lastOrder.endTime });
  await detail.back();
  await expect.poll(async () => (await asked()).slice(count).map((q) => q.pageNum)).toContain('1');
  await expect.poll(async () => (await orders.names())[0]).toBe(all[0].orderName);

  // "创建订单": the next number, the prefix and the custom rows of the team's settings.
  await orders.createButton().tap();
  await expect.poll(() => form.title().textContent()).toBe('创建订单');
  await expect.poll(() => form.numberChip().textContent()).toBe('7');
  await expect.poll(() => form.prefix().inputValue()).toBe('ZL');
  await expect.poll(() => form.customRows()).toEqual(['time:进场时间', 'text:现场联系人', 'text:车牌号', 'time:', 'text:']);

  await form.fill('请输入订单名称', '体育中心灯光租赁');
  await form.fill('请输入使用地址', '奥体中心南门');

  // Start now, end two days later: the day count follows.
  await form.row('开始时间').tap();
  await picker.waitOpen();
  await picker.confirm();
  await expect.poll(() => form.value('开始时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await form.row('结束时间').tap();
  await picker.waitOpen();
  await picker.laterDay();
  await picker.confirm();
  await expect.poll(() => form.value('结束时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  const [from, to] = [await form.value('开始时间'), await form.value('结束时间')];
  expect(to > from).toBe(true);
  expect(await form.cell('共计天数')).toBe(String(countDays(wallClockOfText(from)!, wallClockOfText(to)!, 2)));

  // The customer: a member whose discount is not a whole percent shows it as its whole percent.
  const member = sampleCustomers().find((c) => c.id === 'c6')!;
  await form.row('用户').tap();
  await customers.choose(String(member.name));
  await expect.poll(() => form.value('用户')).toBe('恒信建设工程有限公司(客户)  13566668888');
  expect(await form.badge().textContent()).toBe('银卡会员');
  expect(await form.badge().getAttribute('data-badge')).toBe('custom_vip');
  expect(await form.cell('VIP折扣')).toBe('96');

  // Saving stops at the devices.
  await form.save();
  await form.expectToast('请选择设备');

  // The picker: every warehouse a tab, the partner team's marked shared; the first class is chosen.
  await devices.chooseButton();
  await expect.poll(() => devicePicker.tabs()).toEqual(['一号仓库（东城）', '二号仓库（南郊）', '三号仓库（备用）', '恒通总仓（共享）']);
  await expect.poll(() => devicePicker.names()).toContain('小松PC200挖掘机');
  const listAsked = async () => (await fakeApi.requests('entrepotEquipment/list')).map((r) => r.query);
  expect((await listAsked()).at(-1)).toMatchObject({ pageNum: '1', pageSize: '10', theme: '', id: 'w1', startTime: from, endTime: to, equipmentClassification: 'c1' });

  // Another class, then a search within it: every keystroke reloads page 1.
  await devicePicker.chooseClass('脚手架');
  await expect.poll(async () => (await devicePicker.names()).length).toBeGreaterThan(1);
  await devicePicker.search().tap();
  await page.keyboard.type('钢踏板');
  await expect.poll(async () => (await listAsked()).at(-1)?.theme).toBe('钢踏板');
  await expect.poll(async () => new Set(await devicePicker.names())).toEqual(new Set(['钢踏板']));
  await devicePicker.tick('1.2米');
  await devicePicker.search().fill('');

  // A device of the second warehouse.
  await devicePicker.openTab('二号仓库（南郊）');
  await expect.poll(() => devicePicker.names()).toContain('LED投光灯');
  await devicePicker.tick('LED投光灯');
  await devicePicker.finish();

  // Two cards, prices from the reference prices; the half-block board takes 2.00 for 2.3.
  await devices.card('钢踏板').waitFor({ state: 'visible' });
  await devices.card('LED投光灯').waitFor({ state: 'visible' });
  await devices.field('钢踏板', '用量').fill('2.3');
  await devices.field('LED投光灯', '用量').tap();
  await expect.poll(() => devices.field('钢踏板', '用量').inputValue()).toBe('2.00');
  await devices.field('LED投光灯', '用量').fill('3');
  await page.getByText('设备信息', { exact: true }).tap();
  await expect.poll(() => devices.field('LED投光灯', '用量').inputValue()).toBe('3.0');
  const boardPrice = Number(await devices.field('钢踏板', '单价').inputValue());
  const lampPrice = Number(await devices.field('LED投光灯', '单价').inputValue());
  expect(lampPrice).toBe(40);
  const perDay = (boardPrice * 2 + lampPrice * 3).toFixed(2);
  await expect.poll(() => form.cell('单天总价')).toBe(perDay);
  const days = Number(await form.cell('共计天数'));
  await expect.poll(() => form.cell('订单总价')).toBe((Number(perDay) * days).toFixed(2));

  // The delay fees: one changed, the rest the per-day price.
  await devices.openDelays();
  const day2 = page.getByLabel('延期2天', { exact: true });
  await expect.poll(() => day2.inputValue()).toBe(perDay);
  await day2.fill('150');
  await page.locator('.ms-save').tap();
  await devices.card('钢踏板').waitFor({ state: 'visible' });

  // A formal order; a short balance asks first.
  await form.save();
  await page.locator('.od-confirm').tap();
  const balance = page.getByRole('button', { name: '继续' });
  const listShown = orders.search();
  await expect.poll(async () => (await balance.isVisible()) || (await listShown.isVisible())).toBe(true);
  if (await balance.isVisible()) await balance.tap();
  await listShown.waitFor({ state: 'visible' });
  await orders.search().fill('体育中心灯光租赁');
  await expect.poll(() => orders.names()).toEqual(['体育中心灯光租赁']);

  const insert = (await fakeApi.requests('order/insert')).at(-1)!.query;
  expect(insert).toMatchObject({ orderName: '体育中心灯光租赁', type: '0', customerName: '恒信建设工程有限公司' });
  const lines = JSON.parse(String(insert.equipmentList)) as { equipmentName: string; num: string; entrepotId: string }[];
  expect(lines.map((l) => `${l.entrepotId}:${l.equipmentName}:${l.num}`)).toEqual(['w1:钢踏板:2.00', 'w2:LED投光灯:3.0']);
  const delay = JSON.parse(String(insert.delay)) as { day: string; money: string }[];
  expect(delay).toHaveLength(30);
  expect(delay.slice(0, 3).map((d) => `${d.day}:${d.money}`)).toEqual([`1:${perDay}`, '2:150', `3:${perDay}`]);
  await context.close();
});
