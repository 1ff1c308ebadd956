// The rental orders of the user's team, ten to a page, searched, filtered,
// sorted and limited to a period by the server. In choose mode (any
// non-empty mode text) each card's check icon closes the list with that
// order; the card body opens the order in both modes.
import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { OrderListModel } from '../../models/order_list_model';
import { Gaps } from '../../res/styles';
import { useRouteAware } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CreateOrderPage } from '../../pages';
import { PageBar } from '../widgets/page_bar';
import { useListPanel } from '../widgets/list_panel';
import { OrderItem } from '../query_item';
import { ORDER_LIST_MENUS } from './order/order_list_query';
import './order_list.css';

export function OrderListPage({ mode }: { mode: string }): ReactNode {
  const choose = mode !== '';
  const panel = useListPanel<OrderListModel>({
    path: '/order/list',
    read: (items) => OrderListModel.listFromJson(items ?? []),
    card: (order) => <OrderItem order={order} hideCheck={!choose} />,
    search: { param: 'theme', hint: '通过编号、名称、创建人进行搜索' },
    menus: ORDER_LIST_MENUS,
    estimateSize: 180,
  });
  // Back from a page above (the form, an order, its money): page 1 again.
  useRouteAware(() => panel.reload());
  return (
    <div className="page">
      <PageBar title={panel.searchBox} />
      <div style={Gaps.vGap10} />
      {panel.body}
      <div className="order-list-create">
        <Button color="primary" shape="rounded" onClick={() => NavigatorUtil.pushPage(<CreateOrderPage />)}>
          创建订单
        </Button>
      </div>
    </div>
  );
}
