// The card of one order in a member's order-money summary: its status, number,
// name, period, address and five money figures as received.
import type { ReactNode } from 'react';
import type { OrderPriceModel } from '../../models/salary_models';
import { NavigatorUtil } from '../../utils/navigator_util';
import { OrderDetailPage } from '../../pages';
import { orderStatusText } from './item_order_expend';
import { CardLine, CardPair, OrderCard, PeriodLine } from './order_card';

/**
 * The label comes from the status alone, since this card does not look at an order type: status 3
 * reads "已完成", and a missing or unlisted status such as 7 reads "非正式订单". The five money values go
 * to the card unformatted, unlike the expense groups, which pass theirs through `numberText`. The
 * period travels with the id to the detail page.
 */
export function OrderPriceItem({ model }: { model: OrderPriceModel }): ReactNode {
  const open = () => NavigatorUtil.pushPage(<OrderDetailPage id={model.id} startTime={model.startTime} endTime={model.endTime} />);
  return (
    <OrderCard label={orderStatusText(model.status)} number={model.orderId} onTap={open}>
      <CardLine label="名称：" value={model.orderName} />
      <PeriodLine startTime={model.startTime} endTime={model.endTime} />
      <CardLine label="地址：" value={model.address} />
      <CardPair first={['订单金额：', model.orderMoney]} second={['订单成本：', model.orderEx]} />
      <CardPair first={['实收金额：', model.orderPay]} second={['坏账金额：', model.orderBadPay]} />
      <CardPair first={['未收款：', model.orderNotPay]} />
    </OrderCard>
  );
}
