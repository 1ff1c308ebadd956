// The six reports of the statistics menu. Each answers the signed-in user's
// team for the asked period. The order and income reports are worked out from
// the server's own tables (the orders made in the period, with their
// collections and expenses, the paid claims; the customer report their
// customers) over the period and the one
// before it; the others answer the
// sample figures of the current month, another month of the last year, the
// whole current year, or (earlier periods, and teams without business) a
// period with nothing in it. A team given `bigStatistics` gets 1500
// customers and 1500 receipts and expenses, for the long-list tests (their
// path, "test/bigStatistics", is test code's: test/list_routes.ts).
import dayjs from 'dayjs';
import Big from 'big.js';
import { MoneyQueryModels, OrderExpenditures, OrderQueryModel, PaymentList, Result } from '../../src/models/index';
import { moneyText, sum } from '../../src/utils/money';
import { defineRoutes, ok, textOf, type Ctx, type FakeRequest } from '../core';
import { asJson, asJsonList, DATE_TIME } from '../sample/support';
import { CLAIM_PAID, claimTable } from './claims';
import { customerFigures, customerTable } from './customers';
import { bookedOrders, teamDocuments, type Document } from './documents';
import { orderPaid, orderPayments, orderUnpaid } from './payments';
import { orderTotal } from './order_total';
import { expenseGroups } from './order_money';
import { signedIn, teamMembers } from './members';
import { TEAM_ID } from '../sample/team';
import {
  sampleAbnormalOf,
  sampleMovementsOf,
  samplePersonnelOf,
  sampleTopTenOf,
  type StatPeriod,
} from '../sample/statistics';

const BIG = 1500;
const bigTeams = (ctx: Ctx): Set<string> => ctx.value('bigStatisticsTeams', () => new Set<string>());

/** Which figures the asked period gets for the caller's team. */
export function statPeriod(ctx: Ctx, req: FakeRequest): StatPeriod {
  const me = ctx.me();
  if (me.teamId !== TEAM_ID && !bigTeams(ctx).has(me.teamId)) return 'empty';
  const start = dayjs(req.query.startTime ?? '');
  if (!start.isValid()) return 'empty';
  const now = dayjs();
  if (req.query.isYear === '1') return start.year() === now.year() ? 'year' : 'empty';
  if (start.isSame(now, 'month')) return 'month';
  return start.isBefore(now, 'month') && start.isAfter(now.subtract(13, 'month'), 'month') ? 'other' : 'empty';
}

/** Gives `teamId` 1500 customers and 1500 receipts and expenses in its reports; the count. */
export function bigStatistics(ctx: Ctx, teamId: string): number {
  bigTeams(ctx).add(teamId);
  return BIG;
}

const bigCount = (ctx: Ctx): number | undefined => (bigTeams(ctx).has(ctx.me().teamId) ? BIG : undefined);

/** A report period: from `start` to `end`, "YYYY-MM-DD HH:mm" texts, both included. */
interface Span {
  start: string;
  end: string;
}

/** The asked period and the one before it (the month before, or the year before for a whole year). */
function spansOf(req: FakeRequest): { now: Span; before: Span } | undefined {
  const from = dayjs(req.query.startTime ?? '');
  if (!from.isValid()) return undefined;
  const unit = req.query.isYear === '1' ? 'year' : 'month';
  const span = (d: dayjs.Dayjs): Span => ({ start: d.startOf(unit).format(DATE_TIME), end: d.endOf(unit).format(DATE_TIME) });
  return { now: span(from), before: span(from.subtract(1, unit)) };
}

const within = (t: unknown, span: Span): boolean => {
  const at = textOf(t).slice(0, 16);
  return at !== '' && at >= span.start && at <= span.end;
};

type Row = PaymentList & { at: string };

