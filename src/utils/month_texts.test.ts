/*
 * Checks that salaryMonth turns a year and month, given as numbers or texts, into a title and the
 * month's first and last day, and gives undefined for input that names no month.
 */
import { describe, expect, it } from 'vitest';
import { salaryMonth } from './day_range';

describe('salary month texts', () => {
  // The February rows cover the leap rules: 2000 divides by 400 and has 29 days, 2100 divides only
  // by 100 and has 28.
  it.each<[number | string, number | string, string, string, string]>([
    [2024, 5, '2024年5月', '2024-05-01', '2024-05-31'],
    ['2024', '05', '2024年5月', '2024-05-01', '2024-05-31'],
    [2024, 2, '2024年2月', '2024-02-01', '2024-02-29'],
    [2023, 2, '2023年2月', '2023-02-01', '2023-02-28'],
    [2000, 2, '2000年2月', '2000-02-01', '2000-02-29'],
    [2100, 2, '2100年2月', '2100-02-01', '2100-02-28'],
    [2024, 12, '2024年12月', '2024-12-01', '2024-12-31'],
    ['2023', '12', '2023年12月', '2023-12-01', '2023-12-31'],
    [2024, 4, '2024年4月', '2024-04-01', '2024-04-30'],
    ['2024', '3', '2024年3月', '2024-03-01', '2024-03-31'],
    [2024, 10, '2024年10月', '2024-10-01', '2024-10-31'],
  ])('%s-%s', (year, month, title, startTime, endTime) => {
    // mm is the two-digit month, cut from the start date: "2024-05-01" gives "05".
    expect(salaryMonth(year, month)).toEqual({ title, mm: startTime.slice(5, 7), startTime, endTime });
  });

  it.each<[number | string, number | string]>([
    ['', '5'],
    ['2024', ''],
    ['2024', '13'],
    ['2024', '0'],
    ['2024', '5.5'],
    ['abc', '5'],
  ])('gives nothing for %j-%j', (year, month) => {
    expect(salaryMonth(year, month)).toBeUndefined();
  });
});
