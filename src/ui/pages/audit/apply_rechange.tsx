// The approval page of a request to recharge a customer's member balance:
// the customer with level, discount and balance, the customer's earlier
// recharges, and the request's amount, reason and photos. A failed load shows
// the server's message, whatever it is, and keeps the user signed in.
import type { ReactNode } from 'react';
import { Result } from '../../../models';
import { PageBar } from '../../widgets/page_bar';
import { PhotoGrid } from '../../widgets/photo_grid';
import { RechargeCustomer, RechargeRecords } from '../item_rechange';
import { AuditRows, useAuditFrame } from './audit_frame';
import { AuditSplit, Heading, ReadBox } from './audit_parts';

export function ApplyRechage({ id, type }: { id: string | undefined; type: number }): ReactNode {
  const frame = useAuditFrame({ id, type, failure: 'toast', read: Result.fromJson });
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
            {customer && <RechargeCustomer customer={customer} balance={customer.balance} />}
            <RechargeRecords records={customer?.storedInfos} />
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
