// What the tests of the settings pages share: a signed-in administrator, the
// menu page with a settings page on top, and what the last save sent.
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { fake, demoToken } from './fake_api';
import { ok } from '../server/index';
import { Navigator, routeStack } from '../src/utils/navigator';
import { NavigatorUtil } from '../src/utils/navigator_util';
import { SpUtil, Keys } from '../src/utils/sp_util';
import { UserModel } from '../src/models/user_model';
import { PERMISSION_PATHS, SETTINGS_PATHS } from '../src/ui/pages/seeting/settings_round_trip';
import { SystemSeetingPage } from '../src/ui/pages/seeting/system_seeting';
import { PermissionSeetingPage } from '../src/ui/pages/seeting/permission_seeting';

/** Signs in `uid` of the demo team "t1" (u1 main administrator, u2 administrator, u3 member). */
export function signIn(uid = 'u1'): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putInt(Keys.isAdmin, 1);
  SpUtil.putObject(Keys.userModel, UserModel, { uid, teamId: 't1' });
}

/** The element of the page on top of the route stack. */
export function topRoute(): HTMLElement {
  const routes = document.querySelectorAll<HTMLElement>('.route');
  return routes[routes.length - 1];
}

/** The page on top of the route stack. */
export function top() {
  return within(topRoute());
}

/**
 * The settings menu (or the permission menu), with `page` opened over it;
 * resolves once the page shows its save button, unless told not to wait.
 */
export async function openOverMenu(page: ReactElement, { wait = true, permissions = false } = {}): Promise<void> {
  render(<Navigator home={<p>底页</p>} />);
  act(() => NavigatorUtil.pushPage(permissions ? <PermissionSeetingPage /> : <SystemSeetingPage />));
  await screen.findByText(permissions ? '财务设置' : '人员设置');
  act(() => NavigatorUtil.pushPage(page));
  if (!wait) return;
  await top().findByRole('button', { name: '保存' });
  expect(routeStack.current).toHaveLength(3);
}

/** The next load of a settings menu answers `items`. */
export const answerMenu = (items: unknown[], paths = SETTINGS_PATHS): void => fake.script(paths.load, { type: 'answer', body: ok(items) });

export const saves = (paths = SETTINGS_PATHS) => fake.requestsOf(paths.save);

/** The items the last save sent, as the server read its text. */
export function sentItems(paths = SETTINGS_PATHS): Record<string, unknown>[] {
  const text = saves(paths).at(-1)?.query[paths.list];
  if (typeof text !== 'string') throw new Error('nothing was saved');
  return JSON.parse(text) as Record<string, unknown>[];
}

/** The same for a permission menu. */
export const answerPermissions = (items: unknown[]): void => answerMenu(items, PERMISSION_PATHS);
export const permissionSaves = () => saves(PERMISSION_PATHS);
export const sentPermissions = () => sentItems(PERMISSION_PATHS);

/** The panels the last permission save wrote into its last item. */
export function sentPanels(): unknown {
  const items = sentPermissions();
  return JSON.parse(items[items.length - 1].choosePerson as string);
}

/** A permission item as the server sends it. */
export const permissionItem = (menuId: number, row: number, status: number | undefined, extra: Record<string, unknown> = {}) => ({
  id: `p${menuId * 100 + row}`,
  teamId: 't1',
  menuId: String(menuId),
  menuName: '测试菜单',
  infoId: String(menuId * 100 + row),
  infoName: `项目${row}`,
  status,
  isAdmin: 0,
  ...extra,
});
