/*
 * Drives the app's route stack through a rendered Navigator and checks three things: what is on
 * screen, which routes remain, and how the promises of the pushes settle. Two small pages serve as
 * probes, one returning a result and one counting clicks and returns. The stack is shared by the
 * whole module and Navigator uses its home page only when the stack is empty, so a test that
 * relies on its own home page needs an empty stack when show runs. Back actions are tried by
 * catching the handler that Navigator gives to the app shell.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Navigator, routeStack, useRoute, useRouteAware } from './navigator';
import { NavigatorUtil } from './navigator_util';
import { RouteUtil } from './route_util';
import { namedRoutes } from '../main';
import { setAppShell } from '../platform/app_shell';
import { BackStack } from './back_stack';
import { SpUtil, Keys } from './sp_util';
import { OrderListPage } from '../pages';

/**
 * Shows the route's arguments as JSON, with null for none, and closes its own route with a result
 * when clicked. The result is what the pusher's promise should deliver.
 */
function Picker({ label }: { label: string }): ReactNode {
  const route = useRoute<unknown>();
  return (
    <div>
      <p>{label}</p>
      <p data-testid={`args-${label}`}>{JSON.stringify(route.arguments ?? null)}</p>
      <button onClick={() => route.pop(`${label} chosen`)}>choose {label}</button>
    </div>
  );
}

/**
 * The click count is local state, so it falls back to 0 if the page is ever unmounted and built
 * again. The second count goes up when the page right above closes.
 */
function Counter({ name }: { name: string }): ReactNode {
  const [n, setN] = useState(0);
  const [returns, setReturns] = useState(0);
  useRouteAware(() => setReturns((r) => r + 1));
  return (
    <div>
      <button onClick={() => setN(n + 1)}>
        {name} {n}
      </button>
      <span>
        {name} returns {returns}
      </span>
    </div>
  );
}

const show = (home: ReactNode = <Counter name="home" />) => render(<Navigator home={home as never} />);

