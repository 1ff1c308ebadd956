// The order that the order form puts together (also the home tab's month
// counters), the devices of one warehouse in an order with that part's
// rental terms, and the rows of the device tables and price pages.

import { defineRecord, t, type RecordOf } from './record';
import { listFromParamText, toParamText } from './param_text';
import { CustomInput, CustomInputs, DelayReq } from './shared_models';
import { DeviceModel } from './device_model';
import { OrderExpenditureApp } from './order_expenditure';
import { orderPaymentsApp } from './customer_models';

/** An order carried from the order form (or the order detail) to the page that sends it. */
export const Order = defineRecord('Order', {
  fields: {
    uid: t.text,
    id: t.text,
    username: t.text,
    teamId: t.text,
    orderId: t.text,
    orderName: t.text,
    requirements: t.text,
    startTime: t.text,
    endTime: t.text,
    note: t.text,
    customerId: t.text,
    address: t.text,
    customerName: t.text,
    customerPhone: t.text,
    customerType: t.int,
    orderTotal: t.text,
    finalPrice: t.text,
    type: t.int,
    // the custom title rows as JSON text (see customInputParamText)
    customInput: t.text,
    // the device lines as JSON text (see equipmentListParamText)
    equipmentList: t.text,
    orderNum: t.text,
    informalityOrderNum: t.text,
    customerNum: t.text,
    overtimeInformalityOrder: t.text,
    discount: t.decimal,
  },
  reader: [
    'uid',
    'id',
    'discount',
    'overtimeInformalityOrder',
    'customerNum',
    'informalityOrderNum',
    'orderNum',
    'username',
    'teamId',
    'orderId',
    'orderName',
    'requirements',
    'startTime',
    'endTime',
    'note',
    'customerId',
    'address',
    'customerName',
    'customerPhone',
    'customerType',
    'orderTotal',
    'finalPrice',
    'type',
    'customInput',
    'equipmentList',
  ],
  ignored: ['daysType', 'days', 'delay', 'lastFinalPrice'],
});
export type Order = RecordOf<typeof Order>;

/** The twenty fields the order form fills (`uid` … `equipmentList`). */
export type OrderFormFields = Pick<
  Order,
  | 'uid'
  | 'id'
  | 'username'
  | 'teamId'
  | 'orderId'
  | 'orderName'
  | 'requirements'
  | 'startTime'
  | 'endTime'
  | 'note'
  | 'customerId'
  | 'address'
  | 'customerName'
  | 'customerPhone'
  | 'customerType'
  | 'orderTotal'
  | 'finalPrice'
  | 'type'
  | 'customInput'
  | 'equipmentList'
>;

/** An order made by a page; `discount` stays absent unless given. */
export function newOrder(fields: OrderFormFields, discount?: number): Order {
  const order = Order.create({ ...fields });
  if (discount !== undefined) order.discount = discount;
  return order;
}

/** The order's own texts, in the order a save sends them. */
export const ORDER_TEXTS = ['orderName', 'requirements', 'startTime', 'endTime', 'note', 'customerId', 'address', 'customerName', 'customerPhone'] as const;
export type OrderTexts = Record<(typeof ORDER_TEXTS)[number], string>;

/** Those texts of an order record, an absent one empty. */
export function orderTexts(o: Partial<Record<(typeof ORDER_TEXTS)[number], string | undefined>>): OrderTexts {
  return Object.fromEntries(ORDER_TEXTS.map((k) => [k, o[k] ?? ''])) as OrderTexts;
}

/** The JSON text of an order's custom title rows (`customInput`). */
export function customInputParamText(rows: readonly CustomInput[]): string {
  return toParamText(rows, CustomInput);
}

/** The JSON text of an order's device lines (`equipmentList`). */
export function equipmentListParamText(lines: readonly DeviceModel[]): string {
  return toParamText(lines, DeviceModel);
}

/** The custom title rows inside an order's `customInput` text; absent when it has none. */
export function customInputRowsOf(order: Order): CustomInput[] | undefined {
  return order.customInput === undefined ? undefined : listFromParamText(order.customInput, CustomInput);
}

/** The device lines inside an order's `equipmentList` text; absent when it has none. */
export function deviceLinesOf(order: Order): DeviceModel[] | undefined {
  return order.equipmentList === undefined ? undefined : listFromParamText(order.equipmentList, DeviceModel);
}

/** The devices of one warehouse in an order, with that part's rental terms. */
export const WareDeviceModel = defineRecord('WareDeviceModel', {
  fields: {
    name: t.text,
    entrepotId: t.text,
    status: t.text,
    companyName: t.text,
    auditType: t.text,
    userName: t.text,
    createDate: t.text,
    id: t.text,
    uid: t.text,
    teamId: t.text,
    days: t.text,
    daysType: t.text,
    orderTotal: t.text,
    finalPrice: t.text,
    lastFinalPrice: t.text,
    delayMoney: t.text,
    delayDays: t.text,
    delay: t.list(() => DelayReq),
    list: t.list(() => DeviceModel),
  },
});
export type WareDeviceModel = RecordOf<typeof WareDeviceModel>;

/** A read-only title/value row of a device table. */
export const Tables = defineRecord('Tables', {
  fields: {
    title: t.text,
    content: t.text,
  },
  reader: [],
});
export type Tables = RecordOf<typeof Tables>;

/** An editable title/value row of the price pages. */
export const TablesEdit = defineRecord('TablesEdit', {
  fields: {
    title: t.text,
    // the row's input
    content: t.client<string>(),
  },
  reader: [],
});
export type TablesEdit = RecordOf<typeof TablesEdit>;

/**
 * An order as "/order/get" gives it: what the order detail and its price
 * breakdown show, and the fields the order form takes when it is edited.
 */
export const OrderFormData = defineRecord('OrderFormData', {
  fields: {
    id: t.text,
    orderId: t.text,
    // 0 not gone out … 3 done (see orderStatusText)
    status: t.int,
    vipLevel: t.text,
    // the delay fee and the days late, present once the order is late
    delayMoney: t.text,
    delayDay: t.text,
    // the actual start and end, present once they happened
    orderStart: t.text,
    orderEnd: t.text,
    replenishmentEquipmentList: t.list(() => WareDeviceModel),
    orderPaymentsApp: t.record(() => orderPaymentsApp),
    orderExpenditureTotal: t.decimal,
    orderExpendituresApp: t.list(() => OrderExpenditureApp),
    teamId: t.text,
    uid: t.text,
    // 0 formal, 1 informal
    type: t.int,
    // the day rule: 2 a day per started 24 hours, 1 the midnight rule
    daysType: t.int,
    balance: t.decimal,
    customerType: t.int,
    customerName: t.text,
    customerPhone: t.text,
    customerId: t.text,
    isVIP: t.int,
    orderName: t.text,
    orderNumId: t.int,
    orderCustomId: t.text,
    // a fraction as text ("0.95")
    discount: t.text,
    address: t.text,
    requirements: t.text,
    note: t.text,
    orderTotal: t.text,
    lastFinalPrice: t.text,
    finalPrice: t.text,
    days: t.text,
    startTime: t.text,
    endTime: t.text,
    delayInfos: t.list(() => DelayReq),
    customInputs: t.list(() => CustomInputs),
    equipmentLists: t.list(() => WareDeviceModel),
  },
});
export type OrderFormData = RecordOf<typeof OrderFormData>;
