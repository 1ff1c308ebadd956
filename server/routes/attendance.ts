// Attendance: the groups of each team with their rule and members, and the
// day records of each user. Only administrators change the groups. Clocking
// changes today's record of the token's user, never of a `uid` parameter; a
// supplementary clock-in of a member without the team password files a
// kind-24 approval, whose approval records the clock at the group's time. A
// supplementary clock never leaves a day's end before its start, and no
// clock of the day replaces it. A day an approved leave covers is a leave day.
import dayjs, { type Dayjs } from 'dayjs';
import { AttendanceInfo, CheckQueryModel, DaysModel, type AuditModel } from '../../src/models/index';
import { textListFromParamText } from '../../src/models/param_text';
import { defineRoutes, ok, paged, refuse, type Ctx, type FakeRequest, type User } from '../core';
import { sampleAttendanceGroupRows, sampleAttendanceDays, type AttendanceGroup, type DayRecord } from '../sample/attendance';
import { asJson, asJsonList, DATE_TIME } from '../sample/support';
import { sampleMember } from '../sample/team';
import { fileApproval, onApprovalDecision } from './approvals';
import { administrator, isAdministrator, memberOf, signedIn, teamMembers } from './members';
import { onLeave } from './leave';
import { checkTeamPassword } from './settings';

const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

export function groupTable(ctx: Ctx): AttendanceGroup[] {
  return ctx.table('attendanceGroups', sampleAttendanceGroupRows);
}

export function dayTable(ctx: Ctx): DayRecord[] {
  return ctx.table('attendanceDays', sampleAttendanceDays);
}

const teamGroups = (ctx: Ctx, teamId: string): AttendanceGroup[] => groupTable(ctx).filter((g) => g.teamId === teamId);

/** The group `uid` belongs to, if any. */
export function groupOf(ctx: Ctx, uid: string): AttendanceGroup | undefined {
  const m = memberOf(ctx, uid);
  return m && teamGroups(ctx, m.teamId).find((g) => g.members.includes(uid));
}

function teamGroup(ctx: Ctx, me: User, id: string | null | undefined): AttendanceGroup {
  const g = teamGroups(ctx, me.teamId).find((x) => x.id === id);
  if (!g) throw refuse('考勤组不存在');
  return g;
}

/** A group as the lists and the rule editor read it. */
function groupJson(ctx: Ctx, g: AttendanceGroup): Record<string, unknown> {
  const workDays = g.days.map((isSign, i) => ({ weekDay: WEEK[i], isSign }));
  return {
    id: g.id,
    teamId: g.teamId,
    uid: g.uid,
    groupName: g.groupName,
    type: g.type,
    day: JSON.stringify(g.days.flatMap((s, i) => (s === 0 ? [i + 1] : []))),
    days: asJsonList(DaysModel, workDays),
    startWorkTime: g.startWorkTime,
    endWorkTime: g.endWorkTime,
    signLimit: g.signLimit,
    autoRelax: g.autoRelax,
    inGroup: 1,
    persons: g.members.filter((u) => memberOf(ctx, u)).map(sampleMemberOf(ctx)),
    personNum: String(g.members.length),
    attendanceDay: workDays.filter((d) => d.isSign === 1).map((d) => d.weekDay).join('、'),
  };
}

const sampleMemberOf = (ctx: Ctx) => (uid: string): Record<string, unknown> => {
  const m = memberOf(ctx, uid)!;
  return { ...sampleMember(uid), uid: m.uid, userName: m.username, username: m.username, phone: m.phone };
};

/**
 * A day of `uid`: the stored record, or a day without clocks. A day that is
 * not a rest day and that an approved leave covers is a leave day, never
 * missing (旷工), whenever the leave was approved.
 */
function dayOf(ctx: Ctx, uid: string, date: string, now: Dayjs): AttendanceInfo {
  const stored = dayTable(ctx).find((d) => d.uid === uid && d.date === date);
  const day = stored ? stored.info : blankDay(ctx, uid, date, now);
  return day.isRelax !== 1 && onLeave(ctx, uid, date) ? { ...day, isLeave: 1, isMissing: 0 } : day;
}

function blankDay(ctx: Ctx, uid: string, date: string, now: Dayjs): AttendanceInfo {
  const d = dayjs(date);
  const g = groupOf(ctx, uid);
  const workDay = g !== undefined && g.days[(d.day() + 6) % 7] === 1;
  const past = d.isBefore(now, 'day');
  return { date, startSign: 0, endSign: 0, isLate: 0, lateTime: 0, isLeaveEarly: 0, leaveEarlyTime: 0, isLeave: 0, isRelax: workDay || g === undefined ? 0 : 1, isMissing: workDay && past ? 1 : 0, hide: 0 };
}

