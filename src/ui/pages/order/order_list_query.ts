// The menus and the query of the order list: the filter entries with their
// list codes, the sort entries and the rule by which choosing one moves the
// sort key and direction, the arrows beside the sort entries, and the
// parameters of "/order/list".
import type { Params } from '../../../data/api/http_request';

/** The filter menu, in order: list codes of the query (not order states). */
export const FILTER_ENTRIES: readonly { id: string; name: string }[] = [
  { id: '100', name: '全部' },
  { id: '5', name: '超时未处理' },
  { id: '3', name: '已完成' },
  { id: '0', name: '正式订单' },
  { id: '4', name: '未出库' },
  { id: '2', name: '已出库' },
  { id: '1', name: '非正式订单' },
];

/** The sort menu, in order; the value becomes the sort key. */
export const SORT_ENTRIES: readonly { value: number; name: string }[] = [
  { value: 100, name: '默认排序' },
  { value: 0, name: '开始时间' },
  { value: 1, name: '结束时间' },
  { value: 2, name: '创建时间' },
];

/** The key nothing was chosen with yet, and the key "默认排序" is sent as. */
export const NO_KEY = 100;
export const DEFAULT_KEY = 3;

export interface SortState {
  label: string;
  key: number;
  /** 0 ascending, 1 descending. */
  direction: number;
}

export const START_SORT: SortState = { label: '默认排序', key: NO_KEY, direction: 1 };

/**
 * Choosing the sort entry of value `v`: the entry that is current flips the
 * direction, then the key becomes `v` ("默认排序" becomes 3). So the very
 * first "默认排序" flips, as the key starts at 100, and later ones do not.
 */
export function chooseSort(s: SortState, v: number): SortState {
  const label = SORT_ENTRIES.find((e) => e.value === v && v !== NO_KEY)?.name ?? '默认排序';
  const direction = v === s.key ? 1 - s.direction : s.direction;
  return { label, key: v === NO_KEY ? DEFAULT_KEY : v, direction };
}

/** The arrow beside sort key `key` (0, 1 or 2): the current key's direction, else the plain arrow. */
export function sortArrow(s: SortState, key: number): string {
  if (key !== s.key) return 'sort';
  return s.direction === 0 ? 'sort_top' : 'sort_down';
}

export interface ListQuery {
  theme: string;
  /** The filter code; 100 for all. */
  filter: number;
  sort: SortState;
  startTime: string;
  endTime: string;
}

/** The page's own parameters, in order; the filter and the sort key go as bare names while they are 100. */
export function orderListParams(q: ListQuery): Params {
  return {
    theme: q.theme,
    type: q.filter === NO_KEY ? null : q.filter,
    orderBy: q.sort.key === NO_KEY ? null : q.sort.key,
    oType: q.sort.direction,
    startTime: q.startTime,
    endTime: q.endTime,
  };
}
