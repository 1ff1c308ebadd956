/*
 * Runs the shared stock page against the fake server, from the first load to the end of a sharing.
 * Each test stores a session with signIn before open, because the page loads its list as soon as
 * it is shown. The cards are compared as lines of text, and the recorded list requests tell a
 * reload from a mere return to the page. Scripted answers stand in for an expired session and have
 * to be set before the gesture or click that meets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SharePage, CLOSE_SHARE_PATH, SHARE_LIST_PATH } from './share';
import { fake, demoToken } from '../../../../test/fake_api';
import { confirmPwdDialog, pagesLoaded } from '../../../../test/forms';
import { pullUp } from '../../../../test/gestures';
import { DEMO_PASSWORD } from '../../../../server/demo';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { addShareTeam, ShareWarePage, UserLoginPage } from '../../../pages';

/**
 * The role is stored apart from the token and not derived from it, so the caller must pass the
 * isAdmin that fits the uid.
 */
function signIn(uid: string, isAdmin: number): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putInt(Keys.isAdmin, isAdmin);
}

let innerHeight: number;
beforeEach(() => {
  innerHeight = window.innerHeight;
  // configurable lets the property be defined again, both by the next test and by the returned
  // function, which vitest runs after each test to put the old height back.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 5000 });
  return () => Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
});

async function open(): Promise<void> {
  render(<Navigator home={<p>mine tab</p>} />);
  act(() => NavigatorUtil.pushPage(<SharePage />));
  // Waits for the heading only; the cards come with the answer, so tests that need them wait
  // again.
  await screen.findByText('共享库存列表');
}

/**
 * One line per card, its parts in document order. An administrator's line ends in " | 结束共享", a
 * member's stops after the administrator's name, so one comparison covers both content and button.
 */
const cards = () => [...document.querySelectorAll('.share-card')].map((c) => [...c.querySelectorAll('.share-card-company, .share-card-admin, button')].map((e) => e.textContent).join(' | '));
const loads = () => fake.requestsOf(SHARE_LIST_PATH);

describe('the shared stock page', () => {
  it.each([
    ['a member', 'u3', 0, ['恒通机械租赁 | 账号管理员：陈总']],
    ['an administrator', 'u1', 1, ['恒通机械租赁 | 账号管理员：陈总 | 结束共享']],
  ])('shows %s the partners, with "结束共享" only for an administrator, and both buttons', async (_who, uid, isAdmin, shown) => {
    signIn(uid, isAdmin);
    await open();
    await waitFor(() => expect(cards()).toEqual(shown));
    // The empty query shows that the list is asked for whole, without paging parameters.
    expect(loads().map((r) => [r.method, r.query])).toEqual([['GET', {}]]);
    fireEvent.click(screen.getByRole('button', { name: '邀请共享' }));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(ShareWarePage));
    await pagesLoaded();
    act(() => NavigatorUtil.pop());
    fireEvent.click(screen.getByRole('button', { name: '加入共享' }));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(addShareTeam));
    await pagesLoaded();
    act(() => NavigatorUtil.pop());
    // Leaves time for an unwanted reload to be recorded; without it the count of 1 could be read
    // too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Coming back does not reload.
    expect(loads()).toHaveLength(1);
  });

  it('shows the explanation only while a finger rests on the question mark', async () => {
    signIn('u3', 0);
    await open();
    const what = screen.getByAltText('说明');
    // Both ways a touch can end must hide the text, and the second round also proves that it opens
    // again after being hidden.
    for (const end of ['pointerUp', 'pointerCancel'] as const) {
      fireEvent.pointerDown(what);
      expect(screen.getByText('*库存共享则双方均可看到对方的库存信息，并可在创建订单时选择对方的库存设备，订单保存时会向对方管理员发送设备调用申请。对方审核通过后会在对方自动创建备货单供对方进行出入库操作。对方拒绝申请后也不会影响我方订单信息。')).toBeVisible();
      fireEvent[end](what);
      expect(screen.queryByText('*库存共享则双方均可看到对方的库存信息，并可在创建订单时选择对方的库存设备，订单保存时会向对方管理员发送设备调用申请。对方审核通过后会在对方自动创建备货单供对方进行出入库操作。对方拒绝申请后也不会影响我方订单信息。')).toBeNull();
    }
  });

  it('pull-up reloads the whole list; an expired session ends at the login page', async () => {
    signIn('u3', 0);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    pullUp();
    await waitFor(() => expect(loads()).toHaveLength(2));
    // A pull-up asks for the same whole list again, not for a next page.
    expect(loads()[1].query).toEqual({});
    fake.script(SHARE_LIST_PATH, { type: 'expired', msg: '登录已过期' });
    pullUp();
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
  });

  it('ends a sharing with the login password and reloads to the empty view; a refusal ("209" too) toasts msg', async () => {
    signIn('u1', 1);
    const toast = vi.spyOn(Utils, 'showToast');
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Meets the first closing request only; the second one below gets the fake server's normal
    // answer and succeeds.
    fake.script(CLOSE_SHARE_PATH, { type: 'expired', msg: '登录已过期' });
    await confirmPwdDialog(() => fireEvent.click(screen.getByRole('button', { name: '结束共享' })), DEMO_PASSWORD);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录已过期'));
    // The same expired answer that ends the session on a list load is a plain refusal here, so the
    // login flag must survive it.
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
    await confirmPwdDialog(() => fireEvent.click(screen.getByRole('button', { name: '结束共享' })), DEMO_PASSWORD);
    await waitFor(() => expect(cards()).toEqual([]));
    // The refused attempt and the repeated one carry the same partner id and password, so a
    // refusal costs the user nothing but typing the password again.
    expect(fake.requestsOf(CLOSE_SHARE_PATH).map((r) => [r.method, r.query])).toEqual([
      ['POST', { id: 't2', password: DEMO_PASSWORD }],
      ['POST', { id: 't2', password: DEMO_PASSWORD }],
    ]);
    // The single toast is the refusal's; the successful end is silent.
    expect(toast).toHaveBeenCalledTimes(1);
    // One load on opening and one after the success: the refusal must not reload.
    expect(loads()).toHaveLength(2);
  });
});
