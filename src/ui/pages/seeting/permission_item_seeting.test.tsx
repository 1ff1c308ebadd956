/*
 * Checks the permission pages from the menu row down to the request that a save sends. A test
 * signs in, may replace the server's answer, opens a page over the permission menu, taps switches
 * and saves through the password dialog. What is shown is read from the top route, what was sent
 * from the fake server. An answer or a failure has to be set before the page opens, because
 * opening it starts the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fake } from '../../../../test/fake_api';
import { confirmPwdDialog } from '../../../../test/forms';
import { DEMO_PASSWORD } from '../../../../server/demo';
import type { Failure } from '../../../../server/index';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { PERMISSION_LOAD } from './settings_round_trip';
import { PermissionSeetingPage } from './permission_seeting';
import { PermissionItemSeetingPage } from './permission_item_seeting';
import { answerPermissions, openOverMenu, permissionItem, permissionSaves, sentPermissions, signIn, top, topRoute } from '../../../../test/settings_kit';

// The switch items of each menu before its panel holder.
// The switch items of each menu before its panel holder.
const PERMISSION_ROWS_OF: Record<number, number> = { 1: 7, 2: 5, 5: 2, 6: 2, 7: 0 };

const switches = () => top().queryAllByRole('switch');
const title = () => topRoute().querySelector('.page-bar-title')!.textContent;

/**
 * Waits for the settings body, so it suits loads that bring items; the tests with an empty or
 * failed load call openOverMenu themselves and wait for the request instead.
 */
async function open(menuId: number): Promise<void> {
  await openOverMenu(<PermissionItemSeetingPage menuId={menuId} />, { permissions: true });
  await waitFor(() => expect(topRoute().querySelector('.seeting-body')).not.toBeNull());
}

const save = (password = DEMO_PASSWORD) => confirmPwdDialog(() => fireEvent.click(top().getByRole('button', { name: '保存' })), password);

describe('the permission menu', () => {
  it.each<[string, string, string]>([
    ['仓库设置', '1', '仓库设置'],
    ['订单设置', '2', '订单设置'],
    ['出售单设置', '3', '出售单设置'],
    ['采购单设置', '4', '采购单设置'],
    ['人员设置', '5', '人员设置'],
    ['异常设备设置', '6', '异常设备设置'],
    ['财务设置', '7', '财务设置'],
  ])('row %s opens the permission page of menu %s', async (row, menuId, pageTitle) => {
    signIn();
    render(<Navigator home={<p>底页</p>} />);
    act(() => NavigatorUtil.pushPage(<PermissionSeetingPage />));
    expect(await screen.findByText('权限设置', { selector: '.page-bar-title' })).toBeInTheDocument();
    expect([...document.querySelectorAll('.title-item')].map((r) => r.textContent)).toEqual(['仓库设置', '订单设置', '出售单设置', '采购单设置', '人员设置', '异常设备设置', '财务设置']);
    await userEvent.click(top().getByRole('button', { name: row }));
    // The title is the menuName of the first item, so it is there only after the load has answered
    // and has to be waited for.
    await waitFor(() => expect(title()).toBe(pageTitle));
    expect(fake.requestsOf(PERMISSION_LOAD).map((r) => r.query.menuId)).toEqual([menuId]);
  });
});

