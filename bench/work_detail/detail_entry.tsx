// The work-order detail with 40 steps of 3 persons each, as the app draws
// it; its requests are answered in the page.
import { createRoot } from 'react-dom/client';
import { WorkOrderDetailPage } from '../../src/ui/pages/work_order/work_order_detail';
import { Navigator } from '../../src/utils/navigator';
import { WORK, exposeRenderAndSwipe } from './work';
import '../../src/index.css';

/**
 * Matched as substrings of the request URL, in order, with the first hit winning.
 */
const answers: [string, unknown][] = [
  ['work/get', WORK],
  ['work/confirm', { num: 0, workOrders: [] }],
  ['sysAudit/sysSettingsInfo', 1],
];
window.fetch = async (input) => {
  const url = String(input instanceof Request ? input.url : input);
  // Any other request still succeeds, with null data; without the `?? null`, JSON.stringify would
  // drop the key altogether.
  const data = answers.find(([path]) => url.includes(path))?.[1] ?? null;
  return new Response(JSON.stringify({ success: true, code: '200', msg: '', data }), { headers: { 'content-type': 'application/json' } });
};

const root = createRoot(document.getElementById('root')!);
/**
 * Gives an empty string while no uncovered page exists, so the polling can call it at any moment.
 */
const shown = () => document.querySelector('.wod-page:not([aria-hidden="true"]) .work-item-head')?.textContent ?? '';
// This render is not flushed; the ready test waits until all 40 steps have been drawn from the
// fetched answer.
exposeRenderAndSwipe(
  () => root.render(<Navigator home={<WorkOrderDetailPage id="wo1" />} />),
  () => document.querySelectorAll('.work-item').length === 40,
  '.wod-pager',
  () => shown().startsWith('环节2'),
);
