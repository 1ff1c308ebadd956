// Small controls a finger meets on the order, claim, work-order and note
// pages: each takes a tap within a square of at least 44 px around its centre.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi, workbenchPhone } from './env';
import { pagesOf } from './pages/workbench';
import { orderPagesOf } from './pages/orders';
import { DelayFees, OrderDetail, PriceBreakdown, Replenishment } from './pages/order_detail';
import { ClaimForm, ClaimList } from './pages/claims';
import { workOrderPagesOf } from './pages/work_orders';
import { WarehouseNotes } from './pages/warehouse_notes';
import { NoteDetail } from './pages/note_detail';
import { browserLook, hitArea } from './pages/measure';
import { BatchPayout, PayoutPage } from './pages/order_money';
import { ApprovalList } from './pages/approvals';
import { PickForm } from './pages/stocking';

/**
 * One browser serves all the tests below; each opens its own context and closes it at the end.
 */
let browser: Browser;
// The sample data is put back once for the whole file, not before each test, so a test that saved
// something would change what the later ones find.
beforeAll(async () => {
  browser = await launchBrowser();
  await fakeApi.reset();
});
afterAll(async () => browser?.close());

/** The controls whose hit area is narrower or lower than 44 px, with what it is. */
async function tooSmall(controls: [name: string, control: Locator][]): Promise<string[]> {
  // Failures are collected instead of thrown, so one run names every control that is too small.
  // Callers compare the result with an empty list, and the difference then shows the names and
  // sizes.
  const out: string[] = [];
  for (const [name, control] of controls) {
    await control.waitFor({ state: 'visible' });
    // A control outside the visible area can't be hit by a tap, so it is brought into view before
    // it is measured.
    await control.scrollIntoViewIfNeeded();
    const area = await hitArea(control);
    // Both sides have to reach 44: a control of 44×44 passes, while one of 60×40 is reported as
    // its name followed by 60×40.
    if (area.width < 44 || area.height < 44) out.push(`${name}: ${area.width}×${area.height}`);
  }
  return out;
}

it('the order detail: the back chevron, "价格明细", the menu button and each of its rows; then the delay fees\' buttons', async () => {
  const { page, context } = await workbenchPhone(browser);
  const { orders } = orderPagesOf(page);
  await orders.openFromWorkbench();
  await orders.card('地铁6号线站点排水').tap();
  const detail = new OrderDetail(page);
  await detail.waitOpen();
  // The type is written out because TypeScript would otherwise infer arrays of mixed strings and
  // locators, which tooSmall doesn't accept as pairs.
  const controls: [string, Locator][] = [
    ['返回', detail.top().getByRole('button', { name: '返回' })],
    ['价格明细', detail.priceButton()],
    ['更多', detail.menuButton()],
  ];
  expect(await tooSmall(controls)).toEqual([]);
  await detail.menuButton().tap();
  const rows = detail.top().getByRole('menuitem');
  await rows.first().waitFor({ state: 'visible' });
  const names = await rows.allTextContents();
  // Without this check an empty menu would pass, since measuring no rows also gives an empty list.
  expect(names.length).toBeGreaterThan(1);
  expect(await tooSmall(names.map((n) => [n, detail.top().getByRole('menuitem', { name: n })]))).toEqual([]);
  // A tap on the mask puts the menu away, so that it doesn't cover the price button tapped next.
  await detail.top().getByTestId('drop-menu-mask').tap();

  // The price breakdown's "延期收费", and the text button at the right of the delay fees' title bar.
  await detail.priceButton().tap();
  const breakdown = new PriceBreakdown(page);
  await breakdown.waitOpen();
  // The search is limited to the head of the breakdown, so the same words further down can't
  // match.
  expect(await tooSmall([['延期收费', breakdown.top().locator('.price-details-head').getByRole('button', { name: '延期收费' })]])).toEqual([]);
  await breakdown.openDelayFees();
  const fees = new DelayFees(page);
  await fees.waitOpen();
  expect(await tooSmall([['保存', fees.top().getByRole('button', { name: '保存' })]])).toEqual([]);
  await context.close();
});

