// The default list period on the phone's local calendar, under several time
// zones: each zone is set for its block (Node reads TZ afresh on every change)
// and checked to be in force before the cases run.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultPeriod } from './day_range';

// local date-time of "now", the period it gives
const CASES: ReadonlyArray<readonly [now: [number, number, number, number, number], start: string, end: string]> = [
  [[2024, 1, 31, 12, 0], '2023-12-01 00:00', '2024-02-29 23:59'], // 31 January of a leap year
  [[2026, 1, 31, 12, 0], '2025-12-01 00:00', '2026-02-28 23:59'], // 31 January of a common year
  [[2026, 3, 31, 12, 0], '2026-02-01 00:00', '2026-04-30 23:59'], // 31 March: February has no 31st
  [[2026, 3, 29, 23, 59], '2026-02-01 00:00', '2026-04-30 23:59'],
  [[2026, 12, 15, 12, 0], '2026-11-01 00:00', '2027-01-31 23:59'], // mid-December
  [[2026, 12, 31, 23, 30], '2026-11-01 00:00', '2027-01-31 23:59'],
  [[2026, 5, 1, 0, 30], '2026-04-01 00:00', '2026-06-30 23:59'], // 00:30 on the first of a month
  [[2026, 1, 1, 0, 30], '2025-12-01 00:00', '2026-02-28 23:59'],
  [[2026, 5, 31, 23, 30], '2026-04-01 00:00', '2026-06-30 23:59'], // 23:30 on the last day of a month
  [[2026, 9, 14, 10, 0], '2026-08-01 00:00', '2026-10-31 23:59'],
  [[2026, 10, 14, 10, 0], '2026-09-01 00:00', '2026-11-30 23:59'],
  [[2028, 1, 15, 10, 0], '2027-12-01 00:00', '2028-02-29 23:59'],
  [[2100, 1, 10, 10, 0], '2099-12-01 00:00', '2100-02-28 23:59'], // 2100 is not a leap year
  [[2000, 3, 1, 0, 0], '2000-02-01 00:00', '2000-04-30 23:59'],
];

// zone, hour of 2024-01-01 00:00 UTC on that zone's clock
const ZONES: ReadonlyArray<readonly [string, number]> = [
  ['UTC', 0],
  ['Asia/Shanghai', 8],
  ['America/Los_Angeles', 16],
];

describe.each(ZONES)('the default period under %s', (zone, hourAtUtcMidnight) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it('is in force', () => {
    expect(new Date(Date.UTC(2024, 0, 1)).getHours()).toBe(hourAtUtcMidnight);
  });

  it.each(CASES)('on %j runs from %s to %s', ([y, m, d, h, min], start, end) => {
    expect(defaultPeriod(new Date(y, m - 1, d, h, min))).toEqual({ startTime: start, endTime: end });
  });

  it('reads the clock when given no date', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2024, 0, 31, 0, 30));
      expect(defaultPeriod()).toEqual({ startTime: '2023-12-01 00:00', endTime: '2024-02-29 23:59' });
    } finally {
      vi.useRealTimers();
    }
  });
});
