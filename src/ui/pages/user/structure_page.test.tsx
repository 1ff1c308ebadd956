import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StructurePage } from './structure_page';
import { showPwdDialogOrders } from '../../../utils/dialog_pwd';
import { fake, demoToken } from '../../../../test/fake_api';
import { confirmPwdDialog, popupOpened } from '../../../../test/forms';
import { pullDown, pullUp } from '../../../../test/gestures';
import { ok, type Failure } from '../../../../server/core';
import { DEMO_PASSWORD } from '../../../../server/demo';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { bus } from '../../../utils/eventBus';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { UserModel } from '../../../models';
import { TranferPage, UserInfoPage, UserLoginPage } from '../../../pages';

vi.mock('../../../utils/dialog_pwd', async (original) => {
  const m = await original<typeof import('../../../utils/dialog_pwd')>();
  return { ...m, showPwdDialogOrders: vi.fn(m.showPwdDialogOrders) };
});

let toast: MockInstance<typeof Utils.showToast>;
let innerHeight: number;
beforeEach(() => {
  innerHeight = window.innerHeight;
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 5000 });
  toast = vi.spyOn(Utils, 'showToast');
  vi.mocked(showPwdDialogOrders).mockClear();
});
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
});

function signIn(uid: string): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid, teamId: 't1' });
}

async function open(): Promise<void> {
  render(<Navigator home={<p>mine tab</p>} />);
  act(() => NavigatorUtil.pushPage(<StructurePage />));
  await screen.findByText('组织架构');
}

const loads = () => fake.requestsOf('organization/get');

/** Each card as "name [badge] buttons", an empty slot as "_". */
function cards(): string[] {
  return [...document.querySelectorAll('.member-card')].map((c) => {
    const name = c.querySelector('.member-card-name')?.textContent;
    const badge = c.querySelector('.role-badge')?.textContent;
    const buttons = [...c.querySelectorAll('.member-card-buttons > *')].map((b) => (b.tagName === 'BUTTON' ? b.textContent : '_'));
    return [name, badge === undefined ? '' : `[${badge}]`, ...buttons].filter((x) => x !== '').join(' ');
  });
}

const card = (name: string): HTMLElement => screen.getByText(name, { selector: '.member-card-name' }).closest('.member-card') as HTMLElement;
const tapOn = (name: string, label: string) => fireEvent.click(within(card(name)).getByRole('button', { name: label }));

describe('the buttons on each card', () => {
  const TEAM = [
    { id: 'm2', name: '主管', type: '老板', isAdmin: 2 },
    { id: 'm1', name: '管理', type: '管理员', isAdmin: 1 },
    { id: 'm0', name: '员工', type: '成员', isAdmin: 0 },
  ];
  const ADMIN_ROW = '个人资料 设为管理员 移出团队';

  it.each<[string, string, string[]]>([
    ['the main administrator', 'm2', ['主管 [老板] _ 个人资料 权限转让', '管理 [管理员] 个人资料 取消管理员 移出团队', `员工 ${ADMIN_ROW}`]],
    ['an administrator', 'm1', ['主管 [老板]', '管理 [管理员] 个人资料 取消管理员 移出团队', `员工 ${ADMIN_ROW}`]],
    ['a plain member', 'm0', ['主管 [老板]', '管理 [管理员]', '员工']],
    ['a user the list does not hold', 'u1', ['主管 [老板]', '管理 [管理员]', '员工']],
  ])('seen by %s', async (_who, uid, expected) => {
    fake.on('organization/get', () => ok(TEAM));
    signIn(uid);
    await open();
    await waitFor(() => expect(cards()).toEqual(expected));
  });

  it('follow the viewer\'s own entry in every list: a reload that makes it a member takes them away', async () => {
    let role = 1;
    fake.on('organization/get', () => ok(TEAM.map((m) => (m.id === 'm1' ? { ...m, isAdmin: role } : m))));
    signIn('m1');
    await open();
    await waitFor(() => expect(cards()[2]).toBe(`员工 ${ADMIN_ROW}`));
    role = 0;
    pullDown();
    await waitFor(() => expect(cards()).toEqual(['主管 [老板]', '管理', '员工']));
  });

  it('show the badge whenever the role is not 0, with the server\'s text, and no buttons for a role out of the table', async () => {
    fake.on('organization/get', () => ok([{ id: 'u1', name: '我', isAdmin: 2 }, { id: 'x', name: '怪', type: '特殊', isAdmin: 5 }, { id: 'y', name: '无' }]));
    signIn('u1');
    await open();
    await waitFor(() => expect(cards()).toEqual(['我 [] _ 个人资料 权限转让', '怪 [特殊]', '无 []']));
  });
});

