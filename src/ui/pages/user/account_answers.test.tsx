// What every request of the account pages does with an answer that is no
// success: code "209" is a message like any refusal, a transport failure
// shows nothing; the page stays and the session with it.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { UserRegisterPage } from './user_register';
import { ForgetPwdPage } from './forget_pwd';
import { updatePwdPage as UpdatePwdPage } from './update_pwd';
import { ClearPage } from '../clear_page';
import { OutTeamPage } from '../other_page';
import { fake, demoToken } from '../../../../test/fake_api';
import { fillForm, tap } from '../../../../test/forms';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { SpUtil, Keys } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { Log } from '../../../utils/log';
import { UserModel } from '../../../models/user_model';
import { HttpRequest } from '../../../data/api/http_request';
import { smsCodeOf } from '../../../../server/routes/account';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../../server/demo';
import type { Failure } from '../../../../server/index';

// Stands in for the main page, so that a finished login can be recognised by the text "tabs page"
// without rendering the real tabs.
vi.mock('../../../tabs', () => ({ Tabs: () => <p>tabs page</p> }));

let toast: MockInstance<typeof Utils.showToast>;
// Each test starts signed in as u1 with toasts recorded instead of drawn. expectUnchanged later
// checks against the flag and the token stored here.
beforeEach(() => {
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1', phone: DEMO_PHONE });
});

const NEW_PHONE = '13911112222';

/**
 * Asks the fake server directly for a code, without the page's link, so no toast or countdown
 * comes from it. The code is then read from the server's side, as the answer to the user would not
 * carry it to the test.
 */
async function code(phone: string): Promise<string> {
  await fake.handle({ method: 'POST', path: 'sysUser/getVerificationCode', query: { phone }, token: '' });
  return smsCodeOf(fake, phone)!;
}

/**
 * The keys are the inputs' hints, by which fillForm finds the fields. These are functions because
 * the code must be issued within the running test, before the form is filled.
 */
const registration = async () => ({ 请输入公司名称: '新星租赁', 请输入真实姓名: '周新', 请输入手机号: NEW_PHONE, 请输入验证码: await code(NEW_PHONE), 请输入密码: 'secret1', 请确认密码: 'secret1' });
const reset = async () => ({ 请输入手机号: DEMO_PHONE, 请输入验证码: await code(DEMO_PHONE), 请输入密码: 'fresh99', 请确认密码: 'fresh99' });

/**
 * `path` names the request that is made to fail, which need not be the first one the button sends.
 */
interface Action {
  page: () => ReactElement;
  path: string;
  form: () => Promise<Record<string, string>>;
  button: string | RegExp;
}

/**
 * In the two rows that fail at 'sysUser/get' the registration or the reset before it must succeed,
 * so their forms need a real code and values that pass the checks. Each row runs through both
 * tests below.
 */
const ACTIONS: [string, Action][] = [
  ['the code request', { page: () => <UserRegisterPage />, path: 'sysUser/getVerificationCode', form: async () => ({ 请输入手机号: NEW_PHONE }), button: '获取验证码' }],
  ['the registration', { page: () => <UserRegisterPage />, path: 'sysUser/regeditUser', form: registration, button: '注册并登录' }],
  ['the login after the registration', { page: () => <UserRegisterPage />, path: 'sysUser/get', form: registration, button: '注册并登录' }],
  ['the reset', { page: () => <ForgetPwdPage />, path: 'sysUser/forgotPassword', form: reset, button: '确认' }],
  ['the login after the reset', { page: () => <ForgetPwdPage />, path: 'sysUser/get', form: reset, button: '确认' }],
  ['the password change', { page: () => <UpdatePwdPage />, path: 'sysUser/changePassword', form: async () => ({ 请输入登录密码: DEMO_PASSWORD, 请输入新密码: 'fresh99', 请确认密码: 'fresh99' }), button: '确认修改' }],
  ['the account deletion', { page: () => <ClearPage />, path: 'sysUser/deleteUser', form: async () => ({ 请输入登录密码: DEMO_PASSWORD }), button: '注销账户' }],
  ['the quit request', { page: () => <OutTeamPage />, path: 'sysTeamInvitation/quitTeam', form: async () => ({ 请输入登录密码: DEMO_PASSWORD }), button: '申请退出团队' }],
];

