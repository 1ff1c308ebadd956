/*
 * Drives the call-order list page against a fake API and checks the requests it sends, along with
 * what the page then shows. A test mounts the page on a Navigator, waits for the opening request,
 * acts through the menus, search box or period text, and reads the newest query back from the
 * fake. Sign-in lives in shared storage and is written before each test, and the route stack is
 * shared with the page, so tests can inspect or pop the top route. The card tests need no list
 * request, apart from the closing one about an empty page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fake, demoToken } from '../../../../test/fake_api';
import { pullUp } from '../../../../test/gestures';
import { ok } from '../../../../server/core';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { timePickers } from '../../../utils/choose_time_utils';
import { CallOrderDetailPage, CreateCallOrderPage, UserLoginPage } from '../../../pages';
import { CallOrderListPage } from './call_order_list';
import { CallItem } from './item_call';

let innerHeight: number;
beforeAll(() => {
  // a screen tall enough for every card of a page to be drawn
  innerHeight = window.innerHeight;
  // `configurable: true` is needed here so that afterAll can define the same property a second
  // time.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 5000 });
});
afterAll(() => Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight }));

beforeEach(() => {
  // Written again for each test, because the expired-session test ends with the token removed.
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
});

/**
 * These repeat the `list` paths of `callOrderPaths`; a path changed there has to change here too.
 */
const PATHS = { 1: 'order/outgoingList', 2: 'order/outsourcingList' } as const;

/**
 * Returns once the first request is recorded, which can be before its answer is drawn. Tests that
 * need cards wait for them separately.
 */
async function open(kind: 1 | 2 = 1): Promise<void> {
  render(<Navigator home={<div>工作台</div>} />);
  act(() => void routeStack.push(<CallOrderListPage kind={kind} />));
  await waitFor(() => expect(fake.requestsOf(PATHS[kind])).toHaveLength(1));
}

const cards = () => [...document.querySelectorAll('.call-item')];
/**
 * Usable only after `open`, since the assertion relies on a request having been recorded.
 */
const last = (kind: 1 | 2 = 1) => fake.lastRequest(PATHS[kind])!.query;
/**
 * Level 0 turns off user-event's check of the CSS `pointer-events` property before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Menu 0 is the status filter and menu 1 the sort. The count is taken before the clicks so that
 * the wait ends on exactly one further request; it counts the outgoing path, so this helper fits
 * kind 1 only.
 */
async function choose(menu: number, option: string): Promise<void> {
  const n = fake.requestsOf(PATHS[1]).length;
  await user().click(document.querySelectorAll('.lp-menu')[menu]);
  await user().click(screen.getByRole('option', { name: option }));
  await waitFor(() => expect(fake.requestsOf(PATHS[1]).length).toBe(n + 1));
}

