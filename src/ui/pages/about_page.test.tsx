/*
 * Mounts the mine tab inside a Navigator and checks what it offers for each role, how it follows
 * stored data, and what its actions leave behind. Each case first writes the session into SpUtil,
 * then renders, then reads button texts or presses a button. The page's hooks watch the same
 * storage, so a later write or a refresh against the fake server reaches the view without a new
 * render call. Storage, the route stack and the fake are shared state, so what the page needs at
 * mount has to be seeded before `show()`.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { config } from '../../config';
import { AboutPage } from './about_page';
import { fake, demoToken } from '../../../test/fake_api';
import { signInAs } from '../../../test/session';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { SpUtil, Keys } from '../../utils/sp_util';
import { refreshRoleFlags } from '../../utils/role_flags';
import { refreshUser } from '../../utils/session_user';
import { DEMO_PASSWORD } from '../../../server/demo';
import { UserModel, VersionModel } from '../../models/user_model';

/**
 * Writes token, login flag and user record but no role flag, so a case that doesn't set
 * `Keys.isAdmin` starts with an unknown role. The name stays the same whatever `uid` is passed.
 */
function signIn(uid = 'u1'): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid, username: '张经理', phone: '13800000000', companyName: '星辰设备租赁' });
}

/**
 * Call it after seeding: the page reads the stored version offer once, when it mounts, and doesn't
 * follow later changes to it.
 */
const show = () => render(<Navigator home={<AboutPage />} />);

/**
 * Gives the button texts in document order, so comparing with `toEqual` checks the order as well
 * as the presence. The version row's text would include a stored version; the cases that compare
 * all rows store none.
 */
const labels = (testId: string) => [...screen.getByTestId(testId).querySelectorAll('button')].map((b) => b.textContent?.trim());

