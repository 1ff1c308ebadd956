// The approval page of a reimbursement claim: its subject, each line with
// amount, description and receipt photos, the related order and the total,
// over the approval frame's rows and decision bar.
import type { ReactNode } from 'react';
import { ClaimDetail, type AccountDetailsModel } from '../../../models';
import { Gaps } from '../../../res/styles';
import { moneyText } from '../../../utils/money';
import { OrderInfoItem } from '../../widgets/item_order_expend';
import { PageBar } from '../../widgets/page_bar';
import { PhotoGrid } from '../../widgets/photo_grid';
import { AuditRows, useAuditFrame } from './audit_frame';
import { AuditSplit, Heading, ReadBox } from './audit_parts';

/**
 * The claim's total as shown: 2 decimals, a missing or empty amount as 0.00;
 * a text that is no number is shown as it came.
 */
export function claimTotal(money: string | undefined): string {
  return moneyText(money === undefined || money.trim() === '' ? '0' : money);
}

/** A read-only row: the label on the left, the value right-aligned, a line under it. */
export function Field({ label, value }: { label: string; value: string | undefined }): ReactNode {
  return (
    <div className="claim-field">
      <span>{label}</span>
      <input readOnly aria-label={label} value={value ?? ''} />
    </div>
  );
}

/** One line of a claim: its amount, description and receipts; a tap on a receipt opens the viewer there. */
export function ClaimLine({ line }: { line: AccountDetailsModel }): ReactNode {
  return (
    <div className="claim-line">
      <Field label="报销金额" value={line.money} />
      <div style={Gaps.vGap10} />
      <Heading>报销明细</Heading>
      <ReadBox label="报销明细" text={line.info} className="claim-desc" />
      <div style={Gaps.vGap10} />
      <Heading>报销凭证</Heading>
      <div style={Gaps.vGap10} />
      <PhotoGrid photos={line.photos} label="查看凭证" className="claim-photos" />
      <div style={Gaps.vGap10} />
    </div>
  );
}

export function ApplyAccountPage({ id, type }: { id: string | undefined; type: number }): ReactNode {
  const frame = useAuditFrame({ id, type, failure: 'expiry', read: ClaimDetail.fromJson });
  const claim = frame.content;
  return (
    <div className="page">
      <PageBar title="报销单" />
      <AuditSplit
        ratio={[4, 1]}
        upper={
          <>
            <Field label="报销事项" value={frame.record?.descriptions} />
            <div style={Gaps.vGap10} />
            {(claim?.reimbursementInfos ?? []).map((line, i) => (
              <ClaimLine key={i} line={line} />
            ))}
            <div style={Gaps.vGap15} />
            {claim?.sysOrder && <OrderInfoItem order={claim.sysOrder} details="" />}
            <div style={Gaps.vGap10} />
            <div className="claim-total">
              报销总金额：<span data-testid="claim-total">{claimTotal(claim?.reimbursementMoney)}</span>
            </div>
          </>
        }
        lower={<AuditRows frame={frame} />}
      />
    </div>
  );
}
