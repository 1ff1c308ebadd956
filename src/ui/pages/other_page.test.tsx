/*
 * Exercises the quit-team form end to end against the fake API, from typed input to the request
 * sent, the toast and the route stack. Each test starts signed in as u3 with the toast replaced by
 * a silent spy, then opens the page above a home page. The stack therefore holds two routes while
 * the form is open and one after it has closed, which is how the tests tell success from refusal.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { OutTeamPage } from './other_page';
import { fake, demoToken } from '../../../test/fake_api';
import { prefs, creds } from '../../../test/setup';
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
  SpUtil.putString(Keys.appToken, demoToken('u3'));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u3', phone: '13800000002' });
  SpUtil.putInt(Keys.isAdmin, 0);
  SpUtil.putString(Keys.pwd, DEMO_PASSWORD);
});

async function open(): Promise<void> {
  render(<Navigator home={<p>mine tab</p>} />);
  act(() => NavigatorUtil.pushPage(<OutTeamPage />));
  // The prompt text marks the page as drawn; filling the form before that would find no fields.
  await screen.findByText('输入登录密码进行退出操作');
}

/**
 * Read anew at each call, so it can be polled inside waitFor.
 */
const quits = () => fake.requestsOf('sysTeamInvitation/quitTeam');

describe('asking to quit the team', () => {
  // The password check comes before the request is started, so a filled reason alone gets no
  // further than the toast.
  it('with an empty password shows "请输入登录密码～" and sends nothing, even with a reason', async () => {
    const request = vi.spyOn(HttpRequest, 'request');
    await open();
    fillForm({ 请输入申请理由: '搬家' });
    tap('申请退出团队');
    expect(toast.mock.calls).toEqual([['请输入登录密码～']]);
    expect(request).not.toHaveBeenCalled();
  });

  it('sends password, the empty reason as "auditNote=" and type 1; on success closes the page, shows the message and changes nothing else', async () => {
    // The stored values must have settled before the snapshot below; one taken too early could
    // lack a key and make the final comparison fail.
    await waitFor(() => expect(storedKeys()).toEqual({ plain: ['app_token', 'isAdmin', 'isLogin', 'user_model'], secret: ['pwd'] }));
    // Spread copies, so that later writes to the live stores show up as a difference.
    const before = { plain: { ...prefs.data }, secret: { ...creds.data } };
    const url = vi.spyOn(globalThis, 'fetch');
    await open();
    fillForm({ 请输入登录密码: DEMO_PASSWORD });
    tap('申请退出团队');
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(toast.mock.calls).toEqual([['申请已提交，请等待管理员审核']]);
    const [req] = quits();
    expect(req.method).toBe('POST');
    // Comparing entries rather than the object pins the parameter order too; the number 1 arrives
    // as the text "1".
    expect(Object.entries(req.query)).toEqual([
      ['password', DEMO_PASSWORD],
      ['auditNote', ''],
      ['type', '1'],
    ]);
    // The end anchor rules out a further parameter, and the empty reason must stay in the URL as a
    // bare "auditNote=".
    expect(String(url.mock.calls[0][0])).toMatch(/\?password=demo1234&auditNote=&type=1$/);
    expect({ plain: prefs.data, secret: creds.data }).toEqual(before);
  });

  it('sends the reason as typed', async () => {
    await open();
    fillForm({ 请输入申请理由: ' 另有安排\n谢谢 ', 请输入登录密码: DEMO_PASSWORD });
    tap('申请退出团队');
    await waitFor(() => expect(quits()).toHaveLength(1));
    // The outer spaces and the line break survive: nothing trims the reason on its way out.
    expect(quits()[0].query.auditNote).toBe(' 另有安排\n谢谢 ');
  });

  it('shows a refusal and keeps the page with its input', async () => {
    await open();
    fillForm({ 请输入登录密码: 'wrong-pass' });
    tap('申请退出团队');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录密码错误'));
    // A refused answer skips the pop, so both routes remain and the typed password is still there
    // to correct.
    expect(routeStack.current).toHaveLength(2);
    expect(onTop().getByPlaceholderText('请输入登录密码')).toHaveValue('wrong-pass');
  });

  it('sends one request for a double tap', async () => {
    // The delay keeps the first request under way when the second tap comes.
    fake.script('sysTeamInvitation/quitTeam', { type: 'slow', ms: 100 }, 2);
    await open();
    fillForm({ 请输入登录密码: DEMO_PASSWORD });
    tap('申请退出团队');
    tap('申请退出团队');
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(quits()).toHaveLength(1);
  });
});
