// One to-do of the signed-in user: 0 an order to-do, 1 a work-order to-do,
// 2 a personal to-do.

import { defineRecord, RecordError, t, type RecordOf } from './record';

export const undoModel = defineRecord('undoModel', {
  fields: {
    id: t.text,
    orderIds: t.text,
    orderName: t.text,
    customerName: t.text,
    phone: t.text,
    address: t.text,
    noteNew: t.text,
    workId: t.text,
    workName: t.text,
    uid: t.text,
    startTime: t.text,
    endTime: t.text,
    note: t.text,
    allDay: t.int,
    startTimehm: t.text,
    endTimehm: t.text,
    weekDay: t.text,
    type: t.int,
    weekDayInt: t.int,
  },
  ignored: ['orderId'],
});
export type undoModel = RecordOf<typeof undoModel>;

// One item of the "/sysTodo/list" answer's `data`.
const TodoDay = defineRecord('TodoDay', {
  fields: {
    sysTodos: t.list(() => undoModel),
  },
});

/**
 * The to-dos of a "/sysTodo/list" answer: the items of `sysTodos` of the
 * first item of `data`; the later items are not read. Absent when `data` has
 * no first item or it has no `sysTodos`; throws RecordError when `data` is
 * no list or its first item is unreadable.
 */
export function todosOfAnswer(data: unknown): undoModel[] | undefined {
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new RecordError('TodoDay', '', 'expected a list');
  return data.length === 0 ? undefined : TodoDay.fromJson(data[0]).sysTodos;
}
