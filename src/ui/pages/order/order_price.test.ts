/*
 * Checks the arithmetic behind an order's price: counting days between two wall-clock moments
 * under two rules, writing those moments as text, and running the chain from per-day price to
 * discounted total. The day tables are run again in several time zones, because moments are picked
 * as local dates while the count must depend on the clock readings alone. Prices are compared as
 * two-decimal texts, since the form holds them so.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  EMPTY_BLOCK,
  RULE_24H,
  RULE_MIDNIGHT,
  countDays,
  customTimeText,
  linesPerDay,
  percentText,
  percentTextOf,
  periodText,
  timePrice,
  wallClockOf,
  wallClockOfText,
  type PriceBlock,
  type WallClock,
} from './order_price';

/**
 * The assertion holds for the well-formed texts in this file; a malformed one would give undefined
 * and fail later, inside the function that receives it.
 */
const w = (text: string): WallClock => wallClockOfText(text)!;

// [start, end, rule 2 ("24小时=1天"), rule 1 ("0点=1天")]
const DAYS: [string, string, number, number][] = [
  // whole days, and a minute either side
  ['2024-05-01 08:00', '2024-05-03 08:00', 2, 3],
  ['2024-05-01 08:00', '2024-05-03 08:01', 3, 3],
  ['2024-05-01 08:00', '2024-05-03 07:59', 2, 2],
  ['2024-05-01 08:00', '2024-05-02 08:00', 1, 2],
  ['2024-05-01 08:00', '2024-05-02 07:59', 1, 2],
  ['2024-05-01 08:00', '2024-05-02 08:01', 2, 2],
  // within one day
  ['2024-05-01 10:00', '2024-05-01 10:00', 1, 1],
  ['2024-05-01 10:00', '2024-05-01 18:00', 1, 1],
  ['2024-05-01 10:00', '2024-05-02 09:00', 1, 2],
  ['2024-05-01 23:00', '2024-05-02 01:00', 1, 2],
  ['2024-05-01 23:00', '2024-05-03 01:00', 2, 2],
  ['2024-05-01 10:00', '2024-05-03 12:00', 3, 3],
  // midnight
  ['2024-05-01 00:00', '2024-05-03 00:00', 2, 2],
  ['2024-05-01 00:00', '2024-05-01 00:00', 1, 1],
  ['2024-05-01 00:00', '2024-05-02 00:00', 1, 1],
  ['2024-05-01 00:00', '2024-05-02 00:01', 2, 2],
  ['2024-05-01 00:00', '2024-05-01 23:59', 1, 1],
  // month ends and February, leap and common years
  ['2024-01-31 09:00', '2024-02-01 09:00', 1, 2],
  ['2024-02-28 09:00', '2024-03-01 09:00', 2, 3],
  ['2023-02-28 09:00', '2023-03-01 09:00', 1, 2],
  ['2024-02-28 00:00', '2024-03-01 00:00', 2, 2],
  ['2023-02-28 00:00', '2023-03-01 00:00', 1, 1],
  ['2024-02-29 12:00', '2024-03-01 11:00', 1, 2],
  ['2024-12-31 20:00', '2025-01-01 08:00', 1, 2],
  ['2024-04-30 23:59', '2024-05-01 00:00', 1, 2],
  // an end before the start: counted all the same, the save refuses it
  ['2024-05-03 08:00', '2024-05-01 08:00', -1, 0],
  ['2024-05-01 10:00', '2024-05-01 09:00', 1, 1],
];

