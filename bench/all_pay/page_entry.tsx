// The batch pay-out page with 1,500 unpaid claims loaded (the list answer is
// served from memory); `benchRender()` taps "全选" and resolves once the
// count and the total show.
import { createRoot } from 'react-dom/client';
import { AllpayMoneyListItemTabPage } from '../../src/ui/pages/finance/account/all_pay_money_tab';
import { payoutValues } from '../../src/ui/pages/finance/account/payout_values';
import { shared } from '../../src/ui/widgets/list_panel';
import { Navigator } from '../../src/utils/navigator';
import { CLAIMS } from './claims';
import '../../src/index.css';

// Installed before the render below, so the requests of the mounted page get this reply. A URL
// containing getTeamUser gets an empty array, any other URL one page holding all the claims.
window.fetch = async (input: RequestInfo | URL) => {
  const data = String(input).includes('getTeamUser') ? [] : { list: { result: CLAIMS, total: CLAIMS.length, pageNum: 1, pageSize: CLAIMS.length } };
  return new Response(JSON.stringify({ success: true, code: '200', msg: '', data }), { headers: { 'content-type': 'application/json' } });
};

const frames = (n: number) =>
  new Promise<void>((r) => {
    // Counts down one per frame: `frames(3)` resolves in the third animation frame, `frames(0)` at
    // once.
    const step = () => (n-- <= 0 ? r() : requestAnimationFrame(step));
    step();
  });

const values = { search: shared(''), ...payoutValues() };
createRoot(document.getElementById('root')!).render(<Navigator home={<AllpayMoneyListItemTabPage page={values} />} />);

/**
 * The count must read exactly "1500", while the total only has to differ from "0.00".
 */
const shown = () => document.querySelector('[data-testid="ticked-count"]')?.textContent === String(CLAIMS.length) && document.querySelector('[data-testid="ticked-total"]')?.textContent !== '0.00';

/**
 * `benchRender` does not exist until a claim row is in the page, so the tap is not timed against a
 * list still loading.
 */
const loaded = setInterval(() => {
  if (document.querySelector('.account-item') === null) return;
  clearInterval(loaded);
  (window as unknown as { benchRender: () => Promise<number> }).benchRender = async () => {
    const t0 = performance.now();
    document.querySelector<HTMLElement>('.all-pay-all input')!.click();
    // Checked before the first wait, so a result already in the page after the click costs no
    // extra frame here.
    while (!shown()) await frames(1);
    void document.body.offsetHeight;
    // The same three closing frames as in `exposeRender`, which times the bare page, so both
    // figures carry the same wait.
    await frames(3);
    return performance.now() - t0;
  };
}, 20);
