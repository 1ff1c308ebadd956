// The stock-movement report: outbound and inbound counts of the period as two
// columns of their total, and the movements of the chosen kind. Every tab tap
// loads that kind again, the selected one too.
import { useRef, useState, type ReactNode } from 'react';
import { DeviceModel, type StockList } from '../../../models';
import { ExitQueryItem } from '../../widgets/item_exit_query';
import { ReportList, ReportPage, ReportTabs, SectionTitle, ShareColumn, useReportLoad, useReportPeriod } from './report_frame';
import { isYearParam, share, type ReportPeriod } from './report_period';

/**
 * Defined outside the component so that renders pass the same function to the load hook.
 */
const read = (d: unknown): DeviceModel => DeviceModel.fromJson(d);

/** The tab's status: 2 outbound, 3 inbound. */
const STATUSES = [2, 3] as const;

/**
 * One answer with its column shares, worked out on arrival and stored together, so figures and
 * columns can't come from different answers.
 */
interface Shown {
  model: DeviceModel;
  outShare: number;
  inShare: number;
}

export function ExitQuery(): ReactNode {
  const [status, setStatus] = useState(2);
  // Mirrors the status state. State changes show up only at the next render, while a load started
  // in the same tap or from the period callback needs the new value now.
  const statusNow = useRef(2);
  const [rows, setRows] = useState<StockList[]>([]);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const report = useReportLoad('statistical/UserStatistics', read);
  // Stays undefined until the period hook first reports; a tab tap before that changes the status
  // but sends nothing.
  const periodNow = useRef<ReportPeriod | undefined>(undefined);

  // The status comes in as an argument, so a later tap can't alter a request being built.
  const getData = async (p: ReportPeriod, s: number) => {
    const a = await report.load({ startTime: p.startTime, endTime: p.endTime, status: s, isYear: isYearParam(p) });
    // With no answer or a failed one, the rows and figures already drawn stay.
    if (!a?.ok) return;
    const m = a.data;
    setRows(m.list ?? []);
    // For example, 1 outbound of a total of 4 gives an outShare of 0.25.
    setShown({ model: m, outShare: share(m.outbound, m.numTotal), inShare: share(m.putStorage, m.numTotal) });
  };
  const { bar } = useReportPeriod((p) => {
    periodNow.current = p;
    void getData(p, statusNow.current);
  });

  // Maps tab 0 to status 2 and tab 1 to status 3. The ref is written first because both the state
  // and the request read from it.
  const select = (tab: number) => {
    statusNow.current = STATUSES[tab];
    setStatus(statusNow.current);
    if (periodNow.current) void getData(periodNow.current, statusNow.current);
  };

  // Undefined until the first good answer, so the list has no card before then.
  const card = shown && (
    <div className="report-card">
      <SectionTitle title="出入库统计" />
      <div className="report-line">出入库总数：{shown.model.numTotal ?? ''}</div>
      <div className="report-columns">
        <ShareColumn share={shown.outShare} value={shown.model.outbound} caption="出库数" colors={['#8AB9FF', '#3D82F3']} valueColor="#538FE9" width={50} />
        <ShareColumn share={shown.inShare} value={shown.model.putStorage} caption="入库数" colors={['#92E59D', '#76D582']} valueColor="#76D582" width={50} />
      </div>
    </div>
  );
  return (
    <ReportPage title="出入库统计" bar={bar} failure={report.failure}>
      <ReportList
        card={card}
        tabs={<ReportTabs labels={['出库', '入库']} selected={status === 2 ? 0 : 1} onSelect={select} />}
        count={rows.length}
        row={(i) => (
          <div className="report-row">
            <ExitQueryItem record={rows[i]} status={status} />
          </div>
        )}
        empty={rows.length === 0}
        estimateSize={140}
      />
    </ReportPage>
  );
}
