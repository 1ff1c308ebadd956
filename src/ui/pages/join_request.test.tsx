/*
 * Drives the two typed-code forms and the scanned invitation page inside a real Navigator, with
 * the fake API in place of the server, and checks the query sent, the toasts and the route stack.
 * The forms share one table, so each of their cases runs once for joining and once for sharing. An
 * answer has to be scripted before the tap that sends the request, and the effect is then awaited,
 * because the answer arrives asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { JOIN_PATH } from './join_request';
import { fake, demoToken } from '../../../test/fake_api';
import { fillForm, tap } from '../../../test/forms';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Keys, SpUtil } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { addShareTeam as AddShareTeam, addTeam as AddTeam, JoinOur } from '../../pages';

// Written again before each test, so the case that later expects isLogin to be true starts from a
// known value.
beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u6'));
  SpUtil.putBool(Keys.isLogin, true);
});

/**
 * The recorded queries hold text, which is why joinType is compared with '0' and '1' although the
 * code passes numbers.
 */
const joins = () => fake.requestsOf(JOIN_PATH).map((r) => r.query);
/**
 * Gives a request sent by mistake 20 ms to be recorded before a test asserts that there was none.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * Puts the form above a home route. A stack length of 2 then means that the form is still open,
 * and 1 that it has closed.
 */
async function openOnStack(page: ReactElement, title: string): Promise<void> {
  render(<Navigator home={<p>mine tab</p>} />);
  act(() => NavigatorUtil.pushPage(page));
  await screen.findByText(title);
}

const FORMS: [string, string, string, ReactElement][] = [
  ['加入团队', '发送加入团队申请', '0', <AddTeam />],
  ['加入共享', '发送共享库存申请', '1', <AddShareTeam />],
];

describe('joining by a typed code', () => {
  it.each(FORMS)('%s: "%s" sends the code exactly as typed with joinType %s; a failure toasts msg and stays', async (title, button, joinType, page) => {
    const toast = vi.spyOn(Utils, 'showToast');
    await openOnStack(page, title);
    // The first code has outer spaces and the characters that separate query fields, so trimming
    // or missing escaping would show. The second is only spaces and is still sent: the form's
    // empty check does not trim.
    for (const code of [' a&b=c ', '   ']) {
      // Scripted anew in each pass, because a scripted answer serves a single request.
      fake.script(JOIN_PATH, { type: 'fail', msg: '邀请码不存在' });
      fillForm({ 输入邀请码: code });
      tap(button);
      await waitFor(() => expect(toast).toHaveBeenLastCalledWith('邀请码不存在'));
    }
    expect(joins()).toEqual([
      { code: ' a&b=c ', joinType },
      { code: '   ', joinType },
    ]);
    expect(routeStack.current).toHaveLength(2);
  });

  it.each(FORMS)('%s: an empty field asks for the code and sends nothing', async (title, button, _joinType, page) => {
    const toast = vi.spyOn(Utils, 'showToast');
    await openOnStack(page, title);
    tap(button);
    // Checked without a wait, since the form toasts within the tap itself.
    expect(toast).toHaveBeenCalledWith('请输入邀请码');
    await settle();
    expect(joins()).toEqual([]);
  });

  it.each(FORMS)('%s: success closes the page and says the request was sent; "209" is only a message', async (title, button, _joinType, page) => {
    const toast = vi.spyOn(Utils, 'showToast');
    await openOnStack(page, title);
    fake.script(JOIN_PATH, { type: 'expired', msg: '登录已过期' });
    fillForm({ 输入邀请码: 'C1' });
    tap(button);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录已过期'));
    // The join call passes checkExpiry false, so "209" leaves the login flag alone and the form
    // can send again.
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
    fake.script(JOIN_PATH, { type: 'answer', body: { success: true, code: '200', msg: '申请已提交', data: null } });
    tap(button);
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // The whole list of toasts is compared, so a message shown twice would fail as well.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['登录已过期', '申请已提交']);
  });
});

describe('joining a scanned invitation', () => {
  const model = (isJoin: boolean, adminName?: string) => ({ code: 'C9', isJoin, adminName, companyName: '星辰设备租赁' });

  it.each([
    [true, '张经理', '加入我们', '邀请你加入他的公司', '管理员：张经理', false, '0'],
    [false, '张经理', '共享仓库', '邀请你加入他的公司共享库存信息', '管理员：张经理', true, '1'],
    [true, undefined, '加入我们', '邀请你加入他的公司', '', false, '0'],
  ])('isJoin %s, admin %s: title %s, lines, note, and joinType on "加入"', async (isJoin, admin, title, line, adminLine, note, joinType) => {
    render(<Navigator home={<JoinOur model={model(isJoin, admin)} />} />);
    await waitFor(() => expect(screen.getByText(title)).toBeVisible());
    expect(screen.getByText('星辰设备租赁')).toBeVisible();
    expect(screen.getByText(line)).toBeVisible();
    // Read by class rather than by text, because without an administrator the element stays in
    // place with empty text.
    expect(document.querySelector('.join-our-admin')!.textContent).toBe(adminLine);
    expect(screen.queryByText('*加入后可相互共享设备库存信息') !== null).toBe(note);
    fake.script(JOIN_PATH, { type: 'fail', msg: '邀请码已过期' });
    tap('加入');
    await screen.findByText('邀请码已过期');
    expect(joins()).toEqual([{ code: 'C9', joinType }]);
    expect(routeStack.top?.name).not.toBe('route_main');
  });

  it('success toasts msg, stores the company and opens the tabs; the back arrow opens the tabs too', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    fake.script(JOIN_PATH, { type: 'answer', body: { success: true, code: '200', msg: '申请已提交', data: null } });
    render(<Navigator home={<JoinOur model={model(false)} />} />);
    await screen.findByText('共享仓库');
    tap('加入');
    await waitFor(() => expect(routeStack.top?.name).toBe('route_main'));
    expect(toast).toHaveBeenCalledWith('申请已提交');
    expect(SpUtil.getString(Keys.company)).toBe('星辰设备租赁');

    // The first half has already ended on route_main, so the invitation must be on top again;
    // otherwise the last wait would pass without the arrow.
    act(() => NavigatorUtil.pushAndRemovePage(<JoinOur model={model(true)} />));
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    await waitFor(() => expect(routeStack.top?.name).toBe('route_main'));
  });
});
