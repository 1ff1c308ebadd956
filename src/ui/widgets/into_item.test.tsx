/*
 * Mounts the card as the home of a Navigator, taps it and follows the route stack to the detail
 * page that opens. Both kinds are given the same note, so the differences in title, highlighted
 * date, page and arguments come from the kind alone.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IntoItem, type IntoKind } from './into_item';
import { Navigator, routeStack } from '../../utils/navigator';
import type { OrderListModel } from '../../models/order_list_model';
import { Keys, SpUtil } from '../../utils/sp_util';
import { demoToken, fake } from '../../../test/fake_api';

const note: OrderListModel = { id: 'p2', orderId: 'ZL-1', orderName: '万达广场基坑支护', orderType: '2', startTime: '2026-03-05 14:00', endTime: '2026-03-15 18:00', entrepotId: 'w1', entrepotName: '一号仓库' };

describe('IntoItem', () => {
  // The note's orderType is '2', yet the suffix -补货单 is expected for kind 1 only, since the card
  // wants both conditions. Kind 1 highlights the start, 14:00 on the 5th, and kind 2 the end,
  // 18:00 on the 15th.
  it.each([
    [1, '【ZL-1】万达广场基坑支护-补货单', '2026-03-05 14:00', '备货单详情', { id: 'p2', startTime: '2026-03-05 14:00', endTime: '2026-03-15 18:00', entrepotId: 'w1' }],
    [2, '【ZL-1】万达广场基坑支护', '2026-03-15 18:00', '出库单详情', { id: 'p2', entrepotId: 'w1' }],
  ])('of kind %i shows its title, highlights the day that concerns today and opens its detail', async (kind, title, highlighted, page, args) => {
    SpUtil.putString(Keys.appToken, demoToken('u1'));
    render(<Navigator home={<IntoItem model={note} kind={kind as IntoKind} />} />);
    // The head's text runs title, optional suffix and the 详情 tag together, hence the tag appended
    // to the expected title.
    expect(screen.getByRole('button').querySelector('.into-item-head')!.textContent).toBe(`${title}详情`);
    expect(document.querySelector('.into-item-today')!.textContent).toBe(highlighted);
    expect(screen.getByText('一号仓库')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button'));
    // Two entries are the home and the detail pushed by the tap.
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect(await screen.findByText(page)).toBeInTheDocument();
    // Kind 2 is not compared by props because its element also carries viewMode.
    if (kind === 1) expect(routeStack.top!.element.props).toEqual(args);
    // the note's detail, in the outbound view, asks for the note
    else await waitFor(() => expect(fake.requestsOf('order/entryOrderInfo').map((r) => r.query)).toEqual([args]));
  });

  it('shows empty texts for absent fields', () => {
    render(<Navigator home={<IntoItem model={{}} kind={1} />} />);
    expect(document.querySelector('.into-item-title')!.textContent).toBe('【】');
    // The dashes are the fixed separator between two dates that are both empty.
    expect(document.querySelector('.into-item-times')!.textContent).toBe('---');
  });
});
