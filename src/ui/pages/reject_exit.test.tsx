/*
 * Runs the rejection page against a fake API, with the app's route stack, event bus and stored
 * session. A test signs in, scripts the answer to the permission item, opens the page, then reads
 * the drawn labels and the recorded requests. The session and the answers have to be in place
 * before the page opens, because it asks for the item on its own. The first group covers which
 * mode the page shows, the second what a confirmed, cancelled or refused rejection does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake, demoToken } from '../../../test/fake_api';
import { shownText } from '../../../test/forms';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Keys, SpUtil } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { bus } from '../../utils/eventBus';
import { UserModel } from '../../models';
import { directMode } from '../widgets/approval_mode';
import { ExitDetailsPage, REJECT_EVENT } from './exit_detail';
import { RejectExitPage } from './reject_exit';
import { roleOf } from '../../utils/role_flags';

const ITEM = 'sysAudit/sysSettingsInfo';
const REJECT = 'order/reject';

/**
 * The role is the last value stored: 1 for an administrator, 0 for a member. A second call
 * overwrites the first, which lets the mode table replace the member that beforeEach signed in.
 */
function signIn(uid: string, isAdmin: number): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid, teamId: 't1' });
  SpUtil.putInt(Keys.isAdmin, isAdmin);
}

/**
 * Covered routes stay in the document, so a query on the whole document could find a button of the
 * page underneath.
 */
const page = () => document.querySelector<HTMLElement>('.route:not(.route-covered)')!;
const asked = (path: string) => fake.requestsOf(path).map((r) => r.query);
/**
 * A zero timeout inside act lets promise callbacks that are already due run and React apply the
 * state they set.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Throws while the page draws no wide button, so a test that can meet that moment calls it inside
 * waitFor, which tries again.
 */
const mainButton = () => page().querySelector('.wide-button')!.textContent;
const answerItem = (value: number) => fake.script(ITEM, { type: 'answer', body: ok(value) });

/** Holds the item's answer until `release()`. */
function holdItem(value: number): () => void {
  // The Promise executor runs synchronously, so release is assigned before it is returned. Calling
  // it again does nothing, because a promise settles once.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  fake.on(ITEM, async () => {
    await held;
    return ok(value);
  });
  return release;
}

/**
 * Waits for the title alone: the permission item may still be unanswered when this returns. The
 * warning does not match, as findByText compares the whole text.
 */
async function open(): Promise<void> {
  render(<Navigator home={<p>home</p>} />);
  act(() => NavigatorUtil.pushPage(<RejectExitPage id="e1" entrepotId="w1" />));
  await screen.findByText('驳回出库单');
}

beforeEach(() => signIn('u3', 0));

describe('the mode', () => {
  // An administrator is direct whatever the item says, a member only with item 0. Any other flag
  // counts as no administrator but gets no direct road either: flag 2 with item 0 gives false.
  it.each<[number | undefined, number, boolean | undefined]>([
    [1, 0, true],
    [1, 1, true],
    [0, 0, true],
    [0, 1, false],
    [0, 2, false],
    [2, 0, false],
    // no road of either role while the role is unknown
    [undefined, 0, undefined],
  ])('role %s with item 205 at %i: direct %s', (flag, item, direct) => {
    expect(directMode(roleOf(flag, undefined), item)).toBe(direct);
  });

  // Until the answer arrives a member gets the direct label. With item 1 held back the button
  // reads "驳回", and after the release it becomes "发送驳回申请".
  it.each<[string, number, number, boolean, string]>([
    ['an administrator', 1, 1, true, '驳回'],
    ['a member, item 1, before the answer', 0, 1, false, '驳回'],
    ['a member, item 1, once it arrived', 0, 1, true, '发送驳回申请'],
    ['a member, item 0, once it arrived', 0, 0, true, '驳回'],
  ])('%s sees "%s"', async (_, role, item, arrived, label) => {
    signIn(role === 1 ? 'u1' : 'u3', role);
    const release = holdItem(item);
    await open();
    if (arrived) {
      release();
      // The label alone can't show that the answer was applied: for item 0 it is "驳回" before and
      // after. So the recorded request is awaited first, then settle lets the answer reach the
      // page. The administrator's row expects the same request.
      await waitFor(() => expect(asked(ITEM)).toEqual([{ infoId: '205' }]));
      await settle();
    }
    await waitFor(() => expect(mainButton()).toBe(label));
    expect(page().querySelector('.reject-exit-warning')!.textContent).toBe('驳回出库单后出库单将失效，可通过备货单中重新进行出库操作。请确定是否驳回出库单');
    // The password field and its note belong to the application mode, so both must be present with
    // that label and absent with the other.
    const application = label === '发送驳回申请';
    expect(within(page()).queryByPlaceholderText('请输入管理员密码') !== null).toBe(application);
    expect(within(page()).queryByText('可输入管理员密码直接驳回') !== null).toBe(application);
    // Frees the held handler in the row that never released it; for the others it has no effect.
    release();
  });

  it('a refused item answer shows its data text and keeps the direct mode', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    // msg and data differ here, so the toast check tells which of the two is shown.
    fake.script(ITEM, { type: 'answer', body: { success: false, code: '500', msg: 'm', data: '权限项不存在' } });
    await open();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('权限项不存在'));
    expect(mainButton()).toBe('驳回');
  });
});

