/*
 * Renders the work-order card from hand-made details and checks its status label, the text of its
 * lines and the page a tap opens. The tap is judged by the route stack, not by what the opened
 * page shows.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WorkOrderItem } from './work_order_item';
import { Navigator, routeStack } from '../../utils/navigator';
import { WorkOrderDetailPage } from '../../pages';

describe('the work-order card', () => {
  // 7 and undefined both fall to the default case of `workOrderStatus`, so they read like 0.
  it.each<[number | undefined, string, string]>([
    [0, '待接单', '#00C381'],
    [1, '已接单', '#40A5F7'],
    [2, '已完成', '#FF533E'],
    [7, '待接单', '#00C381'],
    [undefined, '待接单', '#00C381'],
  ])('status %s reads %s in its colour', (status, text, color) => {
    render(<WorkOrderItem detail={{ status }} />);
    const label = screen.getByText(text);
    expect(label).toHaveStyle({ color });
  });

  it('shows its lines, with the labels alone for absent texts, and opens its detail', async () => {
    render(
      <Navigator
        home={<WorkOrderItem detail={{ id: 'wo3', workOrderId: 'GD-3', workOrderName: '塔吊安装', orderName: '万达广场', workTime: '2024-05-01 07:00 - 17:00', createPerson: '张经理', createTime: '2024-04-30 18:00', status: 1 }} />}
      />,
    );
    const lines = [...document.querySelectorAll('.woi-line')].map((l) => l.textContent);
    // `textContent` joins the spans of a line without a space, so the number and the status run
    // together.
    expect(lines).toEqual(['编号：GD-3已接单', '工单名称：塔吊安装', '相关订单：万达广场', '2024-05-01 07:00 - 17:00', '派工人:张经理创建时间2024-04-30 18:00']);
    await userEvent.click(screen.getByRole('button'));
    // The home page is the first route, so a length of 2 means one page was pushed.
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([WorkOrderDetailPage, { id: 'wo3' }]);
  });

  it('shows the labels alone when the texts are absent, and no order line without an order', () => {
    render(<WorkOrderItem detail={{}} />);
    // Only the order line is dropped: an absent work time still leaves its empty line, so four
    // lines remain of five.
    expect([...document.querySelectorAll('.woi-line')].map((l) => l.textContent)).toEqual(['编号：待接单', '工单名称：', '', '派工人:创建时间']);
  });
});
