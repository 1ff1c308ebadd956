// The approval requests of every team: one table behind the approval list,
// the detail of one request and the decision. A feature files a request that
// needs an administrator's approval with `fileApproval(ctx, kind, record)`,
// and says what a decision does to its own record with
// `onApprovalDecision(kind, handler)`.
import dayjs from 'dayjs';
import { AuditModel } from '../../src/models/index';
import { defineRoutes, ok, paged, refuse, textOf, type Ctx, type FakeRequest, type User } from '../core';
import { sampleApprovalDetail, sampleApprovals } from '../sample/approvals';
import { asJson, DATE_TIME } from '../sample/support';
import { administrator, isAdministrator, signedIn, teamMembers } from './members';
import { notify } from './messages';

export interface Approval {
  /** The list line: `type` the kind, `status` 1 审核中, 0 审核通过, 2 已拒绝. */
  record: AuditModel;
  /** The keys of the request's detail beyond the line's ("sysAudit/get"): its documents, lines, photos. */
  detail: Record<string, unknown>;
}

/**
 * The kinds of request, with the source a line names by default and the
 * category of the list's type filter that takes them.
 */
export const APPROVAL_KINDS: Readonly<Record<number, { source: string; category: number }>> = {
  0: { source: '加入团队', category: 6 },
  1: { source: '共享库存', category: 7 },
  2: { source: '补货', category: 2 },
  3: { source: '备货单', category: 1 },
  4: { source: '出库单', category: 1 },
  5: { source: '入库单', category: 1 },
  6: { source: '出库单', category: 3 },
  7: { source: '入库单', category: 3 },
  8: { source: '出售单', category: 4 },
  9: { source: '采购单', category: 5 },
  10: { source: '订单', category: 1 },
  11: { source: '订单', category: 1 },
  12: { source: '出库单', category: 8 },
  13: { source: '入库单', category: 1 },
  14: { source: '仓库', category: 1 },
  15: { source: '仓库', category: 1 },
  16: { source: '报销单', category: 9 },
  17: { source: '订单', category: 1 },
  18: { source: '工单', category: 10 },
  19: { source: '工单', category: 10 },
  20: { source: '工单', category: 10 },
  21: { source: '工单', category: 10 },
  22: { source: '收款', category: 12 },
  23: { source: '请假', category: 11 },
  24: { source: '考勤', category: 11 },
  25: { source: '仓库', category: 1 },
  26: { source: '充值', category: 26 },
  27: { source: '退出团队', category: 6 },
};

/** What a decision does to the feature's own record; a returned text refuses the decision with it. */
export type DecisionHandler = (ctx: Ctx, approval: Approval, status: 0 | 2, by: User) => string | void;

const handlers = new Map<number, DecisionHandler>();

/**
 * Registers what a decision on requests of `kinds` does; returns the function
 * that takes it back and puts back the handler it stood in for.
 */
export function onApprovalDecision(kinds: number | readonly number[], handler: DecisionHandler): () => void {
  const list = typeof kinds === 'number' ? [kinds] : [...kinds];
  const before = new Map(list.map((k) => [k, handlers.get(k)]));
  for (const k of list) handlers.set(k, handler);
  return () => {
    for (const k of list) {
      if (handlers.get(k) !== handler) continue;
      const prev = before.get(k);
      if (prev) handlers.set(k, prev);
      else handlers.delete(k);
    }
  };
}

/** What a second filing of a request that waits is refused with. */
export const ALREADY_FILED = '已提交申请，请等待审核';

const sameness = new Map<number, (a: Approval) => string | undefined>();

/**
 * Says what makes two requests of `kinds` the same one (its order and its
 * amount): while one waits, the same person's second one is refused with
 * `ALREADY_FILED`, as a repeated tap or a retried request would file it.
 */
export function sameRequestBy(kinds: number | readonly number[], key: (a: Approval) => string | undefined): void {
  for (const k of typeof kinds === 'number' ? [kinds] : kinds) sameness.set(k, key);
}

/** Every team's approval requests, newest filed first. */
export function approvalTable(ctx: Ctx, origin = ctx.origin): Approval[] {
  return ctx.table('approvals', () =>
    AuditModel.listFromJson(sampleApprovals()).map((record) => ({ record, detail: sampleApprovalDetail(record.id ?? '', origin) })),
  );
}

/** Whether a request of `kind` filed by `uid` still waits (status 1) that `which` picks. */
export function requestWaits(ctx: Ctx, kind: number, uid: string, which: (a: Approval) => boolean): boolean {
  return approvalTable(ctx).some((a) => a.record.type === kind && a.record.status === 1 && a.record.uid === uid && which(a));
}

/** One request of `teamId` by id; another team's or an unknown one is refused. */
export function approvalOf(ctx: Ctx, teamId: string, id: string, origin?: string): Approval {
  const found = approvalTable(ctx, origin).find((a) => a.record.id === id && a.record.teamId === teamId);
  if (!found) throw refuse('审批记录不存在');
  return found;
}

const now = (): string => dayjs().format(DATE_TIME);

/**
 * Files a request of `kind` by the signed-in user, pending: `record` gives
 * the line's own fields (at least `note`), `detail` the keys of its detail.
 * The team's administrators find it in their message log. The same request
 * (`sameRequestBy`) while one of the user's waits is refused.
 */
