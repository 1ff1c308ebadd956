// The reimbursement claims of every team. A claim that needed approval names
// its request (`approvalId`); the decision on that request moves the claim to
// 4 (approved, not paid) or 2 (rejected). The claim pages read and change the
// claims here.
import dayjs from 'dayjs';
import { AuditModel } from '../../src/models/index';
import type { Ctx } from '../core';
import { sampleClaimDetail, sampleClaims } from '../sample/approvals';
import { DATE_TIME } from '../sample/support';
import { onApprovalDecision } from './approvals';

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
export const CLAIM_APPROVED = 4;
export const CLAIM_REJECTED = 2;

onApprovalDecision(16, (ctx, approval, status, by) => {
  const claim = claimTable(ctx).find((c) => c.approvalId === approval.record.id);
  if (!claim) return;
  Object.assign(claim.record, {
    status: status === 0 ? CLAIM_APPROVED : CLAIM_REJECTED,
    auditPeopleName: by.username,
    auditDate: dayjs().format(DATE_TIME),
  });
});
