/*
 * Checks the orders tab of a customer by the queries it sends to a fake API. `open` mounts the tab
 * on a navigator stack and waits for its first request, so the tests count further requests from
 * one. A table of taps and typing then compares the last query with the expected search text,
 * kind, sort column and direction. The remaining tests cover the empty list and the pages opened
 * from the tab.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { Navigator, routeStack } from '../../../utils/navigator';
import { CollectMoneyDetailPage, OrderDetailPage } from '../../../pages';
import { CustomeOrderListPage } from './customer_order_list';
import { pagesLoaded } from '../../../../test/forms';

const PATH = 'order/list';
/**
 * The queries in the order they were sent: the first is the load on mount, the last the newest.
 */
const asked = () => fake.requestsOf(PATH).map((r) => r.query);

beforeEach(() => signInAs('u1'));

async function open(id = 'c1'): Promise<void> {
  render(<Navigator home={<div />} />);
  act(() => void routeStack.push(<div className="page"><CustomeOrderListPage id={id} /></div>));
  await waitFor(() => expect(asked()).toHaveLength(1));
}

type Step = ['filter' | 'sort' | 'search' | 'type', string];

describe('the orders tab', () => {
  it('asks the customer\'s orders by creation time, descending, with no kind', async () => {
    await open();
    // The starting query sorts by column 2, creation time, with direction 1, descending; a null
    // `type` means no filter. Comparing entries fixes the order of the parameters too.
    expect(Object.entries(asked()[0])).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['customerId', 'c1'],
      ['theme', ''],
      ['type', null],
      ['orderBy', '2'],
      ['oType', '1'],
    ]);
    await waitFor(() => expect(document.querySelectorAll('.order-card').length).toBeGreaterThan(0));
    // The reminder button is shown only while the list has orders, so the cards are awaited first.
    expect(screen.getByRole('button', { name: '设置收款提醒' })).toBeInTheDocument();
  });

  // Each step and the query it sends (theme, type, orderBy, oType); typing alone sends nothing.
  it.each<[string, Step[], [string, string | null, string, string] | 'none']>([
    ['"开始时间" once', [['sort', '开始时间']], ['', null, '0', '0']],
    ['"开始时间" twice', [['sort', '开始时间'], ['sort', '开始时间']], ['', null, '0', '1']],
    ['"创建时间" first: the direction flips', [['sort', '创建时间']], ['', null, '2', '0']],
    ['"结束时间" after "开始时间"', [['sort', '开始时间'], ['sort', '结束时间']], ['', null, '1', '1']],
    ['"正式订单"', [['filter', '正式订单']], ['', '0', '2', '1']],
    ['"已出库"', [['filter', '已出库']], ['', '2', '2', '1']],
    ['"已完成"', [['filter', '已完成']], ['', '3', '2', '1']],
    ['"全部" after a kind', [['filter', '非正式订单'], ['filter', '全部']], ['', null, '2', '1']],
    ['typing alone', [['type', 'ZL']], 'none'],
    ['the icon', [['type', 'ZL'], ['search', '']], ['ZL', null, '2', '1']],
    ['a filter takes the text typed', [['type', 'ZL'], ['filter', '正式订单']], ['ZL', '0', '2', '1']],
    ['a sort takes the text typed', [['type', 'ZL'], ['sort', '结束时间']], ['ZL', null, '1', '0']],
  ])('%s', async (_, steps, want) => {
    await open();
    // Counts the steps that must send a request. After each step the total has to be one more than
    // this, so two sort taps make three requests, and typing must leave the number as it was.
    let taps = 0;
    for (const [kind, arg] of steps) {
      if (kind === 'type') fireEvent.change(screen.getByPlaceholderText('请输入要搜索的内容'), { target: { value: arg } });
      if (kind === 'search') fireEvent.click(screen.getByRole('button', { name: '搜索' }));
      // A sort tap flips the direction whichever column it hits. From the start (column 2,
      // direction 1) "开始时间" gives 0 and 0, and "结束时间" after it gives 1 and 1.
      if (kind === 'sort') fireEvent.click(screen.getByRole('button', { name: arg }));
      if (kind === 'filter') {
        fireEvent.click(document.querySelector('.cp-drop')!);
        // Searched inside the open list, because the drop-down's own label can show the same text,
        // as "全部" does at the start.
        fireEvent.click(within(screen.getByRole('listbox')).getByText(arg));
      }
      if (kind !== 'type') taps++;
      await waitFor(() => expect(asked()).toHaveLength(1 + taps));
    }
    if (want === 'none') return expect(asked()).toHaveLength(1);
    const q = asked().at(-1)!;
    expect([q.theme, q.type, q.orderBy, q.oType]).toEqual(want);
    // Any change of the query starts again from the first page.
    expect(q.pageNum).toBe('1');
  });

  it('a customer without orders shows the empty view and no reminder button', async () => {
    await open('nobody');
    await screen.findByText('空空如也～');
    expect(screen.queryByRole('button', { name: '设置收款提醒' })).toBeNull();
  });

  it('opens the order and the reminder; coming back asks nothing again', async () => {
    await open();
    await waitFor(() => expect(document.querySelector('.order-card')).not.toBeNull());
    fireEvent.click(document.querySelector('.order-card')!);
    await waitFor(() => expect(routeStack.top!.element.type).toBe(OrderDetailPage));
    await pagesLoaded();
    // The tab stayed mounted under the pushed page, so going back shows the list it already had.
    act(() => routeStack.pop());
    fireEvent.click(screen.getByRole('button', { name: '设置收款提醒' }));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(CollectMoneyDetailPage));
    expect(routeStack.top!.element.props).toEqual({ id: 'c1' });
    await pagesLoaded();
    act(() => routeStack.pop());
    // Leaves time for an unwanted reload before the count is checked; the one request is the load
    // from `open`.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked()).toHaveLength(1);
  });
});