/**
 * The failure is scripted before the tap, so it is in place when the request goes out. The final
 * wait proves only that the request was made once; callers must still wait for its answer to be
 * handled.
 */
async function runAction(action: Action, failure: Failure): Promise<void> {
  fake.script(action.path, failure);
  render(<Navigator home={<p>page below</p>} />);
  act(() => NavigatorUtil.pushPage(action.page()));
  await screen.findByRole('button', { name: action.button });
  fillForm(await action.form());
  tap(action.button);
  await waitFor(() => expect(fake.requestsOf(action.path)).toHaveLength(1));
}

/** The session and the page are as they were. */
function expectUnchanged(): void {
  // The two entries are the home page and the page pushed over it. Closing the page would leave
  // one, and so would going to the main page, which replaces the whole stack.
  expect(routeStack.current).toHaveLength(2);
  expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
  // Looks the token up on the server instead of only checking that one is stored: a login that
  // slipped through would have put another token here.
  expect(fake.userOf(SpUtil.getString(Keys.appToken))?.uid).toBe('u1');
}

describe.each(ACTIONS)('%s', (_name, action) => {
  it('takes code "209" as a refusal: its message alone, the page and the session stay', async () => {
    await runAction(action, { type: 'expired', msg: '登录已过期，请重新登录' });
    // Waits for the first toast, then compares the full list of calls, so a second message or a
    // different text fails too.
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls).toEqual([['登录已过期，请重新登录']]);
    expectUnchanged();
  });

  it('shows nothing when the request fails in transport', async () => {
    // The spy lets the calls through and is set before the action, so that it records the promise
    // of every request the page makes.
    const request = vi.spyOn(HttpRequest, 'request');
    await runAction(action, { type: 'http', status: 502 });
    // Showing nothing leaves no event to wait for, so the test waits until the recorded requests
    // have settled. allSettled is used because a transport failure may reject, and act lets React
    // apply what follows.
    await act(async () => void (await Promise.allSettled(request.mock.results.map((r) => r.value))));
    expect(toast).not.toHaveBeenCalled();
    expectUnchanged();
  });
});

describe('the request log', () => {
  // One array shared by the tests of this block; it is emptied after each, or lines of the first
  // case would count in the second.
  const lines: string[] = [];
  beforeEach(() => Log.setSink((l) => lines.push(l)));
  afterEach(() => {
    Log.setSink(undefined);
    lines.length = 0;
  });

  // The second case puts the password into the login answer itself, so the log has to keep it out
  // of answers as well as out of the parameters sent.
  it.each([
    ['as the test server answers it', undefined],
    ['with the password inside the answer\'s user record', { success: true, code: 'tk-log', msg: '登录成功', data: { uid: 'u9', phone: NEW_PHONE, password: 'secret1', teamId: 't9' } }],
  ])('holds no password of a registration and its login, the login answer %s', async (_name, answer) => {
    // Without a scripted answer the fake server replies to the login in its usual way.
    if (answer) fake.script('sysUser/get', { type: 'answer', body: answer });
    render(<Navigator home={<p>login page</p>} />);
    act(() => NavigatorUtil.pushPage(<UserRegisterPage />));
    await screen.findByRole('button', { name: '注册并登录' });
    fillForm(await registration());
    tap('注册并登录');
    // The main page appears only after the login has been accepted, so by now both requests have
    // been made and answered.
    expect(await screen.findByText('tabs page')).toBeInTheDocument();
    // These two checks come first because an empty log would also contain no password. They show
    // that the registration and the login answer were really logged.
    expect(lines.some((l) => l.includes('sysUser/regeditUser'))).toBe(true);
    expect(lines.some((l) => l.startsWith('answer: sysUser/get'))).toBe(true);
    // 'secret1' is both the password typed by registration() and the one in the scripted answer,
    // so one search over all lines covers both.
    expect(lines.join('\n')).not.toContain('secret1');
  });
});
