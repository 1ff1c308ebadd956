// Outgoing and outsourcing (call) orders of the signed-in user's team: the
// two lists, the detail with its payments, start, end, delay, delete and the
// payments made on them. The server checks every role itself; the phone's
// flags only decide what it offers.
import Big from 'big.js';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { defineRoutes, ok, paged, refuse, type Ctx, type FakeRequest, type User } from '../core';
import { addPayee } from './payments';
import { callOrderJson, callPaymentsJson, sampleCallOrderRows, unpaidText, type CallKind, type CallOrderRow } from '../sample/call_orders';
import { SAMPLE_ORIGIN } from '../sample/support';

dayjs.extend(customParseFormat);

const TIME = 'YYYY-MM-DD HH:mm';

/** Every team's call orders (a team sees only its own), their photos on the image host of the first request. */
export function callOrderRows(ctx: Ctx, req: FakeRequest): CallOrderRow[] {
  return ctx.table<CallOrderRow>('callOrders', () => sampleCallOrderRows(req.origin ?? SAMPLE_ORIGIN));
}

function teamRows(ctx: Ctx, req: FakeRequest, me: User): CallOrderRow[] {
  return callOrderRows(ctx, req).filter((r) => r.order.teamId === me.teamId);
}

/** The team's order `id`; of `kind` when given. Another team's order does not exist here. */
function findRow(ctx: Ctx, req: FakeRequest, me: User, id: string | null | undefined, kind?: CallKind): CallOrderRow {
  const row = teamRows(ctx, req, me).find((r) => r.order.id === id && (kind === undefined || r.kind === kind));
  if (!row) throw refuse('订单不存在');
  return row;
}

const isCreator = (r: CallOrderRow, me: User): boolean => r.order.uid === me.uid;

/** Start, end, modify and delay: an administrator of either level, or the order's creator. */
function mayAct(r: CallOrderRow, me: User): boolean {
  return me.isAdmin >= 1 || isCreator(r, me);
}

const now = (): string => dayjs().format(TIME);

const text = (v: string | undefined): string => v ?? '';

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
    const rows = teamRows(ctx, req, me)
      .filter((r) => r.kind === kind)
      .filter((r) => theme === '' || [r.order.orderId, r.order.orderName, r.order.username].some((v) => text(v).includes(theme)))
      .filter((r) => status === undefined || r.order.type === status)
      // orders running at some time of the period
      .filter((r) => (to === '' || text(r.order.startTime) <= to) && (from === '' || text(r.order.endTime) >= from))
      .sort((a, b) => {
        const c = text(a.order[field]).localeCompare(text(b.order[field])) || text(a.order.id).localeCompare(text(b.order.id), 'en', { numeric: true });
        return ascending ? c : -c;
      });
    return ok(paged(rows.map((r) => callOrderJson(r, req.origin)), q));
  };
}

/** One state change of an order: refused unless the role table and the status allow it. */
function change(kind: CallKind, allowed: (r: CallOrderRow) => string | undefined, apply: (r: CallOrderRow, req: FakeRequest) => void, msg: string) {
  return (req: FakeRequest, ctx: Ctx) => {
    const me = ctx.me();
    const row = findRow(ctx, req, me, req.query.id, kind);
    if (!mayAct(row, me)) throw refuse('无权操作该订单');
    const refusal = allowed(row);
    if (refusal) throw refuse(refusal);
    apply(row, req);
    return ok(callOrderJson(row, req.origin), msg);
  };
}

function delayTo(row: CallOrderRow, req: FakeRequest): void {
  const until = dayjs(req.query.datetime ?? '', TIME, true);
  if (!until.isValid()) throw refuse('请选择延时时间');
  const end = dayjs(text(row.order.endTime), TIME, true);
  if (end.isValid() && !until.isAfter(end)) throw refuse('延时时间必须晚于结束时间');
  const t = until.format(TIME);
  row.order.orderDelayed = t;
  row.order.endTime = t;
}

const DECIMAL = /^\d+(\.\d{0,2})?$/;

/** A payment on a call order of the team; other orders are left to the other payees. */
function payCallOrder(req: FakeRequest, ctx: Ctx): unknown {
  const me = ctx.me();
  const row = teamRows(ctx, req, me).find((r) => r.order.id === req.query.orderId);
  if (!row) return undefined;
  const unpaid = new Big(unpaidText(row));
  // A member who created the order is not offered the payment while money is due.
  if (me.isAdmin === 0 && isCreator(row, me) && unpaid.gt(0)) throw refuse('无权付款');
  const given = (req.query.pay ?? '').trim();
  if (!DECIMAL.test(given)) throw refuse('请输入正确的付款金额');
  const pay = new Big(given);
  if (pay.lte(0)) throw refuse('付款金额必须大于0');
  if (pay.gt(unpaid)) throw refuse('付款金额不能大于未收款金额');
  let photos: unknown;
  try {
    photos = JSON.parse(req.query.photo ?? '[]');
  } catch {
    photos = undefined;
  }
  if (!Array.isArray(photos) || !photos.every((p) => typeof p === 'string')) throw refuse('图片格式不正确');
  row.payments.push({
    id: `${text(row.order.id)}-p${row.payments.length + 1}`,
    orderId: row.order.id,
    pay: Number(pay.toString()),
    payNote: req.query.payNote ?? '',
    // the payer is the signed-in user, whatever the request names
    payPeople: me.username,
    payDate: now(),
    photos: photos as string[],
  });
  return ok(null, '付款成功');
}

addPayee(payCallOrder);

defineRoutes((s) => {
  s.on('order/outgoingList', list(1));
  s.on('order/outsourcingList', list(2));

  s.on('order/getOutgoing', (req, ctx) => {
    const row = findRow(ctx, req, ctx.me(), req.query.id);
    return ok({ ...callOrderJson(row, req.origin), orderPaymentsApp: callPaymentsJson(row) });
  });

  for (const [kind, name] of [
    [1, 'Outgoing'],
    [2, 'Outsourcing'],
  ] as const) {
    s.on(
      `order/start${name}`,
      change(
        kind,
        (r) => (r.order.type === 1 ? undefined : '只有未开始的订单可以开始'),
        (r) => {
          r.order.type = 2;
          r.order.orderStart = now();
        },
        '订单已开始',
      ),
    );
    s.on(
      `order/end${name}`,
      change(
        kind,
        (r) => (r.order.type === 2 || r.order.type === 4 ? undefined : '只有进行中或已超时的订单可以结束'),
        (r) => {
          r.order.type = 3;
          r.order.orderEnd = now();
        },
        '订单已结束',
      ),
    );
    s.on(
      `order/delay${name}`,
      change(kind, (r) => (r.order.type === 2 ? undefined : '只有进行中的订单可以延时'), delayTo, '延时成功'),
    );
  }

  // The main administrator deletes any order, with the login password once
  // it has started; an administrator or the creator deletes an order that
  // has not started. A password, when given, must be the user's own.
  s.on('order/deleteOutOrder', (req, ctx) => {
    const me = ctx.me();
    const row = findRow(ctx, req, me, req.query.id);
    const notStarted = row.order.type === 1;
    if (!(me.isAdmin === 2 || (notStarted && (me.isAdmin >= 1 || isCreator(row, me))))) throw refuse('无权删除该订单');
    const pwd = req.query.pwd ?? '';
    if (pwd === '' && !notStarted) throw refuse('请输入登录密码');
    if (pwd !== '' && pwd !== me.password) throw refuse('登录密码错误');
    const rows = callOrderRows(ctx, req);
    rows.splice(rows.indexOf(row), 1);
    return ok(null, '删除成功');
  });
});