/** The days from `start` to `end` (the first ten characters of each, "yyyy-MM-dd"), at most `most` (a day list's 62, a year's 366). */
function daysBetween(start: string | null | undefined, end: string | null | undefined, most = 62): string[] {
  const from = dayjs((start ?? '').slice(0, 10));
  const to = dayjs((end ?? '').slice(0, 10));
  if (!from.isValid() || !to.isValid()) throw refuse('时间格式不正确');
  const out: string[] = [];
  for (let d = from; !d.isAfter(to, 'day') && out.length < most; d = d.add(1, 'day')) out.push(d.format('YYYY-MM-DD'));
  return out;
}

/** A member's attendance figures over the days from `start` to `end` (up to a year): a row of the attendance list and of the personnel report. */
export function periodFigures(ctx: Ctx, u: User, start: string | null | undefined, end: string | null | undefined): Record<string, unknown> {
  const now = dayjs();
  return figures(ctx, u, daysBetween(start, end, 366).map((d) => dayOf(ctx, u.uid, d, now)));
}

/** A member's figures over the days. */
function figures(ctx: Ctx, u: User, days: readonly AttendanceInfo[]): Record<string, unknown> {
  const g = groupOf(ctx, u.uid);
  const clocked = days.filter((d) => d.startSign === 1);
  const hours = clocked
    .filter((d) => d.endSign === 1 && d.startTime && d.endTime)
    .map((d) => dayjs(d.endTime).diff(dayjs(d.startTime), 'minute') / 60);
  const total = hours.reduce((a, b) => a + b, 0);
  const count = (f: (d: AttendanceInfo) => boolean) => days.filter(f).length;
  const q: CheckQueryModel = {
    uid: u.uid,
    userName: u.username,
    phone: u.phone,
    teamId: u.teamId,
    groupId: g?.id,
    attendanceDays: String(clocked.length),
    attendanceHours: total.toFixed(1),
    averageHours: hours.length === 0 ? '0' : (total / hours.length).toFixed(1),
    relaxDays: count((d) => d.isRelax === 1),
    leaveDays: count((d) => d.isLeave === 1),
    lateDays: count((d) => d.isLate === 1),
    leaveEarlyDays: count((d) => d.isLeaveEarly === 1),
    missingDays: count((d) => d.startSign === 1 && d.endSign !== 1 && d.isMissing !== 1 && dayjs(d.date).isBefore(dayjs(), 'day')),
    absenteeismDays: count((d) => d.isMissing === 1),
    workNum: 0,
  };
  return asJson(CheckQueryModel, q);
}

/** Refuses a member asking for another member's attendance. */
function readable(ctx: Ctx, me: User, uid: string | null | undefined): User {
  const u = uid ? memberOf(ctx, uid) : me;
  if (!u || u.teamId !== me.teamId || (u.uid !== me.uid && !isAdministrator(me))) throw refuse('无权查看该成员的考勤');
  return u;
}

/** Writes a clock of `uid` on `date` at `time` ("HH:mm"), with lateness and early leave by the group's fixed times. */
function recordClock(ctx: Ctx, uid: string, date: string, kind: 0 | 1, time: string): AttendanceInfo {
  const table = dayTable(ctx);
  let row = table.find((d) => d.uid === uid && d.date === date);
  if (!row) {
    row = { uid, date, info: { ...blankDay(ctx, uid, date, dayjs().add(1, 'day')), isMissing: 0, isRelax: 0 } };
    table.push(row);
  }
  const g = groupOf(ctx, uid);
  const fixed = g !== undefined && g.type !== 0;
  const minutes = (hm: string | undefined) => {
    const [h, m] = (hm ?? '').split(':').map(Number);
    return Number.isFinite(h) && Number.isFinite(m) ? h * 60 + m : undefined;
  };
  const at = minutes(time)!;
  const info = row.info;
  if (kind === 0) {
    const start = fixed ? minutes(g.startWorkTime) : undefined;
    const late = start !== undefined && at > start ? at - start : 0;
    Object.assign(info, { startSign: 1, startTime: `${date} ${time}`, isLate: late > 0 ? 1 : 0, lateTime: late, isMissing: 0 });
  } else {
    const end = fixed ? minutes(g.endWorkTime) : undefined;
    const early = end !== undefined && at < end ? end - at : 0;
    Object.assign(info, { endSign: 1, endTime: `${date} ${time}`, isLeaveEarly: early > 0 ? 1 : 0, leaveEarlyTime: early, isMissing: 0 });
  }
  return info;
}

const KIND_TEXT = ['上班卡', '下班卡'];

/** The clocks that a supplementary clock-in wrote ("uid|date|kind"): a clock of the day does not replace them. */
const supplemented = (ctx: Ctx): Set<string> => ctx.value('supplementedClocks', () => new Set<string>());
const clockKey = (uid: string, date: string, kind: 0 | 1): string => `${uid}|${date}|${kind}`;

