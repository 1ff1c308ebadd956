// Customers (and peer firms) with their member level and balance, and the
// money collected on orders.

import { defineRecord, t, type RecordOf } from './record';
import { History } from './history';

/** One payment: a collection of an order, or a row of the income and expense statistics. */
export const PaymentList = defineRecord('PaymentList', {
  fields: {
    id: t.text,
    orderId: t.text,
    pay: t.decimal,
    payPeople: t.text,
    payDate: t.text,
    // 2 a bad-debt collection, any other value a normal one
    payType: t.int,
    photos: t.textList,
    payNote: t.text,
    type: t.text,
    orderName: t.text,
    userName: t.text,
    createTime: t.text,
    startTime: t.text,
    endTime: t.text,
    project: t.text,
    money: t.text,
  },
});
export type PaymentList = RecordOf<typeof PaymentList>;

/** One customer or peer firm. */
export const Result = defineRecord('Result', {
  fields: {
    id: t.text,
    teamId: t.text,
    followPeople: t.text,
    name: t.text,
    phone: t.text,
    companyName: t.text,
    address: t.text,
    level: t.text,
    // 0 customer, 1 peer firm
    type: t.int,
    note: t.text,
    total: t.text,
    receivableAmount: t.text,
    noReceivableAmount: t.text,
    isVIP: t.int,
    vipLevel: t.text,
    discount: t.decimal,
    balance: t.decimal,
    customerNum: t.text,
    customerPay: t.text,
    customerNotPay: t.text,
    customerOrderTotal: t.text,
    peerNum: t.text,
    peerPay: t.text,
    peerNotPay: t.text,
    peerOrderTotal: t.text,
    storedMoneyInsert: t.text,
    storedInfos: t.list(() => History),
    auditPhotoUrls: t.textList,
  },
  ignored: ['customerNote'],
});
export type Result = RecordOf<typeof Result>;

/** What the customer picker hands back: only the fields the order forms use. */
export function chosenCustomer(c: Result): Result {
  const { id, name, phone, type, isVIP, discount, balance, vipLevel } = c;
  const out: Result = {};
  for (const [k, v] of Object.entries({ id, name, phone, type, isVIP, discount, balance, vipLevel })) {
    if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

/** The collection view of one order. */
export const PayDetail = defineRecord('PayDetail', {
  fields: {
    orderId: t.text,
    orderName: t.text,
    startTime: t.text,
    endTime: t.text,
    address: t.text,
    finalPrice: t.text,
    payPrice: t.text,
    notPayPrice: t.text,
    customerName: t.text,
    customerPhone: t.text,
    createDate: t.text,
    type: t.int,
    status: t.int,
    id: t.text,
    paymentList: t.list(() => PaymentList),
  },
});
export type PayDetail = RecordOf<typeof PayDetail>;

/** The collection summary of an order. */
export const orderPaymentsApp = defineRecord('orderPaymentsApp', {
  fields: {
    badPay: t.decimal,
    totalMoney: t.decimal,
    list: t.list(() => PaymentList),
  },
});
export type orderPaymentsApp = RecordOf<typeof orderPaymentsApp>;
