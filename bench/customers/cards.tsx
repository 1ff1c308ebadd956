// The 1,000 customers both benchmark pages draw, from the sample customers
// with their names numbered.
import type { ReactNode } from 'react';
import { Result } from '../../src/models/customer_models';
import { sampleCustomers } from '../../server/sample/customers';

const samples = Result.listFromJson(sampleCustomers());

/** `n` customers from the samples, their names numbered. */
export const customerRows = (n: number): Result[] => Array.from({ length: n }, (_, i) => ({ ...samples[i % samples.length], id: `b${i}`, name: `${samples[i % samples.length].name}${i + 1}` }));

export const CUSTOMERS: Result[] = customerRows(1000);

/** A bare row of the same texts as a card: plain elements, no badge logic. */
export function BareRow({ c }: { c: Result }): ReactNode {
  return (
    <div className="bench-row" style={{ margin: '0 12px 10px', padding: 12, background: '#fff', borderRadius: 8, fontSize: 13 }}>
      <div>
        {c.name} {c.phone} {c.vipLevel}
      </div>
      <div>
        客户跟进人{c.followPeople} 订单总金额{c.total}
      </div>
      <div>
        已结款金额{c.receivableAmount} 未结款金额{c.noReceivableAmount}
      </div>
    </div>
  );
}
