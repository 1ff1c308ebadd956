/*
 * Drives the login page through typed text and taps, then checks what reached the fake server, the
 * stores, the toast spy and the route stack. A case first prepares stored values, then calls
 * open(), because the page reads its phone, password and boxes from the store on its first render.
 * Answers scripted on the fake have to be in place before the tap that sends the request. Waiting
 * for a request, a toast or a page comes before checks on what the login left behind, since the
 * answer is handled asynchronously.
 */
import { describe, expect, it, vi, beforeEach, type MockInstance } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserLoginPage } from './login';
import { fake } from '../../../test/fake_api';
import { prefs, creds } from '../../../test/setup';
import { Navigator, routeStack } from '../../utils/navigator';
import { SpUtil, Keys } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { UserModel } from '../../models/user_model';
import { setPush, memoryPush } from '../../platform/push';
import { DEMO_PHONE, DEMO_PASSWORD } from '../../../server/demo';
import { pause } from '../../../test/forms';

// A successful login ends on the tabs, so a one-line page replaces them: its text is the sign of
// arrival, and the real main page need not render here.
vi.mock('../../tabs', () => ({ Tabs: () => <p>tabs page</p> }));

/**
 * Replaced by a silent spy before each case, so a message is checked by the call and not by what
 * is drawn.
 */
let toast: MockInstance<typeof Utils.showToast>;

beforeEach(() => {
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  // Has to be in place before open(), because the login page starts the push set-up in its mount
  // effect.
  setPush(memoryPush());
  // Most cases start past the privacy dialog.
  SpUtil.putBool(Keys.isFirstIn, true);
});

/**
 * Renders the login page as the navigator's home and returns its inputs and actions. Values the
 * page should start with must be stored before this call; its initial state is read once.
 */
function open() {
  const user = userEvent.setup();
  render(<Navigator home={<UserLoginPage />} />);
  const phone = screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
  const password = screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
  // Taps the sentence, which inverts the agreement rather than setting it: a second call unticks
  // the box again.
  const agree = () => user.click(screen.getByText('勾选则代表理解并同意'));
  // Looks the button up at each tap, which throws once the login page has gone.
  const submit = () => user.click(screen.getByRole('button', { name: '登录' }));
  return { user, phone, password, agree, submit };
}

// The rows follow the order of loginCheck. The first breaks every check and still expects the
// phone message; '1380000000' has 10 characters, one below PHONE_LENGTH; the last passes
// everything but the agreement.
describe('the checks before sending', () => {
  it.each([
    ['', '', false, '请输入手机号'],
    ['', 'pw', true, '请输入手机号'],
    ['1380000000', 'pw', true, '请输入正确的手机号'],
    ['13800000000', '', true, '请输入密码'],
    ['13800000000', 'pw', false, '请勾选协议'],
  ])('phone %j, password %j, agreed %s → %s, nothing sent', async (phoneText, pwdText, agreed, message) => {
    const { user, phone, password, agree, submit } = open();
    // An empty text skips the typing, so the field keeps its empty start.
    if (phoneText) await user.type(phone, phoneText);
    if (pwdText) await user.type(password, pwdText);
    if (agreed) await agree();
    await submit();
    expect(toast).toHaveBeenCalledWith(message);
    // Can be checked without waiting: a failed check returns before the request is started.
    expect(fake.requestsOf('sysUser/get')).toHaveLength(0);
  });

  // The length check has a lower bound only: 12 is not below 11, so the phone passes. The password
  // is compared with the empty string untrimmed, so its spaces pass and travel along.
  it('sends a 12-character phone as typed, neither text trimmed', async () => {
    const { user, phone, password, agree, submit } = open();
    await user.type(phone, '138000000001');
    await user.type(password, ' pw ');
    await agree();
    await submit();
    await waitFor(() => expect(fake.requestsOf('sysUser/get')).toHaveLength(1));
    expect(fake.lastRequest('sysUser/get')!.query).toMatchObject({ phone: '138000000001', password: ' pw ' });
  });
});

