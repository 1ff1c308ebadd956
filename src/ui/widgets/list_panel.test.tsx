/*
 * Runs the list panel hook inside a small page against a fake server and checks the queries it
 * sends beside what it shows. Most cases open the panel, wait for the first ten rows, act on a
 * menu, the period, the search box or the list, and then count the requests: the opening is the
 * first, and each reload or further page adds one. Where a reload has to be told from a further
 * page, a second page is loaded first, so that a return to page 1 shows in the query and in the
 * row count. The last group mounts several panels that share a period, a search text or a menu
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { fake } from '../../../test/fake_api';
import { pullDown, pullUp } from '../../../test/gestures';
import { tallScreen } from '../../../test/warehouse_tabs';
import { ok } from '../../../server/core';
import { testRow } from '../../../test/list_routes';
import { System } from '../../models';
import type { Params } from '../../data/api/http_request';
import { HttpRequest } from '../../data/api/http_request';
import { BackStack } from '../../utils/back_stack';
import { timePickers } from '../../utils/choose_time_utils';
import { defaultPeriod } from '../../utils/day_range';
import { bus } from '../../utils/eventBus';
import { PageBar } from './page_bar';
import { KINDS, STATUS } from '../../../e2e/app/panel_page';
import { filterMenu, shared, useListPanel, type ListPanelConfig, type MenuState, type Period, type Shared } from './list_panel';

/**
 * The id of "默认排序" is not what goes out: the cases below expect 3 for it, while the other three
 * send their own ids.
 */
const SORTS = [
  { id: '100', name: '默认排序' },
  { id: '0', name: '开始时间' },
  { id: '1', name: '结束时间' },
  { id: '2', name: '创建时间' },
];

type Config = Partial<ListPanelConfig<System>>;

/** The approval list's panel, unless the case says otherwise. */
function Panel(over: Config): ReactNode {
  // `over` is spread last in the configuration, so a case wins over each default. A key given as
  // undefined wins too: `search: undefined` takes the search away.
  const panel = useListPanel<System>({
    path: 'test/panel',
    read: System.listFromJson,
    card: (r) => <div className="row">{r.title}</div>,
    search: { param: 'theme', hint: '请输入要搜索的内容' },
    menus: [filterMenu('status', STATUS), filterMenu('type', KINDS)],
    events: ['audit'],
    ...over,
  });
  return (
    <div className="page">
      <PageBar title={panel.searchBox} />
      {panel.body}
    </div>
  );
}

/**
 * The queries of all requests so far, oldest first. The length serves as the count of loads, so a
 * case can also prove that nothing was asked.
 */
const asked = (): Params[] => fake.requestsOf('test/panel').map((r) => r.query);
const last = (): Params => asked().at(-1)!;
const rows = (el: ParentNode = document): string[] => [...el.querySelectorAll('.row')].map((r) => r.textContent ?? '');
const bar = (el: ParentNode = document): string => el.querySelector('.lp-period-text')?.textContent ?? '';
const menu = (i: number, el: ParentNode = document) => el.querySelectorAll<HTMLElement>('.lp-menu')[i];
const search = () => screen.getByPlaceholderText('请输入要搜索的内容');
/**
 * Worked out once, from the real clock, when the module loads. A case that sets its own date
 * cannot compare with it and has to write its period out.
 */
const DEFAULT = defaultPeriod();

/**
 * Ten rows are one full page, so the opening request has been answered and shown before the case
 * acts. The returned function unmounts the panel.
 */
async function opened(over: Config = {}): Promise<() => void> {
  const { unmount } = render(<Panel {...over} />);
  await waitFor(() => expect(rows()).toHaveLength(10));
  return unmount;
}

/** Chooses `label` in menu `i` (of the panel inside `el`). */
function choose(i: number, label: string, el: ParentNode = document): void {
  // The option is looked for inside the popup because the same text can stand elsewhere: "全部" is
  // also the label of both menu buttons before a choice.
  fireEvent.click(menu(i, el));
  fireEvent.click(within(el.querySelector('.lp-popup') as HTMLElement).getByText(label));
}

