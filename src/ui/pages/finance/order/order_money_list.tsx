// The money of the rental orders, member by member: one tab per member after
// "全部", each with its own settlement filter and period; no search box (the
// search text and the two amounts go out empty).
import type { ReactNode } from 'react';
import { PageBar } from '../../../widgets/page_bar';
import { shared, type Shared } from '../../../widgets/list_panel';
import { MemberTabs, useMemberPage, type MemberPage } from '../../../widgets/member_tabs';
import { OrderListTabItemPage } from './order_money_list_tab';
import '../../account_list.css';
import './order_money.css';

export interface OrderMoneyPage extends MemberPage {
  /** Sent as `maxPay`; no input writes to it. */
  readonly startPrice: Shared<string>;
  /** Sent as `minPay`. */
  readonly endPrice: Shared<string>;
}

const amounts = () => ({ startPrice: shared(''), endPrice: shared('') });

export function MoneyOrderListPage(): ReactNode {
  const page: OrderMoneyPage = useMemberPage(amounts);
  return (
    <div className="page account-list order-money-list">
      <PageBar title="订单款项" />
      <MemberTabs page={page} gap={0} tab={(m) => <OrderListTabItemPage id={m.uid} page={page} />} />
    </div>
  );
}
