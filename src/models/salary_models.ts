// Salaries, the order-commission rule of a salary template, a member's work
// on one work step, the order money behind a salary, and the money totals of
// the order-money pages.

import { defineRecord, t, type RecordDef, type RecordOf, type Shape } from './record';
import { toParamText } from './param_text';
import { LadderinputModel, SinleinputModel, TeamsModel } from './shared_models';
import { WorkDetail } from './work_detail';

/** One member's salary of one month: `status` 0 not paid out, any other value paid out. */
export const MoneyModel = defineRecord('MoneyModel', {
  fields: {
    uid: t.text,
    name: t.text,
    phone: t.text,
    templateId: t.text,
    salaryTotal: t.text,
    socialDedu: t.text,
    fundDedu: t.text,
    taxDedu: t.text,
    totalDedu: t.text,
    salaryFinal: t.text,
    status: t.int,
    salaryDate: t.text,
    year: t.text,
    month: t.text,
    id: t.text,
    // ticked in the salary pay-out list
    isSelected: t.client<boolean>(),
  },
  ignored: ['payDate'],
});
export type MoneyModel = RecordOf<typeof MoneyModel>;

/** The order-commission rule of a salary template (read from `salaryCommOrders`). */
export const LadderModel = defineRecord('LadderModel', {
  fields: {
    id: t.text,
    // 0 one fixed percentage, any other value a ladder
    type: t.int,
    // 1 the order amount less its cost
    isCostDedu: t.int,
    salaryId: t.text,
    commPercent: t.text,
    // the ladder steps as one JSON text
    ladder: t.text,
    ladders: t.list(() => LadderinputModel),
  },
  writer: ['salaryId', 'ladder', 'id', 'isCostDedu', 'type', 'ladders', 'commPercent'],
});
export type LadderModel = RecordOf<typeof LadderModel>;

/** Puts the ladder steps into the rule, as steps and as their JSON text, before it is saved. */
export function setLadderSteps(rule: LadderModel, steps: readonly LadderinputModel[]): void {
  rule.ladder = toParamText(steps, LadderinputModel);
  rule.ladders = [...steps];
}

export function ladderModelDebugText(l: LadderModel): string {
  return JSON.stringify({ ladder: l.ladder ?? null });
}

/** A member's completed work on one work step over a period. */
export const MonthOrderDataModel = defineRecord('MonthOrderDataModel', {
  fields: {
    uid: t.text,
    linkId: t.text,
    linkName: t.text,
    completeNum: t.text,
    price: t.text,
    total: t.text,
    workOrderLists: t.list(() => WorkDetail),
  },
});
export type MonthOrderDataModel = RecordOf<typeof MonthOrderDataModel>;

const orderPriceFields = {
  id: t.text,
  orderId: t.text,
  orderName: t.text,
  startTime: t.text,
  endTime: t.text,
  address: t.text,
  status: t.int,
  num: t.text,
  orderMoney: t.text,
  totalPrice: t.text,
  orderEx: t.text,
  orderPay: t.text,
  orderBadPay: t.text,
  orderNotPay: t.text,
};

/** The order money of a member: the summary, and each order line. */
export interface OrderPriceModel extends Shape<typeof orderPriceFields> {
  /** Summary: the order lines. */
  orderInfoS?: OrderPriceModel[];
}

export const OrderPriceModel: RecordDef<OrderPriceModel> = defineRecord('OrderPriceModel', {
  fields: {
    ...orderPriceFields,
    orderInfoS: t.list((): RecordDef<OrderPriceModel> => OrderPriceModel),
  },
});

export function orderPriceModelDebugText(o: OrderPriceModel): string {
  return JSON.stringify({ num: o.num ?? null });
}

/**
 * One member's salary of one month as its detail shows it ("finance/salaryInfo"):
 * the rows (`isAdd` 0 components, any other value deductions), the totals as
 * decimal texts, `status` 0 not paid out, and the order money behind it.
 */
export const SalaryInfo = defineRecord('SalaryInfo', {
  fields: {
    uid: t.text,
    startTime: t.text,
    endTime: t.text,
    orderInfoSalary: t.record((): RecordDef<OrderPriceModel> => OrderPriceModel),
    tempId: t.text,
    totalMoney: t.text,
    realMoney: t.text,
    status: t.int,
    salary: t.list(() => SinleinputModel),
  },
});
export type SalaryInfo = RecordOf<typeof SalaryInfo>;

/** The money totals of the order-money pages (all text). */
export const FinanceMoneyDetail = defineRecord('FinanceMoneyDetail', {
  fields: {
    receivePayment: t.text,
    badDebtTotal: t.text,
    notReceivePayment: t.text,
    reimbursementTotal: t.text,
    reimbursementPayTotal: t.text,
    reimbursementNotPayTotal: t.text,
    otherPayTotal: t.text,
    profit: t.text,
    actualProfit: t.text,
    orderNum: t.text,
    orderTotal: t.text,
  },
});
export type FinanceMoneyDetail = RecordOf<typeof FinanceMoneyDetail>;

/**
 * A salary template or a member's salary rule as "finance/editSalary" answers
 * it (plural keys). `isDedu` 0: the base is the marked components, any other
 * value a fixed base; the switches are 0 on, 1 off.
 */
export const SalaryTemplate = defineRecord('SalaryTemplate', {
  fields: {
    name: t.text,
    isDedu: t.int,
    deduMoney: t.text,
    autoComm: t.int,
    workCommSwitch: t.int,
    orderCommSwitch: t.int,
    persons: t.list(() => TeamsModel),
    salaryBases: t.list(() => SinleinputModel),
    salaryDedus: t.list(() => SinleinputModel),
    salaryComms: t.list(() => SinleinputModel),
    salaryCommOrders: t.record(() => LadderModel),
  },
});
export type SalaryTemplate = RecordOf<typeof SalaryTemplate>;
