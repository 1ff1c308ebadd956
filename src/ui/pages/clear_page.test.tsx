/*
 * Drives the account deletion page against the fake API and checks the request, the toasts, the
 * stored keys and the route stack. Each test fills the storage first and opens the page second,
 * because the page reads the stored user once, when it mounts. Toasts go to a spy renewed before
 * each test, so whole call lists can be compared.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { ClearPage } from './clear_page';
import { fake, demoToken } from '../../../test/fake_api';
import { fillForm, onTop, storedKeys, tap } from '../../../test/forms';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { SpUtil, Keys } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { UserModel } from '../../models/user_model';
import { HttpRequest } from '../../data/api/http_request';
import { DEMO_PASSWORD } from '../../../server/demo';

let toast: MockInstance<typeof Utils.showToast>;
beforeEach(() => {
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});

/**
 * Stores eight keys, more than the page itself reads, so that the success test can tell which of
 * them a deletion drops and which it keeps.
 */
function signIn(uid = 'u3'): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid, phone: '13800000002', username: '王师傅' });
  SpUtil.putString(Keys.pwd, DEMO_PASSWORD);
  SpUtil.putBool(Keys.rememberPwd, true);
  SpUtil.putBool(Keys.isFirstIn, true);
  SpUtil.putInt(Keys.isAdmin, 0);
  SpUtil.putString(Keys.company, '星辰设备租赁');
}

/**
 * A plain home page lies under the tested one, which makes the stack two deep: a refusal must
 * leave 2, a success 1.
 */
async function open(): Promise<void> {
  render(<Navigator home={<p>mine tab</p>} />);
  act(() => NavigatorUtil.pushPage(<ClearPage />));
  await screen.findByText('输入登录密码进行注销账户');
}

describe('deleting the account', () => {
  it('with an empty password shows "请输入登录密码～" and sends nothing', async () => {
    // The spy is set before the page opens, so a request sent on mounting would fail this test as
    // well.
    const request = vi.spyOn(HttpRequest, 'request');
    signIn();
    await open();
    tap('注销账户');
    expect(toast.mock.calls).toEqual([['请输入登录密码～']]);
    expect(request).not.toHaveBeenCalled();
  });

  it('sends a password of any length as passWord, with the uid of the stored user', async () => {
    signIn();
    await open();
    fillForm({ 请输入登录密码: 'x' });
    tap('注销账户');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录密码错误'));
    const req = fake.lastRequest('sysUser/deleteUser')!;
    expect(req.method).toBe('POST');
    // Comparing entries instead of an object pins the order of the parameters too.
    expect(Object.entries(req.query)).toEqual([
      ['passWord', 'x'],
      ['uid', 'u3'],
    ]);
  });

  it('on success forgets the session and the remembered password, shows the message and leaves the login page alone with no phone', async () => {
    signIn();
    await open();
    fillForm({ 请输入登录密码: DEMO_PASSWORD });
    tap('注销账户');
    // A length of 1 means that both the home page and the deletion page are gone and not merely
    // covered.
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(toast.mock.calls).toEqual([['注销成功']]);
    // Of the eight keys stored, the token, login flag, user, password and admin flag must go; the
    // company and two preferences stay.
    await waitFor(() => expect(storedKeys()).toEqual({ plain: ['company', 'isFirstIn', 'rememberPwd'], secret: [] }));
    // The stored user had a phone number, so an empty field shows that it was not carried over to
    // the login page.
    expect(await onTop().findByPlaceholderText('请输入手机号')).toHaveValue('');
    expect(onTop().getByPlaceholderText('请输入密码')).toHaveValue('');
    expect(fake.users.some((u) => u.uid === 'u3')).toBe(false);
  });

  it('keeps the session and the page after a refusal', async () => {
    signIn();
    await open();
    fillForm({ 请输入登录密码: 'wrong-pass' });
    tap('注销账户');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录密码错误'));
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
    expect(SpUtil.getString(Keys.pwd)).toBe(DEMO_PASSWORD);
    expect(routeStack.current).toHaveLength(2);
    // The typed password survives the refusal and can be corrected in place.
    expect(onTop().getByPlaceholderText('请输入登录密码')).toHaveValue('wrong-pass');
  });
});
