// "价格明细": how an order's price is made up, read-only: the single-day
// price, days and day rule, the order total, the delay days and fees, the
// final price, one block per replenishment, the grand total and the
// discounted total. The figures are computed once, when the page opens;
// the per-day lines read the delay rows at each drawing, since the delay-fee
// page edits those rows in place.
import { useMemo, useReducer, useState, type ReactNode } from 'react';
import type { OrderFormData } from '../../../models/order_model';
import { UserModel } from '../../../models/user_model';
import { decimal, moneyText } from '../../../utils/money';
import { useRouteAware } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { PageBar } from '../../widgets/page_bar';
import { delayDayLines, openDelayFees, PriceInfo } from '../../widgets/order_price_item';
import { loadedDelayList, type DelayRows } from './order_request';
import { discountedTotal, discountPercentOf, grandTotal, moneyAllowed, moneyShown, orderFinalPrice, wholeDays } from './order_detail_rules';
import Big from 'big.js';
import { useRole, type Role } from '../../../utils/role_flags';
import './price_details.css';

/** The order's figures as the page shows them. */
export interface OrderPriceFigures {
  oneDayPrice: string;
  days: string;
  percent: string;
  dayRule: string;
  orderTotal: string;
  delayFee: string;
  delayDays: string;
  finalPrice: string;
  grandTotal: string;
  discounted: string;
  maySetFees: boolean;
  summary: boolean;
  rows: DelayRows;
}

/**
 * The figures of an order. The single-day price is the order total rounded
 * to two decimals over the days, for a user who may set the delay fees; a day
 * count that is not a positive whole number leaves it empty.
 */
export function orderPriceFigures(o: OrderFormData, user: UserModel | undefined, role: Role): OrderPriceFigures {
  const allowed = moneyAllowed(o.uid, user, role);
  const days = wholeDays(o.days);
  const total = decimal(o.orderTotal);
  const oneDay = days === undefined || total === undefined ? '' : moneyText(total.round(2, Big.roundHalfUp).div(days));
  return {
    oneDayPrice: moneyShown(allowed, () => oneDay),
    days: o.days ?? '',
    percent: discountPercentOf(o.discount),
    dayRule: o.daysType === 2 ? '24小时=1天' : '0点=一天',
    orderTotal: moneyText(o.lastFinalPrice),
    delayFee: o.delayMoney ?? '0',
    delayDays: o.delayDay ?? '0',
    finalPrice: moneyText(orderFinalPrice(o)),
    grandTotal: moneyText(grandTotal(o)),
    discounted: discountedTotal(o),
    maySetFees: allowed === true,
    summary: o.status === 3 && o.delayMoney !== undefined && o.delayDay !== undefined,
    rows: loadedDelayList(user, o.delayInfos ?? []),
  };
}

export function PriceDetails({ order }: { order: OrderFormData }): ReactNode {
  const role = useRole();
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const f = useMemo(() => orderPriceFigures(order, user, role), [order, user, role]);
  // Back from the delay-fee page: the per-day lines show the fees as edited.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useRouteAware(redraw);
  const refills = order.replenishmentEquipmentList ?? [];
  return (
    <div className="page price-details">
      <PageBar title="价格明细" />
      <div className="page-body price-details-body">
        <div className="price-details-head">
          <span>订单设备价格明细</span>
          {f.maySetFees && (
            <button type="button" className="price-delay-button tap-area" onClick={() => openDelayFees(f.rows, order.id)}>
              延期收费
            </button>
          )}
        </div>
        <div className="price-details-box" data-testid="order-price">
          <div className="price-details-pair">
            <span>{`单天总价：${f.oneDayPrice}`}</span>
            <span>{`天数：${f.days}`}</span>
          </div>
          <div>{`天数标准：${f.dayRule}`}</div>
          <div>{`订单总价：${f.orderTotal}`}</div>
          {f.summary && (
            <div className="price-details-pair">
              <span>{`延期天数：${f.delayDays}`}</span>
              <span>{`延期费用：${f.delayFee}`}</span>
            </div>
          )}
          {delayDayLines(f.rows, f.delayDays).map((line) => (
            <div key={line}>{line}</div>
          ))}
          <div>{`最终价格：${f.finalPrice}`}</div>
        </div>
        {refills.length > 0 && (
          <div className="price-details-refills">
            <div className="price-details-head">补货设备价格明细</div>
            {refills.map((g, i) => (
              <PriceInfo key={g.id ?? i} replenishment={g} status={order.status} maySetFees={f.maySetFees} />
            ))}
          </div>
        )}
        <div className="price-details-total">{`最终价格:${f.grandTotal}`}</div>
        <div className="price-details-pair price-details-total">
          <span>{`VIP折扣:${f.percent}%`}</span>
          <span>
            折扣总价:<span className="price-details-discounted">{f.discounted}</span>
          </span>
        </div>
      </div>
    </div>
  );
}
