/*
 * Checks the money helpers against a second, slower arithmetic built on BigInt, so the expected
 * sums and roundings do not rest on big.js. Random amounts are turned into text, read by exact
 * into an integer and a scale, added by add, and written out by plain or money for comparison with
 * the helper's result. Tables of fixed cases cover what the generators leave out: absent, empty
 * and unreadable values, infinities, and roundings worth naming.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import Big from 'big.js';
import { decimal, moneyText, numberText, percentText, sum } from './money';

// A slow exact reference: a decimal as an integer count of 10^-scale, in BigInt.
interface Exact {
  units: bigint;
  /**
   * Kept at 0 or more, because pow10 throws on a negative exponent. 12.34 is units 1234 with scale
   * 2.
   */
  scale: number;
}

const TEN = 10n;
const pow10 = (n: number): bigint => TEN ** BigInt(n);

/** Reads "-12.340", "5", ".5", "1e+21", "1.5e-7" exactly. */
function exact(text: string): Exact {
  const m = /^([-+]?)(\d*)(?:\.(\d*))?(?:e([-+]?\d+))?$/i.exec(text);
  if (!m) throw new Error(`not a decimal: ${text}`);
  const [, sign, whole, frac = '', exp = '0'] = m;
  let units = BigInt(`${whole}${frac}` || '0');
  // The exponent moves into the scale: "1.5e-7" gives units 15 and scale 1 + 7 = 8. "1e+21" gives
  // scale -21, which is multiplied out into the units so that scale ends at 0.
  let scale = frac.length - Number(exp);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

function add(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale);
  // Both sides are brought to the finer scale first: 0.5 + 0.25 becomes 50 + 25 = 75 at scale 2.
  return { units: a.units * pow10(scale - a.scale) + b.units * pow10(scale - b.scale), scale };
}

/** Plain text without trailing fraction zeros ("-12.34", "0", "5"). */
function plain({ units, scale }: Exact): string {
  const neg = units < 0n;
  // The padding guarantees a digit before the point: units 5 at scale 3 become "0005", then
  // "0.005".
  const digits = (neg ? -units : units).toString().padStart(scale + 1, '0');
  let text = scale ? `${digits.slice(0, -scale)}.${digits.slice(-scale)}` : digits;
  // Only a text with a point loses zeros, otherwise 100 would shrink to 1.
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text === '0' ? '0' : `${neg ? '-' : ''}${text}`;
}

