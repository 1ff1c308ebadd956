// The figures of the statistics pages and the home tab's month counters.

import {
  DeviceModel,
  PersonQueryModel,
  StockList,
} from '../../src/models/index';
import { asJson, asJsonList } from './support';
import { sampleOrders } from './orders';
import { sampleAttendanceQuery } from './attendance';
import { sampleDeviceStatistics } from './devices';

/** The attendance statistics of all members ("statistical/personnelStatistics"). */
export function samplePersonnelStatistics(): Record<string, unknown> {
  return {
    ...asJson(PersonQueryModel, {
      totalNum: '4',
      missingNum: '1',
      attendanceDays: '66',
      lateNum: '2',
      leaveEarlyNum: '0',
      absenteeismNum: '0',
    }),
    attendancePersonLists: sampleAttendanceQuery(),
  };
}

/**
 * Which figures a report period gets: the current month, another month, the
 * whole year, or a period without any business.
 */
export type StatPeriod = 'month' | 'other' | 'year' | 'empty';

/** The stock movements of a period ("statistical/UserStatistics"): status 2 outbound, 3 inbound. */
export function sampleMovementsOf(period: StatPeriod, status: number): Record<string, unknown> {
  const take = { month: [0, 5], other: [5, 8], year: [0, 12], empty: [0, 0] }[period];
  const orders = sampleOrders().slice(take[0], take[1]);
  const moves = orders.map((o, i): StockList & { out: boolean } => ({
    out: i % 3 !== 2,
    orderId: String(o.orderId ?? ''),
    orderName: String(o.orderName ?? ''),
    entrepotName: ['城南一号仓', '城北二号仓'][i % 2],
    startTime: String(o.startTime ?? ''),
    endTime: String(o.endTime ?? ''),
    deliveryMan: '赵库管',
    deliveryTime: String(o.startTime ?? ''),
    entryMan: '王师傅',
    entryTime: String(o.endTime ?? ''),
  }));
  const out = moves.filter((m) => m.out);
  const back = moves.filter((m) => !m.out);
  const list = (status === 2 ? out : back).map(({ out: _, ...m }) => m);
  return {
    ...asJson(DeviceModel, { numTotal: String(moves.length), outbound: String(out.length), putStorage: String(back.length) }),
    list: asJsonList(StockList, list),
  };
}

/** The devices most used by orders over a period, most used first. */
export function sampleTopTenOf(period: StatPeriod): Record<string, unknown>[] {
  if (period === 'empty') return [];
  const month = sampleDeviceStatistics();
  if (period === 'month') return month;
  const scale = period === 'year' ? 11 : 0.5;
  return month.map((d, i) => ({ ...d, num: String(Math.round(Number(d.num) * scale)), lastNumAdd: period === 'year' ? 1 : 0, lastNumPercent: (30 - i * 5).toFixed(1) }));
}

/** The abnormal devices of a period by kind. */
export function sampleAbnormalOf(period: StatPeriod): Record<string, unknown> {
  const [damageNum, loseNum, scrapNum, backNum] = { month: [3, 1, 0, 2], other: [1, 0, 1, 0], year: [18, 5, 4, 9], empty: [0, 0, 0, 0] }[period];
  return asJson(DeviceModel, {
    abnormalNum: String(damageNum + loseNum + scrapNum + backNum),
    damageNum: String(damageNum),
    loseNum: String(loseNum),
    scrapNum: String(scrapNum),
    backNum: String(backNum),
  });
}

/** The attendance statistics of a period. */
export function samplePersonnelOf(period: StatPeriod): Record<string, unknown> {
  if (period === 'month') return samplePersonnelStatistics();
  if (period === 'empty') return { ...asJson(PersonQueryModel, { totalNum: '4', missingNum: '0', attendanceDays: '0', lateNum: '0', leaveEarlyNum: '0', absenteeismNum: '0' }), attendancePersonLists: [] };
  const year = period === 'year';
  return {
    ...asJson(PersonQueryModel, { totalNum: '4', missingNum: year ? '9' : '2', attendanceDays: year ? '812' : '70', lateNum: year ? '3' : '1', leaveEarlyNum: year ? '5' : '1', absenteeismNum: year ? '1' : '0' }),
    attendancePersonLists: sampleAttendanceQuery(),
  };
}
