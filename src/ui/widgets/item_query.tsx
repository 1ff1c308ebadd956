// One row of the device report's top ten: the device's usage as a bar
// against the first row's, with its name, the change arrow and the percent
// over the bar, and the usage at the right. It has no tap action.
import type { ReactNode } from 'react';
import type { DeviceModel } from '../../models';
import { Bar, ChangeArrow, FALL_COLOR, RISE_COLOR } from '../pages/statistics/report_frame';
import { isZeroChange, share } from '../pages/statistics/report_period';

const FACTOR = 0.8;

/** The row's share of the first row's usage, and its arrow and percent colour. */
export function topTenRow(row: DeviceModel, list: readonly DeviceModel[]): { share: number; rise: boolean; arrowHidden: boolean; percent: string } {
  return {
    share: share(row.num, list[0]?.num),
    rise: row.lastNumAdd === 1,
    arrowHidden: isZeroChange(row.lastNumPercent),
    percent: `${row.lastNumPercent ?? '0'}%`,
  };
}

export function QueryItem({ row, list }: { row: DeviceModel; list: readonly DeviceModel[] }): ReactNode {
  const r = topTenRow(row, list);
  return (
    <div className="query-item">
      <div className="query-item-track">
        <Bar length={FACTOR} colors="#F5F7FC" height={15} radius={10} />
        <Bar length={FACTOR * r.share} colors={['#89AEFA', '#E6DCFC']} height={15} radius={r.share === 1 ? 10 : 5} rounded={r.share === 1 ? 'all' : 'left'} className="query-item-share" />
        <div className="query-item-line">
          <span>{row.name ?? ''}</span>
          <ChangeArrow rise={r.rise} hidden={r.arrowHidden} />
          <span style={{ color: r.rise ? RISE_COLOR : FALL_COLOR }}>{r.percent}</span>
        </div>
      </div>
      <div className="query-item-num">{row.num ?? '0'}</div>
    </div>
  );
}
