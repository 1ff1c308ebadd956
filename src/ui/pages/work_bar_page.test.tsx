/*
 * Runs the workbench page against a fake API and reads the result from the DOM and the route
 * stack. A rendering test stores a signed-in user, sets or scripts the answers, and only then
 * renders, because the page asks for its rights as soon as it mounts. The drawn page is condensed
 * into picture names per section, so a whole layout is compared in one step, while taps are judged
 * by the element on top of the stack. The name check for pictures is also tested directly, without
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { WorkBarPage, tilePicture } from './work_bar_page';
import { fake, demoToken, answerRead } from '../../../test/fake_api';
import { signInAs } from '../../../test/session';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { CustomInput, UserModel } from '../../models';
import {
  AccountListPage,
  AccountListSinglePage,
  CustomerListPage,
  ExitListPage,
  OrderListPage,
  PickListPage,
  SeetingPage,
  UserLoginPage,
} from '../../pages';

/**
 * A missing status is a case of its own: the page grants a menu only when its status is exactly 0,
 * so absent counts as refused, just like 1 or 2.
 */
type Right = { type: number; status?: number; menuValue?: string };

/**
 * Writes the token and the user record straight into storage, so it has to run before the page is
 * rendered. The role is not set here; a test that depends on it stores Keys.isAdmin itself.
 */
function signIn(uid = 'u1'): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putObject(Keys.userModel, UserModel, { uid, companyName: '星辰设备租赁' });
}

function answerRights(rights: Right[]): void {
  // The row is spread as given, so a status or picture name left out of a case is also left out of
  // the answer.
  fake.on('sysAudit/isPermission', () => ok(rights.map((r) => ({ menuName: `菜单${r.type}`, ...r }))));
}

async function showWorkbench(): Promise<void> {
  render(<Navigator home={<WorkBarPage />} />);
  // Menu 101 is the page's own tile and is drawn only once the rights have been read, so it marks
  // the end of loading even when the server grants nothing.
  await waitFor(() => expect(document.querySelector('[data-section="business"] [data-menu="101"]')).not.toBeNull());
}

/**
 * Reduces "assets/images/main_exit.png" to "main_exit". A cell without an image gives "-", as the
 * blank right half of the order card does.
 */
const picture = (cell: Element): string => cell.querySelector('img')?.getAttribute('src')?.replace(/^assets\/images\/(.*)\.png$/, '$1') ?? '-';

/** What the page shows: each section's cells as "id:picture", and the section titles. */
function seen() {
  // Cells come in document order, so the expected lists also fix the order of the tiles within a
  // section.
  const cells = (section: string): string[] =>
    [...document.querySelectorAll(`[data-section="${section}"] [data-menu]`)].map((c) => `${c.getAttribute('data-menu')}:${picture(c)}`);
  return {
    card: [...document.querySelectorAll('.wb-order-half')].map(picture),
    notes: cells('notes'),
    device: cells('device'),
    person: cells('person'),
    business: cells('business'),
    money: cells('money'),
    titles: [...document.querySelectorAll('.wb-section-title img')].map((i) => i.getAttribute('src')!.replace(/^assets\/images\/(.*)\.png$/, '$1')),
  };
}

/**
 * Gives the element that was pushed, so a test can compare its type and props without looking at
 * what that page draws.
 */
const top = (): ReactElement => routeStack.top!.element;

