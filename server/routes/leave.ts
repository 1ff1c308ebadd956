// The leave requests of every team. A member's request is filed pending with
// an approval request of kind 23; the decision on that request sets the
// leave's state, reviewer and review time. A request that overlaps one of the
// member's own still standing (pending or approved) is refused. The days an
// approved leave covers are leave days of the attendance (`onLeave`). Behind
// the leave form, the leave lists and the leave detail.
import dayjs from 'dayjs';
import { LEAVE_TYPE_NAMES, LeaveModel } from '../../src/models/index';
import { defineRoutes, ok, paged, refuse, textOf, type Ctx, type FakeRequest, type User } from '../core';
import { SAMPLE_LEAVE_APPROVALS, sampleLeaves } from '../sample/attendance';
import { TEAM_ID } from '../sample/team';
import { asJson, DATE_TIME } from '../sample/support';
import { fileApproval, onApprovalDecision } from './approvals';
import { isAdministrator, listedMember } from './members';

export interface Leave {
  /** `auditStatus` 1 审核中, 0 审核通过, 2 已拒绝. */
  record: LeaveModel;
  teamId: string;
  /** The approval request filed with the leave. */
  approvalId?: string;
}

/** Every team's leave requests. */
export function leaveTable(ctx: Ctx, origin = ctx.origin): Leave[] {
  return ctx.table('leaves', () =>
    LeaveModel.listFromJson(sampleLeaves(origin)).map((record) => ({ record, teamId: TEAM_ID, approvalId: SAMPLE_LEAVE_APPROVALS[record.id ?? ''] })),
  );
}

const now = (): string => dayjs().format(DATE_TIME);

onApprovalDecision(23, (ctx, approval, status, by) => {
  const leave = leaveTable(ctx).find((l) => l.approvalId === approval.record.id);
  if (!leave) return;
  Object.assign(leave.record, { auditStatus: status, auditPeople: by.username, auditTime: now() });
});

/** Approved (0) or still pending (1): a leave that holds its period. */
const standing = (l: Leave): boolean => l.record.auditStatus === 0 || l.record.auditStatus === 1;

/** Whether an approved leave of `uid` covers the day `date` ("YYYY-MM-DD"), whole or in part. */
export function onLeave(ctx: Ctx, uid: string, date: string): boolean {
  return leaveTable(ctx).some(({ record: r }) => r.uid === uid && r.auditStatus === 0 && textOf(r.startTime).slice(0, 10) <= date && textOf(r.endTime).slice(0, 10) >= date);
}

const given = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '' && v !== '100';

/**
 * The requests the signed-in user may see: an administrator's the team's (of
 * member `uid` when one is named), a member's only the own, whatever `uid`
 * says. Narrowed by a text `theme` in the type's name or the reason, by
 * `status`, and to the requests that overlap the period; newest filed first.
 */
export function leaveList(ctx: Ctx, me: User, q: FakeRequest['query'], origin?: string): Leave[] {
  const uid = listedMember(me, q);
  const theme = (q.theme ?? '').trim();
  const from = q.startTime ?? '';
  const to = q.endTime ?? '';
  return leaveTable(ctx, origin)
    .filter((l) => l.teamId === me.teamId && (uid === undefined || l.record.uid === uid))
    .filter(({ record: r }) => !given(q.status) || r.auditStatus === Number(q.status))
    .filter(({ record: r }) => (to === '' || textOf(r.startTime) <= to) && (from === '' || textOf(r.endTime) >= from))
    .filter(({ record: r }) => theme === '' || [r.type, r.info].some((t) => textOf(t).includes(theme)))
    .sort((a, b) => textOf(b.record.createTime).localeCompare(textOf(a.record.createTime)));
}

/** One request of the signed-in user's team that the user may see; a member sees only the own. */
export function leaveOf(ctx: Ctx, me: User, id: string, origin?: string): Leave {
  const found = leaveTable(ctx, origin).find((l) => l.record.id === id && l.teamId === me.teamId);
  if (!found || (!isAdministrator(me) && found.record.uid !== me.uid)) throw refuse('请假记录不存在');
  return found;
}

/** The photo list as the form sends it: the JSON text of a list of URLs. */
function photosOf(text: string | null | undefined): string[] {
  let photos: unknown;
  try {
    photos = JSON.parse(text === undefined || text === null || text === '' ? '[]' : text);
  } catch {
    throw refuse('图片格式不正确');
  }
  if (!Array.isArray(photos) || !photos.every((p) => typeof p === 'string')) throw refuse('图片格式不正确');
  return photos;
}

/** Files a leave of the signed-in user, pending, with its approval request. */
function fileLeave(ctx: Ctx, req: FakeRequest): Leave {
  const me = ctx.me();
  const q = req.query;
  const type = q.type ?? '';
  if (!LEAVE_TYPE_NAMES.includes(type)) throw refuse('请选择请假类型');
  const startTime = q.startTime ?? '';
  const endTime = q.endTime ?? '';
  if (startTime === '') throw refuse('请选择开始时间');
  if (endTime === '') throw refuse('请选择结束时间');
  if (endTime < startTime) throw refuse('结束时间必须大于开始时间');
  // periods that only touch (one ends as the other starts) do not overlap
  const clash = leaveTable(ctx, req.origin).find((l) => l.record.uid === me.uid && standing(l) && textOf(l.record.startTime) < endTime && textOf(l.record.endTime) > startTime);
  if (clash) throw refuse(`该时间段已有请假（${textOf(clash.record.startTime)} 至 ${textOf(clash.record.endTime)}）`);
  const photos = photosOf(q.photo);
  const info = q.info ?? '';
  const counter = ctx.value('leaveCounter', () => ({ n: 0 }));
  counter.n += 1;
  const record: LeaveModel = {
    id: `lv-${me.teamId}-${counter.n}`,
    type,
    name: me.username,
    uid: me.uid,
    startTime,
    endTime,
    info,
    photos,
    createTime: now(),
    auditStatus: 1,
  };
  const approval = fileApproval(ctx, 23, { note: `请假申请：${type}`, startTime, endTime }, { type, name: me.username, startTime, endTime, info, photos });
  const leave: Leave = { record, teamId: me.teamId, approvalId: approval.record.id };
  leaveTable(ctx, req.origin).unshift(leave);
  return leave;
}

defineRoutes((s) => {
  s.on('personnel/leave', (req, ctx) => ok(asJson(LeaveModel, fileLeave(ctx, req).record), '已提交请假申请'));

  s.on('personnel/leaveList', (req, ctx) => {
    const page = paged(leaveList(ctx, ctx.me(), req.query, req.origin), req.query);
    return ok({ ...page, result: page.result.map((l) => asJson(LeaveModel, l.record)) });
  });

  s.on('personnel/leaveInfo', (req, ctx) => ok(asJson(LeaveModel, leaveOf(ctx, ctx.me(), req.query.id ?? '', req.origin).record)));
});
