// The first page of every start: the start image for three seconds (a tap
// leaves at once), then the tabs when a session is stored, else the login.
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { config } from '../../config';
import { useAlive } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { SpUtil, Keys } from '../../utils/sp_util';
import { Log } from '../../utils/log';
import { RecordError } from '../../models/record';
import { lazyPage } from '../../utils/lazy_page';

const COUNT = 3;

/**
 * The moments the splash was drawn and left, as marks of the page's
 * performance timeline ("splash-drawn", "splash-left"): its three seconds on
 * the page's own clock, for a profile or a test.
 */
export const SPLASH_MARKS = { drawn: 'splash-drawn', left: 'splash-left' } as const;

function readImageUrl(data: unknown): string {
  if (typeof data !== 'string') throw new RecordError('start image', 'data', 'expected text');
  return data;
}

// The pages that may follow the splash (the login's code comes with the first screen).
const Tabs = lazyPage(() => import('../../tabs'), 'Tabs');
const UserLoginPage = lazyPage(() => import('./login'), 'UserLoginPage');

/**
 * The page that follows the splash, built once its code has arrived, so that
 * it replaces the splash without a loading frame in between. Should the code
 * fail to load, the lazy page loads it again when it is built.
 */
function nextPage(isLogin: boolean): { isLogin: boolean; page: Promise<ReactElement> } {
  const Page = isLogin ? Tabs : UserLoginPage;
  const page = <Page />;
  return { isLogin, page: Page.preload().then(() => page, () => page) };
}

function LaunchPageWidget(): ReactNode {
  const [image, setImage] = useState(config.defaultStartImage);
  const count = useRef(COUNT);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(false);
  const alive = useAlive();
  // The next page's code loads from the moment the splash is built.
  const [next] = useState(() => nextPage(SpUtil.getBool(Keys.isLogin)));

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const goMain = useCallback(() => {
    if (left.current) return;
    left.current = true;
    performance.mark(SPLASH_MARKS.left);
    stopTimer();
    // "isLogin" is read when leaving; it was read the same way when the
    // splash was built, so the page loading since then is the one to show.
    const isLogin = SpUtil.getBool(Keys.isLogin);
    void (isLogin === next.isLogin ? next.page : nextPage(isLogin).page).then((page) => NavigatorUtil.pushAndRemovePage(page));
  }, [next]);

  useEffect(() => {
    // getImage: the server may name another start image. The request
    // helper comes with the next page's code, not with the first screen.
    void import('../../data/api/envelope')
      .then(({ callApi }) => callApi('/update/getStart', { read: readImageUrl, checkExpiry: false, failureToast: false, alive }))
      .then((a) => {
        if (a.ok && !left.current) setImage(a.data);
      });
    // _startRecordTime
    performance.mark(SPLASH_MARKS.drawn);
    timer.current = setInterval(() => {
      if (count.current > 1) count.current -= 1;
      else goMain();
    }, 1000);
    return () => {
      stopTimer();
      Log.d('启动页面结束');
    };
  }, [alive, goMain]);

  return (
    <div className="splash" onClick={goMain} data-testid="splash" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'var(--splash-background)', overflow: 'hidden' }}>
      <img src={image} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} draggable={false} />
    </div>
  );
}

export function SplashPage(): ReactNode {
  return <LaunchPageWidget />;
}