/** The time ("HH:mm") a supplementary clock-in of `uid` records: the group's on- or off-duty time, 09:00 and 18:00 without one. */
function supplementTime(ctx: Ctx, uid: string, kind: 0 | 1): string {
  const g = groupOf(ctx, uid);
  return (kind === 0 ? g?.startWorkTime : g?.endWorkTime) || (kind === 0 ? '09:00' : '18:00');
}

/**
 * Why a supplementary clock-in of `uid` on `date` cannot be recorded, if it
 * cannot: the clock is there already, or the day's other clock would leave
 * its end before its start (clocked on after the off-duty time, or off before
 * the on-duty time). Checked when it is filed, recorded and approved.
 */
function supplementProblem(ctx: Ctx, uid: string, date: string, kind: 0 | 1): string | undefined {
  const day = dayOf(ctx, uid, date, dayjs());
  const time = supplementTime(ctx, uid, kind);
  const hm = (t: string | undefined) => (t ?? '').slice(11, 16);
  if ((kind === 0 ? day.startSign : day.endSign) === 1) return `该日已有${KIND_TEXT[kind]}，无需补卡`;
  if (kind === 1 && day.startSign === 1 && hm(day.startTime) > time) return `该日上班打卡（${hm(day.startTime)}）晚于下班时间（${time}），不能补下班卡`;
  if (kind === 0 && day.endSign === 1 && hm(day.endTime) < time) return `该日下班打卡（${hm(day.endTime)}）早于上班时间（${time}），不能补上班卡`;
  return undefined;
}

/** Records an approved or a direct supplementary clock-in. */
function supplement(ctx: Ctx, uid: string, date: string, kind: 0 | 1): void {
  recordClock(ctx, uid, date, kind, supplementTime(ctx, uid, kind));
  supplemented(ctx).add(clockKey(uid, date, kind));
}

function clock(req: FakeRequest, ctx: Ctx, kind: 0 | 1): Record<string, unknown> {
  const me = ctx.me();
  const g = groupOf(ctx, me.uid);
  if (!g) throw refuse('暂无考勤组，请联系管理员');
  const now = dayjs();
  const today = now.format('YYYY-MM-DD');
  const day = dayOf(ctx, me.uid, today, now);
  if (kind === 0 && day.startSign === 1) throw refuse('今日已打上班卡');
  // a supplementary clock-off stands: no clock-on after it, no clock-off over it
  if (kind === 0 && day.endSign === 1 && (day.endTime ?? '') < now.format(DATE_TIME)) throw refuse(`今日已补下班卡（${(day.endTime ?? '').slice(11, 16)}），不能再打上班卡`);
  if (kind === 1 && supplemented(ctx).has(clockKey(me.uid, today, 1))) throw refuse(`今日已补下班卡（${(day.endTime ?? '').slice(11, 16)}），无需再打卡`);
  if (kind === 1 && day.startSign !== 1) throw refuse('请先打上班卡');
  if (kind === 1 && g.type !== 0 && g.signLimit === 1 && g.endWorkTime && now.format('HH:mm') < g.endWorkTime) throw refuse('未到下班时间，不能打卡');
  void req;
  return ok(asJson(AttendanceInfo, recordClock(ctx, me.uid, today, kind, now.format('HH:mm'))), kind === 0 ? '上班打卡成功' : '下班打卡成功');
}

const int01 = (v: string | null | undefined): number => (v === '1' ? 1 : 0);

/** A group from a save's parameters; the members leave any other group of the team. */
function saveGroup(ctx: Ctx, req: FakeRequest, me: User, g: AttendanceGroup): void {
  const q = req.query;
  if ((q.groupName ?? '') === '') throw refuse('请输入考勤组名称');
  let off: number[];
  let members: string[];
  try {
    off = (JSON.parse(q.day ?? '[]') as unknown[]).map(Number);
    members = textListFromParamText(q.person ?? '[]');
  } catch {
    throw refuse('参数格式不正确');
  }
  const team = new Set(teamMembers(ctx, me.teamId).map((m) => m.uid));
  if (members.some((u) => !team.has(u))) throw refuse('成员不在本团队');
  Object.assign(g, {
    groupName: q.groupName ?? '',
    type: q.type === '1' ? 1 : 0,
    days: WEEK.map((_, i) => (off.includes(i + 1) ? 0 : 1)),
    startWorkTime: q.startWorkTime ?? '',
    endWorkTime: q.endWorkTime ?? '',
    signLimit: int01(q.signLimit),
    autoRelax: int01(q.autoRelax),
    members: [...new Set(members)],
  });
  for (const other of teamGroups(ctx, me.teamId)) if (other !== g) other.members = other.members.filter((u) => !g.members.includes(u));
}

