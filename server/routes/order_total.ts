// What a rental order comes to, worked out as the order detail shows it: the
// final price and the delay fee of its late days, plus every replenishment's
// final price and delay fee, times the customer's discount. The collection
// view, the order lists' cards, the order-money totals, the unpaid amounts,
// the customer figures and the reports all read this one total.
import Big from 'big.js';
import type { OrderFormData, WareDeviceModel } from '../../src/models/index';
import { discountedTotal } from '../../src/ui/pages/order/order_detail_rules';
import { textOf } from '../core';
import type { Document } from './documents';

const amount = (v: unknown): Big => {
  try {
    return new Big(typeof v === 'number' ? v : textOf(v) === '' ? 0 : textOf(v));
  } catch {
    return new Big(0);
  }
};

/** The delay fee of an order or replenishment late by `days`: the fees of its first rows; none while it has no late days. */
export function delayFee(rows: unknown, days: unknown): string | undefined {
  if (days === undefined) return undefined;
  const late = Number(textOf(days)) || 0;
  const fees = Array.isArray(rows) ? (rows as Document[]).slice(0, late) : [];
  return fees.reduce((t: Big, r) => t.plus(amount(r.money)), new Big(0)).toFixed(2);
}

/** An order's replenishment groups as stored. */
export const refillsOf = (doc: Document): Document[] => (Array.isArray(doc.replenishmentEquipmentList) ? (doc.replenishmentEquipmentList as Document[]) : []);

/** The order's total as its detail shows it ("折扣总价"), exact to the cent. */
export function orderTotal(doc: Document): Big {
  const figures = {
    lastFinalPrice: textOf(doc.lastFinalPrice),
    delayMoney: delayFee(doc.delayInfos, doc.delayDay),
    discount: textOf(doc.discount) || undefined,
    replenishmentEquipmentList: refillsOf(doc).map((r) => ({ lastFinalPrice: textOf(r.lastFinalPrice), delayMoney: delayFee(r.delay, r.delayDays) }) as WareDeviceModel),
  } satisfies Pick<OrderFormData, 'lastFinalPrice' | 'delayMoney' | 'replenishmentEquipmentList' | 'discount'>;
  return new Big(discountedTotal(figures));
}
