/*
 * Drives the splash page inside a real Navigator and checks when it leaves, where it goes and
 * which image it shows. The interval functions are faked for each test, so the countdown moves
 * only when a test advances it, while promises and requests run in real time. Leaving is watched
 * through a spy that still calls the real method, so a test can count the departures and then look
 * at the route stack they produced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SplashPage } from './splash';
import { fake } from '../../../test/fake_api';
import { Navigator, routeStack } from '../../utils/navigator';
import { CustomNavigatorObserver, NavigatorUtil } from '../../utils/navigator_util';
import { SpUtil, Keys } from '../../utils/sp_util';
import { config } from '../../config';
import { waitUnderFakeIntervals, pause } from '../../../test/forms';

// Each stub must export the name that lazyPage asks for, here "Tabs" and below "UserLoginPage";
// the plain text is what the tests search for.
vi.mock('../../tabs', () => ({ Tabs: () => <p>tabs page</p> }));
vi.mock('./login', () => ({ UserLoginPage: () => <p>login page</p> }));

beforeEach(() => {
  // Only the countdown runs on fake time; the requests keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

// A tick that ends the countdown opens the next page once its code is there: the tick lasts
// until then, so that the page's change is the tick's work.
const tick = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
    // These are the same modules the splash preloads. The setImmediate after them is not faked, so
    // it gives the promise chain in goMain a turn to finish.
    await Promise.all([import('./login'), import('../../tabs')]);
    await new Promise((r) => setImmediate(r));
  });

function show() {
  const leave = vi.spyOn(NavigatorUtil, 'pushAndRemovePage');
  render(<Navigator home={<SplashPage />} />);
  return leave;
}

describe('the countdown', () => {
  it.each([
    [false, 'login page'],
    [true, 'tabs page'],
  ])('with "isLogin" %s leaves after exactly 3 seconds for the %s', async (isLogin, next) => {
    // Stored before show(), because the splash reads the key while it is being built to choose
    // which page's code to load.
    if (isLogin) SpUtil.putBool(Keys.isLogin, true);
    const leave = show();
    // The count starts at 3: the ticks at 1000 and 2000 ms lower it to 2 and 1, and the one at
    // 3000 finds 1 and leaves. So 2999 is the last moment on the splash.
    await tick(2999);
    expect(leave).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await tick(1);
    await waitUnderFakeIntervals(() => expect(leave).toHaveBeenCalledTimes(1));
    expect(await screen.findByText(next)).toBeInTheDocument();
    expect(routeStack.current).toHaveLength(1);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('a tap at 2.9 seconds leads to exactly one next page; the following tick does nothing', async () => {
    const leave = show();
    await tick(2900);
    const splash = screen.getByTestId('splash');
    // Both taps land before the next page replaces the splash.
    act(() => {
      // The first click sets the "left" flag and clears the interval at once; the second click and
      // the 5000 ms below then find nothing to do.
      splash.click();
      splash.click();
    });
    await tick(5000);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(routeStack.current).toHaveLength(1);
  });

  it('keeps counting below a page opened above it, then replaces the whole stack', async () => {
    const leave = show();
    await tick(1000);
    // An opened notification puts a page above the splash.
    act(() => CustomNavigatorObserver.getInstance().push(<p>message list</p>));
    expect(routeStack.current).toHaveLength(2);
    // 1000 ms before the push and 2000 after it make up the third tick, so the covered splash must
    // have stayed mounted with its interval running.
    await tick(2000);
    await waitUnderFakeIntervals(() => expect(leave).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(routeStack.current).toHaveLength(1);
    expect(screen.queryByText('message list')).toBeNull();
  });
});

describe('the start image', () => {
  it('shows the default image, then the one the server names', async () => {
    fake.on('update/getStart', () => ({ success: true, data: 'https://img.example/start-2.png' }));
    show();
    const img = () => screen.getByTestId('splash').querySelector('img')!;
    expect(img().getAttribute('src')).toBe(config.defaultStartImage);
    await waitUnderFakeIntervals(() => expect(img().getAttribute('src')).toBe('https://img.example/start-2.png'));
  });

  it.each([
    ['a failure', { type: 'fail', msg: '失败' }],
    ['"209"', { type: 'expired' }],
    ['a transport failure', { type: 'http', status: 500 }],
    ['a number for the image', { type: 'answer', body: { success: true, data: 12 } }],
  ] as const)('keeps the default image on %s, shows nothing and stays', async (_label, failure) => {
    SpUtil.putBool(Keys.isLogin, true);
    // In the number case the answer reports success, but readImageUrl throws on data that is not a
    // string.
    fake.script('update/getStart', failure);
    show();
    await waitUnderFakeIntervals(() => expect(fake.requestsOf('update/getStart')).toHaveLength(1));
    // A recorded request does not mean its answer has been handled; the pause leaves time for a
    // wrong image or a toast to appear before the checks.
    await pause(20);
    expect(screen.getByTestId('splash').querySelector('img')!.getAttribute('src')).toBe(config.defaultStartImage);
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
    expect(document.querySelector('.app-toast')).toBeNull();
  });
});
