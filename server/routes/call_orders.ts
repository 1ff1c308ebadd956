// Outgoing and outsourcing (call) orders of the signed-in user's team, kept
// in the document tables "outgoingOrders" and "outsourcingOrders": the two
// lists, the detail with its payments, start, end, delay, delete and the
// payments made on them. The server checks every role itself; the phone's
// flags only decide what it offers.
import Big from 'big.js';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { PaymentList, orderPaymentsApp } from '../../src/models/index';
import { defineRoutes, ok, paged, refuse, textOf, type Ctx, type FakeRequest, type User } from '../core';
import { asJson, asJsonList } from '../sample/support';
import { CALL_SERVER_KEYS, type CallKind } from '../sample/call_orders';
import { documentTable, teamDocuments, type Document, type DocumentKind } from './documents';
import { checkLoginPassword } from './members';
import { addPayee } from './payments';

dayjs.extend(customParseFormat);

const TIME = 'YYYY-MM-DD HH:mm';

const TABLE: Record<CallKind, DocumentKind> = { 1: 'outgoingOrders', 2: 'outsourcingOrders' };

/** The team's call order `id`, of `kind` when given; another team's order does not exist here. */
function findOrder(ctx: Ctx, req: FakeRequest, me: User, id: string | null | undefined, kind?: CallKind): { doc: Document; kind: CallKind } {
  for (const k of kind === undefined ? ([1, 2] as const) : [kind]) {
    const doc = teamDocuments(ctx, TABLE[k], me.teamId, req.origin).find((d) => d.id === id);
    if (doc) return { doc, kind: k };
  }
  throw refuse('订单不存在');
}

/** The payments recorded on an order. */
export function callPayments(doc: Document): PaymentList[] {
  return PaymentList.listFromJson(doc.payments ?? []);
}

const paid = (doc: Document): Big => callPayments(doc).reduce((s, p) => s.plus(p.pay ?? 0), new Big(0));

/** What is still unpaid: the final price less the payments, with 2 decimals. */
export function unpaid(doc: Document): Big {
  return new Big(textOf(doc.finalPrice) || '0').minus(paid(doc));
}

/**
 * The order as the phone gets it: without the server's own keys, with the
 * unpaid amount and, for a linked outgoing order, the rental order itself.
 */
function orderJson(ctx: Ctx, req: FakeRequest, doc: Document): Document {
  const out: Document = { ...doc, forCollection: unpaid(doc).toFixed(2) };
  for (const key of CALL_SERVER_KEYS) delete out[key];
  const related = doc.otherId === undefined ? undefined : documentTable(ctx, 'orders', req.origin).find((o) => o.id === doc.otherId);
  if (related) out.otherOrderInfo = related;
  return JSON.parse(JSON.stringify(out)) as Document;
}

function paymentsJson(doc: Document): Document {
  return { ...asJson(orderPaymentsApp, { badPay: 0, totalMoney: Number(paid(doc).toString()) }), list: asJsonList(PaymentList, callPayments(doc)) };
}

const isCreator = (doc: Document, me: User): boolean => doc.uid === me.uid;

/** Start, end, modify and delay: an administrator of either level, or the order's creator. */
export function mayAct(doc: Document, me: User): boolean {
  return me.isAdmin >= 1 || isCreator(doc, me);
}

const now = (): string => dayjs().format(TIME);

// The list's sort keys: 0 start, 1 end, 2 creation; any other key sorts by creation.
const SORT_FIELDS = ['startTime', 'endTime', 'createDate'] as const;

function list(kind: CallKind) {
  return (req: FakeRequest, ctx: Ctx) => {
    const me = ctx.me();
    const q = req.query;
    const theme = (q.theme ?? '').trim();
    const status = q.type === null || q.type === undefined || q.type === '' ? undefined : Number(q.type);
    const from = q.startTime ?? '';
    const to = q.endTime ?? '';
    const field = SORT_FIELDS[Number(q.orderBy ?? '3')] ?? 'createDate';
    const ascending = q.oType === '0';
    const docs = teamDocuments(ctx, TABLE[kind], me.teamId, req.origin)
      .filter((d) => theme === '' || [d.orderId, d.orderName, d.username].some((v) => textOf(v).includes(theme)))
      .filter((d) => status === undefined || d.type === status)
      // orders running at some time of the period
      .filter((d) => (to === '' || textOf(d.startTime) <= to) && (from === '' || textOf(d.endTime) >= from))
      .sort((a, b) => {
        const c = textOf(a[field]).localeCompare(textOf(b[field])) || textOf(a.id).localeCompare(textOf(b.id), 'en', { numeric: true });
        return ascending ? c : -c;
      });
    return ok(paged(docs.map((d) => orderJson(ctx, req, d)), q));
  };
}

