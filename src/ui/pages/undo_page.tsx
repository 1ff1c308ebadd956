// The to-do calendar: a month calendar, the chosen day's to-dos under it,
// and the way into the to-do editor. The day's to-dos load through
// usePageLoad: another day whose load fails shows the failure view, never the
// day before's to-dos.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { Button } from 'antd-mobile';
import { PageBar } from '../widgets/page_bar';
import { setShowToday } from '../widgets/top_bar';
import { CalendarHead, MonthCalendar } from '../widgets/month_calendar';
import { undoItem as UndoItem } from '../widgets/undo_item';
import { succeeded } from '../../data/api/envelope';
import { usePageLoad } from '../widgets/page_load';
import { LoadArea } from '../widgets/status_views';
import { todosOfAnswer, type undoModel } from '../../models/undo_model';
import { NavigatorUtil } from '../../utils/navigator_util';
import { bus } from '../../utils/eventBus';
import { Utils } from '../../utils/utils';
import { dayDistance, dayRange, type DayRange } from '../../utils/day_range';
import { CreateUndoPage } from '../../pages';
import './undo_page.css';

/**
 * Name of the bus event that makes a mounted calendar load its current day again; MyHomePage
 * listens for it.
 */
export const UNDO_LIST = 'undo_list';

/**
 * The month has no leading zero: March 2024 gives "2024年3月", while the title's initial state,
 * written with MM, gives "2024年03月" until the mount effect replaces it.
 */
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
  const [title, setTitle] = useState(() => dayjs().format('YYYY年MM月'));
  const [distance, setDistance] = useState(0);
  const [selected, setSelected] = useState<Dayjs>(() => dayjs().startOf('day'));
  const [page, setPage] = useState<Dayjs>(() => dayjs().startOf('month'));
  // A ref and not state, because select writes the new range and calls getData in the same tap.
  // State would still hold the day before's range at that moment.
  const range = useRef<DayRange>(dayRange(dayjs()));

  // Only the answer for the day selected last is shown.
  const todos = usePageLoad('/sysTodo/list', { accept: succeeded, read: (data): undoModel[] => (data === undefined || data === null ? [] : (todosOfAnswer(data) ?? [])), failureToast: false });
  const loadTodos = todos.load;
  // Reads the range when it is called, not when it is created, so its identity hangs on loadTodos
  // alone and the bus listener needs no renewal when the day changes.
  const getData = useCallback(() => void loadTodos({ startTime: range.current.startTime, endTime: range.current.endTime }), [loadTodos]);

  // Does the first load as well as the reloads. The cleanup must hand removeOne the same function
  // that was added, hence the named onChanged.
  useEffect(() => {
    const onChanged = () => getData();
    bus.addListener(UNDO_LIST, onChanged);
    getData();
    return () => bus.removeOne(UNDO_LIST, onChanged);
  }, [getData]);

  // Once the calendar shows its selected day the title is written without
  // the month's leading zero.
  useEffect(() => setTitle(monthTitle(dayjs())), []);

  // range.current has to be set before getData, which sends whatever the ref holds. The month
  // shown moves only if the day lies outside it: with May shown, tapping 1 June turns the page to
  // June, while tapping 20 May leaves it.
  const select = (day: Dayjs) => {
    setTitle(monthTitle(day));
    setDistance(dayDistance(day));
    setShowToday(day.isSame(dayjs(), 'month'));
    range.current = dayRange(day);
    setSelected(day);
    if (!day.isSame(page, 'month')) setPage(day.startOf('month'));
    getData();
  };

  // Turning the month changes the page and the title alone. The selected day, its distance and its
  // range stay, so the list still belongs to that day and nothing is loaded.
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
        <LoadArea load={todos} card>
          {(list) => list.map((m, i) => <UndoItem key={m.id ?? `i${i}`} model={m} />)}
        </LoadArea>
      </div>
    </div>
  );
}
