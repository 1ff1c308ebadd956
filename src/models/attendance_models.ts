// Attendance groups with their clock-in rule, attendance figures, one day of
// one person's attendance, and leave requests.

import { defineRecord, t, type RecordOf } from './record';
import { TeamsModel } from './shared_models';

/** One weekday of a rule: `isSign` 1 a working day, 0 a day off. */
export const DaysModel = defineRecord('DaysModel', {
  fields: {
    weekDay: t.text,
    isSign: t.int,
  },
});
export type DaysModel = RecordOf<typeof DaysModel>;

/** An attendance group and its rule. */
export const CheckRulesModel = defineRecord('CheckRulesModel', {
  fields: {
    id: t.text,
    teamId: t.text,
    uid: t.text,
    groupName: t.text,
    // 0 free clock-in, any other value fixed times
    type: t.int,
    day: t.text,
    days: t.list(() => DaysModel),
    startWorkTime: t.text,
    endWorkTime: t.text,
    signLimit: t.int,
    autoRelax: t.int,
    inGroup: t.int,
    persons: t.list(() => TeamsModel),
    personNum: t.text,
    attendanceDay: t.text,
  },
});
export type CheckRulesModel = RecordOf<typeof CheckRulesModel>;

/** One person's attendance figures over a period. */
export const CheckQueryModel = defineRecord('CheckQueryModel', {
  fields: {
    userName: t.text,
    phone: t.text,
    uid: t.text,
    teamId: t.text,
    groupId: t.text,
    attendanceDays: t.text,
    attendanceHours: t.text,
    averageHours: t.text,
    relaxDays: t.int,
    leaveDays: t.int,
    lateDays: t.int,
    leaveEarlyDays: t.int,
    missingDays: t.int,
    absenteeismDays: t.int,
    workNum: t.int,
    startTime: t.text,
    endTime: t.text,
  },
});
export type CheckQueryModel = RecordOf<typeof CheckQueryModel>;

/** One day of one person's attendance. */
export const AttendanceInfo = defineRecord('AttendanceInfo', {
  fields: {
    date: t.text,
    startSign: t.int,
    startTime: t.text,
    endSign: t.int,
    endTime: t.text,
    isLate: t.int,
    lateTime: t.int,
    isLeaveEarly: t.int,
    leaveEarlyTime: t.int,
    isLeave: t.int,
    isRelax: t.int,
    isMissing: t.int,
    hide: t.int,
    leaveStartTime: t.text,
    leaveEndTime: t.text,
  },
});
export type AttendanceInfo = RecordOf<typeof AttendanceInfo>;

/** Clocked on: any non-zero `startSign`. */
export function isClockedOn(day: AttendanceInfo): boolean {
  return day.startSign !== undefined && day.startSign !== 0;
}

/** Clocked off: `endSign` 1 only. */
export function isClockedOff(day: AttendanceInfo): boolean {
  return day.endSign === 1;
}

/** The leave types by name, in the leave form's order; a request carries its type by name. */
export const LEAVE_TYPE_NAMES: readonly string[] = ['调休', '事假', '病假', '年假', '产假', '陪产假', '婚假', '丧假', '哺乳假'];

/** One leave request; `type` is the leave type by name. */
export const LeaveModel = defineRecord('LeaveModel', {
  fields: {
    id: t.text,
    type: t.text,
    startTime: t.text,
    endTime: t.text,
    name: t.text,
    uid: t.text,
    info: t.text,
    createTime: t.text,
    auditPeople: t.text,
    auditTime: t.text,
    auditStatus: t.int,
    photos: t.textList,
  },
});
export type LeaveModel = RecordOf<typeof LeaveModel>;
