/*
 * Follows `callApi` from the sent request to its result and side effects: the toast, the stored
 * session and the route stack. Answers come from `fake`, or from handlers given to `mswServer`
 * where the reply itself must be broken. Cases that let the session expire first fill the storage
 * with `signedIn` and render a `Navigator`, because expiry replaces the pages on the stack. The
 * later cases spy on `Utils.showToast` to compare the exact messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { act, render, screen, waitFor } from '@testing-library/react';
import { callApi, isExpired } from './envelope';
import { fake, mswServer, API } from '../../../test/fake_api';
import { Utils } from '../../utils/utils';
import { SpUtil, Keys } from '../../utils/sp_util';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { UserModel } from '../../models/user_model';
import { defineRecord, t } from '../../models/record';
import { UserLoginPage } from '../../pages';

const Item = defineRecord('Item', { fields: { n: t.int } });

/**
 * Fills the keys that expiry treats differently: the token, login flag and role flag must go, the
 * user record stays, and the password goes only when `forgetPwd` is set.
 */
function signedIn(): void {
  SpUtil.putString(Keys.appToken, 'tok');
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putString(Keys.pwd, 'secret');
  SpUtil.putInt(Keys.isAdmin, 1);
  SpUtil.putObject(Keys.userModel, UserModel, { phone: '13800000000', uid: 'u1' });
}