describe('the tiles of the menu rights', () => {
  // Strips keep the order of the answer: 7, 6, 5, 4 sent in that order stay so, while the page's
  // own tiles keep fixed places around menus 1 and 11. Ids such as 99 fall into no section. One
  // granted entry shows a whole notes, person or money strip, so with 16 granted the refused 15
  // appears too, under the server's picture name. With none granted, the strip is absent, and so
  // is the title of the person or money section.
  it.each<[string, Right[], ReturnType<typeof seen>]>([
    [
      'no menus: only the page’s own tiles',
      [],
      { card: [], notes: [], device: ['103:main_undo', '104:main_query'], person: [], business: ['101:main_person', '102:main_audit'], money: [], titles: ['main_device_title', 'main_yewu'] },
    ],
    [
      'every menu granted, in a mixed order, with menus that have no tile',
      [17, 3, 13, 8, 7, 16, 1, 12, 6, 15, 5, 11, 2, 99, 4, 14, 10, 9].map((type) => ({ type, status: 0, menuValue: 'server_name' })),
      {
        card: ['main_order', 'main_pick'],
        notes: ['7:main_packet', '6:main_call', '5:main_into', '4:main_exit'],
        device: ['1:main_container', '103:main_undo', '104:main_query'],
        person: ['13:main_leave', '12:main_check_work', '10:main_work_order'],
        business: ['101:main_person', '102:main_audit', '11:main_account'],
        money: ['17:main_money', '16:main_order_money', '15:main_account_money'],
        titles: ['main_device_title', 'main_title_work', 'main_yewu', 'main_title_caiwu'],
      },
    ],
    [
      'one granted note among refused ones; refused stock, claims and orders',
      [
        { type: 1, status: 1, menuValue: 'stock' },
        { type: 2, status: 1, menuValue: 'order' },
        { type: 3, status: 0, menuValue: 'pick_list' },
        { type: 4, status: 0, menuValue: 'exit_list' },
        { type: 5, status: 1, menuValue: 'goin_list' },
        { type: 6, menuValue: 'call_out' },
        { type: 7, status: 2, menuValue: 'call_in' },
        { type: 11, status: 1, menuValue: 'account' },
      ],
      { card: ['main_pick', '-'], notes: ['4:main_exit', '5:goin_list', '6:call_out', '7:call_in'], device: ['103:main_undo', '104:main_query'], person: [], business: ['101:main_person', '102:main_audit'], money: [], titles: ['main_device_title', 'main_yewu'] },
    ],
    [
      'every note and person menu refused, one money menu granted',
      [
        { type: 4, status: 1, menuValue: 'exit_list' },
        { type: 5, status: 1, menuValue: 'goin_list' },
        { type: 10, status: 1, menuValue: 'work_order' },
        { type: 15, status: 1, menuValue: 'account_pay' },
        { type: 16, status: 0, menuValue: 'order_money' },
        { type: 2, status: 0 },
      ],
      { card: ['main_order', '-'], notes: [], device: ['103:main_undo', '104:main_query'], person: [], business: ['101:main_person', '102:main_audit'], money: ['15:account_pay', '16:main_order_money'], titles: ['main_device_title', 'main_yewu', 'main_title_caiwu'] },
    ],
  ])('%s', async (_name, rights, expected) => {
    signIn();
    answerRights(rights);
    await showWorkbench();
    expect(seen()).toEqual(expected);
  });

  // The rights are not set here, so they come from the fake server's own answer for u3.
  it('shows the rights the server gives a member', async () => {
    signIn('u3');
    await showWorkbench();
    const s = seen();
    expect(s.card).toEqual(['main_pick', '-']);
    expect(s.notes).toEqual(['4:main_exit', '5:main_into', '6:call_out', '7:call_in']);
    // his own salary months are the one finance tile granted to a member; the section shows with it
    expect(s.money).toEqual(['15:account_pay', '16:order_money', '17:main_money']);
    expect(s.titles).toContain('main_title_caiwu');
  });

  // An undefined text marks the held case, which is checked by the loading view and ended by a
  // release; the other case is checked by its message and ended by a tap.
  it.each([
    ['held', { type: 'hold' }, undefined],
    ['refused', { type: 'fail', msg: '服务繁忙' }, '服务繁忙'],
  ] as const)('shows no tile at all, not even its own, while the rights are %s (the refusal\'s failure view says why and asks again)', async (_name, failure, text) => {
    signIn();
    answerRights([{ type: 4, status: 0 }]);
    // The scripted failure takes the first request; the rights set above answer the one made after
    // the tap.
    fake.script('sysAudit/isPermission', failure);
    render(<Navigator home={<WorkBarPage />} />);
    // Waits until the request is out, because the absence of tiles proves nothing before the page
    // has started loading.
    await waitFor(() => expect(fake.requestsOf('sysAudit/isPermission')).toHaveLength(1));
    if (text === undefined) expect(document.querySelector('.status-loading')).not.toBeNull();
    else expect(await screen.findByText(text)).toBeInTheDocument();
    expect(document.querySelectorAll('[data-menu]')).toHaveLength(0);
    expect(seen().titles).toEqual([]);
    // The release lets the page update its state, so it runs inside act; void keeps the callback
    // from returning a value to act.
    if (text === undefined) act(() => void fake.release('sysAudit/isPermission'));
    else await userEvent.click(screen.getByText(text));
    await waitFor(() => expect(document.querySelectorAll('[data-menu]').length).toBeGreaterThan(0));
  });

  it('shows the network-error view when the rights fail in transport; a tap asks again and brings the tiles', async () => {
    signIn();
    answerRights([{ type: 4, status: 0 }]);
    fake.script('sysAudit/isPermission', { type: 'http', status: 502 });
    render(<Navigator home={<WorkBarPage />} />);
    const error = await screen.findByText('点击屏幕，重新加载');
    expect(document.querySelectorAll('[data-menu]')).toHaveLength(0);
    expect(seen().titles).toEqual([]);
    // The announcement bar stays above it.
    expect(screen.getByAltText('团队公告')).toBeInTheDocument();
    // The page loads its rights with the failure toast turned off, so the view is the only sign of
    // the failure.
    expect(document.querySelector('.app-toast')).toBeNull();
    // A retry that fails the same way shows the view again.
    fake.script('sysAudit/isPermission', { type: 'http', status: 502 });
    await userEvent.click(error);
    // The second request is awaited before the text is looked up again; otherwise the view of the
    // first failure could be found and tapped.
    await waitFor(() => expect(fake.requestsOf('sysAudit/isPermission')).toHaveLength(2));
    await userEvent.click(await screen.findByText('点击屏幕，重新加载'));
    await waitFor(() => expect(seen().notes).toEqual(['4:main_exit']));
    expect(screen.queryByText('点击屏幕，重新加载')).toBeNull();
    expect(seen().titles).toEqual(['main_device_title', 'main_yewu']);
    // One request on mount and one for each of the two taps.
    expect(fake.requestsOf('sysAudit/isPermission')).toHaveLength(3);
  });

  it('leaves for the login page when the session has expired', async () => {
    signIn();
    // Set beforehand so that its removal at the end shows that the session was cleared.
    SpUtil.putBool(Keys.isLogin, true);
    fake.script('sysAudit/isPermission', { type: 'expired', msg: '登录已过期' });
    render(<Navigator home={<WorkBarPage />} />);
    await waitFor(() => expect(top().type).toBe(UserLoginPage));
    // A single entry means that the login page took the place of the workbench instead of lying on
    // top of it, so there is nothing to go back to.
    expect(routeStack.current).toHaveLength(1);
    expect(SpUtil.has(Keys.isLogin)).toBe(false);
    expect(SpUtil.has(Keys.appToken)).toBe(false);
  });
});