tallScreen();

describe('the request', () => {
  it('starts with the default period, every filter unset and sent as the bare name, in the list\'s order', async () => {
    await opened();
    expect(bar()).toBe(`${DEFAULT.startTime}-----${DEFAULT.endTime}`);
    // Compared as a list of entries because toEqual ignores the order of an object's keys, and the
    // order is part of what is checked here. The unset search is an empty text, the unset filters
    // are null.
    expect(Object.entries(last())).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['theme', ''],
      ['status', null],
      ['type', null],
      ['startTime', DEFAULT.startTime],
      ['endTime', DEFAULT.endTime],
    ]);
    expect([...document.querySelectorAll('.lp-menu')].map((m) => m.textContent)).toEqual(['全部', '全部']);
  });

  it('is written in the page\'s own order where the page gives one', async () => {
    await opened({
      menus: [filterMenu('type', KINDS), filterMenu('status', STATUS)],
      // `uid` belongs to no menu or search, so the page can add parameters of its own. The page
      // number and size are not returned here, yet they still lead the query.
      params: (v) => ({ theme: v.search, type: v.menus.type, status: v.menus.status, uid: 'u7', startTime: v.startTime, endTime: v.endTime }),
    });
    // The menus are swapped in this case, so index 1 is the status menu.
    choose(1, '已拒绝');
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(Object.keys(last())).toEqual(['pageNum', 'pageSize', 'theme', 'type', 'status', 'uid', 'startTime', 'endTime']);
    expect(last()).toMatchObject({ type: null, status: '2', uid: 'u7' });
  });

  it.each([
    ['已拒绝', { status: '2' }, 0],
    ['审核通过', { status: '0' }, 0],
    ['充值', { type: '26' }, 1],
    ['报销', { type: '9' }, 1],
  ])('choosing "%s" shows it on the menu and reloads page 1 with %j', async (label, sent, i) => {
    await opened();
    // With page 2 loaded, the choice is the third request. It must ask for page 1 again, and the
    // rows must fall from 20 to 10: the answer replaces the list and is not added to it.
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    choose(i, label);
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(last()).toMatchObject({ pageNum: '1', ...sent });
    expect(menu(i).textContent).toBe(label);
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('"全部" sends the filter as the bare name again, exactly as before any choice', async () => {
    await opened();
    choose(0, '已拒绝');
    await waitFor(() => expect(last()).toMatchObject({ status: '2' }));
    choose(0, '全部');
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(last().status).toBeNull();
    // The key must still be there with null as its value; a filter dropped from the query would
    // change the list of keys.
    expect(Object.keys(last())).toEqual(Object.keys(asked()[0]));
  });

  it('the system back action closes an open menu and leaves the choice as it was', async () => {
    await opened();
    fireEvent.click(menu(0));
    expect(document.querySelector('.lp-popup')).not.toBeNull();
    act(() => void BackStack.closeTop());
    expect(document.querySelector('.lp-popup')).toBeNull();
    // An entry left on the stack after the menu has closed would use up the next back action.
    expect(BackStack.size).toBe(0);
    expect(asked()).toHaveLength(1);
  });
});

