// The money side of the rental orders: the order money list of a team with
// its totals, one order's money (devices, receipts, expenses) and the other
// expenses added to an order. The orders are the "orders" documents; an other
// expense is kept on its order, in its "其他支出" group.
import dayjs from 'dayjs';
import { FinanceMoneyDetail, OrderExpenditureApp, OrderExpenditures, PaymentList } from '../../src/models/index';
import { decimal, moneyText, sum } from '../../src/utils/money';
import { defineRoutes, ok, paged, refuse, textOf, type Ctx, type FakeRequest, type Query } from '../core';
import { asJson, DATE_TIME } from '../sample/support';
import { CLAIM_APPROVED, CLAIM_PAID, claimTable } from './claims';
import { teamDocuments, type Document } from './documents';
import { signedIn } from './members';
import { during } from './warehouse_notes';
import { orderTotal } from './order_total';
import { listedOrder, orderUnpaid, withUnpaid } from './payments';

/** The expense group that other expenses go to. */
export const OTHER_EXPENSE = '其他支出';

const given = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '' && v !== '100';
const amount = (v: unknown) => decimal(typeof v === 'number' || typeof v === 'string' ? v : undefined) ?? decimal(0)!;

/** The settlement filter (`status`): 0 settled, 1 partly received, 2 nothing received yet. */
export const SETTLEMENTS: Readonly<Record<string, (o: Document) => boolean>> = {
  '0': (o) => orderUnpaid(o).lte(0),
  '1': (o) => orderUnpaid(o).gt(0) && orderUnpaid(o).lt(orderTotal(o)),
  '2': (o) => orderUnpaid(o).gt(0) && orderUnpaid(o).gte(orderTotal(o)),
};

const payments = (o: Document): PaymentList[] => PaymentList.listFromJson(Array.isArray(o.orderPayments) ? o.orderPayments : []);
/** The expense groups of an order (`orderExpendituresApp`). */
export const expenseGroups = (o: Document): OrderExpenditureApp[] => OrderExpenditureApp.listFromJson(Array.isArray(o.orderExpendituresApp) ? o.orderExpendituresApp : []);

/** The money totals of some orders, every figure a text as the list and the detail send them. */
export function moneyTotals(ctx: Ctx, orders: readonly Document[], origin?: string): Record<string, unknown> {
  const ids = new Set(orders.map((o) => o.id));
  const claims = claimTable(ctx, origin).filter((c) => ids.has((c.detail.sysOrder as Document | undefined)?.id));
  const claimed = (status: number) => sum(claims.filter((c) => c.record.status === status).map((c) => c.record.reimbursementMoney));
  const paid = orders.flatMap(payments);
  const received = sum(paid.filter((p) => p.payType !== 2).map((p) => p.pay));
  const badDebt = sum(paid.filter((p) => p.payType === 2).map((p) => p.pay));
  const other = sum(orders.flatMap(expenseGroups).filter((g) => g.project === OTHER_EXPENSE).map((g) => g.totalMoney));
  const claimPaid = claimed(CLAIM_PAID);
  const claimNotPaid = claimed(CLAIM_APPROVED);
  const total = sum(orders.map(orderTotal));
  return asJson(FinanceMoneyDetail, {
    orderNum: String(orders.length),
    orderTotal: moneyText(total),
    receivePayment: moneyText(received),
    badDebtTotal: moneyText(badDebt),
    notReceivePayment: moneyText(sum(orders.map(orderUnpaid))),
    reimbursementTotal: moneyText(claimPaid.plus(claimNotPaid)),
    reimbursementPayTotal: moneyText(claimPaid),
    reimbursementNotPayTotal: moneyText(claimNotPaid),
    otherPayTotal: moneyText(other),
    profit: moneyText(total.minus(claimPaid).minus(claimNotPaid).minus(other)),
    actualProfit: moneyText(received.minus(claimPaid).minus(other)),
  });
}

/** The orders of the money list: one creator's (`uid`), a settlement state, the orders that run during the period; newest first. */
export function moneyOrders(orders: readonly Document[], q: Query): Document[] {
  const settled = given(q.status) ? SETTLEMENTS[q.status] : undefined;
  const found = orders.filter((o) => (!given(q.uid) || o.uid === q.uid) && (!settled || settled(o)));
  return during(found, q).sort((a, b) => textOf(b.createDate).localeCompare(textOf(a.createDate)));
}

function teamOrder(ctx: Ctx, req: FakeRequest, id: string | null | undefined): Document {
  const me = signedIn(ctx, req);
  const found = teamDocuments(ctx, 'orders', me.teamId, req.origin).find((o) => o.id === id);
  if (!found) throw refuse('订单不存在');
  return found;
}

/** Adds an other expense to its order's "其他支出" group (made when the order has none). */
function addExpense(order: Document, expense: OrderExpenditures, by: string): void {
  const groups = Array.isArray(order.orderExpendituresApp) ? (order.orderExpendituresApp as Document[]) : [];
  order.orderExpendituresApp = groups;
  let group = groups.find((g) => g.project === OTHER_EXPENSE);
  if (!group) {
    group = { ...asJson(OrderExpenditureApp, { project: OTHER_EXPENSE, totalMoney: 0, status: 1, commitPeople: by, reimbursementDate: expense.expenditureDate, expenditureDate: expense.expenditureDate }), list: [] };
    groups.push(group);
  }
  (group.list as Document[]).push(asJson(OrderExpenditures, expense));
  group.totalMoney = Number(amount(group.totalMoney).plus(expense.expenditureMoney ?? 0).toString());
  group.commitPeople = expense.receiveName;
  group.expenditureDate = expense.expenditureDate;
}

defineRoutes((s) => {
  s.on('finance/getOrderList', (req, ctx) => {
    const me = signedIn(ctx, req, { teamId: 'teamId' });
    const found = moneyOrders(teamDocuments(ctx, 'orders', me.teamId, req.origin), req.query);
    return ok({ ...moneyTotals(ctx, found, req.origin), list: paged(found.map(listedOrder), req.query) });
  });

  s.on('finance/getOrderInfo', (req, ctx) => {
    const order = teamOrder(ctx, req, req.query.id);
    return ok({ replenishmentEquipmentList: [], ...withUnpaid(order), ...moneyTotals(ctx, [order], req.origin) });
  });

  // The token's user and team, whatever the request names.
  s.on('finance/insertExpenditure', (req, ctx) => {
    const me = signedIn(ctx, req);
    const q = req.query;
    const order = teamOrder(ctx, req, q.orderId);
    const money = decimal(q.exMoney ?? '');
    if (money === undefined || money.lte(0)) throw refuse('请输入正确的支出金额');
    let photos: string[];
    try {
      photos = q.photo ? (JSON.parse(q.photo) as unknown[]).map(String) : [];
    } catch {
      throw refuse('参数格式不正确');
    }
    const counter = ctx.value('expenseCounter', () => ({ n: 0 }));
    counter.n += 1;
    const expense: OrderExpenditures = {
      orderId: textOf(order.id),
      auditId: `${textOf(order.id)}-e${counter.n}`,
      project: OTHER_EXPENSE,
      type: q.exType ?? '',
      expenditureMoney: Number(money.toString()),
      receiveName: q.receiveName ?? '',
      status: 1,
      expenditureDate: dayjs().format(DATE_TIME),
      note: q.exNote ?? '',
      photos,
    };
    addExpense(order, expense, me.username ?? '');
    return ok(asJson(OrderExpenditures, expense), '添加成功');
  });
});
