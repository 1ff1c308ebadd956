/*
 * Checks small helpers by input and result alone, with no store, server or view involved.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './colors';
import { CompareStr } from './string_compare';
import { Utils } from './utils';

describe('HexColor', () => {
  // Six digits get the alpha ff in front; eight digits already begin with theirs. The "#" may be
  // missing.
  it.each([
    ['#5dbdc6', 0xff5dbdc6],
    ['5DBDC6', 0xff5dbdc6],
    ['#80FFFFFF', 0x80ffffff],
    ['#30303A50', 0x30303a50],
  ])('%s', (text, value) => expect(new HexColor(text).value).toBe(value));

  it('gives CSS with the alpha of an 8-digit text', () => {
    // The alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(new HexColor('#80FFFFFF').css).toBe('rgba(255, 255, 255, 0.502)');
    expect(new HexColor('#5DBDC6').css).toBe('rgb(93, 189, 198)');
  });

  it('fails on a text that is not hexadecimal', () => expect(() => new HexColor('#xyz123')).toThrow());
});

describe('CompareStr.compare', () => {
  // The first differing character decides before length does: "b" comes after "abc". Length counts
  // only when one text begins the other.
  it.each([
    ['2020-01-01', '2020-01-01', 0],
    ['abc', 'abd', -1],
    ['abc', 'ab', 1],
    ['', 'a', -1],
    ['b', 'abc', 1],
    ['', '', 0],
  ])('%j vs %j', (a, b, r) => expect(CompareStr.compare(a, b)).toBe(r));
});

describe('Utils', () => {
  it('getLoadStatus', () => {
    // A list not there yet (0) is told apart from an empty one (2).
    expect(Utils.getLoadStatus(undefined)).toBe(0);
    expect(Utils.getLoadStatus([])).toBe(2);
    expect(Utils.getLoadStatus([1])).toBe(1);
  });
  it('getImgPath', () => expect(Utils.getImgPath('wen')).toBe('assets/images/wen.png'));
});