describe('logging in', () => {
  it('sends type, phone, password and registrationId in this order, as a GET', async () => {
    // loginParams reads the id from the store at the tap, not from the form.
    SpUtil.putString(Keys.registrationId, 'reg-42');
    const { user, phone, password, agree, submit } = open();
    await user.type(phone, DEMO_PHONE);
    await user.type(password, DEMO_PASSWORD);
    await agree();
    await submit();
    await waitFor(() => expect(fake.requestsOf('sysUser/get')).toHaveLength(1));
    const req = fake.lastRequest('sysUser/get')!;
    expect(req.method).toBe('GET');
    // Compared as a list of pairs, because toEqual on two objects would ignore the key order. The
    // number 1 of loginParams arrives as the text '1'.
    expect(Object.entries(req.query)).toEqual([
      ['type', '1'],
      ['phone', DEMO_PHONE],
      ['password', DEMO_PASSWORD],
      ['registrationId', 'reg-42'],
    ]);
  });

  it('sends an empty registrationId when the phone has none', async () => {
    const { user, phone, password, agree, submit } = open();
    await user.type(phone, DEMO_PHONE);
    await user.type(password, DEMO_PASSWORD);
    await agree();
    await submit();
    await waitFor(() => expect(fake.requestsOf('sysUser/get')).toHaveLength(1));
    // The parameter has to be present but empty; leaving it out would give undefined and fail
    // here.
    expect(fake.lastRequest('sysUser/get')!.query.registrationId).toBe('');
  });

  it('stores the session, keeps the password only in the protected store, and replaces itself with the tabs', async () => {
    const { user, phone, password, agree, submit } = open();
    await user.type(phone, DEMO_PHONE);
    await user.type(password, DEMO_PASSWORD);
    await agree();
    await submit();
    expect(await screen.findByText('tabs page')).toBeInTheDocument();
    // One route left shows that the tabs replaced the login page; a push would have left two.
    expect(routeStack.current).toHaveLength(1);
    expect(routeStack.top?.name).toBe('route_main');
    expect(toast).toHaveBeenCalledWith('登录成功');

    // The token is the answer's `code`; looking it up in the fake leads back to the user who
    // logged in.
    const token = SpUtil.getString(Keys.appToken);
    expect(fake.userOf(token)?.uid).toBe('u1');
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
    expect(SpUtil.getString(Keys.company)).toBe('星辰设备租赁');
    expect(SpUtil.getObject(Keys.userModel, UserModel)).toMatchObject({ phone: DEMO_PHONE, uid: 'u1', teamId: 't1' });
    // The remember box was not ticked: the password is still kept, in the protected store alone.
    await waitFor(() => expect(creds.data.pwd).toBe(DEMO_PASSWORD));
    expect(prefs.data.pwd).toBeUndefined();
    // Joins every plain preference, so the password would be found under whatever key it had been
    // written.
    expect(Object.values(prefs.data).join('\n')).not.toContain(DEMO_PASSWORD);
    // The record is stored as JSON text inside a JSON string, hence the two parses. Comparing the
    // key list fixes both the set of fields and their order.
    expect(Object.keys(JSON.parse(JSON.parse(prefs.data.user_model)))).toEqual(['phone', 'userUrl', 'teamId', 'companyName', 'administrator', 'uid', 'username']);
  });

  // A refused answer makes login() return before Session.loggedIn, so neither the login flag nor a
  // password is written.
  it('shows the server message on a refusal and keeps both inputs and the stored values', async () => {
    const { user, phone, password, agree, submit } = open();
    await user.type(phone, DEMO_PHONE);
    await user.type(password, 'wrong');
    await agree();
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('账号或密码错误'));
    expect(phone.value).toBe(DEMO_PHONE);
    expect(password.value).toBe('wrong');
    expect(SpUtil.has(Keys.isLogin)).toBe(false);
    expect(SpUtil.has(Keys.pwd)).toBe(false);
    // The login page is the navigator's home and carries no route name; going on would have put
    // 'route_main' on top.
    expect(routeStack.top?.name).toBeUndefined();
  });

  it('takes a success without a record as unreadable: no message, nothing stored, the page stays', async () => {
    // `success` is true but there is no data for UserModel.fromJson to read, so the answer does
    // not count as ok even though it carries a message and a code.
    fake.script('sysUser/get', { type: 'answer', body: { success: true, msg: '登录成功', code: 'tok-1' } });
    const { user, phone, password, agree, submit } = open();
    await user.type(phone, DEMO_PHONE);
    await user.type(password, DEMO_PASSWORD);
    await agree();
    await submit();
    await waitFor(() => expect(fake.requestsOf('sysUser/get')).toHaveLength(1));
    // The wait above proves only that the request was sent. This pause gives a wrong toast or
    // store write time to appear before its absence is checked.
    await pause(20);
    expect(toast).not.toHaveBeenCalled();
    expect(SpUtil.has(Keys.isLogin)).toBe(false);
    expect(SpUtil.has(Keys.appToken)).toBe(false);
    expect(routeStack.top?.name).toBeUndefined();
    expect(password.value).toBe(DEMO_PASSWORD);
  });

  // The login request sets checkExpiry to false, so this answer is handled like any refusal: its
  // message is shown and the form stays filled in.
  it('does not treat "209" on the login answer as a session expiry', async () => {
    fake.script('sysUser/get', { type: 'expired', msg: '过期' });
    const { user, phone, password, agree, submit } = open();
    await user.type(phone, DEMO_PHONE);
    await user.type(password, DEMO_PASSWORD);
    await agree();
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('过期'));
    expect(phone.value).toBe(DEMO_PHONE);
  });

  it('sends nothing more on a second tap while the request is under way', async () => {
    // The 300 ms keep the first request open while the two further taps arrive.
    fake.script('sysUser/get', { type: 'slow', ms: 300 });
    const { user, phone, password, agree, submit } = open();
    await user.type(phone, DEMO_PHONE);
    await user.type(password, DEMO_PASSWORD);
    await agree();
    const button = screen.getByRole('button', { name: '登录' });
    await submit();
    await user.click(button);
    await user.click(button);
    expect(await screen.findByText('tabs page')).toBeInTheDocument();
    // Counted after the tabs have come, so a request sent late by an extra tap would be included.
    expect(fake.requestsOf('sysUser/get')).toHaveLength(1);
  });

  it('after a transport failure ends the spinner, shows the network message once and can be tapped again', async () => {
    fake.script('sysUser/get', { type: 'http', status: 502 });
    const { user, phone, password, agree, submit } = open();
    await user.type(phone, DEMO_PHONE);
    await user.type(password, DEMO_PASSWORD);
    await agree();
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络连接失败，请稍后重试'));
    expect(toast).toHaveBeenCalledTimes(1);
    // The toast may come before the button is released, and a tap on a disabled button does
    // nothing, so the second tap has to wait for this.
    await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).toBeEnabled());
    expect(SpUtil.has(Keys.isLogin)).toBe(false);
    // The scripted 502 served the first request; this one gets the fake's normal answer, with the
    // inputs still filled.
    await submit();
    expect(await screen.findByText('tabs page')).toBeInTheDocument();
  });

  it('can be tapped again after a refusal', async () => {
    const { user, phone, password, agree, submit } = open();
    await user.type(phone, DEMO_PHONE);
    await user.type(password, 'wrong');
    await agree();
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('账号或密码错误'));
    await submit();
    await waitFor(() => expect(fake.requestsOf('sysUser/get')).toHaveLength(2));
  });
});

