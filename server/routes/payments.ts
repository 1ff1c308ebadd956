// "/payment/pay" records a payment or a collection on an order of any
// feature. Each feature that keeps orders adds a payee: given the request,
// it answers for an order it keeps and passes (undefined) on any other.
// The helpers below are the money rules every payee shares: the payments an
// order document keeps, what is still unpaid, the amount and the photos of a
// request.
import Big from 'big.js';
import dayjs from 'dayjs';
import { PaymentList } from '../../src/models/index';
import { defineRoutes, fail, refuse, textOf, type Ctx, type FakeRequest } from '../core';
import type { Document } from './documents';
import { orderTotal } from './order_total';

export type Payee = (req: FakeRequest, ctx: Ctx) => unknown;

const payees: Payee[] = [];

/** Adds a feature's payee (once, when its route module is imported). */
export function addPayee(payee: Payee): void {
  if (!payees.includes(payee)) payees.push(payee);
}

/** The payments an order document keeps under `key`. */
export function paymentsOf(doc: Document, key: string): PaymentList[] {
  return PaymentList.listFromJson(doc[key] ?? []);
}

/** The sum of the payments, exact. */
export function paidOf(list: readonly PaymentList[]): Big {
  return list.reduce((s, p) => s.plus(p.pay ?? 0), new Big(0));
}

/** The order's final price less its payments kept under `key`. */
export function unpaidOf(doc: Document, key: string): Big {
  return new Big(textOf(doc.finalPrice) || '0').minus(paidOf(paymentsOf(doc, key)));
}

/** Where an order document keeps its collections. */
export const ORDER_PAYMENTS = 'orderPayments';

/** The collections of a rental order, in the order they were made. */
export const orderPayments = (doc: Document): PaymentList[] => paymentsOf(doc, ORDER_PAYMENTS);

/** What is still unpaid on a rental order: its total less the collections (bad debt counts as settled). */
export const orderUnpaid = (doc: Document): Big => orderTotal(doc).minus(paidOf(orderPayments(doc)));

/** The order with its unpaid figures as of now (the list cards and the collection read them). */
export function withUnpaid(doc: Document): Document {
  const unpaid = orderUnpaid(doc).toFixed(2);
  return { ...doc, notReceivePay: unpaid, ...(doc.type === 1 ? {} : { forCollection: unpaid }) };
}

/** An order as the order lists send it: its unpaid figures, and its total (`orderTotal`, the card's 订单金额) as the collection reads it. */
export function listedOrder(doc: Document): Document {
  return { ...withUnpaid(doc), orderTotal: orderTotal(doc).toFixed(2) };
}

/** What was collected on a rental order, bad debt included. */
export const orderPaid = (doc: Document): Big => paidOf(orderPayments(doc));

const AMOUNT = /^\d+(\.\d{0,2})?$/;

/** The words of the amount checks: no amount, no more than zero, above what is due. */
export interface AmountWords {
  missing: string;
  notPositive: string;
  over: string;
}

/** The request's amount: a positive decimal with at most 2 places, no more than `due`. */
export function amountOf(given: string | null | undefined, due: Big, words: AmountWords): Big {
  const text = (given ?? '').trim();
  if (!AMOUNT.test(text)) throw refuse(words.missing);
  const pay = new Big(text);
  if (pay.lte(0)) throw refuse(words.notPositive);
  if (pay.gt(due)) throw refuse(words.over);
  return pay;
}

/** The photo URLs of a request: a JSON array of texts; `emptyAllowed` takes "" as none. */
export function photosOf(given: string | null | undefined, emptyAllowed = false): string[] {
  if (emptyAllowed && (given ?? '') === '') return [];
  let photos: unknown;
  try {
    photos = JSON.parse(given ?? '[]');
  } catch {
    photos = undefined;
  }
  if (!Array.isArray(photos) || !photos.every((p) => typeof p === 'string')) throw refuse('图片格式不正确');
  return photos as string[];
}

/** The time a payment is recorded at. */
export const payTime = (): string => dayjs().format('YYYY-MM-DD HH:mm');

defineRoutes((s) => {
  s.on('payment/pay', (req, ctx) => {
    ctx.me();
    for (const payee of payees) {
      const answer = payee(req, ctx);
      if (answer !== undefined) return answer;
    }
    return fail('订单不存在');
  });
});
