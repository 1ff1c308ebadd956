// The approval page of a request to create a work order (kinds 18 and 21):
// its number, name and period, the rental order it is linked to and its
// work steps with their persons. The label/value row `TextLayout` serves the
// work-order detail too.
import type { ReactNode } from 'react';
import { WorkDetail } from '../../../models';
import { Gaps } from '../../../res/styles';
import { OrderInfoItem } from '../../widgets/item_order_expend';
import { PageBar } from '../../widgets/page_bar';
import { LinkAuditItem } from '../work_order/item_link_audit';
import { AuditRows, FULL_WIDTH_SUBMITTER, useAuditFrame } from './audit_frame';
import { AuditSplit } from './audit_parts';

/** A read-only row: the label, then the value directly after it (empty when absent). */
export function TextLayout({ label, value }: { label: string; value: string | undefined }): ReactNode {
  return (
    <div className="text-layout">
      {label}
      {value ?? ''}
    </div>
  );
}

export function ApplyCreateWorkOrderPage({ id, type }: { id: string | undefined; type: number }): ReactNode {
  const frame = useAuditFrame({ id, type, failure: 'silent', read: WorkDetail.fromJson });
  const work = frame.content;
  return (
    <div className="page">
      <PageBar title={frame.record?.note ?? ''} />
      <AuditSplit
        ratio={[8, 3]}
        upper={
          <>
            <div style={Gaps.vGap10} />
            <TextLayout label="工单编号：" value={work?.workOrderId} />
            <div style={Gaps.vGap10} />
            <TextLayout label="工单名称：" value={work?.workOrderName} />
            <div style={Gaps.vGap10} />
            <TextLayout label="开始时间：" value={work?.workOrderStartTime} />
            <div style={Gaps.vGap10} />
            <TextLayout label="结束时间：" value={work?.workOrderEndTime} />
            {work?.order && (
              <>
                <div style={Gaps.vGap10} />
                <OrderInfoItem order={work.order} details="" />
              </>
            )}
            {(work?.workLinkInfos ?? []).map((link, i) => (
              <LinkAuditItem key={i} link={link} />
            ))}
          </>
        }
        lower={<AuditRows frame={frame} labels={FULL_WIDTH_SUBMITTER} />}
      />
    </div>
  );
}
