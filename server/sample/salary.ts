// Salaries of this month and the one before, the salary template's items and
// commission rule, the order money behind a salary, and the money totals of
// the order-money pages.

import {
  FinanceMoneyDetail,
  LadderModel,
  MoneyModel,
  OrderPriceModel,
  PaymentList,
  SinleinputModel,
  LadderinputModel,
} from '../../src/models/index';
import Big from 'big.js';
import dayjs from 'dayjs';
import { toParamText } from '../../src/models/param_text';
import { moneyText, sum } from '../../src/utils/money';
import { asJson, asJsonList, DATE_TIME, monthOf, notLater } from './support';
import { sampleTeamMembers, TEAM_ID } from './team';
import { sampleOrder } from './orders';
import { orderTotal } from '../routes/order_total';

/** Monthly base pay of the team's members. */
const BASE: Record<string, number> = { u1: 12000, u2: 9000, u3: 6500, u4: 6000 };

/** Workers the demo team pays who never sign in. */
const WORKERS: [uid: string, name: string, phone: string, base: number][] = [
  ['w5', '孙师傅', '13800000005', 6500],
  ['w6', '周师傅', '13800000006', 6300],
  ['w7', '吴司机', '13800000007', 5800],
  ['w8', '郑司机', '13800000008', 5800],
  ['w9', '冯安装工', '13800000009', 6100],
  ['w10', '陈安装工', '13800000010', 6100],
  ['w11', '褚维修工', '13800000011', 5900],
  ['w12', '卫仓管', '13800000012', 5200],
];

/** The staff paid by the demo team: its members, then the workers. */
const staff = (): [uid: string, name: string, phone: string, base: number][] => [
  ...sampleTeamMembers()
    .filter((m) => m.teamId === TEAM_ID)
    .map((m): [string, string, string, number] => [m.uid, m.username, m.phone, BASE[m.uid] ?? 5000]),
  ...WORKERS,
];

/** Who is paid out already, by month: this month and the one before. */
const PAID: Record<number, ReadonlySet<string>> = {
  0: new Set(['u2', 'w5', 'w6']),
  [-1]: new Set(['u1', 'u2', 'w5', 'w6', 'w7', 'w8', 'w9', 'w10', 'w11', 'w12']),
};

/** The salary with the order money behind it: this month's of 王师傅. */
const WITH_ORDERS = { months: 0, uid: 'u3' };

const money = (n: Big): string => moneyText(n);

/** When a month's salaries were paid out: its first day at 10:00, or now while that is still to come. */
function paidOn(months: number): string {
  return notLater(dayjs().startOf('month').add(months, 'month').hour(10).format(DATE_TIME));
}

/** The totals of a salary's rows: `isAdd` 0 adds, any other value deducts. */
export function salaryTotals(rows: readonly SinleinputModel[]): { salaryTotal: string; totalDedu: string; salaryFinal: string } {
  const add = sum(rows.filter((r) => r.isAdd === 0).map((r) => r.money));
  const dedu = sum(rows.filter((r) => r.isAdd !== 0).map((r) => r.money));
  return { salaryTotal: money(add), totalDedu: money(dedu), salaryFinal: money(add.minus(dedu)) };
}

function salaryRows(id: string, base: number, k: number): SinleinputModel[] {
  const b = new Big(base);
  const social = b.times('0.08');
  const fund = b.times('0.05');
  const tax = b.gt(6000) ? b.minus(5000).times('0.03') : new Big(0);
  const rows: [string, Big, number, string?][] = [
    ['基本工资', b, 0],
    ['岗位津贴', new Big(300 + 50 * k), 0],
    ['运输配送提成', new Big(50 * (k % 4)), 0, 'l1'],
    ['社保', social, 1],
    ['公积金', fund, 1],
    ['个税', tax, 1],
  ];
  return rows.map(([name, m, isAdd, linkId], i) => ({ id: `${id}-r${i + 1}`, tempId: 'tp1', name, money: money(m), isAdd, isDedu: 0, linkId }));
}

/**
 * The salaries of this month and the one before, each with its rows
 * (`salary`), its team and, for one of them, the order money behind it
 * (`orderInfoSalary`): what "finance/salaryList" and "finance/salaryInfo" read.
 */
export function sampleSalaryRecords(): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const months of [0, -1]) {
    const { year, month } = monthOf(months);
    staff().forEach(([uid, name, phone, base], k) => {
      const id = `s${year}${month.padStart(2, '0')}-${uid}`;
      const rows = salaryRows(id, base, k + (months === 0 ? 0 : 1));
      const paid = PAID[months].has(uid);
      const [social, fund, tax] = rows.filter((r) => r.isAdd !== 0).map((r) => r.money);
      const record: MoneyModel = {
        id,
        uid,
        name,
        phone,
        year,
        month,
        templateId: 'tp1',
        status: paid ? 1 : 0,
        salaryDate: paid ? paidOn(months) : undefined,
        socialDedu: social,
        fundDedu: fund,
        taxDedu: tax,
        ...salaryTotals(rows),
      };
      out.push({
        ...asJson(MoneyModel, record),
        teamId: TEAM_ID,
        salary: asJsonList(SinleinputModel, rows),
        ...(months === WITH_ORDERS.months && uid === WITH_ORDERS.uid ? { orderInfoSalary: sampleOrderMoney() } : {}),
      });
    });
  }
  return out;
}

