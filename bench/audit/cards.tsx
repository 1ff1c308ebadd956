// The 1500 approval requests both benchmark pages draw, the sample requests
// over and over, with an administrator's flag stored so the waiting ones
// carry their decision bars.
import type { ReactNode } from 'react';
import { sampleApprovals } from '../../server/sample/approvals';
import { AuditModel } from '../../src/models';
import { AuditItem } from '../../src/ui/pages/audit/audit_item';
import { Keys, SpUtil } from '../../src/utils/sp_util';

const samples = AuditModel.listFromJson(sampleApprovals());

export const CARDS: AuditModel[] = Array.from({ length: 1500 }, (_, i) => {
  const a = samples[i % samples.length];
  return { ...a, id: `${a.id}-${i}`, note: `${a.note ?? ''}（${i + 1}）` };
});

SpUtil.putInt(Keys.isAdmin, 1);

export const Card = ({ index }: { index: number }): ReactNode => <AuditItem model={CARDS[index]} />;
