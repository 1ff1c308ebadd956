// The approval page of a request to recharge a customer's member balance:
// the customer with level, discount and balance, the customer's earlier
// recharges, and the request's amount, reason and photos. A failed load shows
// the server's message, whatever it is, and keeps the user signed in.
import { useState, type ReactNode } from 'react';
import { Result } from '../../../models';
import { numberText, percentText } from '../../../utils/money';
import { PageBar } from '../../widgets/page_bar';
import { PhotoGrid } from '../../widgets/photo_grid';
import { RechangeRecordItem } from '../item_rechange';
import { AuditRows, useAuditFrame } from './audit_frame';
import { AuditSplit, Heading, ReadBox } from './audit_parts';

/** The customer's discount as the card shows it: "95%"; empty when the customer has none. */
export function discountText(discount: number | undefined): string {
  return discount === undefined ? '' : `${percentText(discount)}%`;
}

function Pair({ label, value }: { label: string; value: string | undefined }): ReactNode {
  return (
    <span className="rechange-pair">
      {label}
      {value ?? ''}
    </span>
  );
}

function CustomerCard({ customer }: { customer: Result }): ReactNode {
  return (
    <div className="rechange-customer">
      <div className="rechange-customer-line">
        <Pair label="客户姓名：" value={customer.name} />
        <Pair label="客户电话：" value={customer.phone} />
      </div>
      <div className="rechange-customer-line">
        <Pair label="客户级别：" value={customer.vipLevel} />
        <Pair label="客户折扣：" value={discountText(customer.discount)} />
      </div>
      <div className="rechange-customer-line">
        <span className="rechange-pair">
          会员余额：<span className="rechange-balance">{numberText(customer.balance)}</span>
        </span>
      </div>
    </div>
  );
}

export function ApplyRechage({ id, type }: { id: string | undefined; type: number }): ReactNode {
  const frame = useAuditFrame({ id, type, failure: 'toast', read: Result.fromJson });
  const [open, setOpen] = useState(false);
  const customer = frame.content;
  // Until the request arrives the amount reads "0".
  const amount = customer === undefined ? '0' : (customer.storedMoneyInsert ?? '');
  return (
    <div className="page">
      <PageBar title="充值审核" />
      <AuditSplit
        ratio={[8, 3]}
        upper={
          <>
            {customer && <CustomerCard customer={customer} />}
            <div className="rechange-panel">
              <button type="button" className="rechange-panel-head" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
                充值记录
              </button>
              {open && (
                <div className="rechange-panel-body">
                  {(customer?.storedInfos ?? []).map((record, i) => (
                    <RechangeRecordItem key={i} record={record} />
                  ))}
                </div>
              )}
            </div>
            <div className="rechange-amount">
              <span>充值金额</span>
              <span className="rechange-amount-box" data-testid="recharge-amount">
                {amount}
              </span>
            </div>
            <Heading>申请理由</Heading>
            <ReadBox label="申请理由" text={frame.record?.auditNote} height={60} lines={2} />
            <Heading>上传图片</Heading>
            <PhotoGrid photos={customer?.auditPhotoUrls} />
          </>
        }
        lower={frame.record && <AuditRows frame={frame} />}
      />
    </div>
  );
}
