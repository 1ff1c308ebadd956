/*
 * Exercises the registration page from the first keystroke to the stored session, against a fake
 * API in place of the server. Each test opens the page above a stand-alone login page, fills the
 * rows by their hint texts and taps the button. Results are then read from four places: the toast
 * spy, the requests the fake recorded, the route stack and the stored keys. Tests that need
 * registration to succeed must obtain a code for the same phone text first, because the fake
 * server checks it.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { UserRegisterPage } from './user_register';
import { fake } from '../../../../test/fake_api';
import { prefs } from '../../../../test/setup';
import { fillForm, onTop, storedKeys, tap } from '../../../../test/forms';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { SpUtil, Keys } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { UserModel } from '../../../models/user_model';
import { smsCodeOf } from '../../../../server/routes/account';
import { HttpRequest } from '../../../data/api/http_request';

// Vitest hoists this above the imports, so the page under test already gets the stub. Its plain
// text is what the tests wait for after a successful login.
vi.mock('../../../tabs', () => ({ Tabs: () => <p>tabs page</p> }));

let toast: MockInstance<typeof Utils.showToast>;
let request: MockInstance<typeof HttpRequest.request>;
beforeEach(() => {
  // The toast is silenced and only recorded, while the request spy below has no replacement and
  // lets calls through to the fake.
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  request = vi.spyOn(HttpRequest, 'request');
});

const PHONE = '13911112222';

/** The registration page above the page that opened it (the login page). */
async function open(): Promise<void> {
  render(<Navigator home={<p>login page</p>} />);
  // The push changes the navigator's state from outside a React event, so `act` is needed to flush
  // it before the page is looked for.
  act(() => NavigatorUtil.pushPage(<UserRegisterPage />));
  await screen.findByText('注册并登录');
}

/**
 * Asks the fake server for a code directly, without the page's own button, and reads it from the
 * server's state. The code belongs to the exact phone text, so pass the same text the form will
 * submit.
 */
async function sentCode(phone = PHONE): Promise<string> {
  await fake.handle({ method: 'POST', path: 'sysUser/getVerificationCode', query: { phone }, token: '' });
  return smsCodeOf(fake, phone)!;
}

/**
 * A form that passes the page's checks; `over` is spread last and so wins. The default code is
 * only a filler, and a test that must really register overrides it with `sentCode`.
 */
const form = (over: Record<string, string> = {}) => ({
  请输入公司名称: '新星租赁',
  请输入真实姓名: '周新',
  请输入手机号: PHONE,
  请输入验证码: '123456',
  请输入密码: 'secret1',
  请确认密码: 'secret1',
  ...over,
});

