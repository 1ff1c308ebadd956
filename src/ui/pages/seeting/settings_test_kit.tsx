// What the tests of the settings pages share: a signed-in administrator, the
// menu page with a settings page on top, and what the last save sent.
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { fake, demoToken } from '../../../../test/fake_api';
import { ok } from '../../../../server/index';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { SpUtil, Keys } from '../../../utils/sp_util';
import { UserModel } from '../../../models/user_model';
import { SETTINGS_LOAD, SETTINGS_SAVE } from './settings_round_trip';
import { SystemSeetingPage } from './system_seeting';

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

/** The settings menu, with `page` opened over it; resolves once the page shows its save button, unless told not to wait. */
export async function openOverMenu(page: ReactElement, { wait = true } = {}): Promise<void> {
  render(<Navigator home={<p>底页</p>} />);
  act(() => NavigatorUtil.pushPage(<SystemSeetingPage />));
  await screen.findByText('人员设置');
  act(() => NavigatorUtil.pushPage(page));
  if (!wait) return;
  await top().findByRole('button', { name: '保存' });
  expect(routeStack.current).toHaveLength(3);
}

/** The next load of a settings menu answers `items`. */
export function answerMenu(items: unknown[]): void {
  fake.script(SETTINGS_LOAD, { type: 'answer', body: ok(items) });
}

export const saves = () => fake.requestsOf(SETTINGS_SAVE);

/** The items the last save sent, as the server read its text. */
export function sentItems(): Record<string, unknown>[] {
  const text = saves().at(-1)?.query.sysSetting;
  if (typeof text !== 'string') throw new Error('nothing was saved');
  return JSON.parse(text) as Record<string, unknown>[];
}
