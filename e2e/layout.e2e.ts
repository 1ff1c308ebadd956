// What a phone 390 px wide shows of the order form, the order and call-order
// details and the lists' search boxes: numbers on one line, labels on one
// edge, nothing past the screen's edge or under a floating button.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { launchBrowser, fakeApi, workbenchPhone } from './env';
import { orderPagesOf } from './pages/orders';
import { OrderDetail } from './pages/order_detail';
import { box, cutTexts, hintFit, linesOf, pastScreen, SCREEN_WIDTH, textLeft } from './pages/measure';
import { callOrderPages } from './pages/call_orders';
import { ClaimForm, ClaimList } from './pages/claims';
import { scrollListToEnd } from './pages/app';

let browser: Browser;
// One browser serves the whole file, while each test opens its own phone and closes that context
// itself. The reset runs once before the first test, not between tests, so a test here must not
// count on an untouched server.
beforeAll(async () => {
  browser = await launchBrowser();
  await fakeApi.reset();
});
afterAll(async () => browser?.close());

it.each([
  ['刘建国', '13822223333'],
  ['周志强', '13644445555'],
])("the order form's 用户 row keeps %s's name whole and the phone number on one line", async (name, phone) => {
  const { page, context } = await workbenchPhone(browser);
  const { orders, form, customers } = orderPagesOf(page);
  await orders.openFromWorkbench();
  await orders.createButton().tap();
  await form.row('用户').waitFor({ state: 'visible' });
  await form.row('用户').tap();
  await customers.choose(name);
  // The chosen customer reaches the row some time after the tap. Polling for the phone number
  // holds back the single reads below until the row is filled; measured earlier, an empty row
  // would show no cut text and pass for nothing.
  await expect.poll(() => form.value('用户')).toContain(phone);
  expect(await form.value('用户')).toContain(`${name}(客户)`);
  expect(await linesOf(form.row('用户'), phone)).toBe(1);
  expect(await cutTexts(form.row('用户'))).toEqual([]);
  expect((await box(form.row('用户'))).width).toBeLessThanOrEqual(SCREEN_WIDTH);
  // A level pill, when shown, carries the level's name.
  for (const pill of await form.row('用户').locator('.co-badge').all()) expect(((await pill.textContent()) ?? '').trim()).not.toBe('');
  await context.close();
});

it("the order list's and the pay-out list's search hints fit their boxes, and a longer one ends in an ellipsis", async () => {
  const { page, context, workbench } = await workbenchPhone(browser);
  const { orders } = orderPagesOf(page);
  await orders.openFromWorkbench();
  const lists: [Locator, string][] = [[orders.search(), '通过编号、名称、创建人进行搜索']];
  for (const [input] of lists) {
    const fit = await hintFit(input);
    // The hint may take up at most the room of its box. The overflow style is checked separately,
    // because a hint that fits cannot show what would happen to a longer one.
    expect(fit.hint).toBeLessThanOrEqual(fit.room);
    expect(fit.overflow).toBe('ellipsis');
  }
  // The pay-out tile sits on the workbench, so the order list has to be left before the tile can
  // be tapped.
  await orders.back();
  await workbench.top().locator('[data-menu="15"]').first().tap();
  const payout = workbench.top().getByPlaceholder('通过事项、订单名称进行搜索');
  await payout.waitFor({ state: 'visible' });
  const fit = await hintFit(payout);
  expect(fit.hint).toBeLessThanOrEqual(fit.room);
  expect(fit.overflow).toBe('ellipsis');
  await context.close();
});

it('at the end of the order list the back-to-top button covers no card', async () => {
  const { page, context } = await workbenchPhone(browser);
  const { orders } = orderPagesOf(page);
  await orders.openFromWorkbench();
  await orders.cards().first().waitFor({ state: 'visible' });
  const scroller = orders.top().locator('.rs-scroll');
  // To the very end, page after page, until the list grows no more.
  await scrollListToEnd(scroller);
  const button = orders.top().getByRole('button', { name: '返回顶部' });
  await button.waitFor({ state: 'visible' });
  // The button's room under the last row came with it.
  await scrollListToEnd(scroller);
  // Measured only after the second scroll, since the button's appearance moves the end of the list
  // further down. Y grows downward, so the card's bottom edge must not lie below the button's top:
  // a card ending at 700 clears a button starting at 710.
  const last = await box(orders.cards().last());
  expect(last.y + last.height).toBeLessThanOrEqual((await box(button)).y);
  await context.close();
});

