// The home tab: the month counters of the caller's team (from its orders and
// customers), and the stocking lists and outbound notes around a day.
import dayjs from 'dayjs';
import { Order } from '../../src/models/index';
import { defineRoutes, ok, paged, textOf, type Ctx } from '../core';
import { asJson, DATE_TIME } from '../sample/support';
import { customerTable } from './customers';
import { teamDocuments } from './documents';
import { during, pickingLists } from './warehouse_notes';
import { LOCKING, NOTE_CLOSED } from './warehouses';

/** This month's new orders, new informal orders (商机) and new customers of the team, and its informal orders whose start has passed. */
function monthCounters(ctx: Ctx, teamId: string, origin?: string): Record<string, unknown> {
  const month = dayjs().format('YYYY-MM');
  const now = dayjs().format(DATE_TIME);
  const thisMonth = (t: unknown) => textOf(t).slice(0, 7) === month;
  const orders = teamDocuments(ctx, 'orders', teamId, origin);
  const informal = orders.filter((o) => o.type === 1);
  const count = (n: number) => String(n);
  return asJson(Order, {
    orderNum: count(orders.filter((o) => o.type !== 1 && thisMonth(o.createDate)).length),
    informalityOrderNum: count(informal.filter((o) => thisMonth(o.createDate)).length),
    customerNum: count(customerTable(ctx, origin).filter((c) => c.teamId === teamId && thisMonth(c.createDate)).length),
    overtimeInformalityOrder: count(informal.filter((o) => o.status === 0 && textOf(o.startTime) < now).length),
  });
}

defineRoutes((s) => {
  s.on('statistical/monthStatistical', (req, ctx) => ok(monthCounters(ctx, ctx.me().teamId, req.origin)));

  // The warehouse tabs (which name their warehouse) and the home tab's day
  // list alike; the day list holds only the lists still to go out.
  s.on('order/pickingList', (req, ctx) => {
    const found = pickingLists(ctx, req);
    const homeDay = req.query.id === undefined;
    return ok(paged(homeDay ? found.filter((p) => LOCKING.has(Number(p.type))) : found, req.query));
  });

  // The home tab's notes of the day: only those still to come back.
  s.on('order/deliveryOrderListHp', (req, ctx) => {
    const out = teamDocuments(ctx, 'deliveryNotes', ctx.me().teamId, req.origin).filter((n) => !NOTE_CLOSED.has(Number(n.type)));
    return ok(paged(during(out, req.query), req.query));
  });
});
