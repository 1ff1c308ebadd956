// The user's to-dos.

import { undoModel } from '../../src/models/index';
import { asJsonList, at, dayOf } from './support';

/**
 * Indexed by `getDay()`, which counts from 0 for Sunday, so 周日 has to stay first.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * Pass the same day offset as the to-do's `startTime`, or its weekday and date disagree. The time
 * suffix makes the text parse as local midnight; a bare ISO date is read as UTC and could fall on
 * the previous day.
 */
function dayParts(days: number): Pick<undoModel, 'weekDay' | 'weekDayInt'> {
  const d = new Date(`${dayOf(days)}T00:00:00`);
  // `weekDayInt` is the day of the month, not a weekday number: Wednesday the 14th gives 周三 and
  // 14.
  return { weekDay: WEEK[d.getDay()], weekDayInt: d.getDate() };
}

/** The to-dos of the signed-in user: 0 order, 1 work order, 2 personal. */
export function sampleTodos(): Record<string, unknown>[] {
  // `td1` repeats the name, customer, address and period of order `o2` in orders.ts, whose
  // `orderId` becomes ZL-2, so change both together.
  const todos: undoModel[] = [
    {
      id: 'td1',
      type: 0,
      orderIds: 'ZL-2',
      orderName: '滨江花园外墙翻新',
      customerName: '刘建国',
      phone: '13822223333',
      address: '滨江大道166号滨江花园3栋',
      note: '今日出库，九点前装车',
      noteNew: '提醒司机带验收单',
      startTime: at(0, '09:00'),
      endTime: at(19, '18:00'),
      startTimehm: '09:00',
      endTimehm: '09:00',
      allDay: 0,
      ...dayParts(0),
    },
    {
      id: 'td2',
      type: 1,
      orderIds: 'ZL-1',
      orderName: '万达广场基坑支护',
      workId: 'GD-1',
      workName: '万达广场挖掘机进场安装',
      note: '安装调试环节待完成',
      startTime: at(0, '08:00'),
      endTime: at(0, '17:00'),
      startTimehm: '08:00',
      endTimehm: '08:00-17:00',
      allDay: 0,
      ...dayParts(0),
    },
    {
      id: 'td3',
      type: 2,
      note: '给华建集团对账',
      startTime: at(0, '15:00'),
      endTime: at(0, '16:00'),
      startTimehm: '15:00',
      endTimehm: '15:00-16:00',
      allDay: 0,
      ...dayParts(0),
    },
    {
      id: 'td4',
      type: 2,
      note: '发电机组季度保养',
      startTime: at(1, '00:00'),
      endTime: at(1, '23:59'),
      startTimehm: '00:00',
      endTimehm: '全天',
      allDay: 1,
      ...dayParts(1),
    },
  ];
  // The owner is added here, to a copy of each entry.
  return asJsonList(
    undoModel,
    todos.map((t) => ({ ...t, uid: 'u1' })),
  );
}

/** The `data` of "/sysTodo/list": the to-dos are `sysTodos` of its first item. */
export function sampleTodoAnswer(): Record<string, unknown>[] {
  return [{ sysTodos: sampleTodos() }];
}