defineRoutes((s) => {
  s.on('personnel/attendanceInfo', (req, ctx) => {
    const me = ctx.me();
    const u = readable(ctx, me, req.query.uid);
    const now = dayjs();
    const days = daysBetween(req.query.startTime, req.query.endTime).map((d) => dayOf(ctx, u.uid, d, now));
    const g = groupOf(ctx, u.uid);
    return ok({
      ...(g ? groupJson(ctx, g) : { inGroup: 0 }),
      ...figures(ctx, u, days),
      attendanceInfo: asJsonList(AttendanceInfo, days),
    });
  });

  s.on('personnel/clockOn', (req, ctx) => clock(req, ctx, 0));
  s.on('personnel/clockOff', (req, ctx) => clock(req, ctx, 1));

  s.on('personnel/groupList', (_req, ctx) => ok(teamGroups(ctx, ctx.me().teamId).map((g) => groupJson(ctx, g))));
  s.on('personnel/ruleInfo', (req, ctx) => ok(groupJson(ctx, teamGroup(ctx, ctx.me(), req.query.id))));

  s.on('personnel/deleteGroup', (req, ctx) => {
    const me = administrator(ctx, req);
    const g = teamGroup(ctx, me, req.query.id);
    const table = groupTable(ctx);
    table.splice(table.indexOf(g), 1);
    return ok({ id: g.id }, '删除成功');
  });

  s.on('personnel/addGroup', (req, ctx) => {
    const me = administrator(ctx, req);
    signedIn(ctx, req);
    const counter = ctx.value('attendanceGroupCounter', () => ({ n: 0 }));
    counter.n += 1;
    const g: AttendanceGroup = { id: `g-${me.teamId}-${counter.n}`, teamId: me.teamId, uid: me.uid, groupName: '', type: 0, days: [], startWorkTime: '', endWorkTime: '', signLimit: 0, autoRelax: 1, members: [] };
    saveGroup(ctx, req, me, g);
    groupTable(ctx).push(g);
    return ok({ id: g.id }, '添加成功');
  });

  s.on('personnel/updateRule', (req, ctx) => {
    const me = administrator(ctx, req);
    signedIn(ctx, req);
    const g = teamGroup(ctx, me, req.query.id);
    saveGroup(ctx, req, me, g);
    return ok({ id: g.id }, '修改成功');
  });

  // A group's members (`group`), or without one every member for an administrator and the member's own row otherwise.
  s.on('personnel/attendanceList', (req, ctx) => {
    const me = ctx.me();
    const group = req.query.group;
    const g = group ? teamGroup(ctx, me, group) : undefined;
    const users = g ? g.members.map((u) => memberOf(ctx, u)).filter((u): u is User => u !== undefined) : isAdministrator(me) ? teamMembers(ctx, me.teamId) : [me];
    const rows = users.map((u) => periodFigures(ctx, u, req.query.startTime, req.query.endTime));
    return ok({ ...(g ? groupJson(ctx, g) : {}), list: paged(rows, req.query) });
  });

  s.on('personnel/clockUp', (req, ctx) => {
    const me = signedIn(ctx, req);
    const q = req.query;
    if ((q.info ?? '') === '') throw refuse('请输入补卡理由');
    const kind = q.clockType === '1' ? 1 : 0;
    const date = q.clockUpDay ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !dayjs(date).isValid()) throw refuse('补卡日期不正确');
    if (dayjs(date).isAfter(dayjs(), 'day')) throw refuse('不能为以后的日期补卡');
    let photos: string[];
    try {
      photos = textListFromParamText(q.photo ?? '[]');
    } catch {
      throw refuse('图片格式不正确');
    }
    const kindText = KIND_TEXT[kind];
    const direct = isAdministrator(me) || checkTeamPassword(ctx, req) === 'valid';
    const problem = supplementProblem(ctx, me.uid, date, kind);
    if (problem) throw refuse(problem);
    if (!direct) {
      const record: AuditModel = { note: `补卡申请：${kindText}` };
      fileApproval(ctx, 24, record, { info: `${date} ${kindText}：${q.info}`, photos, clockType: kind, clockUpDay: date });
      return ok({}, '补卡申请已提交，请等待审批');
    }
    supplement(ctx, me.uid, date, kind);
    return ok({}, '补卡成功');
  });
});

// Approving a supplementary clock-in records the clock at the group's time;
// a day that changed since it was filed (see `supplementProblem`) refuses it.
onApprovalDecision(24, (ctx, approval, status) => {
  if (status !== 0) return;
  const uid = approval.record.uid;
  const date = approval.detail.clockUpDay;
  if (!uid || typeof date !== 'string') return;
  const kind = approval.detail.clockType === 1 ? 1 : 0;
  const problem = supplementProblem(ctx, uid, date, kind);
  if (problem) return problem;
  supplement(ctx, uid, date, kind);
});