// By 24 hours, each started block counts: 2880 minutes are 2 days, 2881 are 3, and a period
// without length is still 1. The midnight rule is not a count of the dates touched: 23:00 on the
// 1st to 01:00 on the 3rd gives 2. When start and end both fall on midnight, the end adds no day
// of its own.
describe('the day count', () => {
  it.each(DAYS)('%s to %s: %i by 24 hours, %i by midnight', (start, end, by24h, byMidnight) => {
    expect(countDays(w(start), w(end), RULE_24H)).toBe(by24h);
    expect(countDays(w(start), w(end), RULE_MIDNIGHT)).toBe(byMidnight);
    // any rule other than 2 is the midnight rule
    expect(countDays(w(start), w(end), 0)).toBe(byMidnight);
  });

  it('ignores seconds of a loaded text', () => {
    expect(countDays(w('2024-05-01 08:00:59'), w('2024-05-03 08:00:00'), RULE_24H)).toBe(2);
  });

  // The picker hands local date-times; the count must not move where the
  // clocks change between start and end.
  const zones = ['Asia/Shanghai', 'America/Los_Angeles', 'Europe/Berlin', 'Australia/Lord_Howe'];
  const original = process.env.TZ;
  afterAll(() => {
    process.env.TZ = original;
  });
  // The added periods span clock changes in the zones above, among them the half-hour one of Lord
  // Howe. In Los Angeles, 2 November 20:00 to 3 November 20:00 lasts 25 real hours, which would
  // count as 2 days if elapsed time were used in place of clock readings.
  const DST: [string, string, number, number][] = [
    ['2024-03-09 08:00', '2024-03-11 08:00', 2, 3],
    ['2024-03-30 08:00', '2024-04-01 08:00', 2, 3],
    ['2024-10-26 08:00', '2024-10-28 08:00', 2, 3],
    ['2024-11-02 20:00', '2024-11-03 20:00', 1, 2],
    ['2024-04-06 00:00', '2024-04-08 00:00', 2, 2],
    ...DAYS,
  ];
  it.each(zones)('gives the same counts for picks in %s', (zone) => {
    process.env.TZ = zone;
    // the zone is in force: Los Angeles moves its clocks on 10 March 2024
    if (zone === 'America/Los_Angeles') expect(new Date(2024, 2, 11, 8).getTime() - new Date(2024, 2, 9, 8).getTime()).toBe(47 * 3600000);
    for (const [start, end, by24h, byMidnight] of DST) {
      // Goes through a local `Date`, as a pick does, and reads the parts back. `Date` months start
      // at 0, hence the minus 1.
      const [s, e] = [w(start), w(end)].map((x) => wallClockOf(new Date(x.year, x.month - 1, x.day, x.hour, x.minute)));
      // Start and end are part of the comparison so that a failure names its period; one test
      // loops over the whole table.
      expect([start, end, countDays(s, e, RULE_24H), countDays(s, e, RULE_MIDNIGHT)]).toEqual([start, end, by24h, byMidnight]);
    }
  });
});

describe('the time texts', () => {
  // The period pads every part to two digits. A custom row leaves month, day and hour unpadded but
  // keeps two digits for the minutes, so midnight reads 0:00.
  it.each([
    ['2024-03-05 09:05', '2024-03-05 09:05', '2024-3-5 9:05'],
    ['2024-12-25 23:00', '2024-12-25 23:00', '2024-12-25 23:00'],
    ['2024-01-01 00:00', '2024-01-01 00:00', '2024-1-1 0:00'],
  ])('%s is written %s on the period and %s on a custom row', (text, period, custom) => {
    expect(periodText(w(text))).toBe(period);
    expect(customTimeText(w(text))).toBe(custom);
  });

  // Out-of-range parts are refused and not rolled over: month 13 does not become January, nor hour
  // 24 the next midnight.
  it.each(['', '2024-13-01 08:00', '2024-05-01', '2024/05/01 08:00', '2024-05-01 24:00', 'x'])('%j is no moment', (text) => {
    expect(wallClockOfText(text)).toBeUndefined();
  });
});

/**
 * Exactly 72 hours, so a recount by 24 hours gives 3 days in the price cases below.
 */
const period = { start: w('2024-05-01 08:00'), end: w('2024-05-04 08:00') };
const block = (b: Partial<PriceBlock>): PriceBlock => ({ ...EMPTY_BLOCK, ...b });