export function fileApproval(ctx: Ctx, kind: number, record: AuditModel, detail: Record<string, unknown> = {}): Approval {
  const me = ctx.me();
  const counter = ctx.value('approvalCounter', () => ({ n: 0 }));
  counter.n += 1;
  const approval: Approval = {
    record: {
      id: `ap-${me.teamId}-${counter.n}`,
      teamId: me.teamId,
      uid: me.uid,
      pushName: me.username,
      sourceName: APPROVAL_KINDS[kind]?.source,
      createDate: now(),
      ...record,
      type: kind,
      status: 1,
    },
    detail,
  };
  const same = sameness.get(kind);
  const key = same?.(approval);
  if (same && key !== undefined && requestWaits(ctx, kind, me.uid, (a) => same(a) === key)) throw refuse(ALREADY_FILED);
  approvalTable(ctx).unshift(approval);
  // A request filed with another team (`record.teamId`, a join) goes to that team's administrators.
  for (const admin of teamMembers(ctx, approval.record.teamId ?? me.teamId).filter((m) => isAdministrator(m) && m.uid !== me.uid)) {
    notify(ctx, admin.uid, { type: kind, orderId: approval.record.id, note: `${me.username}：${record.note ?? ''}，请审批`, createDate: approval.record.createDate });
  }
  return approval;
}

/** Kinds whose detail carries a document's own `status` (a bad debt's order): the request's state is in `auditStatus` alone. */
const OWN_STATUS_KINDS: ReadonlySet<number> = new Set([22]);

/** The request as the detail pages read it: the detail's keys, the line's current state over them. */
function detailJson(a: Approval): Record<string, unknown> {
  const r = a.record;
  return {
    ...a.detail,
    id: r.id,
    teamId: r.teamId,
    uid: r.uid,
    auditName: r.pushName,
    createDate: r.createDate,
    note: a.detail.note ?? r.note,
    // a claim's total
    reimbursementMoney: a.detail.reimbursementMoney ?? r.reimbursementMoney,
    status: OWN_STATUS_KINDS.has(r.type ?? -1) ? a.detail.status : r.status,
    auditStatus: r.status,
    auditPeopleName: r.auditPeopleName,
    auditComDate: r.auditDate,
    auditDescriptions: a.detail.auditDescriptions ?? r.auditDescriptions,
  };
}

const given = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';

/**
 * The team's requests, newest first, narrowed by `status`, by the category
 * of `type` (an unset filter or 100 takes all), by the period `startTime` to
 * `endTime` of filing and by a search text `theme` in the note or the
 * submitter's name.
 */
export function approvalList(ctx: Ctx, teamId: string, q: FakeRequest['query'], origin?: string): Approval[] {
  const theme = (q.theme ?? '').trim();
  const status = given(q.status) && q.status !== '100' ? Number(q.status) : undefined;
  const category = given(q.type) && q.type !== '100' ? Number(q.type) : undefined;
  const from = q.startTime ?? '';
  const to = q.endTime ?? '';
  return approvalTable(ctx, origin)
    .filter((a) => a.record.teamId === teamId)
    .filter(({ record: r }) => status === undefined || r.status === status)
    .filter(({ record: r }) => category === undefined || APPROVAL_KINDS[r.type ?? -1]?.category === category)
    .filter(({ record: r }) => (from === '' || textOf(r.createDate) >= from) && (to === '' || textOf(r.createDate) <= to))
    .filter(({ record: r }) => theme === '' || [r.note, r.pushName].some((t) => textOf(t).includes(theme)))
    .sort((a, b) => textOf(b.record.createDate).localeCompare(textOf(a.record.createDate)));
}

/**
 * An administrator's decision on a pending request (0 approve, 2 reject):
 * the owning feature's handler runs first and may refuse it.
 */
export function decideApproval(ctx: Ctx, by: User, approval: Approval, status: 0 | 2): void {
  if (approval.record.status !== 1) throw refuse('该申请已处理');
  const refusal = handlers.get(approval.record.type ?? -1)?.(ctx, approval, status, by);
  if (typeof refusal === 'string') throw refuse(refusal);
  Object.assign(approval.record, { status, auditPeopleName: by.username, auditDate: now() });
  // The answer goes to the one who filed the request.
  const r = approval.record;
  if (r.uid !== undefined && r.uid !== '' && r.uid !== by.uid) {
    notify(ctx, r.uid, { type: r.type, orderId: r.id, note: `您的申请（${r.note ?? ''}）${status === 0 ? '已通过' : '已被拒绝'}`, createDate: r.auditDate });
  }
}

defineRoutes((s) => {
  s.on('sysAudit/list', (req, ctx) => {
    const page = paged(approvalList(ctx, signedIn(ctx, req).teamId, req.query, req.origin), req.query);
    return ok({ ...page, result: page.result.map((a) => asJson(AuditModel, a.record)) });
  });

  s.on('sysAudit/get', (req, ctx) => {
    const a = approvalOf(ctx, signedIn(ctx, req).teamId, req.query.id ?? '', req.origin);
    if (given(req.query.type) && Number(req.query.type) !== a.record.type) throw refuse('审批记录不存在');
    return ok(detailJson(a));
  });

  // `uid` and `auditPeople` both name the deciding administrator.
  s.on('sysAudit/auditRecords', (req, ctx) => {
    const me = administrator(ctx, req);
    if (given(req.query.auditPeople) && req.query.auditPeople !== me.uid) throw refuse('无权代替其他用户操作');
    const status = req.query.status === '0' ? 0 : req.query.status === '2' ? 2 : undefined;
    if (status === undefined) throw refuse('审批结果不正确');
    const a = approvalOf(ctx, me.teamId, req.query.id ?? '', req.origin);
    if (given(req.query.type) && Number(req.query.type) !== a.record.type) throw refuse('审批记录不存在');
    decideApproval(ctx, me, a, status);
    return ok(asJson(AuditModel, a.record), status === 0 ? '已同意' : '已拒绝');
  });
});
