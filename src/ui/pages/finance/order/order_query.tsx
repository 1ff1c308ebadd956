// The money totals of the orders one order money tab lists, as the server
// sent them with the list: nothing is computed, rounded or formatted here.
// Two panels (money received, claims) open and close on their own.
import { useState, type ReactNode } from 'react';
import type { FinanceMoneyDetail } from '../../../../models';
import { PageBar } from '../../../widgets/page_bar';
import { ComArrowItem } from '../../../widgets/com_item';
import './order_query.css';

/**
 * An absent value leaves the title alone on its row, unlike a panel head, which shows `0`. Because
 * `??` replaces only null and undefined, a sent `0` or `-1.0` passes through unchanged.
 */
const row = (title: string, value: string | undefined) => <ComArrowItem model={{ title, extra: value ?? '' }} />;

/**
 * Holds no state: the parent owns `open` and flips it through `onToggle`. The body is hidden
 * rather than unmounted, so its rows remain in the document while closed.
 */
function Panel({ title, value, open, onToggle, children }: { title: string; value: string | undefined; open: boolean; onToggle: () => void; children: ReactNode }): ReactNode {
  return (
    <section className="order-query-panel">
      <button type="button" className="order-query-head" aria-expanded={open} onClick={onToggle}>
        <span>{title}</span>
        <span className="order-query-head-value">{value ?? '0'}</span>
      </button>
      <div className={open ? 'order-query-body open' : 'order-query-body'} hidden={!open}>
        {children}
      </div>
    </section>
  );
}

/**
 * Shows the totals handed over when the page was pushed and asks the server for nothing. With an
 * empty summary the top line reads `订单总量：0订单总金额:`, since the count falls back to `0` and the
 * amount to blank.
 */
export function OrderQuery({ summary }: { summary: FinanceMoneyDetail }): ReactNode {
  // One flag per panel, so toggling one never moves the other; both start open.
  const [received, setReceived] = useState(true);
  const [claims, setClaims] = useState(true);
  return (
    <div className="page">
      <PageBar title="订单款项统计" />
      <div className="order-query-top">
        <span>{`订单总量：${summary.orderNum ?? '0'}`}</span>
        <span>{`订单总金额:${summary.orderTotal ?? ''}`}</span>
      </div>
      <div className="page-body order-query">
        <Panel title="订单实收金额" value={summary.receivePayment} open={received} onToggle={() => setReceived(!received)}>
          {row('坏账金额', summary.badDebtTotal)}
          {row('未收款金额', summary.notReceivePayment)}
        </Panel>
        <Panel title="报销金额" value={summary.reimbursementTotal} open={claims} onToggle={() => setClaims(!claims)}>
          {row('已打款金额', summary.reimbursementPayTotal)}
          {row('未打款金额', summary.reimbursementNotPayTotal)}
        </Panel>
        {row('其他支出', summary.otherPayTotal)}
        {row('订单利润', summary.profit)}
        {row('实际在帐利润', summary.actualProfit)}
      </div>
    </div>
  );
}
