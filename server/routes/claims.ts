// The reimbursement claims of every team. A claim that needed approval names
// its request (`approvalId`); the decision on that request moves the claim to
// 4 (approved, not paid) or 2 (rejected). The claim pages read and change the
// claims here: the lists, the matters the form suggests, filing, the detail,
// the submitter's deletion and an administrator's pay-out.
import dayjs from 'dayjs';
import { AccountDetailsModel, AuditModel } from '../../src/models/index';
import { listFromParamText } from '../../src/models/param_text';
import { decimal, moneyText, sum } from '../../src/utils/money';
import { defineRoutes, ok, paged, refuse, textOf, type Ctx, type FakeRequest, type User } from '../core';
import { sampleClaimDetail, sampleClaims, sampleMatters } from '../sample/approvals';
import { asJson, asJsonList, DATE_TIME } from '../sample/support';
import { approvalTable, fileApproval, onApprovalDecision, sameRequestBy } from './approvals';
import { teamDocuments } from './documents';
import { administrator, isAdministrator, listedMember } from './members';
import { checkTeamPassword } from './settings';

export interface Claim {
  /** The list line: `status` 1 审核中, 0 审核通过, 2 已拒绝, 4 not paid, 5 paid. */
  record: AuditModel;
  /** The keys of the claim's detail beyond the line's: `reimbursementInfos`, `sysOrder`. */
  detail: Record<string, unknown>;
  /** The approval request filed with the claim. */
  approvalId?: string;
}

/** Every team's claims, newest filed first. */
export function claimTable(ctx: Ctx, origin?: string): Claim[] {
  return ctx.table('claims', () =>
    AuditModel.listFromJson(sampleClaims()).map((record) => {
      const { approvalId, ...detail } = sampleClaimDetail(record.id ?? '', origin);
      return { record, detail, approvalId };
    }),
  );
}

/** Claim status after a decision on its request. */
export const CLAIM_PENDING = 1;
export const CLAIM_APPROVED = 4;
export const CLAIM_REJECTED = 2;
export const CLAIM_PAID = 5;

onApprovalDecision(16, (ctx, approval, status, by) => {
  const claim = claimTable(ctx).find((c) => c.approvalId === approval.record.id);
  if (!claim) return;
  Object.assign(claim.record, {
    status: status === 0 ? CLAIM_APPROVED : CLAIM_REJECTED,
    auditPeopleName: by.username,
    auditDate: dayjs().format(DATE_TIME),
  });
});

const given = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '' && v !== '100';

/**
 * The claims the signed-in user may see: an administrator's the team's (of
 * member `uid` when one is named), a member's only the own, whatever `uid`
 * says. Narrowed by kind `type`, `status`, the filing period and a search
 * text `theme` in the number, the subject, the order's name or the
 * submitter's name; newest first.
 */
export function claimList(ctx: Ctx, me: User, q: FakeRequest['query'], origin?: string): Claim[] {
  const uid = listedMember(me, q);
  const theme = (q.theme ?? '').trim();
  const from = q.startTime ?? '';
  const to = q.endTime ?? '';
  return claimTable(ctx, origin)
    .filter(({ record: r }) => r.teamId === me.teamId && (uid === undefined || r.uid === uid))
    .filter(({ record: r }) => !given(q.type) || r.accountType === Number(q.type))
    .filter(({ record: r }) => !given(q.status) || r.status === Number(q.status))
    .filter(({ record: r }) => (from === '' || textOf(r.createDate) >= from) && (to === '' || textOf(r.createDate) <= to))
    .filter(({ record: r }) => theme === '' || [r.id, r.note, r.otherName, r.pushName].some((t) => textOf(t).includes(theme)))
    .sort((a, b) => textOf(b.record.createDate).localeCompare(textOf(a.record.createDate)));
}

/** One claim of the signed-in user's team that the user may see; a member sees only the own. */
export function claimOf(ctx: Ctx, me: User, id: string, origin?: string): Claim {
  const found = claimTable(ctx, origin).find((c) => c.record.id === id && c.record.teamId === me.teamId);
  if (!found || (!isAdministrator(me) && found.record.uid !== me.uid)) throw refuse('报销单不存在');
  return found;
}

