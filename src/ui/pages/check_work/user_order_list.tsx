// The orders that count for a member's salary of one month: the summary of
// their count and money, then one money card per order. Everything comes with
// the salary; the page asks for nothing.
import type { ReactNode } from 'react';
import type { OrderPriceModel } from '../../../models/salary_models';
import { PageBar } from '../../widgets/page_bar';
import { RefreshScaffold } from '../../widgets/refresh_scaffold';
import { useFixedList } from '../../widgets/fixed_list';
import { CardPair } from '../../widgets/order_card';
import { OrderPriceItem } from '../../widgets/item_order_price';
import './user_order_list.css';

function Summary({ summary }: { summary: OrderPriceModel }): ReactNode {
  const orders = summary.orderInfoS;
  const list = useFixedList(orders);
  return (
    <>
      <div className="uol-card">
        <CardPair first={['订单数量：', summary.num]} second={['订单金额：', summary.totalPrice]} />
        <CardPair first={['订单成本：', summary.orderEx]} second={['坏账金额：', summary.orderBadPay]} />
        <CardPair first={['实收金额：', summary.orderPay]} second={['未收款金额：', summary.orderNotPay]} />
      </div>
      <div className="uol-list">
        <RefreshScaffold {...list} itemBuilder={(i) => <OrderPriceItem model={orders![i]} />} estimateSize={190} />
      </div>
    </>
  );
}

export function UserOrderListPage({ summary }: { summary: OrderPriceModel | undefined }): ReactNode {
  return (
    <div className="page">
      <PageBar title="订单" />
      <div className="page-body uol-body">{summary && <Summary summary={summary} />}</div>
    </div>
  );
}
