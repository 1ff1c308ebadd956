// A paged list in one call: the records, the page number, the load status
// and the pull-to-refresh controller of a list page, with the requests and
// the envelope rules, ready to hand to RefreshScaffold.
//
//   const paged = usePagedList({ path: 'SysMessage/list', read: System.listFromJson });
//   return <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <Row item={paged.list[i]} />} />;
//
// A paged request sends `pageNum` and `pageSize` first, then the page's own
// parameters in the order the page writes them. A list that is not paged
// (`whole: true`) sends the page's parameters alone, reads its items from
// `data` and loads everything again on either gesture.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { callApi, failureOf, pageItems, type Answer, type Failure } from '../../data/api/envelope';
import type { Envelope, Params } from '../../data/api/http_request';
import { useAlive, useRouteAware, useRouteKey } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { useRefreshController, type RefreshController } from './refresh_controller';
import type { LoadStatus } from './status_views';

export interface PagedListOptions<T> {
  path: string;
  method?: 'get' | 'post';
  /** The page's own parameters, read afresh for every request, sent in their order after `pageNum` and `pageSize`. */
  params?: () => Params;
  /** Items per page: 10, or 1500 where the page wants everything at once. */
  pageSize?: number;
  /** A list that is not paged: no paging parameters, items in `data`, a pull-up loads everything again. */
  whole?: boolean;
  /** Turns the items of a page into records (a record's `listFromJson`); a RecordError fails the request. */
  read: (items: unknown) => T[];
  /** Where the items are in `data` (default `data.result`, or `data` itself for a whole list). */
  items?: (data: unknown) => unknown;
  /** The page's success test (default: `success` true and `data` present). */
  accept?: (e: Envelope) => boolean;
  /** Whether code "209" ends the session (default true). */
  checkExpiry?: boolean;
  /** Whether the session expiry also forgets the remembered password. */
  forgetPwd?: boolean;
  /** Whether `msg` is shown when the server refuses (default true). */
  failureToast?: boolean;
  /** Reload page 1 each time the page above this one is closed. */
  reloadOnReturn?: boolean;
  /** Load page 1 when the page is first built (default true): the request leaves with the first render. */
  immediate?: boolean;
  /** Told of every page applied, with the answer's whole `data`. */
  onPage?: (data: unknown, pageNum: number) => void;
}

export interface ScaffoldBinding {
  loadStatus: LoadStatus;
  /** Why the list shows its failure view (status -1). */
  failure?: Failure;
  controller: RefreshController;
  onRefresh: () => void;
  onLoadMore: () => void;
  itemCount: number;
  loadAtEnd: boolean;
}

export interface PagedList<T> {
  /** The records shown, in order. */
  list: readonly T[];
  loadStatus: LoadStatus;
  /** The last page applied (0 before the first). */
  pageNum: number;
  /** Asks for page 1 again; the rows stay until it arrives. */
  refresh: () => Promise<void>;
  /** Asks for the page after the last one applied (page 1 when none was; everything again for a whole list). */
  loadMore: () => Promise<void>;
  /** Drops the rows, shows the loading view and asks for page 1 (after a change of filter). */
  reload: () => Promise<void>;
  /** Changes the records in place (the load status follows when the list is shown). */
  setList: (next: T[] | ((prev: readonly T[]) => T[])) => void;
  controller: RefreshController;
  /** The props of RefreshScaffold, but for `itemBuilder`. */
  scaffold: ScaffoldBinding;
}

/** The query of page `n`: `pageNum` and `pageSize` first, then the page's own parameters in their order. */
export function pagedParams(n: number, pageSize: number, own: Params | undefined): Params {
  const query: Params = { pageNum: n, pageSize };
  for (const [k, v] of Object.entries(own ?? {})) if (k !== 'pageNum' && k !== 'pageSize') query[k] = v;
  return query;
}

const wholeItems = (data: unknown): unknown => data;

/**
 * First requests by page and query, from the first render of a list until it
 * is committed: a render that React throws away (a part of the page was not
 * ready) has sent its request, and the next render of the page takes it up.
 */