describe('the first request', () => {
  const before = process.env.TZ;
  beforeAll(() => {
    // The period is local time. In a zone behind UTC, a conversion slipped in between would show:
    // 2027-02-28 23:59 here is already 2027-03-01 07:59 in UTC.
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an
    // absent one is deleted instead.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  // local now, the period it asks for
  it.each<[[number, number, number, number, number], string, string]>([
    [[2027, 1, 20, 9, 0], '2026-12-01 00:00', '2027-02-28 23:59'],
    [[2026, 12, 31, 23, 30], '2026-11-01 00:00', '2027-01-31 23:59'],
    [[2026, 9, 1, 0, 10], '2026-08-01 00:00', '2026-10-31 23:59'],
    [[2026, 10, 31, 12, 0], '2026-09-01 00:00', '2026-11-30 23:59'],
    [[2028, 3, 31, 18, 0], '2028-02-01 00:00', '2028-04-30 23:59'],
  ])('on %j sends the paging first, the bare filter and sort, direction 1, no search and %s to %s', async ([y, m, d, h, min], start, end) => {
    // Only Date is faked; the real timers keep `waitFor` polling. The period runs from the first
    // day of last month to the last minute of next month, so 2026-10-31 gives 2026-09-01 to
    // 2026-11-30, although neither of those months has a 31st.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(y, m - 1, d, h, min));
    try {
      await open();
    } finally {
      // Restored even when `open` fails, so the fixed clock cannot reach later tests.
      vi.useRealTimers();
    }
    const r = fake.lastRequest(PATHS[1])!;
    expect(r.method).toBe('POST');
    // Comparing entries as an array checks the order of the parameters too. A null stands for a
    // name sent without a value, which differs from the empty text of `theme`.
    expect(Object.entries(r.query)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['theme', ''],
      ['type', null],
      ['orderBy', null],
      ['oType', '1'],
      ['startTime', start],
      ['endTime', end],
    ]);
    expect(screen.getByText(`${start}-----${end}`)).toBeInTheDocument();
  });
});

describe('the list', () => {
  // Picking the current key again flips the direction, while a new key keeps it. In the first row,
  // start goes out with 1, start again with 0, and creation then keeps the 0.
  it.each<[string[], [string | null, string][]]>([
    [['开始时间', '开始时间', '创建时间'], [['0', '1'], ['0', '0'], ['2', '0']]],
    // "默认排序" while the key is still untouched flips once and is kept as 3; later it never flips
    [['默认排序', '默认排序', '结束时间'], [['3', '0'], ['3', '0'], ['1', '0']]],
    [['结束时间', '默认排序', '结束时间', '结束时间'], [['1', '1'], ['3', '1'], ['1', '1'], ['1', '0']]],
  ])('sort picks %j send (orderBy, oType) %j', async (picks, sent) => {
    await open();
    const seen: [string | null, string][] = [];
    for (const p of picks) {
      await choose(1, p);
      seen.push([last().orderBy, last().oType!]);
    }
    expect(seen).toEqual(sent);
    expect(document.querySelectorAll('.lp-menu')[1].textContent).toBe(picks.at(-1));
  });

  it('a status filter sends its id, "全部" the bare name, and the sort stays', async () => {
    await open();
    await choose(1, '创建时间');
    await choose(0, '进行中');
    expect(last()).toMatchObject({ type: '2', orderBy: '2', oType: '1' });
    // `every` is true for an empty array, so at least one card must be there before the next check
    // means anything.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards().every((c) => c.textContent!.startsWith('进行中'))).toBe(true);
    // The choice has the id "100" in the menu, but that id is not sent.
    await choose(0, '全部');
    expect(last().type).toBeNull();
  });

  it('searches on every change of the text, from page 1', async () => {
    await open();
    await user().type(screen.getByPlaceholderText('通过编号、名称、创建人进行搜索'), '王师傅');
    // The leading empty text is the opening request; each typed character then adds one request of
    // its own.
    await waitFor(() => expect(fake.requestsOf(PATHS[1]).map((r) => r.query.theme)).toEqual(['', '王', '王师', '王师傅']));
    expect(last().pageNum).toBe('1');
    await waitFor(() => expect(cards().map((c) => c.textContent!.includes('创建人:王师傅'))).toEqual([true, true]));
  });

  it.each([
    ['earlier than', new Date(2026, 2, 4, 23, 59)],
    ['equal to', new Date(2026, 2, 5, 8, 0)],
  ])('an end %s the start is refused; the new start stays for the next load', async (_case, end) => {
    await open();
    // The picker is asked twice, first for the start and then for the end, so the queued values
    // must stand in that order.
    const pick = vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(new Date(2026, 2, 5, 8, 0)).mockResolvedValueOnce(end);
    const shown = document.querySelector('.lp-period-text')!.textContent!;
    await user().click(document.querySelector('.lp-period-text')!);
    await screen.findByText('结束时间必须大于开始时间');
    expect(pick).toHaveBeenCalledTimes(2);
    expect(fake.requestsOf(PATHS[1])).toHaveLength(1);
    // Only the half before the dashes changes; the end shown before the pick is still in place.
    expect(document.querySelector('.lp-period-text')!.textContent).toBe(`2026-03-05 08:00-----${shown.split('-----')[1]}`);
    await choose(0, '未开始');
    expect(last().startTime).toBe('2026-03-05 08:00');
  });

  it('a later end reloads with the picked period', async () => {
    await open();
    // One minute later is enough to be accepted, whereas the equal end of the previous test is
    // refused.
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(new Date(2026, 2, 5, 8, 0)).mockResolvedValueOnce(new Date(2026, 2, 5, 8, 1));
    await user().click(document.querySelector('.lp-period-text')!);
    await waitFor(() => expect(fake.requestsOf(PATHS[1])).toHaveLength(2));
    expect(last()).toMatchObject({ startTime: '2026-03-05 08:00', endTime: '2026-03-05 08:01' });
  });

  it('opens an order from its card, and loads page 1 again on return', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await user().click(cards()[0]);
    const top = routeStack.top!.element;
    expect(top.type).toBe(CallOrderDetailPage);
    expect(top.props).toEqual({ id: expect.stringMatching(/^co/), kind: 1 });
    // Popping the detail is what triggers the second request, through the page's `reloadOnReturn`.
    act(() => void routeStack.pop());
    await waitFor(() => expect(fake.requestsOf(PATHS[1])).toHaveLength(2));
    expect(last().pageNum).toBe('1');
  });

  // The form has its own kinds: list kind 1 opens form 6 and list kind 2 opens form 7.
  it.each([
    [1, '创建外调单', 6],
    [2, '创建外包单', 7],
  ] as const)('kind %s: its own path, and "%s" opens an empty form of kind %s', async (kind, button, form) => {
    await open(kind);
    await user().click(screen.getByRole('button', { name: button }));
    const top = routeStack.top!.element;
    expect([top.type, top.props]).toEqual([CreateCallOrderPage, { order: undefined, kind: form }]);
  });

  // `open` accepts only 1 and 2, so the page is pushed by hand here.
  it('any kind other than 1 lists the outsourcing orders', async () => {
    render(<Navigator home={<div>工作台</div>} />);
    act(() => void routeStack.push(<CallOrderListPage kind={7} />));
    await waitFor(() => expect(fake.requestsOf(PATHS[2])).toHaveLength(1));
    expect(screen.getByRole('button', { name: '创建外包单' })).toBeInTheDocument();
  });

  it('a refused list shows its msg in the failure view, without a toast', async () => {
    fake.script(PATHS[1], { type: 'fail', msg: '查询失败' });
    await open();
    await waitFor(() => expect(document.querySelector('[data-status="-1"]')?.textContent).toContain('查询失败'));
    // Exactly one element with the message means that no toast repeats it beside the failure view.
    expect(screen.getAllByText('查询失败')).toHaveLength(1);
  });

  it('an expired session leads to the login page', async () => {
    fake.script(PATHS[1], { type: 'expired', msg: '登录已过期' });
    await open();
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(SpUtil.has(Keys.appToken)).toBe(false);
  });

  it('pulling up appends the next page of the orders in the period', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    pullUp();
    // one sample order ended months ago, before the default period
    await waitFor(() => expect(cards()).toHaveLength(11));
    expect(last().pageNum).toBe('2');
  });
});