// Per-day price times days gives the order price, which is copied to the total, and the percent
// then gives the discounted price: 120 × 3 = 360, at 95 % 342. If price or count cannot be read,
// the order and discounted prices are emptied but the total stays, as it may have been typed by
// hand. An unreadable percent empties the discounted price alone and leaves the stored fraction.
describe('the price chain', () => {
  // [block before, recount, fields after]
  it.each<[string, Partial<PriceBlock>, boolean, Partial<PriceBlock>]>([
    ['120 a day for 3 days, no discount', { oneDayPrice: '120.00' }, true, { dayNums: '3', orderPrice: '360.00', totalPrice: '360.00', discountsPrice: '360.00', discounts: 1 }],
    ['the same at 95 %', { oneDayPrice: '120.00', discountsTv: '95' }, true, { orderPrice: '360.00', totalPrice: '360.00', discountsPrice: '342.00', discounts: 0.95 }],
    ['a day count typed by hand', { oneDayPrice: '120.00', dayNums: '5' }, false, { dayNums: '5', orderPrice: '600.00', totalPrice: '600.00', discountsPrice: '600.00' }],
    ['a typed count overwritten by the recount', { oneDayPrice: '120.00', dayNums: '5' }, true, { dayNums: '3', orderPrice: '360.00' }],
    ['an empty count counts as one day', { oneDayPrice: '99.99', dayNums: '' }, false, { dayNums: '', orderPrice: '99.99', totalPrice: '99.99' }],
    ['a typed final price with a per-day price goes back to the total', { oneDayPrice: '10.00', totalPrice: '5', discountsTv: '90' }, true, { totalPrice: '30.00', discountsPrice: '27.00' }],
    ['no per-day price: totals empty, a typed final price stays', { totalPrice: '888', orderPrice: '1', discountsPrice: '2' }, true, { dayNums: '3', orderPrice: '', totalPrice: '888', discountsPrice: '' }],
    ['a count that is not whole', { oneDayPrice: '120.00', dayNums: '1.5', totalPrice: '7' }, false, { orderPrice: '', totalPrice: '7', discountsPrice: '' }],
    ['a count that is no number', { oneDayPrice: '120.00', dayNums: 'x', totalPrice: '7' }, false, { orderPrice: '', totalPrice: '7', discountsPrice: '' }],
    ['a per-day price that is no number', { oneDayPrice: '.', totalPrice: '7' }, true, { dayNums: '3', orderPrice: '', totalPrice: '7', discountsPrice: '' }],
    ['a discount that is no number', { oneDayPrice: '120.00', discountsTv: '9x', discounts: 0.8 }, true, { orderPrice: '360.00', totalPrice: '360.00', discountsPrice: '', discounts: 0.8 }],
    ['a lone "." as discount', { oneDayPrice: '120.00', discountsTv: '.', discounts: 0.8 }, true, { totalPrice: '360.00', discountsPrice: '' }],
    ['exact decimals, rounded half up', { oneDayPrice: '0.10', dayNums: '3', discountsTv: '33.5' }, false, { orderPrice: '0.30', discountsPrice: '0.10' }],
    ['a half cent rounds up', { oneDayPrice: '0.35', dayNums: '1', discountsTv: '50' }, false, { discountsPrice: '0.18' }],
    ['a zero per-day price', { oneDayPrice: '0.00' }, true, { orderPrice: '0.00', totalPrice: '0.00', discountsPrice: '0.00' }],
    ['a tiny negative never reads -0.00', { oneDayPrice: '-0.001', dayNums: '1' }, false, { orderPrice: '0.00' }],
  ])('%s', (_what, before, recount, after) => {
    // Only the listed fields are compared. The half-cent case needs decimal arithmetic: 0.35 × 0.5
    // is 0.175 and rounds to 0.18, while binary floating point lands just below and would give
    // 0.17.
    expect(timePrice(block(before), period, RULE_24H, recount)).toMatchObject(after);
  });

  it.each([
    ['no start', { end: period.end }],
    ['no end', { start: period.start }],
  ])('with %s nothing changes', (_what, p) => {
    const b = block({ oneDayPrice: '120.00', orderPrice: '1', totalPrice: '2', discountsPrice: '3', dayNums: '9' });
    // Expects the very same object back, so an incomplete period neither recounts the 9 days nor
    // clears a price.
    expect(timePrice(b, p, RULE_24H, true)).toBe(b);
  });

  it('counts by the given rule', () => {
    // These 23 hours cross one midnight, so the rules disagree: 2 days and 100.00 against 1 day
    // and 50.00.
    const midnight = { start: w('2024-05-01 10:00'), end: w('2024-05-02 09:00') };
    expect(timePrice(block({ oneDayPrice: '50' }), midnight, RULE_MIDNIGHT, true)).toMatchObject({ dayNums: '2', orderPrice: '100.00' });
    expect(timePrice(block({ oneDayPrice: '50' }), midnight, RULE_24H, true)).toMatchObject({ dayNums: '1', orderPrice: '50.00' });
  });
});

