/*
 * Runs the order list on the real route stack against a scripted server and checks the queries it
 * sends, the cards it draws, the pages it opens and the value it hands back on closing. Most tests
 * go through openList, which waits for the first ten cards. From then on the number of recorded
 * requests serves as the clock: opening makes one, and a test waits for the next count before
 * reading the latest query. Failure tests script the server first and open the page by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OrderListPage } from './order_list';
import { fake, demoToken } from '../../../test/fake_api';
import { pullUp } from '../../../test/gestures';
import { Navigator, routeStack } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { defaultPeriod } from '../../utils/day_range';
import type { Params } from '../../data/api/http_request';
import { CreateOrderPage, OrderDetailPage, UserLoginPage } from '../../pages';

const PATH = 'order/list';
/**
 * Reads the recorded requests anew at each call, in order of sending, so it can be polled inside
 * waitFor.
 */
const asked = (): Params[] => fake.requestsOf(PATH).map((r) => r.query);
const last = (): Params => asked().at(-1)!;
const names = () => [...document.querySelectorAll('.order-card')].map((c) => c.querySelector('.order-card-line')?.textContent?.replace('名称：', ''));
/**
 * Index 0 is the filter menu and 1 the sort menu. The element is looked up again each time, so a
 * redraw cannot leave a stale one.
 */
const menu = (i: number) => document.querySelectorAll<HTMLElement>('.lp-menu')[i];
const DEFAULT = defaultPeriod();

function choose(i: number, label: string): void {
  fireEvent.click(menu(i));
  // The search is limited to the popup because the menu button may show the same label, as when
  // "默认排序" is chosen while it is already current.
  fireEvent.click(within(document.querySelector('.lp-popup') as HTMLElement).getByText(label));
}

beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
});

/** Opens the list; `result` settles with what it hands back when it closes. */
async function openList(mode = ''): Promise<{ result: Promise<unknown> }> {
  render(<Navigator home={<div>工作台</div>} />);
  // The exclamation mark is needed because the assignment happens inside the act callback, where
  // the compiler cannot see that it runs before the return.
  let result!: Promise<unknown>;
  act(() => {
    result = routeStack.push(<OrderListPage mode={mode} />);
  });
  await waitFor(() => expect(names()).toHaveLength(10));
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and openList would not finish until the list had closed.
  return { result };
}

describe('the list request', () => {
  it('asks for page 1 of ten with an empty search, bare filter and sort key, direction 1 and the default period', async () => {
    await openList();
    // Comparing entries checks the order of the keys as well as the values, and tells the null of
    // an unset filter or sort from the empty search text.
    expect(Object.entries(last())).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['theme', ''],
      ['type', null],
      ['orderBy', null],
      ['oType', '1'],
      ['startTime', DEFAULT.startTime],
      ['endTime', DEFAULT.endTime],
    ]);
    expect(screen.getByPlaceholderText('通过编号、名称、创建人进行搜索')).toBeInTheDocument();
    expect([...document.querySelectorAll('.lp-menu')].map((m) => m.textContent)).toEqual(['全部', '默认排序']);
  });

  // "全部" is the starting filter and goes out as null, yet choosing it still sends a second
  // request.
  it.each([
    ['超时未处理', '5'],
    ['已完成', '3'],
    ['正式订单', '0'],
    ['未出库', '4'],
    ['已出库', '2'],
    ['非正式订单', '1'],
    ['全部', null],
  ])('the filter "%s" is sent as type %j', async (label, code) => {
    await openList();
    choose(0, label);
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(last()).toMatchObject({ pageNum: '1', type: code, orderBy: null, oType: '1' });
    expect(menu(0).textContent).toBe(label);
  });

  // In the first row the direction goes from 1 to 0 with the first choice and stays there. In the
  // second, "开始时间" keeps 1 as a new key, flips to 0 when chosen again, and "结束时间" then inherits
  // that 0.
  it.each<[string[], [string | null, string][]]>([
    // the very first "默认排序" flips the direction, since the start key is 100; later ones do not
    [['默认排序', '默认排序'], [['3', '0'], ['3', '0']]],
    // the current key again flips, another key keeps the direction
    [['开始时间', '开始时间', '结束时间'], [['0', '1'], ['0', '0'], ['1', '0']]],
    [['创建时间', '默认排序', '默认排序'], [['2', '1'], ['3', '1'], ['3', '1']]],
  ])('choosing %j sends orderBy and oType %j', async (choices, sent) => {
    await openList();
    for (const [n, label] of choices.entries()) {
      choose(1, label);
      // n starts at 0 and opening the list already made one request, so choice n is answered by
      // request n + 2.
      await waitFor(() => expect(asked()).toHaveLength(n + 2));
      expect([last().orderBy, last().oType]).toEqual(sent[n]);
      expect(menu(1).textContent).toBe(label);
    }
  });

  it('shows the arrows of the sort keys', async () => {
    await openList();
    choose(1, '结束时间');
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect([...menu(1).querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['assets/images/sort_down.png', 'assets/images/orderby.png']);
    fireEvent.click(menu(1));
    // The options are read in display order, with null for the one without an image. Just the
    // chosen key carries the directional arrow; the other two show the neutral one.
    expect([...document.querySelectorAll('.lp-option')].map((o) => o.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      null,
      'assets/images/sort.png',
      'assets/images/sort_down.png',
      'assets/images/sort.png',
    ]);
  });

  it('reloads page 1 at every keystroke with the text exactly as typed', async () => {
    await openList();
    const box = screen.getByPlaceholderText('通过编号、名称、创建人进行搜索');
    fireEvent.change(box, { target: { value: ' Z' } });
    fireEvent.change(box, { target: { value: ' ZL-1' } });
    // Two changes give two further requests, so keystrokes are not merged, and the leading space
    // is sent untrimmed.
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked().map((q) => [q.pageNum, q.theme])).toEqual([
      ['1', ''],
      ['1', ' Z'],
      ['1', ' ZL-1'],
    ]);
  });

  it('asks for the next page on pull-up, and the one after that after an empty page', async () => {
    await openList();
    pullUp();
    await waitFor(() => expect(asked()).toHaveLength(2));
    // A recorded request does not mean its cards are drawn, so the count is taken only after the
    // list has grown.
    await waitFor(() => expect(names().length).toBeGreaterThan(10));
    const shown = names().length;
    pullUp();
    await waitFor(() => expect(asked()).toHaveLength(3));
    pullUp();
    await waitFor(() => expect(asked()).toHaveLength(4));
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '3', '4']);
    // Pages 3 and 4 add no cards, but the page number still advances past the empty page.
    expect(names()).toHaveLength(shown);
  });
});

