/*
 * Pins down the pure period and fraction functions with tables of inputs and expected results.
 * Periods are compared by label, both time texts and the whole-year flag, so a slip in any of them
 * fails the case. The fraction and zero-change tables concentrate on absent, empty and unparseable
 * texts, which must give a plain result instead of NaN.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentPeriod, isZeroChange, monthPeriod, share, toggleWholeYear } from './report_period';

const bounds = (p: ReturnType<typeof monthPeriod>) => [p.label, p.startTime, p.endTime, p.wholeYear];

describe('the report period', () => {
  it.each([
    ['a leap February', 2024, 2, ['2024年2月', '2024-02-01 00:00', '2024-02-29 23:59', false]],
    ['a common February', 2023, 2, ['2023年2月', '2023-02-01 00:00', '2023-02-28 23:59', false]],
    ['a century February', 2100, 2, ['2100年2月', '2100-02-01 00:00', '2100-02-28 23:59', false]],
    ['March: two digits in the times, none in the label', 2024, 3, ['2024年3月', '2024-03-01 00:00', '2024-03-31 23:59', false]],
    ['December', 2025, 12, ['2025年12月', '2025-12-01 00:00', '2025-12-31 23:59', false]],
    ['the earliest month offered', 2020, 2, ['2020年2月', '2020-02-01 00:00', '2020-02-29 23:59', false]],
  ])('%s', (_name, year, month, expected) => {
    expect(bounds(monthPeriod(year, month))).toEqual(expected);
  });

  it('"全年" takes the stored year and, switched off, gives back the stored month', () => {
    const on = toggleWholeYear(monthPeriod(2024, 3));
    expect(bounds(on)).toEqual(['2024全年', '2024-01-01 00:00', '2024-12-31 23:59', true]);
    // The month survives the whole-year period; switching back depends on it to find March again.
    expect(on.month).toBe(3);
    expect(bounds(toggleWholeYear(on))).toEqual(['2024年3月', '2024-03-01 00:00', '2024-03-31 23:59', false]);
  });

  describe('in a zone ahead of UTC', () => {
    // The zone is process-wide, so it is remembered here and put back after the test.
    const before = process.env.TZ;
    afterEach(() => {
      process.env.TZ = before;
    });

    it('early on the first day of a month it is that month, not the one the UTC date names', () => {
      // Node applies a changed TZ to the dates read afterwards, so it must be set before the
      // period is computed.
      process.env.TZ = 'Asia/Shanghai';
      // 01:30 on 1 March in Shanghai is still 29 February in UTC.
      const p = currentPeriod(new Date('2024-02-29T17:30:00Z'));
      expect(bounds(p)).toEqual(['2024年3月', '2024-03-01 00:00', '2024-03-31 23:59', false]);
    });
  });
});

describe('a share', () => {
  it.each([
    ['a part of its total', '300', '1000', 0.3],
    ['the whole', '40', '40', 1],
    ['a zero part', '0', '1000', 0],
    ['a zero total', '5', '0', 0],
    ['a negative total', '5', '-10', 0],
    ['a missing total', '5', undefined, 0],
    ['a missing part', undefined, '10', 0],
    ['an unparseable total', '5', 'abc', 0],
    ['an empty total', '5', '', 0],
    ['a part above its total', '15', '10', 1],
    ['a negative part', '-5', '10', 0],
  ])('%s', (_name, part, total, expected) => {
    // Quotients are compared as floating-point numbers. The limits show in 15 of 10, which is 1.5
    // cut to 1, and in -5 of 10, which is -0.5 raised to 0.
    expect(share(part, total)).toBeCloseTo(expected, 10);
  });
});

describe('a zero change', () => {
  it.each([
    ['0', true],
    ['0.00', true],
    [undefined, true],
    ['', true],
    ['12.5', false],
    ['-3', false],
  ])('%j reads as zero: %s', (v, zero) => {
    // The text is compared as a number: "0.00" parses to 0, and an absent or empty text counts as
    // no change.
    expect(isZeroChange(v)).toBe(zero);
  });
});