describe('loading', () => {
  it('asks for the session\'s team and reloads the whole list on either gesture', async () => {
    signIn('u1');
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    pullUp();
    await waitFor(() => expect(loads()).toHaveLength(2));
    pullDown();
    await waitFor(() => expect(loads()).toHaveLength(3));
    expect(loads().map((r) => Object.entries(r.query))).toEqual(Array(3).fill([['id', 't1']]));
    expect(cards()).toHaveLength(4);
  });

  it.each<[string, Failure | undefined, string]>([
    ['an empty team', { type: 'answer', body: { success: true, data: [] } }, '2'],
    ['no data', { type: 'answer', body: { success: true, data: null } }, '2'],
    ['a refusal', { type: 'fail', msg: '查询失败' }, '-1'],
    ['a transport failure', { type: 'http', status: 502 }, '-1'],
  ])('shows status %s after %s, with no message', async (_what, failure, status) => {
    fake.script('organization/get', failure!);
    signIn('u1');
    await open();
    await waitFor(() => expect(document.querySelector(`[data-status="${status}"]`)).not.toBeNull());
    expect(toast).not.toHaveBeenCalled();
  });

  it('ends the session on "209"', async () => {
    fake.script('organization/get', { type: 'expired', msg: '登录已过期' });
    signIn('u1');
    await open();
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(toast).toHaveBeenCalledWith('登录已过期');
    expect([SpUtil.has(Keys.appToken), SpUtil.has(Keys.isLogin)]).toEqual([false, false]);
  });

  it('hears "stru_list" while open, and on closing drops only its own listener', async () => {
    const other = vi.fn();
    bus.addListener('stru_list', other);
    signIn('u1');
    await open();
    await waitFor(() => expect(loads()).toHaveLength(1));
    act(() => bus.sendBroadcast('stru_list'));
    await waitFor(() => expect(loads()).toHaveLength(2));
    act(() => NavigatorUtil.pop());
    act(() => bus.sendBroadcast('stru_list'));
    expect(other).toHaveBeenCalledTimes(2);
    expect(loads()).toHaveLength(2);
    bus.removeOne('stru_list', other);
  });
});

describe('the actions of the buttons', () => {
  // viewer, card, button → the dialog's warning and kind, the request, and the button that stands there afterwards
  it.each<[string, string, string, string, number, string, [string, string][], string]>([
    ['u1', '王师傅', '设为管理员', '*成员设为管理员后将拥有全部权限，请谨慎操作。', 3, 'organization/addAdminApp', [['id', 'u3'], ['teamPassword', DEMO_PASSWORD], ['type', '1']], '取消管理员'],
    ['u1', '李主管', '取消管理员', '*成员取消管理员后将取消全部权限，请谨慎操作。', 4, 'organization/addAdminApp', [['id', 'u2'], ['teamPassword', DEMO_PASSWORD], ['type', '0']], '设为管理员'],
    ['u2', '赵库管', '移出团队', '*成员被移出团队后将不再拥有团队任何信息，请谨慎操作', 2, 'organization/delete', [['ids', 'u4'], ['teamPassword', DEMO_PASSWORD]], ''],
  ])('%s on the card of %s: "%s"', async (viewer, name, label, warning, kind, path, query, after) => {
    signIn(viewer);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    await confirmPwdDialog(() => tapOn(name, label), DEMO_PASSWORD);
    expect(vi.mocked(showPwdDialogOrders).mock.calls.map((c) => c.slice(1))).toEqual([[warning, kind]]);
    await waitFor(() => expect(loads()).toHaveLength(2));
    const [req] = fake.requestsOf(path);
    expect([req.method, Object.entries(req.query)]).toEqual(['POST', query]);
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    if (after) await waitFor(() => expect(within(card(name)).getByRole('button', { name: after })).toBeInTheDocument());
    else await waitFor(() => expect(screen.queryByText(name)).toBeNull());
  });

  it('cancelling the dialog sends nothing', async () => {
    signIn('u1');
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    tapOn('王师傅', '移出团队');
    fireEvent.click(await screen.findByLabelText('关闭'));
    expect(fake.requestsOf('organization/delete')).toHaveLength(0);
  });

  // button, answer → whether the session ends; the list never loads again
  it.each<[string, Failure, boolean]>([
    ['设为管理员', { type: 'fail', msg: '登录密码错误' }, false],
    ['设为管理员', { type: 'answer', body: { success: true, msg: '登录密码错误', data: null } }, false],
    ['设为管理员', { type: 'expired', msg: '登录密码错误' }, false],
    ['移出团队', { type: 'fail', msg: '登录密码错误' }, false],
    ['移出团队', { type: 'answer', body: { success: true, msg: '登录密码错误', data: null } }, false],
    ['移出团队', { type: 'expired', msg: '登录密码错误' }, true],
  ])('"%s" answered %j shows the message; the session ends only on a removal\'s "209"', async (label, failure, expires) => {
    signIn('u1');
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    fake.script(label === '移出团队' ? 'organization/delete' : 'organization/addAdminApp', failure);
    await confirmPwdDialog(() => tapOn('王师傅', label), 'whatever');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录密码错误'));
    expect(loads()).toHaveLength(1);
    expect(routeStack.top!.element.type === UserLoginPage).toBe(expires);
    expect(SpUtil.has(Keys.appToken)).toBe(!expires);
    // A phone that never agreed to the privacy terms: the login page asks.
    if (expires) await popupOpened();
  });

  it.each<[string, string, string, unknown, Record<string, unknown>]>([
    ['u1', '张经理', '权限转让', TranferPage, {}],
    ['u1', '王师傅', '个人资料', UserInfoPage, { id: 'u3' }],
    ['u2', '李主管', '个人资料', UserInfoPage, { id: 'u2' }],
  ])('%s on the card of %s: "%s" opens its page', async (viewer, name, label, page, props) => {
    signIn(viewer);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    tapOn(name, label);
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([page, props]);
  });
});