/** The team's receipts and expenses of a period as the report lists them, newest first. */
function moneyRows(ctx: Ctx, teamId: string, span: Span, origin?: string): { pay: Row[]; other: Row[] } {
  // an order deleted later keeps its money in the periods it was collected and spent in
  const orders = bookedOrders(ctx, teamId, origin);
  const ofOrder = (o: Document) => ({ id: textOf(o.id), orderName: textOf(o.orderName), startTime: textOf(o.startTime), endTime: textOf(o.endTime) });
  const pay = orders.flatMap((o) =>
    orderPayments(o)
      .filter((p) => within(p.payDate, span))
      .map((p): Row => ({ ...ofOrder(o), type: p.payType === 2 ? '坏账收款' : '订单收款', userName: p.payPeople, createTime: p.payDate, money: moneyText(p.pay ?? 0), at: textOf(p.payDate) })),
  );
  const spent = orders.flatMap((o) =>
    expenseGroups(o).flatMap((g) =>
      OrderExpenditures.listFromJson(g.list ?? [])
        .filter((e) => within(e.expenditureDate, span))
        .map((e): Row => ({ ...ofOrder(o), type: '订单支出', project: e.type, userName: g.commitPeople, createTime: e.expenditureDate, money: moneyText(e.expenditureMoney ?? 0), at: textOf(e.expenditureDate) })),
    ),
  );
  const claims = claimTable(ctx, origin)
    .map((c) => c.record)
    .filter((r) => r.teamId === teamId && r.status === CLAIM_PAID && within(r.payTime, span))
    .map((r): Row => ({ id: r.id, type: r.accountType === 1 ? '日常报销' : '订单报销', project: r.note, userName: r.pushName, createTime: r.payTime, money: moneyText(r.reimbursementMoney ?? 0), at: textOf(r.payTime) }));
  const newest = (a: Row, b: Row) => b.at.localeCompare(a.at);
  return { pay: pay.sort(newest), other: [...claims, ...spent].sort(newest) };
}

/** The five figures of a period: money on account is the cash that came in less what went out (a bad debt is written off, not received). */
function moneyFigures(rows: { pay: Row[]; other: Row[] }): Record<'actualProfit' | 'receivePayment' | 'badDebtTotal' | 'reimbursementTotal' | 'otherPayTotal', Big> {
  const total = (list: Row[]) => sum(list.map((r) => r.money));
  const receivePayment = total(rows.pay.filter((r) => r.type === '订单收款'));
  const badDebtTotal = total(rows.pay.filter((r) => r.type === '坏账收款'));
  const reimbursementTotal = total(rows.other.filter((r) => r.type !== '订单支出'));
  const otherPayTotal = total(rows.other.filter((r) => r.type === '订单支出'));
  return { actualProfit: receivePayment.minus(reimbursementTotal).minus(otherPayTotal), receivePayment, badDebtTotal, reimbursementTotal, otherPayTotal };
}

/** The change from `before` to `now`: 0 a rise (or none), 1 a fall, and the percent of the change, one decimal. */
function change(now: Big, before: Big): [flag: number, percent: string] {
  const flag = now.lt(before) ? 1 : 0;
  if (before.eq(0)) return [flag, now.eq(0) ? '0.0' : '100.0'];
  return [flag, now.minus(before).abs().div(before.abs()).times(100).toFixed(1)];
}

/**
 * The customer report ("statistical/customerStatistics"): the team's customers
 * (`type` 0) or peer firms (1) with orders made in the period, each with its
 * figures of those orders; the first carries the totals of both kinds.
 */