describe('the sort menus', () => {
  // Each row gives the choices and the key and direction sent after each one, starting from no key
  // and direction 1. "开始时间" twice, then "结束时间": the first sets key 0 and keeps 1, the repeat flips
  // to 0, the new key keeps 0. "默认排序" flips only as the very first choice; after "创建时间" it leaves
  // the direction at 1.
  it.each<[string, string[], [string | null, string][]]>([
    ['the first "默认排序" flips the direction; later ones do not', ['默认排序', '默认排序'], [['3', '0'], ['3', '0']]],
    ['the same key again flips, another key keeps the direction', ['开始时间', '开始时间', '结束时间'], [['0', '1'], ['0', '0'], ['1', '0']]],
    ['"创建时间" then "默认排序"', ['创建时间', '默认排序'], [['2', '1'], ['3', '1']]],
  ])('%s', async (_, choices, sent) => {
    await opened({ menus: [filterMenu('type', KINDS), { kind: 'sort', keyParam: 'orderBy', directionParam: 'oType', options: SORTS }] });
    expect(last()).toMatchObject({ orderBy: null, oType: '1' });
    for (const [n, label] of choices.entries()) {
      choose(1, label);
      // The opening is one request and choice n, counted from 0, is number n + 2.
      await waitFor(() => expect(asked()).toHaveLength(n + 2));
      expect([last().orderBy, last().oType]).toEqual(sent[n]);
      expect(menu(1).textContent).toBe(label);
    }
  });

  it('shows the current key\'s arrow on the button and in the menu, the others neutral', async () => {
    await opened({ menus: [{ kind: 'sort', keyParam: 'orderBy', directionParam: 'oType', options: SORTS }] });
    const arrows = () => [...menu(0).querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(arrows()).toEqual(['assets/images/orderby.png']);
    choose(0, '开始时间');
    // The repeated choice turns the direction from 1 to 0, which is the state that sort_top.png
    // marks. Before any choice the button has only its fixed icon.
    choose(0, '开始时间');
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(arrows()).toEqual(['assets/images/sort_top.png', 'assets/images/orderby.png']);
    fireEvent.click(menu(0));
    const items = [...document.querySelectorAll('.lp-option')].map((o) => [o.textContent, o.querySelector('img')?.getAttribute('src') ?? null]);
    // "默认排序" has no arrow at all, hence null; the keys that are not current have the neutral one.
    expect(items).toEqual([
      ['默认排序', null],
      ['开始时间', 'assets/images/sort_top.png'],
      ['结束时间', 'assets/images/sort.png'],
      ['创建时间', 'assets/images/sort.png'],
    ]);
  });

  it('a direction menu keeps its title, sends 1 at first and the chosen direction after', async () => {
    const options = [
      { id: '0', name: '正序' },
      { id: '1', name: '倒序' },
    ];
    await opened({ menus: [filterMenu('type', KINDS), { kind: 'direction', param: 'orderType', title: '出库时间', options }] });
    expect(last().orderType).toBe('1');
    choose(1, '正序');
    await waitFor(() => expect(last().orderType).toBe('0'));
    // Unlike the other menus, this one does not take over the chosen option's text; only its arrow
    // tells the direction.
    expect(menu(1).textContent).toBe('出库时间');
    expect(menu(1).querySelector('img')?.getAttribute('src')).toBe('assets/images/sort_top.png');
    choose(1, '倒序');
    await waitFor(() => expect(last().orderType).toBe('1'));
  });

  it('one menu, or none', async () => {
    await opened({ menus: [filterMenu('status', STATUS)], search: undefined });
    expect(document.querySelectorAll('.lp-menu')).toHaveLength(1);
    expect(Object.keys(last())).toEqual(['pageNum', 'pageSize', 'status', 'startTime', 'endTime']);
    // The first panel stays mounted, so finding a single menu bar afterwards means that the panel
    // with no menus draws no bar, not even an empty one.
    render(<Panel menus={[]} />);
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(document.querySelectorAll('.lp-menus')).toHaveLength(1);
  });
});

describe('the period pickers', () => {
  // Reads the text as local time, with seconds 0 where none are given. Date counts months from 0,
  // hence m - 1: "2024-03-05 10:00" becomes month index 2.
  const at = (text: string) => {
    const [d, t] = text.split(' ');
    const [y, m, day] = d.split('-').map(Number);
    const [h, min, s = 0] = t.split(':').map(Number);
    return new Date(y, m - 1, day, h, min, s);
  };

  // picks (null: cancelled), whether an equal end passes, then: the bar, reloaded, toast
  it.each<[string, (string | null)[], boolean, string, boolean, boolean]>([
    ['an end after the start', ['2024-03-05 10:00', '2024-03-06 09:00'], true, '2024-03-05 10:00-----2024-03-06 09:00', true, false],
    ['an end equal to the start, where that passes', ['2024-03-05 10:00', '2024-03-05 10:00'], true, '2024-03-05 10:00-----2024-03-05 10:00', true, false],
    ['an end in the same minute, seconds apart, where that passes', ['2024-03-05 10:00:00', '2024-03-05 10:00:40'], true, '2024-03-05 10:00-----2024-03-05 10:00', true, false],
    ['an end equal to the start, where that is refused', ['2024-03-05 10:00', '2024-03-05 10:00'], false, `2024-03-05 10:00-----${DEFAULT.endTime}`, false, true],
    ['an end one minute after the start, where equal is refused', ['2024-03-05 10:00', '2024-03-05 10:01'], false, '2024-03-05 10:00-----2024-03-05 10:01', true, false],
    ['an end one minute before the start', ['2024-03-05 10:00', '2024-03-05 09:59'], true, `2024-03-05 10:00-----${DEFAULT.endTime}`, false, true],
    ['a start after the current end, then an end after it', ['2049-01-01 00:00', '2049-01-02 00:00'], true, '2049-01-01 00:00-----2049-01-02 00:00', true, false],
    ['a cancelled start', [null], true, `${DEFAULT.startTime}-----${DEFAULT.endTime}`, false, false],
    ['a cancelled end: the new start stays', ['2024-03-05 10:00', null], true, `2024-03-05 10:00-----${DEFAULT.endTime}`, false, false],
  ])('%s', async (_, picks, endMayEqualStart, shown, reloaded, toast) => {
    const pick = vi.spyOn(timePickers, 'dateTime');
    // One queued answer for each picker, the start first and the end second. The cancelled start
    // has a single answer, and the call count below then proves that no end picker followed it.
    for (const p of picks) pick.mockResolvedValueOnce(p === null ? null : at(p));
    await opened({ endMayEqualStart });
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    fireEvent.click(document.querySelector('.lp-period-text') as HTMLElement);
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(picks.length));
    // The bar shows whole minutes, so ends at 10:00:00 and 10:00:40 read the same. A refused or
    // cancelled end leaves the new start beside the old end.
    await waitFor(() => expect(bar()).toBe(shown));
    // Gives a stray reload or toast one turn to appear; otherwise the checks that nothing happened
    // could pass merely by being early.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('结束时间必须大于开始时间') !== null).toBe(toast);
    if (reloaded) {
      // The opening, page 2 and the reload make three; without a reload the count stays at two.
      await waitFor(() => expect(asked()).toHaveLength(3));
      const [startTime, endTime] = shown.split('-----');
      expect(last()).toMatchObject({ pageNum: '1', startTime, endTime });
    } else {
      expect(asked()).toHaveLength(2);
      // The list stays as it was.
      expect(rows()).toHaveLength(20);
    }
    // Pickers bounded 2000-12-31 00:00 to 2050-12-31 00:00.
    for (const [, bounds] of pick.mock.calls) {
      // Checked for every picker that was opened, the start's and the end's alike. Month index 11
      // is December.
      expect([bounds?.min, bounds?.max]).toEqual([new Date(2000, 11, 31, 0, 0), new Date(2050, 11, 31, 0, 0)]);
    }
  });

  it('a start kept after a cancelled end goes out with the next reload', async () => {
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(at('2024-03-05 10:00')).mockResolvedValueOnce(null);
    await opened();
    fireEvent.click(document.querySelector('.lp-period-text') as HTMLElement);
    // The new start is on the bar but has not been sent; the menu choice below makes the second
    // request and carries it along.
    await waitFor(() => expect(bar()).toBe(`2024-03-05 10:00-----${DEFAULT.endTime}`));
    choose(0, '审核中');
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(last()).toMatchObject({ status: '1', startTime: '2024-03-05 10:00', endTime: DEFAULT.endTime });
  });

  it('the reset icon restores the default period and reloads page 1, keeping the filters and the search', async () => {
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(at('2024-03-05 10:00')).mockResolvedValueOnce(at('2024-03-09 10:00'));
    await opened();
    choose(0, '已拒绝');
    await userEvent.type(search(), '2');
    fireEvent.click(document.querySelector('.lp-period-text') as HTMLElement);
    await waitFor(() => expect(last()).toMatchObject({ startTime: '2024-03-05 10:00' }));
    // Counted after the picked period has gone out, so that the one request added below can only
    // be the reset's.
    const before = asked().length;
    fireEvent.click(screen.getByLabelText('重置时间'));
    await waitFor(() => expect(asked()).toHaveLength(before + 1));
    expect(last()).toMatchObject({ pageNum: '1', status: '2', theme: '2', ...DEFAULT });
    expect(bar()).toBe(`${DEFAULT.startTime}-----${DEFAULT.endTime}`);
  });

  it('open at the current time with their columns labelled, and confirming the start opens the end picker at once, without a reload', async () => {
    // Only Date is faked; the pickers and waitFor still need running timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 4, 20, 8, 30));
      await opened();
      // Turns off user-event's check of the pointer-events style, which would refuse a click on an
      // element that has it set to none.
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      await user.click(document.querySelector('.lp-period-text') as HTMLElement);
      // Takes the last picker in the document on every call, because the start picker can still be
      // there when the end picker opens.
      const popup = () => [...document.querySelectorAll<HTMLElement>('.adm-picker')].at(-1)!;
      await waitFor(() => expect(popup()).toBeTruthy());
      const years = [...popup().querySelectorAll('.adm-picker-view-column')[0].querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent);
      expect([years[0], years.at(-1)]).toEqual(['2000年', '2050年']);
      // The last character of a column's first item is its unit: "2000年" gives 年.
      const units = [...popup().querySelectorAll('.adm-picker-view-column')].map((c) => c.querySelector('.adm-picker-view-column-item')?.textContent?.slice(-1));
      expect(units).toEqual(['年', '月', '日', '时', '分']);
      const first = popup();
      await user.click(within(first).getByText('确定'));
      await waitFor(() => expect(popup()).not.toBe(first));
      // The start is taken over as soon as it is confirmed, while the end is still the default one
      // for 20 May 2026. The request count of 1 shows that nothing is reloaded between the two
      // pickers.
      expect(bar()).toBe('2026-05-20 08:30-----2026-06-30 23:59');
      expect(asked()).toHaveLength(1);
      await user.click(within(popup()).getByText('确定'));
      await waitFor(() => expect(asked()).toHaveLength(2));
      // The end picker is confirmed untouched, so both times are 08:30. Equal times pass here
      // although the case does not set endMayEqualStart.
      expect(last()).toMatchObject({ startTime: '2026-05-20 08:30', endTime: '2026-05-20 08:30' });
    } finally {
      // In a finally block, so that a failed check does not leave the date frozen for the cases
      // that follow.
      vi.useRealTimers();
    }
  });
});

