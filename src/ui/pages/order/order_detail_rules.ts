// The rules of the order detail and its price breakdown as plain functions:
// who sees an order's money, who sees the money tabs, the totals, the
// discount percent and the texts of the warehouse and replenishment groups.
import Big from 'big.js';
import type { OrderFormData, WareDeviceModel } from '../../../models/order_model';
import type { UserModel } from '../../../models/user_model';
import { decimal, moneyText, percentText, sum } from '../../../utils/money';
import { CompareStr } from '../../../utils/string_compare';

/** The text after "折扣总价：" for a user who may not see the order's money. */
export const HIDDEN_MONEY = '****';

/**
 * Whether the user sees the order's totals and its price breakdown, and may
 * set its delay fees: the order's creator, or anyone whose stored "isAdmin"
 * is not 0.
 */
export function moneyAllowed(orderUid: string | undefined, user: UserModel | undefined, isAdmin: number): boolean {
  return CompareStr.compare(user?.uid ?? '', orderUid ?? '') === 0 || isAdmin !== 0;
}

/**
 * Whether the tab row and the collections and expenditures tabs are hidden:
 * always for an informal order (type 1); otherwise shown to "isAdmin" 1, and
 * to "isAdmin" 0 only while permission item 201 is 1.
 */
export function moneyTabsHidden(type: number | undefined, isAdmin: number, item201: number): boolean {
  if (type === 1) return true;
  return !(isAdmin === 1 || (isAdmin === 0 && item201 === 1));
}

/** The discount fraction as a whole percent (halves away from zero); an absent one is 100. */
export const discountPercentOf = (discount: string | undefined): string => (discount === undefined ? '100' : percentText(discount));

/** A fraction that is no number counts as no discount. */
const fractionOf = (discount: string | undefined): Big => decimal(discount) ?? new Big(1);

/** A replenishment's part of the total: its final price and its delay fee (absent 0). */
const refillTotal = (g: WareDeviceModel): Big => sum([g.lastFinalPrice, g.delayMoney]);

/** The order's final price with its delay fee, before any replenishment. */
export const orderFinalPrice = (o: Pick<OrderFormData, 'lastFinalPrice' | 'delayMoney'>): Big => sum([o.lastFinalPrice, o.delayMoney]);

/** The order's final price and delay fee and those of every replenishment. */
export function grandTotal(o: Pick<OrderFormData, 'lastFinalPrice' | 'delayMoney' | 'replenishmentEquipmentList'>): Big {
  return (o.replenishmentEquipmentList ?? []).reduce((t, g) => t.plus(refillTotal(g)), orderFinalPrice(o));
}

/** The grand total times the discount fraction, with two decimals (the delay fees are discounted too). */
export function discountedTotal(o: Pick<OrderFormData, 'lastFinalPrice' | 'delayMoney' | 'replenishmentEquipmentList' | 'discount'>): string {
  return moneyText(grandTotal(o).times(fractionOf(o.discount)));
}

/** A count of days that is a positive whole number, else undefined. */
export function wholeDays(days: string | undefined): number | undefined {
  if (days === undefined || !/^\s*\d+\s*$/.test(days)) return undefined;
  const n = Number(days);
  return n > 0 ? n : undefined;
}

/** A warehouse group's lines: the company (when given) and the warehouse with its status in brackets. */
export function groupTitle(g: Pick<WareDeviceModel, 'companyName' | 'name' | 'status'>): { company?: string; warehouse: string } {
  const warehouse = `${g.name ?? ''}${g.status === undefined ? '' : `（${g.status}）`}`;
  return g.companyName !== undefined && g.companyName !== '' ? { company: g.companyName, warehouse } : { warehouse };
}

/** A replenishment group's title and its creator line. */
export function refillTitle(g: Pick<WareDeviceModel, 'auditType' | 'userName' | 'createDate'>): { title: string; line: string } {
  return {
    title: `补货单${g.auditType === undefined ? '' : `（${g.auditType}）`}`,
    line: `创建人：${g.userName ?? ''}    创建时间：${g.createDate ?? ''}`,
  };
}
