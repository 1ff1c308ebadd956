/*
 * Tests the stocking, outbound, inbound and stock pages together, since they share warehouse tabs,
 * and the first three also a search box, menus, a period and paged lists. A test signs in, opens a
 * page above a home page, acts on the visible tab and then reads the queries that the fake API
 * recorded. Counts of requests matter as much as their content: they show that a gesture reloaded,
 * or that it did not. Because requests are answered asynchronously, tests first wait for the ten
 * cards of page 1 before they act, or a late first load would blur the counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { fake, demoToken } from '../../../test/fake_api';
import { pullDown, pullUp } from '../../../test/gestures';
import { arrows, choose, menu, shown, tabs, tallScreen, top } from '../../../test/warehouse_tabs';
import { ok, paged } from '../../../server/core';
import { pickingLists } from '../../../server/routes/warehouse_notes';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { SpUtil, Keys } from '../../utils/sp_util';
import { timePickers } from '../../utils/choose_time_utils';
import { defaultPeriod } from '../../utils/day_range';
import { UserModel } from '../../models/user_model';
import { UserLoginPage } from '../../pages';
import { PickListPage } from './pick_list';
import { ExitListPage } from './exit_list';
import { GoinListPage } from './goin_list';
import { StockPage } from './stock';
import { popupOpened } from '../../../test/forms';

const PICK = 'order/pickingList';
const EXIT = 'order/deliveryOrderList';
const GOIN = 'order/entryOrderList';
const DEFAULT = defaultPeriod();

/**
 * Writes the session straight to storage instead of passing through the login page. The team id
 * decides which warehouses count as the user's own: "t1" has three, and a test passes another id
 * to have none.
 */
function signIn(uid = 'u1', teamId = 't1'): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid, username: '张经理', phone: '13800000000', companyName: '星辰设备租赁', teamId });
}

/** Opens `Page` above a home page, as the workbench does. */
async function open(Page: ComponentType): Promise<void> {
  // The navigator is rendered only once per test, so a test can close one page and open another
  // above the same home.
  if (routeStack.current.length === 0) render(<Navigator home={<p>home</p>} />);
  act(() => NavigatorUtil.pushPage(<Page />));
  await waitFor(() => expect(routeStack.current.length).toBeGreaterThan(1));
}

const cards = (el: ParentNode = shown()) => [...el.querySelectorAll('.note-card-name')].map((c) => c.textContent);
const box = () => within(top()).getByPlaceholderText('通过编号、名称、创建人进行搜索') as HTMLInputElement;
const asked = (path: string) => fake.requestsOf(path).map((r) => r.query);
/**
 * Undefined until the path has been requested. Inside `waitFor` the resulting error only leads to
 * another try; outside it, wait for a request first.
 */
const last = (path: string) => asked(path).at(-1)!;

tallScreen();
beforeEach(() => {
  signIn();
});