describe('the checks before registering', () => {
  const empty = { 请输入公司名称: '', 请输入真实姓名: '', 请输入手机号: '', 请输入验证码: '', 请输入密码: '', 请确认密码: '' };
  // Rows marked as outside the basic plane pin down how length is counted: in UTF-16 units, as a
  // minimum. Six such characters make 12 units and pass the phone check, five make 10 and fail,
  // and three make 6, enough for a password.
  it.each([
    ['an empty form', empty, '请输入公司名称'],
    ['no name', form({ 请输入真实姓名: '' }), '请输入真实姓名'],
    ['no phone', form({ 请输入手机号: '' }), '请输入手机号'],
    ['a 10-character phone', form({ 请输入手机号: '1391111222' }), '请输入正确的手机号'],
    ['11 letters as phone, no code', form({ 请输入手机号: 'abcdefghijk', 请输入验证码: '' }), '请输入验证码'],
    ['a phone of 6 characters outside the basic plane (12 code units), no code', form({ 请输入手机号: '😀😀😀😀😀😀', 请输入验证码: '' }), '请输入验证码'],
    ['a phone of 5 characters outside the basic plane (10 code units)', form({ 请输入手机号: '😀😀😀😀😀' }), '请输入正确的手机号'],
    ['no password', form({ 请输入密码: '' }), '请输入密码～'],
    ['a 5-character password', form({ 请输入密码: '12345', 请确认密码: '12345' }), '密码至少6位～'],
    ['a password of 3 characters outside the basic plane, no confirmation', form({ 请输入密码: '😀😀😀', 请确认密码: '' }), '请确认输入密码～'],
    ['a short confirmation under a valid password', form({ 请确认密码: 'secre' }), '密码至少6位～'],
    ['a mismatch', form({ 请确认密码: 'secret2' }), '密码不一致～'],
    ['a confirmation that differs by a space', form({ 请确认密码: 'secret1 ' }), '密码不一致～'],
  ])('%s → its one message, nothing sent', async (_name, values, message) => {
    await open();
    fillForm(values);
    tap('注册并登录');
    // Comparing the whole call list also proves that the checks stop at the first problem: the
    // empty form breaks six rules and still gives one toast.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('registering and the login that follows', () => {
  it('registers, logs in with phone and password alone, stores the five keys and opens the tabs above the login page', async () => {
    await open();
    const code = await sentCode();
    fillForm(form({ 请输入验证码: code }));
    tap('注册并登录');
    expect(await screen.findByText('tabs page')).toBeInTheDocument();

    const reg = fake.lastRequest('sysUser/regeditUser')!;
    expect(reg.method).toBe('POST');
    // Entries are compared as an array, so the order of the parameters is checked along with their
    // values, and an extra one would fail.
    expect(Object.entries(reg.query)).toEqual([
      ['phone', PHONE],
      ['password', 'secret1'],
      ['username', '周新'],
      ['code', code],
      ['companyName', '新星租赁'],
    ]);
    const login = fake.lastRequest('sysUser/get')!;
    expect(login.method).toBe('GET');
    expect(Object.entries(login.query)).toEqual([
      ['phone', PHONE],
      ['password', 'secret1'],
    ]);

    // The registration page is gone from the stack: the unnamed home route stays below and the
    // tabs stand directly above it.
    expect(routeStack.current.map((r) => r.name)).toEqual([undefined, 'route_main']);
    expect(toast.mock.calls).toEqual([['登录成功']]);
    await waitFor(() => expect(storedKeys()).toEqual({ plain: ['app_token', 'company', 'isLogin', 'user_model'], secret: ['pwd'] }));
    expect(fake.userOf(SpUtil.getString(Keys.appToken))?.phone).toBe(PHONE);
    expect(SpUtil.getString(Keys.pwd)).toBe('secret1');
    expect(SpUtil.getString(Keys.company)).toBe('新星租赁');
    expect(SpUtil.getObject(Keys.userModel, UserModel)).toMatchObject({ phone: PHONE, username: '周新', companyName: '新星租赁' });
    // The password may be kept under the secret keys only; the plain store, joined into one text,
    // must not contain it anywhere.
    expect(Object.values(prefs.data).join('\n')).not.toContain('secret1');
  });

  it('sends every text as typed, spaces and all', async () => {
    await open();
    // The code is requested for the phone with its spaces, or registration would be refused. The
    // password of six spaces passes as non-empty and long enough, which shows that nothing is
    // trimmed.
    const code = await sentCode(' 13911112222 ');
    fillForm(form({ 请输入公司名称: ' 新星 ', 请输入手机号: ' 13911112222 ', 请输入验证码: code, 请输入密码: '      ', 请确认密码: '      ' }));
    tap('注册并登录');
    expect(await screen.findByText('tabs page')).toBeInTheDocument();
    expect(fake.lastRequest('sysUser/regeditUser')!.query).toMatchObject({ phone: ' 13911112222 ', password: '      ', companyName: ' 新星 ' });
  });

  it('logs in with the inputs as they stand when the registration answer arrives', async () => {
    // The delay keeps the registration answer open long enough for the password to be edited in
    // between. Only the password sent to the login matters here, not whether that login succeeds.
    fake.script('sysUser/regeditUser', { type: 'slow', ms: 200 });
    await open();
    fillForm(form({ 请输入验证码: await sentCode() }));
    tap('注册并登录');
    await waitFor(() => expect(fake.requestsOf('sysUser/regeditUser')).toHaveLength(1));
    fillForm({ 请输入密码: 'changed9' });
    await waitFor(() => expect(fake.requestsOf('sysUser/get')).toHaveLength(1));
    expect(fake.lastRequest('sysUser/regeditUser')!.query.password).toBe('secret1');
    expect(fake.lastRequest('sysUser/get')!.query.password).toBe('changed9');
  });

  it('shows the refusal of a wrong code and tries no login', async () => {
    await open();
    await sentCode();
    fillForm(form({ 请输入验证码: '000000' }));
    tap('注册并登录');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误'));
    expect(fake.requestsOf('sysUser/get')).toEqual([]);
    expect(onTop().getByPlaceholderText('请输入验证码')).toHaveValue('000000');
  });

  it('after a failed login shows its message, stores nothing and keeps the page with its inputs', async () => {
    // Registration itself succeeds here and only the login after it is refused, so the account
    // exists while the page stays open.
    fake.script('sysUser/get', { type: 'fail', msg: '登录失败，请稍后重试' });
    await open();
    fillForm(form({ 请输入验证码: await sentCode() }));
    tap('注册并登录');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录失败，请稍后重试'));
    expect(toast.mock.calls).toEqual([['登录失败，请稍后重试']]);
    expect(storedKeys()).toEqual({ plain: [], secret: [] });
    expect(routeStack.current).toHaveLength(2);
    expect(onTop().getByPlaceholderText('请输入手机号')).toHaveValue(PHONE);
  });
});
