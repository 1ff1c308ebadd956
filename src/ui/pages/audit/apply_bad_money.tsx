// The approval page of a bad-debt collection on a rental order: the order's
// summary, the amount to book as bad debt and the order's payment records
// with the member's description and each record's photos. The same answer
// carries the order's `status`, so the request waits by its `auditStatus`.
import type { ReactNode } from 'react';
import { PayDetail } from '../../../models';
import { PageBar } from '../../widgets/page_bar';
import { PhotoGrid } from '../../widgets/photo_grid';
import { OrderInfo } from '../collect_money';
import { AuditRows, useAuditFrame } from './audit_frame';
import { AuditSplit, Line } from './audit_parts';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

export function ApplyBadMoneyPage({ id, type }: { id: string | undefined; type: number }): ReactNode {
  const frame = useAuditFrame({ id, type, failure: 'expiry', read: PayDetail.fromJson, pendingBy: 'auditStatus' });
  const record = frame.record;
  const view = frame.content;
  const note = record?.auditNote;
  return (
    <div className="page">
      <PageBar title={record?.note ?? ''} />
      <AuditSplit
        ratio={[8, 3]}
        upper={
          <>
            {view && <OrderInfo detail={view} />}
            {/* the amount the member asks to book, as the request gives it */}
            <Line label="坏账金额：" value={record?.total} className="bad-money-total" />
            {(view?.paymentList ?? []).map((payment, i) => (
              <div key={i} className="bad-money-block">
                {present(note) && <Line label="描述：" value={note} />}
                <PhotoGrid photos={payment.photos} />
              </div>
            ))}
          </>
        }
        lower={<AuditRows frame={frame} />}
      />
    </div>
  );
}
