// The approval page of a leave request: its type, period, reason and photos.
// The request waits by its `auditStatus`.
import type { ReactNode } from 'react';
import { LeaveModel } from '../../../models';
import { ComArrowItem } from '../../widgets/com_item';
import { PageBar } from '../../widgets/page_bar';
import { PhotoGrid } from '../../widgets/photo_grid';
import { AuditRows, useAuditFrame } from './audit_frame';
import { AuditSplit, Heading, ReadBox } from './audit_parts';

export function ApplyLeavePage({ id, type }: { id: string | undefined; type: number }): ReactNode {
  const frame = useAuditFrame({ id, type, failure: 'expiry', read: LeaveModel.fromJson, pendingBy: 'auditStatus' });
  // `type` of the answer is the leave's own type by name, not the request's kind.
  const leave = frame.content;
  const reason = leave?.info ?? '';
  return (
    <div className="page">
      <PageBar title="请假申请" />
      <AuditSplit
        ratio={[4, 1]}
        upper={
          <>
            <ComArrowItem model={{ title: '请假类型', extra: leave?.type }} />
            <ComArrowItem model={{ title: '开始时间', extra: leave?.startTime }} />
            <ComArrowItem model={{ title: '结束时间', extra: leave?.endTime }} />
            {reason !== '' && (
              <>
                <Heading>请假原因</Heading>
                <ReadBox label="请假原因" text={reason} />
              </>
            )}
            <Heading>图片</Heading>
            <PhotoGrid photos={leave?.photos} />
          </>
        }
        lower={<AuditRows frame={frame} />}
      />
    </div>
  );
}
