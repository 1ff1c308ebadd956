// The six reports of the statistics menu. Each answers the signed-in user's
// team for the asked month or year (and, where it shows a change, the one
// before it), worked out from the server's own tables: the orders made in the
// period with their collections and expenses, and the paid claims (the order,
// customer and income reports); the warehouse notes the note lists hold for
// the period (stock movements); the devices on the period's formal orders and
// the abnormal reports filed in it (device report); the members' attendance
// days and completed work steps (personnel report). A team given
// `bigStatistics` gets 1500 customers and 1500 receipts and expenses, for the
// long-list tests (their path, "test/bigStatistics", is test code's:
// test/list_routes.ts).
import dayjs from 'dayjs';
import Big from 'big.js';
import { DeviceModel, MoneyQueryModels, OrderExpenditures, OrderQueryModel, PaymentList, PersonQueryModel, Result, StockList } from '../../src/models/index';
import { moneyText, sum } from '../../src/utils/money';
import { defineRoutes, ok, textOf, type Ctx, type FakeRequest, type User } from '../core';
import { asJson, asJsonList, DATE_TIME } from '../sample/support';
import { periodFigures } from './attendance';
import { CLAIM_PAID, claimTable } from './claims';
import { customerFigures, customerTable } from './customers';
import { bookedOrders, teamDocuments, type Document } from './documents';
import { noteLines } from './note_detail';
import { orderPaid, orderPayments, orderUnpaid } from './payments';
import { orderTotal } from './order_total';
import { expenseGroups } from './order_money';
import { signedIn, teamMembers } from './members';
import { completedWork } from './salary';
import { noteList } from './warehouse_notes';
import { deviceOf, quantity, warehouseTable } from './warehouses';

const BIG = 1500;
const bigTeams = (ctx: Ctx): Set<string> => ctx.value('bigStatisticsTeams', () => new Set<string>());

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

/**
 * The asked period and the one before it (the month before, or the year
 * before for a whole year): the calendar month or year of `startTime`, from
 * its first day 00:00 to its last day 23:59, whatever day of it is asked.
 */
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

/** A period's query as the note lists take it. */
const spanQuery = (span: Span) => ({ startTime: span.start, endTime: span.end });

/**
 * The stock-movement report ("statistical/UserStatistics"): the outbound
 * movements are the notes the outbound list holds for the period, the inbound
 * ones those the inbound list holds (back in); `status` 2 lists the first, 3
 * the second, in the lists' order.
 */
function movementStatistics(ctx: Ctx, req: FakeRequest): Record<string, unknown> {
  signedIn(ctx, req);
  const span = spansOf(req)?.now;
  const listed = (sortKey: string, keep?: (d: Document) => boolean) =>
    span ? noteList(ctx, { ...req, query: spanQuery(span) }, 'deliveryNotes', [sortKey], keep) : [];
  const out = listed('deliveryTime');
  const back = listed('entryTime', (d) => textOf(d.entryTime) !== '');
  const warehouses = warehouseTable(ctx);
  const row = (n: Document): StockList => ({
    orderId: textOf(n.orderId),
    orderName: textOf(n.orderName),
    entrepotName: warehouses.find((w) => w.id === n.entrepotId)?.name ?? textOf(n.entrepotName),
    startTime: textOf(n.startTime),
    endTime: textOf(n.endTime),
    deliveryMan: textOf(n.deliveryMan),
    deliveryTime: textOf(n.deliveryTime),
    entryMan: textOf(n.entryMan),
    entryTime: textOf(n.entryTime),
  });
  return {
    ...asJson(DeviceModel, { numTotal: String(out.length + back.length), outbound: String(out.length), putStorage: String(back.length) }),
    list: asJsonList(StockList, (req.query.status === '3' ? back : out).map(row)),
  };
}

const TOP = 10;

/** The units of each device on the team's formal orders made in the period, replenishments included. */
function deviceUse(ctx: Ctx, teamId: string, span: Span | undefined, origin?: string): Map<string, { name: string; num: Big }> {
  const use = new Map<string, { name: string; num: Big }>();
  if (!span) return use;
  type Group = { list?: Record<string, unknown>[] };
  const groups = (o: Document, key: string) => (Array.isArray(o[key]) ? (o[key] as Group[]) : []);
  for (const o of teamDocuments(ctx, 'orders', teamId, origin).filter((o) => o.type !== 1 && within(o.createDate, span))) {
    for (const line of [...groups(o, 'equipmentLists'), ...groups(o, 'replenishmentEquipmentList')].flatMap((g) => g.list ?? [])) {
      const id = textOf(line.id) || textOf(line.equipmentId);
      const had = use.get(id) ?? { name: textOf(deviceOf(ctx, id, origin)?.equipmentName) || textOf(line.equipmentName), num: new Big(0) };
      use.set(id, { ...had, num: had.num.plus(quantity(line.num)) });
    }
  }
  return use;
}

/**
 * The device report's top ten ("statistical/equipmentStatisticsTopTen"): the
 * devices most used by the period's formal orders, most used first, each with
 * its change against the period before (`lastNumAdd` 1 a rise).
 */
