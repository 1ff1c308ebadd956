// The approval page of a reimbursement claim: its subject, each line with
// amount, description and receipt photos, the related order and the total,
// over the approval frame's rows and decision bar.
import type { ReactNode } from 'react';
import { ClaimDetail, type AccountDetailsModel } from '../../../models';
import { Gaps } from '../../../res/styles';
import { moneyText } from '../../../utils/money';
import { OrderInfoItem } from '../../widgets/item_order_expend';
import { PageBar } from '../../widgets/page_bar';
import { showPhotos } from '../show_photos';
import { AuditRows, useAuditFrame } from './audit_frame';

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
  const photos = line.photos ?? [];
  return (
    <div className="claim-line">
      <Field label="报销金额" value={line.money} />
      <div style={Gaps.vGap10} />
      <div className="claim-section">报销明细</div>
      <div className="claim-desc">{line.info ?? ''}</div>
      <div style={Gaps.vGap10} />
      <div className="claim-section">报销凭证</div>
      <div style={Gaps.vGap10} />
      {photos.length > 0 && (
        <div className="claim-photos">
          {photos.map((url, i) => (
            <button type="button" key={i} className="claim-photo" aria-label={`查看凭证${i + 1}`} onClick={() => showPhotos(photos, i)}>
              <img src={url} alt="" />
            </button>
          ))}
        </div>
      )}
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
      <div className="page-body claim-body">
        <div className="claim-content">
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
        </div>
        <div className="claim-frame">
          <AuditRows frame={frame} />
        </div>
      </div>
    </div>
  );
}
