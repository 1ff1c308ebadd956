// The collection of an order's money. Its order summary card is shown by the
// bad-debt approval page too.
import type { ReactNode } from 'react';
import type { PayDetail } from '../../models';
import './collect_money.css';

const STATUS_LABELS: Record<number, string> = { 0: '未出库', 1: '已出库', 2: '已入库', 3: '已完成' };

/** The card's state: an informal order (type 1) first, then the order's status; any other status "超时". */
export function payOrderStatus(detail: Pick<PayDetail, 'type' | 'status'>): string {
  if (detail.type === 1) return '非正式订单';
  return (detail.status !== undefined ? STATUS_LABELS[detail.status] : undefined) ?? '超时';
}

/** The order summary card of a collection view: state, number, name, period, address and the three amounts. */
export function orderInfo({ detail }: { detail: PayDetail }): ReactNode {
  return (
    <div className="pay-order-info">
      <div className="pay-order-head">
        <span className="pay-order-status">{payOrderStatus(detail)}</span>
        <span className="pay-order-no">{detail.orderId ?? ''}</span>
      </div>
      <div className="pay-order-name pay-order-ellipsis">{detail.orderName ?? ''}</div>
      <div className="pay-order-line pay-order-ellipsis">{`${detail.startTime ?? ''}-----${detail.endTime ?? ''}`}</div>
      <div className="pay-order-line pay-order-ellipsis">{detail.address ?? ''}</div>
      <div className="pay-order-money">
        <span>{`总金额:${detail.finalPrice ?? ''}`}</span>
        <span>{`已收款:${detail.payPrice ?? ''}`}</span>
        <span>{`未收款:${detail.notPayPrice ?? ''}`}</span>
      </div>
    </div>
  );
}

/** `orderInfo` under a name JSX takes as a component. */
export const OrderInfo = orderInfo;
