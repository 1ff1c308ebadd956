// The device report: the ten devices most used by orders, each against the
// first, and the abnormal devices by kind as four columns. Both requests go
// out on every change of the period; each answer fills its own card, and
// every failure, session expiry included, is ignored.
import { useState, type ReactNode } from 'react';
import { DeviceModel } from '../../../models';
import { Utils } from '../../../utils/utils';
import { QueryItem } from '../../widgets/item_query';
import { ReportPage, SectionTitle, ShareColumn, useReportLoad, useReportPeriod, type Gradient, type PeriodCause } from './report_frame';
import { useFailureGate } from '../../widgets/status_views';
import { isYearParam, share, type ReportPeriod } from './report_period';

const readList = (d: unknown): DeviceModel[] => DeviceModel.listFromJson(d);
const readOne = (d: unknown): DeviceModel => DeviceModel.fromJson(d);

type Kind = 'damageNum' | 'loseNum' | 'scrapNum' | 'backNum';
const COLUMNS: ReadonlyArray<readonly [caption: string, key: Kind, colors: Gradient, text: string]> = [
  ['损坏', 'damageNum', ['#8AB9FF', '#3D82F3'], '#538FE9'],
  ['丢失', 'loseNum', ['#92E59D', '#76D582'], '#76D582'],
  ['报废', 'scrapNum', ['#F9E68A', '#FAD523'], '#FAD523'],
  ['返库', 'backNum', ['#6EF5ED', '#1DD6CB'], '#10ADA4'],
];

export function DeviceQuery(): ReactNode {
  const [top, setTop] = useState<DeviceModel[]>([]);
  const [abnormal, setAbnormal] = useState<{ model: DeviceModel; shares: number[] } | undefined>(undefined);
  const [failed, gate] = useFailureGate();
  const loadTop = useReportLoad('statistical/equipmentStatisticsTopTen', readList, gate, true);
  const loadAbnormal = useReportLoad('statistical/abnormalStatistics', readOne, gate, true);

  const getDeviceList = async (p: ReportPeriod) => {
    const a = await loadTop({ startTime: p.startTime, endTime: p.endTime, isYear: isYearParam(p) });
    if (a?.ok) setTop(a.data);
  };
  const getData = async (p: ReportPeriod) => {
    const a = await loadAbnormal({ startTime: p.startTime, endTime: p.endTime, isYear: isYearParam(p) });
    if (a?.ok) setAbnormal({ model: a.data, shares: COLUMNS.map(([, key]) => share(a.data[key], a.data.abnormalNum ?? '0')) });
  };
  const { bar } = useReportPeriod((p, cause: PeriodCause) => {
    if (cause === 'pick') {
      void getData(p);
      void getDeviceList(p);
    } else {
      void getDeviceList(p);
      void getData(p);
    }
  });

  return (
    <ReportPage title="设备统计" bar={bar} failure={failed}>
      <div className="report-column-scroll">
        <div className="report-cards">
          <div className="report-card">
            <SectionTitle title="订单设备使用量" right={<img className="report-title-picture" src={Utils.getImgPath('top_ten')} alt="" />} />
            {top.map((row, i) => (
              <QueryItem key={i} row={row} list={top} />
            ))}
          </div>
          {abnormal && (
            <div className="report-card">
              <SectionTitle title="设备统计" />
              <div className="report-line">异常设备总量：{abnormal.model.abnormalNum ?? ''}</div>
              <div className="report-columns">
                {COLUMNS.map(([caption, key, colors, text], i) => (
                  <ShareColumn key={key} share={abnormal.shares[i]} value={abnormal.model[key]} caption={caption} colors={colors} valueColor={text} />
                ))}
              </div>
            </div>
          )}
        </div>
      </div>
    </ReportPage>
  );
}
