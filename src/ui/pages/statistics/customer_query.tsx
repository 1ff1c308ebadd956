// The customer report: what customers and peer firms ordered in the period
// and how much of it is settled (from the first record of the answer), and
// the customers of the chosen kind. Every tab tap loads that kind again.
import { useRef, useState, type ReactNode } from 'react';
import { Result } from '../../../models';
import { CustomerItem } from '../../widgets/repos_item';
import { Bar, ReportList, ReportPage, ReportTabs, SectionTitle, useReportLoad, useReportPeriod } from './report_frame';
import { figure, isYearParam, share, type ReportPeriod } from './report_period';

const read = (d: unknown): Result[] => Result.listFromJson((d as { result?: unknown } | null)?.result ?? []);

type Total = 'customerNum' | 'customerPay' | 'customerNotPay' | 'customerOrderTotal' | 'peerNum' | 'peerPay' | 'peerNotPay' | 'peerOrderTotal';
export type Totals = Record<Total, string>;

const KEYS: readonly Total[] = ['customerNum', 'customerPay', 'customerNotPay', 'customerOrderTotal', 'peerNum', 'peerPay', 'peerNotPay', 'peerOrderTotal'];
/** What the card shows before an answer: every total "0". */
export const START_TOTALS: Totals = Object.fromEntries(KEYS.map((k) => [k, '0'])) as Totals;

/** The totals an answer brings: from its first record, an absent one as the empty text; none when the list is empty. */
export function totalsOf(list: readonly Result[]): Totals | undefined {
  const first = list[0];
  if (!first) return undefined;
  return Object.fromEntries(KEYS.map((k) => [k, first[k] ?? ''])) as Totals;
}

/**
 * The totals shown after an answer: a period change whose list is empty goes
 * back to the start values (the previous period's figures would stand under
 * the new label); a kind change with an empty list keeps them.
 */
export function nextTotals(shown: Totals, list: readonly Result[], periodChanged: boolean): Totals {
  return totalsOf(list) ?? (periodChanged ? START_TOTALS : shown);
}

/**
 * The lengths of a block's bar as fractions of the screen width: the settled
 * part, the 1-wide separator (only when both amounts are non-zero) and the
 * unsettled part, which never takes the bar past its card.
 */
export function settledBar(pay: string, notPay: string, total: string): { settled: number; separator: boolean; unsettled: number } {
  const settled = share(pay, total);
  const unsettled = Math.min(share(notPay, total), 1 - settled);
  const nonZero = (v: string) => (figure(v) ?? 0) !== 0;
  return { settled: settled * FACTOR, separator: nonZero(pay) && nonZero(notPay), unsettled: unsettled * FACTOR };
}

const FACTOR = 0.85;

function Block({ count, countLabel, pay, notPay, total }: { count: string; countLabel: string; pay: string; notPay: string; total: string }): ReactNode {
  const bar = settledBar(pay, notPay, total);
  return (
    <div className="customer-query-block">
      <div className="customer-query-line">
        <span>
          {countLabel}
          {count}
        </span>
        <span>总金额：{total}</span>
      </div>
      <div className="customer-query-bar">
        <Bar length={bar.settled} colors={['#40DCDC', '#66CCCC']} height={15} rounded="left" />
        <span className="customer-query-separator" style={{ width: bar.separator ? 1 : 0, height: 15, background: '#EC6941' }} />
        <Bar length={bar.unsettled} colors={['#61ACFD', '#6A9BFB']} height={15} rounded="right" />
      </div>
      <div className="customer-query-line">
        <span>已结：{pay}</span>
        <span>未结：{notPay}</span>
      </div>
    </div>
  );
}

export function TotalsCard({ totals: t }: { totals: Totals }): ReactNode {
  return (
    <div className="report-card">
      <SectionTitle title="客户统计" />
      <Block countLabel="客户量：" count={t.customerNum} pay={t.customerPay} notPay={t.customerNotPay} total={t.customerOrderTotal} />
      <Block countLabel="同行量：" count={t.peerNum} pay={t.peerPay} notPay={t.peerNotPay} total={t.peerOrderTotal} />
    </div>
  );
}

/** The scrolling part: the totals, the kind tabs, a card per customer and the empty view. */
export function CustomerReportBody({ totals, kind, customers, onKind }: { totals: Totals; kind: number; customers: readonly Result[]; onKind: (kind: number) => void }): ReactNode {
  return (
    <ReportList
      card={<TotalsCard totals={totals} />}
      tabs={<ReportTabs labels={['客户', '同行']} selected={kind} onSelect={onKind} />}
      count={customers.length}
      row={(i) => (
        <div className="report-row">
          <CustomerItem customer={customers[i]} hideSelect />
        </div>
      )}
      empty={customers.length === 0}
      estimateSize={110}
    />
  );
}

export function CustomerQuery(): ReactNode {
  const [kind, setKind] = useState(0);
  const kindNow = useRef(0);
  const periodNow = useRef<ReportPeriod | undefined>(undefined);
  const [customers, setCustomers] = useState<Result[]>([]);
  const [totals, setTotals] = useState<Totals>(START_TOTALS);
  const report = useReportLoad('statistical/customerStatistics', read);

  const getData = async (p: ReportPeriod, type: number, periodChanged: boolean) => {
    const a = await report.load({ startTime: p.startTime, endTime: p.endTime, type, pageSize: 1500, pageNum: 1, isYear: isYearParam(p) });
    if (!a?.ok) return;
    const list = a.data;
    setCustomers(list);
    setTotals((shown) => nextTotals(shown, list, periodChanged));
  };
  const { bar } = useReportPeriod((p) => {
    periodNow.current = p;
    void getData(p, kindNow.current, true);
  });

  const onKind = (k: number) => {
    kindNow.current = k;
    setKind(k);
    if (periodNow.current) void getData(periodNow.current, k, false);
  };

  return (
    <ReportPage title="客户统计" bar={bar} failure={report.failure}>
      <CustomerReportBody totals={totals} kind={kind} customers={customers} onKind={onKind} />
    </ReportPage>
  );
}
