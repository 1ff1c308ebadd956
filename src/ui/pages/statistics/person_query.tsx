// The personnel report: the team's attendance figures of the period in six
// tiles, then one attendance card per member, each opening the member's
// statistics detail.
import type { ReactNode } from 'react';
import { PersonQueryModel } from '../../../models';
import { CheckQueryItem } from '../../widgets/item_check_query';
import { ReportList, ReportPage, SectionTitle, useReportLoad, useReportPeriod } from './report_frame';
import { isYearParam, type ReportPeriod } from './report_period';

/**
 * Kept outside the component so that its identity stays the same from one render to the next.
 */
const read = (d: unknown): PersonQueryModel => PersonQueryModel.fromJson(d);

type Figure = 'totalNum' | 'attendanceDays' | 'missingNum' | 'lateNum' | 'leaveEarlyNum' | 'absenteeismNum';
/**
 * The order here is the order on screen. The key picks the figure from the model and also serves
 * as the React key, so it must stay unique.
 */
export const TILES: ReadonlyArray<readonly [caption: string, key: Figure]> = [
  ['总人数/人', 'totalNum'],
  ['出勤数/次', 'attendanceDays'],
  ['缺勤数/次', 'missingNum'],
  ['迟到数/人', 'lateNum'],
  ['早退数/次', 'leaveEarlyNum'],
  ['旷工数/次', 'absenteeismNum'],
];

export function PersonQuery(): ReactNode {
  const report = useReportLoad('statistical/personnelStatistics', read);
  // The hook runs this callback at the start too, so the first request needs no effect of its own.
  // The period comes from the argument because the state set just before is not rendered yet.
  const { bar } = useReportPeriod((p: ReportPeriod) => void report.load({ startTime: p.startTime, endTime: p.endTime, isYear: isYearParam(p) }));
  const model = report.data;

  // An absent model or member list counts as no members, so no row is built.
  const members = model?.attendancePersonLists ?? [];
  // Before the first answer there is no model and so no tiles. A missing figure becomes an empty
  // text, while "0" stays visible.
  const card = model && (
    <div className="report-card">
      <SectionTitle title="人员" />
      <div className="person-tiles">
        {TILES.map(([caption, key]) => (
          <div key={key} className="person-tile">
            <div className="person-tile-caption">{caption}</div>
            <div className="person-tile-value">{model[key] ?? ''}</div>
          </div>
        ))}
      </div>
    </div>
  );
  return (
    <ReportPage title="人员统计" bar={bar} failure={report.failure}>
      <ReportList
        card={card}
        count={members.length}
        // The empty marker: the work-step line, and a tap opens the member's statistics.
        row={(i) => (
          <div className="report-row">
            <CheckQueryItem summary={members[i]} statistics="" />
          </div>
        )}
        empty={false}
        estimateSize={170}
      />
    </ReportPage>
  );
}