function customerStatistics(ctx: Ctx, req: FakeRequest): Record<string, unknown>[] {
  const me = signedIn(ctx, req);
  const span = spansOf(req)?.now;
  const kind = req.query.type === '1' ? 1 : 0;
  const team = customerTable(ctx, req.origin).filter((c) => c.teamId === me.teamId);
  const withFigures = (keep: (o: Document) => boolean) => team.map((c) => ({ ...c, ...customerFigures(ctx, c, req.origin, keep) }));
  const active = withFigures((o) => span !== undefined && within(o.createDate, span)).filter((c) => c.orders !== '0');
  const ofKind = (type: number) => active.filter((c) => (c.type === 1 ? 1 : 0) === type);
  const totals = (type: number) => {
    const list = ofKind(type);
    const money = (key: string) => moneyText(sum(list.map((c) => textOf(c[key]) || '0')));
    return { num: String(list.length), pay: money('receivableAmount'), notPay: money('noReceivableAmount'), total: money('total') };
  };
  const [customers, peers] = [totals(0), totals(1)];
  const big = bigCount(ctx);
  // The long-list control: the team's customers of the kind, repeated to that many.
  const source = big === undefined ? ofKind(kind) : withFigures(() => true).filter((c) => (c.type === 1 ? 1 : 0) === kind);
  const list = big === undefined || source.length === 0 ? source : Array.from({ length: big }, (_, i) => ({ ...source[i % source.length], id: `cs${i + 1}`, name: `${textOf(source[i % source.length].name)}${i + 1}` }));
  if (list.length === 0) return [];
  const first = {
    ...list[0],
    ...asJson(Result, {
      customerNum: big === undefined ? customers.num : String(big),
      customerPay: customers.pay,
      customerNotPay: customers.notPay,
      customerOrderTotal: customers.total,
      peerNum: peers.num,
      peerPay: peers.pay,
      peerNotPay: peers.notPay,
      peerOrderTotal: peers.total,
    }),
  };
  return [first, ...list.slice(1)];
}

/** The order report ("/statistical/orderStatistics"): the team's orders made in the period against those of the period before. */
function orderStatistics(ctx: Ctx, req: FakeRequest): Record<string, unknown> {
  const me = signedIn(ctx, req);
  const spans = spansOf(req);
  const orders = teamDocuments(ctx, 'orders', me.teamId, req.origin);
  const madeIn = (span: Span | undefined) => (span ? orders.filter((o) => within(o.createDate, span)).sort((a, b) => textOf(b.createDate).localeCompare(textOf(a.createDate))) : []);
  const [now, before] = [madeIn(spans?.now), madeIn(spans?.before)];
  const formal = (list: Document[]) => list.filter((o) => o.type !== 1);
  const informal = (list: Document[]) => list.filter((o) => o.type === 1);
  const amount = (list: Document[]) => sum(formal(list).map(orderTotal));
  // A rise is 1; the change is told apart from its direction, "0" when there is none.
  const rise = (a: Big, b: Big) => (a.gt(b) ? 1 : 0);
  const by = (a: Big, b: Big, text: (v: Big) => string) => (a.eq(b) ? '0' : text(a.minus(b).abs()));
  const count = (list: Document[]) => new Big(list.length);
  const [total, lastTotal] = [amount(now), amount(before)];
  return {
    ...asJson(OrderQueryModel, {
      orders: String(now.length),
      officialOrder: String(formal(now).length),
      informalOrder: String(informal(now).length),
      total: moneyText(total),
      receivingPayment: moneyText(sum(formal(now).map(orderPaid))),
      notReceivePayment: moneyText(sum(formal(now).map(orderUnpaid))),
      lastOrders: String(before.length),
      lastOfficialOrder: String(formal(before).length),
      isOfficialOrderAdd: rise(count(formal(now)), count(formal(before))),
      officialOrderNum: by(count(formal(now)), count(formal(before)), (v) => v.toFixed(0)),
      lastInformalOrder: String(informal(before).length),
      isInformalOrderAdd: rise(count(informal(now)), count(informal(before))),
      informalOrderNum: by(count(informal(now)), count(informal(before)), (v) => v.toFixed(0)),
      lastTotal: moneyText(lastTotal),
      isTotalAdd: rise(total, lastTotal),
      totalNum: by(total, lastTotal, moneyText),
    }),
    officialOrders: formal(now),
    informalOrders: informal(now),
  };
}

