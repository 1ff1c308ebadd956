// The demo server's records are never made later than its own now: whatever
// the hour and the day (before the sample's hours of today, at the end of a
// day, a month, February and a year), every time a record was made, filed,
// decided, paid, picked, sent out, taken in, locked or clocked is at most the
// present minute, in every answer that lists or shows records.
import { afterEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { FakeServer } from '../index';
import type { Query } from '../core';

/** The keys of a moment that has happened (the rest are periods, which may lie ahead). */
const MADE = new Set([
  'createDate', 'createTime', 'auditDate', 'auditTime', 'auditComDate', 'payDate', 'payTime', 'pickingDate',
  'deliveryTime', 'entryTime', 'lockTime', 'storedDate', 'salaryDate', 'receiveTime', 'transferTime',
  'transferAuditTime', 'refuseTime', 'refuseAuditTime', 'orderStart', 'orderEnd', 'joinDate', 'reimbursementDate', 'expenditureDate',
]);

const ALL = { pageNum: '1', pageSize: '500', theme: '', startTime: '', endTime: '' };
const EVER = { startTime: '2000-01-01 00:00', endTime: '2099-12-31 23:59' };

/** What the demo server lists and shows, as [who asks, path, query]. */
const READS: [string, string, Query][] = [
  ['u1', 'sysAudit/list', ALL],
  ['u1', 'order/list', ALL],
  ['u1', 'finance/getOrderList', ALL],
  ['u1', 'order/outgoingList', ALL],
  ['u1', 'order/outsourcingList', ALL],
  ['u1', 'order/getReimbursementList', ALL],
  ['u1', 'finance/getReimbursementPaymentList', ALL],
  ['u1', 'work/list', ALL],
  ['u1', 'personnel/leaveList', ALL],
  ['u1', 'sysLog/getLastNote', ALL],
  ['u3', 'sysLog/getLastNote', ALL],
  ['u1', 'SysMessage/list', ALL],
  ['u1', 'sysCustomer/list', ALL],
  ['u1', 'finance/salaryList', ALL],
  ['u1', 'personnel/getPerson', {}],
  ['u4', 'order/pickingList', { ...ALL, id: 'w1', type: '' }],
  ['u4', 'order/pickingList', { ...ALL, id: 'w2', type: '' }],
  ['u4', 'order/pickingList', { ...ALL, ...EVER }],
  ['u4', '/order/deliveryOrderList', { ...ALL, id: 'w1' }],
  ['u4', '/order/deliveryOrderList', { ...ALL, id: 'w2' }],
  ['u4', '/order/entryOrderList', { ...ALL, id: 'w1' }],
  ['u4', '/order/entryOrderList', { ...ALL, id: 'w2' }],
  ['u4', 'order/deliveryOrderListHp', { ...ALL, ...EVER }],
  ['u1', 'entrepotEquipment/get', { id: 'd1', ...EVER }],
  ['u1', 'entrepotEquipment/get', { id: 'd6', ...EVER }],
];

/** Every [key, value] of `node` at any depth. */
function* entries(node: unknown): Generator<[string, unknown]> {
  if (Array.isArray(node)) for (const item of node) yield* entries(item);
  else if (node !== null && typeof node === 'object') {
    for (const [k, v] of Object.entries(node)) {
      yield [k, v];
      yield* entries(v);
    }
  }
}

/** The record ids the list answers hold, for the detail reads. */
const idsOf = (data: unknown): string[] => {
  const list = (data as { result?: { id?: unknown }[]; list?: { result?: { id?: unknown }[] } } | null) ?? {};
  return (list.result ?? list.list?.result ?? []).map((r) => String(r.id));
};

afterEach(() => vi.useRealTimers());

describe('the demo records at any hour and on any date', () => {
  it.each([
    ['just after midnight', new Date(2027, 2, 10, 0, 1)],
    ['just after midnight today', dayjs().startOf('day').add(1, 'minute').toDate()],
    ['before the sample hours of today', new Date(2027, 2, 10, 6, 30)],
    ['the last minute of a day', new Date(2027, 2, 10, 23, 59)],
    ['the last day of a month', new Date(2027, 3, 30, 23, 58)],
    ['the 28th of February', new Date(2027, 1, 28, 0, 10)],
    ['a leap day', new Date(2028, 1, 29, 0, 10)],
    ['the 31st of December', new Date(2026, 11, 31, 23, 59)],
    ['the 1st of January', new Date(2027, 0, 1, 0, 0)],
  ])('%s: nothing listed or shown was made later than now', async (_when, now) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const s = new FakeServer();
    const read = async (uid: string, path: string, query: Query) => {
      const body = (await s.handle({ method: 'GET', path, query, token: s.issueToken(uid) })).body as { success: boolean; data: unknown };
      expect(body.success, path).toBe(true);
      return body.data;
    };
    const answers: [string, unknown][] = [];
    for (const [uid, path, query] of READS) answers.push([path, await read(uid, path, query)]);
    // the details of the approvals, work orders and orders, and each member's clocks of this month
    const listed = (path: string) => idsOf(answers.find(([p]) => p === path)?.[1]);
    const approvals = (answers[0][1] as { result: { id: string; type: number }[] }).result;
    for (const a of approvals) answers.push(['sysAudit/get', await read('u1', 'sysAudit/get', { id: a.id, type: String(a.type) })]);
    for (const id of listed('work/list')) answers.push(['work/get', await read('u1', 'work/get', { id })]);
    for (const id of listed('order/list')) answers.push(['order/get', await read('u1', 'order/get', { id })]);
    const month = { startTime: dayjs(now).startOf('month').format('YYYY-MM-DD'), endTime: dayjs(now).format('YYYY-MM-DD') };
    for (const uid of ['u1', 'u2', 'u3', 'u4']) answers.push(['personnel/attendanceInfo', await read('u1', 'personnel/attendanceInfo', { uid, ...month })]);

    const minute = dayjs(now).format('YYYY-MM-DD HH:mm');
    const later: string[] = [];
    let checked = 0;
    for (const [path, data] of answers) {
      for (const [key, value] of entries(data)) {
        if (typeof value !== 'string' || !/^\d{4}-\d\d-\d\d/.test(value)) continue;
        // a day's clock-on and clock-off times are its startTime and endTime; a device's use
        // record names by entryTime when the note still out is due back
        const made = (MADE.has(key) && !(path === 'entrepotEquipment/get' && key === 'entryTime')) || (path === 'personnel/attendanceInfo' && (key === 'startTime' || key === 'endTime'));
        if (!made) continue;
        checked += 1;
        if (value.slice(0, minute.length) > minute) later.push(`${path} ${key} ${value}`);
      }
    }
    expect(later).toEqual([]);
    // every kind of moment above was read, many times
    expect(checked).toBeGreaterThan(500);
    for (const path of ['sysAudit/list', 'order/list', 'personnel/leaveList', 'work/list', 'order/outgoingList', 'sysLog/getLastNote']) {
      expect(idsOf(answers.find(([p]) => p === path)?.[1]).length, path).toBeGreaterThan(0);
    }
  });
});