describe('isExpired', () => {
  // A string must be a whole integer, blanks around it allowed. `2090` parses but is another
  // number; `20.9` fails the pattern and becomes NaN.
  it.each([
    ['209', true],
    [209, true],
    [' 209 ', true],
    ['2090', false],
    ['20.9', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('code %j → %s', (code, expired) => expect(isExpired({ code })).toBe(expired));
});

describe('callApi', () => {
  it('reads data on success', async () => {
    fake.on('item', () => ({ success: true, data: [{ n: 1 }, { n: 2 }] }));
    const a = await callApi('item', { read: (d) => Item.listFromJson(d) });
    expect(a).toMatchObject({ ok: true, data: [{ n: 1 }, { n: 2 }] });
  });

  // The default `hasData` wants `data` too, so this answer is refused although `success` is true.
  // The custom `accept` looks at `success` alone.
  it('treats success without data as a failure by default, and as success where the page says so', async () => {
    fake.on('nodata', () => ({ success: true, msg: '好' }));
    expect((await callApi('nodata', { failureToast: false })).ok).toBe(false);
    expect((await callApi('nodata', { accept: (e) => e.success === true })).ok).toBe(true);
  });

  // 1.5 is no `t.int`, so the reader throws a RecordError, which `answerOf` turns into a result.
  // Other errors from a reader are thrown on.
  it('makes an answer with a value of the wrong type unreadable, showing nothing', async () => {
    fake.on('item', () => ({ success: true, data: [{ n: 1.5 }] }));
    const a = await callApi('item', { read: (d) => Item.listFromJson(d) });
    expect(a).toMatchObject({ ok: false, reason: 'unreadable' });
  });

  it('reports a transport failure without a message', async () => {
    fake.on('item', () => ({ success: true, data: [] }));
    fake.script('item', { type: 'http', status: 502 });
    const a = await callApi('item');
    expect(a).toMatchObject({ ok: false, reason: 'transport' });
  });

  // `alive` is asked before the envelope is looked at, so even a "209" must leave the login flag
  // in place.
  it('drops the answer of a closed page', async () => {
    fake.on('item', () => ({ success: false, code: '209', msg: '过期' }));
    signedIn();
    const a = await callApi('item', { alive: () => false });
    expect(a).toEqual({ ok: false, reason: 'closed' });
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
  });

  it('on "209" shows msg, ends the session and leaves the login page alone, keeping the user and dropping the role flags', async () => {
    signedIn();
    render(<Navigator home={<div>home</div>} />);
    // Extra pages are stacked first, so that a length of 1 at the end shows that they were
    // removed.
    act(() => {
      NavigatorUtil.pushPage(<div>deep 1</div>);
      NavigatorUtil.pushPage(<div>deep 2</div>);
    });
    fake.script('item', { type: 'expired', msg: '登录已过期' });
    // The call is the test's own, not a tap: the answer's navigation is awaited with it.
    const a = await act(() => callApi('item'));
    expect(a).toMatchObject({ ok: false, reason: 'expired', msg: '登录已过期' });
    expect(SpUtil.has(Keys.isLogin)).toBe(false);
    expect(SpUtil.has(Keys.appToken)).toBe(false);
    // The password stays because `forgetPwd` is false by default.
    expect(SpUtil.getString(Keys.pwd)).toBe('secret');
    expect(SpUtil.getObject(Keys.userModel, UserModel)?.phone).toBe('13800000000');
    // The next one to sign in has no role until his own answer comes.
    expect(SpUtil.has(Keys.isAdmin)).toBe(false);
    expect(routeStack.current).toHaveLength(1);
    // Compares the component itself, which also proves that the name `route_login` leads to this
    // page.
    expect(routeStack.top!.element.type).toBe(UserLoginPage);
    expect(await screen.findByText('登录已过期')).toBeInTheDocument();
  });

  it('forgets the remembered password on "209" where the page asks for it', async () => {
    signedIn();
    render(<Navigator home={<div>home</div>} />);
    fake.script('item', { type: 'expired' });
    await act(() => callApi('item', { forgetPwd: true }));
    expect(SpUtil.has(Keys.pwd)).toBe(false);
  });

  // Without a code `isExpired` is false. With `checkExpiry` off, a "209" falls through to the
  // ordinary failure branch and is handed back as `code`.
  it('never expires on an answer without code, nor where the page does not check', async () => {
    signedIn();
    fake.on('item', () => ({ success: false, msg: '失败了' }));
    render(<Navigator home={<div>home</div>} />);
    const a = await callApi('item');
    expect(a).toMatchObject({ ok: false, reason: 'failure', code: undefined });
    fake.script('item', { type: 'expired' });
    const b = await callApi('item', { checkExpiry: false, failureToast: false });
    expect(b).toMatchObject({ ok: false, reason: 'failure', code: '209' });
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
    await waitFor(() => expect(screen.getByText('失败了')).toBeInTheDocument());
  });

  // `[1, 2]` is valid JSON, but `answerOf` accepts no array as an envelope and sends it down the
  // same transport path as the other failures.
  const transportFailures: [string, () => void][] = [
    ['an HTTP status of 502', () => fake.script('item', { type: 'http', status: 502 })],
    ['no connection', () => mswServer.use(http.all(`${API}item`, () => HttpResponse.error()))],
    ['an answer that is not JSON', () => mswServer.use(http.all(`${API}item`, () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })))],
    ['JSON that is no envelope', () => mswServer.use(http.all(`${API}item`, () => HttpResponse.json([1, 2])))],
  ];

  it.each(transportFailures)('after %s an action shows the network message once, a load nothing', async (_label, fail) => {
    const toast = vi.spyOn(Utils, 'showToast');
    fake.on('item', () => ({ success: true, data: 1 }));
    fail();
    expect(await callApi('item', { method: 'post', action: true })).toMatchObject({ ok: false, reason: 'transport' });
    expect(toast.mock.calls).toEqual([['网络连接失败，请稍后重试']]);
    // Forgets the action's toast, so that the last check judges the load alone.
    toast.mockClear();
    fail();
    expect(await callApi('item')).toMatchObject({ ok: false, reason: 'transport' });
    expect(toast).not.toHaveBeenCalled();
  });

  // The last column is the full list of `showToast` calls, so an empty list means no toast at all.
  it.each<[string, () => void, unknown[][]]>([
    ['a refusal shows its own msg, not the network message', () => fake.on('item', () => ({ success: false, msg: '保存失败' })), [['保存失败']]],
    ['a success shows nothing', () => fake.on('item', () => ({ success: true, data: 1 })), []],
  ])('an action answered by the server: %s', async (_label, answer, toasts) => {
    const toast = vi.spyOn(Utils, 'showToast');
    answer();
    await callApi('item', { action: true });
    expect(toast.mock.calls).toEqual(toasts);
  });

  // In the catch branch `alive` is tested before the transport toast, so a closed page wins over
  // `action`.
  it('shows nothing for an action whose page was closed before the failure', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    fake.script('item', { type: 'http', status: 500 });
    expect(await callApi('item', { action: true, alive: () => false })).toEqual({ ok: false, reason: 'closed' });
    expect(toast).not.toHaveBeenCalled();
  });
});
