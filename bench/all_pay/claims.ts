// The 1,500 unpaid claims both benchmark pages draw.
import type { AuditModel } from '../../src/models/audit_model';

export const CLAIMS: AuditModel[] = Array.from({ length: 1500 }, (_, i) => ({
  id: `c${i}`,
  status: 4,
  accountType: i % 2,
  reimbursementMoney: ((i % 97) + 0.15).toFixed(2),
  otherName: `订单${i + 1}`,
  createDate: '2026-12-01 10:00',
}));
