// The to-do calendar: a month calendar, the chosen day's to-dos under it,
// and the way into the to-do editor.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { Button } from 'antd-mobile';
import { PageBar } from '../widgets/page_bar';
import { setShowToday } from '../widgets/top_bar';
import { CalendarHead, MonthCalendar } from '../widgets/month_calendar';
import { undoItem as UndoItem } from '../widgets/undo_item';
import { callApi, succeeded } from '../../data/api/envelope';
import { todosOfAnswer, type undoModel } from '../../models/undo_model';
import { useAlive } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { bus } from '../../utils/eventBus';
import { Utils } from '../../utils/utils';
import { dayDistance, dayRange, type DayRange } from '../../utils/day_range';
import { CreateUndoPage } from '../../pages';
import './undo_page.css';

export const UNDO_LIST = 'undo_list';

const monthTitle = (d: Dayjs): string => d.format('YYYY年M月');

export function UndoPage(): ReactNode {
  return (
    <div className="page">
      <PageBar title="待办事项" />
      <div className="page-body">
        <MyHomePage />
      </div>
    </div>
  );
}

export function MyHomePage(): ReactNode {
  const alive = useAlive();
  const [title, setTitle] = useState(() => dayjs().format('YYYY年MM月'));
  const [distance, setDistance] = useState(0);
  const [sysTodos, setSysTodos] = useState<undoModel[]>([]);
  const [selected, setSelected] = useState<Dayjs>(() => dayjs().startOf('day'));
  const [page, setPage] = useState<Dayjs>(() => dayjs().startOf('month'));
  const range = useRef<DayRange>(dayRange(dayjs()));

  const getData = useCallback(async () => {
    const asked = range.current;
    const a = await callApi('/sysTodo/list', {
      params: { startTime: asked.startTime, endTime: asked.endTime },
      accept: succeeded,
      read: (data) => (data === undefined || data === null ? [] : (todosOfAnswer(data) ?? [])),
      failureToast: false,
      alive,
    });
    // An answer for a day that is no longer selected is dropped.
    if (a.ok && range.current === asked) setSysTodos(a.data);
  }, [alive]);

  useEffect(() => {
    const onChanged = () => void getData();
    bus.addListener(UNDO_LIST, onChanged);
    void getData();
    return () => bus.removeOne(UNDO_LIST, onChanged);
  }, [getData]);

  // Once the calendar shows its selected day the title is written without
  // the month's leading zero.
  useEffect(() => setTitle(monthTitle(dayjs())), []);

  const select = (day: Dayjs) => {
    setTitle(monthTitle(day));
    setDistance(dayDistance(day));
    setShowToday(day.isSame(dayjs(), 'month'));
    range.current = dayRange(day);
    setSelected(day);
    if (!day.isSame(page, 'month')) setPage(day.startOf('month'));
    setSysTodos([]);
    void getData();
  };

  const changePage = (p: Dayjs) => {
    setPage(p);
    setTitle(monthTitle(p));
  };

  return (
    <div className="undo-page">
      <div className="undo-cal-box">
        <CalendarHead title={title} distance={String(distance)} onStep={(d) => changePage(page.add(d, 'month'))} />
        <MonthCalendar page={page} selected={selected} onSelect={select} onPageChange={changePage} />
      </div>
      <Button
        block
        color="primary"
        className="undo-new"
        onClick={() => NavigatorUtil.pushPage(<CreateUndoPage startTime={range.current.startTime} endTime={range.current.endTime} />)}
      >
        <img src={Utils.getImgPath('meun_white')} alt="" width={18} height={18} />
        <span>新建待办</span>
      </Button>
      <div className="undo-list">
        {sysTodos.map((m, i) => (
          <UndoItem key={m.id ?? `i${i}`} model={m} />
        ))}
      </div>
    </div>
  );
}