describe('the discount percent', () => {
  // The fraction times 100 is rounded half up to a whole percent, so 0.955 shows 96 and 0.005
  // shows 1. Numeric texts are read as well, and anything unreadable gives an empty text, not 0.
  it.each<[number | string | undefined, string]>([
    [0.9, '90'],
    [0.95, '95'],
    [1, '100'],
    [0.955, '96'],
    [0.954, '95'],
    [0.005, '1'],
    [0, '0'],
    ['0.85', '85'],
    ['x', ''],
    [undefined, ''],
  ])('%j is shown as %j', (discount, text) => {
    expect(percentTextOf(discount)).toBe(text);
  });

  it('a customer discount that is not a whole percent is priced as its whole percent', () => {
    // The chain reads the shown percent, not the fraction passed in, and overwrites the fraction
    // with it: 300 × 0.96 = 288.00, where 0.955 would have given 286.50.
    const b = timePrice(block({ oneDayPrice: '100.00', discountsTv: percentText(0.955), discounts: 0.955 }), period, RULE_24H, true);
    expect(b).toMatchObject({ discountsTv: '96', discounts: 0.96, discountsPrice: '288.00' });
  });
});

describe('the per-day price of the lines', () => {
  // The sum is rounded half up to cents: 10.05 × 2.5 = 25.125 gives 25.13. An empty field counts
  // as 0, but an unreadable one makes the whole sum undefined, so no partial sum passes for a
  // price.
  it.each<[string, { price?: string; num?: string }[], string | undefined]>([
    ['price × quantity summed', [{ price: '120', num: '2' }, { price: '0.1', num: '3' }], '240.30'],
    ['half blocks', [{ price: '10.05', num: '2.5' }], '25.13'],
    ['empty fields count as 0', [{ price: '', num: '3' }, { num: '2' }, { price: '5' }], '0.00'],
    ['no lines', [], '0.00'],
    ['a lone "." stops the sum', [{ price: '1', num: '1' }, { price: '.', num: '1' }], undefined],
    ['a text stops the sum', [{ price: '1', num: 'abc' }], undefined],
  ])('%s', (_what, lines, sum) => {
    expect(linesPerDay(lines)).toBe(sum);
  });

  it('writes "0" into the empty fields of the lines', () => {
    const lines: { price?: string; num?: string }[] = [{ price: '', num: '3' }, { price: '2' }];
    // Called for its side effect: the given line objects themselves are changed, and a missing
    // field is filled just like an empty one. A caller that needs its lines untouched has to pass
    // copies.
    linesPerDay(lines);
    expect(lines).toEqual([
      { price: '0', num: '3' },
      { price: '2', num: '0' },
    ]);
  });
});
