/*
 * Two tests decide approvals and compare three things: the stamp on the card, the number of times
 * the list was requested, and the decision the fake server recorded. Both start by resetting the
 * fake server, because decisions change its data and the requests are counted. The first test
 * decides one claim on its page and one on its card; the second looks at a decided report, rejects
 * a transfer, then signs in as a member on another phone. The browser is shared, the phone
 * contexts are not.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { ApprovalDetail, ApprovalList, ClaimApproval, PhotoViewer } from './pages/approvals';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// After a failed launch `browser` is still undefined, and the `?.` keeps this hook from adding an
// error of its own.
afterAll(async () => browser?.close());

it('an administrator approves a claim on its page and rejects another on its card', async () => {
  // From the sample state, whatever another test of this file changed.
  await fakeApi.reset();
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const list = new ApprovalList(page);
  const claim = new ClaimApproval(page);
  // The queries of the list requests made so far, oldest first: `at(-1)` is the latest one, and
  // the length tells how often the list was loaded.
  const asked = async () => (await fakeApi.requests('sysAudit/list')).map((r) => r.query);

  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('business', 102).tap();
  await list.waitForText('报销：运输油费');

  // The menu at index 1 filters by category. Waiting for a request with type 9 comes first, so
  // that the cards counted next belong to the filtered list.
  await list.choose(1, '报销');
  await expect.poll(async () => (await asked()).at(-1)?.type).toBe('9');
  await expect.poll(() => list.cards().count()).toBe(2);
  expect(await list.stamp('报销：运输油费')).toBe('unaudit');

  // The claim's page: its subject, lines, total; approving closes it.
  await list.open('报销：运输油费');
  await claim.waitForText('报销总金额');
  await expect.poll(() => claim.subject()).toBe('运输油费');
  // The line amounts add up to the total checked below: 286.50 + 100.00 = 386.50.
  await expect.poll(() => claim.lines()).toEqual([
    ['286.50', '板车往返两趟', 1],
    ['100.00', '', 0],
  ]);
  expect(await claim.total()).toBe('386.50');
  // Counted right before the decision, so that only the reloads it causes are added: one after
  // this approval, and a second one after the rejection further down, measured from the same base.
  const before = (await asked()).length;
  await claim.decide('同意');
  await list.card('报销：运输油费').waitFor({ state: 'visible' });
  await expect.poll(async () => (await asked()).length).toBe(before + 1);
  // The reload starts at page 1 again but keeps the chosen category.
  expect((await asked()).at(-1)).toMatchObject({ pageNum: '1', type: '9' });
  await expect.poll(() => list.stamp('报销：运输油费')).toBe('audited');
  expect(await list.card('报销：运输油费').getByRole('button', { name: '同意' }).count()).toBe(0);

  // The other pending claim, rejected on its card: the list reloads again.
  await list.decide('报销：差旅费', '拒绝');
  await expect.poll(async () => (await asked()).length).toBe(before + 2);
  await expect.poll(() => list.stamp('报销：差旅费')).toBe('reject_audit');

  // Both ways of deciding send the same kind of request. Approving the claim on its page sends
  // status 0, rejecting the other on its card sends status 2, and the signed-in administrator u1
  // is named in both.
  const decisions = await fakeApi.requests('sysAudit/auditRecords');
  expect(decisions.map((d) => [d.method, d.query.id, d.query.status, d.query.uid, d.query.auditPeople])).toEqual([
    ['POST', 'ap16', '0', 'u1', 'u1'],
    ['POST', 'ap16b', '2', 'u1', 'u1'],
  ]);
  await context.close();
});

it('an administrator reads a fault report with its photos and rejects a transfer; a member sees no decision bar', async () => {
  // From the sample state, whatever another test of this file changed.
  await fakeApi.reset();
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const list = new ApprovalList(page);
  const detail = new ApprovalDetail(page);
  const viewer = new PhotoViewer(page);
  // Here only the number of list requests matters, not their queries.
  const asked = async () => (await fakeApi.requests('sysAudit/list')).length;

  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('business', 102).tap();
  await list.waitForText('转单申请：GD0012 塔吊安装');

  // The fault report (kind 6): its device table, reason and three fault photos.
  await list.choose(1, '故障');
  await list.card('设备异常上报：LED投光灯损坏1台').waitFor({ state: 'visible' });
  await list.open('设备异常上报：LED投光灯损坏1台');
  await expect.poll(() => detail.title().textContent()).toBe('设备异常上报：LED投光灯损坏1台');
  // One device table with three cells. The last is matched in full, 12 taken out and 1 faulty; the
  // first two only need to contain the given text.
  await expect.poll(() => detail.deviceTables()).toEqual([[expect.stringContaining('LED投光灯'), expect.stringContaining('型号'), '出库数量12异常数量1']]);
  expect(await detail.lineTexts()).toEqual(['出库单名称：国际会展中心夜间施工照明', '出库单编号：ZL-3', '异常原因：灯罩碎裂', '异常责任人：王师傅']);
  // Decided already: the reviewer is named and no bar is offered.
  expect(await detail.frameRows()).toContain('审核人:张经理');
  expect(await detail.bar().count()).toBe(0);

  // The second fault photo opens the viewer on itself.
  await detail.openPhoto('查看故障图片2');
  await viewer.viewer().waitFor({ state: 'visible' });
  // Only the end of the address is compared, so the host the photo is served from does not matter.
  expect(await viewer.shown()).toMatch(/\/files\/sample-63\.svg$/);
  await viewer.close();
  await detail.back();

  // A transfer request (19), rejected on its page: the list reloads with the rejected stamp.
  await list.choose(1, '工单');
  await list.card('转单申请：GD0012 塔吊安装').waitFor({ state: 'visible' });
  await list.open('转单申请：GD0012 塔吊安装');
  await expect.poll(() => detail.title().textContent()).toBe('转单申请');
  await detail.top().getByText('转单接收人').waitFor({ state: 'visible' });
  // Taken after the filter has loaded and the page is open; an earlier count would include the
  // filter's own request and the +1 below would no longer stand for the reload after the decision.
  const before = await asked();
  await detail.decide('拒绝');
  await list.card('转单申请：GD0012 塔吊安装').waitFor({ state: 'visible' });
  await expect.poll(asked).toBe(before + 1);
  await expect.poll(() => list.stamp('转单申请：GD0012 塔吊安装')).toBe('reject_audit');
  const decision = (await fakeApi.requests('sysAudit/auditRecords')).at(-1);
  // `toEqual` compares the whole query, so a parameter too many fails as well. The category
  // travels along as type 19, and status 2 is the rejection.
  expect([decision?.method, decision?.query]).toEqual(['POST', { id: 'ap19', type: '19', uid: 'u1', status: '2', auditPeople: 'u1' }]);
  await context.close();

  // A member opens the pending join request: no decision bar on the card or the page.
  const member = await openPhone(browser);
  const m = pagesOf(member.page);
  const memberList = new ApprovalList(member.page);
  const memberDetail = new ApprovalDetail(member.page);
  await m.signIn.logIn('13800000002', 'demo1234');
  await m.tabs.open('工作台');
  await m.workbench.waitForTiles();
  await m.workbench.tile('business', 102).tap();
  await memberList.choose(1, '成员');
  await memberList.card('申请加入团队').waitFor({ state: 'visible' });
  // `count()` answers at once without waiting, and a card not drawn yet would also give 0. That is
  // why the card is awaited first, and the page's text before the bar is counted below.
  expect(await memberList.card('申请加入团队').getByRole('button', { name: '同意' }).count()).toBe(0);
  await memberList.open('申请加入团队');
  await expect.poll(() => memberDetail.title().textContent()).toBe('加入申请');
  await memberDetail.waitForText('通过扫描二维码申请加入您的团队');
  // Exactly two rows, submitter and time: the request is still pending, so no reviewer is listed,
  // unlike on the decided fault report above.
  expect(await memberDetail.frameRows()).toEqual([expect.stringMatching(/^提交人：孙工$/), expect.stringMatching(/^提交时间:/)]);
  expect(await memberDetail.bar().count()).toBe(0);
  await member.context.close();
});