describe('the warehouse tabs', () => {
  it.each<[string, ComponentType]>([
    ['备货单', PickListPage],
    ['出库单', ExitListPage],
    ['入库单', GoinListPage],
    ['库存', StockPage],
  ])('%s of a team without a warehouse says so', async (_, Page) => {
    fake.script('entrepotEquipment/getEntrepotList', { type: 'answer', body: ok([]) });
    await open(Page);
    expect(await within(top()).findByText('暂无仓库')).toBeInTheDocument();
    expect(tabs()).toEqual([]);
  });

  it('are the warehouses of the user\'s own team, in the answer\'s order: a shared one gets none', async () => {
    await open(ExitListPage);
    await waitFor(() => expect(tabs()).toEqual(['一号仓库（东城）', '二号仓库（南郊）', '三号仓库（备用）']));
    // the first tab asks for its list once it is built, which may come a moment after the tab bar
    await waitFor(() => expect(last(EXIT)).toMatchObject({ id: 'w1' }));
    // A tab is built when first shown, then kept.
    expect(top().querySelectorAll('[role="tabpanel"]')).toHaveLength(1);
    // Selecting the second tab builds its panel and loads its list, while the first panel stays in
    // the document, hence two panels below.
    fireEvent.click(within(top()).getByRole('tab', { name: '二号仓库（南郊）' }));
    await waitFor(() => expect(last(EXIT)).toMatchObject({ id: 'w2' }));
    expect(within(top()).getByRole('tab', { name: '二号仓库（南郊）' })).toHaveAttribute('aria-selected', 'true');
    expect(top().querySelectorAll('[role="tabpanel"]')).toHaveLength(2);
  });

  // from x, to x, the tab selected after the swipe
  it.each<[string, number, number, string]>([
    ['a swipe to the left shows the next tab', 300, 200, '二号仓库（南郊）'],
    ['a swipe to the right on the first tab stays', 100, 300, '一号仓库（东城）'],
    ['a short swipe does nothing', 300, 260, '一号仓库（东城）'],
    ['a swipe from the left edge belongs to the page', 10, 300, '一号仓库（东城）'],
  ])('%s', async (_, from, to, selected) => {
    await open(ExitListPage);
    await waitFor(() => expect(cards()).toHaveLength(10));
    const pages = top().querySelector('.tab-pages') as HTMLElement;
    // The finger moves only 10 pixels down, so the gesture counts as horizontal. Moving from 300
    // to 200 is enough to change tabs, 300 to 260 is not, and a start at 10 lies in the strip left
    // to the page's own gesture.
    fireEvent.touchStart(pages, { touches: [{ clientX: from, clientY: 300 }] });
    fireEvent.touchEnd(pages, { touches: [], changedTouches: [{ clientX: to, clientY: 310 }] });
    await waitFor(() => expect(top().querySelector('[aria-selected="true"]')!.textContent).toBe(selected));
    // Counts distinct warehouses asked for: a tab change loads a second one, whereas a swipe
    // without effect leaves only the first tab's.
    expect(new Set(asked(EXIT).map((q) => q.id)).size).toBe(selected === '一号仓库（东城）' ? 1 : 2);
  });

  it.each<[string, ComponentType, boolean]>([
    ['the stocking-list page still offers "创建备货单"', PickListPage, true],
    ['the outbound page shows the search box alone', ExitListPage, false],
    ['the inbound page shows the search box alone', GoinListPage, false],
  ])('without own warehouses (a team id that only begins like the owner\'s): %s', async (_, Page, button) => {
    // "t" is a prefix of the owner's "t1", so a comparison by prefix or substring would wrongly
    // show the tabs. Only an exact match gives the empty result expected here.
    signIn('u1', 't');
    await open(Page);
    await waitFor(() => expect(fake.requestsOf('entrepotEquipment/getEntrepotList')).toHaveLength(1));
    // Lets the warehouse answer be processed before the checks for absence, which would otherwise
    // pass simply because nothing had been rendered yet.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(tabs()).toEqual([]);
    expect(box()).toBeInTheDocument();
    expect(within(top()).queryByText('创建备货单') !== null).toBe(button);
    // Without a tab there is no warehouse id to ask with, so none of the three lists may be
    // requested.
    expect(fake.requestsOf(PICK).length + fake.requestsOf(EXIT).length + fake.requestsOf(GOIN).length).toBe(0);
  });

  it('"创建备货单" opens the new stocking-list form', async () => {
    await open(PickListPage);
    fireEvent.click(await within(top()).findByText('创建备货单'));
    expect(await within(top()).findByText('新建备货单')).toBeInTheDocument();
    expect(top().querySelector('[data-testid="page-args"]')).toBeNull();
  });
});

describe('the first request of a tab', () => {
  it.each<[string, ComponentType, string, [string, string | null][]]>([
    ['stocking lists', PickListPage, PICK, [['type', null], ['orderBy', null], ['orderType', '1']]],
    ['outbound notes', ExitListPage, EXIT, [['type', null], ['orderBy', '0'], ['orderType', '1']]],
    ['inbound notes', GoinListPage, GOIN, [['type', null], ['orderBy', '0'], ['orderType', '1']]],
  ])('of the %s sends "theme=" and the unset keys bare, in the list\'s order', async (_, Page, path, middle) => {
    await open(Page);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Null stands for a key sent without "=", and the empty string for "theme=". Comparing entries
    // fixes the order too. `middle` holds the part that differs: stocking lists start with no
    // `orderBy`, the two note lists with "0".
    expect(Object.entries(asked(path)[0])).toEqual([['pageNum', '1'], ['pageSize', '10'], ['theme', ''], ...middle, ['id', 'w1'], ['startTime', DEFAULT.startTime], ['endTime', DEFAULT.endTime]]);
    expect(shown().querySelector('.lp-period-text')!.textContent).toBe(`${DEFAULT.startTime}-----${DEFAULT.endTime}`);
  });
});

