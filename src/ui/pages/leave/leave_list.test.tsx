/*
 * Tests the leave list from three sides: how the search text and the type menu merge into one
 * theme, a member's own list, and the administrators' page with its tabs. The page tests judge by
 * the queries the fake API recorded: each reload adds one to asked(), and the last entry shows the
 * filters in force. They therefore wait for the first load before acting, and pause where a
 * surplus request would need time to appear. The default period is computed once for the whole
 * file.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { chooseInPanel, onTop } from '../../../../test/forms';
import { tallScreen } from '../../../../test/gestures';
import type { Params } from '../../../data/api/http_request';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { timePickers } from '../../../utils/choose_time_utils';
import { defaultPeriod } from '../../../utils/day_range';
import { CreateLeavePage, LeaveDetailPage, UserLoginPage } from '../../../pages';
import { menuStart, type MenuState } from '../../widgets/list_panel';
import { LEAVE_LIST_TYPES, leaveTheme } from './leave_list_tab';
import { LeaveListPage } from './leave_list';

/**
 * Values come back as text, and a parameter sent without a value as null; a key that is missing
 * altogether was not sent.
 */
const asked = (): Params[] => fake.requestsOf('personnel/leaveList').map((r) => r.query);
/**
 * Tabs opened earlier stay mounted but hidden, so their cards are filtered out and only the shown
 * tab counts.
 */
const cards = () => [...document.querySelectorAll('.leave-item')].filter((c) => !c.closest('[hidden]'));
const types = () => cards().map((c) => [c.querySelector('.leave-item-type')?.textContent, c.querySelector('.leave-item-status')?.textContent]);
const DEFAULT = defaultPeriod();

async function open(page: ReactElement = <LeaveListPage />): Promise<void> {
  render(<Navigator home={<div>home</div>} />);
  await act(async () => void routeStack.push(page));
}

const choose = chooseInPanel;

