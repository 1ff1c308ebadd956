// Each tab fetches the code of the pages it opens while the phone is idle, so
// that a first open builds the page at once, with no loading frame.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { demoToken } from '../../../test/fake_api';
import { Navigator } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { UserModel } from '../../models/user_model';
import type { LazyPage } from '../../utils/lazy_page';
import { MessageListPage, UndoPage, updatePwdPage } from '../../pages';
import { MainPage } from './main_page';
import { WorkBarPage } from './work_bar_page';
import { AboutPage } from './about_page';

let idle: (() => void)[] = [];

beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  vi.stubGlobal('cancelIdleCallback', () => {});
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1', username: '张经理', phone: '13800000000', companyName: '星辰设备租赁' });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The phone is idle from now on: each idle moment asked for comes at once. */
function beIdle(): void {
  const asked = idle;
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0));
  for (const fn of asked) fn();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const TABS: [tab: string, page: () => ReactElement, target: () => HTMLElement | null, opened: LazyPage<any>, title: string][] = [
  ['home', () => <MainPage />, () => screen.queryByRole('button', { name: '消息' }), MessageListPage, '最新消息'],
  ['workbench', () => <WorkBarPage />, () => document.querySelector<HTMLElement>('[data-section="device"] [data-menu="103"]'), UndoPage, '待办事项'],
  ['mine', () => <AboutPage />, () => screen.queryByText('修改密码'), updatePwdPage, '修改密码'],
];

describe('a tab page', () => {
  it.each(TABS)('%s: after an idle moment, a page it opens is built at once', async (_, page, target, opened, title) => {
    render(<Navigator home={page()} />);
    await waitFor(() => expect(target()).not.toBeNull());
    // Nothing is fetched before the phone is idle.
    expect(opened.isLoaded()).toBe(false);
    beIdle();
    await waitFor(() => expect(opened.isLoaded()).toBe(true), { timeout: 10000 });
    act(() => fireEvent.click(target()!));
    expect(document.querySelector('.route-loading')).toBeNull();
    expect([...document.querySelectorAll('.page-bar-title')].map((t) => t.textContent)).toContain(title);
  });
});