describe('the card', () => {
  const order = { id: 'co1', orderId: 'WD-1', orderName: '调出挖掘机', startTime: '2026-03-01 08:00', endTime: '2026-03-09 18:00', address: '南郊', username: '张经理', userPhone: '13800000000' };

  it.each<[number | undefined, string]>([
    [1, '未开始'],
    [2, '进行中'],
    [3, '已完成'],
    [4, '已超时'],
    [5, ''],
    [undefined, ''],
  ])('status %s reads "%s"', (type, label) => {
    render(<CallItem order={{ ...order, type }} kind={1} />);
    expect(document.querySelector('.call-item-status')!.textContent).toBe(label);
  });

  it('writes its lines exactly, and empty texts for what is absent', () => {
    const { unmount } = render(<CallItem order={{ ...order, type: 1 }} kind={1} />);
    // Lists the texts of each line's direct child nodes, so a line with two parts gives two
    // entries. The divider is left out because it holds no text of the order.
    const lines = () => [...document.querySelectorAll('.call-item > div:not(.call-item-divider)')].map((l) => [...l.childNodes].map((n) => n.textContent));
    expect(lines()).toEqual([['未开始', 'WD-1'], ['名称：调出挖掘机'], ['时间：2026-03-01 08:00----- 2026-03-09 18:00'], ['地址：南郊'], ['创建人:张经理', '联系电话13800000000']]);
    // `lines` searches the whole document, so the first card has to go before the second is drawn.
    unmount();
    render(<CallItem order={{}} kind={1} />);
    expect(lines()).toEqual([['', ''], ['名称：'], ['时间：----- '], ['地址：'], ['创建人:', '联系电话']]);
  });

  it('a page of no orders shows the empty view', async () => {
    fake.on(PATHS[1], () => ok({ result: [] }));
    await open();
    await waitFor(() => expect(document.querySelector('[data-status="2"]')).not.toBeNull());
  });
});
