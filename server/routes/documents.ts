// The documents of every team, one table per kind, as the lists send them:
// rental orders, stocking lists, the warehouse notes (outbound, and inbound
// once they carry an inbound time), work orders and the two kinds of call
// orders. The feature that owns a kind lists, adds and
// changes its documents here; the shared paths (the home tab's day lists,
// the document numbers, the person pickers' work counts) read them.
import type { Ctx } from '../core';
import { sampleOrders } from '../sample/orders';
import { sampleOutgoingOrders, sampleOutsourcingOrders } from '../sample/call_orders';
import { sampleDeliveryNotes, samplePickingLists } from '../sample/warehouse_notes';
import { sampleWorkOrders } from '../sample/work_orders';

export type Document = Record<string, unknown>;

const SAMPLES = {
  orders: sampleOrders,
  pickingLists: samplePickingLists,
  deliveryNotes: sampleDeliveryNotes,
  workOrders: sampleWorkOrders,
  outgoingOrders: sampleOutgoingOrders,
  outsourcingOrders: sampleOutsourcingOrders,
} satisfies Record<string, (origin?: string) => Document[]>;

export type DocumentKind = keyof typeof SAMPLES;

/** Every team's documents of one kind; `origin` places the sample photos on the image host. */
export function documentTable(ctx: Ctx, kind: DocumentKind, origin = ctx.origin): Document[] {
  return ctx.table(kind, () => SAMPLES[kind](origin));
}

/** The documents of one kind that belong to `teamId`. */
export function teamDocuments(ctx: Ctx, kind: DocumentKind, teamId: string, origin?: string): Document[] {
  return documentTable(ctx, kind, origin).filter((d) => d.teamId === teamId);
}

/**
 * The rental orders deleted, as they were when deleted: the money collected
 * and spent on them stays in the reports of its periods.
 */
export const deletedOrders = (ctx: Ctx): Document[] => ctx.table('deletedOrders', () => [] as Document[]);

/** The team's rental orders whose money the reports count: those that stand and those deleted. */
export const bookedOrders = (ctx: Ctx, teamId: string, origin?: string): Document[] => [
  ...teamDocuments(ctx, 'orders', teamId, origin),
  ...deletedOrders(ctx).filter((d) => d.teamId === teamId),
];
