// One recharge record of a customer: amount, who filed it and when, its
// photos and its approval stamp; and the two blocks both recharge pages show
// above their form: the customer with level, discount and balance, and the
// closed panel of the customer's earlier recharges.
import type { ReactNode } from 'react';
import type { Result } from '../../models/customer_models';
import type { History as RechargeHistory } from '../../models/history';
import { numberText, percentText } from '../../utils/money';
import { Utils } from '../../utils/utils';
import { stampOf } from '../widgets/audit_stamp';
import { FoldPanel } from '../widgets/fold_panel';
import { PhotoGrid } from '../widgets/photo_grid';
import './item_rechange.css';

export function RechangeRecordItem({ record }: { record: RechargeHistory }): ReactNode {
  return (
    <div className="rechange-item">
      <div className="rechange-line">{`充值金额：${record.storedMoney ?? ''}`}</div>
      <div className="rechange-line rechange-ellipsis">{`提交人：${record.username ?? ''}`}</div>
      <div className="rechange-line rechange-ellipsis">{`提交时间：${record.storedDate ?? ''}`}</div>
      <PhotoGrid photos={record.photoUrls} className="rechange-photos" />
      <img className="rechange-stamp" src={Utils.getImgPath(stampOf(record.status))} alt="" />
    </div>
  );
}

/** The customer's discount as the customer block shows it: "95%"; empty when the customer has none. */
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

/** Name and phone, level and discount, then the member balance with its fraction ("3000.0"; empty when absent). */
export function RechargeCustomer({ customer, balance }: { customer: Result; balance: number | undefined }): ReactNode {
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
          会员余额：<span className="rechange-balance">{numberText(balance)}</span>
        </span>
      </div>
    </div>
  );
}

/** The panel "充值记录", closed at first: one record row per recharge, in the order given. */
export function RechargeRecords({ records }: { records: readonly RechargeHistory[] | undefined }): ReactNode {
  return (
    <FoldPanel title="充值记录">
      {(records ?? []).map((record, i) => (
        <RechangeRecordItem key={i} record={record} />
      ))}
    </FoldPanel>
  );
}