const search = (text: string) => fireEvent.change(screen.getByPlaceholderText('请输入搜索内容'), { target: { value: text } });
/**
 * Real time, long enough for a late or surplus request to be recorded before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

tallScreen();

describe('the theme', () => {
  const typeMenu = { kind: 'filter', param: 'type', options: LEAVE_LIST_TYPES } as const;
  // Builds the state of the menu after a choice: the option's id as a number and its name as the
  // label. A name that is not in the list throws here instead of testing an empty choice.
  const chosen = (name: string): MenuState => ({ ...menuStart(typeMenu), value: Number(LEAVE_LIST_TYPES.find((t) => t.name === name)!.id), label: name });
  // The text wins and is never joined with the type: '老家' with 事假 gives '老家'. Going back to 全部类型
  // gives '', not that label.
  it.each<[string, string, MenuState, string]>([
    ['a text, no type', '王', menuStart(typeMenu), '王'],
    ['a type, no text', '', chosen('婚假'), '婚假'],
    ['a text and a type: the text alone', '老家', chosen('事假'), '老家'],
    ['neither', '', menuStart(typeMenu), ''],
    ['the type back at "全部类型"', '', chosen('全部类型'), ''],
  ])('%s', (_case, text, type, theme) => {
    expect(leaveTheme(text, type)).toBe(theme);
  });
});

describe('a member\'s own list', () => {
  it('asks for the own requests, every parameter in order, and no member list', async () => {
    signInAs('u3', 0);
    await open();
    await waitFor(() => expect(types()).toEqual([['请假类型：事假', '审核中'], ['请假类型：病假', '审核通过']]));
    // Entries are compared as a list, so the order of the parameters is checked along with their
    // values. status is present without a value while no state is chosen.
    expect(Object.entries(asked()[0])).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['theme', ''],
      ['status', null],
      ['uid', 'u3'],
      ['startTime', DEFAULT.startTime],
      ['endTime', DEFAULT.endTime],
    ]);
    // A member has no tabs to fill, so the team must not be asked for.
    expect(fake.requestsOf('statistical/getTeamUser')).toEqual([]);
    expect([...document.querySelectorAll('.lp-menu')].map((m) => m.textContent)).toEqual(['全部类型', '全部状态']);
    expect(onTop().getByRole('button', { name: '提交请假' })).toBeInTheDocument();
  });

  it('the menus offer the types and the states in their order', async () => {
    signInAs('u3', 0);
    await open();
    // Opens menu i, reads its options and closes it by the mask, so that the next call finds only
    // its own popup.
    const options = (i: number) => {
      fireEvent.click(document.querySelectorAll<HTMLElement>('.lp-menu')[i]);
      const names = within(document.querySelector('.lp-popup') as HTMLElement).getAllByRole('option').map((o) => o.textContent);
      fireEvent.click(document.querySelector('.lp-mask') as HTMLElement);
      return names;
    };
    expect(options(0)).toEqual(['全部类型', '调休', '事假', '病假', '年假', '产假', '陪产假', '婚假', '哺乳假', '丧假']);
    expect(options(1)).toEqual(['全部状态', '审核中', '审核通过', '已拒绝']);
  });

  // Menu 0 holds the types and menu 1 the states. 审核通过 is stored as 0, so this row also proves
  // that a zero is sent and not mistaken for no choice.
  it.each<[string, () => void, Params]>([
    ['a type: sent as the theme, no type parameter', () => choose(0, '病假'), { theme: '病假', status: null }],
    ['"审核通过": status 0', () => choose(1, '审核通过'), { theme: '', status: '0' }],
    ['"已拒绝": status 2', () => choose(1, '已拒绝'), { theme: '', status: '2' }],
    ['a search text over a chosen type', () => { choose(0, '事假'); search('家'); }, { theme: '家', status: null }],
  ])('%s', async (_case, act_, sent) => {
    signInAs('u3', 0);
    await open();
    // The first load must be recorded before the action; otherwise the last entry read below could
    // be the unfiltered one.
    await waitFor(() => expect(asked()).toHaveLength(1));
    act_();
    await settle();
    expect(asked().at(-1)).toMatchObject({ pageNum: '1', uid: 'u3', ...sent });
    // toMatchObject lets extra keys pass, so the absence of `type` needs its own check.
    expect(Object.keys(asked().at(-1)!)).not.toContain('type');
  });

  it('an end equal to the start is accepted and reloads', async () => {
    signInAs('u3', 0);
    const at = new Date(2024, 2, 5, 10, 0);
    // The same moment answers both pickers, which a single tap on the period text opens in turn;
    // the pair then causes one reload.
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(at).mockResolvedValueOnce(at);
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    fireEvent.click(document.querySelector('.lp-period-text') as HTMLElement);
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toMatchObject({ startTime: '2024-03-05 10:00', endTime: '2024-03-05 10:00' });
  });

  it('each change of the search text reloads the list', async () => {
    signInAs('u3', 0);
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    search('发');
    search('发烧');
    // Two changes in direct succession give two requests, 发 and 发烧: the input is neither delayed
    // nor merged.
    await waitFor(() => expect(asked().map((q) => q.theme)).toEqual(['', '发', '发烧']));
    await waitFor(() => expect(types()).toEqual([['请假类型：病假', '审核通过']]));
  });

  it('a card opens its detail, the button the form; closing either reloads page 1', async () => {
    signInAs('u3', 0);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(cards()[1]);
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([LeaveDetailPage, { id: 'lv3' }]);
    // Leaving the detail is enough to reload, although nothing was changed there.
    act(() => void routeStack.pop());
    await waitFor(() => expect(asked()).toHaveLength(2));
    fireEvent.click(onTop().getByRole('button', { name: '提交请假' }));
    expect(routeStack.top!.element.type).toBe(CreateLeavePage);
    act(() => void routeStack.pop());
    await waitFor(() => expect(asked()).toHaveLength(3));
    // The third request after two returns: it starts at page 1 again and keeps the member's uid.
    expect(asked()[2]).toMatchObject({ pageNum: '1', uid: 'u3' });
  });

  it('"209" ends the session and forgets "pwd"', async () => {
    signInAs('u3', 0);
    SpUtil.putString(Keys.pwd, 'demo1234');
    fake.script('personnel/leaveList', { type: 'expired', msg: '登录已过期' });
    await open();
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    // The list forgets the password on "209", as the detail page does, while the filing form keeps
    // it.
    expect([SpUtil.has(Keys.appToken), SpUtil.has(Keys.isLogin), SpUtil.has(Keys.pwd)]).toEqual([false, false, false]);
  });
});

describe('the administrators\' leave page', () => {
  it('"全部" first with a bare uid; a member tab sends the member\'s uid', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '张经理', '李主管', '王师傅', '赵库管']);
    // The first tab sends uid without a value; the key list below shows that it is still sent and
    // keeps its place.
    expect(asked()[0]).toMatchObject({ uid: null, theme: '' });
    expect(Object.keys(asked()[0])).toEqual(['pageNum', 'pageSize', 'theme', 'status', 'uid', 'startTime', 'endTime']);
    fireEvent.click(screen.getByRole('tab', { name: '赵库管' }));
    await waitFor(() => expect(types()).toEqual([['请假类型：年假', '已拒绝'], ['请假类型：调休', '审核通过']]));
    // Index 1 is the tab's own first load, so opening one member costs one request.
    expect(asked()[1]).toMatchObject({ uid: 'u4' });
  });

  // A tab is alive once it has been opened. The first row has only 全部; the second also opens 王师傅
  // and gives that tab a type of its own.
  it.each<[string, string[]]>([
    ['one alive tab', ['全部']],
    ['two alive tabs', ['全部', '王师傅']],
  ])('with %s, each change of the search text and each return from a page above reloads each tab once', async (_case, alive) => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    for (const name of alive.slice(1)) {
      fireEvent.click(screen.getByRole('tab', { name }));
      choose(0, '病假');
    }
    // 全部 costs one request, and each further tab two, its first load and the chosen type: 1 for
    // one tab, 3 for two.
    await waitFor(() => expect(asked()).toHaveLength(2 * alive.length - 1));
    let before = asked().length;
    search('家');
    await waitFor(() => expect(asked()).toHaveLength(before + alive.length));
    await settle();
    // arrayContaining leaves open which tab asks first. 家 replaces the member tab's 病假 as the
    // theme while the box holds text.
    expect(asked().slice(before).map((q) => [q.theme, q.uid])).toEqual(
      expect.arrayContaining([['家', null], ...(alive.length > 1 ? [['家', 'u3']] : [])]),
    );
    search('');
    // Counted from the same base as the search for 家: with two tabs 3 + 4 = 7 requests, two for
    // each of the two changes.
    await waitFor(() => expect(asked()).toHaveLength(before + 2 * alive.length));
    // A new base, taken after the emptied search has reloaded, so that the slice below holds only
    // what the return causes.
    before = asked().length;
    fireEvent.click(onTop().getByRole('button', { name: '提交请假' }));
    act(() => void routeStack.pop());
    await waitFor(() => expect(asked()).toHaveLength(before + alive.length));
    await settle();
    // Counted a second time after the pause, because the wait above ends at the right number and
    // would miss a reload that came later.
    expect(asked()).toHaveLength(before + alive.length);
    // the member tab keeps its type, which travels as the theme once the box is empty
    expect(asked().slice(before).map((q) => [q.theme, q.uid])).toEqual(expect.arrayContaining([['', null], ...(alive.length > 1 ? [['病假', 'u3']] : [])]));
  });

  it('closing the page empties the search and the tabs; opening it again asks for the members anew', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    search('病');
    await waitFor(() => expect(asked()).toHaveLength(2));
    act(() => void routeStack.pop());
    await act(async () => void routeStack.push(<LeaveListPage />));
    // One request for the members on each visit, so a second one proves that the list was not kept
    // from the first.
    await waitFor(() => expect(fake.requestsOf('statistical/getTeamUser')).toHaveLength(2));
    expect((screen.getByPlaceholderText('请输入搜索内容') as HTMLInputElement).value).toBe('');
    // The initial load, the search for 病 and the load after reopening make three; the last must
    // carry neither the old text nor a member.
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()[2]).toMatchObject({ theme: '', uid: null });
  });

  it('"209" on a tab forgets "pwd"', async () => {
    signInAs('u1', 1);
    SpUtil.putString(Keys.pwd, 'demo1234');
    fake.script('personnel/leaveList', { type: 'expired', msg: '登录已过期' });
    await open();
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(SpUtil.has(Keys.pwd)).toBe(false);
  });
});
