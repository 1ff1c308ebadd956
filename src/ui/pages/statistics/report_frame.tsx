// What every report page is built from: the title bar, its own period with
// the period bar (the month box opening a year-month picker and the "全年"
// switch), the figures drawn as bars and columns of computed sizes, the
// change arrows, the pinned tabs, the empty view and the section titles.
// The period lives in each page's state; every change of it runs the page's
// loads (`useReportLoad`), and only the answer of a kind's latest load is applied.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DatePicker } from 'antd-mobile';
import { EARLIEST_PICK, monthPickerLabel } from '../../../utils/choose_time_utils';
import { usePickerPrompt } from '../../../utils/picker_prompt';
import { Utils } from '../../../utils/utils';
import { PageBar } from '../../widgets/page_bar';
import { RefreshScaffold } from '../../widgets/refresh_scaffold';
import { useFixedList } from '../../widgets/fixed_list';
import { FailureArea, type FailureState } from '../../widgets/status_views';
import { usePageLoad, type PageLoad } from '../../widgets/page_load';
import { currentPeriod, monthPeriod, toggleWholeYear, type ReportPeriod } from './report_period';
import './report_frame.css';

export const RISE_COLOR = '#FD3333';
export const FALL_COLOR = '#2BD247';

/** What changed the period: the page's start, the "全年" switch, a confirmed pick. */
export type PeriodCause = 'start' | 'year' | 'pick';

/**
 * The page's period, starting on the phone's current month, and its bar.
 * `onChange` runs with the period at the start and after every "全年" tap and
 * confirmed pick; a cancelled pick changes nothing.
 */
export function useReportPeriod(onChange: (p: ReportPeriod, cause: PeriodCause) => void): { period: ReportPeriod; bar: ReactNode } {
  const [period, setPeriod] = useState<ReportPeriod>(() => currentPeriod());
  const shown = useRef(period);
  const changed = useRef(onChange);
  changed.current = onChange;
  const [picker, open] = usePickerPrompt();

  const become = useCallback((p: ReportPeriod, cause: PeriodCause) => {
    shown.current = p;
    setPeriod(p);
    changed.current(p, cause);
  }, []);

  useEffect(() => {
    changed.current(shown.current, 'start');
  }, []);

  const pick = async () => {
    const at = shown.current;
    const picked = await open<Date>((controls) => (
      // No latest month: the wheel offers years ahead too.
      <DatePicker {...controls} precision="month" min={EARLIEST_PICK} defaultValue={new Date(at.year, at.month - 1, 1)} renderLabel={monthPickerLabel} />
    ));
    if (picked) become(monthPeriod(picked.getFullYear(), picked.getMonth() + 1), 'pick');
  };

  const bar = (
    <div className="report-period-bar">
      <button type="button" className="report-period-label" onClick={() => void pick()}>
        {period.label}
      </button>
      <button type="button" className="report-period-year" aria-pressed={period.wholeYear} onClick={() => become(toggleWholeYear(shown.current), 'year')}>
        全年
      </button>
      {picker}
    </div>
  );
  return { period, bar };
}

/**
 * One report request (`usePageLoad`): GET with the load's parameters in their
 * order, no toast of its own; code 209 ends the session unless `ignoreExpiry`
 * (the device page). A failure of the first load or of a change of period or
 * kind shows the failure view (the load's `failure`, handed to `ReportPage`
 * or a card) in place of the old figures, and its tap asks again; the same
 * period asked again keeps its figures and a toast says why it failed. Only
 * the latest load is applied, and only while the page is open.
 */
export function useReportLoad<T>(path: string, read: (data: unknown) => T, ignoreExpiry = false): PageLoad<T> {
  return usePageLoad<T>(path, { read, failureToast: false, checkExpiry: !ignoreExpiry });
}

/** The page: title bar, the period bar, and the body filling the rest (the failure view while `failure`). */
export function ReportPage({ title, bar, failure, children }: { title: string; bar: ReactNode; failure?: FailureState; children: ReactNode }): ReactNode {
  return (
    <div className="page report-page">
      <PageBar title={title} />
      {bar}
      <div className="report-body">{failure ? <FailureArea state={failure} /> : children}</div>
    </div>
  );
}

