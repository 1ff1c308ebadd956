/*
 * Drives the two claim lists, the member's own and the administrators' tabbed one, and judges them
 * mainly by the requests they send. Each case signs in, opens a page over a plain home route,
 * waits for the first load, then acts and counts the requests again. Both pages use the same list
 * hook, so the menus, the reload event and the expired session behave alike, while the search text
 * comes from the list's own box or from the page. Waiting for one load before the next action
 * matters, since the cases address requests by their position.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { fake } from '../../../test/fake_api';
import { signInAs } from '../../../test/session';
import { chooseInPanel, onTop } from '../../../test/forms';
import { tallScreen } from '../../../test/gestures';
import type { Params } from '../../data/api/http_request';
import { Navigator, routeStack } from '../../utils/navigator';
import { bus } from '../../utils/eventBus';
import { Keys, SpUtil } from '../../utils/sp_util';
import { timePickers } from '../../utils/choose_time_utils';
import { defaultPeriod } from '../../utils/day_range';
import { AccountDetailPage, CreateAccountPage, UserLoginPage } from '../../pages';
import { ACCOUNT_LIST } from '../widgets/item_account';
import { AccountListPage } from './account';
import { AccountListSinglePage } from './account_list_single';

/**
 * The queries of the list requests in the order they were sent; `asked()[0]` is the first load. It
 * is a function because the log grows during a case.
 */
const asked = (): Params[] => fake.requestsOf('order/getReimbursementList').map((r) => r.query);
/**
 * Tabs stay mounted after another is chosen, so cards inside a hidden panel are left out;
 * otherwise a member's tab would seem to list the claims of "全部" too.
 */
const cards = (el: ParentNode = document) => [...el.querySelectorAll('.account-item')].filter((c) => !c.closest('[hidden]'));
const amounts = (el?: ParentNode) => cards(el).map((c) => c.querySelector('.account-item-foot span')?.textContent);
/**
 * Computed once at load and compared with what the page works out for itself, so both calls have
 * to give the same strings.
 */
const DEFAULT = defaultPeriod();
const ADMIN_HINT = '通过编号、名称、创建人进行搜索';

/**
 * The page is pushed over a home route so that a case can pop it and see what happens on closing.
 */
async function open(page: ReactElement): Promise<void> {
  render(<Navigator home={<div>home</div>} />);
  await act(async () => void routeStack.push(page));
}

const choose = chooseInPanel;

tallScreen();

