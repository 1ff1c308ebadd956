// One leave request, read-only: its approval state with the reviewer and the
// review time of an approved request, its type and period, the reason and
// the photos. Loaded once; "209" ends the session; until the request is
// shown: the loading view, or the failure view with its retry.
import { useEffect, type ReactNode } from 'react';
import { LeaveModel } from '../../../models';
import { ComArrowItem } from '../../widgets/com_item';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { PhotoGrid } from '../../widgets/photo_grid';
import { StatusLines, type StatusBlock } from '../../widgets/account_detail';
import { Heading, ReadBox } from '../audit/audit_parts';
import './leave_detail.css';

const STATUS_TEXTS: Readonly<Record<number, string>> = { 0: '审核通过', 1: '审核中', 2: '审核未通过' };

/**
 * The status card: the state's text (none for an unknown state), and for an
 * approved request with a reviewer "审核人：" and "审核时间：" with the time of
 * the decision.
 */
export function leaveStatusBlock(leave: Pick<LeaveModel, 'auditStatus' | 'auditPeople' | 'auditTime'> | undefined): StatusBlock {
  const s = leave?.auditStatus;
  const block: StatusBlock = { text: (s === undefined ? undefined : STATUS_TEXTS[s]) ?? '' };
  if (s === 0 && (leave?.auditPeople ?? '') !== '') block.approver = [leave?.auditPeople ?? '', leave?.auditTime ?? ''];
  return block;
}

export function LeaveDetailPage({ id }: { id: string | undefined }): ReactNode {
  const detail = usePageLoad('/personnel/leaveInfo', { read: LeaveModel.fromJson, forgetPwd: true, failureToast: false });
  const loadDetail = detail.load;
  const failed = standIn(detail);
  const leave = detail.data;

  useEffect(() => void loadDetail({ id }), [id, loadDetail]);

  const block = leaveStatusBlock(leave);
  return (
    <div className="page">
      <PageBar title="请假详情" />
      <FailureArea state={failed} />
      <div className="page-body leave-detail" hidden={failed !== undefined}>
        <div className="leave-detail-status" data-testid="leave-status">
          <StatusLines block={block} />
        </div>
        <div className="leave-detail-rows">
          <ComArrowItem model={{ title: '请假类型', extra: leave?.type }} />
          <ComArrowItem model={{ title: '开始时间', extra: leave?.startTime }} />
          <ComArrowItem model={{ title: '结束时间', extra: leave?.endTime }} />
        </div>
        <div className="leave-detail-desc">
          <Heading>请假原因</Heading>
          <ReadBox label="请假原因" text={leave?.info ?? ''} />
          <Heading>图片</Heading>
          <PhotoGrid photos={leave?.photos} />
        </div>
      </div>
    </div>
  );
}
