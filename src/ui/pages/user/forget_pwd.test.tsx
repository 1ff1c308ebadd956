/*
 * Drives the password-reset page from its form checks to the signed-in main page. Each test opens
 * the page in the login page's place, fills in the form by its hints and taps "确认"; the fake
 * server then answers the reset and the login that follows it. Toasts, the requests received, the
 * stored keys and the route stack show how far the chain came. A reset that is to succeed needs a
 * code fetched with sentCode first.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { fillForm, onTop, storedKeys, tap } from '../../../../test/forms';
import { Navigator, routeStack } from '../../../utils/navigator';
import { RouteUtil } from '../../../utils/route_util';
import { SpUtil, Keys } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { UserModel } from '../../../models/user_model';
import { HttpRequest } from '../../../data/api/http_request';
import { smsCodeOf } from '../../../../server/routes/account';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../../server/demo';

// The two places this page can lead to, the tabs after a login and the login page on going back,
// are replaced by plain texts.
vi.mock('../../../tabs', () => ({ Tabs: () => <p>tabs page</p> }));
vi.mock('../login', () => ({ UserLoginPage: () => <p>login page</p> }));

let toast: MockInstance<typeof Utils.showToast>;
let request: MockInstance<typeof HttpRequest.request>;
beforeEach(() => {
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  // Only watches: without a mock implementation the requests still reach the fake server.
  request = vi.spyOn(HttpRequest, 'request');
});

/** The reset page in the login page's place, as "忘记密码？" opens it. */
async function open(): Promise<void> {
  render(<Navigator home={<p>login page</p>} />);
  // Replaces the home route instead of pushing over it, so the reset page is the only entry in the
  // stack.
  act(() => RouteUtil.pushReplacementNamed('forget_pwd'));
  await screen.findByRole('button', { name: '确认' });
}

/**
 * Goes to the fake server directly, so neither the page's toast nor its countdown is involved.
 */
async function sentCode(phone = DEMO_PHONE): Promise<string> {
  await fake.handle({ method: 'POST', path: 'sysUser/getVerificationCode', query: { phone }, token: '' });
  return smsCodeOf(fake, phone)!;
}

/**
 * The defaults pass every check, and `over` replaces single fields, so a test names only what it
 * is about. The default code is for the checks alone; a real reset overrides it.
 */
const form = (over: Record<string, string> = {}) => ({ 请输入手机号: DEMO_PHONE, 请输入验证码: '123456', 请输入密码: 'fresh99', 请确认密码: 'fresh99', ...over });

