/*
 * Runs the stock page on a real route stack against a fake server and judges it by the cards shown
 * and the list queries sent. Opening the page loads the warehouses, which become the tabs; a shown
 * tab loads its classes and then its device list. The tests step into that chain at different
 * points: refused or broken answers, an answer that arrives late, and changes of class, search
 * text, sort and period. The chosen sort outlives a closed page, so it is reset and the user
 * signed in again before each test. Many checks count requests, because a surplus reload can leave
 * the screen looking right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore, type ReactNode } from 'react';
import { fake, demoToken } from '../../../test/fake_api';
import { pullDown, pullUp } from '../../../test/gestures';
import { arrows, choose, menu, shown, tabs, tallScreen, top } from '../../../test/warehouse_tabs';
import { ok, paged, type Failure } from '../../../server/core';
import { stockList } from '../../../server/routes/warehouses';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { SpUtil, Keys } from '../../utils/sp_util';
import { timePickers } from '../../utils/choose_time_utils';
import { PERIOD_MAX, shared } from '../widgets/list_panel';
import { restOfToday } from '../../utils/day_range';
import { bus } from '../../utils/eventBus';
import { UserModel } from '../../models/user_model';
import { StockListItemPage, StockPage, resetStockSort } from './stock';

const LIST = 'entrepotEquipment/list';
const CLASSES = 'entrepot/ClassificationList';
const WAREHOUSES = 'entrepotEquipment/getEntrepotList';

/** Signs the demo administrator in; a user record of team `teamId` (null: without a team). */
function signIn(teamId: string | null = 't1'): void {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  // A null team is stored as undefined, so the record has no team at all instead of a null one.
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1', username: '张经理', phone: '13800000000', companyName: '星辰设备租赁', teamId: teamId ?? undefined });
}

async function openStock(): Promise<void> {
  // The navigator is rendered only for an empty stack, so the page can be opened again after
  // closeStock within the same test.
  if (routeStack.current.length === 0) render(<Navigator home={<p>home</p>} />);
  act(() => NavigatorUtil.pushPage(<StockPage />));
  await waitFor(() => expect(routeStack.current.length).toBeGreaterThan(1));
}

async function closeStock(): Promise<void> {
  act(() => NavigatorUtil.pop());
  // Waits until only the home route is left, so a following openStock starts from a known stack.
  await waitFor(() => expect(routeStack.current).toHaveLength(1));
}

/**
 * Reads the visible tab page unless told otherwise; tab pages built earlier stay in the document
 * and would mix in their cards.
 */
const cards = (el: ParentNode = shown()) => [...el.querySelectorAll('.device-card-name')].map((c) => c.textContent);
const box = () => within(top()).getByPlaceholderText('通过编号、名称、型号进行搜索') as HTMLInputElement;
/**
 * With an id this gives one warehouse's list queries in sending order, without one those of all
 * warehouses.
 */
