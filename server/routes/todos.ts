// The signed-in user's to-dos: listed by day, created, changed and deleted.
// A to-do belongs to the day on which it starts.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { defineRoutes, fail, ok, type Ctx, type Query } from '../core';
import { sampleTodos } from '../sample/home';

// The strict, format-driven parse in moment needs this plugin, so it is registered before any
// route can run.
dayjs.extend(customParseFormat);

type Todo = Record<string, unknown>;

const TIME = 'YYYY-MM-DD HH:mm';
/**
 * Indexed by dayjs's day(), which counts Sunday as 0, so Sunday has to stay first.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const moment = (t: string) => {
  // Strict mode refuses text that does not format back to itself: '2024-5-1 9:00', a time with
  // seconds or 31 February all give undefined.
  const m = dayjs(t, TIME, true);
  return m.isValid() ? m : undefined;
};

function todos(ctx: Ctx): Todo[] {
  return ctx.table<Todo>('todos', () => sampleTodos());
}

function nextId(ctx: Ctx): string {
  // A new counter starts at 100, so the first id is td101.
  const counter = ctx.value('todoCounter', () => ({ n: 100 }));
  counter.n += 1;
  return `td${counter.n}`;
}

/** The fields the card shows, worked out from the times. */
function dayFields(startTime: string, endTime: string): Todo {
  // Callers pass times that checkTimes accepted; a start that does not parse would throw at the
  // format call below.
  const start = moment(startTime)!;
  const end = endTime === '' ? undefined : moment(endTime);
  const startHm = start.format('HH:mm');
  // From '2024-05-01 09:00' to '2024-05-01 10:30' this gives '09:00', '09:00-10:30', 周三 and 1, the
  // day of the month. Without an end, endTimehm is the start alone.
  return {
    startTimehm: startHm,
    endTimehm: end ? `${startHm}-${end.format('HH:mm')}` : startHm,
    weekDay: WEEK[start.day()],
    weekDayInt: start.date(),
    allDay: 0,
  };
}

/** The times of an insert or update, or the message that refuses them. */
function checkTimes(q: Query): { startTime: string; endTime: string } | string {
  const startTime = q.startTime ?? '';
  const endTime = q.endTime ?? '';
  const start = moment(startTime);
  if (!start) return '请选择开始时间';
  if (endTime !== '') {
    const end = moment(endTime);
    if (!end) return '结束时间格式不正确';
    // An end equal to the start is refused too.
    if (!end.isAfter(start)) return '结束时间必须大于开始时间';
  }
  return { startTime, endTime };
}

defineRoutes((s) => {
  // One group per day of the range, in day order; no group when the range holds no to-do.
  s.on('sysTodo/list', (req, ctx) => {
    const uid = ctx.me().uid;
    const from = req.query.startTime ?? '';
    const to = req.query.endTime ?? '';
    // Zero-padded times compare correctly as text, and an empty bound leaves its side open. The
    // filters return a new array, so sorting does not reorder the table itself.
    const mine = todos(ctx)
      .filter((t) => t.uid === uid)
      .filter((t) => (from === '' || text(t.startTime) >= from) && (to === '' || text(t.startTime).slice(0, 16) <= to))
      .sort((a, b) => text(a.startTime).localeCompare(text(b.startTime)));
    // A Map keeps insertion order, so the sorted to-dos yield their groups in day order.
    const groups = new Map<string, Todo[]>();
    for (const t of mine) {
      const day = text(t.startTime).slice(0, 10);
      groups.set(day, [...(groups.get(day) ?? []), t]);
    }
    return ok([...groups].map(([day, list]) => ({ day, sysTodos: list })));
  });

  s.on('sysTodo/insert', (req, ctx) => {
    const uid = ctx.me().uid;
    const note = req.query.note ?? '';
    if (note.trim() === '') return fail('请输入待办事项');
    const times = checkTimes(req.query);
    if (typeof times === 'string') return fail(times);
    // The id is drawn after all checks, so a refused request uses up no number.
    const todo: Todo = { id: nextId(ctx), uid, type: 2, note, ...times, ...dayFields(times.startTime, times.endTime) };
    // A to-do without an end has no endTime key at all, rather than an empty one.
    if (times.endTime === '') delete todo.endTime;
    todos(ctx).push(todo);
    return ok(null, '添加成功');
  });

  s.on('sysTodo/update', (req, ctx) => {
    const uid = ctx.me().uid;
    const todo = todos(ctx).find((t) => t.id === req.query.id && t.uid === uid);
    if (!todo) return fail('待办不存在');
    const times = checkTimes(req.query);
    if (typeof times === 'string') return fail(times);
    // A blank note returns before anything is changed. Other types keep their note and take
    // noteNew instead, if it was sent.
    if (todo.type === 2) {
      const note = req.query.note ?? '';
      if (note.trim() === '') return fail('请输入待办事项');
      todo.note = note;
    } else if (req.query.noteNew !== undefined) {
      todo.noteNew = req.query.noteNew ?? '';
    }
    // The card fields are worked out again with the times, or the card would keep showing the old
    // hours.
    Object.assign(todo, times, dayFields(times.startTime, times.endTime));
    if (times.endTime === '') delete todo.endTime;
    return ok(null, '修改成功');
  });

  s.on('sysTodo/delete', (req, ctx) => {
    const uid = ctx.me().uid;
    const list = todos(ctx);
    const at = list.findIndex((t) => t.id === req.query.id && t.uid === uid);
    if (at < 0) return fail('待办不存在');
    list.splice(at, 1);
    return ok(null, '删除成功');
  });
});
