// The requests of a replenishment and of the device-usage application, and
// the checks and roads of the replenishment page, as plain functions.
import type { DeviceModel } from '../../../models/device_model';
import type { Order, WareDeviceModel } from '../../../models/order_model';
import { DelayReq } from '../../../models/shared_models';
import { toParamText } from '../../../models/param_text';
import { equipmentListParamText, orderTexts } from '../../../models/order_model';
import { decimal } from '../../../utils/money';
import type { Role } from '../../../utils/role_flags';
import { documentIdOf } from '../../../utils/document_number';
import { otherTeamGroupsOf } from './order_devices';
import { discountOf } from './order_request';

type Params = Record<string, string | number>;

/** What the application adds to a replenishment: the notes and the team admin password. */
export interface ApplicationTexts {
  teamPassword: string;
  descriptions: string;
  auditNote: string;
}

export const NO_TEXTS: ApplicationTexts = { teamPassword: '', descriptions: '', auditNote: '' };

/** "/order/replenishment": the devices added to the order `order.id`. */
export function replenishmentParams(order: Order, devices: readonly DeviceModel[], texts: ApplicationTexts): Params {
  return {
    uid: order.uid ?? '',
    startTime: order.startTime ?? '',
    endTime: order.endTime ?? '',
    orderType: 2,
    orderId: order.id ?? '',
    teamPassword: texts.teamPassword,
    descriptions: texts.descriptions,
    auditNote: texts.auditNote,
    equipmentList: equipmentListParamText(devices),
  };
}

/** The order form's values that its own request carries beyond the order record. */
export interface OrderFormExtra {
  lastFinalPrice: string;
  delay: readonly DelayReq[];
  /** The day rule. */
  daysType: number;
  days: string;
  /** The discount as the typed percent. */
  discount: string;
}

/** The order filed with its application note: "/order/update" for a stored order, else "/order/insert". */
export function applicationOrderRequest(order: Order, orderNumber: string, auditNote: string, extra: OrderFormExtra | undefined): { path: string; params: Params } {
  const stored = (order.id ?? '') !== '';
  const prefix = order.orderId ?? '';
  const params: Params = { uid: order.uid ?? '' };
  if (stored) params.id = order.id ?? '';
  Object.assign(params, {
    username: order.username ?? '',
    teamId: order.teamId ?? '',
    orderId: documentIdOf(prefix, orderNumber),
    orderNumId: orderNumber,
    orderCustomId: prefix,
    ...orderTexts(order),
    customerType: order.customerType ?? 0,
    orderTotal: order.orderTotal ?? '',
    finalPrice: order.finalPrice ?? '',
    type: 0,
    customInput: order.customInput ?? '',
    equipmentList: order.equipmentList ?? '',
    auditNote,
  });
  // The rest of what a save carries, so that an order filed this way keeps its prices and fees.
  if (extra) {
    Object.assign(params, {
      lastFinalPrice: extra.lastFinalPrice,
      delay: toParamText(extra.delay, DelayReq),
      daysType: extra.daysType,
      days: extra.days,
      discount: discountOf(extra.discount) ?? 1,
    });
  }
  return { path: stored ? '/order/update' : '/order/insert', params };
}

/** "/order/permanentOrder": making the order formal, with the application note when filed from the application. */
export function permanentParams(order: Pick<Order, 'id' | 'orderName' | 'startTime' | 'endTime'>, auditNote?: string): Params {
  const params: Params = { id: order.id ?? '', orderName: order.orderName ?? '', startTime: order.startTime ?? '', endTime: order.endTime ?? '' };
  if (auditNote !== undefined) params.auditNote = auditNote;
  return params;
}

export const NO_DEVICE = '请选择要补货的设备';
export const NO_QUANTITY = '请输入设备使用数量';
export const QUANTITY_TOO_SMALL = '设备使用数量至少一个';

/** The first refusal of a replenishment's devices, in list order; none when it may be sent. */
export function replenishmentProblem(devices: readonly DeviceModel[]): string | undefined {
  if (devices.length === 0) return NO_DEVICE;
  for (const d of devices) {
    const n = decimal(d.num);
    if (n === undefined) return NO_QUANTITY;
    if (n.lte(0)) return QUANTITY_TOO_SMALL;
  }
  return undefined;
}

/** What saving a replenishment does: send it, or open the application with these groups. */
export type ReplenishmentRoad = { kind: 'send' } | { kind: 'apply'; groups: WareDeviceModel[]; hasBranchDevices: boolean };

/**
 * The road of a replenishment. Devices of another team (any team id but the
 * order's own) always go through the application, and so does a member's
 * replenishment while permission item 203 is 1; the application carries
 * every chosen group. Otherwise it is sent at once.
 */
export function replenishmentRoad(groups: readonly WareDeviceModel[], orderTeamId: string | undefined, role: Role, approval: number): ReplenishmentRoad {
  const branch = otherTeamGroupsOf(groups, orderTeamId).length > 0;
  if (branch || (role.member && approval === 1)) return { kind: 'apply', groups: [...groups], hasBranchDevices: branch };
  return { kind: 'send' };
}
