import type { ReactNode } from 'react';
import type { OrderListModel } from '../../models/order_list_model';
import { NavigatorUtil } from '../../utils/navigator_util';
import { ExitDetailsPage, PickDetailsPage } from '../../pages';
import './into_item.css';

/** 1 a stocking list, 2 an outbound note. */
export type IntoKind = 1 | 2;

/**
 * The card of a stocking list (kind 1) or an outbound note (kind 2) in the
 * home tab's day lists. The date that concerns today is highlighted: the
 * start for a stocking list, the end for an outbound note; the warehouse's
 * name stands at the right of the dates.
 */
export function IntoItem({ model, kind }: { model: OrderListModel; kind: IntoKind }): ReactNode {
  const open = () => {
    if (kind === 1) {
      NavigatorUtil.pushPage(<PickDetailsPage id={model.id} startTime={model.startTime} endTime={model.endTime} entrepotId={model.entrepotId} />);
    } else {
      NavigatorUtil.pushPage(<ExitDetailsPage id={model.id} entrepotId={model.entrepotId} viewMode="exit" />);
    }
  };
  const replenish = kind === 1 && model.orderType === '2';
  return (
    <button type="button" className="into-item" onClick={open}>
      <span className="into-item-head">
        <span className="into-item-title">{`【${model.orderId ?? ''}】${model.orderName ?? ''}`}</span>
        {replenish && <span className="into-item-suffix">-补货单</span>}
        <span className="into-item-tag">详情</span>
      </span>
      <span className="into-item-line">
        <span className="into-item-times">
          <span className={kind === 1 ? 'into-item-today' : 'into-item-date'}>{model.startTime ?? ''}</span>
          <span>---</span>
          <span className={kind === 2 ? 'into-item-today' : 'into-item-date'}>{model.endTime ?? ''}</span>
        </span>
        <span className="into-item-ware">{model.entrepotName ?? ''}</span>
      </span>
    </button>
  );
}