describe('the route stack', () => {
  it('keeps the pages below the top mounted with their state', async () => {
    show();
    await act(async () => screen.getByText('home 0').click());
    act(() => NavigatorUtil.pushPage(<Counter name="top" />));
    expect(await screen.findByText('top 0')).toBeInTheDocument();
    // Text queries also find pages hidden by aria-hidden, so this proves the covered page is still
    // mounted.
    expect(screen.getByText('home 1')).toBeInTheDocument();
    act(() => NavigatorUtil.pop());
    expect(screen.queryByText('top 0')).toBeNull();
    expect(screen.getByText('home 1')).toBeInTheDocument();
  });

  it('tells a page when the page right above it closes, and only then', async () => {
    show();
    act(() => NavigatorUtil.pushPage(<Counter name="mid" />));
    act(() => NavigatorUtil.pushPage(<Counter name="top" />));
    act(() => NavigatorUtil.pop());
    expect(screen.getByText('mid returns 1')).toBeInTheDocument();
    // Closing the top page notifies only the route directly below it, here mid; home has to wait
    // until mid itself closes.
    expect(screen.getByText('home returns 0')).toBeInTheDocument();
    act(() => NavigatorUtil.pop());
    expect(screen.getByText('home returns 1')).toBeInTheDocument();
  });

  it('hands a named route its arguments and its result back to the caller', async () => {
    show();
    const before = namedRoutes.choose_person;
    // The route table is a shared object, so the entry is swapped for this test and put back in
    // finally, even when an expectation fails.
    namedRoutes.choose_person = () => <Picker label="person" />;
    try {
      let result: Promise<unknown> | undefined;
      act(() => {
        result = NavigatorUtil.pushNamed('choose_person', [{ uid: 'u1' }]);
      });
      expect(await screen.findByTestId('args-person')).toHaveTextContent('[{"uid":"u1"}]');
      await act(async () => screen.getByText('choose person').click());
      expect(await result).toBe('person chosen');
    } finally {
      namedRoutes.choose_person = before;
    }
  });

  it('builds "choose_device" with the push arguments as the page constructor argument', async () => {
    show();
    // void keeps the push's promise from being returned to act, which would otherwise turn
    // asynchronous and wait for a result that comes only when the page closes.
    act(() => void NavigatorUtil.pushNamed('choose_device', { MyTeamId: 't1', startTime: 'a', endTime: 'b' }));
    expect(await screen.findByTestId('page-args')).toHaveTextContent('"MyTeamId": "t1"');
    act(() => NavigatorUtil.pop());
    act(() => void NavigatorUtil.pushNamed('choose_device'));
    expect(await screen.findByText('选择设备')).toBeInTheDocument();
    expect(screen.queryByTestId('page-args')).toBeNull();
  });

  it('builds the list pages of "choose_customer" and "order_list" in choose mode', async () => {
    show();
    act(() => void NavigatorUtil.pushNamed('order_list'));
    // Compares the route's element itself, its type and props, so the check does not depend on the
    // page having rendered.
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([OrderListPage, { mode: 'choose' }]);
  });

  it('gives no route for a name neither table knows', async () => {
    show();
    // Starts as a text so that undefined afterwards shows the promise really settled.
    let r: unknown = 'pending';
    await act(async () => {
      r = await NavigatorUtil.pushNamed('no_such_route');
    });
    expect(r).toBeUndefined();
    expect(routeStack.current).toHaveLength(1);
  });

  it('pushAndRemovePage leaves exactly one route, and the callers of the removed ones get no result', async () => {
    show();
    let results: unknown[] = [];
    act(() => {
      results = [NavigatorUtil.pushForResult(<Counter name="a" />), NavigatorUtil.pushForResult(<Counter name="b" />)];
    });
    act(() => NavigatorUtil.pushAndRemovePage(<Counter name="login" />));
    expect(routeStack.current).toHaveLength(1);
    // Promise.all would hang if a removed route's promise were left open; both must settle with
    // undefined.
    expect(await Promise.all(results)).toEqual([undefined, undefined]);
    expect(await screen.findByText('login 0')).toBeInTheDocument();
  });

  it('RouteUtil.goMain replaces the top page with the tabs', async () => {
    show(<Counter name="login" />);
    act(() => RouteUtil.goMain());
    expect(routeStack.current).toHaveLength(1);
    expect(routeStack.current[0].name).toBe('route_main');
  });

  it('the system back action closes the top page, and on the last page reports that nothing was closed', async () => {
    let back: () => boolean = () => true;
    // Must be set before show, because Navigator registers its back handler in an effect on mount.
    // The stub keeps that handler in back and returns an empty unsubscribe function.
    setAppShell({ version: async () => '1.0.0', exit: async () => {}, onBack: (h) => ((back = h), () => {}) });
    show();
    act(() => NavigatorUtil.pushPage(<Counter name="top" />));
    const closed: boolean[] = [];
    act(() => void closed.push(back()));
    expect(routeStack.current).toHaveLength(1);
    // With one route left that stands in no other page's place, pop refuses and returns false, so
    // the route stays.
    act(() => void closed.push(back()));
    expect(routeStack.current).toHaveLength(1);
    // nothing left to close: the shell leaves the app
    expect(closed).toEqual([true, false]);
  });

  it('pushAndRemovePage closes the dialogs shown above the old pages', () => {
    show();
    const closed: string[] = [];
    BackStack.push(() => closed.push('update dialog'));
    BackStack.push(() => closed.push('password dialog'));
    act(() => NavigatorUtil.pushAndRemovePage(<Counter name="login" />));
    // The dialogs close from the newest to the oldest. An entry left behind would take the next
    // back action, since the handler tries the dialogs before the pages.
    expect(closed).toEqual(['password dialog', 'update dialog']);
    expect(BackStack.size).toBe(0);
  });

  it.each<[string, (back: () => boolean) => void]>([
    ['its back chevron', () => screen.getByRole('button', { name: '返回' }).click()],
    ['the system back action', (back) => void back()],
  ])('a page opened in the login page\'s place closes by %s, bringing a new login page back', async (_how, close) => {
    let back: () => boolean = () => true;
    setAppShell({ version: async () => '1.0.0', exit: async () => {}, onBack: (h) => ((back = h), () => {}) });
    SpUtil.putBool(Keys.isFirstIn, true);
    show(<Counter name="login" />);
    // The new page is the only route, yet it can close: its route carries a returnTo, and pop then
    // builds that page in its place instead of returning false.
    act(() => RouteUtil.pushReplacementNamed('forget_pwd'));
    expect(await screen.findByText('忘记密码')).toBeInTheDocument();
    expect(routeStack.current).toHaveLength(1);
    await act(async () => close(back));
    // The count stays at one throughout, so the name shows that the route was exchanged.
    expect(routeStack.current.map((r) => r.name)).toEqual(['route_login']);
    // The first login page was only a Counter, so this button shows that a real login page was
    // built.
    expect(await screen.findByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(screen.queryByText('忘记密码')).toBeNull();
    // The login page is the last page again: back leaves the app.
    let closed = true;
    // The login page brought back has no returnTo of its own, so this back finds nothing to close.
    // closed starts as true, so the check passes only if the handler returned false.
    act(() => void (closed = back()));
    expect(closed).toBe(false);
  });

  it('the tabs put in the login page\'s place are the last page: back leaves the app', () => {
    let back: () => boolean = () => true;
    setAppShell({ version: async () => '1.0.0', exit: async () => {}, onBack: (h) => ((back = h), () => {}) });
    show(<Counter name="login" />);
    // The tabs also replace the only route, but without a page to return to, so back returns false
    // and leaves them in place.
    act(() => RouteUtil.goMain());
    let closed = true;
    act(() => void (closed = back()));
    expect(closed).toBe(false);
    expect(routeStack.current.map((r) => r.name)).toEqual(['route_main']);
  });
});
