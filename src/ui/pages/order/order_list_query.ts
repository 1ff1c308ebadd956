// The two menus of the order list: the filter entries with their list codes
// (codes of the query, not order states) and the sort entries with their keys.
import type { BaseModel } from '../../../models/shared_models';
import { filterMenu, type PanelMenu } from '../../widgets/list_panel';

export const FILTER_ENTRIES: readonly BaseModel[] = [
  { id: '100', name: '全部' },
  { id: '5', name: '超时未处理' },
  { id: '3', name: '已完成' },
  { id: '0', name: '正式订单' },
  { id: '4', name: '未出库' },
  { id: '2', name: '已出库' },
  { id: '1', name: '非正式订单' },
];

export const SORT_ENTRIES: readonly BaseModel[] = [
  { id: '100', name: '默认排序' },
  { id: '0', name: '开始时间' },
  { id: '1', name: '结束时间' },
  { id: '2', name: '创建时间' },
];

/** The filter (sent as `type`) at the left, the sort (`orderBy`, direction `oType`) at the right. */
export const ORDER_LIST_MENUS: readonly PanelMenu[] = [filterMenu('type', FILTER_ENTRIES), { kind: 'sort', keyParam: 'orderBy', directionParam: 'oType', options: SORT_ENTRIES }];