describe('the checks before the reset', () => {
  // Several rows carry a second, later fault to fix the order of the rules: a 10-character phone
  // without a code reports the phone. Length is counted in UTF-16 units and each emoji takes two,
  // so six make 12 and pass the 11 of the phone, and three make 6 and pass as a password. The
  // confirmation 'fresh' also differs from the password, but the pair is compared last.
  it.each([
    ['an empty form', { 请输入手机号: '', 请输入验证码: '', 请输入密码: '', 请确认密码: '' }, '请输入手机号～'],
    ['a 10-character phone, no code', form({ 请输入手机号: '1380000000', 请输入验证码: '' }), '请输入正确的手机号～'],
    ['11 letters as phone, no code', form({ 请输入手机号: 'abcdefghijk', 请输入验证码: '' }), '请输入验证码～'],
    ['a phone of 6 characters outside the basic plane, no code', form({ 请输入手机号: '😀😀😀😀😀😀', 请输入验证码: '' }), '请输入验证码～'],
    ['no new password', form({ 请输入密码: '' }), '请输入密码～'],
    ['a 5-character new password', form({ 请输入密码: '12345' }), '密码至少6位～'],
    ['a valid new password, no confirmation', form({ 请确认密码: '' }), '请确认输入密码～'],
    ['a new password of 3 characters outside the basic plane, no confirmation', form({ 请输入密码: '😀😀😀', 请确认密码: '' }), '请确认输入密码～'],
    ['a short confirmation under a valid password', form({ 请确认密码: 'fresh' }), '密码至少6位～'],
    ['a mismatch', form({ 请确认密码: 'fresh98' }), '密码不一致～'],
  ])('%s → its one message, nothing sent', async (_name, values, message) => {
    await open();
    fillForm(values);
    tap('确认');
    // The checks run within the tap, so there is nothing to wait for.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('resetting and signing in', () => {
  it('stores the token and the user record alone: the login flag, the remembered password and the company stay as they were', async () => {
    // Values that a reset must leave alone. The login flag is not set here, so finding it later
    // would mean the reset wrote it.
    SpUtil.putBool(Keys.rememberPwd, true);
    SpUtil.putString(Keys.pwd, DEMO_PASSWORD);
    SpUtil.putString(Keys.company, '旧公司');
    SpUtil.putBool(Keys.isFirstIn, true);
    await open();
    fillForm(form({ 请输入验证码: await sentCode() }));
    tap('确认');
    expect(await screen.findByText('tabs page')).toBeInTheDocument();

    // Compared as entries because toEqual ignores the key order of objects; this way the order
    // phone, password, code is checked too.
    expect(Object.entries(fake.lastRequest('sysUser/forgotPassword')!.query)).toEqual([
      ['phone', DEMO_PHONE],
      ['password', 'fresh99'],
      ['code', expect.any(String)],
    ]);
    // An exact match: a login type or a push id among the parameters would fail it.
    expect(fake.lastRequest('sysUser/get')!.query).toEqual({ phone: DEMO_PHONE, password: 'fresh99' });
    // Nothing of the login page is left below the tabs.
    expect(routeStack.current.map((r) => r.name)).toEqual(['route_main']);
    // One message for two requests: only the login is asked to show its success.
    expect(toast.mock.calls).toEqual([['登录成功']]);
    // Four of these keys were stored at the start of the test, so app_token and user_model are all
    // that the reset added.
    await waitFor(() => expect(storedKeys()).toEqual({ plain: ['app_token', 'company', 'isFirstIn', 'rememberPwd', 'user_model'], secret: ['pwd'] }));
    expect(fake.userOf(SpUtil.getString(Keys.appToken))?.phone).toBe(DEMO_PHONE);
    expect(SpUtil.getObject(Keys.userModel, UserModel)?.uid).toBe('u1');
    expect(SpUtil.has(Keys.isLogin)).toBe(false);
    expect(SpUtil.getString(Keys.pwd)).toBe(DEMO_PASSWORD);
    expect(SpUtil.getString(Keys.company)).toBe('旧公司');
  });

  it('signs in with the phone and password of the tap, whatever is typed meanwhile', async () => {
    // Holds the reset answer back for 200 ms, which leaves time to change the form before the
    // login is sent.
    fake.script('sysUser/forgotPassword', { type: 'slow', ms: 200 });
    await open();
    fillForm(form({ 请输入验证码: await sentCode() }));
    tap('确认');
    // Typed while the reset is under way. The login must not pick it up, or it would use a
    // password that was never set.
    fillForm({ 请输入手机号: '13800000001', 请输入密码: 'other99' });
    await waitFor(() => expect(fake.requestsOf('sysUser/get')).toHaveLength(1));
    expect(fake.lastRequest('sysUser/get')!.query).toEqual({ phone: DEMO_PHONE, password: 'fresh99' });
  });

  it('shows a refused reset and tries no login', async () => {
    await open();
    await sentCode();
    fillForm(form({ 请输入验证码: '000000' }));
    tap('确认');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误'));
    // A refused reset returns before the login is tried; signing in with the new password could
    // not work then.
    expect(fake.requestsOf('sysUser/get')).toEqual([]);
  });

  it('after a failed login shows its message and keeps the page; the password has changed already', async () => {
    // Only the login is made to fail; the reset before it goes through.
    fake.script('sysUser/get', { type: 'fail', msg: '登录失败' });
    await open();
    fillForm(form({ 请输入验证码: await sentCode() }));
    tap('确认');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录失败'));
    expect(toast.mock.calls).toEqual([['登录失败']]);
    expect(routeStack.top?.name).toBe('forget_pwd');
    // The session is written only after a successful login, so neither a token nor a user record
    // is left behind.
    expect(storedKeys()).toEqual({ plain: [], secret: [] });
    expect(fake.users.find((u) => u.phone === DEMO_PHONE)?.password).toBe('fresh99');
  });
});

// Going back also replaces: the stack holds the login page alone, with no reset page under it to
// return to.
it('the back arrow puts a new login page in its place', async () => {
  await open();
  act(() => onTop().getByRole('button', { name: '返回' }).click());
  await waitFor(() => expect(routeStack.current.map((r) => r.name)).toEqual(['route_login']));
});
