/*
 * Opens the member chooser by its route name, as a caller would, and checks which members it
 * offers, which are ticked and what the caller's promise settles with. Control runs from the route
 * arguments through the answer of 'organization/get' to the rows, then back through "完成选择", the
 * back button or the system back action. An empty list and undefined are different results: the
 * first is a choice of nobody, the second leaves the caller's choice alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fake, demoToken } from '../../../test/fake_api';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { setAppShell } from '../../platform/app_shell';
import { Keys, SpUtil } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { TeamsModel, UserModel } from '../../models';
import { UserLoginPage } from '../../pages';

/**
 * The handler last given to `onBack`; calling it plays the system back action. Callers must read
 * the variable at the time of the call.
 */
let systemBack: () => boolean = () => false;
beforeEach(() => {
  setAppShell({ version: async () => '1.0.0', exit: async () => {}, onBack: (h) => ((systemBack = h), () => {}) });
  SpUtil.putString(Keys.appToken, demoToken('u3'));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u3', teamId: 't1' });
});

const member = (uid: string, userName = ''): TeamsModel => ({ uid, userName });

/** Opens the chooser by its route name; the promise settles with what it hands back. */
async function open(args?: unknown): Promise<{ result: Promise<TeamsModel[] | undefined> }> {
  render(<Navigator home={<p>permission page</p>} />);
  let result!: Promise<TeamsModel[] | undefined>;
  act(() => {
    // Spreads the arguments so that a case without any calls `pushNamed` with the name alone, not
    // with an explicit undefined.
    result = NavigatorUtil.pushNamed<TeamsModel[]>('choose_persons_all', ...(args === undefined ? [] : [args]));
  });
  await screen.findByText('选择人员');
  await waitFor(() => expect(fake.requestsOf('organization/get')).toHaveLength(1));
  // Wrapped in an object because an async function returning the bare promise would wait for it,
  // and `open` would not finish until the chooser had been left.
  return { result };
}

/** The rows as "name ✓" or "name", in order. */
const rows = () =>
  [...document.querySelectorAll('.check-person-item')].map((r) => {
    const box = r.querySelector('input[type="checkbox"]') as HTMLInputElement;
    return `${r.querySelector('.check-person-text')?.textContent?.split(' ')[0]}${box.checked ? ' ✓' : ''}`;
  });
const finish = () => fireEvent.click(screen.getByRole('button', { name: '完成选择' }));