describe('the cards and the pages they open', () => {
  it('browse mode: no check icon; a card opens the order; "创建订单" opens an empty form', async () => {
    await openList();
    expect(screen.queryByRole('button', { name: '选择订单' })).toBeNull();
    fireEvent.click(document.querySelector('.order-card')!);
    await waitFor(() => expect(routeStack.top!.element.type).toBe(OrderDetailPage));
    act(() => routeStack.pop());
    await waitFor(() => expect(routeStack.top!.element.type).toBe(OrderListPage));
    fireEvent.click(screen.getByRole('button', { name: '创建订单' }));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(CreateOrderPage));
    // Empty props mean that no order is handed to the form.
    expect(routeStack.top!.element.props).toEqual({});
  });

  it('choose mode: the check icon closes the list with that order; the card body opens the order and keeps the list', async () => {
    const { result } = await openList('choose');
    const first = document.querySelector('.order-card')!;
    const name = names()[0];
    fireEvent.click(first);
    await waitFor(() => expect(routeStack.top!.element.type).toBe(OrderDetailPage));
    act(() => routeStack.pop());
    await waitFor(() => expect(routeStack.top!.element.type).toBe(OrderListPage));
    expect(screen.getByRole('button', { name: '创建订单' })).toBeInTheDocument();
    // coming back reloads page 1: the cards are drawn again
    await waitFor(() => expect(asked()).toHaveLength(2));
    await waitFor(() => expect(names()).toHaveLength(10));
    // The card is looked up again because the reload may have replaced the element found earlier.
    fireEvent.click(within(document.querySelector<HTMLElement>('.order-card')!).getByRole('button', { name: '选择订单' }));
    await expect(result).resolves.toMatchObject({ orderName: name });
    // Just the home page is left: choosing an order closes the list itself.
    expect(routeStack.current).toHaveLength(1);
  });

  it('back returns nothing, in choose mode too', async () => {
    const { result } = await openList('x');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // undefined lets the caller tell leaving without a choice from a chosen order.
    await expect(result).resolves.toBeUndefined();
  });

  it('coming back from a page above reloads page 1', async () => {
    await openList();
    pullUp();
    await waitFor(() => expect(asked()).toHaveLength(2));
    fireEvent.click(document.querySelector('.order-card')!);
    // Home, list and detail page.
    await waitFor(() => expect(routeStack.current).toHaveLength(3));
    act(() => routeStack.pop());
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(last().pageNum).toBe('1');
    // Back to ten cards: the reload replaces the pages gathered by pull-up instead of adding to
    // them.
    await waitFor(() => expect(names()).toHaveLength(10));
  });
});

describe('a failed list answer', () => {
  it('code "209" ends the session and shows the login page', async () => {
    fake.script(PATH, { type: 'expired', msg: '登录已过期' });
    // openList would wait for ten cards, which a refused load does not draw.
    render(<Navigator home={<div />} />);
    act(() => void routeStack.push(<OrderListPage mode="" />));
    // The login page replaces the whole stack, so neither home nor the list remains to go back to.
    await waitFor(() => expect(routeStack.current.map((r) => r.element.type)).toEqual([UserLoginPage]));
    expect(SpUtil.getBool(Keys.isLogin)).toBe(false);
  });

  it('another refusal shows its msg in the failure view only, whose tap asks again', async () => {
    fake.script(PATH, { type: 'fail', msg: '查询失败' });
    render(<Navigator home={<div />} />);
    act(() => void routeStack.push(<OrderListPage mode="" />));
    await waitFor(() => expect(document.querySelector('[data-status="-1"]')?.textContent).toContain('查询失败'));
    // Exactly one match shows that the message is not repeated elsewhere, for instance in a toast.
    expect(screen.getAllByText('查询失败')).toHaveLength(1);
    expect(screen.queryByText('空空如也～')).toBeNull();
    fireEvent.click(screen.getByText('点击屏幕，重新加载'));
    await waitFor(() => expect(fake.requestsOf(PATH)).toHaveLength(2));
  });

  it('a transport failure shows the network-error view, whose tap asks again', async () => {
    fake.script(PATH, { type: 'http', status: 502 });
    render(<Navigator home={<div />} />);
    act(() => void routeStack.push(<OrderListPage mode="" />));
    fireEvent.click(await screen.findByText('点击屏幕，重新加载'));
    await waitFor(() => expect(names()).toHaveLength(10));
    // The scripted failure covers the first request. The retry asks for page 1 again, so a failed
    // load does not advance the page number.
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '1']);
  });
});