/** A card's first line: a marker bar and the title, with `right` at the end of the line. */
export function SectionTitle({ title, right }: { title: string; right?: ReactNode }): ReactNode {
  return (
    <div className="report-section-title">
      <span className="report-section-mark" />
      <span className="report-section-text">{title}</span>
      {right}
    </div>
  );
}

export type Gradient = readonly [from: string, to: string];
const gradient = ([from, to]: Gradient): string => `linear-gradient(to right, ${from}, ${to})`;

/** A length as a share of the screen width ("21vw"). */
export const screenWidth = (fraction: number): string => `${+(fraction * 100).toFixed(4)}vw`;

/**
 * A horizontal bar `length` of the screen width long (a share times the
 * page's factor), `height` high. `rounded`: all corners, or the left or
 * right ones only.
 */
export function Bar({ length, colors, height, rounded = 'all', radius = 7, className }: { length: number; colors: Gradient | string; height: number; rounded?: 'all' | 'left' | 'right' | 'none'; radius?: number; className?: string }): ReactNode {
  const r = { all: `${radius}px`, left: `${radius}px 0 0 ${radius}px`, right: `0 ${radius}px ${radius}px 0`, none: '0' }[rounded];
  const style: CSSProperties = { width: screenWidth(length), height, borderRadius: r, background: typeof colors === 'string' ? colors : gradient(colors), flexShrink: 0 };
  return <span className={className ? `report-bar ${className}` : 'report-bar'} data-share-length={length} style={style} />;
}

/**
 * A column 100 high: the value text, a grey part (1 − share) high above the
 * coloured part share high, and the caption. The coloured part has all
 * corners rounded only when the share is exactly 1, else only its bottom ones.
 */
export function ShareColumn({ share, value, caption, colors, valueColor, width }: { share: number; value: string | undefined; caption: string; colors: Gradient; valueColor: string; width?: number }): ReactNode {
  const full = share === 1;
  return (
    <div className="report-column" style={width ? { width } : { flex: 1 }}>
      <div className="report-column-value" style={{ color: valueColor }}>
        {value ?? ''}
      </div>
      <div className="report-column-boxes">
        <div className="report-column-rest" style={{ height: (1 - share) * 100 }} />
        <div
          className="report-column-part"
          style={{ height: share * 100, borderRadius: full ? 5 : '0 0 5px 5px', background: `linear-gradient(to bottom, ${colors[0]}, ${colors[1]})` }}
        />
      </div>
      <div className="report-column-caption">{caption}</div>
    </div>
  );
}

/** The rise or fall picture beside a change; nothing when `hidden`. */
export function ChangeArrow({ rise, hidden }: { rise: boolean; hidden: boolean }): ReactNode {
  if (hidden) return null;
  return <img className="report-arrow" src={Utils.getImgPath(rise ? 'top_red' : 'down_green')} alt={rise ? '上升' : '下降'} height={10} />;
}

/** The two tabs of a report's list, side by side; `onSelect` runs on every tap, on the selected tab too. */
export function ReportTabs({ labels, selected, onSelect }: { labels: readonly [string, string]; selected: number; onSelect: (tab: number) => void }): ReactNode {
  return (
    <div className="report-tabs" role="tablist">
      {labels.map((label, i) => (
        <button key={label} type="button" role="tab" aria-selected={i === selected} className="report-tab" onClick={() => onSelect(i)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/** The view after an empty list. */
export function EmptyView(): ReactNode {
  return (
    <div className="report-empty">
      <img src={Utils.getImgPath('ic_data_empty')} alt="" width={200} />
      <div className="report-empty-text">暂无数据</div>
    </div>
  );
}

/**
 * The scrolling part of a report with a list: `card` above, the pinned
 * `tabs`, the rows (only those near the visible part are built), then the
 * empty view while `empty`.
 */
export function ReportList({ card, tabs, count, row, empty, estimateSize = 120 }: { card: ReactNode; tabs?: ReactNode; count: number; row: (index: number) => ReactNode; empty: boolean; estimateSize?: number }): ReactNode {
  const list = useFixedList(undefined);
  return (
    <RefreshScaffold
      {...list}
      loadStatus={1}
      itemCount={count}
      itemBuilder={row}
      header={<div className="report-cards">{card}</div>}
      pinned={tabs}
      after={empty ? <EmptyView /> : undefined}
      estimateSize={estimateSize}
    />
  );
}