it('the device picker\'s "+" on each card, and the chosen line\'s delete icon', async () => {
  const { page, context } = await workbenchPhone(browser);
  const { orders, devicePicker } = orderPagesOf(page);
  await orders.openFromWorkbench();
  await orders.card('科技园补充照明').tap();
  const detail = new OrderDetail(page);
  await detail.waitOpen();
  await detail.choose('订单补货');
  const refill = new Replenishment(page);
  await refill.waitOpen();
  await refill.chooseDevices();
  // The devices load after the picker opens. The count below is taken only once, so it has to wait
  // until at least one card is there.
  await expect.poll(async () => (await devicePicker.names()).length).toBeGreaterThan(0);
  const icons = devicePicker.panel().locator('.device-item-choose');
  const count = await icons.count();
  // The locators are numbered from 0, so a failure named + 2 means the third card.
  expect(await tooSmall(Array.from({ length: count }, (_, i) => [`+ ${i}`, icons.nth(i)]))).toEqual([]);
  // Back on the replenishment, the chosen line's delete icon keeps its corner and takes a tap as well.
  const [name] = await devicePicker.names();
  // The delete icon belongs to a chosen line, so one device has to be ticked and taken over first.
  await devicePicker.tick(name);
  await devicePicker.finish();
  await refill.waitOpen();
  const remove = refill.top().getByRole('button', { name: '删除设备' }).first();
  // The computed style is read because it shows the rule that won: any rule for the larger hit
  // area that also set another position would pull the icon out of its corner.
  expect(await remove.evaluate((el) => getComputedStyle(el).position)).toBe('absolute');
  expect(await tooSmall([['删除设备', remove]])).toEqual([]);
  await context.close();
});

it('a claim line\'s delete icon', async () => {
  const { page, context, workbench } = await workbenchPhone(browser);
  await workbench.tile('business', 11).tap();
  await new ClaimList(page).create();
  const form = new ClaimForm(page);
  await form.waitForText('报销总金额');
  await form.addLine();
  expect(await tooSmall([0, 1].map((i) => [`删除 ${i}`, form.line(i).getByRole('button', { name: '删除报销明细' })]))).toEqual([]);
  await context.close();
});

it('the work-step picker\'s tick, which the whole row takes', async () => {
  const { page, context } = await workbenchPhone(browser);
  const { list, form, steps } = workOrderPagesOf(page);
  await list.openFromWorkbench();
  await list.create();
  await form.waitOpen();
  await form.foot('选择工作环节');
  await steps.waitOpen();
  expect(await tooSmall([['tick', steps.top().locator('.radio-item .adm-checkbox').first()]])).toEqual([]);
  await steps.tick('运输配送');
  // Only the tapped row may be ticked; a count of 2 would mean that the tap reached a neighbour as
  // well.
  expect(await steps.top().locator('.radio-item .adm-checkbox-checked').count()).toBe(1);
  await context.close();
});

it('"异常报备" and "设置剩余量" on an outbound note\'s device cards; "查异常" on an inbound one', async () => {
  const { page, context, workbench } = await workbenchPhone(browser);
  const notes = new WarehouseNotes(page);
  const detail = new NoteDetail(page);
  await workbench.tile('notes', 4).tap();
  await notes.tabs().filter({ hasText: '二号仓库（南郊）' }).tap();
  await notes.cards().filter({ hasText: '城东物流园临时供电' }).first().tap();
  await detail.waitLoaded();
  // The first button is looked up on one named device's card, the second anywhere on the page,
  // where the first match is enough.
  expect(
    await tooSmall([
      ['异常报备', detail.card('柴油发电机组').getByRole('button', { name: '异常报备' })],
      ['设置剩余量', detail.top().getByRole('button', { name: '设置剩余量' }).first()],
    ]),
  ).toEqual([]);
  // Two steps back, from the detail to the notes and from there to the workbench, whose other tile
  // opens the inbound notes.
  await detail.back();
  await notes.back();
  await workbench.tile('notes', 5).tap();
  await notes.tabs().filter({ hasText: '二号仓库（南郊）' }).tap();
  await notes.tapStill(notes.cards().filter({ hasText: '国际会展中心夜间施工照明' }).first());
  await detail.waitLoaded();
  expect(await tooSmall([['查异常', detail.top().getByRole('button', { name: '查异常' }).first()]])).toEqual([]);
  await context.close();
});

it('the work-order form\'s person delete icon and the detail\'s "更多" wear the app\'s look and take a 44-px tap', async () => {
  const { page, context } = await workbenchPhone(browser);
  const { list, form, steps, persons, detail } = workOrderPagesOf(page);
  await list.openFromWorkbench();
  await list.create();
  await form.waitOpen();
  await form.foot('选择工作环节');
  await steps.waitOpen();
  await steps.tick('运输配送');
  await steps.done();
  await form.waitOpen();
  // The delete icon exists only for a person already assigned, so a step is chosen first and then
  // a member for it. The icon's label contains that member's name.
  await form.choosePersons('运输配送');
  await persons.tick('王师傅');
  await persons.done();
  const remove = form.step('运输配送').getByRole('button', { name: '删除王师傅' });
  await remove.waitFor({ state: 'visible' });
  // The size alone wouldn't show a button still drawn in the browser's default style, so the look
  // is checked separately.
  expect(await browserLook(remove)).toBe(false);
  expect(await tooSmall([['删除王师傅', remove]])).toEqual([]);
  // The form is left without saving, so this work order doesn't reach the list.
  await form.top().getByRole('button', { name: '返回' }).tap();
  await list.card('滨江花园脚手架搭设').waitFor({ state: 'visible' });
  await list.tapStill(list.card('滨江花园脚手架搭设'));
  await detail.waitOpen();
  const more = detail.top().getByRole('button', { name: '更多' });
  expect(await browserLook(more)).toBe(false);
  expect(await tooSmall([['更多', more]])).toEqual([]);
  await context.close();
});

