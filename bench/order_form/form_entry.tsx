// The order form editing an order of 100 device lines, as the app shows it.
import { createRoot } from 'react-dom/client';
import { CreateOrderPage } from '../../src/ui/pages/create_order';
import { Navigator } from '../../src/utils/navigator';
import { exposeKeystroke } from '../call_form/keystroke';
import { LINES, nextQuantity } from './lines';
import '../../src/index.css';

// Set before the render so that requests made by the page meet it. It gives the same successful
// answer whatever the URL, in a new Response each time because a body can be read only once.
window.fetch = async () => new Response(JSON.stringify({ success: true, code: '200', msg: '', data: { teamId: 't1', isAdmin: 1 } }), { headers: { 'content-type': 'application/json' } });

/**
 * The split at 50 has to match `entrepotId` in `LINES`, where indexes 0 to 49 carry `w1` and 50 to
 * 99 carry `w2`.
 */
const order = {
  id: 'o1',
  teamId: 't1',
  type: 0,
  daysType: 2,
  orderName: '百台设备租赁',
  orderNumId: 1,
  orderCustomId: 'ZL',
  address: '南郊工业园',
  startTime: '2030-01-01 08:00',
  endTime: '2030-01-09 08:00',
  customerName: '恒通机械租赁',
  customerType: 1,
  discount: '0.95',
  days: '8',
  equipmentLists: [
    { name: '一号仓库', entrepotId: 'w1', list: LINES.slice(0, 50) },
    { name: '二号仓库', entrepotId: 'w2', list: LINES.slice(50) },
  ],
};

// The groups in `order` hold the `LINES` objects themselves; the spread makes `orderDevices`
// separate objects with the same ids and values.
createRoot(document.getElementById('root')!).render(<Navigator home={<CreateOrderPage orderData={order} orderDevices={LINES.map((l) => ({ ...l }))} />} />);
exposeKeystroke('.dev-field-input', nextQuantity);
