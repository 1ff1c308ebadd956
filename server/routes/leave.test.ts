/*
 * Follows a leave request from the form to the attendance sheet. The first groups cover who sees
 * which leaves, what the form refuses, and how the decision on the kind-23 approval request is
 * written back to the leave. The last group fixes the clock and checks which calendar days become
 * leave days and which periods may not overlap. Filing creates two records, the leave and its
 * approval request, so tests find the request in the approval list, decide it as u1 and then read
 * the leave or the month again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuditDetail, LeaveModel } from '../../src/models/index';
import type { FakeRequest } from '../index';
import { routeTestKit } from '../test_kit';

const { callAs: call } = routeTestKit();
/**
 * The defaults send every filter empty or null, as an unfiltered list; a test's own query is
 * spread last and overrides them.
 */
const leaves = async (uid: string, query: FakeRequest['query'] = {}) =>
  LeaveModel.listFromJson(
    ((await call(uid, '/personnel/leaveList', { pageNum: '1', pageSize: '50', theme: '', status: null, uid: null, startTime: '', endTime: '', ...query })).data as { result: unknown }).result,
  );
const ids = async (uid: string, query: FakeRequest['query'] = {}) => (await leaves(uid, query)).map((l) => l.id);

/**
 * The photos travel as JSON text in a single field and are expected back as an array. The period
 * is a single day, from 09:00 to 18:00.
 */
const FORM = { type: '事假', info: '搬家', photo: '["https://x/a.jpg"]', startTime: '2030-05-06 09:00', endTime: '2030-05-06 18:00' };
const file = (uid: string, over: FakeRequest['query'] = {}) => call(uid, '/personnel/leave', { ...FORM, ...over }, 'POST');
/** The leave requests filed during the test (the sample's own, "ap23", left aside), newest first. */
const filedRequests = async () =>
  ((await call('u1', 'sysAudit/list', { pageNum: '1', pageSize: '50', type: '11' })).data as { result: { id: string; type: number; note: string }[] }).result.filter((a) => a.type === 23 && a.id !== 'ap23');

describe('the leave list', () => {
  // The ids are compared in order, so the rows fix the sorting as well as the filter. A member who
  // names another uid still gets the own requests, and status '100' gives the same list as no
  // status.
  it.each<[string, string, FakeRequest['query'], string[]]>([
    ['an administrator, every member', 'u1', {}, ['lv1', 'lv4', 'lv2', 'lv3']],
    ['an administrator, one member', 'u2', { uid: 'u4' }, ['lv4', 'lv2']],
    ['a member, the own requests', 'u3', {}, ['lv1', 'lv3']],
    ['a member naming another member', 'u3', { uid: 'u4' }, ['lv1', 'lv3']],
    ['a member of another team', 'u5', {}, []],
    ['a type name', 'u1', { theme: '病假' }, ['lv3']],
    ['a word of the reason', 'u1', { theme: '老家' }, ['lv4']],
    ['approved', 'u1', { status: '0' }, ['lv2', 'lv3']],
    ['pending', 'u1', { status: '1' }, ['lv1']],
    ['rejected', 'u1', { status: '2' }, ['lv4']],
    ['every status (100)', 'u1', { status: '100' }, ['lv1', 'lv4', 'lv2', 'lv3']],
  ])('%s', async (_case, uid, query, expected) => {
    expect(await ids(uid, query)).toEqual(expected);
  });

  it('keeps the requests that overlap the period, an end at the period\'s start too', async () => {
    // The period is taken from the leave itself because the sample's dates move with the current
    // day. Start and end are the same instant, lv3's last, so the leave is found only if the bound
    // is inclusive.
    const lv3 = (await leaves('u1')).find((l) => l.id === 'lv3')!;
    expect(await ids('u1', { startTime: lv3.endTime!, endTime: lv3.endTime! })).toEqual(['lv3']);
    expect(await ids('u1', { startTime: '2000-01-01 00:00', endTime: '2000-01-02 00:00' })).toEqual([]);
  });
});

