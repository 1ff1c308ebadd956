// The card of one customer or peer firm: name, phone and member badge, the
// follow-up person and the order money as the server writes them. In the
// picker a choice icon at the right hands the customer back.
import { useState, type ReactNode } from 'react';
import { chosenCustomer, type Result } from '../../models/customer_models';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Utils } from '../../utils/utils';
import { CustomerDetailPage } from '../../pages';
import './repos_item.css';

/** The badge image: a member's only for `isVIP` 1. */
export const badgeOf = (c: Result): string => (c.isVIP === 1 ? 'custom_vip' : 'custom_nomral');

export function CustomerItem({ customer, hideSelect }: { customer: Result; hideSelect: boolean }): ReactNode {
  const [chosen, setChosen] = useState(false);
  const vip = customer.isVIP === 1;
  return (
    <div className="customer-card" role="button" tabIndex={0} onClick={() => NavigatorUtil.pushPage(<CustomerDetailPage customer={customer} />)}>
      <div className="customer-card-head">
        <span className="customer-card-name">{customer.name ?? ''}</span>
        <span className="customer-card-phone">{customer.phone ?? ''}</span>
        <span className="customer-card-badge">
          <img src={Utils.getImgPath(badgeOf(customer))} alt="" />
          {vip && <span className="customer-card-level">{customer.vipLevel ?? ''}</span>}
        </span>
        {!hideSelect && (
          <button
            type="button"
            className="customer-card-choose"
            aria-label="选择客户"
            onClick={(e) => {
              e.stopPropagation();
              setChosen(true);
              NavigatorUtil.pop(chosenCustomer(customer));
            }}
          >
            <img src={Utils.getImgPath(chosen ? 'dui_yellow' : 'add_blue')} alt="" />
          </button>
        )}
      </div>
      <div className="customer-card-row">
        <Pair label="客户跟进人" value={customer.followPeople} />
        <Pair label="订单总金额" value={customer.total} />
      </div>
      <div className="customer-card-row">
        <Pair label="已结款金额" value={customer.receivableAmount} />
        <Pair label="未结款金额" value={customer.noReceivableAmount} />
      </div>
    </div>
  );
}

function Pair({ label, value }: { label: string; value: string | undefined }): ReactNode {
  return (
    <span className="customer-card-pair">
      <span className="customer-card-label">{label}</span>
      <span className="customer-card-value">{value ?? ''}</span>
    </span>
  );
}