describe('the own claim list', () => {
  it('asks for the signed-in user\'s claims, every parameter in order, and shows them', async () => {
    signInAs('u3', 0);
    await open(<AccountListSinglePage />);
    await waitFor(() => expect(amounts()).toEqual(['报销金额:386.50', '报销金额:450.50']));
    // Comparing entry pairs checks the parameter order too, which an object comparison would
    // ignore. "全部" in either menu has id 100, but null is what goes out.
    expect(Object.entries(asked()[0])).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['theme', ''],
      ['type', null],
      ['status', null],
      ['uid', 'u3'],
      ['startTime', DEFAULT.startTime],
      ['endTime', DEFAULT.endTime],
    ]);
    expect([...document.querySelectorAll('.lp-menu')].map((m) => m.textContent)).toEqual(['全部', '全部']);
  });

  // The first column picks the menu, 0 for the kind and 1 for the status. The ids come from the
  // menu tables, so "已打款" sends status "5", and the untouched menu keeps sending null.
  it.each<[number, string, Params]>([
    [0, '订单报销', { type: '0', status: null }],
    [0, '日常报销', { type: '1', status: null }],
    [1, '审核中', { type: null, status: '1' }],
    [1, '已打款', { type: null, status: '5' }],
    [1, '未打款', { type: null, status: '4' }],
    [1, '已拒绝', { type: null, status: '2' }],
  ])('menu %i "%s" reloads page 1 with %j', async (menu, label, sent) => {
    signInAs('u3', 0);
    await open(<AccountListSinglePage />);
    // The first load has to be logged before the choice, or `asked()[1]` might not be the reload.
    await waitFor(() => expect(asked()).toHaveLength(1));
    choose(menu, label);
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toMatchObject({ pageNum: '1', uid: 'u3', ...sent });
  });

  it('the status menu has no entry for approved claims', async () => {
    signInAs('u3', 0);
    await open(<AccountListSinglePage />);
    fireEvent.click(document.querySelectorAll<HTMLElement>('.lp-menu')[1]);
    expect(within(document.querySelector('.lp-popup') as HTMLElement).getAllByRole('option').map((o) => o.textContent)).toEqual(['全部', '审核中', '已打款', '未打款', '已拒绝']);
  });

  it('refuses an end equal to the start', async () => {
    signInAs('u3', 0);
    const at = new Date(2024, 2, 5, 10, 0);
    // The picker is asked twice, for the start and then for the end, and gives the same moment
    // both times. That period is refused with a message and the count stays at 1.
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(at).mockResolvedValueOnce(at);
    await open(<AccountListSinglePage />);
    await waitFor(() => expect(asked()).toHaveLength(1));
    fireEvent.click(document.querySelector('.lp-period-text') as HTMLElement);
    expect(await screen.findByText('结束时间必须大于开始时间')).toBeInTheDocument();
    expect(asked()).toHaveLength(1);
  });

  it('each change of its search text reloads page 1 with it', async () => {
    signInAs('u3', 0);
    await open(<AccountListSinglePage />);
    await waitFor(() => expect(asked()).toHaveLength(1));
    fireEvent.change(screen.getByPlaceholderText('请输入要搜索的内容'), { target: { value: '会' } });
    fireEvent.change(screen.getByPlaceholderText('请输入要搜索的内容'), { target: { value: '会展' } });
    // Both changes are sent although they follow each other at once: typing isn't gathered into
    // one request. The list must end up with the claims of the last text.
    await waitFor(() => expect(asked().map((q) => q.theme)).toEqual(['', '会', '会展']));
    await waitFor(() => expect(amounts()).toEqual(['报销金额:450.50']));
  });

  it('a card opens the claim view of the detail; the button opens the form', async () => {
    signInAs('u3', 0);
    await open(<AccountListSinglePage />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(cards()[0]);
    // `toEqual` treats an undefined property like a missing one, so `mode` only has to be unset.
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([AccountDetailPage, { id: 'r1', mode: undefined }]);
    // Closes the detail first, so the button is pressed on the list again.
    act(() => void routeStack.pop());
    fireEvent.click(onTop().getByRole('button', { name: '创建报销单' }));
    expect(routeStack.top!.element.type).toBe(CreateAccountPage);
  });
});

