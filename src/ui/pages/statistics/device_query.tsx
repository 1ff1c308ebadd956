// The device report: the ten devices most used by orders, each against the
// first, and the abnormal devices by kind as four columns. Both requests go
// out on every change of the period; each answer fills its own card, and a
// card whose load failed shows its failure view, whose tap asks again. The
// session's expiry is ignored.
import { useMemo, type ReactNode } from 'react';
import { DeviceModel } from '../../../models';
import { Utils } from '../../../utils/utils';
import { QueryItem } from '../../widgets/item_query';
import { ReportPage, SectionTitle, ShareColumn, useReportLoad, useReportPeriod, type Gradient, type PeriodCause } from './report_frame';
import { FailureArea } from '../../widgets/status_views';
import { isYearParam, share, type ReportPeriod } from './report_period';

/**
 * The top-ten answer is itself the list, while the abnormal one is a single record with a count
 * per kind.
 */
const readList = (d: unknown): DeviceModel[] => DeviceModel.listFromJson(d);
const readOne = (d: unknown): DeviceModel => DeviceModel.fromJson(d);

type Kind = 'damageNum' | 'loseNum' | 'scrapNum' | 'backNum';
/**
 * The order here is the order of the columns on the card. The shares are computed by mapping over
 * this same list, so share i belongs to row i.
 */
const COLUMNS: ReadonlyArray<readonly [caption: string, key: Kind, colors: Gradient, text: string]> = [
  ['损坏', 'damageNum', ['#8AB9FF', '#3D82F3'], '#538FE9'],
  ['丢失', 'loseNum', ['#92E59D', '#76D582'], '#76D582'],
  ['报废', 'scrapNum', ['#F9E68A', '#FAD523'], '#FAD523'],
  ['返库', 'backNum', ['#6EF5ED', '#1DD6CB'], '#10ADA4'],
];

/**
 * Keeps two independent loads, each with its own data and failure, and starts both from the one
 * period callback. Neither waits for the other, so a slow or failed request affects its own card
 * only.
 */
export function DeviceQuery(): ReactNode {
  const topTen = useReportLoad('statistical/equipmentStatisticsTopTen', readList, true);
  const abnormalLoad = useReportLoad('statistical/abnormalStatistics', readOne, true);
  // Until the first answer this is empty and the card shows just its title. Every row is given the
  // whole list, because its bar is measured against the first entry.
  const top = topTen.data ?? [];
  const model = abnormalLoad.data;
  // Stays undefined without an answer, which keeps the abnormal card off the page unless its load
  // failed. Each share is a kind's count over the total: 4 damaged of 4 gives 1, 0 lost of 4 gives
  // 0.
  const abnormal = useMemo(() => model && { model, shares: COLUMNS.map(([, key]) => share(model[key], model.abnormalNum ?? '0')) }, [model]);

  // Both requests send the same parameters, in this key order.
  const params = (p: ReportPeriod) => ({ startTime: p.startTime, endTime: p.endTime, isYear: isYearParam(p) });
  const getDeviceList = (p: ReportPeriod) => topTen.load(params(p));
  const getData = (p: ReportPeriod) => abnormalLoad.load(params(p));
  const { bar } = useReportPeriod((p, cause: PeriodCause) => {
    // The branches differ only in which request goes out first. The promises can be dropped
    // because the render reads each result from its load's data and failure.
    if (cause === 'pick') {
      void getData(p);
      void getDeviceList(p);
    } else {
      void getDeviceList(p);
      void getData(p);
    }
  });

  return (
    <ReportPage title="设备统计" bar={bar}>
      <div className="report-column-scroll">
        <div className="report-cards">
          <div className="report-card" data-card="top">
            <SectionTitle title="订单设备使用量" right={<img className="report-title-picture" src={Utils.getImgPath('top_ten')} alt="" />} />
            {topTen.failure ? <FailureArea state={topTen.failure} /> : top.map((row, i) => <QueryItem key={i} row={row} list={top} />)}
          </div>
          {(abnormalLoad.failure || abnormal) && (
            <div className="report-card" data-card="abnormal">
              <SectionTitle title="设备统计" />
              {abnormalLoad.failure ? (
                <FailureArea state={abnormalLoad.failure} />
              ) : (
                abnormal && (
                  <>
                    <div className="report-line">异常设备总量：{abnormal.model.abnormalNum ?? ''}</div>
                    <div className="report-columns">
                      {COLUMNS.map(([caption, key, colors, text], i) => (
                        <ShareColumn key={key} share={abnormal.shares[i]} value={abnormal.model[key]} caption={caption} colors={colors} valueColor={text} />
                      ))}
                    </div>
                  </>
                )
              )}
            </div>
          )}
        </div>
      </div>
    </ReportPage>
  );
}
