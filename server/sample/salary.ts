// Salaries of last month, the salary template's items and commission rule, a
// member's work on each work step, the order money behind a salary, and the
// money totals of the order-money pages.

import {
  FinanceMoneyDetail,
  LadderModel,
  MoneyModel,
  MonthOrderDataModel,
  OrderPriceModel,
  SinleinputModel,
  LadderinputModel,
} from '../../src/models/index';
import { toParamText } from '../../src/models/param_text';
import { asJson, asJsonList, at, monthOf, SAMPLE_ORIGIN } from './support';
import { sampleWorkOrders } from './work_orders';

/** The salaries of last month ("finance/salaryList"): 0 未发放, any other value 已发放. */
export function sampleSalaries(): Record<string, unknown>[] {
  const { year, month } = monthOf(-1);
  const rows: MoneyModel[] = [
    { id: 's1', uid: 'u2', name: '李主管', phone: '13800000001', salaryTotal: '9200.00', socialDedu: '820.00', fundDedu: '600.00', taxDedu: '153.00', totalDedu: '1573.00', salaryFinal: '7627.00', status: 1, salaryDate: at(-10, '10:00') },
    { id: 's2', uid: 'u3', name: '王师傅', phone: '13800000002', salaryTotal: '7600.00', socialDedu: '680.00', fundDedu: '480.00', taxDedu: '43.20', totalDedu: '1203.20', salaryFinal: '6396.80', status: 0 },
    { id: 's3', uid: 'u4', name: '赵库管', phone: '13800000003', salaryTotal: '6200.00', socialDedu: '560.00', fundDedu: '400.00', taxDedu: '0.00', totalDedu: '960.00', salaryFinal: '5240.00', status: 0 },
  ];
  return asJsonList(
    MoneyModel,
    rows.map((r) => ({ ...r, templateId: 'tp1', year, month })),
  );
}

/** The salary items of the templates ("finance/getTempList"); `isAdd` 0 components, 1 deductions. */
export function sampleSalaryItems(): Record<string, unknown>[] {
  return asJsonList(SinleinputModel, [
    { id: 'si1', tempId: 'tp1', name: '基本工资', money: '4000.00', isAdd: 0, isDedu: 1 },
    { id: 'si2', tempId: 'tp1', name: '岗位津贴', money: '800.00', isAdd: 0, isDedu: 0 },
    { id: 'si3', tempId: 'tp1', name: '运输配送提成', money: '50.00', linkId: 'l1', isAdd: 0, isDedu: 0 },
    { id: 'si4', tempId: 'tp1', name: '安装调试提成', money: '80.00', linkId: 'l2', isAdd: 0, isDedu: 0 },
    { id: 'si5', tempId: 'tp1', name: '销售提成', percent: '3', isAdd: 0, isDedu: 0 },
    { id: 'si6', tempId: 'tp1', name: '迟到扣款', money: '50.00', isAdd: 1, isDedu: 0 },
  ]);
}

/** The order-commission rule of a template (`data.salaryCommOrders` of "finance/editSalary"). */
export function sampleCommissionRule(): Record<string, unknown> {
  const ladders: LadderinputModel[] = [
    { ladderMoney: '0', ladderPercent: '2' },
    { ladderMoney: '50000', ladderPercent: '3' },
    { ladderMoney: '100000', ladderPercent: '5' },
  ];
  return asJson(LadderModel, {
    id: 'rule1',
    salaryId: 'tp1',
    type: 1,
    isCostDedu: 1,
    commPercent: '3',
    ladder: toParamText(ladders, LadderinputModel),
    ladders,
  });
}

/** A member's completed work on each work step ("finance/workOrder"). */
export function sampleMonthWork(origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  const works = sampleWorkOrders(origin);
  return [
    { ...asJson(MonthOrderDataModel, { uid: 'u3', linkId: 'l1', linkName: '运输配送', completeNum: '1', price: '50.00', total: '50.00' }), workOrderLists: [works[0]] },
    { ...asJson(MonthOrderDataModel, { uid: 'u3', linkId: 'l3', linkName: '拆除回收', completeNum: '1', price: '60.00', total: '60.00' }), workOrderLists: [works[2]] },
  ];
}

/** The order money behind a salary (`data.orderInfoSalary` of "finance/salaryInfo"). */
export function sampleOrderMoney(): Record<string, unknown> {
  const lines: OrderPriceModel[] = [
    { id: 'o3', orderId: 'ZL-3', orderName: '国际会展中心夜间施工照明', startTime: at(-30, '18:00'), endTime: at(-10, '08:00'), address: '会展路1号', status: 2, orderMoney: '12600.00', orderEx: '750.50', orderPay: '12600.00', orderBadPay: '0.00', orderNotPay: '0.00' },
    { id: 'o7', orderId: 'ZL-9', orderName: '南郊工业园设备调拨', startTime: at(-60, '08:00'), endTime: at(-40, '18:00'), address: '南郊工业园8栋', status: 3, orderMoney: '9800.00', orderEx: '750.50', orderPay: '9800.00', orderBadPay: '0.00', orderNotPay: '0.00' },
  ];
  return asJson(OrderPriceModel, {
    num: '2',
    totalPrice: '22400.00',
    orderEx: '1501.00',
    orderPay: '22400.00',
    orderBadPay: '0.00',
    orderNotPay: '0.00',
    orderInfoS: lines,
  });
}

/** The money totals of the order-money pages ("/finance/getOrderList", "/finance/getOrderInfo"). */
export function sampleFinanceTotals(): Record<string, unknown> {
  return asJson(FinanceMoneyDetail, {
    receivePayment: '35400.00',
    badDebtTotal: '500.00',
    notReceivePayment: '38780.00',
    reimbursementTotal: '1565.00',
    reimbursementPayTotal: '450.50',
    reimbursementNotPayTotal: '514.50',
    otherPayTotal: '3752.50',
    profit: '31147.50',
    actualProfit: '30697.00',
    orderNum: '7',
    orderTotal: '90597.41',
  });
}