describe('the administrators\' claim page', () => {
  // The tab "全部" has no uid, which reaches the server as null and yields the claims of all
  // members, five here.
  it('"全部" sends a bare uid and lists every member\'s claims; a member tab sends the member\'s uid', async () => {
    signInAs('u1', 1);
    await open(<AccountListPage />);
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(asked()[0]).toMatchObject({ uid: null, theme: '' });
    expect(Object.keys(asked()[0])).toEqual(['pageNum', 'pageSize', 'theme', 'type', 'status', 'uid', 'startTime', 'endTime']);
    fireEvent.click(screen.getByRole('tab', { name: '赵库管' }));
    await waitFor(() => expect(amounts()).toEqual(['报销金额:356.00', '报销金额:128.00', '报销金额:600.00']));
    expect(asked()[1]).toMatchObject({ uid: 'u4' });
  });

  it.each<[string, string[]]>([
    ['one alive tab', ['全部']],
    ['two alive tabs', ['全部', '王师傅']],
  ])('with %s each change of the search text reloads each of them once, with its own filters and period', async (_case, alive) => {
    signInAs('u1', 1);
    await open(<AccountListPage />);
    await waitFor(() => expect(asked()).toHaveLength(1));
    // The first tab is already loaded when the page opens. Each further one costs two requests,
    // its first load and the reload for the chosen status.
    for (const name of alive.slice(1)) {
      fireEvent.click(screen.getByRole('tab', { name }));
      choose(1, '审核中');
    }
    // One tab gives 2 * 1 - 1 = 1 request, two tabs give 2 * 2 - 1 = 3.
    await waitFor(() => expect(asked()).toHaveLength(2 * alive.length - 1));
    const before = asked().length;
    fireEvent.change(screen.getByPlaceholderText(ADMIN_HINT), { target: { value: '油' } });
    await waitFor(() => expect(asked()).toHaveLength(before + alive.length));
    fireEvent.change(screen.getByPlaceholderText(ADMIN_HINT), { target: { value: '油费' } });
    await waitFor(() => expect(asked()).toHaveLength(before + 2 * alive.length));
    // `waitFor` stops as soon as the count fits, so a surplus request sent a little later would go
    // unnoticed without this pause.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const sent = asked().slice(before);
    expect(sent).toHaveLength(2 * alive.length);
    // The tabs may send in either order, hence `arrayContaining`. Together with the exact count
    // above it still allows no other request. The member's tab keeps its status "1" while "全部"
    // keeps null, so filters aren't shared.
    expect(sent.map((q) => [q.theme, q.uid, q.status])).toEqual(
      expect.arrayContaining([
        ['油', null, null],
        ['油费', null, null],
        ...(alive.length > 1 ? [['油', 'u3', '1'], ['油费', 'u3', '1']] : []),
      ]),
    );
  });

  it('the search action reloads every alive tab; closing the page reloads none', async () => {
    signInAs('u1', 1);
    await open(<AccountListPage />);
    await waitFor(() => expect(asked()).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '王师傅' }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    fireEvent.change(screen.getByPlaceholderText(ADMIN_HINT), { target: { value: '油' } });
    await waitFor(() => expect(asked()).toHaveLength(4));
    // Submitting repeats the search although the text hasn't changed: two tabs take the count from
    // 4 to 6.
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(asked()).toHaveLength(6));
    expect(asked().slice(4).map((q) => [q.theme, q.uid])).toEqual(expect.arrayContaining([['油', null], ['油', 'u3']]));
    // Closing the page unmounts both tabs; neither may send a last request on its way out.
    act(() => void routeStack.pop());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked()).toHaveLength(6);
  });

  it('a tab opened later loads with the text then in the box; coming back to a tab reloads nothing', async () => {
    signInAs('u1', 1);
    await open(<AccountListPage />);
    await waitFor(() => expect(asked()).toHaveLength(1));
    fireEvent.change(screen.getByPlaceholderText(ADMIN_HINT), { target: { value: '差旅' } });
    await waitFor(() => expect(asked()).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: '赵库管' }));
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()[2]).toMatchObject({ uid: 'u4', theme: '差旅' });
    // Both tabs already hold results for the current text, so switching between them leaves the
    // count at 3.
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    fireEvent.click(screen.getByRole('tab', { name: '赵库管' }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked()).toHaveLength(3);
  });
});

describe('reloading and the session', () => {
  it('each open list reloads page 1 on "account_list"; a closed list stops without silencing the others', async () => {
    signInAs('u1', 1);
    await open(<AccountListPage />);
    await waitFor(() => expect(asked()).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '李主管' }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    // The own list lies over the administrators' page, which stays mounted underneath with two
    // tabs alive. One broadcast therefore causes three reloads, from 3 to 6.
    await act(async () => void routeStack.push(<AccountListSinglePage />));
    await waitFor(() => expect(asked()).toHaveLength(3));
    act(() => bus.sendBroadcast(ACCOUNT_LIST));
    await waitFor(() => expect(asked()).toHaveLength(6));
    // Closing the own list must drop its own subscription only: the next broadcast still reaches
    // the two tabs, from 6 to 8.
    act(() => void routeStack.pop());
    act(() => bus.sendBroadcast(ACCOUNT_LIST));
    await waitFor(() => expect(asked()).toHaveLength(8));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked()).toHaveLength(8);
    expect(asked().slice(6).map((q) => [q.pageNum, q.uid])).toEqual(expect.arrayContaining([['1', null], ['1', 'u2']]));
  });

  it.each<[string, ReactElement, string]>([
    ['the own list', <AccountListSinglePage key="own" />, 'order/getReimbursementList'],
    ['a member tab', <AccountListPage key="admin" />, 'order/getReimbursementList'],
  ])('"209" on %s ends the session and forgets "pwd"', async (_case, page, path) => {
    signInAs('u1', 1);
    // The password is stored so that its removal can be seen. An expired session forgets it here,
    // whereas the logout on the mine tab keeps it.
    SpUtil.putString(Keys.pwd, 'demo1234');
    fake.script(path, { type: 'expired', msg: '登录已过期' });
    await open(page);
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect([SpUtil.has(Keys.appToken), SpUtil.has(Keys.isLogin), SpUtil.has(Keys.pwd)]).toEqual([false, false, false]);
  });
});