it("the order detail's card keeps one left edge for its labels, and the member badge's text clear of its crown", async () => {
  const { page, context } = await workbenchPhone(browser);
  const { orders } = orderPagesOf(page);
  await orders.openFromWorkbench();
  await orders.search().fill('地铁6号线站点排水');
  // Waiting for exactly this one name proves that the search has been applied, so the tap cannot
  // land on a list that is still changing.
  await expect.poll(() => orders.names()).toEqual(['地铁6号线站点排水']);
  await orders.card('地铁6号线站点排水').tap();
  const detail = new OrderDetail(page);
  await detail.waitOpen();
  const card = detail.top().locator('.od-info');
  const labels = card.locator('.com-item-title, .od-customer > span:first-child, .custom-row-name');
  // The labels are polled because they arrive with the order's data. arrayContaining lets further
  // labels stand beside these three; all of them are measured below.
  await expect.poll(() => labels.allTextContents()).toEqual(expect.arrayContaining(['客户', '现场联系人', '进场时间']));
  const edges = await Promise.all((await labels.all()).map((l) => textLeft(l)));
  // A set drops equal numbers, so edges of 28, 28 and 28 leave one entry, while 28 and 30 leave
  // two and fail. The edges are passed as the message to show which label stands out.
  expect(new Set(edges).size, String(edges)).toBe(1);

  const badge = card.getByTestId('od-badge');
  // The crown's share is scaled to the drawn width: a picture at x 100 and 72 px wide needs text
  // from 116 on, one drawn 36 px wide from 108 on.
  const picture = await box(badge.locator('img'));
  const text = await textLeft(badge.locator('.od-badge-level'));
  // the crown fills the picture's first 16 of its 72 px
  expect(text).toBeGreaterThanOrEqual(picture.x + (picture.width * 16) / 72);
  await context.close();
});

it("the call order's device card shows the device's name and fields whole", async () => {
  const { page, context, workbench } = await workbenchPhone(browser);
  const { list, detail } = callOrderPages(page);
  await workbench.tile('notes', 6).tap();
  await list.waitForText('创建外调单');
  await list.search().fill('向恒通调出挖掘机');
  await expect.poll(() => list.cards().count()).toBe(1);
  await list.card('向恒通调出挖掘机').tap();
  await detail.waitForText('订单编号');
  await detail.tab('订单设备');
  const card = detail.devices().first();
  await card.waitFor({ state: 'visible' });
  // The name is awaited first, because a card without its data has nothing that could be cut off.
  await expect.poll(() => card.textContent()).toContain('徐工XE60小型挖掘机');
  // Both helpers give back the offending parts, so an empty list means a pass and a failure names
  // what is cut or sticks out.
  expect(await cutTexts(card)).toEqual([]);
  expect(await pastScreen(card)).toEqual([]);
  await context.close();
});

it("the claim form's inputs fill their rows, and a tap on the label focuses them", async () => {
  const { page, context, workbench } = await workbenchPhone(browser);
  await workbench.tile('business', 11).tap();
  await new ClaimList(page).create();
  const form = new ClaimForm(page);
  await form.waitForText('报销总金额');
  const line = form.top().locator('.claim-form-line').first();
  // The index picks the row and the label picks the input inside it, which also pins the order of
  // the two rows.
  for (const [i, label] of (['报销事项', '报销金额'] as const).entries()) {
    const row = line.locator('.claim-form-row').nth(i);
    const input = row.getByRole('textbox', { name: label });
    // One pixel is allowed for borders and rounding: in a row 44 px high the input must be at
    // least 43 px high.
    expect((await box(input)).height).toBeGreaterThanOrEqual((await box(row)).height - 1);
    await row.locator('.claim-form-label', { hasText: label }).tap();
    // Focus is compared inside the page, where document.activeElement is the element that would
    // receive the typing.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement), { message: label }).toBe(true);
    // Leaving the field closes the matter suggestions, which sit between the rows.
    await input.evaluate((el) => (el as HTMLElement).blur());
    // Without this wait the second row could still shift while it is being measured and tapped.
    await line.locator('.claim-form-matters').waitFor({ state: 'detached' });
  }
  await context.close();
});