describe('the reloads', () => {
  it('every change of the search text reloads page 1 with the text, empty included; the search action and icon too', async () => {
    await opened();
    const user = userEvent.setup();
    await user.type(search(), '1行');
    await user.clear(search());
    // Each keystroke is a change of its own: opening, "1", "1行", then the cleared box.
    await waitFor(() => expect(asked().map((q) => q.theme)).toEqual(['', '1', '1行', '']));
    expect(asked().every((q) => q.pageNum === '1')).toBe(true);
    await user.type(search(), '2{Enter}');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    // The text "2" goes out three times: for the typing, for Enter and for the icon. The last two
    // reload although the text has not changed.
    await waitFor(() => expect(asked().map((q) => q.theme)).toEqual(['', '1', '1行', '', '2', '2', '2']));
    await waitFor(() => expect(rows()).toEqual(['第2行', '第12行', '第20行', '第21行', '第22行', '第23行']));
  });

  it('a reload event reloads page 1 with the filters, period and search kept; a closed panel stops listening, and only it', async () => {
    const other = vi.fn();
    // A second listener for the same event: it must still be called after the panel has closed,
    // which would fail if the panel removed all listeners of "audit".
    bus.addListener('audit', other);
    const close = await opened();
    choose(1, '报销');
    await userEvent.type(search(), '1');
    await waitFor(() => expect(asked()).toHaveLength(3));
    act(() => bus.sendBroadcast('audit'));
    await waitFor(() => expect(asked()).toHaveLength(4));
    expect(last()).toMatchObject({ pageNum: '1', type: '9', theme: '1', ...DEFAULT });
    close();
    act(() => bus.sendBroadcast('audit'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Still the four from before: opening, type, search text and the first broadcast. The second
    // broadcast reached only the other listener, which has now been called twice.
    expect(asked()).toHaveLength(4);
    expect(other).toHaveBeenCalledTimes(2);
    // The bus outlives the case, so the listener has to be taken off by hand.
    bus.removeOne('audit', other);
  });

  it.each<[string, () => void, string[]]>([
    ['a refused pull-down keeps the rows', () => pullDown(), ['1', '2', '1']],
    ['a refused pull-up keeps the rows, and the next one asks for the same page', () => pullUp(), ['1', '2', '3']],
  ])('%s and says the refusal in a toast', async (_, gesture, pages) => {
    await opened();
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Scripted after two pages have loaded, so the refusal meets the gesture and not the loading
    // before it.
    fake.script('test/panel', { type: 'fail', msg: '服务繁忙' });
    gesture();
    await waitFor(() => expect(asked().map((q) => q.pageNum)).toEqual(pages));
    // Waits until neither the footer nor the refreshing header is left, so the refused gesture has
    // ended before the next pull-up starts.
    await waitFor(() => expect(document.querySelector('.rs-footer, .rs-header[data-mode="refreshing"]')).toBeNull());
    expect(rows()).toHaveLength(20);
    expect(screen.queryByText('空空如也～')).toBeNull();
    expect(screen.getByText('服务繁忙')).toBeVisible();
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(23));
    // Page 3 in both cases: a refused pull-down does not set the paging back to 1, and a refused
    // pull-up does not skip a page. The rows then are 10 + 10 + 3 = 23.
    expect(asked().at(-1)!.pageNum).toBe('3');
  });

  it('shows the rows of the latest reload only, though an earlier one answers after it', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    let n = 0;
    fake.on('test/panel_gate', async (req) => {
      // Call 0 is the opening, call 1 the search for "1", which waits at the gate. The counter
      // goes up before the wait, so call 2, for "12", passes straight through.
      if (n++ === 1) await gate;
      const theme = req.query.theme ?? '';
      return ok({ result: Array.from({ length: 23 }, (_, i) => testRow(i)).filter((r) => String(r.title).includes(theme)).slice(0, 10) });
    });
    // Set before the panel is rendered, so that index 1 of the recorded calls is the held request.
    // The spy still calls the real method.
    const request = vi.spyOn(HttpRequest, 'request');
    render(<Panel path="test/panel_gate" />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The answer to "1" is held back until the one to "12" has been shown.
    fireEvent.change(search(), { target: { value: '1' } });
    fireEvent.change(search(), { target: { value: '12' } });
    await waitFor(() => expect(rows()).toEqual(['第12行']));
    await act(async () => {
      release();
      // The held answer has to have arrived, and the turn after it lets the panel handle it;
      // checking sooner would prove nothing about late answers.
      await request.mock.results[1].value;
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(rows()).toEqual(['第12行']);
    // Shows that the request for "1" really was sent, so there was an older answer to ignore.
    expect(request.mock.calls.map((c) => c[1]?.params?.theme)).toEqual(['', '1', '12']);
  });
});

describe('values shared with tab pages', () => {
  function Tabs({ text }: { text: string }): ReactNode {
    // Made in a state initializer, so every render of the page passes the same shared period to
    // its tabs; a new one per render would lose the picked times.
    const [period] = useState(() => shared<Period>({ startTime: '', endTime: '' }));
    const [tab2, setTab2] = useState(false);
    const tab = (uid: string) => (
      <div className={`tab-${uid}`}>
        <Tab uid={uid} period={period} text={text} />
      </div>
    );
    return (
      <>
        <button onClick={() => setTab2(true)}>第二页</button>
        {tab('a')}
        {tab2 && tab('b')}
      </>
    );
  }
  function Tab({ uid, period, text }: { uid: string; period: Shared<Period>; text: string }): ReactNode {
    // This panel gets its search text from the page and has no hint or box of its own. The `uid`
    // in the query tells which tab asked.
    const panel = useListPanel<System>({
      path: 'test/panel',
      read: System.listFromJson,
      card: (r) => <div className="row">{r.title}</div>,
      search: { param: 'theme', text },
      menus: [filterMenu('status', STATUS)],
      period,
      params: (v) => ({ theme: v.search, status: v.menus.status, uid, startTime: v.startTime, endTime: v.endTime }),
    });
    return panel.body;
  }

  it('a period picked on one tab is the page\'s: the other tabs show it, and a tab shown for the first time starts the default period again', async () => {
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(new Date(2024, 2, 5, 10, 0)).mockResolvedValueOnce(new Date(2024, 2, 9, 10, 0));
    render(<Tabs text="" />);
    const a = () => document.querySelector('.tab-a') as HTMLElement;
    await waitFor(() => expect(rows(a())).toHaveLength(10));
    expect(last()).toMatchObject({ uid: 'a', ...DEFAULT });
    fireEvent.click(a().querySelector('.lp-period-text') as HTMLElement);
    await waitFor(() => expect(last()).toMatchObject({ uid: 'a', startTime: '2024-03-05 10:00', endTime: '2024-03-09 10:00' }));
    fireEvent.click(screen.getByText('第二页'));
    await waitFor(() => expect(last()).toMatchObject({ uid: 'b', ...DEFAULT }));
    // Tab a had sent 5 to 9 March; the first showing of tab b puts the shared period back to the
    // default, and the bar of tab a follows.
    expect(bar(a())).toBe(`${DEFAULT.startTime}-----${DEFAULT.endTime}`);
  });

  it('the filters stay each tab\'s own; each change of the page\'s search text reloads the tabs with it', async () => {
    const { rerender } = render(<Tabs text="" />);
    fireEvent.click(screen.getByText('第二页'));
    await waitFor(() => expect(document.querySelectorAll('.row')).toHaveLength(20));
    const b = document.querySelector('.tab-b') as HTMLElement;
    choose(0, '已拒绝', b);
    await waitFor(() => expect(last()).toMatchObject({ uid: 'b', status: '2' }));
    expect(menu(0, document.querySelector('.tab-a')!).textContent).toBe('全部');
    const before = asked().length;
    rerender(<Tabs text="2" />);
    await waitFor(() => expect(asked()).toHaveLength(before + 2));
    // Each tab sends one request, in an order that does not matter here. Tab b keeps its status 2
    // and tab a its unset filter, while both carry the new text.
    expect(asked().slice(-2).map((q) => [q.uid, q.theme, q.status])).toEqual(
      expect.arrayContaining([
        ['a', '2', null],
        ['b', '2', '2'],
      ]),
    );
  });

  it('a menu state kept outside the page outlives it', async () => {
    // Created outside the component and handed in as the menu's store, so unmounting the panel
    // does not discard it. Its start values go out with the first request, as 3 and 1.
    const sort = shared<MenuState>({ value: 3, direction: 1, label: '默认排序' });
    const menus = [{ kind: 'sort' as const, keyParam: 'orderBy', directionParam: 'orderType', options: SORTS, store: sort }];
    const first = render(<Panel menus={menus} />);
    await waitFor(() => expect(last()).toMatchObject({ orderBy: '3', orderType: '1' }));
    choose(0, '结束时间');
    // Another key keeps the direction: 3 becomes 1, and the direction stays 1.
    await waitFor(() => expect(last()).toMatchObject({ orderBy: '1', orderType: '1' }));
    first.unmount();
    render(<Panel menus={menus} />);
    // The opening, the choice and the opening of the second panel. That panel sends the stored key
    // at once and shows its label without a new choice.
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(last()).toMatchObject({ orderBy: '1', orderType: '1' });
    expect(menu(0).textContent).toBe('结束时间');
  });
});
