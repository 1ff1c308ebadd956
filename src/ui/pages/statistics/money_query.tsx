// The income and expense report: five money figures of the period, each a
// bar against the largest of them with its change, and the receipts or the
// expenses of the period under the tabs. Tabs switch lists without a request
// and stay across periods. Here a direction flag of 0 is the rise.
import { useState, type ReactNode } from 'react';
import { MoneyQueryModels, type PaymentList } from '../../../models';
import { MoneyQueryItem } from '../../widgets/money_query_item';
import { Bar, ChangeArrow, FALL_COLOR, ReportList, ReportPage, ReportTabs, RISE_COLOR, SectionTitle, useReportLoad, useReportPeriod, type Gradient } from './report_frame';
import { figure, isYearParam, isZeroChange, share, type ReportPeriod } from './report_period';

const read = (d: unknown): MoneyQueryModels => MoneyQueryModels.fromJson(d);

type Figure = 'actualProfit' | 'receivePayment' | 'reimbursementTotal' | 'otherPayTotal' | 'badDebtTotal';
type Flag = 'lastActualProfitAdd' | 'isLastReimbursementTotalAdd' | 'isLastOtherPayTotalAdd' | 'isLastBadDebtTotalAdd';
type Change = 'lastActualProfitPercent' | 'lastReceivePaymentPercent' | 'lastReimbursementTotalPercent' | 'lastOtherPayTotalPercent' | 'lastBadDebtTotalPercent';

const ROWS: ReadonlyArray<readonly [caption: string, figure: Figure, flag: Flag | undefined, change: Change, colors: Gradient]> = [
  ['在账金额', 'actualProfit', 'lastActualProfitAdd', 'lastActualProfitPercent', ['#1299F8', '#82C9FB']],
  ['订单收款', 'receivePayment', undefined, 'lastReceivePaymentPercent', ['#E4007F', '#EF7CBC']],
  ['报销支出', 'reimbursementTotal', 'isLastReimbursementTotalAdd', 'lastReimbursementTotalPercent', ['#FAAD13', '#F6D084']],
  ['订单支出', 'otherPayTotal', 'isLastOtherPayTotalAdd', 'lastOtherPayTotalPercent', ['#53CE43', '#7BE06E']],
  ['坏账收款', 'badDebtTotal', 'isLastBadDebtTotalAdd', 'lastBadDebtTotalPercent', ['#64C1C9', '#82DFE7']],
];

const DARK = '#101633';
const FACTOR = 0.3;

/** The bar scale: the largest of the figures (an absent one as 0), searched from -1000000.0. */
export function moneyScale(figures: ReadonlyArray<string | undefined>): number {
  return figures.reduce((max, v) => Math.max(max, figure(v) ?? 0), -1000000.0);
}

/** Each figure's share of the scale: 0 unless the figure is above 0. */
export function moneyShares(m: MoneyQueryModels): number[] {
  const figures = ROWS.map(([, key]) => m[key]);
  const scale = moneyScale(figures);
  return figures.map((v) => ((figure(v) ?? 0) > 0 ? share(v, scale) : 0));
}

export interface Direction {
  rise: boolean;
  hidden: boolean;
  color: string;
}

/** A flagged row: 0 is the rise (red, up), any other value the fall; no arrow for a change that reads as 0. */
export function moneyArrow(flag: number | undefined, change: string | undefined): Direction {
  const rise = flag === 0;
  return { rise, hidden: isZeroChange(change), color: rise ? RISE_COLOR : FALL_COLOR };
}

/**
 * The receipts row has no flag: its direction is the receipts against the
 * previous period's; when either is missing (or they are equal) no arrow
 * and dark text.
 */
export function receiptArrow(now: string | undefined, before: string | undefined, change: string | undefined): Direction {
  const a = figure(now);
  const b = figure(before);
  if (a === undefined || b === undefined || a === b) return { rise: false, hidden: true, color: DARK };
  const rise = a > b;
  return { rise, hidden: isZeroChange(change), color: rise ? RISE_COLOR : FALL_COLOR };
}

function FiguresCard({ model: m, shares }: { model: MoneyQueryModels; shares: number[] }): ReactNode {
  return (
    <div className="report-card">
      <SectionTitle title="收支统计" />
      {ROWS.map(([caption, key, flag, change, colors], i) => {
        const s = shares[i];
        const d = flag ? moneyArrow(m[flag], m[change]) : receiptArrow(m.receivePayment, m.lastReceivePayment, m[change]);
        return (
          <div key={key} className="money-query-row" data-row={key}>
            <span className="money-query-caption">{caption}</span>
            <span className="money-query-track">
              <Bar length={s * FACTOR} colors={colors} height={10} rounded={s === 1 ? 'all' : 'left'} radius={5} />
              <Bar length={(1 - s) * FACTOR} colors="#EEEEEE" height={10} rounded="none" className="money-query-rest" />
            </span>
            <span className="money-query-figure">{m[key] ?? ''}</span>
            <ChangeArrow rise={d.rise} hidden={d.hidden} />
            <span className="money-query-change" style={{ color: d.color }}>{`${m[change] ?? ''}%`}</span>
          </div>
        );
      })}
    </div>
  );
}

interface Shown {
  model: MoneyQueryModels;
  shares: number[];
  pay: PaymentList[];
  other: PaymentList[];
}

export function MoneyQuery(): ReactNode {
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const report = useReportLoad('statistical/paymentStatistics', read);

  const getData = async (p: ReportPeriod) => {
    const a = await report.load({ startTime: p.startTime, endTime: p.endTime, pageSize: 1500, pageNum: 1, isYear: isYearParam(p) });
    if (!a?.ok) return;
    const m = a.data;
    setShown({ model: m, shares: moneyShares(m), pay: m.paymentStatisticsListPay?.result ?? [], other: m.paymentStatisticsListOther?.result ?? [] });
  };
  const { bar } = useReportPeriod((p) => void getData(p));

  const rows = (tab === 0 ? shown?.pay : shown?.other) ?? [];
  return (
    <ReportPage title="收支统计" bar={bar} failure={report.failure}>
      <ReportList
        card={shown && <FiguresCard model={shown.model} shares={shown.shares} />}
        tabs={<ReportTabs labels={['收款', '支出']} selected={tab} onSelect={setTab} />}
        count={rows.length}
        row={(i) => (
          <div className="report-row">
            <MoneyQueryItem record={rows[i]} tab={tab} />
          </div>
        )}
        empty={rows.length === 0}
        estimateSize={100}
      />
    </ReportPage>
  );
}