describe('tapping a tile', () => {
  // Menus 2 and 3 need no picture name because the order card has its own pictures. Menus 5 and 6
  // are not granted but have a picture, and menu 7 has neither; the strip that holds them is drawn
  // because menu 4 is granted.
  const rights: Right[] = [
    { type: 2, status: 0 },
    { type: 3, status: 0 },
    { type: 4, status: 0, menuValue: 'exit_list' },
    { type: 5, status: 1, menuValue: 'goin_list' },
    { type: 6, menuValue: 'call_out' },
    { type: 7, status: 1 },
    { type: 11, status: 0, menuValue: 'account' },
  ];

  it('opens the page of a granted menu and of the page’s own tiles', async () => {
    signIn();
    answerRights(rights);
    await showWorkbench();
    const user = userEvent.setup();
    // Taps a tile, notes the page that opened and pops it, so the next tap meets the workbench
    // again. Had the tap opened nothing, the workbench itself would be returned and the type check
    // would fail.
    const open = async (selector: string): Promise<ReactElement> => {
      await user.click(document.querySelector(selector)!);
      const page = top();
      act(() => routeStack.pop());
      return page;
    };
    expect((await open('[data-section="notes"] [data-menu="4"]')).type).toBe(ExitListPage);
    const customers = await open('[data-section="business"] [data-menu="101"]');
    // The props are compared as well, since the page's type alone would not show which mode it was
    // opened with.
    expect([customers.type, customers.props]).toEqual([CustomerListPage, { mode: '' }]);
    const orders = await open('.wb-order-half[data-menu="2"]');
    expect([orders.type, orders.props]).toEqual([OrderListPage, { mode: '' }]);
    expect((await open('.wb-order-half[data-menu="3"]')).type).toBe(PickListPage);
    expect((await open('.wb-team')).type).toBe(SeetingPage);
  });

  it('opens nothing for a menu the server has not granted, whatever picture it shows', async () => {
    signIn();
    answerRights(rights);
    await showWorkbench();
    const user = userEvent.setup();
    // Menu 5 has status 1 and menu 6 has none; both must be stopped by the grant check at the tap.
    for (const type of [5, 6]) {
      const tile = document.querySelector(`[data-section="notes"] [data-menu="${type}"]`)!;
      // A picture means that the tile is a real button, so the click does reach the handler that
      // refuses it.
      expect(tile.querySelector('img')).not.toBeNull();
      await user.click(tile);
      // Length 1 is the workbench alone: nothing was pushed.
      expect(routeStack.current).toHaveLength(1);
    }
    // Refused, and without a picture name: an empty cell.
    const empty = document.querySelector('[data-section="notes"] [data-menu="7"]')!;
    // A cell without a picture is drawn as a plain div with no click handler.
    expect(empty.tagName).toBe('DIV');
    await user.click(empty);
    expect(routeStack.current).toHaveLength(1);
  });

  // Only the stored value 1 leads to the full list; 0 and 2 both lead to the single one.
  it.each<[string, number | undefined, unknown]>([
    ['an administrator', 1, AccountListPage],
    ['a member', 0, AccountListSinglePage],
    ['the main administrator', 2, AccountListSinglePage],
    // the role not known yet: the tap waits for the server's answer (u1 administers the team)
    ['a user of unknown role', undefined, AccountListPage],
  ])('opens the claims of %s by the role stored at the tap', async (_who, isAdmin, page) => {
    signIn();
    answerRights(rights);
    // Starts as a member, so that the values 1, 2 and none are real changes made after the page
    // was drawn.
    SpUtil.putInt(Keys.isAdmin, 0);
    await showWorkbench();
    // The menus of a role that changed are asked again (here with the stock tile too): drawn before the tap.
    answerRights([...rights, { type: 1, status: 0 }]);
    act(() => (isAdmin === undefined ? SpUtil.remove(Keys.isAdmin) : SpUtil.putInt(Keys.isAdmin, isAdmin)));
    // The stock tile is only in the second answer, so its presence proves that the page was
    // redrawn and the tap will land on a current tile. With role 0 nothing changes, so there is no
    // new tile to wait for.
    if (isAdmin === 1 || isAdmin === 2) await waitFor(() => expect(document.querySelector('[data-menu="1"]')).not.toBeNull());
    await userEvent.setup().click(document.querySelector('[data-section="business"] [data-menu="11"]')!);
    // With an unknown role the page is pushed only after the role has been fetched, so the result
    // has to be awaited.
    await waitFor(() => expect(top().type).toBe(page));
  });
});

