import { describe, expect, it } from 'vitest';
import { documentIdOf, nextDocumentNumber } from './document_number';

describe('the next document number', () => {
  it.each<[unknown, string | undefined]>([
    [[], '1'],
    [[5], '6'],
    [[1, 2, 3], '4'],
    [[1, 2, 4, 5], '3'],
    // a number below the first in use is never handed out
    [[2, 3], '4'],
    [[1, 3, 4, 6], '2'],
    [[7, 9], '8'],
    // a number given twice counts as a gap
    [[1, 1, 2], '2'],
    [[1, 2, 2, 3], '3'],
    // anything but a list of whole numbers leaves the number in hand
    [null, undefined],
    [{ result: [1] }, undefined],
    [[1, 2.5], undefined],
    [['1', '2'], undefined],
  ])('%j gives %j', (data, next) => {
    expect(nextDocumentNumber(data)).toBe(next);
  });

  it.each([
    ['WD', '7', 'WD-7'],
    ['', '7', '7'],
    ['WD', '', 'WD-'],
  ])('prefix %j and number %j make the id %j', (prefix, n, id) => {
    expect(documentIdOf(prefix, n)).toBe(id);
  });
});
