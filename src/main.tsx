import { useEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from './common/global';
import { BlocProvider } from './blocs/bloc_provider';
import { ApplicationBloc } from './blocs/application_bloc';
import { Navigator, routeObserver } from './utils/navigator';
import { NavigatorUtil, CustomNavigatorObserver } from './utils/navigator_util';
import { onGenerateRoute } from './utils/routers';
import { orientation } from './platform/orientation';
import { AppJPush } from './utils/jpush';
import { SplashPage } from './ui/pages/splash';
// The login comes with the first screen: it follows the splash when no one is signed in.
import { UserLoginPage } from './ui/pages/login';
import { loadPageTable, tablePage } from './page_table';
import { whenIdle } from './utils/lazy_page';
import './index.css';

export { routeObserver };

/** The named routes: each page is built without arguments and reads its route's. */
export const namedRoutes: Record<string, () => ReactElement> = {
  route_main: () => tablePage('Tabs'),
  forget_pwd: () => tablePage('ForgetPwdPage'),
  route_login: () => <UserLoginPage />,
  choose_customer: () => tablePage('CustomerListPage', { mode: 'choose' }),
  message_list: () => tablePage('MessageListPage'),
  order_list: () => tablePage('OrderListPage', { mode: 'choose' }),
  work_link: () => tablePage('ChooseLinkPage'),
  choose_person: () => tablePage('ChoosePersonPage'),
  check_choose_person: () => tablePage('CheckPersonPage'),
  check_base: () => tablePage('ChooseBasePage'),
  choose_person_money: () => tablePage('CheckPersonMoneyPage'),
  add_device: () => tablePage('AddDevicePage'),
  choose_persons: () => tablePage('ChooseTranferPersonPage'),
  choose_persons_all: () => tablePage('ChooseAllPersonPage'),
};

/**
 * Named routes that open in another page's place (the forgotten-password page
 * in the login page's), with the named route that closing one brings back.
 */
export const returnRoutes: Record<string, string> = {
  forget_pwd: 'route_login',
};

/** Installs the route tables; the root does it before the first page shows. */
export function installRoutes(): void {
  NavigatorUtil.setRoutes({ named: namedRoutes, generate: onGenerateRoute, returns: returnRoutes });
  // Once the first screen stands and the phone is idle: the named routes then build their pages at once.
  whenIdle(() => void loadPageTable().catch(() => undefined));
  CustomNavigatorObserver.getInstance();
}

/** The root application. */
export function MainPage(): ReactNode {
  useEffect(() => {
    void AppJPush.initialized();
  }, []);
  return <Navigator home={<SplashPage />} />;
}

export function main(): void {
  installRoutes();
  void Global.init(() => {
    void orientation()
      .lockPortrait()
      .catch(() => undefined)
      .then(() => {
        const bloc = new ApplicationBloc();
        createRoot(document.getElementById('root')!).render(
          <BlocProvider bloc={bloc}>
            <MainPage />
          </BlocProvider>,
        );
      });
  });
}

if (typeof document !== 'undefined' && document.getElementById('root') && !import.meta.env.VITEST) main();
