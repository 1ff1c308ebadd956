// Attendance groups and rules, a member's clock-in day and month figures, the
// attendance query, and leave requests.

import { AttendanceInfo, CheckQueryModel, CheckRulesModel, DaysModel, LeaveModel } from '../../src/models/index';
import dayjs from 'dayjs';
import { asJson, asJsonList, at, dayOf, past, photo, SAMPLE_ORIGIN } from './support';
import { sampleMember, TEAM_ID } from './team';

const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

function days(): Record<string, unknown>[] {
  return asJsonList(
    DaysModel,
    WEEK.map((weekDay, i) => ({ weekDay, isSign: i < 5 ? 1 : 0 })),
  );
}

const groups: CheckRulesModel[] = [
  {
    id: 'g1',
    groupName: '仓库组',
    type: 1,
    day: '1,2,3,4,5',
    startWorkTime: '08:30',
    endWorkTime: '17:30',
    signLimit: 1,
    autoRelax: 1,
    inGroup: 1,
    personNum: '2',
    attendanceDay: '周一至周五',
  },
  {
    id: 'g2',
    groupName: '工程组',
    type: 0,
    day: '1,2,3,4,5,6',
    startWorkTime: '07:00',
    endWorkTime: '18:00',
    signLimit: 0,
    autoRelax: 0,
    inGroup: 1,
    personNum: '2',
    attendanceDay: '周一至周六',
  },
];

const groupMembers: Record<string, string[]> = { g1: ['u4', 'u2'], g2: ['u3', 'u1'] };

function groupJson(g: CheckRulesModel): Record<string, unknown> {
  return {
    ...asJson(CheckRulesModel, { ...g, teamId: TEAM_ID, uid: 'u1' }),
    days: days(),
    persons: groupMembers[g.id!].map(sampleMember),
  };
}

/** The attendance groups ("/personnel/groupList", "/personnel/ruleInfo"). */
export function sampleAttendanceGroups(): Record<string, unknown>[] {
  return groups.map(groupJson);
}

/** One member's attendance figures over this month. */
function figures(uid: string): CheckQueryModel {
  const m = sampleMember(uid);
  const n = Number(uid.slice(1));
  return {
    uid,
    userName: m.username as string,
    phone: m.phone as string,
    teamId: TEAM_ID,
    groupId: uid === 'u3' || uid === 'u1' ? 'g2' : 'g1',
    attendanceDays: String(18 - n),
    attendanceHours: String((18 - n) * 8.5),
    averageHours: '8.5',
    relaxDays: 4,
    leaveDays: n === 3 ? 1 : 0,
    lateDays: n % 2,
    leaveEarlyDays: 0,
    missingDays: n === 4 ? 1 : 0,
    absenteeismDays: 0,
    workNum: n === 3 ? 6 : 1,
    startTime: `${dayOf(0).slice(0, 8)}01 00:00`,
    endTime: at(0, '23:59'),
  };
}

/**
 * The clock-in page's answer for the signed-in user ("/personnel/attendanceInfo"):
 * the group's rule, the month's figures and today's day in `attendanceInfo`.
 */
export function sampleAttendanceInfo(uid = 'u1'): Record<string, unknown> {
  const today: AttendanceInfo = {
    date: dayOf(0),
    startSign: 1,
    startTime: past(0, '08:52'),
    endSign: 0,
    isLate: 1,
    lateTime: 22,
    isLeaveEarly: 0,
    leaveEarlyTime: 0,
    isLeave: 0,
    isRelax: 0,
    isMissing: 0,
    hide: 0,
  };
  const group = groups.find((g) => g.id === figures(uid).groupId)!;
  return {
    ...groupJson(group),
    ...asJson(CheckQueryModel, figures(uid)),
    attendanceInfo: [asJson(AttendanceInfo, today)],
  };
}

/** The attendance query lines (`data.list.result` of "/personnel/attendanceList"). */
export function sampleAttendanceQuery(): Record<string, unknown>[] {
  return asJsonList(
    CheckQueryModel,
    ['u1', 'u2', 'u3', 'u4'].map(figures),
  );
}

/** The approval request each pending sample leave was filed with (the message log's kind-23 notice). */
export const SAMPLE_LEAVE_APPROVALS: Readonly<Record<string, string>> = { lv1: 'ap23' };