describe('filing a leave', () => {
  it('files the member\'s leave pending with a kind-23 request that carries what its approval page reads', async () => {
    const body = await file('u3');
    expect([body.success, body.msg]).toEqual([true, '已提交请假申请']);
    const id = LeaveModel.fromJson(body.data).id;
    expect((await leaves('u3')).find((l) => l.id === id)).toMatchObject({ type: '事假', uid: 'u3', name: '王师傅', info: '搬家', photos: ['https://x/a.jpg'], auditStatus: 1, startTime: FORM.startTime });
    const list = await filedRequests();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ type: 23, note: '请假申请：事假' });
    const detail = (await call('u1', 'sysAudit/get', { id: list[0].id, type: '23' })).data as Record<string, unknown>;
    // One answer is read through two models: the leave's own fields by the first, the state and
    // the applicant's name by the second.
    expect(LeaveModel.fromJson(detail)).toMatchObject({ type: '事假', info: '搬家', photos: ['https://x/a.jpg'], endTime: FORM.endTime });
    expect(AuditDetail.fromJson(detail)).toMatchObject({ auditStatus: 1, auditName: '王师傅' });
  });

  it.each<[string, FakeRequest['query'], string]>([
    ['no type', { type: '' }, '请选择请假类型'],
    ['a type not offered', { type: '旷工' }, '请选择请假类型'],
    ['no start', { startTime: '' }, '请选择开始时间'],
    ['no end', { endTime: '' }, '请选择结束时间'],
    ['an end before the start', { endTime: '2030-05-06 08:00' }, '结束时间必须大于开始时间'],
    ['photos that are not a list of texts', { photo: '{"a":1}' }, '图片格式不正确'],
  ])('refuses %s', async (_case, over, msg) => {
    expect(await file('u3', over)).toMatchObject({ success: false, msg });
    // Only the two sample leaves remain, so a refused form has stored nothing.
    expect(await ids('u3')).toEqual(['lv1', 'lv3']);
  });

  // The status is sent as text and stored as a number: '0' becomes 0 for approved and '2' becomes
  // 2 for rejected, while 1 is a leave still waiting.
  it.each<[string, string, number]>([
    ['approving', '0', 0],
    ['rejecting', '2', 2],
  ])('%s the request sets the leave\'s state, reviewer and review time', async (_case, status, auditStatus) => {
    const filed = LeaveModel.fromJson((await file('u3')).data);
    // Just one leave was filed in this test, so the first request is the one that belongs to it.
    const [request] = await filedRequests();
    expect((await call('u1', 'sysAudit/auditRecords', { id: request.id, type: '23', uid: 'u1', status, auditPeople: 'u1' }, 'POST')).success).toBe(true);
    const info = LeaveModel.fromJson((await call('u3', '/personnel/leaveInfo', { id: filed.id! })).data);
    expect(info).toMatchObject({ auditStatus, auditPeople: '张经理' });
    expect(info.auditTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  });

  it('the sample pending leave follows the decision on its sample request', async () => {
    await call('u1', 'sysAudit/auditRecords', { id: 'ap23', type: '23', uid: 'u1', status: '0', auditPeople: 'u1' }, 'POST');
    expect(LeaveModel.fromJson((await call('u3', '/personnel/leaveInfo', { id: 'lv1' })).data)).toMatchObject({ auditStatus: 0, auditPeople: '张经理' });
  });
});

describe('one leave', () => {
  it.each<[string, string, string, boolean]>([
    ['the submitter', 'u3', 'lv3', true],
    ['an administrator', 'u2', 'lv3', true],
    ['another member', 'u4', 'lv3', false],
    ['another team', 'u5', 'lv3', false],
    ['an unknown id', 'u1', 'nope', false],
  ])('%s', async (_case, uid, id, shown) => {
    const body = await call(uid, '/personnel/leaveInfo', { id });
    // An unknown id is refused even for an administrator, and being an administrator is what lets
    // u2 read a leave of u3.
    expect(body.success).toBe(shown);
    if (shown) expect(LeaveModel.fromJson(body.data)).toMatchObject({ id, type: '病假', auditPeople: '张经理' });
  });
});