/** The claim as its detail page reads it: the line's fields with the lines and the order. */
function claimJson(c: Claim): Record<string, unknown> {
  return { ...asJson(AuditModel, c.record), ...c.detail };
}

/** The lines of a filed claim; unreadable, empty or incomplete lines are refused. */
function claimLines(text: string | null | undefined): AccountDetailsModel[] {
  let lines: AccountDetailsModel[];
  try {
    lines = listFromParamText(text ?? '', AccountDetailsModel);
  } catch {
    throw refuse('报销明细格式不正确');
  }
  if (lines.length === 0) throw refuse('请填写报销明细');
  for (const l of lines) {
    if ((l.matter ?? '').trim() === '') throw refuse('请输入报销事项');
    if (decimal(l.money) === undefined) throw refuse('请输入正确的报销金额');
  }
  return lines;
}

/**
 * Files a claim: a member without the team admin password files it for
 * approval (status 1, a request of kind 16); an administrator, or a member
 * with the team's password, files it approved and waiting for its pay-out
 * (status 4). The total must be the sum of the lines.
 */
function fileClaim(ctx: Ctx, req: FakeRequest): { claim: Claim; msg: string } {
  const me = ctx.me();
  const q = req.query;
  const accountType = q.accountType === '0' ? 0 : q.accountType === '1' ? 1 : undefined;
  if (accountType === undefined) throw refuse('请选择报销类型');
  const lines = claimLines(q.reimbursementInfo);
  const total = decimal(q.money);
  if (total === undefined || !total.eq(sum(lines.map((l) => l.money)))) throw refuse('报销金额与明细不符');
  const otherId = q.otherId ?? '';
  if (accountType === 0 && otherId === '') throw refuse('请选择相关订单');
  const order = otherId === '' ? undefined : teamDocuments(ctx, 'orders', me.teamId, req.origin).find((o) => o.id === otherId);
  if (otherId !== '' && !order) throw refuse('相关订单不存在');
  const direct = isAdministrator(me) || checkTeamPassword(ctx, req) === 'valid';

  const counter = ctx.value('claimCounter', () => ({ n: 0 }));
  counter.n += 1;
  const note = lines.map((l) => l.matter).join('、');
  const record: AuditModel = {
    id: `r-${me.teamId}-${counter.n}`,
    teamId: me.teamId,
    uid: me.uid,
    pushName: me.username,
    type: 16,
    accountType,
    status: direct ? CLAIM_APPROVED : CLAIM_PENDING,
    note,
    reimbursementMoney: moneyText(total),
    otherName: typeof order?.orderName === 'string' ? order.orderName : undefined,
    createDate: dayjs().format(DATE_TIME),
  };
  const detail: Record<string, unknown> = { reimbursementInfos: asJsonList(AccountDetailsModel, lines), ...(order ? { sysOrder: order } : {}) };
  const claim: Claim = { record, detail };
  if (!direct) {
    const approval = fileApproval(
      ctx,
      16,
      { note: `报销：${note}`, accountType, reimbursementMoney: record.reimbursementMoney, otherName: record.otherName },
      { descriptions: note, ...detail },
    );
    claim.approvalId = approval.record.id;
  }
  claimTable(ctx, req.origin).unshift(claim);
  return { claim, msg: direct ? '报销成功' : '已提交报销申请' };
}

// One order, one amount and the same matters make one claim request.
sameRequestBy(16, (a) => `${textOf((a.detail.sysOrder as { id?: unknown } | undefined)?.id)}|${textOf(a.record.reimbursementMoney)}|${textOf(a.detail.descriptions)}`);

/** Deletes a claim: its submitter only, while it waits for approval; its request goes with it. */
function deleteClaim(ctx: Ctx, me: User, id: string, origin?: string): void {
  const claim = claimOf(ctx, me, id, origin);
  if (claim.record.uid !== me.uid) throw refuse('只能删除自己提交的报销单');
  if (claim.record.status !== CLAIM_PENDING) throw refuse('该报销单已审核，不能删除');
  const claims = claimTable(ctx, origin);
  claims.splice(claims.indexOf(claim), 1);
  const approvals = approvalTable(ctx, origin);
  const at = approvals.findIndex((a) => a.record.id === claim.approvalId);
  if (at >= 0) approvals.splice(at, 1);
}