describe('the inputs and boxes', () => {
  // The stored phone goes straight into the initial state and does not pass onPhoneEdited, so the
  // password survives. Typing one '9' does pass it, and any edit there empties the password.
  it('fills the stored phone and the remembered password without emptying it; a typed phone empties it', async () => {
    SpUtil.putObject(Keys.userModel, UserModel, { phone: DEMO_PHONE });
    SpUtil.putBool(Keys.rememberPwd, true);
    SpUtil.putString(Keys.pwd, 'remembered');
    const { user, phone, password } = open();
    expect(phone.value).toBe(DEMO_PHONE);
    expect(password.value).toBe('remembered');
    expect(screen.getByRole('checkbox', { name: '记住密码' })).toBeChecked();
    await user.type(phone, '9');
    expect(phone.value).toBe(`${DEMO_PHONE}9`);
    expect(password.value).toBe('');
  });

  it.each([
    [false, 'remembered', ''],
    [true, undefined, ''],
  ])('remember box %s with remembered password %j → password input %j', (remember, pwd, shown) => {
    SpUtil.putBool(Keys.rememberPwd, remember);
    // undefined stands for nothing stored at all: the box is ticked, yet the input starts empty.
    if (pwd !== undefined) SpUtil.putString(Keys.pwd, pwd);
    const { password } = open();
    expect(password.value).toBe(shown);
    expect((screen.getByRole('checkbox', { name: '记住密码' }) as HTMLInputElement).checked).toBe(remember);
  });

  // Two taps on the sentence take the agreement from false to true and back, each written to the
  // store at once.
  it('stores each box as it changes; the agreement sentence inverts its box', async () => {
    const { user, agree } = open();
    await user.click(screen.getByText('记住密码'));
    expect(SpUtil.getBool(Keys.rememberPwd)).toBe(true);
    await agree();
    expect(SpUtil.getBool(Keys.isAgree)).toBe(true);
    await agree();
    expect(SpUtil.getBool(Keys.isAgree)).toBe(false);
    // Unticking writes the text 'false'; it does not remove the key.
    expect(prefs.data.isAgree).toBe('false');
  });

  it('shows the stored agreement box ticked at the next start', () => {
    SpUtil.putBool(Keys.isAgree, true);
    open();
    expect(screen.getByRole('checkbox', { name: '同意用户协议' })).toBeChecked();
  });

  it('masks the password until the eye is tapped', async () => {
    const { user, password } = open();
    expect(password.type).toBe('password');
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).type).toBe('text');
  });
});

