// One member's orders on the order money page ("全部": everyone's): the
// settlement menu, the tab's own period (an end equal to the start is
// refused), ten orders at a time as order cards in their money mode, and
// "订单款项统计" with the totals of the tab's latest answer.
import { useState, type ReactNode } from 'react';
import { listPageItems } from '../../../../data/api/envelope';
import { tryRead } from '../../../../models/record';
import { FinanceMoneyDetail, OrderListModel, type BaseModel } from '../../../../models';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { OrderQuery } from '../../../../pages';
import { OrderItem } from '../../../query_item';
import { filterMenu, useListPanel } from '../../../widgets/list_panel';
import type { OrderMoneyPage } from './order_money_list';
import '../../../widgets/wide_button.css';

/** The settlement menu (`status`). */
export const SETTLEMENTS: readonly BaseModel[] = [
  { id: '100', name: '全部' },
  { id: '0', name: '已结清' },
  { id: '1', name: '未结清' },
  { id: '2', name: '未结款' },
];

export function OrderListTabItemPage({ id, page }: { id: string | undefined; page: OrderMoneyPage }): ReactNode {
  // The totals of the latest successful answer, of any page; none before the first.
  const [summary, setSummary] = useState<FinanceMoneyDetail>();
  const panel = useListPanel({
    path: '/finance/getOrderList',
    read: OrderListModel.listFromJson,
    items: listPageItems,
    forgetPwd: true,
    card: (order) => <OrderItem order={order} hideCheck moneyMode="" />,
    search: { param: 'theme', store: page.search },
    menus: [filterMenu('status', SETTLEMENTS)],
    endMayEqualStart: false,
    params: (v) => ({
      theme: v.search,
      status: v.menus.status,
      uid: id,
      startTime: v.startTime,
      endTime: v.endTime,
      maxPay: page.startPrice.get(),
      minPay: page.endPrice.get(),
    }),
    onPage: (data) => setSummary(tryRead(FinanceMoneyDetail, data) ?? FinanceMoneyDetail.create({})),
    estimateSize: 170,
  });
  return (
    <div className="order-money-tab">
      {panel.body}
      <div className="wide-button-foot">
        <button type="button" className="wide-button" aria-disabled={summary === undefined} onClick={() => summary && NavigatorUtil.pushPage(<OrderQuery summary={summary} />)}>
          订单款项统计
        </button>
      </div>
    </div>
  );
}