describe('the menus', () => {
  // choices, then after each: [orderBy, orderType] sent, the button's label and pictures
  it.each<[string, string[], [string | null, string, string, string[]][]]>([
    ['"默认排序" in the start state flips the direction; a second one does not', ['默认排序', '默认排序'], [['3', '0', '默认排序', ['orderby']], ['3', '0', '默认排序', ['orderby']]]],
    ['the same key twice flips the direction', ['开始时间', '开始时间'], [['0', '1', '开始时间', ['sort_down', 'orderby']], ['0', '0', '开始时间', ['sort_top', 'orderby']]]],
    ['a key change keeps the direction', ['开始时间', '开始时间', '结束时间', '创建时间'], [['0', '1', '开始时间', ['sort_down', 'orderby']], ['0', '0', '开始时间', ['sort_top', 'orderby']], ['1', '0', '结束时间', ['sort_top', 'orderby']], ['2', '0', '创建时间', ['sort_top', 'orderby']]]],
    ['a time key, then "默认排序"', ['结束时间', '默认排序', '结束时间'], [['1', '1', '结束时间', ['sort_down', 'orderby']], ['3', '1', '默认排序', ['orderby']], ['1', '1', '结束时间', ['sort_down', 'orderby']]]],
  ])('stocking lists: %s', async (_, choices, after) => {
    await open(PickListPage);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(menu(1).textContent).toBe('默认排序');
    for (const [n, label] of choices.entries()) {
      choose(1, label);
      // Request 1 is the first load, so after the choice at index `n` there must be exactly n + 2.
      await waitFor(() => expect(asked(PICK)).toHaveLength(n + 2));
      const [orderBy, orderType, text, pictures] = after[n];
      // The direction starts at "1". Choosing "开始时间" once sends "1" and again sends "0", but
      // "默认排序" sends "0" already at the first choice and keeps it at the second. Each choice also
      // has to start again from page 1.
      expect([last(PICK).pageNum, last(PICK).orderBy, last(PICK).orderType]).toEqual(['1', orderBy, orderType]);
      expect([menu(1).textContent, arrows(menu(1))]).toEqual([text, pictures]);
    }
  });

  it.each<[string, string | null]>([
    ['全部', null],
    ['超时未处理', '8'],
    ['备货中', '5'],
    ['已入库', '3'],
  ])('stocking lists: the status "%s" shows on the button and sends type %s', async (label, type) => {
    await open(PickListPage);
    await waitFor(() => expect(cards()).toHaveLength(10));
    choose(0, label);
    await waitFor(() => expect(asked(PICK)).toHaveLength(2));
    // "全部" is not a status of its own: it clears the filter, and the key is then sent without a
    // value.
    expect([last(PICK).pageNum, last(PICK).type]).toEqual(['1', type]);
    expect([menu(0).textContent, arrows(menu(0))]).toEqual([label, ['dowm_blue']]);
  });

  it('outbound notes: the statuses, and a direction under "出库时间" that a repeated choice only reloads', async () => {
    await open(ExitListPage);
    await waitFor(() => expect(cards()).toHaveLength(10));
    const sent = () => [last(EXIT).type, last(EXIT).orderBy, last(EXIT).orderType];
    expect([menu(1).textContent, arrows(menu(1))]).toEqual(['出库时间', ['sort_down']]);
    choose(0, '已完成');
    await waitFor(() => expect(sent()).toEqual(['3', '0', '1']));
    for (const [n, [label, orderType, arrow]] of [['正序', '0', 'sort_top'], ['正序', '0', 'sort_top'], ['倒序', '1', 'sort_down']].entries()) {
      choose(1, label);
      // The second "正序" changes neither the parameters nor the arrow, so only the number of
      // requests reveals its reload. The first load and the status choice came before, hence n +
      // 3.
      await waitFor(() => expect(asked(EXIT)).toHaveLength(n + 3));
      // The status "3" chosen earlier must survive each change of direction.
      expect(sent()).toEqual(['3', '0', orderType]);
      expect([menu(1).textContent, arrows(menu(1))]).toEqual(['出库时间', [arrow]]);
    }
    fireEvent.click(menu(0));
    expect([...shown().querySelectorAll('.lp-option')].map((o) => o.textContent)).toEqual(['全部', '已出库', '已完成']);
  });

  it('inbound notes: no status menu, the direction alone under "入库时间" with the sort icon', async () => {
    await open(GoinListPage);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // With no status menu the direction is menu 0 here, whereas on the other two list pages it is
    // menu 1.
    expect(shown().querySelectorAll('.lp-menu')).toHaveLength(1);
    expect([menu(0).textContent, arrows(menu(0))]).toEqual(['入库时间', ['sort_down', 'orderby']]);
    choose(0, '正序');
    await waitFor(() => expect([last(GOIN).type, last(GOIN).orderBy, last(GOIN).orderType]).toEqual([null, '0', '0']));
    choose(0, '倒序');
    await waitFor(() => expect(last(GOIN).orderType).toBe('1'));
  });
});

