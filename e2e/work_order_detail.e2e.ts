/*
 * Takes one work order through its steps as the worker u3, moving on only when the status label
 * shows the next action. The first step is accepted, signed in and signed out; the second is
 * accepted and then asked to be transferred to u4. Page state is checked along the way, the
 * recorded requests show what was sent, and the approvals helper reads the resulting request over
 * HTTP with a login of its own.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, fakeApi, launchBrowser, openPhone } from './env';
import { pagesOf } from './pages/workbench';
import { workOrderPagesOf } from './pages/work_orders';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** The team's approval requests, as the main administrator lists them. */
async function approvals(): Promise<{ type: number; note: string; uid: string }[]> {
  const login = new URLSearchParams({ type: '1', phone: '13800000000', password: 'demo1234', registrationId: '' });
  // The login answer carries the session token in its code field; the list request below sends it
  // back as a header.
  const token = ((await (await fetch(`${appUrl()}api/sysUser/get?${login}`)).json()) as { code: string }).code;
  // One page of 100 is fetched, so a request listed beyond that would not be found.
  const q = new URLSearchParams({ pageNum: '1', pageSize: '100', status: '1' });
  const body = (await (await fetch(`${appUrl()}api/sysAudit/list?${q}`, { headers: { token } })).json()) as { data: { result: { type: number; note: string; uid: string }[] } };
  return body.data.result;
}

it('as u3: accepts a step, signs in and out with a photo and a note, accepts the next and asks to transfer it to u4', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const { list, detail, reject, persons } = workOrderPagesOf(page);
  await signIn.logIn('13800000002', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await list.openFromWorkbench();
  await list.card('滨江花园脚手架搭设').tap();

  await detail.waitOpen();
  await detail.shownStep().getByText('运输配送').first().waitFor({ state: 'visible' });
  await expect.poll(() => detail.status().textContent()).toBe('接单');
  await detail.accept();
  // The same status control accepts, signs in and signs out, so wait for its new label before
  // tapping it again.
  await expect.poll(() => detail.status().textContent()).toBe('开始签到');
  // A tap without a photo must bring up the toast; the sign-in below then goes on from the same
  // step.
  await detail.tapStatus();
  await detail.expectToast('请上传签到图片');

  await detail.addPhoto({ name: 'site.png', mimeType: 'image/png', buffer: await readFile('public/assets/images/add_image.png') });
  await expect.poll(() => detail.thumbs().count()).toBe(1);
  await detail.note('已装车出发');
  await detail.tapStatus();
  await expect.poll(() => detail.status().textContent()).toBe('结束签到');
  await detail.addPhoto({ name: 'done.png', mimeType: 'image/png', buffer: await readFile('public/assets/images/add_image.png') });
  // One thumbnail again, not two: the sign-out is expected to hold its own photo without the one
  // sent at sign-in.
  await expect.poll(() => detail.thumbs().count()).toBe(1);
  await detail.note('到场卸车完成');
  await detail.tapStatus();
  await expect.poll(() => detail.status().textContent()).toBe('签到完成');
  await detail.shownStep().getByText('已开始签到').waitFor({ state: 'visible' });
  await detail.shownStep().getByText('已结束签到').waitFor({ state: 'visible' });
  // One photo from the sign-in and one from the sign-out make two.
  expect(await detail.shownStep().locator('.status-item img').count()).toBe(2);
  const start = (await fakeApi.requests('work/start')).at(-1)!;
  expect(start.query).toMatchObject({ linkId: 'l1', workId: 'wo2', note: '已装车出发' });
  // The photo field is a JSON array sent as text, so it is parsed before its single entry is
  // counted.
  expect(JSON.parse(start.query.photo!)).toHaveLength(1);

  await detail.swipeNext();
  await detail.shownStep().getByText('安装调试').first().waitFor({ state: 'visible' });
  // The second step has a status of its own and starts at accepting, although the first is
  // finished.
  await expect.poll(() => detail.status().textContent()).toBe('接单');
  await detail.accept();
  await expect.poll(() => detail.status().textContent()).toBe('开始签到');
  // Count the loads before leaving for the transfer form: with 3 here, the check after sending
  // passes only at 4 or more, which proves the detail was loaded again.
  const loads = (await fakeApi.requests('work/get')).length;
  await detail.bar('转单');
  await reject.waitOpen('转单申请');
  await reject.tick('安装调试');
  await reject.chooseMember();
  await persons.row('赵库管').waitFor({ state: 'visible' });
  await persons.tick('赵库管');
  await persons.done();
  await reject.top().getByText('赵库管:13800000003').waitFor({ state: 'visible' });
  await reject.send('发送申请');

  await detail.waitOpen();
  await expect.poll(async () => (await fakeApi.requests('work/get')).length).toBeGreaterThan(loads);
  const transfer = (await fakeApi.requests('work/transferWorkOrder')).at(-1)!;
  // Here linkId is the text of a JSON array, unlike the plain l1 of the sign-in request.
  expect(transfer.query).toMatchObject({ linkId: '["l2"]', teamPassword: '', transferPersonId: 'u4', workId: 'wo2' });
  // One matching entry is enough, so other approval requests in the list do not disturb the check.
  expect(await approvals()).toContainEqual(expect.objectContaining({ type: 19, uid: 'u3', note: expect.stringContaining('滨江花园脚手架搭设') }));
  await context.close();
});