/** The leave requests of the demo team ("/personnel/leaveList"): 1 审核中, 0 审核通过, 2 已拒绝. */
export function sampleLeaves(origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  const leaves: LeaveModel[] = [
    { id: 'lv1', type: '事假', name: '王师傅', uid: 'u3', startTime: at(2, '09:00'), endTime: at(2, '18:00'), info: '家中有事', createTime: past(0, '07:50'), auditStatus: 1, photos: [photo(87, origin), photo(88, origin)] },
    { id: 'lv2', type: '调休', name: '赵库管', uid: 'u4', startTime: at(-6, '08:30'), endTime: at(-6, '17:30'), info: '上周末加班调休', createTime: past(-9, '17:00'), auditPeople: '李主管', auditTime: past(-8, '09:10'), auditStatus: 0, photos: [] },
    { id: 'lv3', type: '病假', name: '王师傅', uid: 'u3', startTime: at(-15, '08:00'), endTime: at(-14, '18:00'), info: '感冒发烧', createTime: past(-15, '07:30'), auditPeople: '张经理', auditTime: past(-15, '08:00'), auditStatus: 0, photos: [photo(91, origin)] },
    { id: 'lv4', type: '年假', name: '赵库管', uid: 'u4', startTime: at(10, '08:30'), endTime: at(14, '17:30'), info: '回老家', createTime: past(-2, '12:00'), auditPeople: '张经理', auditTime: past(-1, '09:00'), auditStatus: 2, photos: [] },
  ];
  return asJsonList(LeaveModel, leaves);
}

/** An attendance group as the test server keeps it: `days` 1 a work day, 0 a day off, Monday first. */
export interface AttendanceGroup {
  id: string;
  teamId: string;
  uid: string;
  groupName: string;
  type: number;
  days: number[];
  startWorkTime: string;
  endWorkTime: string;
  signLimit: number;
  autoRelax: number;
  members: string[];
}

/** One user's record of one day ("yyyy-MM-dd"). */
export interface DayRecord {
  uid: string;
  date: string;
  info: AttendanceInfo;
}

/** The sample groups of the demo team, with their members. */
export function sampleAttendanceGroupRows(): AttendanceGroup[] {
  return groups.map((g) => ({
    id: g.id!,
    teamId: TEAM_ID,
    uid: 'u1',
    groupName: g.groupName!,
    type: g.type!,
    days: WEEK.map((_, i) => ((g.day ?? '').split(',').includes(String(i + 1)) ? 1 : 0)),
    startWorkTime: g.startWorkTime!,
    endWorkTime: g.endWorkTime!,
    signLimit: g.signLimit!,
    autoRelax: g.autoRelax!,
    members: [...groupMembers[g.id!]],
  }));
}

/**
 * Day records of the last week: clocked days, one late morning, one early
 * leave, one missing clock-off; today only 赵库管 has clocked on (at 08:20,
 * or just now before that time).
 */
export function sampleAttendanceDays(): DayRecord[] {
  const rows: DayRecord[] = [];
  const blank = { isLate: 0, lateTime: 0, isLeaveEarly: 0, leaveEarlyTime: 0, isLeave: 0, isRelax: 0, isMissing: 0, hide: 0 };
  for (let back = 7; back >= 1; back--) {
    const date = dayOf(-back);
    const weekday = dayjs(date).day();
    if (weekday === 0 || weekday === 6) continue;
    for (const uid of ['u1', 'u2', 'u3', 'u4']) {
      const late = uid === 'u4' && back === 2 ? 12 : 0;
      const early = uid === 'u3' && back === 3 ? 30 : 0;
      const noOff = uid === 'u2' && back === 1;
      rows.push({
        uid,
        date,
        info: {
          ...blank,
          date,
          startSign: 1,
          startTime: at(-back, late ? '08:42' : '08:25'),
          endSign: noOff ? 0 : 1,
          endTime: noOff ? undefined : at(-back, early ? '17:00' : '17:35'),
          isLate: late ? 1 : 0,
          lateTime: late,
          isLeaveEarly: early ? 1 : 0,
          leaveEarlyTime: early,
        },
      });
    }
  }
  rows.push({ uid: 'u4', date: dayOf(0), info: { ...blank, date: dayOf(0), startSign: 1, startTime: past(0, '08:20'), endSign: 0 } });
  return rows;
}