it('the work-order detail\'s "上传图片" and history thumbnails, and the transfer page\'s "全选" and "选择成员"', async () => {
  // This test signs in by itself instead of using workbenchPhone, because it needs a particular
  // account: the step it looks at has to be held by the person signed in.
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  await signIn.logIn('13800000002', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  const { list, detail, reject } = workOrderPagesOf(page);
  await list.openFromWorkbench();
  await list.tapStill(list.card('万达广场挖掘机进场安装'));
  await detail.waitOpen();
  // The first step's history carries the sign-in photos; the second step is held and started.
  const thumbs = detail.shownStep().locator('.status-item-photos .photo-grid-cell');
  // Asking for all thumbnails doesn't wait for them. Without this line the list could be empty and
  // the check would pass with nothing measured.
  await thumbs.first().waitFor({ state: 'visible' });
  expect(await tooSmall((await thumbs.all()).map((t, i) => [`照片 ${i}`, t] as [string, Locator]))).toEqual([]);
  await detail.swipeNext();
  // The swipe takes a moment; the status tells that the second step is on show, and only then is
  // its upload button measured.
  await expect.poll(() => detail.status().textContent()).toBe('结束签到');
  expect(await tooSmall([['上传图片', detail.top().getByRole('button', { name: '上传图片' })]])).toEqual([]);
  await detail.bar('转单');
  await reject.waitOpen('转单申请');
  expect(
    await tooSmall([
      ['全选', reject.top().getByRole('button', { name: '全选' })],
      ['选择成员', reject.top().getByRole('button', { name: '选择成员' })],
    ]),
  ).toEqual([]);
  await context.close();
});

it('the batch pay-out\'s tick on each card and its "全选"', async () => {
  const { page, context, workbench } = await workbenchPhone(browser);
  const payout = new PayoutPage(page);
  const batch = new BatchPayout(page);
  await workbench.tile('money', 15).tap();
  await payout.waitForText('未打款');
  await payout.batch();
  await batch.waitForText('已选报销单');
  // Exact matching leaves out buttons whose label only contains 选择. One card stands for the others
  // here.
  const tick = batch.top().getByRole('button', { name: '选择', exact: true }).first();
  await tick.waitFor({ state: 'visible' });
  expect(await tooSmall([['选择', tick], ['全选', batch.top().locator('.all-pay-all')]])).toEqual([]);
  await context.close();
});

it('the home header\'s 扫一扫 and 消息; a list\'s search icon, its period and 重置时间; an approval card\'s 同意 and 拒绝; the stocking form\'s custom time', async () => {
  const { page, context, workbench } = await workbenchPhone(browser);
  const { tabs } = pagesOf(page);
  // The header belongs to the home page, so the test leaves the workbench for it and has to come
  // back before it can use the tiles.
  await tabs.open('首页');
  const home = page.locator('.home-header-row');
  expect(await tooSmall([['扫一扫', home.getByRole('button', { name: '扫一扫' })], ['消息', home.getByRole('button', { name: '消息' })]])).toEqual([]);

  await tabs.open('工作台');
  await workbench.waitForTiles();
  const { orders } = orderPagesOf(page);
  await orders.openFromWorkbench();
  const list = orders.top();
  expect(
    await tooSmall([
      ['搜索', list.getByRole('button', { name: '搜索' })],
      ['时间段', list.locator('.lp-period-text')],
      ['重置时间', list.getByRole('button', { name: '重置时间' })],
    ]),
  ).toEqual([]);
  // The orders page is closed again so that the next tile can be tapped.
  await list.getByRole('button', { name: '返回' }).tap();

  await workbench.tile('business', 102).tap();
  const approvals = new ApprovalList(page);
  // Only cards that offer 同意 are kept, since a card without the button has nothing to measure. If
  // no such card existed, the wait in tooSmall would time out and fail the test.
  const waiting = approvals.cards().filter({ has: page.getByRole('button', { name: '同意' }) }).first();
  expect(await tooSmall([['同意', waiting.getByRole('button', { name: '同意' })], ['拒绝', waiting.getByRole('button', { name: '拒绝' })]])).toEqual([]);
  await approvals.top().getByRole('button', { name: '返回' }).tap();

  await workbench.top().getByRole('button', { name: '备货单', exact: true }).tap();
  const notes = new WarehouseNotes(page);
  await notes.top().getByRole('button', { name: '创建备货单' }).tap();
  const form = new PickForm(page);
  // The title is awaited first, so that the time control is looked for on the new form and not on
  // the page being left.
  await expect.poll(() => form.title().textContent()).toBe('新建备货单');
  expect(await tooSmall([['时间选择', form.top().locator('.co-custom-time').first()]])).toEqual([]);
  await context.close();
});