describe('the member chooser', () => {
  // route arguments → the rows offered, ticked where chosen
  it.each<[string, unknown, string[]]>([
    ['members and administrators for menu 1', { list: [member('u1'), member('u3')], type: 1 }, ['李主管', '王师傅 ✓', '赵库管']],
    ['administrators alone for menu 7', { list: [member('u2'), member('u3')], type: 7 }, ['李主管 ✓']],
    ['nobody ticked when nothing was chosen', { list: [], type: 7 }, ['李主管']],
    ['no pre-ticks from a list that is not one', { list: 'u3', type: 7 }, ['李主管']],
    ['no menu filter for a menu given as text', { list: [member('u4')], type: '7' }, ['李主管', '王师傅', '赵库管 ✓']],
    ['no pre-ticks and no filter without arguments', undefined, ['李主管', '王师傅', '赵库管']],
    ['no pre-ticks and no filter for arguments that are no map', [member('u3')], ['李主管', '王师傅', '赵库管']],
  ])('offers %s', async (_what, args, expected) => {
    await open(args);
    // The first case has u1 chosen yet shows no row for it, since the main administrator is
    // filtered out before ticking. Menu '7' is compared strictly with the number 7, so as text it
    // filters no administrators from members.
    await waitFor(() => expect(rows()).toEqual(expected));
    // The filter by menu is done on the page; the request carries the team id alone whatever the
    // menu.
    expect(fake.lastRequest('organization/get')?.query).toEqual({ id: 't1' });
  });

  it('shows each row as the name, five spaces and the phone, with the avatar\'s first character', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const first = document.querySelector('.check-person-item')!;
    expect(first.querySelector('.check-person-text')?.textContent).toBe('李主管     13800000001');
    expect(first.querySelector('.avatar')?.textContent).toBe('李');
    expect(first.querySelector('.check-person-delete')).toBeNull();
  });

  it('"完成选择" hands back its own records of the ticked members in list order; the caller\'s records stay unticked', async () => {
    const chosen = [member('u4', '赵库管'), member('u2', '李主管'), member('u1', '张经理')];
    const { result } = await open({ list: chosen, type: 1 });
    // The caller's order is u4, u2, u1, but the rows follow the answer. Unticking u2 and ticking
    // u3 leaves u3 and u4, in that order.
    await waitFor(() => expect(rows()).toEqual(['李主管 ✓', '王师傅', '赵库管 ✓']));
    fireEvent.click(screen.getByRole('checkbox', { name: '李主管' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '王师傅' }));
    finish();
    const picked = await result;
    expect(picked!.map((m) => [m.uid, m.userName, m.phone, m.isPicked])).toEqual([
      ['u3', '王师傅', '13800000002', true],
      ['u4', '赵库管', '13800000003', true],
    ]);
    // `toContain` compares by identity: the page ticks copies of the answer's members, so the
    // caller's objects are not handed back and their `isPicked` stays unset.
    expect(picked).not.toContain(chosen[0]);
    expect(chosen.map((m) => m.isPicked)).toEqual([undefined, undefined, undefined]);
  });

  // The table is built before `beforeEach` runs, so `systemBack` is wrapped in a function that
  // reads the variable only when the test leaves the page.
  it.each<[string, () => void, TeamsModel[] | undefined]>([
    ['"完成选择" with nothing ticked hands back an empty list', finish, []],
    ['the back button hands back nothing', () => fireEvent.click(screen.getByRole('button', { name: '返回' })), undefined],
    ['the system back action hands back nothing', () => act(() => void systemBack()), undefined],
  ])('%s', async (_what, leave, expected) => {
    const { result } = await open({ list: [member('u3')], type: 1 });
    await waitFor(() => expect(rows()).toContain('王师傅 ✓'));
    fireEvent.click(screen.getByRole('checkbox', { name: '王师傅' }));
    leave();
    expect(await result).toEqual(expected);
    expect(routeStack.current).toHaveLength(1);
  });

  it('offers nobody from a team of the main administrator alone, without a message, and then hands back an empty list', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    // The only member is the main administrator, so a good answer leaves no rows. That is not a
    // failure: the button stays and gives [].
    fake.on('organization/get', () => ok([{ uid: 'u1', userName: '张经理', isAdmin: 2 }]));
    const { result } = await open({ list: [member('u1')], type: 1 });
    await screen.findByText('完成选择');
    expect(rows()).toEqual([]);
    finish();
    expect(await result).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { type: 'fail', msg: '查询失败' }, '查询失败'],
    ['an HTTP 500', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
  ] as const)('after %s shows the failure view and no "完成选择", so leaving keeps the caller\'s choice; its tap brings the members', async (_what, failure, text) => {
    fake.script('organization/get', failure);
    const { result } = await open({ list: [member('u1')], type: 1 });
    expect(await screen.findByText(text)).toBeInTheDocument();
    // With the button present, a failed load could hand back [] and wipe the caller's choice.
    expect(screen.queryByText('完成选择')).toBeNull();
    // The failure was scripted for the first request; the tap sends another, which gets the usual
    // answer.
    fireEvent.click(document.querySelector('.status-error')!);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
  });

  it('ends the session on "209"', async () => {
    fake.script('organization/get', { type: 'expired', msg: '登录已过期' });
    render(<Navigator home={<p>permission page</p>} />);
    act(() => void NavigatorUtil.pushNamed('choose_persons_all', { list: [], type: 1 }));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(SpUtil.has(Keys.appToken)).toBe(false);
  });
});
