import { afterAll, beforeAll, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import dayjs from 'dayjs';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { ApprovalDetail, ApprovalList } from './pages/approvals';
import { LeaveDetail, LeaveForm, LeaveList } from './pages/leave';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const MEMBER = '13800000002';
const ADMIN = '13800000000';
const minute = () => dayjs().format('YYYY-MM-DD HH:mm');

/** A new phone signed in as `phone`, on the workbench tile `id` of `section`. */
async function openTile(phone: string, section: string, id: number) {
  const opened = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(opened.page);
  await signIn.logIn(phone, 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile(section, id).tap();
  return opened;
}

it('a member asks for leave, an administrator approves it, and the member reads the decision in its detail', async () => {
  // The member files a leave for approval from the leave page.
  const member = await openTile(MEMBER, 'person', 13);
  const list = new LeaveList(member.page);
  const form = new LeaveForm(member.page);
  const listAsked = async () => (await fakeApi.requests('personnel/leaveList')).map((r) => r.query);

  await expect.poll(() => list.cardTexts()).toEqual([
    ['请假类型：事假', '审核中'],
    ['请假类型：病假', '审核通过'],
  ]);
  expect((await listAsked()).at(-1)).toMatchObject({ pageNum: '1', pageSize: '10', theme: '', status: null, uid: 'u3' });
  expect(await fakeApi.requests('statistical/getTeamUser')).toEqual([]);

  await list.create();
  await form.root().waitFor({ state: 'visible' });
  // a kind no sample request waits with, so the administrator's card is this one
  await form.chooseType('婚假');
  expect(await form.type()).toBe('婚假');
  await form.pickPeriod();
  await expect.poll(() => form.time('结束时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  const [start, end] = [await form.time('开始时间'), await form.time('结束时间')];
  expect(end > start).toBe(true);
  await form.fillReason('回家搬家');
  await form.pickPhotos([{ name: 'note.png', mimeType: 'image/png', buffer: await readFile('public/assets/images/add_image.png') }]);
  await expect.poll(() => form.photos().count(), { timeout: 15000 }).toBe(1);

  const before = (await listAsked()).length;
  await form.send('提交审核');
  await form.root().waitFor({ state: 'detached' });
  await form.waitForToast('已提交请假申请');
  // the form's look at the own waiting leave just before filing (what a lost answer is read back against), then the list's reload
  await expect.poll(async () => (await listAsked()).length).toBe(before + 2);
  await expect.poll(() => list.cards().count()).toBe(3);
  expect(await list.card(start).locator('.leave-item-status').textContent()).toBe('审核中');

  const [filed] = await fakeApi.requests('personnel/leave');
  expect(filed.method).toBe('POST');
  expect(Object.keys(filed.query)).toEqual(['type', 'info', 'photo', 'startTime', 'endTime']);
  expect(filed.query).toMatchObject({ type: '婚假', info: '回家搬家', startTime: start, endTime: end });
  expect(JSON.parse(filed.query.photo ?? '')).toHaveLength(1);
  await member.context.close();

  // The administrator approves it on its page, opened from the approval list.
  const admin = await openTile(ADMIN, 'business', 102);
  const approvals = new ApprovalList(admin.page);
  const detail = new ApprovalDetail(admin.page);
  await approvals.choose(1, '考勤');
  const card = approvals.card('请假申请：婚假');
  await card.waitFor({ state: 'visible' });
  await approvals.openCard(card);
  await expect.poll(() => detail.title().textContent()).toBe('请假申请');
  await detail.top().getByText('回家搬家').waitFor({ state: 'visible' });
  const decidedFrom = minute();
  await detail.decide('同意');
  await card.waitFor({ state: 'visible' });
  const decidedTo = minute();
  await expect.poll(() => card.locator('.audit-item-stamp').getAttribute('src')).toMatch(/\/audited\.png$/);
  await admin.context.close();

  // Back as the member: the detail names the administrator and the time of the decision.
  const again = await openTile(MEMBER, 'person', 13);
  const list2 = new LeaveList(again.page);
  const leave = new LeaveDetail(again.page);
  await list2.card(start).waitFor({ state: 'visible' });
  expect(await list2.card(start).locator('.leave-item-status').textContent()).toBe('审核通过');
  await list2.card(start).tap();
  await leave.waitForText('请假详情');
  await expect.poll(() => leave.status()).toEqual(['审核通过', '审核人：张经理', expect.stringMatching(/^审核时间：/)]);
  const decided = (await leave.status())[2].replace('审核时间：', '');
  expect(decided >= decidedFrom && decided <= decidedTo).toBe(true);
  await again.context.close();
});
