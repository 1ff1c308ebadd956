// The stocking-list tab of one warehouse as the app builds it, its list
// answered at once with all 300 lists in one page.
import '../../src/index.css';
import { PickListItemPage } from '../../src/ui/pages/pick_list';
import { exposeScroll } from '../scroll';
import { LISTS } from './rows';

window.fetch = async (input) => {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  const first = url.searchParams.get('pageNum') === '1';
  return new Response(JSON.stringify({ success: true, code: '200', msg: '', data: { result: first ? LISTS : [] } }), { headers: { 'content-type': 'application/json' } });
};

exposeScroll(
  <div className="page">
    <PickListItemPage id="w1" />
  </div>,
  () => document.querySelector<HTMLElement>('.rs-scroll'),
  () => document.querySelectorAll('.note-card').length > 0,
);
