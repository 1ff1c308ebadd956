/*
 * Mounts the home tab in a real Navigator against a fake server and checks what it renders, which
 * requests it sends and what it stores. A test signs in, sets the answers with `fake.on` or a
 * one-off behaviour with `fake.script`, and then calls `show()`; the order matters because the
 * page sends its requests as it mounts. The first describe covers behaviour particular to one part
 * of the page, such as the ticker, the badge or the role flags. The second runs the same waiting,
 * failing and retrying tests over the `CARDS` table, with `answerOthers` keeping the remaining
 * cards quiet. Request counts tell a full load from a partial reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { MainPage } from './main_page';
import { fake, demoToken } from '../../../test/fake_api';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { SpUtil, Keys } from '../../utils/sp_util';
import { bus } from '../../utils/eventBus';
import { UserModel } from '../../models/user_model';
import { OrderListPage, PickListPage } from '../../pages';
import { pause } from '../../../test/forms';

/**
 * The page compares its notes with the real current day, so the sample dates must be relative to
 * it; fixed dates would be filtered out.
 */
const today = dayjs().format('YYYY-MM-DD');
const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');

/**
 * Puts the session straight into storage, without going through a login page. It must run before
 * `show()`, since the page reads the stored user record for the company name while rendering. The
 * `uid` goes into both the token and the record; the other fields are the same for each user.
 */
function signIn(uid = 'u1'): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid, username: '张经理', phone: '13800000000', companyName: '星辰设备租赁' });
}

/**
 * The Navigator is needed because some tests push a page above the home tab and depend on the tab
 * noticing its return. The render result is handed back so that a test can unmount the page
 * itself.
 */
const show = () => render(<Navigator home={<MainPage />} />);

/**
 * Turns pairs of type and status into menu rights as the server sends them. Status 0 means
 * enabled, and the page offers shortcuts for types 2 (orders) and 3 (stocking lists): `rights([2,
 * 0], [3, 1])` leaves the orders shortcut alone.
 */
const rights = (...list: [type: number, status: number][]) => list.map(([type, status]) => ({ menuValue: `m${type}`, menuName: `菜单${type}`, type, status }));