/** One state change of an order: refused unless the role table and the status allow it. */
function change(kind: CallKind, allowed: (doc: Document) => string | undefined, apply: (doc: Document, req: FakeRequest) => void, msg: string) {
  return (req: FakeRequest, ctx: Ctx) => {
    const me = ctx.me();
    const { doc } = findOrder(ctx, req, me, req.query.id, kind);
    if (!mayAct(doc, me)) throw refuse('无权操作该订单');
    const refusal = allowed(doc);
    if (refusal) throw refuse(refusal);
    apply(doc, req);
    return ok(orderJson(ctx, req, doc), msg);
  };
}

function delayTo(doc: Document, req: FakeRequest): void {
  const until = dayjs(req.query.datetime ?? '', TIME, true);
  if (!until.isValid()) throw refuse('请选择延时时间');
  const end = dayjs(textOf(doc.endTime), TIME, true);
  if (end.isValid() && !until.isAfter(end)) throw refuse('延时时间必须晚于结束时间');
  const t = until.format(TIME);
  doc.orderDelayed = t;
  doc.endTime = t;
}

const AMOUNT = /^\d+(\.\d{0,2})?$/;

/** A payment on a call order of the team; other orders are left to the other payees. */
function payCallOrder(req: FakeRequest, ctx: Ctx): unknown {
  const me = ctx.me();
  const found = ([1, 2] as const).map((k) => teamDocuments(ctx, TABLE[k], me.teamId, req.origin).find((d) => d.id === req.query.orderId)).find(Boolean);
  if (!found) return undefined;
  const due = unpaid(found);
  // A member who created the order is not offered the payment while money is due.
  if (me.isAdmin === 0 && isCreator(found, me) && due.gt(0)) throw refuse('无权付款');
  const given = (req.query.pay ?? '').trim();
  if (!AMOUNT.test(given)) throw refuse('请输入正确的付款金额');
  const pay = new Big(given);
  if (pay.lte(0)) throw refuse('付款金额必须大于0');
  if (pay.gt(due)) throw refuse('付款金额不能大于未收款金额');
  let photos: unknown;
  try {
    photos = JSON.parse(req.query.photo ?? '[]');
  } catch {
    photos = undefined;
  }
  if (!Array.isArray(photos) || !photos.every((p) => typeof p === 'string')) throw refuse('图片格式不正确');
  const payments = callPayments(found);
  payments.push({
    id: `${textOf(found.id)}-p${payments.length + 1}`,
    orderId: textOf(found.id),
    pay: Number(pay.toString()),
    payNote: req.query.payNote ?? '',
    // the payer is the signed-in user, whatever the request names
    payPeople: me.username,
    payDate: now(),
    photos: photos as string[],
  });
  found.payments = asJsonList(PaymentList, payments);
  return ok(null, '付款成功');
}

addPayee(payCallOrder);

defineRoutes((s) => {
  s.on('order/outgoingList', list(1));
  s.on('order/outsourcingList', list(2));

  s.on('order/getOutgoing', (req, ctx) => {
    const { doc } = findOrder(ctx, req, ctx.me(), req.query.id);
    return ok({ ...orderJson(ctx, req, doc), orderPaymentsApp: paymentsJson(doc) });
  });

  for (const [kind, name] of [
    [1, 'Outgoing'],
    [2, 'Outsourcing'],
  ] as const) {
    s.on(
      `order/start${name}`,
      change(
        kind,
        (d) => (d.type === 1 ? undefined : '只有未开始的订单可以开始'),
        (d) => {
          d.type = 2;
          d.orderStart = now();
        },
        '订单已开始',
      ),
    );
    s.on(
      `order/end${name}`,
      change(
        kind,
        (d) => (d.type === 2 || d.type === 4 ? undefined : '只有进行中或已超时的订单可以结束'),
        (d) => {
          d.type = 3;
          d.orderEnd = now();
        },
        '订单已结束',
      ),
    );
    s.on(`order/delay${name}`, change(kind, (d) => (d.type === 2 ? undefined : '只有进行中的订单可以延时'), delayTo, '延时成功'));
  }

  // The main administrator deletes any order, with the login password once
  // it has started; an administrator or the creator deletes an order that
  // has not started. A password, when given, must be the user's own.
  s.on('order/deleteOutOrder', (req, ctx) => {
    const me = ctx.me();
    const { doc, kind } = findOrder(ctx, req, me, req.query.id);
    const notStarted = doc.type === 1;
    if (!(me.isAdmin === 2 || (notStarted && (me.isAdmin >= 1 || isCreator(doc, me))))) throw refuse('无权删除该订单');
    if (!notStarted || (req.query.pwd ?? '') !== '') checkLoginPassword(ctx, req, 'pwd');
    const table = documentTable(ctx, TABLE[kind], req.origin);
    table.splice(table.indexOf(doc), 1);
    return ok(null, '删除成功');
  });
});
