// The device picker as the app builds it: one warehouse, one class, its
// list answered at once with all 300 devices in one page, 100 of them
// already in the selection.
import '../../src/index.css';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../../src/utils/navigator';
import { NaviPage } from '../../src/ui/pages/device_list';
import { datasItems } from '../../src/ui/pages/device_selection';
import { CHOSEN_IDS, PICKER_DEVICES } from './rows';
import { exposeTick } from './tick';

window.fetch = async (input) => {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  const path = url.pathname;
  const data = path.endsWith('getEntrepotList')
    ? [{ id: 'w1', name: '一号仓库', teamId: 't1' }]
    : path.endsWith('ClassificationList')
      ? [{ id: 'c1', name: '全部设备' }]
      : { result: url.searchParams.get('pageNum') === '1' ? PICKER_DEVICES : [] };
  return new Response(JSON.stringify({ success: true, code: '200', msg: '', data }), { headers: { 'content-type': 'application/json' } });
};

// The opener's group, as the order form hands it over.
datasItems.push({ name: '一号仓库', entrepotId: 'w1', list: PICKER_DEVICES.filter((d) => CHOSEN_IDS.includes(d.id)).map((d) => ({ ...d })) });

createRoot(document.getElementById('root')!).render(<Navigator home={<NaviPage arguments={{ MyTeamId: 't1', startTime: '2030-01-01 08:00', endTime: '2030-01-09 08:00' }} />} />);
exposeTick('.device-item-choose');
