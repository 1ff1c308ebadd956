import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { ApprovalList, ClaimApproval } from './pages/approvals';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await fakeApi.reset();
});
afterAll(async () => browser?.close());

it('an administrator approves a claim on its page and rejects another on its card', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const list = new ApprovalList(page);
  const claim = new ClaimApproval(page);
  const asked = async () => (await fakeApi.requests('sysAudit/list')).map((r) => r.query);

  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('business', 102).tap();
  await list.waitForText('报销：运输油费');

  await list.choose(1, '报销');
  await expect.poll(async () => (await asked()).at(-1)?.type).toBe('9');
  await expect.poll(() => list.cards().count()).toBe(2);
  expect(await list.stamp('报销：运输油费')).toBe('unaudit');

  // The claim's page: its subject, lines, total; approving closes it.
  await list.open('报销：运输油费');
  await claim.waitForText('报销总金额');
  await expect.poll(() => claim.subject()).toBe('运输油费');
  await expect.poll(() => claim.lines()).toEqual([
    ['286.50', '板车往返两趟', 1],
    ['100.00', '', 0],
  ]);
  expect(await claim.total()).toBe('386.50');
  const before = (await asked()).length;
  await claim.decide('同意');
  await list.card('报销：运输油费').waitFor({ state: 'visible' });
  await expect.poll(async () => (await asked()).length).toBe(before + 1);
  expect((await asked()).at(-1)).toMatchObject({ pageNum: '1', type: '9' });
  await expect.poll(() => list.stamp('报销：运输油费')).toBe('audited');
  expect(await list.card('报销：运输油费').getByRole('button', { name: '同意' }).count()).toBe(0);

  // The other pending claim, rejected on its card: the list reloads again.
  await list.decide('报销：差旅费', '拒绝');
  await expect.poll(async () => (await asked()).length).toBe(before + 2);
  await expect.poll(() => list.stamp('报销：差旅费')).toBe('reject_audit');

  const decisions = await fakeApi.requests('sysAudit/auditRecords');
  expect(decisions.map((d) => [d.method, d.query.id, d.query.status, d.query.uid, d.query.auditPeople])).toEqual([
    ['POST', 'ap16', '0', 'u1', 'u1'],
    ['POST', 'ap16b', '2', 'u1', 'u1'],
  ]);
  await context.close();
});