/** 2 decimals, halves away from zero, zero without a sign. */
function money({ units, scale }: Exact): string {
  const neg = units < 0n;
  let mag = neg ? -units : units;
  if (scale <= 2) mag *= pow10(2 - scale);
  else {
    const div = pow10(scale - 2);
    // 2.675 is 2675 at scale 3: div is 10, rest is 5 and mag 267, and since 5 * 2 reaches 10 the
    // result is 268, "2.68". Working on the magnitude makes halves go away from zero for both
    // signs.
    const rest = mag % div;
    mag /= div;
    if (rest * 2n >= div) mag += 1n;
  }
  const digits = mag.toString().padStart(3, '0');
  return `${neg && mag !== 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

// Decimal texts as the server sends them: up to 6 decimals, trailing zeros
// and a plus sign sometimes, small enough to need no exponent.
const decimalText = fc
  .tuple(fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n }), fc.integer({ min: 0, max: 6 }), fc.integer({ min: 0, max: 2 }), fc.boolean())
  .map(([units, scale, zeros, plus]) => {
    const text = plain({ units, scale }) + (zeros && scale ? '0'.repeat(zeros) : '');
    const padded = text.includes('.') || !zeros ? text : `${text}.${'0'.repeat(zeros)}`;
    // A plus goes only before a value that is not negative; "+-5" would be no decimal.
    return plus && units >= 0n ? `+${padded}` : padded;
  });
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * The plus is taken off because the Big constructor refuses one.
 */
const amount = fc.oneof(decimalText, finite, decimalText.map((t) => new Big(t.replace('+', ''))));
/**
 * A number stands for its shortest decimal text, so 0.1 means exactly one tenth here and not the
 * nearest binary fraction.
 */
const asText = (v: string | number | Big): string => (typeof v === 'string' ? v.replace('+', '') : v.toString());

describe('sum', () => {
  it('is exact for decimal texts, JSON numbers and Big values alike', () => {
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 20 }), (values) => {
        const expected = values.reduce<Exact>((acc, v) => add(acc, exact(asText(v))), { units: 0n, scale: 0 });
        expect(sum(values).toFixed()).toBe(plain(expected));
      }),
    );
  });

  it.each<[string, (string | number | null | undefined)[], string]>([
    ['0.1 and 0.2', [0.1, 0.2], '0.3'],
    ['texts and numbers', ['300', 12.5, '-0.50'], '312'],
    ['absent, empty and unreadable amounts as 0', [undefined, null, '', '--', ' 7 ', Number.NaN], '7'],
    ['nothing', [], '0'],
  ])('%s', (_, values, total) => {
    expect(sum(values).toFixed()).toBe(total);
  });
});

describe('moneyText', () => {
  it('is the exact amount to 2 decimals, halves away from zero, and never "-0.00"', () => {
    fc.assert(
      fc.property(amount, (v) => {
        const text = moneyText(v);
        expect(text).toBe(money(exact(asText(v))));
        expect(text).toMatch(/^-?\d+\.\d\d$/);
        expect(text).not.toBe('-0.00');
      }),
    );
  });

  // Rounding each amount first would lose cents: 0.004 + 0.004 is 0.008 and reads "0.01", while
  // two amounts rounded on their own give 0.00.
  it('of a sum is the sum rounded once', () => {
    fc.assert(
      fc.property(fc.array(decimalText, { maxLength: 10 }), (values) => {
        const expected = values.reduce<Exact>((acc, v) => add(acc, exact(asText(v))), { units: 0n, scale: 0 });
        expect(moneyText(sum(values))).toBe(money(expected));
      }),
    );
  });

  // 2.675 as a double lies just below the half, so binary rounding would give 2.67; going through
  // its decimal text gives 2.68.
  it.each<[string | number | null | undefined, string]>([
    [300, '300.00'],
    ['12.5', '12.50'],
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    ['-0.001', '0.00'],
    ['-0.005', '-0.01'],
    [-0, '0.00'],
    [0.1 + 0.2, '0.30'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['--', '--'],
  ])('%j reads %j', (v, text) => {
    expect(moneyText(v)).toBe(text);
  });
});

describe('numberText', () => {
  it('of a decimal text is its shortest exact text, with ".0" for a whole number', () => {
    fc.assert(
      fc.property(decimalText, (t) => {
        // The generated texts stay far below 1e21 and have few decimals, so no exponent form is
        // expected here.
        const shortest = plain(exact(t.replace('+', '')));
        expect(numberText(t)).toBe(shortest.includes('.') ? shortest : `${shortest}.0`);
      }),
    );
  });

  it('of a number reads back as that number, and says the same as the number\'s own text', () => {
    fc.assert(
      fc.property(finite, (n) => {
        const text = numberText(n);
        // toBe tells -0 from 0, and numberText writes both as "0.0", so -0 is expected to read
        // back as 0.
        expect(Number(text.replace('E', 'e'))).toBe(n === 0 ? 0 : n);
        expect(text).toBe(numberText(String(n)));
        expect(text).toMatch(/\./);
      }),
    );
  });

  // 1e21 comes from Big as "1e+21"; the mantissa gains ".0" and the exponent loses its plus,
  // giving "1.0E21".
  it.each<[string | number | Big | null | undefined, string]>([
    ['3', '3.0'],
    ['3.50', '3.5'],
    ['-0', '0.0'],
    [300, '300.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [new Big('0.1').plus('0.2'), '0.3'],
    [1e21, '1.0E21'],
    [1.5e-7, '1.5E-7'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NaN, ''],
    [undefined, ''],
    ['--', '--'],
  ])('%j reads %j', (v, text) => {
    expect(numberText(v)).toBe(text);
  });
});

describe('decimal', () => {
  // toFixed writes the value without an exponent or trailing zeros, so "1e3" shows as "1000". Hex
  // and thousands separators are refused, not read in part.
  it.each<[string | number | null | undefined, string | undefined]>([
    ['12.50', '12.5'],
    [' 7 ', '7'],
    ['+5', '5'],
    ['.5', '0.5'],
    ['1e3', '1000'],
    ['', undefined],
    ['--', undefined],
    ['1,000', undefined],
    ['0x10', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])('%j is %j', (v, value) => {
    expect(decimal(v)?.toFixed()).toBe(value);
  });
});

describe('percentText', () => {
  // 0.125 times 100 is 12.5 and goes up to 13; -0.004 becomes -0.4, which rounds to a zero that
  // must carry no sign.
  it.each<[string | number | undefined, string]>([
    [0.95, '95'],
    [0.125, '13'],
    // the double product is 28.499999999999996
    [0.285, '29'],
    [0.575, '58'],
    [1, '100'],
    [0, '0'],
    [-0.125, '-13'],
    [-0.004, '0'],
    ['0.9', '90'],
    [undefined, ''],
    ['无', '无'],
  ])('%j reads %j', (v, text) => {
    expect(percentText(v)).toBe(text);
  });
});