describe('the days of a leave', () => {
  // A Wednesday; 王师傅's group works Monday to Saturday, and the sample's
  // clocked days are the week before.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The dates written out in these tests hold only for this
    // day: the sample leave of fifteen and fourteen days back falls on April 30 and May 1.
    vi.setSystemTime(new Date(2030, 4, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());
  type Day = { date: string; isLeave: number; isMissing: number; isRelax: number };
  // The range starts in April to take in the sample's sick leave and runs past the fixed today, so
  // future leave days are counted too.
  const month = async (uid: string) => (await call('u1', 'personnel/attendanceInfo', { uid, startTime: '2030-04-20', endTime: '2030-05-31' })).data as { attendanceInfo: Day[]; leaveDays: number; absenteeismDays: number };
  const day = async (uid: string, date: string) => (await month(uid)).attendanceInfo.find((d) => d.date === date)!;
  const approveFiled = async () => {
    // The sample's own request ap23 is left waiting, since approving it would add the leave of May
    // 17 and upset the day counts.
    const waiting = ((await call('u1', 'sysAudit/list', { pageNum: '1', pageSize: '50', type: '11', status: '1' })).data as { result: { id: string; type: number }[] }).result.filter((a) => a.type === 23 && a.id !== 'ap23');
    for (const request of waiting) expect((await call('u1', 'sysAudit/auditRecords', { id: request.id, type: '23', uid: 'u1', status: '0', auditPeople: 'u1' }, 'POST')).success).toBe(true);
  };

  it('are leave days, never missing: the sample\'s approved sick leave', async () => {
    // lv3: fifteen and fourteen days back, both work days; the work day before it has no clock
    expect(await day('u3', '2030-04-29')).toMatchObject({ isLeave: 0, isMissing: 1 });
    expect(await day('u3', '2030-04-30')).toMatchObject({ isLeave: 1, isMissing: 0 });
    expect(await day('u3', '2030-05-01')).toMatchObject({ isLeave: 1, isMissing: 0 });
  });

  it('are written by the approval, past and future, and only then: the month\'s 旷工 drops by the past ones', async () => {
    const before = await month('u3');
    expect(await file('u3', { startTime: '2030-05-03 08:00', endTime: '2030-05-05 18:00' })).toMatchObject({ success: true });
    expect(await file('u3', { startTime: '2030-05-20 08:00', endTime: '2030-05-21 12:00' })).toMatchObject({ success: true });
    // The whole month is compared, so a leave that is only pending may not change a single day or
    // total.
    expect(await month('u3')).toEqual(before);
    await approveFiled();
    // the 3rd and 4th are work days, the 5th a Sunday stays a rest day
    expect(await day('u3', '2030-05-03')).toMatchObject({ isLeave: 1, isMissing: 0 });
    expect(await day('u3', '2030-05-04')).toMatchObject({ isLeave: 1, isMissing: 0 });
    expect(await day('u3', '2030-05-05')).toMatchObject({ isLeave: 0, isRelax: 1 });
    // The leave ends at 12:00 on this day, and the day still counts as a leave day.
    expect(await day('u3', '2030-05-21')).toMatchObject({ isLeave: 1, isMissing: 0 });
    const after = await month('u3');
    // Four leave days are added: May 3, 4, 20 and 21, with Sunday the 5th left out. Missing days
    // fall by two only, because the 20th and 21st lie after today, the 15th, and were never
    // counted as missing.
    expect([after.leaveDays, after.absenteeismDays]).toEqual([before.leaveDays + 4, before.absenteeismDays - 2]);
  });

  // An undefined message marks a period that is accepted. Starting at 18:00, exactly when the
  // other leave ends, is no overlap here, unlike in the list's period filter. A pending leave
  // blocks its period just as the sample's on May 17 does.
  it.each<[string, FakeRequest['query'], string | undefined]>([
    ['the same day', { startTime: '2030-05-20 12:00', endTime: '2030-05-20 20:00' }, '该时间段已有请假（2030-05-20 09:00 至 2030-05-20 18:00）'],
    ['a longer period around it', { startTime: '2030-05-19 08:00', endTime: '2030-05-22 18:00' }, '该时间段已有请假（2030-05-20 09:00 至 2030-05-20 18:00）'],
    ['the sample\'s pending one', { startTime: '2030-05-17 10:00', endTime: '2030-05-17 11:00' }, '该时间段已有请假（2030-05-17 09:00 至 2030-05-17 18:00）'],
    ['a period that only touches it', { startTime: '2030-05-20 18:00', endTime: '2030-05-20 20:00' }, undefined],
    ['the sample\'s rejected one of another member', { startTime: '2030-05-25 08:30', endTime: '2030-05-25 17:30' }, undefined],
  ])('overlapping %s is refused with a message', async (_case, period, msg) => {
    expect(await file('u3', { startTime: '2030-05-20 09:00', endTime: '2030-05-20 18:00' })).toMatchObject({ success: true });
    const filed = (await filedRequests()).length;
    expect(await file('u3', period)).toMatchObject(msg === undefined ? { success: true } : { success: false, msg });
    // An accepted period adds one request, and a refused one leaves the number as it was.
    expect(await filedRequests()).toHaveLength(msg === undefined ? filed + 1 : filed);
  });
});
