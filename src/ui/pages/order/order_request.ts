// The delay-fee rows of the order form and the order request: the thirty
// rows of a new order, the rows of a loaded one, filling empty fees, the
// parameters of "/order/insert" and "/order/update", and the order record
// handed to the device-usage application.
import type { DeviceModel } from '../../../models/device_model';
import { DelayReq, type CustomInput } from '../../../models/shared_models';
import { customInputParamText, equipmentListParamText, newOrder, type Order, type TablesEdit } from '../../../models/order_model';
import { toParamText } from '../../../models/param_text';
import type { UserModel } from '../../../models/user_model';
import { decimal } from '../../../utils/money';
import { documentIdOf } from '../../../utils/document_number';
import { listedRecords } from '../../../utils/created_read_back';
import { OrderListModel } from '../../../models/order_list_model';
import type { Params } from '../../../data/api/http_request';

export const DELAY_DAYS = 30;

/** The rows and their cells: cell i edits row i. */
export interface DelayRows {
  dealysList: DelayReq[];
  lists: TablesEdit[];
}

const rowOf = (user: UserModel | undefined, day: number, money: string): DelayReq => ({ teamId: user?.teamId ?? '', uid: user?.uid ?? '', day: String(day), money });
const cellOf = (day: number, money: string): TablesEdit => ({ title: `延期${day}天`, content: money });

/** A new order's rows: one per delay day 1 to 30, each fee the per-day price as it stands. */
export function initDelayList(user: UserModel | undefined, oneDayPrice: string): DelayRows {
  const days = Array.from({ length: DELAY_DAYS }, (_, i) => i + 1);
  return { dealysList: days.map((d) => rowOf(user, d, oneDayPrice)), lists: days.map((d) => cellOf(d, oneDayPrice)) };
}

/** A loaded order's rows: one per stored fee, in order. */
export function loadedDelayList(user: UserModel | undefined, delayInfos: readonly DelayReq[]): DelayRows {
  return {
    dealysList: delayInfos.map((r, i) => rowOf(user, i + 1, r.money ?? '')),
    lists: delayInfos.map((r, i) => cellOf(i + 1, r.money ?? '')),
  };
}

/** Every empty fee (row and cell) becomes the per-day price. */
export function fillEmptyFees(rows: DelayRows, oneDayPrice: string): void {
  rows.dealysList.forEach((r, i) => {
    if ((r.money ?? '') !== '') return;
    r.money = oneDayPrice;
    const cell = rows.lists[i];
    if (cell) cell.content = oneDayPrice;
  });
}

/** The values of the form that the request carries. */
export interface OrderInput {
  user: UserModel | undefined;
  /** The loaded order's `id` and `teamId`; absent for a new order. */
  loaded?: { id?: string; teamId?: string };
  orderNum: string;
  MaxOrderNum: string;
  orderName: string;
  requirement: string;
  startTime: string;
  endTime: string;
  remark: string;
  address: string;
  customerId: string;
  customerName: string;
  customerPhone: string;
  customerType: number;
  orderType: number;
  customInput: readonly CustomInput[];
  deviceList: readonly DeviceModel[];
  orderPrice: string;
  discountsPrice: string;
  totalPrice: string;
  dealysList: readonly DelayReq[];
  /** The day rule. */
  type: number;
  dayNums: string;
  discountsTv: string;
}

/** The percent as a fraction (95 → 0.95), 1 when empty; none when it is not a number. */
export function discountOf(percent: string): number | undefined {
  if (percent.trim() === '') return 1;
  const d = decimal(percent);
  return d ? d.div(100).toNumber() : undefined;
}

/** The request's path and parameters, in the request's order. */
export function orderRequest(v: OrderInput): { path: string; params: Record<string, string | number> } {
  const params: Record<string, string | number> = { uid: v.user?.uid ?? '' };
  if (v.loaded) params.id = v.loaded.id ?? '';
  params.username = v.user?.username ?? '';
  if (v.loaded) params.teamId = v.loaded.teamId ?? '';
  Object.assign(params, {
    orderId: documentIdOf(v.orderNum, v.MaxOrderNum),
    orderNumId: v.MaxOrderNum,
    orderCustomId: v.orderNum,
    orderName: v.orderName,
    requirements: v.requirement,
    startTime: v.startTime,
    endTime: v.endTime,
    note: v.remark,
    address: v.address,
    customerId: v.customerId,
    customerName: v.customerName,
    customerPhone: v.customerPhone,
    customerType: v.customerType,
    type: v.orderType,
    customInput: customInputParamText(v.customInput),
    equipmentList: equipmentListParamText(v.deviceList),
    orderTotal: v.orderPrice,
    finalPrice: v.discountsPrice,
    lastFinalPrice: v.totalPrice,
    delay: toParamText(v.dealysList, DelayReq),
    daysType: v.type,
    days: v.dayNums,
    // A percent that is not a number is sent as an empty one.
    discount: discountOf(v.discountsTv) ?? 1,
  });
  return { path: v.loaded ? '/order/update' : '/order/insert', params };
}

/** The order the device-usage application files (the number prefix alone as `orderId`). */
export function applicationOrder(v: OrderInput): Order {
  return newOrder({
    uid: v.user?.uid ?? '',
    username: v.user?.username ?? '',
    id: v.loaded?.id ?? '',
    teamId: v.loaded?.teamId ?? '',
    orderId: v.orderNum,
    orderName: v.orderName,
    requirements: v.requirement,
    startTime: v.startTime,
    endTime: v.endTime,
    note: v.remark,
    customerId: v.customerId,
    address: v.address,
    customerName: v.customerName,
    customerPhone: v.customerPhone,
    customerType: v.customerType,
    orderTotal: v.orderPrice,
    finalPrice: v.discountsPrice,
    type: 0,
    customInput: customInputParamText(v.customInput),
    equipmentList: equipmentListParamText(v.deviceList),
  });
}

/** The team's orders with the number and name of `params` (a create's), in its period; undefined when they could not be read. */
export function sameOrders(params: Params, alive: () => boolean): Promise<OrderListModel[] | undefined> {
  const same = (o: OrderListModel) => o.orderId === params.orderId && o.orderName === params.orderName;
  return listedRecords('/order/list', { theme: params.orderId, startTime: params.startTime, endTime: params.endTime }, OrderListModel.listFromJson, same, alive);
}