/** The income report ("statistical/paymentStatistics") of the caller's team. */
function paymentStatistics(ctx: Ctx, req: FakeRequest): Record<string, unknown> {
  const me = signedIn(ctx, req);
  const spans = spansOf(req);
  const empty = { pay: [], other: [] };
  const rows = spans ? moneyRows(ctx, me.teamId, spans.now, req.origin) : empty;
  const now = moneyFigures(rows);
  const before = moneyFigures(spans ? moneyRows(ctx, me.teamId, spans.before, req.origin) : empty);
  const [profitFlag, profitPercent] = change(now.actualProfit, before.actualProfit);
  const [, receivePercent] = change(now.receivePayment, before.receivePayment);
  const [badFlag, badPercent] = change(now.badDebtTotal, before.badDebtTotal);
  const [claimFlag, claimPercent] = change(now.reimbursementTotal, before.reimbursementTotal);
  const [otherFlag, otherPercent] = change(now.otherPayTotal, before.otherPayTotal);
  const big = bigCount(ctx);
  // The long-list control: the team's rows of any period, repeated to that many.
  const listed = (list: Row[], all: Row[]) => {
    const source = big === undefined ? list : all;
    const out = big === undefined || source.length === 0 ? source : Array.from({ length: big }, (_, i) => ({ ...source[i % source.length], id: `pm${i + 1}` }));
    return { result: asJsonList(PaymentList, out.map(({ at: _at, ...r }) => r)) };
  };
  const ever = big === undefined ? empty : moneyRows(ctx, me.teamId, { start: '0000', end: '9999' }, req.origin);
  return {
    ...asJson(MoneyQueryModels, {
      actualProfit: moneyText(now.actualProfit),
      lastActualProfitAdd: profitFlag,
      lastActualProfitPercent: profitPercent,
      receivePayment: moneyText(now.receivePayment),
      lastReceivePayment: moneyText(before.receivePayment),
      lastReceivePaymentPercent: receivePercent,
      badDebtTotal: moneyText(now.badDebtTotal),
      isLastBadDebtTotalAdd: badFlag,
      lastBadDebtTotalPercent: badPercent,
      reimbursementTotal: moneyText(now.reimbursementTotal),
      isLastReimbursementTotalAdd: claimFlag,
      lastReimbursementTotalPercent: claimPercent,
      otherPayTotal: moneyText(now.otherPayTotal),
      isLastOtherPayTotalAdd: otherFlag,
      lastOtherPayTotalPercent: otherPercent,
    }),
    paymentStatisticsListPay: listed(rows.pay, ever.pay),
    paymentStatisticsListOther: listed(rows.other, ever.other),
  };
}

defineRoutes((s) => {
  s.on('statistical/orderStatistics', (req, ctx) => ok(orderStatistics(ctx, req)));
  s.on('statistical/UserStatistics', (req, ctx) => ok(sampleMovementsOf(statPeriod(ctx, req), Number(req.query.status ?? 2))));
  s.on('statistical/equipmentStatisticsTopTen', (req, ctx) => ok(sampleTopTenOf(statPeriod(ctx, req))));
  s.on('statistical/abnormalStatistics', (req, ctx) => ok(sampleAbnormalOf(statPeriod(ctx, req))));
  // Every member of the caller's team is counted.
  s.on('statistical/personnelStatistics', (req, ctx) => ok({ ...samplePersonnelOf(statPeriod(ctx, req)), totalNum: String(teamMembers(ctx, ctx.me().teamId).length) }));
  s.on('statistical/customerStatistics', (req, ctx) => {
    const result = customerStatistics(ctx, req);
    return ok({ result, total: result.length, pageNum: Number(req.query.pageNum ?? 1), pageSize: Number(req.query.pageSize ?? 10) });
  });
  s.on('statistical/paymentStatistics', (req, ctx) => ok(paymentStatistics(ctx, req)));
});
