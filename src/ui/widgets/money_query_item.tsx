// One receipt or expense of the income and expense report. A reimbursement
// expense opens its payment view; every other row the order it belongs to.
import type { ReactElement, ReactNode } from 'react';
import type { PaymentList } from '../../models';
import { NavigatorUtil } from '../../utils/navigator_util';
import { AccountDetailPage, OrderDetailPage } from '../../pages';

/** The page a row opens under tab `tab` (0 receipts, 1 expenses). */
export function moneyRowPage(record: PaymentList, tab: number): ReactElement {
  if (tab === 1 && (record.type ?? '').endsWith('报销')) return <AccountDetailPage id={record.id} mode="" />;
  return <OrderDetailPage id={record.id} startTime={record.startTime} endTime={record.endTime} />;
}

export function MoneyQueryItem({ record, tab }: { record: PaymentList; tab: number }): ReactNode {
  const pay = tab === 0;
  return (
    <div className="money-item" role="button" tabIndex={0} onClick={() => NavigatorUtil.pushPage(moneyRowPage(record, tab))}>
      <div className="money-item-line">
        <span className="money-item-type">{record.type ?? ''}</span>
        <span>{(pay ? '操作人：' : '支出人：') + (record.userName ?? '')}</span>
      </div>
      <div className="report-cut">{pay ? `收款订单：${record.orderName ?? ''}` : `支出类型：${record.project ?? ''}`}</div>
      <div className="money-item-line">
        <span>{(pay ? '收款时间：' : '支出时间：') + (record.createTime ?? '')}</span>
        <span className="report-cut" style={{ color: pay ? '#EF1C35' : '#1EA27E' }}>
          {`${pay ? '+' : '-'}${record.money ?? ''}元`}
        </span>
      </div>
    </div>
  );
}
