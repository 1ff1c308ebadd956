// The six reports of the statistics menu. Each answers the signed-in user's
// team for the asked period: the current month, another month of the last
// year, the whole current year, or (earlier periods, and teams without
// business) a period with nothing in it. "test/bigStatistics" gives the
// caller's team 1500 customers and 1500 receipts and expenses, for the
// long-list tests.
import dayjs from 'dayjs';
import { defineRoutes, ok, type Ctx, type FakeRequest } from '../core';
import { TEAM_ID } from '../sample/team';
import {
  sampleAbnormalOf,
  sampleCustomerStatisticsOf,
  sampleMovementsOf,
  sampleOrderStatisticsOf,
  samplePaymentStatisticsOf,
  samplePersonnelOf,
  sampleTopTenOf,
  type StatPeriod,
} from '../sample/statistics';

const BIG = 1500;
const bigTeams = (ctx: Ctx): Set<string> => ctx.value('bigStatisticsTeams', () => new Set<string>());

/** Which figures the asked period gets for the caller's team. */
export function statPeriod(ctx: Ctx, req: FakeRequest): StatPeriod {
  const me = ctx.me();
  if (me.teamId !== TEAM_ID && !bigTeams(ctx).has(me.teamId)) return 'empty';
  const start = dayjs(req.query.startTime ?? '');
  if (!start.isValid()) return 'empty';
  const now = dayjs();
  if (req.query.isYear === '1') return start.year() === now.year() ? 'year' : 'empty';
  if (start.isSame(now, 'month')) return 'month';
  return start.isBefore(now, 'month') && start.isAfter(now.subtract(13, 'month'), 'month') ? 'other' : 'empty';
}

const bigCount = (ctx: Ctx): number | undefined => (bigTeams(ctx).has(ctx.me().teamId) ? BIG : undefined);

defineRoutes((s) => {
  s.on('statistical/orderStatistics', (req, ctx) => ok(sampleOrderStatisticsOf(statPeriod(ctx, req))));
  s.on('statistical/UserStatistics', (req, ctx) => ok(sampleMovementsOf(statPeriod(ctx, req), Number(req.query.status ?? 2))));
  s.on('statistical/equipmentStatisticsTopTen', (req, ctx) => ok(sampleTopTenOf(statPeriod(ctx, req))));
  s.on('statistical/abnormalStatistics', (req, ctx) => ok(sampleAbnormalOf(statPeriod(ctx, req))));
  s.on('statistical/personnelStatistics', (req, ctx) => ok(samplePersonnelOf(statPeriod(ctx, req))));
  s.on('statistical/customerStatistics', (req, ctx) => {
    const result = sampleCustomerStatisticsOf(statPeriod(ctx, req), Number(req.query.type ?? 0), bigCount(ctx));
    return ok({ result, total: result.length, pageNum: Number(req.query.pageNum ?? 1), pageSize: Number(req.query.pageSize ?? 10) });
  });
  s.on('statistical/paymentStatistics', (req, ctx) => ok(samplePaymentStatisticsOf(statPeriod(ctx, req), bigCount(ctx))));
  s.on('test/bigStatistics', (_req, ctx) => {
    bigTeams(ctx).add(ctx.me().teamId);
    return ok(BIG);
  });
});
