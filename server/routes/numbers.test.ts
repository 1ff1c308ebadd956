/*
 * Runs the number series through the fake server and tests the gap rule on its own. The team is
 * taken from the token's user, not from the query, so the same kind gives different answers for u3
 * and u5. Answers of getCode are passed on to nextNumber, which is also called directly with small
 * lists. The tests share one server that is reset after each, so a document added by one can't
 * shift the numbers another expects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeServer, ok } from '../index';
import { documentTable } from './documents';
import { nextNumber } from './numbers';

const s = new FakeServer();
afterEach(() => s.reset());

type Body = { success: boolean; data: unknown };
const getCode = async (uid: string, type: string) => (await s.handle({ method: 'GET', path: 'entrepotEquipment/getCode', query: { type }, token: s.issueToken(uid) })).body as Body;

describe('document numbers', () => {
  // For kind 2, 6 is followed by 9, so the next number is 7.
  it.each([
    ['2', [1, 2, 3, 4, 5, 6, 9, 10, 11, 12, 13, 14, 16, 17], 7],
    ['5', [1, 2, 5], 3],
    ['6', [1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13], 7],
    ['7', [1, 2, 3, 5, 6], 4],
  ])('kind %s answers the numbers in use, ascending, with a gap that the next number fills', async (type, inUse, next) => {
    const a = await getCode('u3', type);
    expect(a).toMatchObject({ success: true, data: inUse });
    expect(nextNumber(a.data as number[])).toBe(next);
  });

  it.each(['2', '5', '6', '7'])('kind %s is counted per team: the partner team has none in use', async (type) => {
    expect(await getCode('u5', type)).toMatchObject({ success: true, data: [] });
  });

  // Kind 9 has no entry in NUMBER_SERIES, so numbersInUse refuses before it reads a table.
  it('refuses a kind without a series', async () => {
    expect(await getCode('u3', '9')).toMatchObject({ success: false });
  });

  it('counts a new stocking list in the series of the rental orders', async () => {
    s.on('test/addPickingList', (_req, ctx) => {
      // 7 closes the gap after 6; the next break is then 7 to 9, which gives 8.
      documentTable(ctx, 'pickingLists').push({ id: 'p9', teamId: 't1', orderNumId: 7 });
      return ok(null);
    });
    await s.handle({ method: 'POST', path: 'test/addPickingList', query: {}, token: s.issueToken('u1') });
    expect((await getCode('u3', '2')).data).toEqual([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 16, 17]);
    expect(nextNumber((await getCode('u3', '2')).data as number[])).toBe(8);
  });

  // The scan starts at the lowest number in use and ignores what lies below it: [5] gives 6, not
  // 1, and [2, 3, 7, 8] gives 4.
  it.each([
    [[], 1],
    [[5], 6],
    [[1, 2, 3], 4],
    [[1, 3], 2],
    [[1, 2, 4], 3],
    [[2, 3, 7, 8], 4],
    [[3, 4], 5],
  ])('the next number after %j is %i', (inUse, next) => {
    expect(nextNumber(inUse)).toBe(next);
  });
});
