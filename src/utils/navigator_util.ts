import type { ReactElement } from 'react';
import { routeStack, type ReturnRoute, type Route } from './navigator';
import { launcher } from '../platform/launcher';

export type PageBuilder = (args?: unknown) => ReactElement;

interface RouteTables {
  /** Named routes: the page is built without arguments and reads those of its route. */
  named: Record<string, () => ReactElement>;
  /** Generated routes: the arguments go to the page's constructor. */
  generate: (name: string, args: unknown, hasArgs: boolean) => ReactElement | undefined;
  /**
   * Named routes that open in another page's place, each with the named
   * route that closing it brings back when it is the last page.
   */
  returns?: Record<string, string>;
}

let tables: RouteTables = { named: {}, generate: () => undefined };

/** Where a page of the named route `name` goes back to when it is the last page. */
function returnOf(name: string): ReturnRoute | undefined {
  const back = tables.returns?.[name];
  const build = back === undefined ? undefined : tables.named[back];
  return build && { name: back, build };
}

/**
 * Gives code without a screen position (the push handler) access to the
 * app's route stack.
 */
export class CustomNavigatorObserver {
  private static instance: CustomNavigatorObserver | undefined;

  static getInstance(): CustomNavigatorObserver {
    return (CustomNavigatorObserver.instance ??= new CustomNavigatorObserver());
  }

  get routes(): readonly Route[] {
    return routeStack.current;
  }

  push(page: ReactElement): void {
    NavigatorUtil.pushPage(page);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return NavigatorUtil.pushNamed<T>(name, args);
  }
}

export const NavigatorUtil = {
  /** Installs the app's route tables (done once by the root application). */
  setRoutes(t: RouteTables): void {
    tables = t;
  },

  /** Slides `page` in from the right; a swipe from the left edge closes it. */
  pushPage(page: ReactElement): void {
    void routeStack.push(page, { transition: 'cupertino' });
  },

  /** Like pushPage, for callers that wait for the page's result. */
  pushForResult<T = unknown>(page: ReactElement): Promise<T | undefined> {
    return routeStack.push<T>(page, { transition: 'cupertino' });
  },

  /** Leaves `page` as the only route. */
  pushAndRemovePage(page: ReactElement): void {
    routeStack.replaceAll(page, { transition: 'material' });
  },

  /**
   * Opens a route by name. A named route builds its page without arguments
   * and the page reads them from its route; a generated route hands them to
   * the page's constructor. Settles with the page's result when it closes.
   */
  pushNamed<T = unknown>(name: string, ...rest: [args?: unknown]): Promise<T | undefined> {
    const args = rest[0];
    const named = tables.named[name];
    if (named) return routeStack.push<T>(named(), { name, arguments: args, transition: 'cupertino', returnTo: returnOf(name) });
    const page = tables.generate(name, args, rest.length > 0 && args !== undefined);
    if (!page) return Promise.resolve(undefined);
    return routeStack.push<T>(page, { transition: 'cupertino' });
  },

  /** Leaves the named route `name` as the only route. */
  pushAndRemoveNamed(name: string): void {
    const named = tables.named[name];
    if (named) routeStack.replaceAll(named(), { name, transition: 'material' });
  },

  /** Replaces the top route with the named route `name`. */
  pushReplacementNamed(name: string): void {
    const named = tables.named[name];
    if (!named) return;
    void routeStack.replaceTop(named(), { name, transition: 'material', returnTo: returnOf(name) });
  },

  /** Closes the top page, handing `result` to whoever opened it. */
  pop(result?: unknown): void {
    routeStack.pop(result);
  },

  /** Opens `url` with the platform's handler; fails when nothing can open it. */
  async launchInBrowser(url: string): Promise<void> {
    if (!(await launcher().canOpen(url))) throw new Error(`Could not launch ${url}`);
    await launcher().open(url);
  },
};
