// A list handed to a page whole, with no requests of its own: the binding of
// RefreshScaffold whose pull-down and pull-up only end their indicators.
//
//   const list = useFixedList(summary.orderInfoS);
//   return <RefreshScaffold {...list} itemBuilder={(i) => <Row item={summary.orderInfoS![i]} />} />;
import { useMemo } from 'react';
import { useRefreshController } from './refresh_controller';
import type { ScaffoldBinding } from './paged_list';

/** Rows when the list has some, else the empty view (an absent list too: it will never arrive). */
export function useFixedList(items: readonly unknown[] | undefined): ScaffoldBinding {
  const controller = useRefreshController();
  const count = items?.length ?? 0;
  return useMemo<ScaffoldBinding>(
    () => ({
      loadStatus: count > 0 ? 1 : 2,
      controller,
      onRefresh: () => controller.refreshCompleted(),
      onLoadMore: () => controller.loadComplete(),
      itemCount: count,
      // nothing further to fetch as the user scrolls
      loadAtEnd: false,
    }),
    [controller, count],
  );
}
