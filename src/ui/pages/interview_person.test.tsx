/*
 * Checks the QR text on its own, then both invitation pages from opening to copying. Every page
 * test starts from a stored sign-in and a fresh fake clipboard, because the page takes the names
 * from the stored user and the tests read what was written. `fake.script` decides how the code
 * request is answered, so loading, failure and session expiry can each be held still and looked
 * at. `open` pushes the page through the navigator and returns once its title shows, which may be
 * before the code arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { InterviewPersonPage, ShareWarePage, invitationPayload, type InvitationKind } from './interview_person';
import { fake, demoToken } from '../../../test/fake_api';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Keys, SpUtil } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { UserModel } from '../../models';
import { fakeClipboard, setClipboard } from '../../platform/clipboard';
import { UserLoginPage } from '../../pages';

describe('the invitation QR text', () => {
  // The whole string is compared, so key order and spacing count. Missing names must appear as
  // null, although `JSON.stringify` would drop keys that are undefined.
  it.each<[InvitationKind, UserModel | undefined, string]>([
    ['member', { username: '张经理', companyName: '星辰设备租赁', uid: 'u1' }, '{"code":"C1","isJoin":true,"adminName":"张经理","companyName":"星辰设备租赁"}'],
    ['share', { username: '张经理', companyName: '星辰设备租赁' }, '{"code":"C1","isJoin":false,"adminName":"张经理","companyName":"星辰设备租赁"}'],
    ['member', { username: '周新' }, '{"code":"C1","isJoin":true,"adminName":"周新","companyName":null}'],
    ['share', undefined, '{"code":"C1","isJoin":false,"adminName":null,"companyName":null}'],
  ])('of a %s invitation by %j is %s', (kind, user, text) => expect(invitationPayload('C1', kind, user)).toBe(text));
});

const INSERT = 'sysTeamInvitation/insert';
let clip: ReturnType<typeof fakeClipboard>;
// Must run before the page renders, since the token and the user record are read from this store.
// The new clipboard keeps one test's copies out of the next.
beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1', username: '张经理', companyName: '星辰设备租赁', teamId: 't1' });
  clip = fakeClipboard();
  setClipboard(clip);
});
afterEach(() => setClipboard(undefined));

const PAGES = { member: InterviewPersonPage, share: ShareWarePage };

async function open(kind: InvitationKind): Promise<void> {
  render(<Navigator home={<p>mine tab</p>} />);
  const Page = PAGES[kind];
  act(() => NavigatorUtil.pushPage(<Page />));
  await screen.findByText(kind === 'member' ? '邀请成员' : '邀请共享');
}

/**
 * Null until a code has come, because the page renders the QR component only once it holds an
 * invitation.
 */
const qrPath = () => document.querySelector('.route:last-child svg.qr-code path, svg.qr-code path');
const copy = () => fireEvent.click(screen.getByRole('button', { name: '复制' }));

describe('the invitation pages', () => {
  it.each<[InvitationKind, string, string, string]>([
    ['member', '0', '邀请你加入他的团队', '扫码加入或输入邀请码加入到团队'],
    ['share', '1', '邀请与您共享仓库库存', '扫码或输入邀请码共享库存'],
  ])('%s: asks for a code of inviteType %s on opening, shows it with the QR code, and copies it', async (kind, inviteType, line, hint) => {
    fake.script(INSERT, { type: 'answer', body: ok('CODE42') });
    const toast = vi.spyOn(Utils, 'showToast');
    await open(kind);
    expect(screen.getByText(line)).toBeVisible();
    expect(screen.getByText(hint)).toBeVisible();
    expect(screen.getByText('*此邀请码有限期为7天')).toBeVisible();
    await waitFor(() => expect(screen.getByText('CODE42')).toBeVisible());
    // Exactly one POST per opening. The page passes the numbers 0 and 1, and they are recorded as
    // strings in the query.
    expect(fake.requestsOf(INSERT).map((r) => [r.method, r.query])).toEqual([['POST', { type: '0', inviteType }]]);
    await waitFor(() => expect(qrPath()).not.toBeNull());
    copy();
    // The toast follows the finished write, so once it has appeared `clip.written` can be read
    // without further waiting.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('复制成功'));
    expect(clip.written).toEqual(['CODE42']);
  });

  // Both cases share the checks for "no code yet" and differ in how they end: a held request is
  // released, a refused one is retried by a click on the failure view. An undefined `text` marks
  // the held case.
  it.each([
    ['held', { type: 'hold' }, undefined],
    ['refused', { type: 'fail', msg: '生成失败' }, '生成失败'],
  ] as const)('draws no QR code and offers nothing to copy while the code is %s (the failure view says why); then the code', async (_name, failure, text) => {
    fake.script(INSERT, failure);
    const toast = vi.spyOn(Utils, 'showToast');
    await open('member');
    await waitFor(() => expect(fake.requestsOf(INSERT)).toHaveLength(1));
    if (text === undefined) expect(document.querySelector('.status-loading')).not.toBeNull();
    else expect(await screen.findByText(text)).toBeInTheDocument();
    expect(qrPath()).toBeNull();
    // The body stays in the document under `hidden`, so it is tested for visibility, not absence.
    expect(document.querySelector('.invitation-body')).not.toBeVisible();
    expect(clip.written).toEqual([]);
    // The failure is told in the page itself: the load is set up with `failureToast: false`.
    expect(toast).not.toHaveBeenCalled();
    if (text === undefined) act(() => void fake.release(INSERT));
    else fireEvent.click(document.querySelector('.status-error')!);
    await waitFor(() => expect(qrPath()).not.toBeNull());
    expect(document.querySelector('.invitation-code')!.textContent).not.toBe('');
  });

  it('every opening asks again and shows the new code', async () => {
    await open('member');
    // Counted before the second opening, so the later check asks for exactly one more request.
    const first = fake.requestsOf(INSERT).length;
    await waitFor(() => expect(document.querySelector('.invitation-code')!.textContent).not.toBe(''));
    const code1 = document.querySelector('.invitation-code')!.textContent;
    act(() => NavigatorUtil.pop());
    act(() => NavigatorUtil.pushPage(<InterviewPersonPage />));
    await waitFor(() => expect(fake.requestsOf(INSERT)).toHaveLength(first + 1));
    // Right after the push the code element may be missing or still blank. The wait passes over
    // both, so the comparison below does not mistake an empty text for a new code.
    await waitFor(() => expect(document.querySelector('.invitation-code')?.textContent).not.toBe(''));
    expect(document.querySelector('.invitation-code')!.textContent).not.toBe(code1);
  });

  it('an expired session ends at the login page', async () => {
    fake.script(INSERT, { type: 'expired', msg: '登录已过期' });
    await open('share');
    await waitFor(() => expect(routeStack.top?.element.type).toBe(UserLoginPage));
    // Ending at the login page is not enough: the stored token must be gone too, and reads back as
    // an empty string.
    expect(SpUtil.getString(Keys.appToken)).toBe('');
  });
});
