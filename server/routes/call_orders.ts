// Outgoing and outsourcing (call) orders of the signed-in user's team, kept
// in the document tables "outgoingOrders" and "outsourcingOrders": the two
// lists, the detail with its payments, start, end, delay, delete and the
// payments made on them. The server checks every role itself; the phone's
// flags only decide what it offers.
import Big from 'big.js';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { CustomInput, CustomInputs, KeyModel, PaymentList, orderPaymentsApp } from '../../src/models/index';
import { listFromParamText } from '../../src/models/param_text';
import { defineRoutes, ok, paged, refuse, textOf, type Ctx, type FakeRequest, type User } from '../core';
import { asJson, asJsonList } from '../sample/support';
import { CALL_SERVER_KEYS, type CallKind } from '../sample/call_orders';
import { documentTable, teamDocuments, type Document, type DocumentKind } from './documents';
import { checkLoginPassword, signedIn } from './members';
import { addPayee, amountOf, paidOf, paymentsOf, photosOf, unpaidOf } from './payments';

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
  return paymentsOf(doc, 'payments');
}

const paid = (doc: Document): Big => paidOf(callPayments(doc));

/** What is still unpaid: the final price less the payments, with 2 decimals. */
export function unpaid(doc: Document): Big {
  return unpaidOf(doc, 'payments');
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

/** A payment on a call order of the team; other orders are left to the other payees. */
function payCallOrder(req: FakeRequest, ctx: Ctx): unknown {
  const me = ctx.me();
  const found = ([1, 2] as const).map((k) => teamDocuments(ctx, TABLE[k], me.teamId, req.origin).find((d) => d.id === req.query.orderId)).find(Boolean);
  if (!found) return undefined;
  const due = unpaid(found);
  // A member who created the order is not offered the payment while money is due.
  if (me.isAdmin === 0 && isCreator(found, me) && due.gt(0)) throw refuse('无权付款');
  const pay = amountOf(req.query.pay, due, { missing: '请输入正确的付款金额', notPositive: '付款金额必须大于0', over: '付款金额不能大于未收款金额' });
  const photos = photosOf(req.query.photo);
  const payments = callPayments(found);
  payments.push({
    id: `${textOf(found.id)}-p${payments.length + 1}`,
    orderId: textOf(found.id),
    pay: Number(pay.toString()),
    payNote: req.query.payNote ?? '',
    // the payer is the signed-in user, whatever the request names
    payPeople: me.username,
    payDate: now(),
    photos,
  });
  found.payments = asJsonList(PaymentList, payments);
  return ok(null, '付款成功');
}

addPayee(payCallOrder);

/** The device lines of a save: the JSON text of [{"equipmentListApp": [{key, id, value}]}]. */
function linesOf(text: string | null | undefined): Document[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text ?? '');
  } catch {
    throw refuse('设备格式不正确');
  }
  if (!Array.isArray(raw)) throw refuse('设备格式不正确');
  return raw.map((line: unknown) => {
    const entries = (line as { equipmentListApp?: unknown } | null)?.equipmentListApp;
    if (!Array.isArray(entries)) throw refuse('设备格式不正确');
    let list: KeyModel[];
    try {
      list = KeyModel.listFromJson(entries);
    } catch {
      throw refuse('设备格式不正确');
    }
    return { equipmentList: asJsonList(KeyModel, list) };
  });
}

/** The custom fields of a save, kept as groups of neighbouring fields of one type (their order stays). */
function customGroupsOf(text: string | null | undefined): Document[] {
  let fields: CustomInput[];
  try {
    fields = listFromParamText(text ?? '[]', CustomInput);
  } catch {
    throw refuse('自定义标题格式不正确');
  }
  const groups: CustomInputs[] = [];
  for (const f of fields) {
    const last = groups[groups.length - 1];
    if (last && last.type === f.type) last.list!.push(f);
    else groups.push({ type: f.type, list: [f] });
  }
  return groups.map((g) => ({ ...asJson(CustomInputs, { type: g.type }), list: asJsonList(CustomInput, g.list ?? []) }));
}

