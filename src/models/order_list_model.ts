// The one record of every order-like document (rental orders, stocking lists,
// outbound and inbound notes, call orders, messages) and its two small parts.

import { defineRecord, t, type RecordDef, type RecordOf, type Shape } from './record';
import { toParamText } from './param_text';
import { KeyModel } from './user_model';
import { CustomInput, CustomInputs } from './shared_models';
import { DeviceModel } from './device_model';
import { OrderExpenditureApp, OrderExpenditures } from './order_expenditure';
import { PaymentList } from './customer_models';

/** The devices of one warehouse in an order. */
export const EquipmentLists = defineRecord('EquipmentLists', {
  fields: {
    name: t.text,
    list: t.list(() => DeviceModel),
  },
  reader: ['name', 'list'],
});
export type EquipmentLists = RecordOf<typeof EquipmentLists>;

/** One device row of a call order, as key/value pairs. */
export const equipmentModels = defineRecord('equipmentModels', {
  fields: {
    // the pairs that are sent: a copy of `equipmentList` made just before sending
    equipmentListApp: t.list(() => KeyModel),
    // the pairs of the row, one per device-info title
    equipmentList: t.list(() => KeyModel),
  },
  reader: ['equipmentList'],
  writer: ['equipmentListApp'],
});
export type equipmentModels = RecordOf<typeof equipmentModels>;

/**
 * The parameter `equipmentListApp` of the call-order requests: every row gets
 * a new `equipmentListApp` holding the pairs of its `equipmentList`, in order,
 * and all rows are written as one JSON text.
 */
export function callOrderDevicesParamText(rows: readonly equipmentModels[]): string {
  for (const row of rows) {
    row.equipmentListApp = row.equipmentList ? [...row.equipmentList] : undefined;
  }
  return toParamText(rows, equipmentModels);
}

const orderListFields = {
  id: t.text,
  uid: t.text,
  username: t.text,
  teamId: t.text,
  orderId: t.text,
  orderName: t.text,
  address: t.text,
  requirements: t.text,
  startTime: t.text,
  endTime: t.text,
  note: t.text,
  customerId: t.text,
  customerName: t.text,
  customerPhone: t.text,
  entrepotId: t.text,
  customerType: t.int,
  orderTotal: t.text,
  finalPrice: t.text,
  type: t.int,
  status: t.int,
  createDate: t.text,
  stockUpNote: t.text,
  entrepotName: t.text,
  createName: t.text,
  orderType: t.text,
  orderDelayed: t.text,
  orderNumId: t.int,
  orderCustomId: t.text,
  deliveryMan: t.text,
  deliveryTime: t.text,
  entryMan: t.text,
  entryTime: t.text,
  pickingName: t.text,
  pickingDate: t.text,
  notReceivePay: t.text,
  userPhone: t.text,
  forCollection: t.text,
  year: t.text,
  month: t.text,
  salaryUid: t.text,
  equipmentListApps: t.list(() => equipmentModels),
  deliveryPhotos: t.textList,
  entryPhotos: t.textList,
  orderStart: t.text,
  orderEnd: t.text,
  orderExpendituresApp: t.list(() => OrderExpenditureApp),
  equipmentLists: t.list(() => EquipmentLists),
  customInput: t.list(() => CustomInput),
  customInputs: t.list(() => CustomInputs),
  orderPayments: t.list(() => PaymentList),
  orderExpenditures: t.list(() => OrderExpenditures),
};

/** An order, stocking list, outbound or inbound note, call order or message. */
export interface OrderListModel extends Shape<typeof orderListFields> {
  /** The related order (for a call order: the order it was made for). */
  otherOrderInfo?: OrderListModel;
}

export const OrderListModel: RecordDef<OrderListModel> = defineRecord('OrderListModel', {
  fields: {
    ...orderListFields,
    otherOrderInfo: t.record((): RecordDef<OrderListModel> => OrderListModel),
  },
  ignored: ['createPerson'],
});
