// Document numbers: "entrepotEquipment/getCode" answers, for a document kind,
// the numbers that the signed-in user's team has in use, ascending. Each kind
// reads the documents of its own tables; rental orders and stocking lists
// share one series.
import { defineRoutes, ok, refuse, type Ctx } from '../core';
import { teamDocuments, type DocumentKind } from './documents';
import { signedIn } from './members';

/** The tables whose `orderNumId` makes up each kind's series. */
export const NUMBER_SERIES: Readonly<Record<string, readonly DocumentKind[]>> = {
  // rental orders and stocking lists
  '2': ['orders', 'pickingLists'],
  '5': ['workOrders'],
  // outgoing and outsourcing call orders
  '6': ['outgoingOrders'],
  '7': ['outsourcingOrders'],
};

/** The numbers of kind `type` in use by `teamId`, ascending, each once. */
export function numbersInUse(ctx: Ctx, teamId: string, type: string, origin?: string): number[] {
  const kinds = NUMBER_SERIES[type];
  if (!kinds) throw refuse('单据类型不存在');
  const numbers = kinds.flatMap((kind) => teamDocuments(ctx, kind, teamId, origin).map((d) => Number(d.orderNumId)));
  return [...new Set(numbers.filter((n) => Number.isInteger(n) && n > 0))].sort((a, b) => a - b);
}

/** The number a new document takes: the first gap after the lowest number in use, else one past the last; 1 when none. */
export function nextNumber(inUse: readonly number[]): number {
  if (inUse.length === 0) return 1;
  for (let i = 0; i + 1 < inUse.length; i++) if (inUse[i + 1] - inUse[i] !== 1) return inUse[i] + 1;
  return inUse[inUse.length - 1] + 1;
}

defineRoutes((s) => {
  s.on('entrepotEquipment/getCode', (req, ctx) => ok(numbersInUse(ctx, signedIn(ctx, req).teamId, String(Number(req.query.type ?? '')), req.origin)));
});
