// The order report: formal and informal orders of the period against the
// previous period (month or year), the formal orders' amount and its change,
// and the two order lists under the tabs. Tabs switch lists without a request.
import { useState, type ReactNode } from 'react';
import { OrderQueryModel } from '../../../models';
import { OrderItem } from '../../query_item';
import { Bar, ChangeArrow, ReportList, ReportPage, ReportTabs, SectionTitle, useReportLoad, useReportPeriod } from './report_frame';
import { isYearParam, share, type ReportPeriod } from './report_period';

/**
 * Turns the raw answer into the model before the page sees it; shares and lists are then read from
 * typed fields.
 */
const read = (d: unknown): OrderQueryModel => OrderQueryModel.fromJson(d);

/**
 * The last good answer with its bar shares, replaced as a whole so that the bars match the counts
 * beside them.
 */
interface Shown {
  model: OrderQueryModel;
  shares: { informal: number; official: number; lastInformal: number; lastOfficial: number };
}

/** The four bar shares of an answer. */
export function orderShares(m: OrderQueryModel): Shown['shares'] {
  // Current counts are divided by the current total and previous counts by the previous total.
  // With 2 informal of 8 orders the share is 0.25; a total of 0 gives 0.
  return {
    informal: share(m.informalOrder, m.orders),
    official: share(m.officialOrder, m.orders),
    lastInformal: share(m.lastInformalOrder, m.lastOrders),
    lastOfficial: share(m.lastOfficialOrder, m.lastOrders),
  };
}

/** A change row's arrow: hidden only for the text "0" exactly ("0.00" keeps one); a flag of 1 is a rise. */
export const orderArrow = (flag: number | undefined, change: string | undefined): { rise: boolean; hidden: boolean } => ({ rise: flag === 1, hidden: change === '0' });

/**
 * Scales a share to a bar length: a full share of 1 draws 0.7, and 0.75 draws 0.525.
 */
const FACTOR = 0.7;
const ORANGE = '#F4801E';
const BLUE = '#2069F7';

/**
 * Draws one period's two bars, informal above formal. The count is printed even when its bar has
 * no length, and an absent count leaves the text blank.
 */
function Pair({ informal, official, informalShare, officialShare }: { informal: string | undefined; official: string | undefined; informalShare: number; officialShare: number }): ReactNode {
  return (
    <div className="order-query-pair">
      <div className="order-query-bar">
        <Bar length={informalShare * FACTOR} colors={['#FEDF84', '#F9BD8F']} height={14} />
        <span style={{ color: ORANGE }}>{informal ?? ''}</span>
      </div>
      <div className="order-query-bar">
        <Bar length={officialShare * FACTOR} colors={['#61ACFD', '#6A9BFB']} height={14} />
        <span style={{ color: BLUE }}>{official ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * The value serves twice, as the printed text and as the change that decides whether the arrow is
 * hidden, so it must stay the raw string.
 */
function ChangeRow({ label, value, flag }: { label: string; value: string | undefined; flag: number | undefined }): ReactNode {
  return (
    <div className="order-query-change">
      <span className="order-query-change-label">{label}</span>
      <span className="order-query-change-value">{value ?? ''}</span>
      <ChangeArrow {...orderArrow(flag, value)} />
    </div>
  );
}

/**
 * The wording follows the year argument, which is the period selected now, while the figures come
 * from the last good answer. After a switch the labels therefore change before the numbers do.
 */
function Banner({ shown, year }: { shown: Shown; year: boolean }): ReactNode {
  const { model: m, shares: s } = shown;
  const now = year ? '今年' : '当月';
  const before = year ? '去年' : '上月';
  // Tests for 1 just as orderArrow does, so the word and the arrow agree; 0, other values and an
  // absent flag all read as a decrease.
  const more = (flag: number | undefined) => (flag === 1 ? '增加：' : '减少：');
  return (
    <div className="report-card">
      <SectionTitle title={`${now}订单`} />
      <Pair informal={m.informalOrder} official={m.officialOrder} informalShare={s.informal} officialShare={s.official} />
      <SectionTitle title={`${before}订单`} />
      <Pair informal={m.lastInformalOrder} official={m.lastOfficialOrder} informalShare={s.lastInformal} officialShare={s.lastOfficial} />
      <div className="order-query-legend">
        <span className="order-query-swatch" style={{ background: ORANGE }} />
        <span style={{ color: ORANGE }}>非正式订单</span>
        <span className="order-query-swatch" style={{ background: BLUE }} />
        <span style={{ color: BLUE }}>正式订单</span>
      </div>
      <ChangeRow label={`较${before}正式订单${more(m.isOfficialOrderAdd)}`} value={m.officialOrderNum} flag={m.isOfficialOrderAdd} />
      <ChangeRow label={`较${before}非正式订单${more(m.isInformalOrderAdd)}`} value={m.informalOrderNum} flag={m.isInformalOrderAdd} />
      <div className="order-query-change">
        <span className="order-query-change-label">{`${now}正式订单金额：`}</span>
        <span className="order-query-change-value">{m.total ?? ''}</span>
        <span className="order-query-change-label">{`较${before}${more(m.isTotalAdd)}`}</span>
        <span className="order-query-change-value">{m.totalNum ?? ''}</span>
        <ChangeArrow {...orderArrow(m.isTotalAdd, m.totalNum)} />
      </div>
      <div className="order-query-change">
        <span className="order-query-change-label">{`${before}正式订单金额：`}</span>
        <span className="order-query-change-value">{m.lastTotal ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * A period change starts a load, a good answer replaces the shown state, and the tab merely picks
 * which of its two lists is drawn.
 */
export function OrderQuery(): ReactNode {
  const [tab, setTab] = useState(0);
  // Undefined means no good answer yet, which is different from an answer with empty lists; the
  // empty view below relies on that difference.
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const report = useReportLoad('/statistical/orderStatistics', read);

  const getOrder = async (p: ReportPeriod) => {
    // The order of these keys is the order in the query, and the tests compare it.
    const a = await report.load({ startTime: p.startTime, endTime: p.endTime, isYear: isYearParam(p) });
    // A missing or failed answer changes nothing here, so earlier figures stay on screen.
    if (a?.ok) setShown({ model: a.data, shares: orderShares(a.data) });
  };
  // The period is needed besides the bar, since the banner takes its month or year wording from
  // it.
  const { period, bar } = useReportPeriod((p) => void getOrder(p));

  // Both lists belong to the answer already held, so switching tabs needs no load. No answer or a
  // missing list counts as no rows.
  const rows = (tab === 0 ? shown?.model.officialOrders : shown?.model.informalOrders) ?? [];
  // The empty view needs an answer as well as zero rows; without the first condition it would show
  // during the opening load.
  return (
    <ReportPage title="订单统计" bar={bar} failure={report.failure}>
      <ReportList
        card={shown && <Banner shown={shown} year={period.wholeYear} />}
        tabs={<ReportTabs labels={['正式订单', '非正式订单']} selected={tab} onSelect={setTab} />}
        count={rows.length}
        row={(i) => (
          <div className="report-row">
            <OrderItem order={rows[i]} hideCheck />
          </div>
        )}
        empty={shown !== undefined && rows.length === 0}
        estimateSize={150}
      />
    </ReportPage>
  );
}