describe('the links and the privacy dialog', () => {
  it('opens the user agreement above the login page', async () => {
    const { user } = open();
    await user.click(screen.getByText('《Trelvix用户协议》'));
    const frame = await screen.findByTitle('用户协议');
    // Only the end is matched, as the start comes from config.apiBaseUrl.
    expect(frame.getAttribute('src')).toMatch(/\/privacyagreement\.html$/);
    expect(routeStack.current).toHaveLength(2);
    // Opening the agreement must not count as accepting it, though the link sits beside the
    // sentence that toggles the box.
    expect(SpUtil.getBool(Keys.isAgree)).toBe(false);
  });

  it('"注册" opens the registration page above it; "忘记密码？" takes its place', async () => {
    const { user } = open();
    await user.click(screen.getByRole('button', { name: '注册' }));
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    // Closes the registration page so that the next tap starts from the login page alone. `void`
    // drops the result of pop, which keeps the callback synchronous for act.
    act(() => void routeStack.pop());
    await user.click(screen.getByText('忘记密码？'));
    await waitFor(() => expect(routeStack.top?.name).toBe('forget_pwd'));
    // Still one route: the password page replaced the login page, whereas the registration page
    // was pushed above it.
    expect(routeStack.current).toHaveLength(1);
  });

  it('shows no privacy dialog once accepted', async () => {
    open();
    // The showing would be scheduled at once and its code asked for: give both their turn.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
      await vi.dynamicImportSettled();
    });
    expect(screen.queryByText('《用户隐私协议》')).toBeNull();
  });

  it('shows the privacy dialog while "isFirstIn" is not true', async () => {
    // Undoes the set-up before each case; a missing flag reads as false, as on a first start.
    SpUtil.remove(Keys.isFirstIn);
    open();
    expect(await screen.findByText('《用户隐私协议》')).toBeInTheDocument();
  });

  it('shows no privacy dialog over the next page when the login page left before it came', async () => {
    // The dialog of the case before may still be fading out: take it away.
    document.querySelectorAll('.adm-dialog').forEach((n) => n.parentElement?.remove());
    SpUtil.remove(Keys.isFirstIn);
    // Faked before open(), so the page's 0 ms timer is held until the case advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      open();
      // The scheduled showing starts, and the page leaves before the dialog's code is there.
      act(() => {
        // Fires the timer, which starts the import, and swaps the page in the same synchronous
        // step, before the import can resolve. Clearing the timer on unmount is then too late, so
        // the alive() check alone keeps the dialog away.
        vi.advanceTimersByTime(0);
        routeStack.replaceAll(<p>next page</p>);
      });
    } finally {
      // Needed even when a step above throws, and before the wait below, whose setTimeout would
      // never fire on the faked clock.
      vi.useRealTimers();
    }
    // Once the dialog's code is there, the page's own import has settled too.
    await act(async () => {
      await import('../dialog/privacy');
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByText('next page')).toBeInTheDocument();
    expect(screen.queryByText('《用户隐私协议》')).toBeNull();
  });

  it('runs the push set-up when first shown', async () => {
    const p = memoryPush('rid-1');
    // Replaces the push object set before each case, and must precede open(). The id it reports
    // ends up under the key that the login request reads.
    setPush(p);
    open();
    await waitFor(() => expect(SpUtil.getString(Keys.registrationId)).toBe('rid-1'));
    expect(p.calls).toContain('setup');
  });
});
