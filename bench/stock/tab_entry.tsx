// The stock tab of one warehouse as the app builds it: no device classes,
// its list answered at once with all 300 devices in one page.
import '../../src/index.css';
import { shared } from '../../src/ui/widgets/list_panel';
import { StockListItemPage } from '../../src/ui/pages/stock';
import { exposeScroll } from '../scroll';
import { DEVICES } from './rows';

window.fetch = async (input) => {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  const data = url.pathname.endsWith('ClassificationList') ? [] : { result: url.searchParams.get('pageNum') === '1' ? DEVICES : [] };
  return new Response(JSON.stringify({ success: true, code: '200', msg: '', data }), { headers: { 'content-type': 'application/json' } });
};

exposeScroll(
  <div className="page">
    <StockListItemPage id="w1" companyName={undefined} teamId={undefined} search={shared('')} />
  </div>,
  () => document.querySelector<HTMLElement>('.rs-scroll'),
  () => document.querySelectorAll('.device-card').length > 0,
);