describe('rejecting', () => {
  const QUESTION = '*驳回出库单后出库单将失效，可通过备货单中重新进行出库操作。请确定是否驳回出库单。';
  // Either button closes the dialog; its fade-out is waited for so that a dialog opened next is the only one shown.
  const confirmDialog = async (label: '确认驳回' | '取消驳回') => {
    await shownText(QUESTION);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
  };

  it('the small "驳回" with an empty password asks for it and opens no dialog', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    answerItem(1);
    await open();
    await waitFor(() => expect(mainButton()).toBe('发送驳回申请'));
    // A string name matches the whole label, so this finds the button of the password row and not
    // "发送驳回申请".
    fireEvent.click(within(page()).getByRole('button', { name: '驳回' }));
    expect(toast).toHaveBeenCalledWith('请输入管理员密码');
    expect(document.querySelector('.reject-dialog')).toBeNull();
  });

  it('"取消驳回" sends nothing; the small "驳回" with a password sends it with an empty reason', async () => {
    answerItem(1);
    await open();
    await waitFor(() => expect(mainButton()).toBe('发送驳回申请'));
    fireEvent.click(within(page()).getByRole('button', { name: '发送驳回申请' }));
    await confirmDialog('取消驳回');
    // Gives a wrongly sent request time to be recorded; without the wait the empty list below
    // would prove little.
    await settle();
    expect(asked(REJECT)).toEqual([]);
    fireEvent.change(within(page()).getByPlaceholderText('请输入管理员密码'), { target: { value: '888888' } });
    fireEvent.click(within(page()).getByRole('button', { name: '驳回' }));
    await confirmDialog('确认驳回');
    await waitFor(() => expect(asked(REJECT)).toEqual([{ id: 'e1', entrepotId: 'w1', teamPassword: '888888', reason: '' }]));
  });

  it('a rejection closes this page and the note detail below it, and tells "reject"', async () => {
    const heard = vi.fn();
    bus.addListener(REJECT_EVENT, heard);
    render(<Navigator home={<p>home</p>} />);
    // The rejection page is reached through the detail's own button, which makes three routes:
    // home, detail, rejection. RejectExitPage sends the event and calls pop once, so a stack of
    // one also needs the detail to have left.
    act(() => NavigatorUtil.pushPage(<ExitDetailsPage id="e1" entrepotId="w1" viewMode="exit" />));
    await waitFor(() => expect(page().querySelector('.exit-detail-bar')).not.toBeNull());
    fireEvent.click(within(page()).getByRole('button', { name: '驳回出库单' }));
    await waitFor(() => expect(mainButton()).toBe('驳回'));
    fireEvent.click(within(page()).getByRole('button', { name: '驳回' }));
    await confirmDialog('确认驳回');
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // In direct mode the page sends an empty teamPassword without looking at the password state.
    expect(asked(REJECT)).toEqual([{ id: 'e1', entrepotId: 'w1', teamPassword: '', reason: '' }]);
    expect(heard).toHaveBeenCalledTimes(1);
    // The bus is shared by the tests of this module, so a listener left on it would go on hearing
    // later rejections.
    bus.removeOne(REJECT_EVENT, heard);
  });

  it.each<[string, 'expired' | 'fail']>([
    ['code "209" ends the session', 'expired'],
    ['another refusal shows its message and keeps the page', 'fail'],
  ])('%s', async (_, kind) => {
    const toast = vi.spyOn(Utils, 'showToast');
    // Both answers are refusals of the same request and differ in type: the first must clear the
    // stored token, the second must leave the page open.
    fake.script(REJECT, kind === 'expired' ? { type: 'expired', msg: '登录已过期' } : { type: 'fail', msg: '出库单已入库，无法驳回' });
    await open();
    fireEvent.click(within(page()).getByRole('button', { name: '驳回' }));
    await confirmDialog('确认驳回');
    if (kind === 'expired') {
      await waitFor(() => expect(SpUtil.getString(Keys.appToken)).toBe(''));
      expect(toast).toHaveBeenCalledWith('登录已过期');
    } else {
      await waitFor(() => expect(toast).toHaveBeenCalledWith('出库单已入库，无法驳回'));
      expect(page().querySelector('.reject-exit')).not.toBeNull();
    }
  });
});
