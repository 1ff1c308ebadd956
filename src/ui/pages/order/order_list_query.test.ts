/*
 * Checks how successive picks in the sort menu build up a sort state, which arrows that state
 * shows, and how filter, sort, search text and period are written into the list query. The sort
 * cases replay picks from the start state, and the query cases compare the whole encoded string,
 * so parameter order counts too.
 */
import { describe, expect, it } from 'vitest';
import { writeQuery } from '../../../data/api/http_request';
import { FILTER_ENTRIES, START_SORT, chooseSort, orderListParams, sortArrow, type SortState } from './order_list_query';

/**
 * Replays the picks from left to right, each starting from the state the one before left. `reduce`
 * also passes the index and the array, so an optional third parameter on `chooseSort` would
 * receive the index.
 */
const sorted = (...values: number[]): SortState => values.reduce(chooseSort, START_SORT);
const query = (filter: number, sort: SortState, theme = '') => writeQuery(orderListParams({ theme, filter, sort, startTime: '2024-04-01 00:00', endTime: '2024-06-30 23:59' }));
const PERIOD = 'startTime=2024-04-01+00%3A00&endTime=2024-06-30+23%3A59';

// Picking the key already in hand flips the direction, and picking another key keeps it: 0, 0, 2
// ends at direction 0 because the second 0 had flipped it. Entry 100 is stored as key 3, so
// picking it again no longer matches and flips nothing.
describe('the sort rule', () => {
  // [the entries chosen in turn, label, key sent, direction sent]
  it.each<[number[], string, number, number]>([
    [[], '默认排序', 100, 1],
    [[100], '默认排序', 3, 0],
    [[100, 100], '默认排序', 3, 0],
    [[100, 100, 100], '默认排序', 3, 0],
    [[0], '开始时间', 0, 1],
    [[0, 0], '开始时间', 0, 0],
    [[0, 0, 0], '开始时间', 0, 1],
    [[0, 1], '结束时间', 1, 1],
    [[0, 0, 2], '创建时间', 2, 0],
    [[2, 100], '默认排序', 3, 1],
    [[2, 100, 100], '默认排序', 3, 1],
  ])('choosing %j gives %s, key %i, direction %i', (values, label, key, direction) => {
    expect(sorted(...values)).toEqual({ label, key, direction });
  });

  // Direction 1 shows `sort_down` and 0 shows `sort_top`, on the chosen column alone. The default
  // sort's key 3 matches none of the three columns, so all stay plain.
  it.each<[number[], string[]]>([
    [[], ['sort', 'sort', 'sort']],
    [[100], ['sort', 'sort', 'sort']],
    [[0], ['sort_down', 'sort', 'sort']],
    [[0, 0], ['sort_top', 'sort', 'sort']],
    [[1], ['sort', 'sort_down', 'sort']],
    [[0, 0, 2], ['sort', 'sort', 'sort_top']],
  ])('after %j the arrows of 开始时间, 结束时间, 创建时间 are %j', (values, arrows) => {
    const s = sorted(...values);
    expect([0, 1, 2].map((k) => sortArrow(s, k))).toEqual(arrows);
  });
});

describe('the list parameters', () => {
  it('start with the search text, the bare filter and sort key, direction 1 and the period', () => {
    expect(query(100, START_SORT)).toBe(`theme=&type&orderBy&oType=1&${PERIOD}`);
  });

  // Entry 100 is left out because it is sent as a bare `type` without a code, which the test above
  // covers.
  it.each(FILTER_ENTRIES.filter((e) => e.id !== '100'))('the filter $name is sent as its code $id', ({ id }) => {
    expect(query(Number(id), START_SORT)).toBe(`theme=&type=${id}&orderBy&oType=1&${PERIOD}`);
  });

  it.each<[number[], string]>([
    [[100], 'orderBy=3&oType=0'],
    [[100, 100], 'orderBy=3&oType=0'],
    [[0], 'orderBy=0&oType=1'],
    [[0, 0], 'orderBy=0&oType=0'],
    [[1], 'orderBy=1&oType=1'],
    [[2], 'orderBy=2&oType=1'],
  ])('the sort %j is sent as %s', (values, sent) => {
    expect(query(100, sorted(...values))).toBe(`theme=&type&${sent}&${PERIOD}`);
  });

  it('sends the search text exactly as typed, encoded', () => {
    expect(query(100, START_SORT, ' ZL-1 &=张 ')).toBe(`theme=+ZL-1+%26%3D%E5%BC%A0+&type&orderBy&oType=1&${PERIOD}`);
  });
});
