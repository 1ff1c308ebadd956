// The call-order form modifying an order of 40 device lines, as the app shows it.
import { createRoot } from 'react-dom/client';
import { callLine } from '../../server/sample/call_orders';
import { OrderListModel } from '../../src/models/order_list_model';
import { CreateCallOrderPage } from '../../src/ui/pages/callorder/create_call_order';
import { Navigator } from '../../src/utils/navigator';
import { exposeKeystroke } from './keystroke';
import '../../src/index.css';

export const LINES = 40;

/**
 * Each of the 40 entries gets its own `callLine` result: for i = 0 the values are "设备1", "1" and
 * "120.50", with model "XE0". Every item's `key` is also copied into `name`.
 */
const order = OrderListModel.fromJson({
  id: 'co1',
  type: 1,
  orderId: 'WD-1',
  orderNumId: 1,
  orderCustomId: 'WD',
  orderName: '四十台设备外调',
  address: '南郊工业园',
  startTime: '2030-01-01 08:00',
  endTime: '2030-01-09 18:00',
  customerName: '恒通机械租赁',
  customerType: 1,
  orderTotal: '0.00',
  finalPrice: '0.00',
  equipmentListApps: Array.from({ length: LINES }, (_, i) => ({
    equipmentList: callLine([`设备${i + 1}`, String(i + 1), '120.50', '', [['规格型号', `XE${i}`], ['厂家', '徐工集团']]]).map((e) => ({ ...e, name: e.key })),
  })),
});

createRoot(document.getElementById('root')!).render(<Navigator home={<CreateCallOrderPage order={order} kind={6} />} />);
// The keystroke goes to the first matching textarea. If none is in the page when
// `benchKeystroke()` is called, it throws, so the form must be drawn by then.
exposeKeystroke('.device-call-note-input textarea');
