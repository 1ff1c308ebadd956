/*
 * Checks the phone masking on its own, then drives the desktop login page against the fake API.
 * Mounting the page sends the scan report, and a tap on the main button sends the confirmation;
 * the cases script failures for either request and read back what was sent. Success and cancel
 * both end on the main tabs, recognised by the name of the top route. Scripts for the scan report
 * must be set before the page is shown, since that request needs no tap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScanLoginPage, maskPhone } from './scan_login';
import { fake, demoToken } from '../../test/fake_api';
import { Navigator, routeStack } from '../utils/navigator';
import { Keys, SpUtil } from '../utils/sp_util';
import { UserModel } from '../models';
import { Webview } from '../pages';
import { config } from '../config';
import { pause } from '../../test/forms';

describe('the masked phone', () => {
  // The search starts at the fourth character. For "+86 138 0000 1234" the rest is " 138 0000
  // 1234", whose first run of four digits is at index 5, so characters 8 to 11 are replaced.
  // "12345" leaves only "45" to search and stays as it is.
  it.each([
    ['13800001234', '138****1234'],
    ['12345', '12345'],
    ['1381234', '138****'],
    ['abc1234567', 'abc****567'],
    ['1a2b3c45678', '1a2b3c****8'],
    ['', ''],
    ['+86 138 0000 1234', '+86 138 **** 1234'],
  ])('%j shows %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown));
});

const QR = '/sysUser/QRCodeSuccess';
const CONFIRM = '/sysUser/confirmLogin';

// The page reads the stored phone once, in its initial state, so the user record has to exist
// before the render.
beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1', phone: '13800001234', username: '张经理' });
});

function show(code = 'pc-login-7'): void {
  render(<Navigator home={<ScanLoginPage model={{ code }} />} />);
}

const onTabs = () => routeStack.top?.name === 'route_main';

describe('confirming a desktop login', () => {
  it('reports the scan at once with the code, shows the masked phone, and logs in only on "一键登录"', async () => {
    show();
    expect(screen.getByText('138****1234')).toBeInTheDocument();
    expect(screen.getByText('登录Trelvix云仓版电脑端')).toBeInTheDocument();
    await waitFor(() => expect(fake.requestsOf(QR)).toHaveLength(1));
    expect(fake.requestsOf(QR)[0]).toMatchObject({ method: 'POST', query: { id: 'pc-login-7' } });
    // An absent request cannot be waited for, so the test gives an unwanted confirmation 30 ms to
    // show up before it checks that none was sent.
    await pause(30);
    expect(fake.requestsOf(CONFIRM)).toHaveLength(0);
    expect(onTabs()).toBe(false);

    await userEvent.setup().click(screen.getByRole('button', { name: '一键登录' }));
    await waitFor(() => expect(onTabs()).toBe(true));
    expect(fake.requestsOf(CONFIRM).map((r) => r.query)).toEqual([{ id: 'pc-login-7' }]);
    // The report is still the single one from mounting; confirming does not repeat it.
    expect(fake.requestsOf(QR)).toHaveLength(1);
  });

  it('a failed scan report shows its message once; the confirmation then succeeds', async () => {
    fake.script(QR, { type: 'fail', msg: '二维码已过期' });
    show();
    await waitFor(() => expect(screen.getByText('二维码已过期')).toBeVisible());
    await userEvent.setup().click(screen.getByRole('button', { name: '一键登录' }));
    await waitFor(() => expect(onTabs()).toBe(true));
    // The count is taken after the confirmation, so a second display of the same message would be
    // noticed.
    expect(screen.getAllByText('二维码已过期')).toHaveLength(1);
  });

  it('a refused confirmation shows the server’s message and stays; each tap sends again', async () => {
    // The script covers one answer: the second tap succeeds without a new script.
    fake.script(CONFIRM, { type: 'fail', msg: '登录失败，请重试' });
    show();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '一键登录' }));
    await waitFor(() => expect(screen.getByText('登录失败，请重试')).toBeVisible());
    expect(onTabs()).toBe(false);
    // The button is busy while the request runs, and a tap in that time would send nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: '一键登录' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: '一键登录' }));
    await waitFor(() => expect(onTabs()).toBe(true));
    expect(fake.requestsOf(CONFIRM)).toHaveLength(2);
  });

  it('a confirmation that fails in transport says so and stays; a scan report that fails in transport says nothing', async () => {
    fake.script(QR, { type: 'http', status: 502 });
    fake.script(CONFIRM, { type: 'http', status: 502 });
    show();
    // The report has gone out before the tap, so the toast count at the end covers both failing
    // requests.
    await waitFor(() => expect(fake.requestsOf(QR)).toHaveLength(1));
    await userEvent.setup().click(screen.getByRole('button', { name: '一键登录' }));
    await waitFor(() => expect(screen.getByText('网络连接失败，请稍后重试')).toBeVisible());
    await waitFor(() => expect(screen.getByRole('button', { name: '一键登录' })).toBeEnabled());
    expect(onTabs()).toBe(false);
    expect(document.querySelectorAll('.app-toast')).toHaveLength(1);
  });

  it('code "209" is shown like any failure and does not end the session', async () => {
    fake.script(CONFIRM, { type: 'expired', msg: '登录已过期' });
    show();
    await userEvent.setup().click(screen.getByRole('button', { name: '一键登录' }));
    await waitFor(() => expect(screen.getByText('登录已过期')).toBeVisible());
    // The request turns the expiry check off, so the token must survive and the page must remain
    // the only route.
    expect(SpUtil.getString(Keys.appToken)).not.toBe('');
    expect(routeStack.current).toHaveLength(1);
    expect(onTabs()).toBe(false);
  });

  it('"取消" sends nothing and shows the tabs', async () => {
    show();
    // Waiting for the report first keeps it from arriving in the middle of the later request
    // checks.
    await waitFor(() => expect(fake.requestsOf(QR)).toHaveLength(1));
    await userEvent.setup().click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(onTabs()).toBe(true));
    expect(fake.requestsOf(CONFIRM)).toHaveLength(0);
    // The tabs read the user record (the profile); nothing of the desktop login goes out.
    expect(fake.requests.filter((r) => !['sysUser/QRCodeSuccess', 'sysUser/getUserInfo'].includes(r.path) && r.path.startsWith('sysUser/'))).toEqual([]);
  });

  it('the agreement line opens the user agreement page', async () => {
    show();
    await userEvent.setup().click(screen.getByText('登录则代表理解并同意《Trelvix用户协议》'));
    const page = routeStack.top!.element;
    expect(page.type).toBe(Webview);
    // The address is built from the configured base, so the expectation holds for whichever server
    // is set.
    expect(page.props).toEqual({ title: '用户协议', url: `${config.apiBaseUrl}privacyagreement.html` });
  });
});