describe('the period box', () => {
  // Turns the table's text into the local time a picker would return. Months count from 0 in
  // `Date`, so "03" is passed as 2.
  const at = (text: string) => {
    const [d, t] = text.split(' ');
    const [y, m, day] = d.split('-').map(Number);
    const [h, min] = t.split(':').map(Number);
    return new Date(y, m - 1, day, h, min);
  };

  // the picks (null: cancelled), the box after them, whether page 1 was asked for again, the toast
  it.each<[string, (string | null)[], string, boolean, boolean]>([
    ['an end one minute before the start is refused and keeps the old end', ['2026-03-05 10:00', '2026-03-05 09:59'], `2026-03-05 10:00-----${DEFAULT.endTime}`, false, true],
    ['an end equal to the start is accepted', ['2026-03-05 10:00', '2026-03-05 10:00'], '2026-03-05 10:00-----2026-03-05 10:00', true, false],
    ['a cancelled end shows the new start and reloads nothing', ['2026-03-05 10:00', null], `2026-03-05 10:00-----${DEFAULT.endTime}`, false, false],
  ])('%s', async (_, picks, text, reloaded, toast) => {
    const pick = vi.spyOn(timePickers, 'dateTime');
    // Queues one answer per pick, the start first and the end second; null plays a picker closed
    // without a choice.
    for (const p of picks) pick.mockResolvedValueOnce(p === null ? null : at(p));
    await open(GoinListPage);
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(shown().querySelector('.lp-period-text') as HTMLElement);
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(picks.length));
    await waitFor(() => expect(shown().querySelector('.lp-period-text')!.textContent).toBe(text));
    // Gives an unwanted reload or toast time to appear, since two of the three cases expect no
    // second request.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('结束时间必须大于开始时间') !== null).toBe(toast);
    // The first load is one request. Only a period with both ends accepted adds another; a new
    // start alone changes the box but not the list.
    expect(asked(GOIN)).toHaveLength(reloaded ? 2 : 1);
    if (reloaded) expect(last(GOIN)).toMatchObject({ pageNum: '1', startTime: '2026-03-05 10:00', endTime: '2026-03-05 10:00' });
  });
});

