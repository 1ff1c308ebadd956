// One customer: its data in the first tab, its orders in the second. The
// orders tab is built when first shown and kept; the data tab is built anew
// each time it is shown.
import { useState, type ReactNode } from 'react';
import type { Result } from '../../../models/customer_models';
import { PageBar } from '../../widgets/page_bar';
import { CustomeInfoPage } from './customer_info';
import { CustomeOrderListPage } from './customer_order_list';
import './customer_pages.css';

const TABS = ['客户信息', '客户订单'] as const;

export function CustomerDetailPage({ customer }: { customer: Result }): ReactNode {
  const [tab, setTab] = useState(0);
  const [ordersBuilt, setOrdersBuilt] = useState(false);
  const select = (i: number) => {
    setTab(i);
    if (i === 1) setOrdersBuilt(true);
  };
  return (
    <div className="page">
      <PageBar title="客户详情" />
      <div className="customer-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button key={label} type="button" role="tab" className="customer-tab" aria-selected={tab === i} onClick={() => select(i)}>
            {label}
          </button>
        ))}
      </div>
      {tab === 0 && (
        <div className="customer-tab-body" role="tabpanel">
          <CustomeInfoPage customer={customer} />
        </div>
      )}
      {ordersBuilt && (
        <div className="customer-tab-body" role="tabpanel" hidden={tab !== 1}>
          <CustomeOrderListPage id={customer.id} />
        </div>
      )}
    </div>
  );
}
