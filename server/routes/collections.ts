// The money collected on the rental orders of a team: the collection view of
// an order, a normal collection (the rental orders' payee of "/payment/pay")
// and a bad-debt collection. The payments live on the order document
// ("orderPayments"), so the order detail and the customer's figures read
// what was collected here. A member's bad debt waits for approval while
// permission item 204 reads 1, unless the team admin password comes with it.
import Big from 'big.js';
import { PayDetail, PaymentList } from '../../src/models/index';
import { defineRoutes, ok, refuse, textOf, type Ctx, type FakeRequest, type User } from '../core';
import { asJson, asJsonList } from '../sample/support';
import { fileApproval, onApprovalDecision, sameRequestBy } from './approvals';
import { customerTable } from './customers';
import { teamDocuments, type Document } from './documents';
import { isAdministrator, memberOf, signedIn } from './members';
import { addPayee, amountOf, ORDER_PAYMENTS, orderPaid, orderPayments, orderUnpaid, payTime, photosOf } from './payments';
import { checkTeamPassword, permissionValue } from './settings';
import { orderTotal } from './order_total';

/** Kind of the approval request of a member's bad debt. */
export const BAD_DEBT_APPROVAL = 22;

/** The collection view of an order ("/payment/get"). */
export function payDetailJson(doc: Document): Record<string, unknown> {
  const text = (k: string) => (typeof doc[k] === 'string' ? (doc[k] as string) : undefined);
  return {
    ...asJson(PayDetail, {
      id: text('id'),
      orderId: text('orderId'),
      orderName: text('orderName'),
      startTime: text('startTime'),
      endTime: text('endTime'),
      address: text('address'),
      finalPrice: orderTotal(doc).toFixed(2),
      payPrice: orderPaid(doc).toFixed(2),
      notPayPrice: orderUnpaid(doc).toFixed(2),
      customerName: text('customerName'),
      customerPhone: text('customerPhone'),
      createDate: text('createDate'),
      type: typeof doc.type === 'number' ? doc.type : undefined,
      status: typeof doc.status === 'number' ? doc.status : undefined,
    }),
    paymentList: asJsonList(PaymentList, orderPayments(doc)),
  };
}

function teamOrder(ctx: Ctx, req: FakeRequest, me: User, id: string | null | undefined): Document | undefined {
  return teamDocuments(ctx, 'orders', me.teamId, req.origin).find((d) => d.id === id);
}

/** Adds a collection to the order (its unpaid figures are worked out when it is read). */
function book(doc: Document, by: User, record: Omit<PaymentList, 'id' | 'orderId' | 'payPeople' | 'payDate'>): PaymentList {
  const list = orderPayments(doc);
  const payment: PaymentList = { id: `${textOf(doc.id)}-p${list.length + 1}`, orderId: textOf(doc.id), payPeople: by.username, payDate: payTime(), ...record };
  doc[ORDER_PAYMENTS] = asJsonList(PaymentList, [...list, payment]);
  return payment;
}

const COLLECT = { missing: '请输入收款金额', notPositive: '收款金额必须大于0', over: '收款金额不能大于未收款金额' };
const BAD_DEBT = { missing: '请输入坏款金额', notPositive: '坏款金额必须大于0', over: '坏款金额不能大于未收款金额' };

/**
 * The customer a balance payment draws on: the phone names it by its name
 * (`customerId` carries the collection view's `customerName`), so the name
 * must match exactly one customer of the team.
 */
function payingCustomer(ctx: Ctx, req: FakeRequest, me: User): Record<string, unknown> {
  const name = req.query.customerId ?? '';
  const found = customerTable(ctx, req.origin).filter((c) => c.teamId === me.teamId && c.name === name);
  if (found.length === 0) throw refuse('客户不存在');
  if (found.length > 1) throw refuse('存在同名客户，无法使用会员余额');
  return found[0];
}

/** A normal collection on a rental order of the team: "1" from the member balance, "2" offline. */
function collectOrder(req: FakeRequest, ctx: Ctx): unknown {
  const me = ctx.me();
  const doc = teamOrder(ctx, req, me, req.query.orderId);
  if (!doc) return undefined;
  signedIn(ctx, req, { uid: 'payPeople' });
  const payType = req.query.payType;
  if (payType !== '1' && payType !== '2') throw refuse('请选择收款方式');
  const pay = amountOf(req.query.pay, orderUnpaid(doc), COLLECT);
  const photos = photosOf(req.query.photo);
  if (payType === '1') {
    const customer = payingCustomer(ctx, req, me);
    const balance = Number(customer.balance ?? 0);
    if (pay.gt(balance)) throw refuse('会员余额不足');
    customer.balance = Number(new Big(balance).minus(pay).toString());
  }
  // An offline collection is recorded as 0: 2 marks a bad debt on the record.
  book(doc, me, { pay: Number(pay.toString()), payType: payType === '1' ? 1 : 0, payNote: req.query.payNote ?? '', photos });
  return ok(null, '收款成功');
}

addPayee(collectOrder);

defineRoutes((s) => {
  s.on('payment/get', (req, ctx) => {
    const me = signedIn(ctx, req);
    const doc = teamOrder(ctx, req, me, req.query.id);
    if (!doc) throw refuse('订单不存在');
    return ok(payDetailJson(doc));
  });

  // Carried out at once for administrators, while item 204 is not 1 and with
  // the team admin password; a member's empty password files it for approval.
  s.on('payment/badDebt', (req, ctx) => {
    const me = signedIn(ctx, req, { uid: 'payPeople' });
    const doc = teamOrder(ctx, req, me, req.query.orderId);
    if (!doc) throw refuse('订单不存在');
    const pay = amountOf(req.query.pay, orderUnpaid(doc), BAD_DEBT);
    const photos = photosOf(req.query.photo);
    const password = checkTeamPassword(ctx, req);
    const note = req.query.payNote ?? '';
    if (!isAdministrator(me) && password === 'none' && permissionValue(ctx, me.teamId, '204') === 1) {
      fileApproval(
        ctx,
        BAD_DEBT_APPROVAL,
        { note: `坏账收款：${textOf(doc.orderName)}` },
        { ...payDetailJson(doc), orderDocId: doc.id, total: pay.toFixed(2), auditNote: note, badDebtPhotos: photos },
      );
      return ok(null, '已提交坏账收款申请，请等待管理员审核');
    }
    book(doc, me, { pay: Number(pay.toString()), payType: 2, payNote: note, photos });
    return ok(null, '坏账收款成功');
  });
});

// One order and one amount make one bad-debt request.
sameRequestBy(BAD_DEBT_APPROVAL, (a) => `${textOf(a.detail.orderDocId)}|${textOf(a.detail.total)}`);

// Approving a member's bad debt books it as filed, by the member who filed it.
onApprovalDecision(BAD_DEBT_APPROVAL, (ctx, approval, status) => {
  const d = approval.detail;
  if (status !== 0) return;
  const doc = teamDocuments(ctx, 'orders', approval.record.teamId ?? '').find((o) => o.id === d.orderDocId);
  if (!doc) return '订单不存在';
  const pay = textOf(d.total);
  if (orderUnpaid(doc).lt(pay)) return '坏款金额不能大于未收款金额';
  const by = memberOf(ctx, approval.record.uid ?? '') ?? ctx.me();
  book(doc, by, { pay: Number(pay), payType: 2, payNote: textOf(d.auditNote), photos: Array.isArray(d.badDebtPhotos) ? (d.badDebtPhotos as string[]) : [] });
});