describe('the search text', () => {
  it('reloads every built tab from page 1 at each change, on the search action and on the icon; a typed "&" stays inside it', async () => {
    await open(PickListPage);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Page 2 of the first tab, to see it start again from page 1.
    pullUp();
    await waitFor(() => expect(cards()).toHaveLength(20));
    fireEvent.click(within(top()).getByRole('tab', { name: '二号仓库（南郊）' }));
    await waitFor(() => expect(last(PICK)).toMatchObject({ id: 'w2' }));
    // Both tabs are built by now, so from here on each reload adds two requests, one per
    // warehouse.
    const before = asked(PICK).length;
    const user = userEvent.setup();
    await user.type(box(), 'a&b');
    // Three typed characters times two built tabs make six requests, so typing isn't gathered into
    // one search at the end.
    await waitFor(() => expect(asked(PICK)).toHaveLength(before + 6));
    const typed = asked(PICK).slice(before);
    // The two tabs' requests may interleave in any order, so the six are looked for without regard
    // to position. The "&" must come back as part of `theme` and not split the query.
    expect(typed.map((q) => [q.id, q.theme, q.pageNum])).toEqual(
      expect.arrayContaining([
        ['w1', 'a', '1'],
        ['w2', 'a', '1'],
        ['w1', 'a&', '1'],
        ['w2', 'a&', '1'],
        ['w1', 'a&b', '1'],
        ['w2', 'a&b', '1'],
      ]),
    );
    expect(Object.keys(typed[0])).toEqual(['pageNum', 'pageSize', 'theme', 'type', 'orderBy', 'orderType', 'id', 'startTime', 'endTime']);
    await user.type(box(), '{Enter}');
    // The text is unchanged by Enter and by the icon, yet each one reloads both tabs: 6 + 2 = 8,
    // then 10.
    await waitFor(() => expect(asked(PICK)).toHaveLength(before + 8));
    await user.click(within(top()).getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(asked(PICK)).toHaveLength(before + 10));
    expect(asked(PICK).slice(before + 6).every((q) => q.theme === 'a&b' && q.pageNum === '1')).toBe(true);
  });

  it('outlives the page: reopened, the box shows it and the first request carries it; the other pages keep their own', async () => {
    await open(PickListPage);
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.change(box(), { target: { value: '万达' } });
    await waitFor(() => expect(cards().every((c) => c?.includes('万达'))).toBe(true));
    act(() => NavigatorUtil.pop());
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    await open(ExitListPage);
    await waitFor(() => expect(asked(EXIT)).toHaveLength(1));
    // The outbound page opens with an empty box although the stocking page was left with a text,
    // so the text is kept per page.
    expect([box().value, last(EXIT).theme]).toEqual(['', '']);
    act(() => NavigatorUtil.pop());
    // Counted just before reopening, so the check for one more request shows that the kept text is
    // in the very first one, with no load of the unfiltered list ahead of it.
    const count = asked(PICK).length;
    await open(PickListPage);
    await waitFor(() => expect(asked(PICK)).toHaveLength(count + 1));
    expect([box().value, last(PICK).theme, last(PICK).pageNum]).toEqual(['万达', '万达', '1']);
  });

  it('shows only the latest text\'s rows when an earlier answer arrives after it', async () => {
    // The promise's executor runs at once and puts the real resolver in `release`; the empty
    // function only gives the variable a value before that.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    fake.on(PICK, async (req, ctx) => {
      // Only the older search is held back. The newer one is answered normally, so the answers
      // arrive in the reverse order of their requests.
      if (req.query.theme === '滨江') await gate;
      return ok(paged(pickingLists(ctx, req), req.query));
    });
    await open(PickListPage);
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.change(box(), { target: { value: '滨江' } });
    fireEvent.change(box(), { target: { value: '万达' } });
    // `every` is true for an empty list, so rows must be present before the next check means
    // anything.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await waitFor(() => expect(cards().every((c) => c?.includes('万达'))).toBe(true));
    const wanda = cards();
    // Releases the old answer and leaves it 20 ms to arrive. Without that pause the comparison
    // below would run before the late rows could do any harm.
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 20));
    });
    // Confirms that the older search really was sent; otherwise the test would pass without any
    // race.
    expect(asked(PICK).map((q) => q.theme)).toEqual(['', '滨江', '万达']);
    expect(cards()).toEqual(wanda);
  });
});

