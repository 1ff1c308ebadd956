// The card of one money movement of an order: a collection of a rental
// order's money, or a payment made on a call order. A mode text, the empty
// one included, selects the payment wording; without one the card speaks of
// a collection and tells a bad-debt collection from a normal one.
import type { ReactNode } from 'react';
import type { PaymentList } from '../../models/customer_models';
import { numberText } from '../../utils/money';
import { showPhotos } from './show_photos';
import './pay_record.css';

const WORDING = {
  collection: { amount: '收款金额：', note: '收款描述：', person: '收款人：' },
  payment: { amount: '付款金额：', note: '付款描述：', person: '付款人：' },
} as const;

/** The kind of a collection: `payType` 2 is a bad-debt collection, any other value a normal one. */
export function collectionKind(payType: number | undefined): { text: string; color: string } {
  return payType === 2 ? { text: '坏账收款', color: '#F7805B' } : { text: '正常收款', color: '#00C381' };
}

export function payRecordItem({ record, mode }: { record: PaymentList; mode?: string }): ReactNode {
  const collection = mode === undefined;
  const words = collection ? WORDING.collection : WORDING.payment;
  const kind = collection ? collectionKind(record.payType) : undefined;
  const photos = record.photos ?? [];
  return (
    <div className="pay-record" data-testid="pay-record">
      <div className="pay-record-row">
        <span>{`${words.amount}${numberText(record.pay)}`}</span>
        {kind && (
          <span className="pay-record-kind" style={{ color: kind.color }}>
            {kind.text}
          </span>
        )}
      </div>
      <div className="pay-record-note">{`${words.note}${record.payNote ?? ''}`}</div>
      {photos.length > 0 && (
        <div className="pay-record-photos">
          {photos.map((url, i) => (
            <button type="button" key={i} className="pay-record-photo" aria-label={`查看第${i + 1}张`} onClick={() => showPhotos(photos, i)}>
              <img src={url} alt="" width={30} height={30} />
            </button>
          ))}
        </div>
      )}
      <div className="pay-record-row">
        <span>{`${words.person}${record.payPeople ?? ''}`}</span>
        <span className="pay-record-date">{record.payDate ?? ''}</span>
      </div>
    </div>
  );
}

/** `payRecordItem` under a name JSX takes as a component. */
export const PayRecordItem = payRecordItem;
