import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { TranferPage } from './tranfer_page';
import { StructurePage } from './structure_page';
import { showPwdDialogOrders } from '../../../utils/dialog_pwd';
import { fake, demoToken } from '../../../../test/fake_api';
import { confirmPwdDialog } from '../../../../test/forms';
import type { Failure } from '../../../../server/core';
import { DEMO_PASSWORD } from '../../../../server/demo';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { bus } from '../../../utils/eventBus';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { UserModel } from '../../../models';
import { UserLoginPage } from '../../../pages';

vi.mock('../../../utils/dialog_pwd', async (original) => {
  const m = await original<typeof import('../../../utils/dialog_pwd')>();
  return { ...m, showPwdDialogOrders: vi.fn(m.showPwdDialogOrders) };
});

let toast: MockInstance<typeof Utils.showToast>;
const innerHeight = window.innerHeight;
afterEach(() => Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight }));
beforeEach(() => {
  toast = vi.spyOn(Utils, 'showToast');
  vi.mocked(showPwdDialogOrders).mockClear();
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1', teamId: 't1' });
});

async function open(): Promise<void> {
  render(<Navigator home={<p>mine tab</p>} />);
  act(() => NavigatorUtil.pushPage(<TranferPage />));
  await screen.findByText('权限转让');
}

const names = () => [...document.querySelectorAll('.member-card-name')].map((n) => n.textContent);
const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
const handOver = () => fireEvent.click(screen.getByRole('button', { name: '转让权限' }));
const transfers = () => fake.requestsOf('organization/transfer');

describe('the hand-over page', () => {
  it('lists every member, the own entry included, unticked, with the badge on administrators and the note under the button', async () => {
    await open();
    await waitFor(() => expect(names()).toEqual(['张经理', '李主管', '王师傅', '赵库管']));
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'false']);
    expect([...document.querySelectorAll('.role-badge')].map((b) => b.textContent)).toEqual(['主管理员', '管理员']);
    expect(screen.getByText('*权限转让后您的账号将变为非管理员账号，请谨慎操作')).toBeInTheDocument();
    expect(fake.lastRequest('organization/get')?.query).toEqual({ id: 't1' });
  });

  // ticks tapped in order → the receiver sent, or no dialog
  it.each<[string[], string | undefined]>([
    [[], undefined],
    [['王师傅'], 'u3'],
    [['赵库管', '王师傅'], 'u4'],
    [['王师傅', '李主管', '赵库管', '赵库管'], 'u3'],
    [['王师傅', '王师傅'], undefined],
    [['张经理'], 'u1'],
  ])('ticks %j hand the role to %s', async (ticks, receiver) => {
    await open();
    await waitFor(() => expect(names()).toHaveLength(4));
    for (const name of ticks) tick(name);
    if (receiver === undefined) {
      handOver();
      expect(toast.mock.calls).toEqual([['请选择要转让的人员']]);
      expect(showPwdDialogOrders).not.toHaveBeenCalled();
      return;
    }
    await confirmPwdDialog(handOver, DEMO_PASSWORD);
    expect(vi.mocked(showPwdDialogOrders).mock.calls.map((c) => c.slice(1))).toEqual([['*权限转让后您的账号将变为非管理员账号，请谨慎操作。', 1]]);
    await waitFor(() => expect(transfers()).toHaveLength(1));
    expect([transfers()[0].method, Object.entries(transfers()[0].query)]).toEqual(['POST', [['uid', receiver], ['teamPassword', DEMO_PASSWORD]]]);
  });

  it('works the receiver out afresh: a tick taken back after closing the dialog leaves nobody', async () => {
    await open();
    await waitFor(() => expect(names()).toHaveLength(4));
    tick('王师傅');
    handOver();
    fireEvent.click(await screen.findByLabelText('关闭'));
    tick('王师傅');
    handOver();
    expect(toast.mock.calls).toEqual([['请选择要转让的人员']]);
    expect(transfers()).toHaveLength(0);
  });

  it('on success sends "stru_list" while still open, then closes, with the message', async () => {
    const heard: number[] = [];
    const listener = () => heard.push(routeStack.current.length);
    bus.addListener('stru_list', listener);
    await open();
    await waitFor(() => expect(names()).toHaveLength(4));
    tick('李主管');
    await confirmPwdDialog(handOver, DEMO_PASSWORD);
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(heard).toEqual([2]);
    expect(toast.mock.calls).toEqual([['转让成功']]);
    bus.removeOne('stru_list', listener);
  });

  it.each<[string, Failure | undefined, string]>([
    ['a wrong password', undefined, '登录密码错误'],
    ['"209"', { type: 'expired', msg: '登录已过期' }, '登录已过期'],
    ['success without data', { type: 'answer', body: { success: true, data: null, msg: '未转让' } }, '未转让'],
  ])('after %s shows the message and stays open with its ticks', async (_what, failure, msg) => {
    const heard = vi.fn();
    bus.addListener('stru_list', heard);
    if (failure) fake.script('organization/transfer', failure);
    await open();
    await waitFor(() => expect(names()).toHaveLength(4));
    tick('王师傅');
    await confirmPwdDialog(handOver, 'not-the-password');
    await waitFor(() => expect(toast.mock.calls).toEqual([[msg]]));
    expect(routeStack.current).toHaveLength(2);
    expect(SpUtil.has(Keys.appToken)).toBe(true);
    expect(screen.getByRole('checkbox', { name: '王师傅' })).toHaveAttribute('aria-checked', 'true');
    expect(heard).not.toHaveBeenCalled();
    bus.removeOne('stru_list', heard);
  });

  it.each<[string, Failure, boolean]>([
    ['ends the session on "209"', { type: 'expired', msg: '登录已过期' }, true],
    ['shows nothing and lists nobody after a refusal', { type: 'fail', msg: '查询失败' }, false],
  ])('loading %s', async (_what, failure, expires) => {
    fake.script('organization/get', failure);
    render(<Navigator home={<p>mine tab</p>} />);
    act(() => NavigatorUtil.pushPage(<TranferPage />));
    if (expires) {
      await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
      expect(toast.mock.calls).toEqual([['登录已过期']]);
    } else {
      await waitFor(() => expect(fake.requestsOf('organization/get')).toHaveLength(1));
      expect(names()).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it('leaves the organisation below reloaded without the main administrator\'s buttons, still hearing "stru_list"', async () => {
    // A screen tall enough for every card of the organisation to be drawn.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 5000 });
    render(<Navigator home={<p>mine tab</p>} />);
    act(() => NavigatorUtil.pushPage(<StructurePage />));
    fireEvent.click(await screen.findByRole('button', { name: '权限转让' }));
    await screen.findByText('转让权限');
    await waitFor(() => expect(names()).toHaveLength(8));
    const page = within(document.querySelectorAll<HTMLElement>('.route')[2]);
    fireEvent.click(page.getByRole('checkbox', { name: '赵库管' }));
    await confirmPwdDialog(() => fireEvent.click(page.getByRole('button', { name: '转让权限' })), DEMO_PASSWORD);
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    await waitFor(() => expect(document.querySelectorAll('.member-card-button')).toHaveLength(0));
    expect(fake.requestsOf('organization/get')).toHaveLength(3);
    act(() => bus.sendBroadcast('stru_list'));
    await waitFor(() => expect(fake.requestsOf('organization/get')).toHaveLength(4));
  });
});
