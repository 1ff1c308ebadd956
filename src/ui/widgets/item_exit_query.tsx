// One stock movement of the stock-movement report: the order, the warehouse,
// the order's period, and who moved it when (outbound for status 2, inbound
// for any other). It has no tap action.
import type { ReactNode } from 'react';
import type { StockList } from '../../models';

export function ExitQueryItem({ record, status }: { record: StockList; status: number }): ReactNode {
  const out = status === 2;
  return (
    <div className="exit-item">
      <div className="exit-item-no">编号：{record.orderId ?? ''}</div>
      <div className="report-cut">订单名称：{record.orderName ?? ''}</div>
      <div className="report-cut">仓库名称：{record.entrepotName ?? ''}</div>
      <div className="report-cut">
        {record.startTime ?? ''}-----{record.endTime ?? ''}
      </div>
      <div className="exit-item-foot">
        <span>{out ? `出库人：${record.deliveryMan ?? ''}` : `入库人：${record.entryMan ?? ''}`}</span>
        <span className="report-cut">{out ? `出库时间：${record.deliveryTime ?? ''}` : `入库时间：${record.entryTime ?? ''}`}</span>
      </div>
    </div>
  );
}
