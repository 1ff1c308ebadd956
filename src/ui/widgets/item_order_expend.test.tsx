/*
 * Covers two cards, the related order and the expense group, by rendering them from model objects
 * and reading their texts. The first half fixes how type and status become a label, when the
 * delete icon appears, and that deleting and opening stay separate actions. The second half fixes
 * which groups get a card below their header and what its lines, photos and payment row show.
 * Tests that tap through to another page render inside a Navigator and then look at the route
 * stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OrderInfoItem, OrderExpendItem, orderExpendItem, orderStatusLabel } from './item_order_expend';
import { OrderExpenditureApp, OrderListModel } from '../../models';
import { Navigator, routeStack } from '../../utils/navigator';
import { OrderDetailPage } from '../../pages';

const order = OrderListModel.fromJson({
  id: 'o1',
  orderId: 'DD20240301001',
  orderName: '展会音响租赁',
  type: 0,
  status: 1,
  startTime: '2024-03-01',
  endTime: '2024-03-05',
  address: '上海市浦东新区',
  username: '张经理',
  userPhone: '13800000000',
});

describe('the related-order card', () => {
  // Type 1 wins over the status, so status 2 still reads as informal. With any other type, or
  // none, the status table decides: 7 and a missing status are not in it and take the same
  // informal label, while status 3 without a type reads "已完成".
  it.each([
    [{ type: 1, status: 2 }, '非正式订单'],
    [{ type: 0, status: 7 }, '非正式订单'],
    [{ type: 0 }, '非正式订单'],
    [{ type: 0, status: 0 }, '未出库'],
    [{ type: 0, status: 1 }, '已出库'],
    [{ type: 0, status: 2 }, '已入库'],
    [{ type: 0, status: 3 }, '已完成'],
    [{ type: 0, status: 4 }, '超时未入库'],
    [{ type: 0, status: 5 }, '超时未出库'],
    [{ type: 0, status: 10 }, '无需入库'],
    [{ status: 3 }, '已完成'],
  ])('%j is labelled %s', (o, label) => expect(orderStatusLabel(o)).toBe(label));

  it('shows the order’s texts, absent ones as empty', () => {
    render(<OrderInfoItem order={order} details="details" />);
    for (const text of ['已出库', 'DD20240301001', '展会音响租赁', '时间：2024-03-01----- 2024-03-05', '地址：上海市浦东新区', '创建人:', '张经理', '联系电话', '13800000000']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The query below searches the whole document, so the first card has to go; left mounted, it
    // would put its own five lines ahead of these.
    cleanup();
    render(<OrderInfoItem order={{ status: 3 }} details="" />);
    const lines = [...document.querySelectorAll('.order-info-card > div')].map((d) => d.textContent);
    // The time line keeps its trailing blank because `textContent` is not trimmed, and the last
    // entry is four spans run together, two of them empty.
    expect(lines).toEqual(['已完成', '', '时间：----- ', '地址：', '创建人:联系电话']);
  });

  // The icon depends on `details` being undefined, not on its being falsy, so the empty text hides
  // it as well.
  it.each([
    ['"details"', 'details'],
    ['an empty text', ''],
  ])('details given as %s hides the delete icon', (_what, details) => {
    render(<OrderInfoItem order={order} details={details} />);
    expect(screen.queryByRole('button', { name: '删除关联订单' })).toBeNull();
  });

  // The icon is a sibling of the clickable card, not a child, so its click never reaches the
  // card's handler and the stack keeps just the home page.
  it('the delete icon tells the page and opens nothing', () => {
    const listener = { delete: vi.fn() };
    render(<Navigator home={<OrderInfoItem order={order} listener={listener} />} />);
    fireEvent.click(screen.getByRole('button', { name: '删除关联订单' }));
    expect(listener.delete).toHaveBeenCalledTimes(1);
    expect(routeStack.current).toHaveLength(1);
  });

  it('a tap on the card opens the order’s detail with its id and period', async () => {
    render(<Navigator home={<OrderInfoItem order={order} details="" />} />);
    fireEvent.click(screen.getByText('展会音响租赁'));
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    const page = routeStack.top!.element;
    expect(page.type).toBe(OrderDetailPage);
    expect(page.props).toEqual({ id: 'o1', startTime: '2024-03-01', endTime: '2024-03-05' });
  });
});

const group = (json: Record<string, unknown>) => OrderExpenditureApp.fromJson(json);

describe('the expenditure block', () => {
  it('keeps its lower-case name', () => {
    expect(OrderExpendItem).toBe(orderExpendItem);
  });

  // The project equals the order-cost name, so the card is left out and the expense of 10 with it.
  // The total 300 is written with one decimal, "300.0".
  it('the order cost shows only its header with the total as a number text', () => {
    render(<OrderExpendItem group={group({ project: '订单成本', totalMoney: 300, status: 1, list: [{ type: '运输', expenditureMoney: 10 }] })} />);
    expect(screen.getByText('订单成本')).toBeInTheDocument();
    expect(screen.getByText('金额：300.0')).toBeInTheDocument();
    expect(screen.queryByTestId('expend-card')).toBeNull();
    expect(screen.queryByText('支出类型：运输')).toBeNull();
  });

  it('another group shows header and card with its lines, payee, date and payment', () => {
    const g = group({
      project: '运输费',
      totalMoney: 12.5,
      status: 1,
      commitPeople: '李师傅',
      reimbursementDate: '2024-03-02',
      expenditureDate: '2024-03-06',
      list: [
        { type: '油费', expenditureMoney: 300, photos: ['http://img.test/a.png', 'http://img.test/b.png'] },
        { type: '过路费', expenditureMoney: 0.1, photos: [] },
        { expenditureMoney: 2 },
      ],
    });
    render(<Navigator home={<OrderExpendItem group={g} />} />);
    // The project name appears twice, in the header and as the card's title. The amounts all
    // differ (12.5, 300, 0.1 and 2) because `getByText` throws when two elements match.
    expect(screen.getAllByText('运输费')).toHaveLength(2);
    expect(screen.getByText('金额：12.5')).toBeInTheDocument();
    expect(screen.getByText('支出类型：油费')).toBeInTheDocument();
    expect(screen.getByText('金额：300.0')).toBeInTheDocument();
    expect(screen.getByText('金额：0.1')).toBeInTheDocument();
    expect(screen.getByText('支出类型：')).toBeInTheDocument();
    // Of the three lines only the first has photos; an empty list and a missing one both leave the
    // strip out.
    expect(document.querySelectorAll('.order-expend-photos')).toHaveLength(1);
    expect(screen.getByText('收款方：李师傅')).toBeInTheDocument();
    expect(screen.getByText('2024-03-02')).toBeInTheDocument();
    expect(screen.getByText('已支付')).toBeInTheDocument();
    expect(screen.getByText('支付时间：2024-03-06')).toBeInTheDocument();

    // Labels count from 1 and the viewer's index from 0, so the second photo opens at index 1,
    // together with all the photos of its line.
    fireEvent.click(screen.getByRole('button', { name: '查看第2张' }));
    expect(routeStack.top!.element.props).toEqual({ photos: ['http://img.test/a.png', 'http://img.test/b.png'], index: 1 });
  });

  // The group does carry an expenditure date; status 0 alone keeps the payment time off the card.
  it('an unpaid group without lines shows the card, "未支付" and no payment time', () => {
    render(<OrderExpendItem group={group({ project: '维修费', totalMoney: 0, status: 0, expenditureDate: '2024-03-06' })} />);
    expect(screen.getByTestId('expend-card')).toBeInTheDocument();
    expect(document.querySelectorAll('.order-expend-line')).toHaveLength(0);
    expect(screen.getByText('未支付')).toBeInTheDocument();
    expect(screen.queryByText(/支付时间/)).toBeNull();
    expect(screen.getByText('收款方：')).toBeInTheDocument();
  });

  it('a group without a project counts as another group', () => {
    render(<OrderExpendItem group={group({ totalMoney: 5, status: 1 })} />);
    expect(screen.getByTestId('expend-card')).toBeInTheDocument();
  });
});
