// The app's one route stack. Every page is a route; the pages below the top
// stay mounted (hidden) and keep their state. A route may be given arguments
// (named routes) and hands its result back to whoever pushed it.
import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { appShell } from '../platform/app_shell';
import { BackStack } from './back_stack';
import './navigator.css';

export type Transition = 'cupertino' | 'material' | 'none';

export interface Route {
  readonly id: number;
  readonly element: ReactElement;
  readonly name?: string;
  readonly arguments?: unknown;
  readonly transition: Transition;
  /**
   * For a page that stands in another page's place: the page that closing
   * it brings back when it is the last page.
   */
  readonly returnTo?: ReturnRoute;
  /** Settles the push's promise with the route's result. */
  readonly resolve: (result: unknown) => void;
}

export interface ReturnRoute {
  readonly name?: string;
  readonly build: () => ReactElement;
}

type RouteOptions = { name?: string; arguments?: unknown; transition?: Transition; returnTo?: ReturnRoute };

type RouteListener = { didPopNext?: () => void; didPush?: () => void };

let nextId = 1;

class RouteStack {
  private routes: Route[] = [];
  private readonly watchers = new Set<() => void>();
  private readonly aware = new Map<number, Set<RouteListener>>();

  get current(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe = (fn: () => void): (() => void) => {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  };

  snapshot = (): readonly Route[] => this.routes;

  private set(routes: Route[]): void {
    this.routes = routes;
    for (const w of [...this.watchers]) w();
  }

  private make(element: ReactElement, opts: RouteOptions): { route: Route; done: Promise<unknown> } {
    let resolve!: (r: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const route: Route = { id: nextId++, element, name: opts.name, arguments: opts.arguments, transition: opts.transition ?? 'cupertino', returnTo: opts.returnTo, resolve };
    return { route, done };
  }

  push<T = unknown>(element: ReactElement, opts: RouteOptions = {}): Promise<T | undefined> {
    const { route, done } = this.make(element, opts);
    this.set([...this.routes, route]);
    return done as Promise<T | undefined>;
  }

  /**
   * Closes the route `id` (the top one when not given) with `result`. The
   * last page closes only when it stands in another page's place: that page
   * comes back in its stead.
   */
  pop(result?: unknown, id?: number): boolean {
    const at = id === undefined ? this.routes.length - 1 : this.routes.findIndex((r) => r.id === id);
    if (at < 0) return false;
    const route = this.routes[at];
    if (this.routes.length === 1) {
      if (!route.returnTo) return false;
      void this.replaceTop(route.returnTo.build(), { name: route.returnTo.name, transition: 'material' });
      return true;
    }
    const wasTop = at === this.routes.length - 1;
    this.set(this.routes.filter((r) => r.id !== route.id));
    route.resolve(result);
    if (wasTop) {
      const below = this.top;
      if (below) for (const l of [...(this.aware.get(below.id) ?? [])]) l.didPopNext?.();
    }
    return true;
  }

  /** Replaces the top route with a new one; the old route's push settles without a result. */
  replaceTop<T = unknown>(element: ReactElement, opts: RouteOptions = {}): Promise<T | undefined> {
    const old = this.top;
    const { route, done } = this.make(element, opts);
    this.set([...this.routes.slice(0, -1), route]);
    old?.resolve(undefined);
    return done as Promise<T | undefined>;
  }

  /** Leaves `element` as the only route. */
  replaceAll(element: ReactElement, opts: { name?: string; transition?: Transition } = {}): void {
    const old = this.routes;
    // The dialogs shown above the old pages go with them.
    BackStack.closeAll();
    const { route } = this.make(element, { transition: 'material', ...opts });
    this.set([route]);
    for (const r of old) r.resolve(undefined);
  }

  watch(id: number, l: RouteListener): () => void {
    let set = this.aware.get(id);
    if (!set) this.aware.set(id, (set = new Set()));
    set.add(l);
    return () => {
      set.delete(l);
      if (set.size === 0) this.aware.delete(id);
    };
  }

  /** For tests: starts over with one route. */
  reset(element?: ReactElement): void {
    this.aware.clear();
    this.set(element ? [this.make(element, { transition: 'none' }).route] : []);
  }
}

export const routeStack = new RouteStack();

/**
 * The app-wide route observer: a page subscribes with its own route and is
 * told when the page right above it was closed. Dialogs are not routes and
 * do not count.
 */
export const routeObserver = {
  subscribe(routeId: number, listener: RouteListener): () => void {
    return routeStack.watch(routeId, listener);
  },
};

interface RouteScope {
  route: Route;
  isTop: boolean;
}

const RouteContext = createContext<RouteScope | null>(null);

function useScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('not inside a page route');
  return scope;
}

/** The page's own route: its arguments, whether it is on top, and how to close it. */
export function useRoute<A = unknown>(): { id: number; arguments: A | undefined; isTop: boolean; pop: (result?: unknown) => void } {
  const { route, isTop } = useScope();
  const pop = useCallback((result?: unknown) => void routeStack.pop(result, route.id), [route.id]);
  return { id: route.id, arguments: route.arguments as A | undefined, isTop, pop };
}

/**
 * The page's route object, or undefined outside a page: it lasts as long as
 * the page, across renders that React throws away before they are committed.
 */
export function useRouteKey(): object | undefined {
  return useContext(RouteContext)?.route;
}

/** Calls `onPopNext` each time the page right above this page is closed. */
export function useRouteAware(onPopNext: () => void): void {
  const scope = useContext(RouteContext);
  const ref = useRef(onPopNext);
  useEffect(() => {
    ref.current = onPopNext;
  });
  const id = scope?.route.id;
  useEffect(() => {
    if (id === undefined) return;
    return routeObserver.subscribe(id, { didPopNext: () => ref.current() });
  }, [id]);
}

/**
 * A test of whether the page is still shown (not closed); an answer that
 * arrives after the page was closed is not applied.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

const EDGE = 24;

function RouteView({ route, index, count }: { route: Route; index: number; count: number }): ReactNode {
  const isTop = index === count - 1;
  const ref = useRef<HTMLDivElement>(null);
  const scope = useRef<RouteScope>({ route, isTop });
  if (scope.current.isTop !== isTop || scope.current.route !== route) scope.current = { route, isTop };

  // A swipe from the left edge closes a page that slid in from the right.
  useEffect(() => {
    const el = ref.current;
    if (!el || route.transition !== 'cupertino' || index === 0 || !isTop) return;
    let startX = -1;
    let startY = 0;
    let dx = 0;
    let startT = 0;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || t.clientX > EDGE) return;
      startX = t.clientX;
      startY = t.clientY;
      startT = e.timeStamp;
      dx = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startX < 0) return;
      const t = e.touches[0];
      dx = Math.max(0, t.clientX - startX);
      if (Math.abs(t.clientY - startY) > dx * 2 && dx < 10) {
        startX = -1;
        el.style.transform = '';
        return;
      }
      el.style.transition = 'none';
      el.style.transform = `translateX(${dx}px)`;
    };
    const onEnd = (e: TouchEvent) => {
      if (startX < 0) return;
      startX = -1;
      const fast = dx > 40 && dx / Math.max(1, e.timeStamp - startT) > 0.5;
      el.style.transition = '';
      if (dx > el.clientWidth / 3 || fast) {
        el.style.transform = 'translateX(100%)';
        routeStack.pop(undefined, route.id);
      } else {
        el.style.transform = '';
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [route, index, isTop]);

  const covered = index < count - 1;
  return (
    <div
      ref={ref}
      className={`route route-${route.transition}${covered ? ' route-covered' : ''}`}
      data-route={route.name ?? route.id}
      aria-hidden={covered || undefined}
      style={{ zIndex: index + 1 }}
    >
      <RouteContext.Provider value={scope.current}>
        <Suspense fallback={<div className="route-loading" />}>{route.element}</Suspense>
      </RouteContext.Provider>
    </div>
  );
}

/** Shows the route stack; `home` is the first route. */
export function Navigator({ home }: { home: ReactElement }): ReactNode {
  if (routeStack.current.length === 0) routeStack.reset(home);
  const routes = useSyncExternalStore(routeStack.subscribe, routeStack.snapshot);

  // The system back action (the browser's back, the Android back button)
  // closes the top dialog, or else the top page; on the last page it leaves
  // the app.
  useEffect(() => appShell().onBack(() => BackStack.closeTop() || routeStack.pop()), []);

  return (
    <div className="navigator">
      {routes.map((r, i) => (
        <RouteView key={r.id} route={r} index={i} count={routes.length} />
      ))}
    </div>
  );
}
