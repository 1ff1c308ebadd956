/*
 * Drives the password change page inside a real Navigator and follows a tap to its toast, its
 * request, the key store and the route stack. Each test signs in with signInFully, brings the page
 * up with open, fills the inputs by placeholder and taps the confirm button. The first group
 * expects one message and no request; the second follows the request to the fake server and checks
 * what is left of the session.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { updatePwdPage as UpdatePwdPage } from './update_pwd';
import { fake, demoToken } from '../../../../test/fake_api';
import { fillForm, onTop, storedKeys, tap } from '../../../../test/forms';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { SpUtil, Keys } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { UserModel } from '../../../models/user_model';
import { HttpRequest } from '../../../data/api/http_request';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../../server/demo';

let toast: MockInstance<typeof Utils.showToast>;
let request: MockInstance<typeof HttpRequest.request>;
beforeEach(() => {
  // Replaced by an empty function, so messages are recorded but not displayed.
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  // Watches without replacing: requests still go on to the fake server, and the first group can
  // prove that none was made.
  request = vi.spyOn(HttpRequest, 'request');
});

/** A signed-in phone with every key of the store set, the mine tab below the page. */
function signInFully(): void {
  // Every key written here has to be gone after a successful change. A key left out could survive
  // the clearing without the comparison of stored keys noticing.
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1', phone: DEMO_PHONE, username: '张经理' });
  SpUtil.putInt(Keys.isAdmin, 1);
  SpUtil.putInt(Keys.isAdminActual, 2);
  SpUtil.putString(Keys.company, '星辰设备租赁');
  SpUtil.putBool(Keys.isAgree, true);
  SpUtil.putBool(Keys.rememberPwd, true);
  SpUtil.putString(Keys.pwd, DEMO_PASSWORD);
  SpUtil.putString(Keys.registrationId, 'reg-1');
  SpUtil.putString(Keys.version, '1.0.0');
  SpUtil.putString(Keys.link, 'x');
}

/**
 * The page becomes the second route, above the mine tab. The stack lengths below rely on this: 2
 * means still open, 1 means the login page stands alone.
 */
async function open(): Promise<void> {
  render(<Navigator home={<p>mine tab</p>} />);
  act(() => NavigatorUtil.pushPage(<UpdatePwdPage />));
  await screen.findByRole('button', { name: '确认修改' });
}

/**
 * Keyed by the placeholders of the inputs. Without overrides all three values pass, so a row of
 * the table breaks just what it names.
 */
const form = (over: Record<string, string> = {}) => ({ 请输入登录密码: DEMO_PASSWORD, 请输入新密码: 'fresh99', 请确认密码: 'fresh99', ...over });

describe('the checks before the change', () => {
  // The rows follow the order of the checks. Three emoji are two code units each, a string length
  // of 6, so that row expects the length check to pass and the empty new password to be reported.
  it.each([
    ['an empty form', { 请输入登录密码: '', 请输入新密码: '', 请确认密码: '' }, '请输入登录密码～'],
    ['a 5-character current password', form({ 请输入登录密码: '12345' }), '密码至少6位～'],
    ['a current password of 3 characters outside the basic plane, no new one', form({ 请输入登录密码: '😀😀😀', 请输入新密码: '' }), '请输入新密码～'],
    ['a 5-character new password', form({ 请输入新密码: 'fresh' }), '新密码至少6位～'],
    ['a valid new password, no confirmation', form({ 请确认密码: '' }), '请确认新密码～'],
    ['a short confirmation under a valid new password', form({ 请确认密码: 'fresh' }), '新密码至少6位～'],
    ['a mismatch', form({ 请确认密码: 'fresh98' }), '密码不一致～'],
  ])('%s → its one message, nothing sent', async (_name, values, message) => {
    signInFully();
    await open();
    fillForm(values);
    tap('确认修改');
    // Compares the whole call list, so a second message would fail as well.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('changing the password', () => {
  it('clears the whole store but "isFirstIn" and leaves the login page alone, empty and without the privacy dialog', async () => {
    signInFully();
    await open();
    fillForm(form());
    tap('确认修改');
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    const req = fake.lastRequest('sysUser/changePassword')!;
    expect(req.method).toBe('POST');
    // Compared as entries because the order of the parameters counts here too.
    expect(Object.entries(req.query)).toEqual([
      ['password', DEMO_PASSWORD],
      ['newPassword', 'fresh99'],
    ]);
    expect(toast.mock.calls).toEqual([['密码已修改，请重新登录']]);
    await waitFor(() => expect(storedKeys()).toEqual({ plain: ['isFirstIn'], secret: [] }));
    // "isFirstIn" true: the login page shows no privacy dialog.
    expect(SpUtil.getBool(Keys.isFirstIn)).toBe(true);

    // The store held a phone and a remembered password before the change; empty inputs show that
    // neither reached the login page.
    expect(await onTop().findByPlaceholderText('请输入手机号')).toHaveValue('');
    expect(onTop().getByPlaceholderText('请输入密码')).toHaveValue('');
  });

  it('sends a new password equal to the current one: the server decides', async () => {
    signInFully();
    await open();
    fillForm(form({ 请输入新密码: DEMO_PASSWORD, 请确认密码: DEMO_PASSWORD }));
    tap('确认修改');
    await waitFor(() => expect(fake.requestsOf('sysUser/changePassword')).toHaveLength(1));
  });

  it('shows the refusal of a wrong current password and keeps the session and the inputs', async () => {
    signInFully();
    await open();
    fillForm(form({ 请输入登录密码: 'wrong-pass' }));
    tap('确认修改');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录密码错误'));
    // The session may end only after an accepted change, so the login flag, the stored password
    // and both routes must outlast a refusal.
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
    expect(SpUtil.getString(Keys.pwd)).toBe(DEMO_PASSWORD);
    expect(routeStack.current).toHaveLength(2);
    expect(onTop().getByPlaceholderText('请输入新密码')).toHaveValue('fresh99');
  });
});
