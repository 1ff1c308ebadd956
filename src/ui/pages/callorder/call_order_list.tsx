// The call orders of one kind (1 outgoing, any other value outsourcing), ten
// at a time, with a status filter, a sort, a period and a search over number,
// name and creator; a button below the list creates an order of the kind.
import type { ReactNode } from 'react';
import { OrderListModel } from '../../../models/order_list_model';
import type { BaseModel } from '../../../models/shared_models';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { CreateCallOrderPage } from '../../../pages';
import { PageBar } from '../../widgets/page_bar';
import { filterMenu, useListPanel, type SortMenu } from '../../widgets/list_panel';
import { CallItem } from './item_call';
import { callOrderPaths } from './call_order_rules';
import '../../widgets/wide_button.css';
import './call_order_list.css';

/** The status choices, in menu order; "100" stands for all. */
export const CALL_STATUS_CHOICES: readonly BaseModel[] = [
  { id: '100', name: '全部' },
  { id: '1', name: '未开始' },
  { id: '2', name: '进行中' },
  { id: '3', name: '已完成' },
  { id: '4', name: '已超时' },
];

/** The sort keys, in menu order: 100 the server's own order (kept as 3 once chosen), 0 start, 1 end, 2 creation. */
export const CALL_SORT: SortMenu = {
  kind: 'sort',
  keyParam: 'orderBy',
  directionParam: 'oType',
  options: [
    { id: '100', name: '默认排序' },
    { id: '0', name: '开始时间' },
    { id: '1', name: '结束时间' },
    { id: '2', name: '创建时间' },
  ],
};

export function CallOrderListPage({ kind }: { kind: number }): ReactNode {
  const paths = callOrderPaths(kind);
  const panel = useListPanel({
    path: paths.list,
    method: 'post',
    read: OrderListModel.listFromJson,
    card: (order) => <CallItem order={order} kind={kind} />,
    // theme, type, orderBy, oType, startTime, endTime
    search: { param: 'theme', hint: '通过编号、名称、创建人进行搜索' },
    menus: [filterMenu('type', CALL_STATUS_CHOICES), CALL_SORT],
    endMayEqualStart: false,
    reloadOnReturn: true,
    estimateSize: 150,
  });
  return (
    <div className="page call-list">
      <PageBar title={panel.searchBox} />
      {panel.body}
      <div className="call-list-foot">
        <button type="button" className="wide-button" onClick={() => NavigatorUtil.pushPage(<CreateCallOrderPage order={undefined} kind={paths.form} />)}>
          {kind === 1 ? '创建外调单' : '创建外包单'}
        </button>
      </div>
    </div>
  );
}