describe('the mine tab', () => {
  // Only 1 counts as administrator: 0 and 2 give the same lists, without "权限管理" and "系统设置" but
  // with "退出团队".
  it.each([
    ['1', 1, ['权限管理', '组织架构', '邀请成员', '加入团队', '共享库存'], ['系统设置', '团队公告', '隐私协议', '版本信息', '修改密码', '注销账户']],
    ['0', 0, ['组织架构', '邀请成员', '加入团队', '共享库存'], ['团队公告', '隐私协议', '版本信息', '修改密码', '退出团队', '注销账户']],
    ['2', 2, ['组织架构', '邀请成员', '加入团队', '共享库存'], ['团队公告', '隐私协议', '版本信息', '修改密码', '退出团队', '注销账户']],
    // Unknown (the answer still to come): neither the administrator's entries nor the member's "退出团队".
    ['absent', undefined, ['组织架构', '邀请成员', '加入团队', '共享库存'], ['团队公告', '隐私协议', '版本信息', '修改密码', '注销账户']],
  ])('with "isAdmin" %s shows its grid and rows', (_name, isAdmin, grid, rows) => {
    signIn();
    // With no flag stored the page asks the server for the role; holding that answer keeps the
    // role unknown while the lists are read.
    if (isAdmin !== undefined) SpUtil.putInt(Keys.isAdmin, isAdmin);
    else fake.script('sysAudit/sysEdit', { type: 'hold' });
    show();
    expect(labels('team-grid')).toEqual(grid);
    expect(labels('settings-rows')).toEqual(rows);
  });

  it('shows the user card and follows the stored record (a saved profile)', () => {
    signIn();
    SpUtil.putInt(Keys.isAdmin, 1);
    show();
    // The avatar shows the first character of the name, "张" of "张经理". `getByText` matches whole
    // texts, so the full name beside it doesn't satisfy this.
    expect(screen.getByText('张')).toBeInTheDocument();
    expect(screen.getByText('13800000000')).toBeInTheDocument();
    // Writing the record is enough to update the card, because the page subscribes to it; `act`
    // flushes that render before the next lines look.
    act(() => SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1', username: '周新', phone: '13900000000', companyName: '新公司' }));
    expect(screen.getByText('周新')).toBeInTheDocument();
    expect(screen.getByText('新公司')).toBeInTheDocument();
  });

  it('logs out: the login flag, the token and the role flags go, and the login page is left alone', async () => {
    signIn();
    SpUtil.putInt(Keys.isAdmin, 1);
    // Both role keys are stored, so their absence after the logout proves a removal.
    SpUtil.putInt(Keys.isAdminActual, 2);
    SpUtil.putString(Keys.version, '1.0.0');
    SpUtil.putObject(Keys.versionModel, VersionModel, { isLast: '1', isForce: '0' });
    SpUtil.putString(Keys.pwd, 'demo1234');
    SpUtil.putString(Keys.company, '星辰设备租赁');
    act(() => NavigatorUtil.pushPage(<AboutPage />));
    show();
    // Device data that has to outlive the logout, the password and company among it.
    const before = [Keys.userModel, Keys.version, Keys.versionModel, Keys.pwd, Keys.company];
    // The page can be mounted twice, as home and as the pushed route, so the last button in
    // document order is pressed.
    await userEvent.click(screen.getAllByRole('button', { name: '退出登录' }).at(-1)!);
    expect(SpUtil.has(Keys.isLogin)).toBe(false);
    expect(SpUtil.has(Keys.appToken)).toBe(false);
    expect(SpUtil.has(Keys.isAdmin) || SpUtil.has(Keys.isAdminActual)).toBe(false);
    for (const k of before) expect(SpUtil.has(k)).toBe(true);
    // One route remains because the logout replaces the whole stack instead of pushing the login
    // page on top of it.
    expect(routeStack.current).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('退出登录')).toBeNull());
  });

  it.each([
    // The dialog case first: a toast of an earlier case may still be fading out.
    ['a newer edition', { isLast: '0', isForce: '0', editionInfo: '1. 修复已知问题' }, true],
    ['no newer edition', { isLast: '1', isForce: '0' }, false],
    ['no stored offer', undefined, false],
  ])('the version row with %s', async (_name, offer, dialog) => {
    signIn();
    SpUtil.putString(Keys.version, '1.0.9');
    // Without an offer the page has nothing to compare and answers with the same toast as for
    // `isLast` "1".
    if (offer) SpUtil.putObject(Keys.versionModel, VersionModel, offer);
    show();
    // Matched by pattern because the row's accessible name also contains the version text.
    const row = screen.getByRole('button', { name: /版本信息/ });
    expect(row).toHaveTextContent('1.0.9');
    await userEvent.click(row);
    if (dialog) {
      expect(await screen.findByTestId('upgrade-dialog')).toHaveTextContent('1. 修复已知问题');
      expect(screen.queryByText('当前已是最新版本')).toBeNull();
      // An imperatively opened antd-mobile dialog lives outside the rendered tree, so unmounting
      // the page wouldn't take it away before the next case.
      act(() => Dialog.clear());
    } else {
      expect(await screen.findByText('当前已是最新版本')).toBeInTheDocument();
    }
  });

  it('opens the privacy agreement from the API server', async () => {
    signIn();
    show();
    await userEvent.click(screen.getByRole('button', { name: /隐私协议/ }));
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    // The failing expectation makes `waitFor` try again until the frame exists. The selector skips
    // covered routes, so only the page on top is searched.
    const frame = await waitFor(() => {
      const f = document.querySelector<HTMLIFrameElement>('.route:not(.route-covered) iframe');
      expect(f).not.toBeNull();
      return f!;
    });
    expect(frame.getAttribute('src')).toBe(`${config.apiBaseUrl}privacy.html`);
    expect(frame.getAttribute('title')).toBe('隐私协议');
  });

  it('follows a demotion stored while it is shown (the tabs ask again on each return)', async () => {
    signIn('u3');
    SpUtil.putInt(Keys.isAdmin, 1);
    SpUtil.putInt(Keys.isAdminActual, 1);
    // The server knows u3 as a plain member while the stored flags still say administrator. A
    // stored flag is believed at mount, which is why no role request is counted until
    // `refreshRoleFlags()` runs.
    show();
    expect(labels('team-grid')[0]).toBe('权限管理');
    expect(fake.requestsOf('sysAudit/sysEdit')).toHaveLength(0);
    await act(() => refreshRoleFlags());
    expect(labels('team-grid')[0]).toBe('组织架构');
    expect(within(screen.getByTestId('settings-rows')).getByText('退出团队')).toBeInTheDocument();
    expect([SpUtil.getIntOrNull(Keys.isAdmin), SpUtil.getIntOrNull(Keys.isAdminActual)]).toEqual([0, 0]);
  });

  it('tells a member the server took out of the team so, and offers joining one in place of the team entries', async () => {
    signInAs('u3', 0, 0);
    show();
    expect(labels('team-grid')).toEqual(['组织架构', '邀请成员', '加入团队', '共享库存']);
    // The removal goes straight to the fake server with u1's token, so the page and the stored
    // records know nothing of it until the refresh below.
    const removed = await fake.handle({ method: 'POST', path: 'organization/delete', query: { ids: 'u3', teamPassword: DEMO_PASSWORD }, token: fake.issueToken('u1') });
    expect(removed.body).toMatchObject({ success: true });
    // what the tabs read on a return or a tab change
    await act(() => Promise.all([refreshRoleFlags(), refreshUser()]));
    expect(screen.getByText('您已不在该团队')).toBeInTheDocument();
    // Being in no team overrides the role: entries marked `team` go, and so does "退出团队", leaving
    // the one grid entry without that mark.
    expect(labels('team-grid')).toEqual(['加入团队']);
    expect(labels('settings-rows')).toEqual(['隐私协议', '版本信息', '修改密码', '注销账户']);
  });

  it('keeps the view and the flags when the answer fails, quietly', async () => {
    signIn('u3');
    SpUtil.putInt(Keys.isAdmin, 1);
    fake.script('sysAudit/sysEdit', { type: 'expired' });
    show();
    // `act` passes on the callback's result, here false for a refresh that got no usable answer.
    // Flag, login and view must all survive it.
    expect(await act(() => refreshRoleFlags())).toBe(false);
    expect(labels('team-grid')[0]).toBe('权限管理');
    expect(SpUtil.getIntOrNull(Keys.isAdmin)).toBe(1);
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
    expect(screen.queryByText('登录已过期')).toBeNull();
  });
});
