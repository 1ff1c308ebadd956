// One member behind a card of the personnel report: the member's attendance
// and the member's work orders of the period the record carries, as two tabs
// switched by their chips only (a sideways swipe belongs to the calendar).
import type { ReactNode } from 'react';
import type { CheckQueryModel } from '../../../models';
import { PageBar } from '../../widgets/page_bar';
import { KeepAliveTabs } from '../../widgets/tab_view';
import { CheckQueryPage, MonthWorkOrderListPage } from '../../../pages';
import './report_frame.css';

const TABS = [
  { key: '0', label: '考勤' },
  { key: '1', label: '工单' },
];

export function PersonDetailTabQuery({ record }: { record: CheckQueryModel }): ReactNode {
  return (
    <div className="page">
      <PageBar title="人员统计" />
      <KeepAliveTabs
        className="person-detail-tabs"
        tabs={TABS}
        swipe={false}
        // The record's own period texts, as the server wrote them.
        page={(i) => (i === 0 ? <CheckQueryPage uid={record.uid} marker="" /> : <MonthWorkOrderListPage mode="" startTime={record.startTime} endTime={record.endTime} uid={record.uid} />)}
      />
    </div>
  );
}
