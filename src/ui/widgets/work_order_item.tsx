import type { ReactNode } from 'react';
import type { WorkDetail } from '../../models/work_detail';
import { NavigatorUtil } from '../../utils/navigator_util';
import { WorkOrderDetailPage } from '../../pages';
import './work_order_item.css';

/** The status text of a work order and its colour; an unknown status reads as waiting. */
export function workOrderStatus(status: number | undefined): { text: string; color: string } {
  switch (status) {
    case 1:
      return { text: '已接单', color: '#40A5F7' };
    case 2:
      return { text: '已完成', color: '#FF533E' };
    default:
      return { text: '待接单', color: '#00C381' };
  }
}

/** The card of one work order in a list; a tap opens its detail. */
export function WorkOrderItem({ detail }: { detail: WorkDetail }): ReactNode {
  const status = workOrderStatus(detail.status);
  return (
    <button type="button" className="work-order-item" onClick={() => NavigatorUtil.pushPage(<WorkOrderDetailPage id={detail.id} />)}>
      <span className="woi-line woi-head">
        <span className="woi-fill">{`编号：${detail.workOrderId ?? ''}`}</span>
        <span className="woi-status" style={{ color: status.color }}>
          {status.text}
        </span>
      </span>
      <span className="woi-line woi-cut">{`工单名称：${detail.workOrderName ?? ''}`}</span>
      {/* a work order without an order leaves the line out, as a detail's rows do */}
      {(detail.orderName ?? '') !== '' && <span className="woi-line woi-cut">{`相关订单：${detail.orderName ?? ''}`}</span>}
      <span className="woi-line woi-time">{detail.workTime ?? ''}</span>
      <span className="woi-line woi-foot">
        <span className="woi-cut">{`派工人:${detail.createPerson ?? ''}`}</span>
        <span className="woi-created">{`创建时间${detail.createTime ?? ''}`}</span>
      </span>
    </button>
  );
}
