import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { OrderInfo, payOrderStatus } from './collect_money';

describe('the order summary card', () => {
  // type, status → the state label
  it.each<[number | undefined, number | undefined, string]>([
    [1, 0, '非正式订单'],
    [1, undefined, '非正式订单'],
    [0, 0, '未出库'],
    [0, 1, '已出库'],
    [0, 2, '已入库'],
    [0, 3, '已完成'],
    [0, 4, '超时'],
    [0, 5, '超时'],
    [0, 10, '超时'],
    [undefined, undefined, '超时'],
  ])('type %s, status %s: %s', (type, status, label) => {
    expect(payOrderStatus({ type, status })).toBe(label);
  });

  it('shows the order and its amounts, an absent text as empty', () => {
    render(<OrderInfo detail={{ orderId: 'ZL-5', orderName: '地铁6号线站点排水', startTime: '2024-05-12 08:00', finalPrice: '9850.00', notPayPrice: '6350.00', status: 2 }} />);
    expect([...document.querySelector('.pay-order-info')!.children].map((c) => c.textContent)).toEqual([
      '已入库ZL-5',
      '地铁6号线站点排水',
      '2024-05-12 08:00-----',
      '',
      '总金额:9850.00已收款:未收款:6350.00',
    ]);
  });
});
