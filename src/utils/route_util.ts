import { NavigatorUtil } from './navigator_util';

export const RouteUtil = {
  /** To the tabs, in place of the current page. */
  goMain(): void {
    RouteUtil.pushReplacementNamed('route_main');
  },

  pushReplacementNamed(name: string): void {
    NavigatorUtil.pushReplacementNamed(name);
  },
};
