// The figures of the statistics pages and the home tab's month counters.

import {
  MoneyQueryModels,
  Order,
  OrderQueryModel,
  PaymentList,
  PersonQueryModel,
  Result,
} from '../../src/models/index';
import { asJson, asJsonList, at } from './support';
import { sampleOrders } from './orders';
import { sampleAttendanceQuery } from './attendance';
import { sampleCustomers } from './customers';

/** The home tab's month counters ("statistical/monthStatistical"). */
export function sampleMonthCounters(): Record<string, unknown> {
  return asJson(Order, { orderNum: '6', informalityOrderNum: '1', customerNum: '2', overtimeInformalityOrder: '0' });
}

/** The order statistics of this month ("/statistical/orderStatistics"). */
export function sampleOrderStatistics(): Record<string, unknown> {
  // The seven orders that the figures below count.
  const orders = sampleOrders().slice(0, 7);
  return {
    ...asJson(OrderQueryModel, {
      orders: '7',
      officialOrder: '6',
      informalOrder: '1',
      total: '79640.00',
      receivingPayment: '35400.00',
      notReceivePayment: '44240.00',
      lastOfficialOrder: '4',
      isOfficialOrderAdd: 1,
      officialOrderNum: '2',
      lastInformalOrder: '2',
      isInformalOrderAdd: 0,
      informalOrderNum: '1',
      lastTotal: '61200.00',
      lastOrders: '6',
      isTotalAdd: 1,
      totalNum: '18440.00',
    }),
    officialOrders: orders.filter((o) => o.type === 0),
    informalOrders: orders.filter((o) => o.type === 1),
  };
}

/** The income and expense statistics ("statistical/paymentStatistics"). */
export function samplePaymentStatistics(): Record<string, unknown> {
  const pay: PaymentList[] = [
    { type: '订单收款', orderName: '万达广场基坑支护', userName: '张经理', createTime: at(-5, '10:00'), money: '10000.00' },
    { type: '坏账收款', orderName: '地铁6号线站点排水', userName: '张经理', createTime: at(-1, '16:00'), money: '500.00' },
  ];
  const other: PaymentList[] = [
    { type: '日常报销', project: '办公用品', userName: '赵库管', createTime: at(-3, '09:00'), money: '128.00' },
    { type: '订单支出', project: '运输费', userName: '王师傅', createTime: at(-5, '08:00'), money: '300.00' },
  ];
  return {
    ...asJson(MoneyQueryModels, {
      actualProfit: '30697.00',
      lastActualProfitAdd: 1,
      lastActualProfitPercent: '12.3',
      receivePayment: '35400.00',
      lastReceivePaymentPercent: '8.6',
      badDebtTotal: '500.00',
      isLastBadDebtTotalAdd: 1,
      lastBadDebtTotalPercent: '100.0',
      reimbursementTotal: '1565.00',
      isLastReimbursementTotalAdd: 0,
      lastReimbursementTotalPercent: '4.2',
      otherPayTotal: '3752.50',
      isLastOtherPayTotalAdd: 2,
      lastOtherPayTotalPercent: '0.0',
    }),
    paymentStatisticsListPay: { result: asJsonList(PaymentList, pay) },
    paymentStatisticsListOther: { result: asJsonList(PaymentList, other) },
  };
}

/** The attendance statistics of all members ("statistical/personnelStatistics"). */
export function samplePersonnelStatistics(): Record<string, unknown> {
  return {
    ...asJson(PersonQueryModel, {
      totalNum: '4',
      missingNum: '1',
      attendanceDays: '66',
      lateNum: '2',
      leaveEarlyNum: '0',
      absenteeismNum: '0',
    }),
    attendancePersonLists: sampleAttendanceQuery(),
  };
}

/** The customer statistics ("statistical/customerStatistics"): the first item carries the totals. */
export function sampleCustomerStatistics(): Record<string, unknown>[] {
  const [first, ...rest] = sampleCustomers();
  const totals = asJson(Result, {
    customerNum: '4',
    customerPay: '86600.00',
    customerNotPay: '34150.00',
    customerOrderTotal: '120750.00',
    peerNum: '1',
    peerPay: '4000.00',
    peerNotPay: '5800.00',
    peerOrderTotal: '9800.00',
  });
  return [{ ...first, ...totals }, ...rest];
}