describe('failures', () => {
  it.each<[string, Parameters<typeof fake.script>[1]]>([
    ['the warehouses', { type: 'expired', msg: '登录已过期' }],
    ['the list', { type: 'expired', msg: '登录已过期' }],
  ])('code 209 on %s leaves for the login page and forgets the session', async (what, failure) => {
    fake.script(what === 'the list' ? PICK : 'entrepotEquipment/getEntrepotList', failure);
    await open(PickListPage);
    // The route on top is recognised by its component. The stack must also shrink to that one
    // route, so there is no way back to the list.
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(routeStack.current).toHaveLength(1);
    expect([SpUtil.has(Keys.appToken), SpUtil.has(Keys.isLogin)]).toEqual([false, false]);
  });

  it('code 209 as a number counts too; another code shows its msg in the failure view only', async () => {
    fake.script(EXIT, { type: 'answer', body: { success: false, code: 500, msg: '查询失败', data: null } });
    await open(ExitListPage);
    await waitFor(() => expect(shown()?.querySelector('[data-status="-1"]')?.textContent).toContain('查询失败'));
    // Exactly one match means that the message stands in the failure view and is not repeated in a
    // toast.
    expect(screen.getAllByText('查询失败')).toHaveLength(1);
    // The same kind of body with the number 209 instead of 500 ends the session, so the code is
    // not compared as text alone.
    fake.script(EXIT, { type: 'answer', body: { success: false, code: 209, msg: '登录已过期', data: null } });
    fireEvent.click(within(top()).getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    // A phone that never agreed to the privacy terms: the login page asks.
    await popupOpened();
  });

  it.each<[string, () => void, string[]]>([
    ['a refused pull-down', () => pullDown(), ['1', '2', '1']],
    ['a refused pull-up', () => pullUp(), ['1', '2', '3']],
  ])('%s keeps the rows and says the refusal in a toast', async (_, gesture, pages) => {
    await open(PickListPage);
    await waitFor(() => expect(cards()).toHaveLength(10));
    pullUp();
    await waitFor(() => expect(cards()).toHaveLength(20));
    const rows = cards();
    // Scripted only after page 2 has loaded, so the refusal meets the gesture and not the page
    // before it.
    fake.script(PICK, { type: 'fail', msg: '服务繁忙' });
    gesture();
    // Pages 1 and 2 are already loaded. A pull-down then asks for page 1 again and a pull-up for
    // page 3; either way the 20 rows must remain after the refusal.
    await waitFor(() => expect(asked(PICK).map((q) => q.pageNum)).toEqual(pages));
    await waitFor(() => expect(screen.getByText('服务繁忙')).toBeVisible());
    expect(cards()).toEqual(rows);
  });

  it('a first load that fails in transport shows the network-error view, whose tap asks again', async () => {
    fake.script(GOIN, { type: 'http', status: 502 });
    await open(GoinListPage);
    // `waitFor` hands back what its callback returns, so the view found on the successful try can
    // be tapped below.
    const error = await waitFor(() => {
      const view = shown().querySelector<HTMLElement>('[data-status="-1"]');
      expect(view).not.toBeNull();
      return view!;
    });
    // The scripted 502 was used up by the first load, so the request made by this tap gets the
    // normal ten rows.
    fireEvent.click(error);
    await waitFor(() => expect(cards()).toHaveLength(10));
  });
});

describe('the pages above a tab', () => {
  it.each<[string, ComponentType, string, string]>([
    ['a stocking-list tab reloads page 1', PickListPage, PICK, '备货单详情'],
    ['an outbound tab reloads page 1', ExitListPage, EXIT, '出库单详情'],
    ['an inbound tab does not reload', GoinListPage, GOIN, '入库单详情'],
  ])('when one closes, %s', async (what, Page, path, detail) => {
    await open(Page);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // A pick list's card of status 2, 3 or 9 opens the detail for anybody.
    const card = [...shown().querySelectorAll<HTMLElement>('.note-card')].find((c) => path !== PICK || /已出库|已入库|超时未入库/.test(c.textContent ?? ''))!;
    // For stocking lists the card was picked by its status text, because others may not open the
    // detail for this user; for the notes the first card will do.
    fireEvent.click(card);
    // a stocking list's card waits for the role before it opens a page
    await waitFor(() => expect(routeStack.current).toHaveLength(3));
    expect(await within(top()).findByText(detail)).toBeInTheDocument();
    act(() => NavigatorUtil.pop());
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    // Needed for the inbound case: its count is already 1, so `waitFor` would succeed at once and
    // miss a reload that comes a moment later.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The expectation is read from the row's title, where only the inbound one contains "not".
    // Rewording a title can therefore change what is tested.
    const reloads = !what.includes('not');
    await waitFor(() => expect(asked(path)).toHaveLength(reloads ? 2 : 1));
    if (reloads) expect(last(path).pageNum).toBe('1');
  });
});