function topTen(ctx: Ctx, req: FakeRequest): Record<string, unknown>[] {
  const me = signedIn(ctx, req);
  const spans = spansOf(req);
  const now = deviceUse(ctx, me.teamId, spans?.now, req.origin);
  const before = deviceUse(ctx, me.teamId, spans?.before, req.origin);
  const ranked = [...now.entries()].sort(([, a], [, b]) => b.num.cmp(a.num) || a.name.localeCompare(b.name)).slice(0, TOP);
  return ranked.map(([id, d]) => {
    const last = before.get(id)?.num ?? new Big(0);
    const [, percent] = change(d.num, last);
    return asJson(DeviceModel, { id, name: d.name, equipmentName: d.name, num: d.num.toString(), lastNumAdd: d.num.gt(last) ? 1 : 0, lastNumPercent: percent });
  });
}

/** The abnormal kinds of a report (`type`): 0 丢失, 1 损坏, 2 报废. */
const ABNORMAL_KEYS: Readonly<Record<number, 'loseNum' | 'damageNum' | 'scrapNum'>> = { 0: 'loseNum', 1: 'damageNum', 2: 'scrapNum' };

/**
 * The device report's abnormal figures ("statistical/abnormalStatistics"):
 * the units of the abnormal reports on the team's notes filed in the period,
 * by kind. No path returns an abnormal unit to stock, so 返库 is 0.
 */
function abnormalStatistics(ctx: Ctx, req: FakeRequest): Record<string, unknown> {
  const me = signedIn(ctx, req);
  const span = spansOf(req)?.now;
  const by = { loseNum: new Big(0), damageNum: new Big(0), scrapNum: new Big(0), backNum: new Big(0) };
  const reports = teamDocuments(ctx, 'deliveryNotes', me.teamId, req.origin)
    .flatMap(noteLines)
    .flatMap((line) => (Array.isArray(line.equipmentAbnormalList) ? (line.equipmentAbnormalList as Document[]) : []));
  for (const r of span ? reports.filter((x) => within(x.createDate, span)) : []) {
    const key = ABNORMAL_KEYS[Number(r.type)];
    if (key) by[key] = by[key].plus(quantity(r.num));
  }
  const all = by.loseNum.plus(by.damageNum).plus(by.scrapNum).plus(by.backNum);
  return asJson(DeviceModel, { abnormalNum: all.toString(), damageNum: by.damageNum.toString(), loseNum: by.loseNum.toString(), scrapNum: by.scrapNum.toString(), backNum: by.backNum.toString() });
}

/**
 * The personnel report ("statistical/personnelStatistics"): each member's
 * attendance figures of the period as the attendance list gives them, with
 * the work steps he completed in it (`workNum`, the member detail's 工单 tab
 * asks for the same period: the record's `startTime`, `endTime`), and the
 * team's totals: 出勤, 缺勤 (missing clocks), 早退 and 旷工 summed, 迟到 the
 * members late at least once.
 */
function personnelStatistics(ctx: Ctx, req: FakeRequest): Record<string, unknown> {
  const me = signedIn(ctx, req);
  const span = spansOf(req)?.now;
  const members = teamMembers(ctx, me.teamId);
  const rows = span ? members.map((u: User) => memberRow(ctx, u, span, req.origin)) : [];
  const total = (key: string) => String(rows.reduce((n, r) => n + Number(r[key] ?? 0), 0));
  return {
    ...asJson(PersonQueryModel, {
      totalNum: String(members.length),
      attendanceDays: total('attendanceDays'),
      missingNum: total('missingDays'),
      lateNum: String(rows.filter((r) => Number(r.lateDays ?? 0) > 0).length),
      leaveEarlyNum: total('leaveEarlyDays'),
      absenteeismNum: total('absenteeismDays'),
    }),
    attendancePersonLists: rows,
  };
}

function memberRow(ctx: Ctx, u: User, span: Span, origin?: string): Record<string, unknown> {
  const work = completedWork(ctx, u.teamId, u.uid, span.start, span.end, origin);
  const workNum = work.reduce((n, g) => n + Number(g.completeNum ?? 0), 0);
  return { ...periodFigures(ctx, u, span.start, span.end), workNum, startTime: span.start, endTime: span.end };
}

defineRoutes((s) => {
  s.on('statistical/orderStatistics', (req, ctx) => ok(orderStatistics(ctx, req)));
  s.on('statistical/UserStatistics', (req, ctx) => ok(movementStatistics(ctx, req)));
  s.on('statistical/equipmentStatisticsTopTen', (req, ctx) => ok(topTen(ctx, req)));
  s.on('statistical/abnormalStatistics', (req, ctx) => ok(abnormalStatistics(ctx, req)));
  s.on('statistical/personnelStatistics', (req, ctx) => ok(personnelStatistics(ctx, req)));
  s.on('statistical/customerStatistics', (req, ctx) => {
    const result = customerStatistics(ctx, req);
    return ok({ result, total: result.length, pageNum: Number(req.query.pageNum ?? 1), pageSize: Number(req.query.pageSize ?? 10) });
  });
  s.on('statistical/paymentStatistics', (req, ctx) => ok(paymentStatistics(ctx, req)));
});
