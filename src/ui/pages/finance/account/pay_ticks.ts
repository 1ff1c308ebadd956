// The ticks of the batch pay-out: how many claims are ticked and their total,
// changed by a tick, the box "全选", a pull-down, a member choice and a
// load-more. The total is exact (decimal), so ticking and unticking the same
// claims always comes back to 0.00.
import Big from 'big.js';
import type { AuditModel } from '../../../../models';
import { decimal, sum } from '../../../../utils/money';

/** An approved claim not yet paid: the only kind the box ticks and the pay-out sends. */
export const UNPAID = 4;

export interface Ticks {
  count: number;
  total: Big;
  /** The box "全选". */
  all: boolean;
}

export const noTicks = (): Ticks => ({ count: 0, total: new Big(0), all: false });

/** A claim's amount; a missing or unreadable one counts 0. */
const amountOf = (claim: AuditModel): Big => decimal(claim.reimbursementMoney ?? '0') ?? new Big(0);

/** Every loaded claim ticked; a claim never ticked counts as not ticked. */
export function isItemSlected(rows: readonly AuditModel[]): boolean {
  return rows.every((r) => r.isSelected === true);
}

/** After the card flipped the tick of claim `index`: it counts in or out, whatever its status. */
export function afterCheck(ticks: Ticks, rows: readonly AuditModel[], index: number): Ticks {
  const claim = rows[index];
  if (!claim) return ticks;
  const on = claim.isSelected === true;
  const amount = amountOf(claim);
  return { count: ticks.count + (on ? 1 : -1), total: on ? ticks.total.plus(amount) : ticks.total.minus(amount), all: isItemSlected(rows) };
}

/** The box set to `value`: every unpaid claim takes the tick, the others keep theirs; the count and total are taken afresh. */
export function selectAll(rows: readonly AuditModel[], value: boolean): Ticks {
  for (const r of rows) {
    if (r.isSelected !== true && r.isSelected !== false) r.isSelected = false;
    if (r.status === UNPAID) r.isSelected = value;
  }
  if (!value) return noTicks();
  const ticked = rows.filter((r) => r.isSelected === true && r.status === UNPAID);
  return { count: ticked.length, total: sum(ticked.map(amountOf)), all: true };
}

/** After a further page arrived (unticked): the box shows whether every row is still ticked. */
export function afterLoadMore(ticks: Ticks, rows: readonly AuditModel[]): Ticks {
  return { ...ticks, all: isItemSlected(rows) };
}

/** The ids the pay-out sends: the ticked unpaid claims, in list order. Unset ticks become false. */
export function payoutIds(rows: readonly AuditModel[]): string[] {
  const ids: string[] = [];
  for (const r of rows) {
    if (r.isSelected !== true && r.isSelected !== false) r.isSelected = false;
    if (r.isSelected && r.status === UNPAID) ids.push(r.id ?? '');
  }
  return ids;
}
