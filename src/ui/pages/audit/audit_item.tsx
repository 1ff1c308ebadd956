// The card of one request in the approval list: where it comes from, what it
// asks, who filed it and when, its status stamp, and for administrators the
// decision bar while it waits. A tap elsewhere opens its detail page.
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import type { AuditModel } from '../../../models';
import { bus } from '../../../utils/eventBus';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Utils } from '../../../utils/utils';
import { stampOf } from '../../widgets/audit_stamp';
import { AUDIT_EVENT, DecisionBar, pendingFieldOf, useDecision } from './audit_frame';
import { auditDetail } from './audit_pages';
import { useRole } from '../../../utils/role_flags';

/** Whether the card offers the decision: any stored "isAdmin" but 0, and a request that waits. */
export const cardBarShown = (isAdmin: number, status: number | undefined): boolean => isAdmin !== 0 && status === 1;

function Line({ label, value }: { label: string; value: string | undefined }): ReactNode {
  return (
    <div className="audit-item-line">
      <span className="audit-item-label">{label}</span>
      <span className="audit-item-value audit-ellipsis">{value ?? ''}</span>
    </div>
  );
}

export function AuditItem({ model }: { model: AuditModel }): ReactNode {
  // The card stays as it is until the list reloads on the broadcast; a request
  // found decided by someone else meanwhile shows its state at once.
  const [decided, setDecided] = useState<number>();
  const pendingBy = pendingFieldOf(model.type);
  const decision = useDecision(
    model.id,
    model.type,
    () => bus.sendBroadcast(AUDIT_EVENT),
    pendingBy,
    (record) => {
      setDecided(record[pendingBy]);
      bus.sendBroadcast(AUDIT_EVENT);
    },
  );
  const { isAdmin } = useRole();
  const status = decided ?? model.status;
  const open = () => NavigatorUtil.pushPage(auditDetail(model.id, model.type));
  const onKey = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) open();
  };
  return (
    <div className="audit-item" role="button" tabIndex={0} onClick={open} onKeyDown={onKey}>
      <Line label="来    源" value={model.sourceName} />
      <Line label="审核事项" value={model.note} />
      <div className="audit-item-split">
        <div>
          <span className="audit-item-label">提交人</span>
          <span className="audit-item-value audit-ellipsis">{model.pushName ?? ''}</span>
        </div>
        <div>
          <span className="audit-item-label">提交时间</span>
          <span className="audit-item-value audit-ellipsis">{model.createDate ?? ''}</span>
        </div>
      </div>
      {cardBarShown(isAdmin, status) && (
        // The buttons decide; they do not open the page.
        <div onClick={(e) => e.stopPropagation()}>
          <DecisionBar decision={decision} size="card" />
        </div>
      )}
      <img className="audit-item-stamp" src={Utils.getImgPath(stampOf(status))} alt="" />
    </div>
  );
}