const firstRequests = new WeakMap<object, Map<string, Promise<Answer<unknown>>>>();

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });
  const alive = useAlive();
  const controller = useRefreshController();
  const [list, setListState] = useState<readonly T[]>([]);
  const [loadStatus, setLoadStatus] = useState<LoadStatus>(0);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  const [pageNum, setPageNum] = useState(0);
  const rows = useRef<readonly T[]>([]);
  const page = useRef(0);
  // Each start from page 1 opens a new generation; answers of an older one are dropped.
  const generation = useRef(0);
  const pending = useRef(false);

  const commit = useCallback((next: readonly T[]) => {
    rows.current = next;
    setListState(next);
  }, []);

  const query = (n: number): Params | undefined => {
    const o = opts.current;
    return o.whole ? o.params?.() : pagedParams(n, o.pageSize ?? 10, o.params?.());
  };
  const request = useCallback(
    async (n: number, params = query(n)): Promise<Answer<T[]>> => {
      const o = opts.current;
      return callApi<T[]>(o.path, {
        method: o.method,
        params,
        accept: o.accept,
        read: (data) => o.read((o.items ?? (o.whole ? wholeItems : pageItems))(data)),
        checkExpiry: o.checkExpiry,
        forgetPwd: o.forgetPwd,
        failureToast: o.failureToast,
        alive,
      });
    },
    [alive],
  );

  const apply = useCallback(
    (n: number, gen: number, answer: Answer<T[]>) => {
      if (!answer.ok && answer.reason === 'closed') return;
      if (gen !== generation.current) return;
      pending.current = false;
      controller.refreshCompleted();
      controller.loadComplete();
      if (answer.ok) {
        const next = n === 1 ? answer.data : [...rows.current, ...answer.data];
        page.current = n;
        setPageNum(n);
        commit(next);
        setLoadStatus(Utils.getLoadStatus(next));
        opts.current.onPage?.(answer.envelope.data, n);
      } else {
        // Nothing usable arrived: the rows and the page number stay. A list
        // without rows says why (no answer, an unreadable one, the refusal's
        // msg) and offers to load again; "209" has left the page; `success`
        // without data is an empty answer.
        const empty = answer.reason === 'failure' && answer.envelope.success === true;
        const failed = rows.current.length === 0 && !empty ? failureOf(answer) : undefined;
        if (failed) setFailure(failed);
        setLoadStatus(failed ? -1 : Utils.getLoadStatus(rows.current));
      }
    },
    [commit, controller],
  );

  const refresh = useCallback(async () => {
    const gen = ++generation.current;
    pending.current = true;
    setLoadStatus((s) => (s === -1 ? 0 : s));
    apply(1, gen, await request(1));
  }, [apply, request]);

  const loadMore = useCallback(async () => {
    if (opts.current.whole) return refresh();
    // One request at a time: its answer ends both indicators.
    if (pending.current) return;
    const gen = generation.current;
    const n = page.current + 1;
    pending.current = true;
    apply(n, gen, await request(n));
  }, [apply, request, refresh]);

  const reload = useCallback(async () => {
    commit([]);
    setLoadStatus(0);
    await refresh();
  }, [commit, refresh]);

  const setList = useCallback(
    (next: T[] | ((prev: readonly T[]) => T[])) => {
      const value = typeof next === 'function' ? next(rows.current) : next;
      commit(value);
      setLoadStatus((s) => (s === 1 || s === 2 ? Utils.getLoadStatus(value) : s));
    },
    [commit],
  );

  // Page 1 leaves with the page's first render, while the page is being
  // built, not once it is committed: its answer often comes before the
  // page's first frame is drawn.
  const routeKey = useRouteKey();
  const [first] = useState(() => ({ started: false, key: '', mounted: false, early: undefined as (() => void) | undefined }));
  if (!first.started) {
    first.started = true;
    if (options.immediate !== false) {
      const gen = ++generation.current;
      pending.current = true;
      const params = query(1);
      first.key = `${options.method ?? 'get'} ${options.path} ${JSON.stringify(params ?? null)}`;
      let started = routeKey ? firstRequests.get(routeKey) : undefined;
      if (routeKey && !started) firstRequests.set(routeKey, (started = new Map()));
      let answer = started?.get(first.key) as Promise<Answer<T[]>> | undefined;
      if (!answer) {
        answer = request(1, params);
        started?.set(first.key, answer);
      }
      // An answer that comes before the page is committed waits for it: a state set
      // on a component not yet mounted is lost.
      void answer.then((a) => {
        if (first.mounted) apply(1, gen, a);
        else first.early = () => apply(1, gen, a);
      });
    }
  }
  useEffect(() => {
    first.mounted = true;
    const early = first.early;
    first.early = undefined;
    early?.();
    return () => {
      first.mounted = false;
    };
  }, [first]);
  useEffect(() => {
    if (!routeKey || !first.key) return;
    const started = firstRequests.get(routeKey);
    started?.delete(first.key);
    if (started?.size === 0) firstRequests.delete(routeKey);
  }, [routeKey, first]);

  useRouteAware(() => {
    if (opts.current.reloadOnReturn) void refresh();
  });

  const scaffold = useMemo<ScaffoldBinding>(
    () => ({
      loadStatus,
      failure,
      controller,
      onRefresh: () => void refresh(),
      onLoadMore: () => void loadMore(),
      itemCount: list.length,
      // A whole list has no next page to fetch as the user scrolls.
      loadAtEnd: !options.whole,
    }),
    [loadStatus, failure, controller, refresh, loadMore, list.length, options.whole],
  );

  return { list, loadStatus, pageNum, refresh, loadMore, reload, setList, controller, scaffold };
}
