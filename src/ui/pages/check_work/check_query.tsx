// One member's attendance: the figures of the queried period, a month
// calendar to pick a day or turn the month, and the day card with the day's
// clocks, lateness, early leave, status and the supplementary clock-in links.
// Only the answer to the latest period is applied: a slow answer for a day
// picked before must not describe the day selected now. Until the period's
// answer is shown its figures and day card give way to the loading view, and
// after a failure to the failure view with its retry (never a zeroed figure
// nor the period before's).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { AttendanceInfo, CheckQueryModel, CheckRulesModel } from '../../../models';
import { useRouteAware } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { CalendarHead, MonthCalendar, monthGrid } from '../../widgets/month_calendar';
import { CheckQueryItem } from '../../widgets/item_check_query';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { SupplementCardPage } from '../../../pages';
import {
  clockLinesShown,
  dayCard,
  dayPeriod,
  earlyText,
  firstMonthText,
  isPastDay,
  lateText,
  monthPeriod,
  monthText,
  supplementLinks,
  type DayCard,
  type DayPeriod,
} from './attendance_rules';
import './check_query.css';

interface Loaded {
  rule: CheckRulesModel;
  summary: CheckQueryModel;
  days: AttendanceInfo[] | undefined;
}

function readAnswer(data: unknown): Loaded {
  const o = data as Record<string, unknown>;
  const info = o.attendanceInfo;
  return {
    rule: CheckRulesModel.fromJson(data),
    summary: CheckQueryModel.fromJson(data),
    days: info === undefined || info === null ? undefined : AttendanceInfo.listFromJson(info),
  };
}

interface DayState {
  day: AttendanceInfo | undefined;
  card: DayCard;
}

const START: DayState = { day: undefined, card: { onText: '未打卡', offText: '未打卡', status: '', hidden: true } };

export function CheckQueryPage({ uid, marker }: { uid: string | undefined; marker?: string }): ReactNode {
  const [today] = useState(() => dayjs());
  const [selected, setSelected] = useState<Dayjs>(() => today.startOf('day'));
  const [page, setPage] = useState<Dayjs>(() => today.startOf('month'));
  // The month text and the past flag change with the calendar; drawing the
  // selected day writes them without a redraw of their own.
  const month = useRef(firstMonthText(today));
  const past = useRef(true);
  const period = useRef<DayPeriod>(dayPeriod(today));
  const [rule, setRule] = useState<CheckRulesModel | undefined>(undefined);
  const [summary, setSummary] = useState<CheckQueryModel | undefined>(undefined);
  const [day, setDay] = useState<DayState>(START);
  const [, setShownPeriod] = useState(period.current);

  const attendance = usePageLoad<Loaded>('/personnel/attendanceInfo', { read: readAnswer, checkExpiry: false, failureToast: false });
  const loadAttendance = attendance.load;
  const failed = standIn(attendance);

  const getDatas = useCallback(async () => {
    const asked = period.current;
    const a = await loadAttendance({ uid, startTime: asked.startTime, endTime: asked.endTime });
    if (!a?.ok || period.current !== asked) return;
    const { rule: r, summary: s, days } = a.data;
    setRule(r);
    setSummary(s);
    const first = days?.[0];
    if (first) setDay({ day: first, card: dayCard(first, past.current) });
  }, [uid, loadAttendance]);

  useEffect(() => void getDatas(), [getDatas]);
  useRouteAware(() => void getDatas());

  // Whenever the calendar draws the selected day, the month text and the past
  // flag follow that day.
  useEffect(() => {
    if (monthGrid(page).some((d) => d.isSame(selected, 'day'))) {
      month.current = monthText(selected);
      past.current = isPastDay(selected, dayjs());
    }
  });

  const load = (p: DayPeriod) => {
    period.current = p;
    setShownPeriod(p);
    void getDatas();
  };

  const select = (d: Dayjs) => {
    month.current = monthText(d);
    past.current = isPastDay(d, dayjs());
    setSelected(d);
    if (!d.isSame(page, 'month')) setPage(d.startOf('month'));
    load(dayPeriod(d));
  };

  const changeMonth = (p: Dayjs) => {
    const first = p.startOf('month');
    month.current = monthText(first);
    past.current = isPastDay(first, dayjs());
    setPage(first);
    load(monthPeriod(first));
  };

  const body = (
    <div className="check-query">
      {failed ? <FailureArea state={failed} card /> : <CheckQueryItem summary={summary} hideName="" />}
      <div className="cq-calendar">
        <CalendarHead title={month.current} distance="0" onStep={(d) => changeMonth(page.add(d, 'month'))} />
        <MonthCalendar page={page} selected={selected} onSelect={select} onPageChange={changeMonth} />
      </div>
      <div className="cq-gap" />
      {!failed && rule && !day.card.hidden && <DayCardView rule={rule} state={day} past={past.current} clockDay={period.current.startTime} />}
    </div>
  );
  if (marker !== undefined) return body;
  return (
    <div className="page">
      <PageBar title="考勤统计" />
      <div className="page-body">{body}</div>
    </div>
  );
}

function SupplementLink({ day, kind }: { day: string; kind: 0 | 1 }): ReactNode {
  return (
    <button type="button" className="cq-supplement" aria-label={kind === 0 ? '上班补卡' : '下班补卡'} onClick={() => NavigatorUtil.pushPage(<SupplementCardPage day={day} clockKind={kind} />)}>
      补卡
    </button>
  );
}

function DayCardView({ rule, state, past, clockDay }: { rule: CheckRulesModel; state: DayState; past: boolean; clockDay: string }): ReactNode {
  const { day, card } = state;
  const links = supplementLinks(day, past);
  return (
    <div className="cq-day" data-testid="day-card">
      {clockLinesShown(day) && (
        <>
          <div className="cq-day-line">
            <span>上班{rule.startWorkTime ?? ''}</span>
            <span>{card.onText}</span>
            <span className="cq-red">{lateText(day)}</span>
            {links.on && <SupplementLink day={clockDay} kind={0} />}
          </div>
          <div className="cq-day-line">
            <span>下班{rule.endWorkTime ?? ''}</span>
            <span>{card.offText}</span>
            <span className="cq-red">{earlyText(day)}</span>
            {links.off && <SupplementLink day={clockDay} kind={1} />}
          </div>
        </>
      )}
      <div className="cq-day-line cq-red" data-testid="day-status">
        {card.status}
      </div>
    </div>
  );
}
