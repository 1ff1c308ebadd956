// The home tab: the month counters, and the stocking lists
// and outbound notes around a day.
import { defineRoutes, ok, paged, textOf, type Query } from '../core';
import { sampleMonthCounters } from '../sample/statistics';
import { teamDocuments } from './documents';

type Note = Record<string, unknown>;

/**
 * The notes that run during the asked range (they start before its end and
 * end after its start); without a range, all of them. The phone narrows them
 * down to the ones that start or end on the day.
 */
export function during(notes: Note[], q: Query): Note[] {
  const from = q.startTime ?? '';
  const to = q.endTime ?? '';
  return notes
    .filter((n) => (to === '' || textOf(n.startTime) <= to) && (from === '' || textOf(n.endTime) >= from))
    .sort((a, b) => textOf(a.startTime).localeCompare(textOf(b.startTime)));
}

defineRoutes((s) => {
  s.on('statistical/monthStatistical', (_req, ctx) => {
    ctx.me();
    return ok(sampleMonthCounters());
  });

  s.on('order/pickingList', (req, ctx) => ok(paged(during(teamDocuments(ctx, 'pickingLists', ctx.me().teamId, req.origin), req.query), req.query)));

  s.on('order/deliveryOrderListHp', (req, ctx) => ok(paged(during(teamDocuments(ctx, 'deliveryNotes', ctx.me().teamId, req.origin), req.query), req.query)));
});