describe('the home tab', () => {
  it('shows the stocking lists that start today and the outbound notes that end today', async () => {
    signIn();
    const note = (id: string, startTime: string, endTime: string) => ({ id, orderId: `ZL-${id}`, orderName: `工程${id}`, startTime, endTime, entrepotName: '一号仓库' });
    // Stocking lists are kept by their start: b (08:00) and d (23:59) start today and stay, a
    // started yesterday and c starts at tomorrow's 00:00, the first minute past the day, so both
    // go.
    fake.on('order/pickingList', () =>
      ok({ result: [note('a', `${yesterday} 09:00`, `${today} 18:00`), note('b', `${today} 08:00`, `${tomorrow} 18:00`), note('c', `${tomorrow} 00:00`, `${tomorrow} 18:00`), note('d', `${today} 23:59`, `${tomorrow} 08:00`)] }),
    );
    // Outbound notes are kept by their end instead: e began yesterday but ends today and stays,
    // while f begins today but ends tomorrow and goes.
    fake.on('order/deliveryOrderListHp', () => ok({ result: [note('e', `${yesterday} 08:00`, `${today} 18:00`), note('f', `${today} 08:00`, `${tomorrow} 08:00`)] }));
    show();
    expect(await screen.findByText('【ZL-b】工程b')).toBeInTheDocument();
    expect(screen.getByText('【ZL-d】工程d')).toBeInTheDocument();
    expect(screen.getByText('【ZL-e】工程e')).toBeInTheDocument();
    // These absences count because the kept notes of both lists are already on screen; checked
    // earlier, they would hold on a page that had loaded nothing.
    for (const gone of ['a', 'c', 'f']) expect(screen.queryByText(`【ZL-${gone}】工程${gone}`)).toBeNull();
    const exit = fake.lastRequest('order/pickingList')!;
    // The page passes numbers for the paging values, but they are read back from the query as
    // text, hence '1' and '1500'.
    expect(exit.query).toMatchObject({ startTime: `${today} 00:00`, endTime: `${today} 23:59`, pageNum: '1', pageSize: '1500' });
  });

  it('shows the empty texts when nothing is left for today', async () => {
    signIn();
    // The answer is not empty: its one record started yesterday, so the empty text has to follow
    // from the page's own filter and not just from an empty list.
    fake.on('order/pickingList', () => ok({ result: [{ id: 'x', startTime: `${yesterday} 09:00`, endTime: `${today} 18:00` }] }));
    fake.on('order/deliveryOrderListHp', () => ok({ result: [] }));
    fake.on('sysTodo/list', () => ok([]));
    show();
    expect(await screen.findByText('今日暂无出库信息')).toBeInTheDocument();
    expect(screen.getByText('今日暂无入库信息')).toBeInTheDocument();
    expect(await screen.findByText('今日暂无待办信息')).toBeInTheDocument();
  });

  it('shows the company and the month counters once they arrive, "0" for an absent value', async () => {
    signIn();
    // `overtimeInformalityOrder` is left out on purpose; its counter, 过期商机, must then read "0".
    fake.on('statistical/monthStatistical', () => ok({ orderNum: '12', informalityOrderNum: '3', customerNum: '5' }));
    show();
    await screen.findByText('新增订单');
    expect(screen.getByText('星辰设备租赁')).toBeInTheDocument();
    // The value has no label of its own for a query to find, so this relies on its span standing
    // directly before the label's span.
    const counter = (label: string) => screen.getByText(label).previousElementSibling?.textContent;
    expect([counter('新增订单'), counter('新增商机'), counter('新增客户'), counter('过期商机')]).toEqual(['12', '3', '5', '0']);
  });

  it.each([
    ['refused', { type: 'fail', msg: '统计暂不可用' }, '统计暂不可用'],
    ['failing in transport', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
  ] as const)('with the counters %s shows the failure view in their place, and the company, both buttons and the badge stay', async (_label, failure, text) => {
    signIn();
    fake.script('statistical/monthStatistical', failure);
    // The unread count comes from a request of its own, so a failure of the counters must not take
    // the badge away.
    fake.on('sysLog/getLastNote', () => ok({ result: [{ id: 'm1', note: '新消息', num: 3 }] }));
    show();
    const failed = await waitFor(() => {
      // The selector is tied to the counters' place in the header, so a failure view in another
      // card cannot satisfy the wait.
      const f = document.querySelector<HTMLElement>('.home-counters-failed .status-error');
      expect(f).not.toBeNull();
      return f!;
    });
    expect(failed).toHaveTextContent(text);
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('3');
    expect(screen.getByText('星辰设备租赁')).toBeInTheDocument();
    expect(screen.getByLabelText('扫一扫')).toBeInTheDocument();
    expect(screen.getByLabelText('消息')).toBeInTheDocument();
    expect(screen.queryByText('新增订单')).toBeNull();
  });

  it('keeps the counters shown when their reload on return fails, and says why', async () => {
    signIn();
    fake.on('statistical/monthStatistical', () => ok({ orderNum: '12' }));
    show();
    await screen.findByText('新增订单');
    // Scripted after the first answer has been shown, so the failure meets the reload that the pop
    // below sets off and not the opening load.
    fake.script('statistical/monthStatistical', { type: 'http', status: 500 });
    act(() => NavigatorUtil.pushPage(<p>上层</p>));
    await screen.findByText('上层');
    act(() => NavigatorUtil.pop());
    await waitFor(() => expect(document.querySelector('.app-toast')).toHaveTextContent('服务器出错了，请稍后重试'));
    expect(screen.getByText('新增订单').previousElementSibling).toHaveTextContent('12');
    expect(document.querySelector('.home-counters-failed')).toBeNull();
  });

  // Zero and an absent `num` both mean no badge, and 125 must appear in full, not shortened to a
  // capped figure.
  it.each([
    [0, null],
    [undefined, null],
    [7, '7'],
    [125, '125'],
  ])('shows an unread count of %j as %j', async (num, badge) => {
    signIn();
    fake.on('statistical/monthStatistical', () => ok({}));
    // The spread drops the `num` key altogether for the undefined case, so the page meets a
    // message without the field.
    fake.on('sysLog/getLastNote', () => ok({ result: [{ id: 'm1', note: '新消息', createDate: `${today} 08:00`, ...(num === undefined ? {} : { num }) }] }));
    show();
    await screen.findByLabelText('消息');
    // Opening the tab asks this path twice: once for the unread count and once for the ticker's
    // messages.
    await waitFor(() => expect(fake.requestsOf('sysLog/getLastNote')).toHaveLength(2));
    if (badge === null) {
      // More than one match is expected, because the ticker repeats its first message in a last
      // row: one message gives two rows.
      await screen.findAllByText('新消息');
      expect(screen.queryByTestId('unread-badge')).toBeNull();
    } else {
      expect(await screen.findByTestId('unread-badge')).toHaveTextContent(badge);
    }
  });

  // The second row also holds an enabled right of type 1, which must not produce a shortcut. In
  // the third the stocking lists come first from the server, yet orders must still take the left
  // place.
  it.each([
    ['the orders right only', rights([2, 0], [3, 1]), ['main_order'], OrderListPage],
    ['the stocking-list right only', rights([3, 0], [1, 0]), ['main_pick'], PickListPage],
    ['both, stocking lists sent first', rights([3, 0], [2, 0]), ['main_order', 'main_pick'], OrderListPage],
  ])('with %s shows the shortcuts and the left one opens its list', async (_name, list, images, opens) => {
    signIn();
    fake.on('sysAudit/isPermission', () => ok(list));
    show();
    const shortcutImages = await waitFor(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('.home-shortcuts img')];
      expect(imgs.length).toBeGreaterThan(0);
      return imgs;
    });
    expect(shortcutImages.map((i) => i.getAttribute('src'))).toEqual(images.map((n) => `assets/images/${n}.png`));
    expect(screen.getByAltText('今日待办')).toBeInTheDocument();
    await userEvent.click(shortcutImages[0]);
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    // Compares the component of the pushed element, so the test need not wait for the opened list
    // to render or load.
    expect(routeStack.top!.element.type).toBe(opens);
  });

  it('hides the shortcuts and the to-do box without an enabled right, and still shows the note boxes', async () => {
    signIn();
    // Types 2 and 3 are disabled and type 1 is enabled but has no shortcut, so the filtered list
    // is empty and both the shortcuts and the to-do box must stay away.
    fake.on('sysAudit/isPermission', () => ok(rights([2, 1], [3, 1], [1, 0])));
    // Nothing today, so that the empty boxes are what the page settles on (the samples hold today's notes).
    fake.on('order/pickingList', () => ok({ result: [] }));
    fake.on('order/deliveryOrderListHp', () => ok({ result: [] }));
    show();
    await waitFor(() => expect(fake.requestsOf('sysAudit/isPermission')).toHaveLength(1));
    await waitFor(() => expect(fake.requestsOf('order/pickingList')).toHaveLength(1));
    // The request counts above show that the questions were sent, not that the answers were
    // rendered. This short real wait inside `act` lets the state updates finish before absence is
    // checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('今日暂无出库信息')).toBeInTheDocument();
    expect(screen.getByText('今日暂无入库信息')).toBeInTheDocument();
    expect(document.querySelector('.home-shortcuts')).toBeNull();
    expect(screen.queryByAltText('今日待办')).toBeNull();
  });

  it('stores the role flags, also when the answer arrives after the page was closed', async () => {
    signIn('u2');
    fake.script('sysAudit/sysEdit', { type: 'slow', ms: 150 });
    const { unmount } = show();
    // The request has to be under way before the unmount, or the test would not show that a late
    // answer is still stored.
    await waitFor(() => expect(fake.requestsOf('sysAudit/sysEdit')).toHaveLength(1));
    unmount();
    await waitFor(() => expect(SpUtil.getIntOrNull(Keys.isAdmin)).toBe(1));
    expect(SpUtil.getIntOrNull(Keys.isAdminActual)).toBe(1);
  });

  it('leaves the stored role flags alone on a failed answer', async () => {
    signIn('u3');
    SpUtil.putInt(Keys.isAdmin, 1);
    // The two flags get different values, so an overwrite or a mix-up of the two would show in the
    // final comparison.
    SpUtil.putInt(Keys.isAdminActual, 2);
    fake.script('sysAudit/sysEdit', { type: 'fail' });
    show();
    await waitFor(() => expect(fake.requestsOf('sysAudit/sysEdit')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect([SpUtil.getIntOrNull(Keys.isAdmin), SpUtil.getIntOrNull(Keys.isAdminActual)]).toEqual([1, 2]);
  });

  it('reloads only its to-dos on "undo_list", and a closed page leaves the other listeners in place', async () => {
    signIn();
    fake.on('order/deliveryOrderListHp', () => ok({ result: [] }));
    show();
    await screen.findByText('今日暂无入库信息');
    await waitFor(() => expect(fake.requestsOf('sysTodo/list')).toHaveLength(1));
    act(() => bus.sendBroadcast('undo_list'));
    await waitFor(() => expect(fake.requestsOf('sysTodo/list')).toHaveLength(2));
    // The stocking lists were asked once, on opening; a second request would mean that the
    // broadcast had reloaded the whole tab.
    expect(fake.requestsOf('order/pickingList')).toHaveLength(1);

    // The tabs are replaced (the route stack starts over with a new home page).
    let heard = 0;
    // Stands for a listener of some other page. When the home tab closes it must take its own
    // function off the bus and leave this one registered.
    const other = () => heard++;
    bus.addListener('undo_list', other);
    act(() => NavigatorUtil.pushAndRemovePage(<p>另一页</p>));
    await screen.findByText('另一页');
    act(() => bus.sendBroadcast('undo_list'));
    // Checked right after the broadcast with no wait, so listeners are expected to be called
    // synchronously.
    expect(heard).toBe(1);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Still two, the opening load and the first broadcast: the closed page no longer answers the
    // event.
    expect(fake.requestsOf('sysTodo/list')).toHaveLength(2);
    // The listener was added by the test itself, so no page cleanup would remove it from the
    // shared bus.
    bus.removeOne('undo_list', other);
  });

  it('reloads the counters alone when a page above it closes', async () => {
    signIn();
    show();
    await screen.findByLabelText('消息');
    act(() => NavigatorUtil.pushPage(<p>上层</p>));
    await screen.findByText('上层');
    act(() => NavigatorUtil.pop());
    // One request from opening and one from the return. The to-dos and the role flags below must
    // stay at one, since the return reloads the counters and not the whole tab.
    await waitFor(() => expect(fake.requestsOf('statistical/monthStatistical')).toHaveLength(2));
    expect(fake.requestsOf('sysTodo/list')).toHaveLength(1);
    expect(fake.requestsOf('sysAudit/sysEdit')).toHaveLength(1);
  });

  it.each([
    // messages, the row shown after each tick (the last row repeats the first message)
    [1, [1, 1, 1]],
    [2, [1, 2, 1, 2]],
  ])('with %i message(s) the ticker moves on one row every 3 seconds, wraps around, and stops once the page is closed', async (n, rows) => {
    signIn();
    fake.on('sysLog/getLastNote', () => ok({ result: Array.from({ length: n }, (_, i) => ({ id: `m${i}`, note: `消息${i}`, createDate: `${today} 08:0${i}` })) }));
    // Set before `show()`, so that the ticker's interval is created on the fake clock. Promises
    // and `setTimeout` stay real, which lets the answers arrive without advancing the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { unmount } = show();
      // Also serves as the signal that the messages have arrived; n messages make n + 1 rows.
      await waitFor(() => expect(document.querySelectorAll('.home-ticker-row')).toHaveLength(n + 1));
      const rowsEl = document.querySelector<HTMLElement>('.home-ticker-rows')!;
      expect(document.querySelectorAll('.home-ticker-row')[n].textContent).toBe(document.querySelectorAll('.home-ticker-row')[0].textContent);
      const seen: string[] = [];
      for (let i = 0; i < rows.length; i++) {
        // One pass is one tick. With two messages the pager goes to row 1, then to row 2, the
        // repeat; the third tick jumps back to row 0 and moves on to row 1, giving 1, 2, 1, 2.
        // With one message each tick ends on row 1.
        act(() => void vi.advanceTimersByTime(3000));
        // The pager writes the style directly to the element and not through React state, so the
        // position is read from there.
        seen.push(rowsEl.style.transform);
      }
      // A row is 22 pixels high, so row 2 stands at -44px. The factor must change together with
      // the page's row height.
      expect(seen).toEqual(rows.map((r) => `translateY(-${r * 22}px)`));
      expect(rowsEl.style.transition).toBe('transform 3000ms linear');
      // Exactly one interval may be running; a second would move the ticker two rows per period.
      expect(vi.getTimerCount()).toBe(1);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('lists today\'s to-dos from the first day group, whatever a later group holds', async () => {
    signIn();
    // The first group alone may be shown. The second group and the trailing null check that
    // whatever follows it neither appears nor breaks the reading.
    fake.on('sysTodo/list', () =>
      ok([{ sysTodos: [{ id: 't1', note: '给华建集团对账', weekDayInt: 5, weekDay: '周二', endTimehm: '15:00-16:00' }] }, { sysTodos: [{ id: 't2', note: '不显示', type: '2' }] }, null]),
    );
    show();
    expect(await screen.findByText('给华建集团对账')).toBeInTheDocument();
    expect(screen.getByText('15:00-16:00')).toBeInTheDocument();
    expect(screen.queryByText('不显示')).toBeNull();
  });
});

/**
 * Every card of the home tab: the request that fills it (asked `times` when
 * the tab opens), its answer, the card and a text of its records.
 */
const CARDS: { name: string; path: string; times?: number; answer: () => unknown; card: () => Element | null; records: string }[] = [
  {
    name: '今日出库',
    path: 'order/pickingList',
    // Starts today, since the page would otherwise filter the record out and show the empty text.
    answer: () => ok({ result: [{ id: 'h1', orderId: 'ZL-H1', orderName: '工程H1', startTime: `${today} 08:00`, endTime: `${tomorrow} 08:00` }] }),
    // `cardOf` is defined further down as a const; the arrow function delays the lookup until a
    // test runs, when it has been set.
    card: () => cardOf('今日出库'),
    records: '【ZL-H1】工程H1',
  },
  {
    name: '今日入库',
    path: 'order/deliveryOrderListHp',
    // Ends today, because this card filters by the end and not by the start.
    answer: () => ok({ result: [{ id: 'h2', orderId: 'ZL-H2', orderName: '工程H2', startTime: `${yesterday} 08:00`, endTime: `${today} 18:00` }] }),
    card: () => cardOf('今日入库'),
    records: '【ZL-H2】工程H2',
  },
  {
    name: '今日待办',
    path: 'sysTodo/list',
    answer: () => ok([{ sysTodos: [{ id: 't9', note: '回访华建集团', weekDayInt: 5, weekDay: '周二', endTimehm: '09:00-10:00' }] }]),
    card: () => cardOf('今日待办'),
    records: '回访华建集团',
  },
  {
    name: 'the month counters',
    path: 'statistical/monthStatistical',
    answer: () => ok({ orderNum: '12', informalityOrderNum: '3', customerNum: '5', overtimeInformalityOrder: '1' }),
    // The failure view in the header carries this class too, so the one selector finds the card in
    // both states.
    card: () => document.querySelector('.home-counters'),
    records: '12新增订单',
  },
  {
    name: 'the message ticker',
    path: 'sysLog/getLastNote',
    times: 2,
    answer: () => ok({ result: [{ id: 'm9', note: '仓库盘点通知', num: 0, createDate: `${today} 08:00` }] }),
    card: () => document.querySelector('.home-messages'),
    records: '仓库盘点通知',
  },
  {
    name: 'the shortcuts',
    path: 'sysAudit/isPermission',
    answer: () => ok(rights([2, 0], [3, 0])),
    // Here the failed state replaces the element by one with a different class, so both must be
    // listed.
    card: () => document.querySelector('.home-shortcuts, .home-shortcuts-failed'),
    records: '',
  },
];

/** The card under the heading picture `alt`. */
const cardOf = (alt: string) => screen.queryByAltText(alt)?.closest('.home-card') ?? null;

/** What in `card` says there is nothing: an empty text, a counter shown as "0". */
const sayingNothing = (card: Element | null) => [
  ...['今日暂无出库信息', '今日暂无入库信息', '今日暂无待办信息'].filter((t) => card?.textContent?.includes(t)),
  ...[...(card?.querySelectorAll('.home-counter-value') ?? [])].filter((v) => v.textContent === '0').map(() => 'a counter of 0'),
];

/** What the card shows once answered: its records (the shortcut buttons). */
const showsRecords = (c: (typeof CARDS)[number]) => (c.records === '' ? c.card()?.querySelectorAll('img[src$="main_order.png"]').length === 1 : (c.card()?.textContent ?? '').includes(c.records));

/** Every other card answers nothing today (the counters a figure), so that this card alone is what the test is about. */
function answerOthers(except: string): void {
  const others: Record<string, () => unknown> = {
    'order/pickingList': () => ok({ result: [] }),
    'order/deliveryOrderListHp': () => ok({ result: [] }),
    'sysTodo/list': () => ok([]),
    'statistical/monthStatistical': () => ok({ orderNum: '7' }),
    'sysLog/getLastNote': () => ok({ result: [] }),
    'sysAudit/isPermission': () => ok(rights([2, 0], [3, 0])),
  };
  // Leaves out the card under test by comparing paths as text, so the keys above must be spelled
  // exactly as in `CARDS`. If they differed, that card would also get an answer from here.
  for (const [path, answer] of Object.entries(others)) if (path !== except) fake.on(path, answer);
}

describe.each(CARDS)('the home card $name', (c) => {
  it('says nothing of an empty day while its answer is on its way, then shows the records', async () => {
    signIn();
    answerOthers(c.path);
    fake.on(c.path, c.answer);
    // The count must cover each request the card's path gets on opening. For the ticker that is
    // two; with one held, the other would be answered while the test still expects the card to be
    // waiting.
    fake.script(c.path, { type: 'hold' }, c.times ?? 1);
    show();
    await waitFor(() => expect(fake.requestsOf(c.path)).toHaveLength(c.times ?? 1));
    // The other cards have answered: this one still waits.
    await waitFor(() => expect(fake.heldCount(c.path)).toBe(c.times ?? 1));
    await pause(30);
    // A card that is not rendered before its answer, such as the ticker, passes as well:
    // `sayingNothing` returns an empty list for null.
    expect(sayingNothing(c.card())).toEqual([]);
    expect(showsRecords(c)).toBe(false);
    // Lets the held requests go on to the answer registered with `fake.on` above.
    act(() => void fake.release(c.path));
    await waitFor(() => expect(showsRecords(c)).toBe(true));
  });

  it.each([
    ['HTTP 500', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
    ['a refusal', { type: 'fail', msg: '查询失败，请重试' }, '查询失败，请重试'],
  ] as const)('after %s shows the failure view in the card, never an empty text, and a tap on it brings the records', async (_name, failure, text) => {
    signIn();
    answerOthers(c.path);
    fake.on(c.path, c.answer);
    // Both ticker requests have to fail. The page starts the one for the unread count first, so a
    // single scripted failure could be spent there and the card would show no failure view.
    fake.script(c.path, failure, c.times ?? 1);
    show();
    const failed = await waitFor(() => {
      const f = c.card()?.querySelector<HTMLElement>('.status-error');
      // Truthiness is tested because there are two ways to find nothing: undefined while the card
      // itself is missing, null while it has no failure view. A check against null alone would let
      // undefined through.
      expect(f).toBeTruthy();
      return f!;
    });
    expect(failed).toHaveTextContent(text);
    expect(failed).toHaveTextContent('点击屏幕，重新加载');
    expect(sayingNothing(c.card())).toEqual([]);
    // The scripted failures are used up by now, so the request sent by this tap gets the
    // registered answer.
    await userEvent.click(failed);
    await waitFor(() => expect(showsRecords(c)).toBe(true));
    expect(c.card()?.querySelector('.status-error')).toBeNull();
  });
});
