// The work behind a member's commission over a period: one tab per work step
// with the step's count, unit price and total above its work orders. A page
// of its own ("工单"), or the body of a tab of another page when given a mode.
// Until the steps are shown: the loading view, or the failure view with its retry.
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Tabs } from 'antd-mobile';
import { MonthOrderDataModel } from '../../../../models/salary_models';
import { PageBar } from '../../../widgets/page_bar';
import { usePageLoad } from '../../../widgets/page_load';
import { FailureArea, standIn } from '../../../widgets/status_views';
import { RefreshScaffold } from '../../../widgets/refresh_scaffold';
import { useFixedList } from '../../../widgets/fixed_list';
import { WorkOrderItem } from '../../../widgets/work_order_item';
import './month_work_order_list.css';

/** One work step's tab: its figures, then its work orders. */
export function MonthWorkOrderItemListPage({ group }: { group: MonthOrderDataModel }): ReactNode {
  const orders = group.workOrderLists;
  const list = useFixedList(orders);
  return (
    <div className="mwo-tab">
      <div className="mwo-card">
        <div>{`参与并完成工作环节数量：${group.completeNum ?? ''}`}</div>
        <div className="mwo-card-line">
          <span>{`提成单价：${group.price ?? ''}`}</span>
          <span>{`提成总金额：${group.total ?? ''}`}</span>
        </div>
      </div>
      <div className="mwo-list">
        <RefreshScaffold {...list} itemBuilder={(i) => <WorkOrderItem detail={orders![i]} />} estimateSize={150} />
      </div>
    </div>
  );
}

/** A swipe sideways of at least this many pixels, more across than along, switches the tab. */
const SWIPE = 60;

export function MonthWorkOrderListPage({ mode, startTime, endTime, uid }: { mode?: string; startTime: string | undefined; endTime: string | undefined; uid: string | undefined }): ReactNode {
  const [groups, setGroups] = useState<MonthOrderDataModel[]>([]);
  const steps = usePageLoad('finance/workOrder', { read: (data) => MonthOrderDataModel.listFromJson(data), forgetPwd: true, failureToast: false });
  const loadSteps = steps.load;
  const failed = standIn(steps);
  const [active, setActive] = useState(0);
  const touch = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    void (async () => {
      const answer = await loadSteps({ uid: uid ?? '', startTime: startTime ?? '', endTime: endTime ?? '' });
      if (answer?.ok && answer.data.length > 0) setGroups(answer.data);
    })();
  }, [loadSteps, uid, startTime, endTime]);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(t.clientY - from.y) * 2) return;
    setActive((i) => Math.min(groups.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };

  const body = failed ? (
    <FailureArea state={failed} />
  ) : (
    <div className="mwo-body">
      <Tabs className="mwo-tabs" activeKey={String(active)} onChange={(k) => setActive(Number(k))}>
        {groups.map((g, i) => (
          <Tabs.Tab key={String(i)} title={g.linkName ?? ''} />
        ))}
      </Tabs>
      <div className="mwo-views" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {groups[active] && <MonthWorkOrderItemListPage key={active} group={groups[active]} />}
      </div>
    </div>
  );

  if (mode !== undefined) return body;
  return (
    <div className="page">
      <PageBar title="工单" />
      <div className="page-body mwo-page">{body}</div>
    </div>
  );
}
