// The checks of the order form's save, in order: the first that fails ends
// the save with its message.
import type { DeviceModel } from '../../../models/device_model';
import type { WareDeviceModel } from '../../../models/order_model';
import { linesOf } from '../device_selection';
import { quantityCheck } from '../../widgets/device_edit_rules';
import { endBeforeStart, type WallClock } from './order_price';

export interface SaveInput {
  orderName: string;
  startTime: string;
  endTime: string;
  startDate?: WallClock;
  endDate?: WallClock;
  customerName: string;
  address: string;
  warehouseGroups: readonly WareDeviceModel[];
}

export type SaveCheck =
  /** Every check passed; the lines of all groups, in order. */
  | { ok: true; deviceList: DeviceModel[] }
  /** A check failed; its message, or none for a quantity that is no number. */
  | { ok: false; message?: string };

export { linesOf };

export const END_BEFORE_START = '结束时间必须大于开始时间';

export function saveCheck(v: SaveInput): SaveCheck {
  const stop = (message?: string): SaveCheck => ({ ok: false, message });
  if (v.orderName === '') return stop('请输入订单名称');
  if (v.startTime === '') return stop('请输入开始时间');
  if (v.endTime === '') return stop('请输入结束时间');
  // Whole minutes: an end equal to the start passes.
  if (v.startDate && v.endDate && endBeforeStart(v.startDate, v.endDate)) return stop(END_BEFORE_START);
  if (v.customerName === '') return stop('请选择客户');
  if (v.address === '') return stop('请输入使用地址');
  const deviceList = linesOf(v.warehouseGroups);
  if (deviceList.length === 0) return stop('请选择设备');
  const quantities = quantityCheck(deviceList, 'num');
  if (!quantities.ok) return quantities;
  return { ok: true, deviceList };
}
