/*
 * Checks both directions of the discount conversion: the stored fraction to the percent shown, and
 * the typed percent to the text sent.
 */
import { describe, expect, it } from 'vitest';
import { discountParam, discountPercent } from './customer_parts';

describe('the discount percent a form shows', () => {
  // Halves whose double product lands below .5 (0.285 * 100 is 28.499999999999996).
  it.each([
    [0.285, '29'],
    [0.145, '15'],
    [0.575, '58'],
    [0.875, '88'],
    [0.955, '96'],
    [0.95, '95'],
    [1, '100'],
    [0, '0'],
    [undefined, '100'],
  ])('%s shows %s', (discount, shown) => {
    expect(discountPercent(discount)).toBe(shown);
  });
});

describe('the discount text a save sends', () => {
  it.each([
    ['95', '0.95'],
    ['100', '1.0'],
    ['88', '0.88'],
    ['87.5', '0.875'],
    [' 57 ', '0.57'],
    ['0', '0.0'],
    ['', undefined],
    ['abc', undefined],
    ['9 5', undefined],
    ['-5', undefined],
  ])('%j sends %s', (typed, sent) => {
    // Outer spaces are trimmed, but an inner space or a minus sign fails the number pattern and
    // gives undefined.
    expect(discountParam(typed)).toBe(sent);
  });
});
