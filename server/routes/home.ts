// The home tab: the month counters, and the stocking lists
// and outbound notes around a day.
import { defineRoutes, ok, paged } from '../core';
import { sampleMonthCounters } from '../sample/statistics';
import { teamDocuments } from './documents';
import { during, pickingLists } from './warehouse_notes';

defineRoutes((s) => {
  s.on('statistical/monthStatistical', (_req, ctx) => {
    ctx.me();
    return ok(sampleMonthCounters());
  });

  // The home tab's day list and the warehouse tabs alike.
  s.on('order/pickingList', (req, ctx) => ok(paged(pickingLists(ctx, req), req.query)));

  s.on('order/deliveryOrderListHp', (req, ctx) => ok(paged(during(teamDocuments(ctx, 'deliveryNotes', ctx.me().teamId, req.origin), req.query), req.query)));
});
