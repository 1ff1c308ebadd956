/*
 * Opens the statistics menu on a real route stack and checks its rows, then taps them one after
 * another to see which page each pushes. Comparing component types is enough, so the reports
 * themselves need not finish loading.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, routeStack } from '../../../utils/navigator';
import { CustomerQuery, DeviceQuery, ExitQuery, MoneyQuery, OrderStatisticsQuery, PersonQuery } from '../../../pages';
import { Statistics } from './statistics';

describe('the statistics menu', () => {
  it('lists the six reports in order, each opening its page', async () => {
    render(<Navigator home={<div>below</div>} />);
    act(() => void routeStack.push(<Statistics />));
    await screen.findByText('统计查询');
    const rows = [...document.querySelectorAll<HTMLElement>('.headers-item')];
    // Title and picture are paired per row, so a swapped picture fails even when the titles are in
    // order.
    expect(rows.map((r) => [r.textContent, r.querySelector('img')!.getAttribute('src')])).toEqual([
      ['订单统计', 'assets/images/order_query.png'],
      ['出入库统计', 'assets/images/exit_query.png'],
      ['设备统计', 'assets/images/device_query.png'],
      ['人员统计', 'assets/images/person_query.png'],
      ['客户统计', 'assets/images/customer_query.png'],
      ['收支统计', 'assets/images/money_query.png'],
    ]);
    const opened = rows.map((r) => {
      fireEvent.click(r.querySelector('button')!);
      const page = routeStack.top!.element.type;
      // Popping brings the menu back on top, so the next tap starts from the same stack and the
      // top entry is the page just opened.
      act(() => void routeStack.pop());
      return page;
    });
    expect(opened).toEqual([OrderStatisticsQuery, ExitQuery, DeviceQuery, PersonQuery, CustomerQuery, MoneyQuery]);
  });
});
