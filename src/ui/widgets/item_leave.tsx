// The leave card of the leave lists: the type and the approval state on the
// first line, then the start and the end. A tap opens the leave's detail.
import type { ReactNode } from 'react';
import type { LeaveModel } from '../../models';
import { NavigatorUtil } from '../../utils/navigator_util';
import { LeaveDetailPage } from '../../pages';
import './item_leave.css';

/** The card's state label and colour: 0 approved, 1 pending, anything else (none too) rejected. */
export function leaveCardStatus(auditStatus: number | undefined): readonly [label: string, colour: string] {
  if (auditStatus === 0) return ['审核通过', '#00C381'];
  if (auditStatus === 1) return ['审核中', '#40A5F7'];
  return ['已拒绝', '#FF533E'];
}

export function LeaveItem({ model }: { model: LeaveModel }): ReactNode {
  const [label, colour] = leaveCardStatus(model.auditStatus);
  const open = () => NavigatorUtil.pushPage(<LeaveDetailPage id={model.id} />);
  return (
    <div className="leave-item" role="button" tabIndex={0} onClick={open} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && open()}>
      <div className="leave-item-head">
        <span className="leave-item-type">{`请假类型：${model.type ?? ''}`}</span>
        <span className="leave-item-status" style={{ color: colour }}>
          {label}
        </span>
      </div>
      <div className="leave-item-line">{`开始时间:${model.startTime ?? ''}`}</div>
      <div className="leave-item-line">{`结束时间:${model.endTime ?? ''}`}</div>
    </div>
  );
}
