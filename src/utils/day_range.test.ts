/*
 * Checks the day helpers with fixed clocks, so the results don't depend on when the tests run. A
 * range made by `dayRange` supplies the day that `onDay` filters by, and the distance between two
 * days is followed on into the label the top bar makes of it.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { dayDistance, dayRange, onDay, restOfToday } from './day_range';
import { distanceLabel } from '../ui/widgets/top_bar';

describe('dayRange', () => {
  it('covers the local day from 00:00 to 23:59', () => {
    expect(dayRange(dayjs('2024-03-05T18:30:00'))).toEqual({ startTime: '2024-03-05 00:00', endTime: '2024-03-05 23:59' });
  });
});

describe('onDay', () => {
  const range = dayRange(dayjs('2024-03-05T10:00:00'));

  // Ten characters are the least that name a day: "2024-03-05" is kept, while "2024-03" is too
  // short and a missing time is dropped without an error.
  it.each([
    ['2024-03-05 00:00', true],
    ['2024-03-05 08:00', true],
    ['2024-03-05 23:59', true],
    ['2024-03-04 23:59', false],
    ['2024-03-04 09:00', false],
    ['2024-03-06 00:00', false],
    ['2024-03-05', true],
    ['2024-03', false],
    [undefined, false],
  ])('a time of %j is on the day: %s', (time, kept) => {
    expect(onDay([{ time }], (x) => x.time, range.startTime)).toHaveLength(kept ? 1 : 0);
  });

  it('drops every item of another day, also when several follow each other, and keeps the order', () => {
    const items = ['2024-03-04 09:00', '2024-03-06 00:00', '2024-03-05 08:00', '2024-03-04 10:00', '2024-03-06 07:00', '2024-03-05 23:59'].map((t, i) => ({ id: i, t }));
    // The ids are the original positions, so [2, 5] proves both the selection and the order.
    // `endTime` serves as well as `startTime`, since just the first ten characters are read.
    expect(onDay(items, (x) => x.t, range.endTime).map((x) => x.id)).toEqual([2, 5]);
  });
});

describe('the day distance and its label', () => {
  // Both sides are cut to the start of their day before subtracting, so 23:59 on the 5th is still
  // 1 away from the 6th. From 1 March 2024 back to 28 February is -2, because the 29th lies
  // between.
  it.each([
    // now, selected day, distance, label
    ['2024-03-05T15:40:00', '2024-03-04', -1, '1天前'],
    ['2024-03-05T15:40:00', '2024-03-05', 0, '0天前'],
    ['2024-03-05T15:40:00', '2024-03-06', 1, '1天后'],
    ['2024-03-05T15:40:00', '2024-03-07', 2, '2天后'],
    ['2024-03-05T00:00:00', '2024-03-06', 1, '1天后'],
    ['2024-03-05T23:59:00', '2024-03-06', 1, '1天后'],
    ['2024-03-05T23:59:00', '2024-03-02', -3, '3天前'],
    ['2024-01-31T20:00:00', '2024-02-01', 1, '1天后'],
    ['2024-01-31T20:00:00', '2024-02-02', 2, '2天后'],
    ['2024-03-01T08:00:00', '2024-02-28', -2, '2天前'],
    ['2024-12-31T12:00:00', '2025-01-01', 1, '1天后'],
  ])('now %s, selected %s → %i (%s)', (now, day, distance, label) => {
    const d = dayDistance(dayjs(`${day}T00:00:00`), dayjs(now));
    expect(d).toBe(distance);
    expect(distanceLabel(String(d))).toBe(label);
  });
});

describe('restOfToday', () => {
  // the clock, the end of the day, the texts
  it.each<[Date, '23:59' | '24:00', string, string]>([
    [new Date(2026, 4, 20, 9, 7, 59), '23:59', '2026-05-20 09:07', '2026-05-20 23:59'],
    [new Date(2026, 0, 5, 0, 0), '24:00', '2026-01-05 00:00', '2026-01-05 24:00'],
    [new Date(2025, 11, 31, 23, 59), '23:59', '2025-12-31 23:59', '2025-12-31 23:59'],
    [new Date(2024, 1, 29, 18, 30), '24:00', '2024-02-29 18:30', '2024-02-29 24:00'],
  ])('at %s to %s: from the present minute to today at the end', (now, end, startTime, endTime) => {
    // Seconds are cut, not rounded: 09:07:59 gives "09:07". An end of "24:00" stays on today's
    // date instead of becoming 00:00 of the next day, and at 23:59 start and end may be equal.
    expect(restOfToday(end, now)).toEqual({ startTime, endTime });
  });
});