const asked = (id?: string) => fake.requestsOf(LIST).map((r) => r.query).filter((q) => id === undefined || q.id === id);
const last = (id?: string) => asked(id).at(-1)!;
/**
 * Lets one real timer turn pass inside act, so that pending answers and renders finish before a
 * check that something did not happen.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

tallScreen();
beforeEach(() => {
  // The sort is kept outside the page, so without this a test would start with the choice of the
  // one before it.
  resetStockSort();
  signIn();
});
afterEach(() => {
  // Several tests freeze the date; the real clock must be back before the next one.
  vi.useRealTimers();
});

describe('the tabs', () => {
  it('are every warehouse the team sees, in the answer\'s order; the shared one is marked and carries the owner\'s banner', async () => {
    await openStock();
    // The last warehouse belongs to another team, so its label gets the shared mark.
    await waitFor(() => expect(tabs()).toEqual(['一号仓库（东城）', '二号仓库（南郊）', '三号仓库（备用）', '恒通总仓（共享）']));
    await waitFor(() => expect(cards()).toEqual(['名称:小松PC200挖掘机', '名称:徐工XE60小型挖掘机']));
    expect(shown().querySelector('.stock-banner')).toBeNull();
    fireEvent.click(within(top()).getByRole('tab', { name: '恒通总仓（共享）' }));
    await waitFor(() => expect(cards()).toEqual(['名称:QTZ80塔吊', '名称:汽车吊']));
    expect(shown().querySelector('.stock-banner')!.textContent).toBe('恒通机械租赁-共享仓库');
  });

  // the user's team, the warehouse's team, the tab's label, the banner
  it.each<[string, string | null, string | undefined, string, string | null]>([
    ['the own team', 't1', 't1', '一号仓库', null],
    ['another team', 't1', 't2', '一号仓库（共享）', '恒通机械租赁-共享仓库'],
    ['a team id that ends with the warehouse\'s', '1200', '200', '一号仓库（共享）', '恒通机械租赁-共享仓库'],
    ['a team id that the warehouse\'s ends with', '200', '1200', '一号仓库（共享）', '恒通机械租赁-共享仓库'],
    ['a warehouse without a team', 't1', undefined, '一号仓库（共享）', '恒通机械租赁-共享仓库'],
    ['neither with a team', null, undefined, '一号仓库', null],
  ])('%s: the mark and the banner agree', async (_, userTeam, warehouseTeam, label, banner) => {
    // The team must be stored before the page opens, since the label and the banner depend on it.
    // Ids are compared whole: 1200 and 200 are different teams although one text ends with the
    // other.
    signIn(userTeam);
    fake.script(WAREHOUSES, { type: 'answer', body: ok([{ id: 'w1', name: '一号仓库', teamId: warehouseTeam, companyName: '恒通机械租赁' }]) });
    await openStock();
    await waitFor(() => expect(tabs()).toEqual([label]));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // A missing banner gives undefined here, which is turned into null to match the table.
    expect(shown().querySelector('.stock-banner')?.textContent ?? null).toBe(banner);
  });

  it('give way to the failure view after a refused warehouse answer, whose tap brings them; a tab page is built when first shown, then kept', async () => {
    fake.script(WAREHOUSES, { type: 'fail', msg: '查询失败' });
    await openStock();
    await waitFor(() => expect(within(top()).getByText('查询失败')).toBeVisible());
    // Without warehouses there are no tabs, and so no list may be asked for either.
    expect([tabs(), asked().length]).toEqual([[], 0]);
    fireEvent.click(within(top()).getByText('点击屏幕，重新加载'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(fake.requestsOf(WAREHOUSES)).toHaveLength(2);
    expect(within(top()).queryByText('查询失败')).toBeNull();
    // Only the first tab's page exists at this point, though the other tabs are already listed.
    expect(top().querySelectorAll('[role="tabpanel"]')).toHaveLength(1);
    fireEvent.click(within(top()).getByRole('tab', { name: '二号仓库（南郊）' }));
    fireEvent.click(within(top()).getByRole('tab', { name: '一号仓库（东城）' }));
    await waitFor(() => expect(top().querySelectorAll('[role="tabpanel"]')).toHaveLength(2));
    // Going to the second tab and back must not ask for the first one's list again, which shows
    // that its page was kept.
    expect(asked('w1')).toHaveLength(1);
  });
});

describe('the list request', () => {
  // Computed when called, so it follows the frozen clock of the test.
  const period = () => restOfToday('23:59');
  // the tab, the request's keys and values in order ("" is sent as "key=", null as the bare key)
  it.each<[string, string, [string, string | null][]]>([
    ['a warehouse with classes: the first class', '一号仓库（东城）', [['id', 'w1'], ['equipmentClassification', 'c1']]],
    ['the warehouse without classes: the class as the bare key', '三号仓库（备用）', [['id', 'w3'], ['equipmentClassification', null]]],
  ])('%s; no sort sends both keys as empty texts', async (_, tab, middle) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 4 counts from zero, so the clock stands at 20 May, 09:07, which is the start time
    // expected in the request.
    vi.setSystemTime(new Date(2026, 4, 20, 9, 7));
    await openStock();
    await waitFor(() => expect(tabs()).toHaveLength(4));
    fireEvent.click(within(top()).getByRole('tab', { name: tab }));
    // The first pair of the row holds the warehouse id, so only the requests of the tab under test
    // are counted.
    await waitFor(() => expect(asked(middle[0][1]!)).toHaveLength(1));
    // Entries are compared as a list, so a key sent in another place fails just as a wrong value
    // does.
    expect(Object.entries(last(middle[0][1]!))).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['theme', ''],
      ...middle,
      ['startTime', '2026-05-20 09:07'],
      ['endTime', '2026-05-20 23:59'],
      ['orderBy', ''],
      ['orderType', ''],
    ]);
    // The bar must show the same two times that were sent, joined by five dashes.
    expect(shown().querySelector('.lp-period-text')!.textContent).toBe(`${period().startTime}-----${period().endTime}`);
  });

  it('follows the class menu, appends the next page and keeps the rows on a pull-down until page 1 arrives', async () => {
    await openStock();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(menu(0).textContent).toBe('工程机械');
    fireEvent.click(menu(0));
    expect([...shown().querySelectorAll('.lp-option')].map((o) => o.textContent)).toEqual(['工程机械', '脚手架', '模板']);
    fireEvent.click(within(shown().querySelector('.lp-popup') as HTMLElement).getByText('脚手架'));
    // A page holds 10 rows, so this class fills its first page and leaves more for the pull-up.
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect([last().pageNum, last().equipmentClassification, menu(0).textContent]).toEqual(['1', 'c2', '脚手架']);
    pullUp(shown().querySelector('.refresh-scaffold') as HTMLElement);
    // Page 2 is added below page 1: 10 and 10 rows make 20.
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect([last().pageNum, last().equipmentClassification]).toEqual(['2', 'c2']);
    pullDown(shown().querySelector('.refresh-scaffold') as HTMLElement);
    await waitFor(() => expect(last().pageNum).toBe('1'));
    // Page 1 replaces the 20 rows rather than being added to them.
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it('each search text reloads page 1 of every tab built so far; the page closed and opened again starts without it', async () => {
    await openStock();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(top()).getByRole('tab', { name: '二号仓库（南郊）' }));
    // The second tab must be built and loaded before typing, or it would have no earlier request
    // with an empty text.
    await waitFor(() => expect(asked('w2')).toHaveLength(1));
    await userEvent.type(box(), 'LT');
    // Two keystrokes cause two reloads, one with "L" and one with "LT", after the first load
    // without a text.
    await waitFor(() => expect(asked('w2').map((q) => q.theme)).toEqual(['', 'L', 'LT']));
    // The first tab is hidden now but was built earlier, so it reloads with both texts as well.
    expect(asked('w1').map((q) => [q.theme, q.pageNum])).toEqual([['', '1'], ['L', '1'], ['LT', '1']]);
    await waitFor(() => expect(cards()).toEqual(['名称:移动照明灯塔']));
    await closeStock();
    await openStock();
    // Three requests came from the first opening (one load, two keystrokes), and the new opening
    // adds the fourth.
    await waitFor(() => expect(asked('w1')).toHaveLength(4));
    expect([box().value, last('w1').theme]).toEqual(['', '']);
  });
});

describe('a reload that another one overtook', () => {
  it('is dropped when its answer comes last: fast typing shows each device once', async () => {
    let release!: () => void;
    // The promise runs its executor at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    fake.on(LIST, async (req, ctx) => {
      // Only the answer for "L" is held back; the empty text and "LT" are answered straight away,
      // which turns the order of the answers around.
      if (req.query.theme === 'L') await held;
      return ok(paged(stockList(ctx, 't1', req.query, req.origin), req.query));
    });
    await openStock();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(top()).getByRole('tab', { name: '二号仓库（南郊）' }));
    await waitFor(() => expect(cards()).toEqual(['名称:LED投光灯', '名称:移动照明灯塔']));
    await userEvent.type(box(), 'LT');
    // The newer answer is on screen while the older one is still waiting.
    await waitFor(() => expect(cards()).toEqual(['名称:移动照明灯塔']));
    release();
    await waitFor(() => expect(asked('w2').map((q) => q.theme)).toEqual(['', 'L', 'LT']));
    // Gives the released answer time to reach the page; checking at once would pass before it
    // could do any harm.
    await settle();
    await settle();
    // The late answer for "L" must neither replace the rows nor be added to them.
    expect(cards()).toEqual(['名称:移动照明灯塔']);
  });
});

describe('the sort', () => {
  type Step = [action: string, orderBy: string, orderType: string, label: string, pictures: string[]];
  it('holds for the app\'s run: the start, "可用量" twice, a close, "默认排序" twice, then "设备使用量"', async () => {
    // Choosing the same key twice flips the direction from 1 to 0, and the default entry sends two
    // empty texts. The key "0" is a real sort key and must not be mistaken for no sort.
    const steps: Step[] = [
      ['open', '', '', '默认排序', ['orderby']],
      ['可用量', '2', '1', '可用量', ['sort_down', 'orderby']],
      ['可用量', '2', '0', '可用量', ['sort_top', 'orderby']],
      ['close and open', '2', '0', '可用量', ['sort_top', 'orderby']],
      ['默认排序', '', '', '默认排序', ['orderby']],
      ['默认排序', '', '', '默认排序', ['orderby']],
      // The direction the earlier choices left: "默认排序" never flips it.
      ['设备使用量', '0', '0', '设备使用量', ['sort_top', 'orderby']],
    ];
    for (const [n, [action, orderBy, orderType, label, pictures]] of steps.entries()) {
      if (action === 'open') await openStock();
      else if (action === 'close and open') {
        // The page is really closed here, so the sort found after reopening can only come from
        // what outlived it.
        await closeStock();
        await openStock();
      } else choose(1, action);
      // The step number plus one is the expected total: each step sends exactly one list request,
      // even the second tap on the default entry.
      await waitFor(() => expect(asked()).toHaveLength(n + 1));
      await waitFor(() => expect(menu(1)?.textContent).toBe(label));
      expect([last().pageNum, last().orderBy, last().orderType]).toEqual(['1', orderBy, orderType]);
      // The first picture gives the direction of the active key and is absent for the default
      // sort; the other one is there in all the steps.
      expect(arrows(menu(1))).toEqual(pictures);
    }
    // Each entry but "默认排序" shows its key's arrow in the menu.
    fireEvent.click(menu(1));
    const options = [...shown().querySelectorAll('.lp-option')];
    // Only the key chosen last shows a direction; the other two keys show the neutral picture.
    expect(options.map((o) => [o.textContent, arrows(o)])).toEqual([
      ['默认排序', []],
      ['设备使用量', ['sort_top']],
      ['设备锁定量', ['sort']],
      ['可用量', ['sort']],
    ]);
  });

  it('sorts the devices by the key and direction it sends', async () => {
    await openStock();
    await waitFor(() => expect(cards()).toHaveLength(2));
    choose(0, '脚手架');
    // The reload for the class has to be counted before the sort is chosen, so that the third
    // request is surely the sorted one.
    await waitFor(() => expect(asked()).toHaveLength(2));
    choose(1, '可用量');
    await waitFor(() => expect(asked()).toHaveLength(3));
    await waitFor(() => expect(cards()[0]).toBe('名称:脚手架扣件'));
  });
});

describe('the period', () => {
  // Builds a local date from a text such as "2026-05-21 08:00"; the month is lowered by one
  // because Date counts from zero.
  const at = (text: string) => {
    const [d, t] = text.split(' ');
    const [y, m, day] = d.split('-').map(Number);
    const [h, min] = t.split(':').map(Number);
    return new Date(y, m - 1, day, h, min);
  };

  // the picks (null: cancelled), the bar after them, the toast
  it.each<[string, (string | null)[], string, boolean]>([
    ['a later end', ['2026-05-21 08:00', '2026-05-22 18:00'], '2026-05-21 08:00-----2026-05-22 18:00', false],
    ['an end equal to the start', ['2026-05-21 08:00', '2026-05-21 08:00'], '2026-05-21 08:00-----2026-05-21 08:00', false],
    ['an end a minute before the start keeps the old end', ['2026-05-21 08:00', '2026-05-21 07:59'], '2026-05-21 08:00-----2026-05-20 23:59', true],
    ['a cancelled end keeps the new start', ['2026-05-21 08:00', null], '2026-05-21 08:00-----2026-05-20 23:59', false],
  ])('%s: nothing reloads until the next reload sends it', async (_, picks, text, toast) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 9, 7));
    const pick = vi.spyOn(timePickers, 'dateTime');
    // The picks are queued in order, first the start and then the end, and a null stands for a
    // cancelled picker.
    for (const p of picks) pick.mockResolvedValueOnce(p === null ? null : at(p));
    await openStock();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(shown().querySelector('.lp-period-text') as HTMLElement);
    // One tap on the period leads through both pickers, so the number of calls equals the number
    // of queued picks.
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(picks.length));
    // With a start of 08:00 an end of 07:59 is refused and the old 23:59 stays, whereas an end of
    // 08:00 is accepted.
    await waitFor(() => expect(shown().querySelector('.lp-period-text')!.textContent).toBe(text));
    await settle();
    expect(screen.queryByText('结束时间必须大于开始时间') !== null).toBe(toast);
    // The start picker offers nothing before the present moment.
    expect(pick.mock.calls[0][1]).toMatchObject({ min: new Date(2026, 4, 20, 9, 7), max: PERIOD_MAX });
    // Still only the request of the opening: a changed period alone loads nothing.
    expect(asked()).toHaveLength(1);
    // A new sort is used as the next reload, which must carry the period as the bar shows it.
    choose(1, '设备锁定量');
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(`${last().startTime}-----${last().endTime}`).toBe(text);
  });

  it('the reset icon sets now to today 23:59 again and reloads', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 9, 7));
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(at('2026-06-01 08:00')).mockResolvedValueOnce(at('2026-06-02 08:00'));
    await openStock();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(shown().querySelector('.lp-period-text') as HTMLElement);
    await waitFor(() => expect(shown().querySelector('.lp-period-text')!.textContent).toBe('2026-06-01 08:00-----2026-06-02 08:00'));
    // The clock moves on so that a reset to the present moment, 10:30, differs from the 09:07 the
    // page opened with.
    vi.setSystemTime(new Date(2026, 4, 20, 10, 30));
    fireEvent.click(within(shown()).getByRole('button', { name: '重置时间' }));
    // The picks sent nothing, so the second request belongs to the reset.
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect([last().startTime, last().endTime]).toEqual(['2026-05-20 10:30', '2026-05-20 23:59']);
  });
});

describe('a class answer that fails', () => {
  // the failure, the line of the failure view
  it.each<[string, Failure, string]>([
    ['no answer', { type: 'offline' }, '网络出问题了～ 请您查看网络设置'],
    ['an HTTP error', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
    ['an answer that is not JSON', { type: 'malformed' }, '数据异常，请稍后重试'],
    ['classes of the wrong type', { type: 'wrongType', at: 'data', value: 'x' }, '数据异常，请稍后重试'],
    ['a refusal', { type: 'fail', msg: '查询失败' }, '查询失败'],
    ['"209", which ends no session here', { type: 'expired', msg: '登录已过期' }, '登录已过期'],
  ])('%s: the tab shows the failure view, whose tap asks for the classes again and then the list', async (_, failure, line) => {
    // The failure is used up by the first class request, so the tap on the failure view gets the
    // normal answer.
    fake.script(CLASSES, failure);
    await openStock();
    await waitFor(() => expect(within(shown()).getByText(line)).toBeVisible());
    // The loading indicator must be gone, or the tab would seem to be still waiting.
    expect(shown().querySelector('[role="progressbar"]')).toBeNull();
    // The list needs a class from the failed answer, so it must not be asked for yet.
    expect(asked()).toHaveLength(0);
    // The sign-in token is still stored after all these failures, the 209 answer included.
    expect(SpUtil.has(Keys.appToken)).toBe(true);
    fireEvent.click(within(shown()).getByText('点击屏幕，重新加载'));
    await waitFor(() => expect(cards()).toEqual(['名称:小松PC200挖掘机', '名称:徐工XE60小型挖掘机']));
    expect(fake.requestsOf(CLASSES)).toHaveLength(2);
    expect(menu(0).textContent).not.toBe('');
    // The retry runs the whole chain: the classes arrive, the first one is selected, and page 1 of
    // the list is asked for with it.
    expect(last()).toMatchObject({ id: 'w1', equipmentClassification: 'c1', pageNum: '1' });
  });
});

describe('"updatelist"', () => {
  // A shared value outside the component lets the test remove the first tab page without a control
  // on screen.
  const showFirst = shared(true);
  function TwoTabs(): ReactNode {
    // Subscribing makes the component render again when the value is set, which mounts or unmounts
    // the first page.
    const first = useSyncExternalStore(showFirst.subscribe, showFirst.get);
    const search = shared('');
    return (
      <>
        {first && <StockListItemPage id="w1" companyName="星辰设备租赁" teamId="t1" search={search} />}
        <StockListItemPage id="w2" companyName="星辰设备租赁" teamId="t1" search={search} />
      </>
    );
  }

  it('reloads page 1 of every open tab page, and one that closes leaves the others listening', async () => {
    // Set at the start because the value lives longer than a single render of the component.
    showFirst.set(true);
    render(<Navigator home={<p>home</p>} />);
    act(() => NavigatorUtil.pushPage(<TwoTabs />));
    await waitFor(() => expect([asked('w1').length, asked('w2').length]).toEqual([1, 1]));
    act(() => bus.sendBroadcast('updatelist'));
    await waitFor(() => expect([asked('w1').length, asked('w2').length]).toEqual([2, 2]));
    // Unmounting the first page must end its own listening only.
    act(() => showFirst.set(false));
    act(() => bus.sendBroadcast('updatelist'));
    await waitFor(() => expect(asked('w2')).toHaveLength(3));
    // The second page has already reloaded; this gives a stray request of the closed page time to
    // show up before its count is checked.
    await settle();
    expect(asked('w1')).toHaveLength(2);
    expect(last('w2').pageNum).toBe('1');
  });
});
