/*
 * Plays a member invitation between two phones on one test server: the first shows a QR code, the
 * second reads its picture and asks to join, then the first ends its sharing with the partner
 * team. Both phones stay open, because the first goes on from its invitation page when the second
 * is done. The recorded requests are compared as whole lists, which works because the file has a
 * server of its own.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { invitationPagesOf } from './pages/invitations';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const PASSWORD = 'demo1234';

it('a member invitation scanned from a picture on a second phone files a join request; the first phone ends its sharing', async () => {
  const first = await openPhone(browser);
  const one = invitationPagesOf(first.page);
  await one.signIn.logIn('13800000000', PASSWORD);
  await one.tabs.open('我的');
  await one.tiles.open('邀请成员');
  // The code can still be empty while its answer is on the way, so it is read only once it has
  // text.
  await expect.poll(() => one.invitation.code().textContent(), { timeout: 10000 }).not.toBe('');
  const code = (await one.invitation.code().textContent())!;
  const picture = await one.invitation.qrPicture();

  // A member of the partner team scans the picture from the album.
  const second = await openPhone(browser);
  await second.context.grantPermissions(['camera']);
  const two = invitationPagesOf(second.page);
  await two.signIn.logIn('13900000011', PASSWORD);
  await two.scanner.openFromHome();
  await two.scanner.pickFromAlbum(picture);
  await two.join.waitForText('加入我们');
  expect(await two.join.company().textContent()).toBe('星辰设备租赁');
  expect(await two.join.admin().textContent()).toBe('管理员：张经理');
  await two.join.join();
  await two.join.waitForToast('申请已提交');
  await two.tabs.top().getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 10000 });
  // The code equals the one read on the first phone, so the QR picture carried it across.
  expect((await fakeApi.requests('sysTeamInvitation/joinTeam')).map((r) => r.query)).toEqual([{ code, joinType: '0' }]);

  // The first phone ends the sharing with the partner team.
  await one.invitation.top().getByRole('button', { name: '返回' }).tap();
  await one.tiles.open('共享库存');
  await one.shared.cards().first().waitFor({ state: 'visible', timeout: 10000 });
  // The password dialog stands between this tap and the request: closeShare goes out with the
  // password typed there.
  await one.shared.endSharing('恒通机械租赁');
  await one.dialog.confirm(PASSWORD);
  await one.shared.emptyView().waitFor({ state: 'visible', timeout: 10000 });
  expect((await fakeApi.requests('sysTeamInvitation/closeShare')).map((r) => r.query)).toEqual([{ id: 't2', password: PASSWORD }]);
});