describe('a permission switch page', () => {
  it.each<[number, string[]]>([
    [1, ['向非管理员账号展示设备成本价', '向非管理员账号展示设备参考价', '非管理员账号可设置设备是否为耗材', '非管理员可录入设备', '非管理员删除设备需要审核', '非管理员删除分类需要审核', '非管理员删除仓库需要审核']],
    [2, ['非管理员可见自己创建订单的款项收支明细', '非管理员可见其他账号订单信息', '非管理员创建补货单需要审核', '非管理员进行坏帐收款需要审核', '非管理员驳回出库单需要审核']],
    [5, ['非管理员账号创建工单需要审核', '非管理员可删除工单']],
    [6, ['非管理员账号异常报备设备需要审核', '非管理员不可返库异常设备']],
    [7, []],
  ])('menu %s labels its switches by position and shows the panels in the last row', async (menuId, labels) => {
    signIn();
    await open(menuId);
    // An exact list, so it also fails if the last item, which holds the panels, is drawn as a
    // switch. Menu 7 expects its panels and no switch at all.
    expect(switches().map((s) => s.getAttribute('aria-label'))).toEqual(labels);
    expect(topRoute().querySelectorAll('.permission-panel').length).toBeGreaterThan(0);
  });

  it('labels a row beyond the menu\'s labels with the item\'s own name', async () => {
    signIn();
    // Menu 7 has no labels, so the item at index 0 falls back to its infoName. The second item is
    // there to be the last one: without it the first would be taken as the panel holder and no
    // switch would appear.
    answerPermissions([permissionItem(7, 1, 1, { infoName: '新增项' }), permissionItem(7, 2, 0)]);
    await open(7);
    expect(switches().map((s) => s.getAttribute('aria-label'))).toEqual(['新增项']);
  });

  // Loaded statuses, taps on the switch at `row`, the status sent.
  it.each<[number, number, number | undefined, number, boolean, number]>([
    [5, 2, 0, 1, true, 2],
    [5, 2, 2, 1, false, 0],
    [5, 2, 5, 2, true, 2],
    [5, 1, 0, 1, true, 1],
    [5, 1, 2, 2, true, 1],
    [5, 1, 1, 0, true, 1],
    [1, 2, 0, 1, true, 1],
    [2, 4, 1, 1, false, 0],
    [6, 2, 7, 0, true, 7],
  ])('menu %s, item at row %s loaded with %s, tapped %s times: shown on %s, sends %s', async (menuId, row, loaded, taps, on, sent) => {
    signIn();
    const rows = PERMISSION_ROWS_OF[menuId];
    // Gives the tested row its loaded status and the other switches 0, then adds the panel holder
    // as the last item. For menu 5 and row 2 the statuses are 0, loaded, 0.
    answerPermissions([...Array.from({ length: rows }, (_, i) => permissionItem(menuId, i + 1, i + 1 === row ? loaded : 0)), permissionItem(menuId, rows + 1, 0, { choosePersonList: [] })]);
    await open(menuId);
    const target = switches()[row - 1];
    // A tap turns a status other than 0 off to 0, and the next one stores the on value: on row 2
    // of menu 5, a loaded 5 tapped twice goes 5, 0, 2. With no tap the status goes back unchanged,
    // so 7 is sent as 7.
    for (let i = 0; i < taps; i++) await userEvent.click(target);
    expect(target).toHaveAttribute('aria-checked', String(on));
    await save();
    await waitFor(() => expect(permissionSaves()).toHaveLength(1));
    const items = sentPermissions();
    expect(items[row - 1].status).toBe(sent);
    // Every other item goes back as it came.
    expect(items.filter((_, i) => i !== row - 1 && i < rows).every((i) => i.status === 0)).toBe(true);
  });

  it('saves through the dialog with the login password: closes, shows the message, and a reopened page shows what was saved', async () => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    await open(5);
    await userEvent.click(top().getByRole('switch', { name: '非管理员可删除工单' }));
    await save();
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(permissionSaves()[0].query.password).toBe(DEMO_PASSWORD);
    const items = sentPermissions();
    // Turning on 502 stores 2, not 1, while its neighbours keep their statuses.
    expect(items.map((i) => [i.infoId, i.status])).toEqual([['501', 1], ['502', 2], ['503', 0]]);
    // Object.keys gives the fields in their order and toEqual compares arrays in order, so this
    // fixes the sequence of the sent fields as well as their names.
    expect(Object.keys(items[0])).toEqual(['id', 'teamId', 'menuId', 'menuName', 'infoId', 'infoName', 'status', 'autoId', 'isAdmin', 'otherInfo', 'equipmentInfos', 'orderCustomInfos', 'choosePerson', 'equipmentTitle']);
    // Asks the server itself for the stored value, with a token issued for u3, so the result does
    // not depend on what the page holds.
    const info = await fake.handle({ method: 'GET', path: 'sysAudit/sysSettingsInfo', query: { infoId: '502' }, token: fake.issueToken('u3') });
    expect(info.body).toMatchObject({ success: true, data: 2 });
    // The saved page has closed, so this opens a new one, whose switch has to show the stored
    // status.
    await userEvent.click(top().getByRole('button', { name: '人员设置' }));
    await waitFor(() => expect(top().getByRole('switch', { name: '非管理员可删除工单' })).toHaveAttribute('aria-checked', 'true'));
  });

  it('keeps the page and its edits after a refused save', async () => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    await open(1);
    await userEvent.click(top().getByRole('switch', { name: '非管理员可录入设备' }));
    await save('wrong-password');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录密码错误'));
    expect(routeStack.current).toHaveLength(3);
    // Off is the edited state: one tap turned a switch that was loaded as on, and the refusal did
    // not bring the old value back.
    expect(top().getByRole('switch', { name: '非管理员可录入设备' })).toHaveAttribute('aria-checked', 'false');
  });

  it('sends nothing and shows nothing when saved while it holds no items', async () => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    answerPermissions([]);
    await openOverMenu(<PermissionItemSeetingPage menuId={5} />, { permissions: true });
    await waitFor(() => expect(fake.requestsOf(PERMISSION_LOAD)).toHaveLength(1));
    await save();
    expect(permissionSaves()).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(routeStack.current).toHaveLength(3);
  });

  const FAILURES: [string, Failure, boolean][] = [
    ['code "209"', { type: 'expired', msg: '登录已过期' }, true],
    ['a refusal', { type: 'fail', msg: '查询失败' }, false],
    ['no data', { type: 'answer', body: { success: true, code: '200', msg: '', data: null } }, false],
    ['a transport failure', { type: 'http', status: 502 }, false],
  ];
  it.each(FAILURES)('a load that meets %s: the session ends %s, otherwise the page stays empty', async (_what, failure, ends) => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    fake.script(PERMISSION_LOAD, failure);
    await openOverMenu(<PermissionItemSeetingPage menuId={2} />, { wait: false, permissions: true });
    if (ends) {
      // The login route replaces the whole stack, so the checks further down, which need the page,
      // are left out for this case.
      await waitFor(() => expect(routeStack.current.map((r) => r.name)).toEqual(['route_login']));
      expect(SpUtil.getBool(Keys.isLogin)).toBe(false);
      return;
    }
    await waitFor(() => expect(fake.requestsOf(PERMISSION_LOAD)).toHaveLength(1));
    // The save button is drawn even though the load failed, so finding it shows that the frame is
    // up before the checks for absence run.
    await top().findByRole('button', { name: '保存' });
    expect(title()).toBe('');
    expect(topRoute().querySelector('.seeting-body')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});
