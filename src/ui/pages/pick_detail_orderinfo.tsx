// The order behind a stocking list or a warehouse note: name, number, place,
// period, delay, the custom title rows, the on-site requirements and the
// creator. The detail pages show it inside their collapsible order panel.
import type { ReactNode } from 'react';
import type { OrderListModel } from '../../models/order_list_model';
import './pick_detail_orderinfo.css';

export function PickOrderInfo({ model }: { model: OrderListModel }): ReactNode {
  const requirements = model.requirements ?? '';
  return (
    <div className="pick-order-info">
      <div className="poi-name">{model.orderName ?? ''}</div>
      <div className="poi-number">编号：{model.orderId ?? ''}</div>
      <div className="poi-line">使用地址：{model.address ?? ''}</div>
      <div className="poi-line">
        订单时间：{model.startTime ?? ''}-----{model.endTime ?? ''}
      </div>
      {model.orderDelayed !== undefined && <div className="poi-line">订单延时：{model.orderDelayed}</div>}
      {(model.customInput ?? []).map((row, i) => (
        <div className="poi-line poi-custom" key={i}>
          {`${row.menuName ?? ''}:${row.menuValue ?? ''}`}
        </div>
      ))}
      {requirements !== '' && (
        <div className="poi-requirements">
          <div className="poi-requirements-title">现场要求:</div>
          <div className="poi-requirements-text">{requirements}</div>
        </div>
      )}
      <div className="poi-people">
        <span className="poi-creator">创建人:{model.createName ?? ''}</span>
        <span className="poi-phone">联系电话：{model.userPhone ?? ''}</span>
      </div>
    </div>
  );
}
