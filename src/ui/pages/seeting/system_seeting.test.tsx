/*
 * Checks the settings menu through the navigator: how its rows are grouped, and the way from a row
 * to its page and back. A shared helper mounts a home page and pushes the menu over it, so the
 * depth of the route stack tells which page is on top. The fake server's request log shows which
 * menu an opened page asked for.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { fake } from '../../../../test/fake_api';
import { SETTINGS_LOAD } from './settings_round_trip';
import { SystemSeetingPage } from './system_seeting';
import { signIn, top } from '../../../../test/settings_kit';

async function openMenu(): Promise<void> {
  render(<Navigator home={<p>底页</p>} />);
  act(() => NavigatorUtil.pushPage(<SystemSeetingPage />));
  await screen.findByText('人员设置');
}

describe('the settings menu', () => {
  it('lists its six rows in three groups', async () => {
    await openMenu();
    expect(top().getByText('系统设置', { selector: '.page-bar-title' })).toBeInTheDocument();
    // Nested arrays keep group borders and row order, so a row moved to another group fails as
    // well as a missing one.
    const groups = [...document.querySelectorAll('.seeting-menu-group')].map((g) => [...g.querySelectorAll('.title-item')].map((r) => r.textContent));
    expect(groups).toEqual([['通用设置'], ['仓库设置', '订单设置', '出售单设置', '采购单设置'], ['人员设置']]);
  });

  it.each<[string, string]>([
    ['通用设置', '0'],
    ['仓库设置', '1'],
    ['订单设置', '2'],
    ['出售单设置', '3'],
    ['采购单设置', '4'],
    ['人员设置', '5'],
  ])('row %s opens its page on menu %s, and its back arrow comes back to the menu', async (row, menuId) => {
    signIn();
    await openMenu();
    await userEvent.click(top().getByRole('button', { name: row }));
    await waitFor(() => expect(top().getByText(row, { selector: '.page-bar-title' })).toBeInTheDocument());
    // a page with a fixed title shows it before it asks for its menu
    await waitFor(() => expect(fake.requestsOf(SETTINGS_LOAD).map((r) => r.query.menuId)).toEqual([menuId]));
    await userEvent.click(top().getByRole('button', { name: '返回' }));
    // The opened page made three routes; after the back arrow the home page and the menu are left.
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect(top().getByText('系统设置', { selector: '.page-bar-title' })).toBeInTheDocument();
  });
});