/** The salary records as "finance/salaryList" lists them: 0 未发放, any other value 已发放. */
export function sampleSalaries(): Record<string, unknown>[] {
  return sampleSalaryRecords().map((r) => {
    const { teamId: _t, salary: _s, orderInfoSalary: _o, ...listed } = r;
    return listed;
  });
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

/** The order money behind a salary (`data.orderInfoSalary` of "finance/salaryInfo"): two orders as the order table holds them. */
export function sampleOrderMoney(): Record<string, unknown> {
  const lines: OrderPriceModel[] = ['o3', 'o7'].map((id) => {
    const o = sampleOrder(id)!;
    const paid = PaymentList.listFromJson(o.orderPayments);
    const paidBy = (bad: boolean) => moneyText(sum(paid.filter((p) => (p.payType === 2) === bad).map((p) => p.pay ?? 0)));
    const spent = moneyText(sum((o.orderExpendituresApp as { totalMoney: number }[]).map((g) => g.totalMoney)));
    const keys = ['id', 'orderId', 'orderName', 'startTime', 'endTime', 'address', 'status'] as const;
    return { ...Object.fromEntries(keys.map((k) => [k, o[k]])), orderMoney: moneyText(orderTotal(o)), orderEx: spent, orderPay: paidBy(false), orderBadPay: paidBy(true), orderNotPay: String(o.notReceivePay) };
  });
  const total = (key: 'orderMoney' | 'orderEx' | 'orderPay' | 'orderBadPay' | 'orderNotPay') => moneyText(sum(lines.map((l) => l[key] ?? '0')));
  return asJson(OrderPriceModel, {
    num: String(lines.length),
    totalPrice: total('orderMoney'),
    orderEx: total('orderEx'),
    orderPay: total('orderPay'),
    orderBadPay: total('orderBadPay'),
    orderNotPay: total('orderNotPay'),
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

/** The team's work steps with the amount paid per completed step, as a template lists them. */
function workStepRows(tempId: string, amounts: readonly string[]): SinleinputModel[] {
  const steps: [string, string][] = [
    ['l1', '运输配送'],
    ['l2', '安装调试'],
    ['l3', '拆除回收'],
    ['l4', '设备检修'],
  ];
  return steps.map(([linkId, name], i) => ({ id: `${tempId}-c${i + 1}`, tempId, linkId, name, money: amounts[i], isAdd: 0, isDedu: 0 }));
}

/** The three percentage deductions of a template, then a fixed amount. */
function deductionRows(tempId: string, percents: readonly string[], fixed: [string, string]): SinleinputModel[] {
  const names = ['社保', '公积金', '个税'];
  return [
    ...names.map((name, i) => ({ id: `${tempId}-d${i + 1}`, tempId, name, percent: percents[i], isAdd: 1, isDedu: 0 })),
    { id: `${tempId}-d4`, tempId, name: fixed[0], money: fixed[1], isAdd: 1, isDedu: 0 },
  ];
}

function commissionRule(id: string, tempId: string, type: number, isCostDedu: number, commPercent: string, ladders: LadderinputModel[]): Record<string, unknown> {
  return asJson(LadderModel, { id, salaryId: tempId, type, isCostDedu, commPercent, ladder: toParamText(ladders, LadderinputModel), ladders });
}

/**
 * The demo team's salary templates as the server keeps them: the answer of
 * "finance/editSalary" (plural keys) with the team, the members' uids
 * (`personUids`) and whether it is one member's rule (`rule`). The first has a
 * fixed base and a member, the second a base of components, its commission
 * switched on and no member.
 */
export function sampleSalaryTemplates(): Record<string, unknown>[] {
  const ladder: LadderinputModel[] = [
    { ladderMoney: '20000', ladderPercent: '1' },
    { ladderMoney: '50000', ladderPercent: '2' },
  ];
  return [
    {
      id: 'tp1',
      name: '标准薪资模板',
      isDedu: 1,
      deduMoney: '5000',
      autoComm: 1,
      workCommSwitch: 1,
      orderCommSwitch: 1,
      salaryBases: asJsonList(SinleinputModel, [
        { id: 'tp1-b1', tempId: 'tp1', name: '基本工资', money: '4000', isAdd: 0, isDedu: 0 },
        { id: 'tp1-b2', tempId: 'tp1', name: '岗位津贴', money: '800', isAdd: 0, isDedu: 0 },
        { id: 'tp1-b3', tempId: 'tp1', name: '提成', money: '0', isAdd: 0, isDedu: 0 },
      ]),
      salaryDedus: asJsonList(SinleinputModel, deductionRows('tp1', ['8', '5', '0'], ['迟到扣款', '50'])),
      salaryComms: asJsonList(SinleinputModel, workStepRows('tp1', ['50', '80', '60', '40'])),
      salaryCommOrders: commissionRule('rule1', 'tp1', 1, 1, '3', ladder),
      teamId: TEAM_ID,
      personUids: ['u3'],
      rule: false,
    },
    {
      id: 'tp2',
      name: '安装工提成模板',
      isDedu: 0,
      deduMoney: '',
      autoComm: 0,
      workCommSwitch: 0,
      orderCommSwitch: 0,
      salaryBases: asJsonList(SinleinputModel, [
        { id: 'tp2-b1', tempId: 'tp2', name: '基本工资', money: '3500', isAdd: 0, isDedu: 1 },
        { id: 'tp2-b2', tempId: 'tp2', name: '提成', money: '330.00', isAdd: 0, isDedu: 0 },
        { id: 'tp2-b3', tempId: 'tp2', name: '交通补贴', money: '300', isAdd: 0, isDedu: 1 },
      ]),
      salaryDedus: asJsonList(SinleinputModel, deductionRows('tp2', ['8', '5', '3'], ['工具损耗', '20'])),
      salaryComms: asJsonList(SinleinputModel, workStepRows('tp2', ['30', '100', '', ''])),
      salaryCommOrders: commissionRule('rule2', 'tp2', 1, 0, '', [{ ladderMoney: '10000', ladderPercent: '2' }]),
      teamId: TEAM_ID,
      rule: false,
    },
  ];
}
