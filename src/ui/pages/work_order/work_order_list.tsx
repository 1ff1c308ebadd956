// The work orders of the team: the search box (its text lives for the app's
// run), the status tabs, each a paged list with the period row, and
// "创建工单". Only the shown tab is built, so showing a tab starts it on the
// default period; the period is emptied when the list closes. A tab reloads
// when a page above it closes.
import { useEffect, type ReactNode } from 'react';
import { WorkDetail } from '../../../models';
import { CreateWorkOrderPage } from '../../../pages';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { shared, useListPanel, type Period } from '../../widgets/list_panel';
import { RoundButton } from '../../widgets/round_button';
import { TabsFrame, searchText } from '../../widgets/warehouse_tabs';
import { WorkOrderItem } from '../../widgets/work_order_item';

const search = searchText();
const period = shared<Period>({ startTime: '', endTime: '' });

/** The tabs and the `status` each sends (none: the bare name). */
export const WORK_TABS: readonly { name: string; status: number | null }[] = [
  { name: '全部', status: null },
  { name: '待接单', status: 0 },
  { name: '已接单', status: 1 },
  { name: '已完成', status: 2 },
];

export function WorkOrderListItemPage({ status }: { status: number | null }): ReactNode {
  const panel = useListPanel({
    path: 'work/list',
    read: (items) => WorkDetail.listFromJson(items ?? []),
    card: (w) => <WorkOrderItem detail={w} />,
    search: { param: 'theme', store: search },
    period,
    reloadOnReturn: true,
    estimateSize: 140,
    params: (v) => ({ theme: v.search, status, startTime: v.startTime, endTime: v.endTime }),
  });
  return <div className="wt-tab-body">{panel.body}</div>;
}

export function WorkOrderListPage(): ReactNode {
  useEffect(() => () => period.set({ startTime: '', endTime: '' }), []);
  return (
    <TabsFrame
      search={search}
      hint="通过编号、名称、派工人进行搜索"
      labels={WORK_TABS.map((t) => t.name)}
      keep={false}
      page={(i) => <WorkOrderListItemPage status={WORK_TABS[i].status} />}
      footer={
        <div className="wt-footer">
          <RoundButton width={Math.round(window.innerWidth * 0.7)} height={44} text="创建工单" onPressed={() => NavigatorUtil.pushPage(<CreateWorkOrderPage />)} />
        </div>
      }
    />
  );
}
