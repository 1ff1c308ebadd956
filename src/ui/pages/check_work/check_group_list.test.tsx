/*
 * Drives the attendance group page through the navigator and a scripted fake API, and judges it by
 * the requests recorded, the card heads drawn and the page on top of the route stack. `open` signs
 * in, pushes the page over a placeholder and returns once both groups are drawn. Each test
 * therefore starts with one list request already recorded, and the request counts build on it.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CheckgroupListPage } from './check_group_list';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { pullDown, pullUp } from '../../../../test/gestures';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { CheckWorkRulesPage, UserLoginPage } from '../../../pages';

tallScreenForEachTest();

const LIST = 'personnel/groupList';
/**
 * Reads the DOM anew at each call, so a `waitFor` around it sees the cards as they are after a
 * reload.
 */
const names = () => [...document.querySelectorAll('.cgi-head')].map((h) => h.textContent);

async function open(): Promise<void> {
  signInAs('u1', 1);
  render(<Navigator home={<div>below</div>} />);
  // `void` keeps the result of the push from `act`, which would take a returned promise for an
  // async callback that has to be awaited.
  act(() => void routeStack.push(<CheckgroupListPage />));
  await waitFor(() => expect(names()).toEqual(['考勤组名称：仓库组', '考勤组名称：工程组']));
}

describe('the attendance groups', () => {
  it('both gestures load the whole list again, never a page', async () => {
    await open();
    pullUp();
    // One request came from opening the page, so the first gesture makes 2. Waiting here keeps the
    // two reloads apart.
    await waitFor(() => expect(fake.requestsOf(LIST)).toHaveLength(2));
    pullDown();
    await waitFor(() => expect(fake.requestsOf(LIST)).toHaveLength(3));
    expect(fake.requestsOf(LIST).map((r) => r.query)).toEqual([{}, {}, {}]);
    expect(names()).toHaveLength(2);
  });

  it('"删除" deletes at once without a toast and reloads; an empty answer shows the empty view', async () => {
    await open();
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    // The page does not take the card out itself: the shorter list comes from the reload that
    // follows a successful delete.
    await waitFor(() => expect(names()).toEqual(['考勤组名称：工程组']));
    expect(fake.requestsOf('personnel/deleteGroup')[0]).toMatchObject({ method: 'POST', query: { id: 'g1' } });
    expect(screen.queryByText('删除成功')).toBeNull();
    // Scripted only now, so that the reload after the delete has already had its ordinary answer
    // and the pull-down meets the empty list.
    fake.script(LIST, { type: 'answer', body: { success: true, code: '200', msg: '', data: [] } });
    pullDown();
    await screen.findByText('空空如也～');
  });

  it('"编辑考勤规则" and "添加考勤规则" open the editor with and without the id; the return reloads', async () => {
    await open();
    await userEvent.click(screen.getAllByRole('button', { name: '编辑考勤规则' })[1]);
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([CheckWorkRulesPage, { id: 'g2' }]);
    act(() => void routeStack.pop());
    await waitFor(() => expect(fake.requestsOf(LIST)).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: '添加考勤规则' }));
    // `toEqual` ignores properties that are undefined, so `{}` means that no id with a value was
    // passed.
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([CheckWorkRulesPage, {}]);
  });

  it.each(['personnel/groupList', 'personnel/deleteGroup'])('209 on %s forgets the password too', async (path) => {
    SpUtil.putString(Keys.pwd, 'secret');
    await open();
    // Scripted after `open`: for the list path an earlier expiry would hit the first load, and
    // `open` would wait in vain for its two groups.
    fake.script(path, { type: 'expired' });
    if (path === LIST) pullDown();
    else await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(SpUtil.getBool(Keys.isLogin)).toBe(false);
    expect(SpUtil.getString(Keys.pwd)).toBe('');
  });
});