describe('the picture of a tile', () => {
  it.each<[string | undefined, string | undefined]>([
    ['goin_list', 'assets/images/goin_list.png'],
    ['Main2_x', 'assets/images/Main2_x.png'],
    [undefined, undefined],
    ['', undefined],
    ['../../secret', undefined],
    ['a/b', undefined],
    ['x.png', undefined],
    ['https://evil.example/x', undefined],
    ['main exit', undefined],
    ['出库', undefined],
    ['x?y=1', undefined],
  ])('%j → %j', (menuValue, path) => {
    // The status is 1 throughout, as the name matters for menus that are not granted. The pattern
    // must match the whole name: "x.png" fails on its dot and "main exit" on its space.
    expect(tilePicture(CustomInput.create({ type: 5, status: 1, menuValue }))).toBe(path);
  });

  // Menu 4 is granted only to make the notes strip appear; with menu 5 alone there would be no
  // granted note and no cell to look at.
  it('shows an empty cell for a server name that is not a plain picture name', async () => {
    signIn();
    answerRights([
      { type: 4, status: 0 },
      { type: 5, status: 1, menuValue: '../../x' },
    ]);
    await showWorkbench();
    const cell = document.querySelector('[data-section="notes"] [data-menu="5"]')!;
    expect(cell.querySelector('img')).toBeNull();
    // Looks at the whole document, so the name may not turn up in an image anywhere else either.
    expect(document.querySelector('img[src*=".."]')).toBeNull();
  });
});

