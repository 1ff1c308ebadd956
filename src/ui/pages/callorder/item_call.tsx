// The card of one call order in its list: status and number, name, period,
// address, creator and phone. A tap opens the order's detail.
import type { KeyboardEvent, ReactNode } from 'react';
import type { OrderListModel } from '../../../models/order_list_model';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { CallOrderDetailPage } from '../../../pages';
import './item_call.css';

/** A call order's status (`type`): 1 未开始, 2 进行中, 3 已完成, 4 已超时; no label otherwise. */
export function callStatusLabel(type: number | undefined): string {
  return (type !== undefined ? CALL_STATUS[type] : undefined) ?? '';
}

const CALL_STATUS: Readonly<Record<number, string>> = { 1: '未开始', 2: '进行中', 3: '已完成', 4: '已超时' };

export function CallItem({ order, kind }: { order: OrderListModel; kind: number }): ReactNode {
  const open = () => NavigatorUtil.pushPage(<CallOrderDetailPage id={order.id} kind={kind} />);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') open();
  };
  return (
    <div className="call-item" role="button" tabIndex={0} onClick={open} onKeyDown={onKey}>
      <div className="call-item-head">
        <span className="call-item-status">{callStatusLabel(order.type)}</span>
        <span className="call-item-no">{order.orderId ?? ''}</span>
      </div>
      <div className="call-item-divider" />
      <div className="call-item-line">{`名称：${order.orderName ?? ''}`}</div>
      <div className="call-item-line">{`时间：${order.startTime ?? ''}----- ${order.endTime ?? ''}`}</div>
      <div className="call-item-line">{`地址：${order.address ?? ''}`}</div>
      <div className="call-item-people">
        <span>{`创建人:${order.username ?? ''}`}</span>
        <span>{`联系电话${order.userPhone ?? ''}`}</span>
      </div>
    </div>
  );
}
