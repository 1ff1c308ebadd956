import { createElement, lazy, useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A page whose code arrives on first use; `preload()` fetches it ahead of that. */
export type LazyPage<C extends AnyComponent> = ((props: ComponentProps<C>) => ReactNode) & {
  /** Fetches the page's code; a failed fetch is tried again by the next call. */
  preload(): Promise<void>;
  /** Whether the page's code is there. */
  isLoaded(): boolean;
};

/**
 * A page component loaded from its module on first use. Once its code is
 * there (opened before, or fetched ahead by `preload`), a page is built at
 * once, with no loading frame in between.
 */
export function lazyPage<M extends Record<K, AnyComponent>, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<M[K]> {
  let loaded: M[K] | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (m) => {
        loaded = m[name];
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  // A page built while its code was on its way keeps its state when it is
  // built again directly: React takes a resolved lazy component for the
  // component it resolved to.
  function Page(props: ComponentProps<M[K]>): ReactNode {
    return createElement(loaded ?? Lazy, props);
  }
  Page.displayName = String(name);
  return Object.assign(Page, { preload, isLoaded: () => loaded !== undefined });
}

const isLazyPage = (x: unknown): x is LazyPage<AnyComponent> => typeof x === 'function' && typeof (x as { preload?: unknown }).preload === 'function';

/** How long after the current frame a phone without requestIdleCallback starts. */
export const IDLE_FALLBACK_MS = 200;

type IdleHandle = { cancel(): void };

// The phone is idle: requestIdleCallback where there is one (not in every
// web view), else a short while after the current frame.
export function whenIdle(run: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run());
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(run, IDLE_FALLBACK_MS);
  return { cancel: () => clearTimeout(id) };
}

/**
 * Fetches the code of `pages` (lazy pages; anything else is passed over) one
 * after another, each once the phone is idle. Returns the stop, which
 * leaves the pages not yet begun.
 */
export function prefetchWhenIdle(pages: readonly unknown[]): () => void {
  const queue = [...new Set(pages.filter(isLazyPage))];
  let stopped = false;
  let idle: IdleHandle | undefined;
  const next = (): void => {
    const page = queue.shift();
    if (stopped || !page) return;
    idle = whenIdle(() => {
      idle = undefined;
      if (stopped) return;
      // A page whose code cannot be fetched now is fetched when it is opened.
      void page.preload().then(next, next);
    });
  };
  next();
  return () => {
    stopped = true;
    idle?.cancel();
  };
}

/**
 * For a tab page: once the tab is shown, the code of the pages it can open
 * is fetched while the phone is idle, so that their first open is as quick
 * as a later one. Closing the tab stops what has not begun.
 */
export function usePrefetch(pages: () => readonly unknown[]): void {
  const [list] = useState(pages);
  useEffect(() => prefetchWhenIdle(list), [list]);
}