/** The payment states of the pay-out lists: 0 approved and not paid (4), 1 paid (5). */
const PAYMENT_STATES: Readonly<Record<string, number>> = { '0': CLAIM_APPROVED, '1': CLAIM_PAID };

/**
 * The claims of the pay-out lists: the approved ones, not paid (4) or paid
 * (5), narrowed as the claim lists are; `status` 0 asks for the unpaid, 1 for
 * the paid, anything else for both.
 */
export function paymentList(ctx: Ctx, me: User, q: FakeRequest['query'], origin?: string): Claim[] {
  const wanted = given(q.status) ? PAYMENT_STATES[q.status] : undefined;
  return claimList(ctx, me, { ...q, status: null }, origin).filter(({ record: r }) => (wanted === undefined ? r.status === CLAIM_APPROVED || r.status === CLAIM_PAID : r.status === wanted));
}

/**
 * The ids of a pay-out: one id, or the JSON array text of a batch. A batch
 * is paid whole or not at all: every id must name an unpaid approved claim
 * of the team, once.
 */
export function payClaims(ctx: Ctx, by: User, idText: string, origin?: string): Claim[] {
  if (!idText.trimStart().startsWith('[')) return [payClaim(ctx, by, idText, origin)];
  let ids: unknown;
  try {
    ids = JSON.parse(idText);
  } catch {
    throw refuse('参数格式不正确');
  }
  if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) throw refuse('请选择打款的报销款项');
  if (new Set(ids).size !== ids.length) throw refuse('参数格式不正确');
  const claims = (ids as string[]).map((id) => claimOf(ctx, by, id, origin));
  if (claims.some((c) => c.record.status !== CLAIM_APPROVED)) throw refuse('该报销单不是未打款状态');
  return claims.map((c) => payClaim(ctx, by, c.record.id ?? '', origin));
}

/** Pays a claim out: an administrator, a claim approved and not yet paid. */
export function payClaim(ctx: Ctx, by: User, id: string, origin?: string): Claim {
  const claim = claimOf(ctx, by, id, origin);
  if (claim.record.status !== CLAIM_APPROVED) throw refuse('该报销单不是未打款状态');
  Object.assign(claim.record, { status: CLAIM_PAID, payName: by.username, payTime: dayjs().format(DATE_TIME) });
  return claim;
}

defineRoutes((s) => {
  s.on('order/getReimbursementList', (req, ctx) => {
    const page = paged(claimList(ctx, ctx.me(), req.query, req.origin), req.query);
    return ok({ ...page, result: page.result.map((c) => asJson(AuditModel, c.record)) });
  });

  s.on('order/getMatterList', (req, ctx) => {
    ctx.me();
    return ok(sampleMatters(Number(req.query.type ?? 0), (req.query.theme ?? '').trim()));
  });

  s.on('order/insertReimbursement', (req, ctx) => {
    const { claim, msg } = fileClaim(ctx, req);
    return ok(asJson(AuditModel, claim.record), msg);
  });

  s.on('order/getReimbursement', (req, ctx) => ok(claimJson(claimOf(ctx, ctx.me(), req.query.id ?? '', req.origin))));
  s.on('finance/getReimbursementPaymentInfo', (req, ctx) => ok(claimJson(claimOf(ctx, ctx.me(), req.query.id ?? '', req.origin))));

  s.on('order/deleteReimbursement', (req, ctx) => {
    deleteClaim(ctx, ctx.me(), req.query.id ?? '', req.origin);
    return ok(true, '删除成功');
  });

  s.on('finance/getReimbursementPaymentList', (req, ctx) => {
    const page = paged(paymentList(ctx, ctx.me(), req.query, req.origin), req.query);
    return ok({ list: { ...page, result: page.result.map((c) => asJson(AuditModel, c.record)) } });
  });

  s.on('finance/Payment', (req, ctx) => {
    const idText = req.query.id ?? '';
    const paid = payClaims(ctx, administrator(ctx, req), idText, req.origin);
    return ok(idText.trimStart().startsWith('[') ? paid.map((c) => asJson(AuditModel, c.record)) : asJson(AuditModel, paid[0].record), '打款成功');
  });
});
