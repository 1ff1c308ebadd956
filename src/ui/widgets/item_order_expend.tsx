// Two cards that pages of several features share: the card of a related
// rental order, and one expense group of an order with its expenses.
import type { KeyboardEvent, ReactNode } from 'react';
import type { OrderListModel } from '../../models/order_list_model';
import type { OrderExpenditureApp } from '../../models/order_expenditure';
import { numberText } from '../../utils/money';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CompareStr } from '../../utils/string_compare';
import { Utils } from '../../utils/utils';
import { OrderDetailPage } from '../../pages';
import { showPhotos } from '../pages/show_photos';
import './item_order_expend.css';

/** How the related-order card tells its page that the user removed the order. */
export interface OnDeleteOrderClickListener {
  delete(): void;
}

const STATUS_LABELS: Record<number, string> = {
  0: '未出库',
  1: '已出库',
  2: '已入库',
  3: '已完成',
  4: '超时未入库',
  5: '超时未出库',
  10: '无需入库',
};

/** The label of an order status; a status not listed, or none, reads as an informal order. */
export function orderStatusText(status: number | undefined): string {
  return (status !== undefined ? STATUS_LABELS[status] : undefined) ?? '非正式订单';
}

/** The status label of an order: an informal order (type 1) first, then its status. */
export function orderStatusLabel(order: Pick<OrderListModel, 'type' | 'status'>): string {
  if (order.type === 1) return '非正式订单';
  return orderStatusText(order.status);
}

const onKey = (action: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    action();
  }
};

/**
 * The card of one rental order. A tap opens the order's detail; the delete
 * icon is shown only when `details` is absent (an editable form).
 */
export function OrderInfoItem({ order, details, listener }: { order: OrderListModel; details?: string; listener?: OnDeleteOrderClickListener }): ReactNode {
  const open = () => NavigatorUtil.pushPage(<OrderDetailPage id={order.id} startTime={order.startTime} endTime={order.endTime} />);
  return (
    <div className="order-info-item">
      <div className="order-info-card" role="button" tabIndex={0} onClick={open} onKeyDown={onKey(open)}>
        <div className="order-info-row">
          <span className="order-info-status">{orderStatusLabel(order)}</span>
          <span className="order-info-no">{order.orderId ?? ''}</span>
        </div>
        <div className="order-info-name order-info-ellipsis">{order.orderName ?? ''}</div>
        <div className="order-info-line order-info-ellipsis">{`时间：${order.startTime ?? ''}----- ${order.endTime ?? ''}`}</div>
        <div className="order-info-line order-info-ellipsis">{`地址：${order.address ?? ''}`}</div>
        <div className="order-info-row order-info-line">
          <span>创建人:</span>
          <span className="order-info-user order-info-ellipsis">{order.username ?? ''}</span>
          <span>联系电话</span>
          <span>{order.userPhone ?? ''}</span>
        </div>
      </div>
      {details === undefined && (
        <button type="button" className="order-info-delete tap-area" aria-label="删除关联订单" onClick={() => listener?.delete()}>
          <img src={Utils.getImgPath('delete_error')} alt="" />
        </button>
      )}
    </div>
  );
}

const ORDER_COST = '订单成本';

/** One expense group of an order: its header, and for groups other than the order cost its expenses. */
export function orderExpendItem({ group }: { group: OrderExpenditureApp }): ReactNode {
  const showCard = group.project === undefined || CompareStr.compare(group.project, ORDER_COST) !== 0;
  const paid = group.status !== 0;
  return (
    <div className="order-expend">
      <div className="order-expend-head">
        <span className="order-expend-project">{group.project ?? ''}</span>
        <span>{`金额：${numberText(group.totalMoney)}`}</span>
      </div>
      {showCard && (
        <div className="order-expend-card" data-testid="expend-card">
          <div className="order-expend-title">{group.project ?? ''}</div>
          {(group.list ?? []).map((line, i) => (
            <div className="order-expend-line" key={i}>
              <div className="order-expend-row">
                <span>{`支出类型：${line.type ?? ''}`}</span>
                <span>{`金额：${numberText(line.expenditureMoney)}`}</span>
              </div>
              {line.photos && line.photos.length > 0 && (
                <div className="order-expend-photos">
                  {line.photos.map((url, j) => (
                    <button type="button" key={j} className="order-expend-photo" aria-label={`查看第${j + 1}张`} onClick={() => showPhotos(line.photos ?? [], j)}>
                      <img src={url} alt="" />
                    </button>
                  ))}
                </div>
              )}
            </div>
          ))}
          <div className="order-expend-row">
            <span>{`收款方：${group.commitPeople ?? ''}`}</span>
            <span>{group.reimbursementDate ?? ''}</span>
          </div>
          <div className="order-expend-row">
            <span className={paid ? 'order-expend-paid' : 'order-expend-unpaid'}>{paid ? '已支付' : '未支付'}</span>
            {paid && <span>{`支付时间：${group.expenditureDate ?? ''}`}</span>}
          </div>
        </div>
      )}
    </div>
  );
}

/** `orderExpendItem` under a name JSX takes as a component. */
export const OrderExpendItem = orderExpendItem;
