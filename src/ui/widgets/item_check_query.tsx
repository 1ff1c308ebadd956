// One member's attendance figures over a period. A tap opens the member's
// attendance month, or, on the statistics pages (a statistics marker), the
// member's statistics detail.
import type { ReactNode } from 'react';
import type { CheckQueryModel } from '../../models';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CheckQueryPage, PersonDetailTabQuery } from '../../pages';
import './item_check_query.css';

const count = (v: number | undefined): string => String(v ?? 0);

export interface CheckQueryItemProps {
  summary: CheckQueryModel | undefined;
  /** Any text (the empty one too) hides the name line. */
  hideName?: string;
  /** Any text (the empty one too): the work-step line shows and a tap opens the statistics detail. */
  statistics?: string;
}

export function CheckQueryItem({ summary, hideName, statistics }: CheckQueryItemProps): ReactNode {
  if (!summary) return null;
  const open = (): void => {
    if (statistics !== undefined) NavigatorUtil.pushPage(<PersonDetailTabQuery record={summary} />);
    else NavigatorUtil.pushPage(<CheckQueryPage uid={summary.uid} />);
  };
  const pairs: ReadonlyArray<readonly [string, string, string, string]> = [
    ['出勤天数：', summary.attendanceDays ?? '', '休息天数：', count(summary.relaxDays)],
    ['迟到次数：', count(summary.lateDays), '早退次数：', count(summary.leaveEarlyDays)],
    ['缺卡次数：', count(summary.missingDays), '旷工天数：', count(summary.absenteeismDays)],
  ];
  return (
    <div className="check-query-item" role="button" tabIndex={0} onClick={open} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && open()}>
      {hideName === undefined && (
        <div className="cqi-name">
          <span>{summary.userName ?? ''}</span>
          <span className="cqi-phone">{summary.phone ?? ''}</span>
        </div>
      )}
      <div className="cqi-body">
        <div className="cqi-hours">
          <span className="cqi-hours-value">{summary.averageHours ?? '0'}</span>
          <span className="cqi-hours-label">平均工时</span>
        </div>
        <div className="cqi-pairs">
          {pairs.map(([l1, v1, l2, v2]) => (
            <div key={l1} className="cqi-pair-line">
              <span>
                {l1}
                {v1}
              </span>
              <span>
                {l2}
                {v2}
              </span>
            </div>
          ))}
        </div>
      </div>
      {statistics !== undefined && <div className="cqi-work">参与并完成工作环节数量：{summary.workNum ?? ''}</div>}
    </div>
  );
}
