// The salary calculation page with a template of 30 rows in each list, its
// answers given by a stand-in for the network, on its commission tab.
import { createRoot } from 'react-dom/client';
import { MoneyCalculation } from '../../src/ui/pages/finance/money/money_calculation';
import { Navigator } from '../../src/utils/navigator';
import { exposeKeystroke } from '../call_form/keystroke';
import { bigTemplate } from './rows';
import '../../src/index.css';

/**
 * The keys are matched against the end of the request's path, so a prefix before them does not
 * matter.
 */
const answers: Record<string, unknown> = {
  'finance/getTempList': [{ id: 'tp', name: '大模板' }],
  'finance/editSalary': bigTemplate(),
};
window.fetch = async (input: RequestInfo | URL) => {
  const url = new URL(String(input), location.href);
  const path = Object.keys(answers).find((p) => url.pathname.endsWith(p));
  // A path with no entry in `answers` still gets a successful answer, with null as its data.
  return new Response(JSON.stringify({ success: true, code: '200', msg: '', data: path ? answers[path] : null }), { headers: { 'content-type': 'application/json' } });
};

createRoot(document.getElementById('root')!).render(<Navigator home={<MoneyCalculation />} />);

/**
 * The template arrives through asynchronous requests, so the page is looked at every 20 ms until
 * both the tab and at least one work-step row are there.
 */
const ready = setInterval(() => {
  const tab = [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((t) => t.textContent === '提成计算');
  if (!tab || document.querySelectorAll('[data-row="work"]').length === 0) return;
  // Stopped before the click, so the tab is switched once and the keystroke is exposed only after
  // the rows exist.
  clearInterval(ready);
  tab.click();
  exposeKeystroke('[data-row="work"] input', (t) => `${t}1`);
}, 20);
