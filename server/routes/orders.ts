// The rental orders of the signed-in user's team: the list with its search,
// filter, sort and period.
import { defineRoutes, ok, paged, textOf as text, type Query } from '../core';
import { teamDocuments, type Document as OrderJson } from './documents';
import { during } from './warehouse_notes';

/** The filter codes of the list (`type`): which orders each lets through. */
export const ORDER_FILTERS: Record<string, (o: OrderJson) => boolean> = {
  // 超时未处理: overdue, not yet taken in or not yet sent out
  '5': (o) => o.status === 4 || o.status === 5,
  // 已完成
  '3': (o) => o.status === 3,
  // 正式订单
  '0': (o) => o.type === 0,
  // 未出库
  '4': (o) => o.status === 0,
  // 已出库
  '2': (o) => o.status === 1,
  // 非正式订单
  '1': (o) => o.type === 1,
};

/** The sort keys of the list (`orderBy`); 3 (默认排序) and no key sort by creation. */
export const ORDER_SORTS: Record<string, string> = { '0': 'startTime', '1': 'endTime', '2': 'createDate', '3': 'createDate' };

/**
 * The orders a list query asks for: the search text in number, name or
 * creator; the filter; one customer's (`customerId`); the orders that run during the period; sorted by
 * the key in the direction `oType` (0 ascending, else descending), newest
 * first without a key.
 */
export function listOrders(orders: readonly OrderJson[], q: Query): OrderJson[] {
  const theme = q.theme ?? '';
  const customer = q.customerId ?? '';
  const filter = q.type === null || q.type === undefined ? undefined : ORDER_FILTERS[q.type];
  const found = orders.filter((o) => (theme === '' || [o.orderId, o.orderName, o.username].some((v) => text(v).includes(theme))) && (!filter || filter(o)) && (customer === '' || o.customerId === customer));
  const key = (q.orderBy !== null && q.orderBy !== undefined && ORDER_SORTS[q.orderBy]) || 'createDate';
  const ascending = q.orderBy !== null && q.orderBy !== undefined && q.oType === '0';
  return during(found, q).sort((a, b) => (ascending ? 1 : -1) * text(a[key]).localeCompare(text(b[key])));
}

defineRoutes((s) => {
  s.on('order/list', (req, ctx) => {
    const mine = teamDocuments(ctx, 'orders', ctx.me().teamId, req.origin);
    return ok(paged(listOrders(mine, req.query), req.query));
  });
});
