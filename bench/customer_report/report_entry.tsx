/*
 * Draws the customer report body in one synchronous render each time `benchRender()` is called.
 * The totals are worked out beforehand, as the page loads, so the measured time leaves their
 * calculation out.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { exposeRender } from '../list/rows';
import { CustomerReportBody, totalsOf } from '../../src/ui/pages/statistics/customer_query';
import { REPORT_CUSTOMERS } from './cards';

const root = createRoot(document.getElementById('root')!);
const totals = totalsOf(REPORT_CUSTOMERS)!;
exposeRender(() =>
  flushSync(() =>
    root.render(
      <div className="page">
        <div className="report-body">
          <CustomerReportBody totals={totals} kind={0} customers={REPORT_CUSTOMERS} onKind={() => {}} />
        </div>
      </div>,
    ),
  ),
);
