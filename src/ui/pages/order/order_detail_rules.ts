// The rules of the order detail and its price breakdown as plain functions:
// who sees an order's money, who sees the money tabs, the totals, the
// discount percent, the texts of the warehouse and replenishment groups,
// and which actions the detail offers with the orders they hand on.
import Big from 'big.js';
import { equipmentListParamText, Order, orderTexts, type OrderFormData, type WareDeviceModel } from '../../../models/order_model';
import type { DeviceModel } from '../../../models/device_model';
import type { BaseModel } from '../../../models/shared_models';
import type { UserModel } from '../../../models/user_model';
import { decimal, moneyText, percentText, sum } from '../../../utils/money';
import type { Role } from '../../../utils/role_flags';
import { CompareStr } from '../../../utils/string_compare';

/** The text after "折扣总价：" for a user who may not see the order's money. */
export const HIDDEN_MONEY = '****';

/**
 * Whether the user sees the order's totals and its price breakdown, and may
 * set its delay fees: the order's creator, or any known role but a member's;
 * undefined (neither the figures nor "****") while the role of another user
 * than the creator is unknown.
 */
export function moneyAllowed(orderUid: string | undefined, user: UserModel | undefined, role: Role): boolean | undefined {
  if (CompareStr.compare(user?.uid ?? '', orderUid ?? '') === 0) return true;
  return role.known ? !role.member : undefined;
}

/** A figure of the order's money as the user may see it: itself, "****", or nothing while that is not known. */
export const moneyShown = (allowed: boolean | undefined, figure: () => string): string => (allowed === undefined ? '' : allowed ? figure() : HIDDEN_MONEY);

/**
 * Whether the tab row and the collections and expenditures tabs are hidden:
 * always for an informal order (type 1); otherwise shown to an
 * administrator, and to a member only while permission item 201 is 1.
 */
export function moneyTabsHidden(type: number | undefined, role: Role, item201: number): boolean {
  if (type === 1) return true;
  return !(role.admin || (role.member && item201 === 1));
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

/** Which of the detail's seven actions are offered; all hidden when the page opens. */
export interface ActionFlags {
  formal: boolean;
  start: boolean;
  end: boolean;
  edit: boolean;
  replenish: boolean;
  collect: boolean;
}

export const NO_ACTIONS: ActionFlags = { formal: false, start: false, end: false, edit: false, replenish: false, collect: false };

/** The user as the action rules see them. */
export interface ActionRole {
  /** An administrator (false while the role is unknown). */
  admin: boolean;
  uid: string | undefined;
}

/** The user created the order: the whole uids are equal; an order without a uid has no creator. */
export function isCreator(orderUid: string | undefined, uid: string | undefined): boolean {
  return orderUid !== undefined && orderUid !== '' && CompareStr.compare(uid ?? '', orderUid) === 0;
}

const present = (v: string | undefined): boolean => v !== undefined && v !== '';

/**
 * The flags after an applied answer. By type first: 0 formal (edit in status
 * 0 or 5 for an administrator or the creator), 1 informal (edit and make
 * formal for everyone), 2 (replenish), 3 (nothing); another type keeps the
 * three flags as they were. Then, for every type but 1: collect, and start
 * or end by the actual start and end, except in status 2 and 3, which keep
 * start and end as they were.
 */
export function evaluateActions(prev: ActionFlags, order: Pick<OrderFormData, 'type' | 'status' | 'uid' | 'orderStart' | 'orderEnd'>, role: ActionRole): ActionFlags {
  const may = role.admin || isCreator(order.uid, role.uid);
  const next = { ...prev };
  const byType: Partial<Record<number, Pick<ActionFlags, 'edit' | 'formal' | 'replenish'>>> = {
    0: { edit: (order.status === 0 || order.status === 5) && may, formal: false, replenish: false },
    1: { edit: true, formal: true, replenish: false },
    2: { edit: false, formal: false, replenish: may },
    3: { edit: false, formal: false, replenish: false },
  };
  Object.assign(next, order.type === undefined ? {} : byType[order.type]);
  if (order.type === 1) return next;
  next.collect = may;
  if (order.status === 2 || order.status === 3) return next;
  const started = present(order.orderStart);
  const ended = present(order.orderEnd);
  next.start = !started && may;
  next.end = started && !ended && may;
  return next;
}

/** The title bar's menu entries, in order. */
export function actionMenu(flags: ActionFlags, role: Role): BaseModel[] {
  const entries: BaseModel[] = [];
  if (flags.replenish) entries.push({ id: '1', name: '订单补货' });
  if (flags.collect) entries.push({ id: '2', name: '订单收款' });
  if (flags.edit || role.mainAdmin) entries.push({ id: '3', name: '删除订单' });
  return entries;
}

/** A device of another team: its `isOwner` ends in "0" (an absent one does not). */
const notOwn = (d: DeviceModel): boolean => (d.isOwner ?? '').endsWith('0');

/** The groups that making the order formal files as an application: those holding another team's device, each once. */
export function formalApplicationGroups(groups: readonly WareDeviceModel[]): WareDeviceModel[] {
  return groups.filter((g) => (g.list ?? []).some(notOwn));
}

/** Whether making formal asks about the balance first: a final price above the customer's balance. */
export function balanceShort(finalPrice: string | undefined, balance: number | undefined): boolean {
  const price = decimal(finalPrice);
  return finalPrice !== undefined && finalPrice !== '' && price !== undefined && new Big(balance ?? 0).lt(price);
}

/** The order handed to the replenishment page. */
export function replenishmentOrder(order: OrderFormData, json: unknown, devices: readonly DeviceModel[], user: UserModel | undefined): Order {
  const raw = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  const discount = decimal(order.discount);
  return Order.create({
    uid: user?.uid ?? '',
    id: order.id ?? '',
    username: user?.username ?? '',
    teamId: order.teamId ?? '',
    orderId: order.orderId ?? '',
    ...orderTexts(order),
    orderTotal: order.orderTotal ?? '',
    finalPrice: order.finalPrice ?? '',
    customerType: order.customerType ?? 0,
    type: order.type ?? 0,
    customInput: raw.customInput === undefined ? '' : JSON.stringify(raw.customInput),
    equipmentList: equipmentListParamText(devices),
    ...(discount === undefined ? {} : { discount: discount.toNumber() }),
  });
}

/** The order handed to the application of making an order formal: its id, name, period and address. */
export function formalOrder(order: OrderFormData): Order {
  const empty = { uid: '', username: '', teamId: '', orderId: '', requirements: '', note: '', customerId: '', customerName: '', customerPhone: '', orderTotal: '', finalPrice: '', customInput: '', equipmentList: '' };
  return Order.create({
    ...empty,
    id: order.id ?? '',
    orderName: order.orderName ?? '',
    startTime: order.startTime ?? '',
    endTime: order.endTime ?? '',
    address: order.address ?? '',
    customerType: 0,
    type: 0,
  });
}
