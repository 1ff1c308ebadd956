// The figures of the statistics pages. Rise flags: 1 the figure rose against
// the previous period, any other value it did not.

import { defineRecord, t, type RecordOf } from './record';
import { OrderListModel } from './order_list_model';
import { PaymentList } from './customer_models';
import { CheckQueryModel } from './attendance_models';

/** Order statistics of a month or a year, with the previous period's figures. */
export const OrderQueryModel = defineRecord('OrderQueryModel', {
  fields: {
    orders: t.text,
    officialOrder: t.text,
    informalOrder: t.text,
    total: t.text,
    receivingPayment: t.text,
    notReceivePayment: t.text,
    lastOfficialOrder: t.text,
    isOfficialOrderAdd: t.int,
    officialOrderNum: t.text,
    lastInformalOrder: t.text,
    isInformalOrderAdd: t.int,
    informalOrderNum: t.text,
    lastTotal: t.text,
    lastOrders: t.text,
    isTotalAdd: t.int,
    totalNum: t.text,
    officialOrders: t.list(() => OrderListModel),
    informalOrders: t.list(() => OrderListModel),
  },
});
export type OrderQueryModel = RecordOf<typeof OrderQueryModel>;

/** A list of payment rows. */
export const PaymentListModel = defineRecord('PaymentListModel', {
  fields: {
    result: t.list(() => PaymentList),
  },
});
export type PaymentListModel = RecordOf<typeof PaymentListModel>;

/** Income and expense statistics. The receipts total has no rise flag; its previous figure tells the direction. */
export const MoneyQueryModels = defineRecord('MoneyQueryModels', {
  fields: {
    actualProfit: t.text,
    // without "is", unlike the other three flags
    lastActualProfitAdd: t.int,
    lastActualProfitPercent: t.text,
    receivePayment: t.text,
    // the previous period's receipts: the only direction the receipts change has
    lastReceivePayment: t.text,
    lastReceivePaymentPercent: t.text,
    badDebtTotal: t.text,
    isLastBadDebtTotalAdd: t.int,
    lastBadDebtTotalPercent: t.text,
    reimbursementTotal: t.text,
    isLastReimbursementTotalAdd: t.int,
    lastReimbursementTotalPercent: t.text,
    otherPayTotal: t.text,
    isLastOtherPayTotalAdd: t.int,
    lastOtherPayTotalPercent: t.text,
    paymentStatisticsListPay: t.record(() => PaymentListModel),
    paymentStatisticsListOther: t.record(() => PaymentListModel),
  },
  ignored: ['lastActualProfit', 'lastBadDebtTotal', 'lastReimbursementTotal', 'lastOtherPayTotal'],
});
export type MoneyQueryModels = RecordOf<typeof MoneyQueryModels>;

/** Attendance statistics of all members (all figures text). */
export const PersonQueryModel = defineRecord('PersonQueryModel', {
  fields: {
    totalNum: t.text,
    missingNum: t.text,
    attendanceDays: t.text,
    lateNum: t.text,
    leaveEarlyNum: t.text,
    absenteeismNum: t.text,
    attendancePersonLists: t.list(() => CheckQueryModel),
  },
});
export type PersonQueryModel = RecordOf<typeof PersonQueryModel>;
