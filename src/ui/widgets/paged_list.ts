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
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { answerOf, callApi, failureOf, pageItems, type Answer, type CallOptions, type Failure } from '../../data/api/envelope';
import { HttpRequest, type Envelope, type Params } from '../../data/api/http_request';
import { routeStack, useAlive, useRouteAware, useRouteKey, type Route } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { useRefreshController, type RefreshController } from './refresh_controller';
import { failureText, type LoadStatus } from './status_views';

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
 * Page 1 as sent by the first render of a list, by page and request (method,
 * path, query), until a list of the page is committed with it. Only the
 * exchange is kept (the envelope or its failure): each list reads it with its
 * own reader and rules, and only the committed one applies it. A render React
 * throws away (a part of the page was not ready) has sent it; the page's next
 * render takes it up instead of asking again. The committed list removes
 * every request of its path its page holds here (those of renders thrown
 * away that asked with other parameters too); a closed page's go with it.
 */
const firstRequests = new Map<object, Map<string, Promise<Envelope>>>();
let stopWatching: (() => void) | undefined;

function firstRequest(route: object | undefined, key: string, send: () => Promise<Envelope>): Promise<Envelope> {
  if (!route) return send();
  let held = firstRequests.get(route);
  if (!held) {
    firstRequests.set(route, (held = new Map()));
    // A page closed before its list was committed leaves nothing behind.
    stopWatching ??= routeStack.subscribe(() => {
      for (const r of [...firstRequests.keys()]) if (!routeStack.current.includes(r as Route)) firstRequests.delete(r);
      if (firstRequests.size === 0) {
        stopWatching?.();
        stopWatching = undefined;
      }
    });
  }
  let sent = held.get(key);
  if (!sent) {
    sent = send();
    // Read by the committed list; a render thrown away never reads it.
    sent.catch(() => undefined);
    held.set(key, sent);
  }
  return sent;
}

function takeUpFirst(route: object | undefined, pathKey: string): void {
  const held = route && firstRequests.get(route);
  if (!held) return;
  for (const k of [...held.keys()]) if (k.startsWith(pathKey)) held.delete(k);
  if (held.size === 0) firstRequests.delete(route);
}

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
  const callOptions = useCallback((): CallOptions<T[]> => {
    const o = opts.current;
    return {
      method: o.method,
      accept: o.accept,
      read: (data) => o.read((o.items ?? (o.whole ? wholeItems : pageItems))(data)),
      checkExpiry: o.checkExpiry,
      forgetPwd: o.forgetPwd,
      failureToast: o.failureToast,
      alive,
    };
  }, [alive]);
  const request = useCallback((n: number): Promise<Answer<T[]>> => callApi<T[]>(opts.current.path, { ...callOptions(), params: query(n) }), [callOptions]);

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
        // without rows says why (no answer, a server error, an unreadable
        // answer, the refusal's msg) and offers to load again; a list with
        // rows keeps them and says it in a toast (a refusal's msg once);
        // "209" has left the page; `success` without data is an empty answer.
        const empty = answer.reason === 'failure' && answer.envelope.success === true;
        const failed = empty ? undefined : failureOf(answer);
        const kept = rows.current.length > 0;
        if (failed && !kept) setFailure(failed);
        if (failed && kept && !(failed.kind === 'refused' && opts.current.failureToast !== false)) Utils.showToast(failureText(failed));
        setLoadStatus(failed && !kept ? -1 : Utils.getLoadStatus(rows.current));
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
  // page's first frame is drawn. Only the render that is committed applies
  // it, once, and only while the page is open.
  const routeKey = useRouteKey();
  const [first] = useState(() => ({ asked: false, sent: undefined as Promise<Envelope> | undefined, pathKey: '' }));
  if (!first.asked) {
    first.asked = true;
    if (options.immediate !== false) {
      const method = options.method ?? 'get';
      const params = query(1);
      first.pathKey = `${method} ${options.path} `;
      first.sent = firstRequest(routeKey, `${first.pathKey}${JSON.stringify(params ?? null)}`, () => HttpRequest.request(options.path, { method, params }));
    }
  }
  useLayoutEffect(() => {
    const sent = first.sent;
    if (!sent) return;
    first.sent = undefined;
    takeUpFirst(routeKey, first.pathKey);
    const gen = ++generation.current;
    pending.current = true;
    void answerOf(sent, callOptions()).then((a) => apply(1, gen, a));
  }, [routeKey, first, callOptions, apply]);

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