const PRICE = /^(\d+(\.\d*)?)?$/;

/** The fields a save sets, checked as the form checks them; a linked rental order must be the team's. */
function savedFields(ctx: Ctx, req: FakeRequest, me: User, kind: CallKind): Document {
  const q = req.query;
  const text = (key: string) => (q[key] ?? '').trim();
  if (text('orderName') === '') throw refuse('请输入订单名称');
  const start = dayjs(text('startTime'), TIME, true);
  const end = dayjs(text('endTime'), TIME, true);
  if (!start.isValid()) throw refuse('请输入开始时间');
  if (!end.isValid()) throw refuse('请输入结束时间');
  if (!end.isAfter(start)) throw refuse('结束时间必须大于开始时间');
  if (text('customerName') === '') throw refuse('请选择用户');
  if (text('address') === '') throw refuse('请输入使用地址');
  const no = Number(text('orderNumId'));
  if (!Number.isInteger(no) || no < 1) throw refuse('订单编号不正确');
  if (!PRICE.test(text('orderTotal')) || !PRICE.test(text('finalPrice'))) throw refuse('价格格式不正确');
  const lines = linesOf(q.equipmentListApp);
  if (lines.length === 0) throw refuse('请选择设备');
  const otherId = kind === 1 ? text('otherId') : '';
  if (otherId !== '' && !teamDocuments(ctx, 'orders', me.teamId, req.origin).some((o) => o.id === otherId)) throw refuse('关联订单不存在');
  return {
    orderId: q.orderId ?? '',
    orderNumId: no,
    orderCustomId: q.orderCustomId ?? '',
    orderName: q.orderName ?? '',
    requirements: q.requirements ?? '',
    startTime: start.format(TIME),
    endTime: end.format(TIME),
    address: q.address ?? '',
    customerId: q.customerId ?? '',
    customerName: q.customerName ?? '',
    customerPhone: q.customerPhone ?? '',
    customerType: Number(q.customerType ?? '0') === 0 ? 0 : 1,
    orderTotal: text('orderTotal'),
    finalPrice: text('finalPrice'),
    customInputs: customGroupsOf(q.customInput),
    equipmentListApps: lines,
    ...(otherId === '' ? {} : { otherId }),
  };
}

/** A new order of the signed-in user's team: not started, created by the token's user (whatever the request names). */
function insert(kind: CallKind) {
  return (req: FakeRequest, ctx: Ctx) => {
    const me = signedIn(ctx, req);
    const fields = savedFields(ctx, req, me, kind);
    const table = documentTable(ctx, TABLE[kind], req.origin);
    const prefix = kind === 1 ? 'co' : 'cs';
    const last = Math.max(0, ...table.map((d) => (textOf(d.id).startsWith(prefix) ? Number(textOf(d.id).slice(prefix.length)) || 0 : 0)));
    table.push({ id: `${prefix}${last + 1}`, uid: me.uid, username: me.username, createName: me.username, userPhone: me.phone, teamId: me.teamId, type: 1, createDate: now(), ...fields, payments: [] });
    return ok(null, '创建成功');
  };
}

/** A modification: only of an order that has not started, by an administrator or its creator; the status and the creator stay. */
function update(kind: CallKind) {
  return (req: FakeRequest, ctx: Ctx) => {
    const me = signedIn(ctx, req);
    const { doc } = findOrder(ctx, req, me, req.query.id, kind);
    if (!mayAct(doc, me)) throw refuse('无权操作该订单');
    if (doc.type !== 1) throw refuse('只有未开始的订单可以修改');
    const fields = savedFields(ctx, req, me, kind);
    delete doc.otherId;
    Object.assign(doc, fields);
    return ok(null, '修改成功');
  };
}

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
    s.on(`order/insert${name}`, insert(kind));
    s.on(`order/update${name}`, update(kind));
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
