// Which actions the detail page of a call order offers, worked out after
// every load from the order's status, its creator and the user's role.
// The flags only steer the screen: the server checks every action itself.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { BaseModel } from '../../../models/shared_models';
import { decimal } from '../../../utils/money';
import type { Role } from '../../../utils/role_flags';

dayjs.extend(customParseFormat);

export interface ActionFlags {
  start: boolean;
  end: boolean;
  modify: boolean;
  delay: boolean;
  pay: boolean;
  delete: boolean;
}

/** Before the first load: only "付款" counts as shown (the menu is not built yet). */
export const INITIAL_FLAGS: Readonly<ActionFlags> = Object.freeze({ start: false, end: false, modify: false, delay: false, pay: true, delete: false });

export interface RuleInputs {
  /** The order's status (`type`): 1 未开始, 2 进行中, 3 已完成, 4 已超时. */
  status: number | undefined;
  /** The signed-in user created the order. */
  creator: boolean;
  /** The user's role at this load. */
  role: Role;
  /** The order's unpaid amount as sent. */
  forCollection: string | undefined;
}

/**
 * Whether the signed-in user created the order: the two user ids are equal.
 * An order or a user without an id has no creator here.
 */
export function isCreator(orderUid: string | undefined, userUid: string | undefined): boolean {
  return orderUid !== undefined && orderUid !== '' && userUid !== undefined && userUid !== '' && orderUid === userUid;
}

/** The unpaid amount above 0; absent or unreadable counts as 0. */
const moneyDue = (forCollection: string | undefined): boolean => decimal(forCollection)?.gt(0) ?? false;

/**
 * The flags after a load. Any known role but a member's lets a user act on
 * start, end, modify and delay, but only an administrator's counts for
 * delete. The pay flag changes only while money is due and the role is
 * known; otherwise it keeps `prev`'s value.
 */
export function actionFlags(prev: Readonly<ActionFlags>, r: RuleInputs): ActionFlags {
  const notMember = r.role.known && !r.role.member;
  const mayAct = notMember || r.creator;
  let pay = prev.pay;
  if (moneyDue(r.forCollection)) {
    if (notMember) pay = true;
    else if (r.role.member && r.creator) pay = false;
  }
  return {
    start: r.status === 1 && mayAct,
    modify: r.status === 1 && mayAct,
    end: (r.status === 2 || r.status === 4) && mayAct,
    delay: r.status === 2 && mayAct,
    pay,
    delete: r.role.mainAdmin || (r.status === 1 && (r.role.admin || r.creator)),
  };
}

/** Sent by the call-order form after a saved modification; the detail closes on it. */
export const UPDATE_CALL_EVENT = 'updatecall';

export const MENU_DELAY = '0';
export const MENU_PAY = '1';
export const MENU_DELETE = '2';

/** The title bar's menu, in this order and only the shown entries; "外调单延时" for both kinds. */
export function menuEntries(flags: Readonly<ActionFlags>): BaseModel[] {
  const all: [boolean, BaseModel][] = [
    [flags.delay, { id: MENU_DELAY, name: '外调单延时' }],
    [flags.pay, { id: MENU_PAY, name: '付款' }],
    [flags.delete, { id: MENU_DELETE, name: '删除订单' }],
  ];
  return all.filter(([shown]) => shown).map(([, entry]) => entry);
}

/** Whether "删除订单" first asks for the login password (else it deletes at once with an empty one). */
export function deleteAsksPassword(role: Role, status: number | undefined): boolean {
  return role.mainAdmin && status !== 1;
}

/** The request paths of each kind: 1 outgoing, any other value outsourcing. */
export function callOrderPaths(kind: number): { start: string; end: string; delay: string; list: string; form: 6 | 7 } {
  return kind === 1
    ? { start: '/order/startOutgoing', end: '/order/endOutgoing', delay: '/order/delayOutgoing', list: 'order/outgoingList', form: 6 }
    : { start: '/order/startOutsourcing', end: '/order/endOutsourcing', delay: '/order/delayOutsourcing', list: 'order/outsourcingList', form: 7 };
}

/**
 * Where the delay picker opens and what it offers: a delay must come after
 * the order's end ("yyyy-MM-dd HH:mm"), so the wheels start one minute after
 * it and go no earlier. An end that does not read leaves the picker's own start.
 */
export function delayPickBounds(endTime: string | undefined): { min?: Date; at?: Date } {
  const end = dayjs(endTime ?? '', 'YYYY-MM-DD HH:mm');
  if (!end.isValid()) return {};
  const first = end.startOf('minute').add(1, 'minute').toDate();
  return { min: first, at: first };
}
