import type { ReactNode } from 'react';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useSideSwipe } from '../../utils/side_swipe';
import type { Dayjs } from 'dayjs';
import { TopBar } from './top_bar';
import './month_calendar.css';

const WEEK = ['日', '一', '二', '三', '四', '五', '六'];
const SWIPE = 50;

/** The days shown for the month of `page`: whole weeks from Sunday to Saturday. */
export function monthGrid(page: Dayjs): Dayjs[] {
  const first = page.startOf('month');
  const start = first.subtract(first.day(), 'day');
  const last = first.endOf('month').startOf('day');
  const end = last.add(6 - last.day(), 'day');
  const days: Dayjs[] = [];
  for (let d = start; !d.isAfter(end, 'day'); d = d.add(1, 'day')) days.push(d);
  return days;
}

/**
 * A month calendar with single selection. The shown month is the caller's
 * (`page`); a horizontal swipe asks for the next or previous month. A tap on
 * a day of a neighbouring month selects it too.
 */
export function MonthCalendar({
  page,
  selected,
  onSelect,
  onPageChange,
}: {
  page: Dayjs;
  selected: Dayjs | null;
  onSelect: (day: Dayjs) => void;
  onPageChange: (page: Dayjs) => void;
}): ReactNode {
  const month = page.startOf('month');
  const swipe = useSideSwipe((d) => onPageChange(month.add(d, 'month')), { min: SWIPE });
  const days = monthGrid(month);

  return (
    <div className="month-cal" {...swipe}>
      <div className="month-cal-week">
        {WEEK.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className="month-cal-days" role="grid" aria-label={month.format('YYYY-MM')}>
        {days.map((d) => {
          const other = d.month() !== month.month();
          const weekend = d.day() === 0 || d.day() === 6;
          const isSelected = selected !== null && d.isSame(selected, 'day');
          const cls = ['month-cal-day', isSelected ? 'is-selected' : other || weekend ? 'is-light' : ''].filter(Boolean).join(' ');
          return (
            <button
              key={d.format('YYYY-MM-DD')}
              type="button"
              role="gridcell"
              className={cls}
              aria-selected={isSelected}
              aria-label={d.format('YYYY-MM-DD')}
              data-other-month={other || undefined}
              onClick={() => onSelect(d)}
            >
              <span>{d.date()}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The month bar over a calendar: the title bar with the day distance, between the steps to the previous and next month. */
export function CalendarHead({ title, distance, onStep }: { title: string; distance: string; onStep: (delta: -1 | 1) => void }): ReactNode {
  return (
    <div className="month-cal-head">
      <button type="button" className="month-cal-step" aria-label="上个月" onClick={() => onStep(-1)}>
        <LeftOutline />
      </button>
      <div className="month-cal-bar">
        <TopBar title={title} distance={distance} />
      </div>
      <button type="button" className="month-cal-step" aria-label="下个月" onClick={() => onStep(1)}>
        <RightOutline />
      </button>
    </div>
  );
}