describe('the banner and the announcement bar', () => {
  it('shows the company name and the title of the last announcement of the list', async () => {
    signIn();
    fake.on('SysMessage/listApp', () => ok([{ title: '第一条' }, { title: '第二条' }, { title: '第三条' }]));
    await showWorkbench();
    expect(screen.getByText('星辰设备租赁')).toBeInTheDocument();
    // The announcement comes from its own request, which may be answered after the tiles are
    // drawn, so the title is awaited. Of three entries, the one at index 2 is shown.
    await screen.findByText('第三条');
    expect(screen.queryByText('第一条')).toBeNull();
  });

  it.each([
    ['an empty list', () => fake.on('SysMessage/listApp', () => ok([]))],
    ['a failure', () => fake.script('SysMessage/listApp', { type: 'fail', msg: '失败了' })],
    ['an expired session', () => fake.script('SysMessage/listApp', { type: 'expired', msg: '登录已过期' })],
  ])('shows the bar without a title after %s, staying on the page', async (_what, arrange) => {
    signIn();
    arrange();
    await showWorkbench();
    // Waits for the announcement's answer; without this the checks for an empty title and no
    // message could pass before there was anything to react to.
    await answerRead('SysMessage/listApp');
    expect(fake.requestsOf('SysMessage/listApp')).toHaveLength(1);
    expect(document.querySelector('.wb-team-title')).toHaveTextContent(/^$/);
    // The announcement is requested with the expiry check off, so an expired answer to it does not
    // lead to the login page, unlike one to the rights.
    expect(routeStack.current).toHaveLength(1);
    expect(screen.queryByText(/失败了|登录已过期/)).toBeNull();
  });
});

describe('a user no team counts', () => {
  it('is told so in the banner and offered nothing but where to join, from the moment his record says it', async () => {
    signInAs('u3');
    // The tiles are drawn first, so the test covers a page that is already open when the record
    // changes.
    await showWorkbench();
    // the record as the role's answer of a removed member leaves it
    act(() => SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u3', companyName: '', teamId: '' }));
    expect(document.querySelector('.wb-company')).toHaveTextContent('您已不在该团队');
    expect(screen.getByText('您已不在该团队，可在“我的”中加入团队')).toBeInTheDocument();
    // The status view replaces the whole tiles page, so the page's own four tiles go as well.
    expect(document.querySelector('[data-menu]')).toBeNull();
  });
});
