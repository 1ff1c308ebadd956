/*
 * Drives the member tabs inside a real navigator against a faked API: a small host page is pushed
 * onto the route stack, its tabs are clicked and searched, and it is popped again. The host page
 * leaves its shared values in a module variable, so a test can still read the stores after the
 * page has closed. A probe tab logs its first render and shows a counter beside the search text,
 * which tells a kept tab from a restarted one. Each test signs in before it opens the page, since
 * opening asks for the member list.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { fake, releaseRead } from '../../../test/fake_api';
import { signInAs } from '../../../test/session';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { UserLoginPage } from '../../pages';
import { useShared } from './list_panel';
import { MemberSearchBox, MemberTabs, useMemberPage, type MemberPage } from './member_tabs';

/**
 * Holds one entry per tab mount, in order: the uid, or "all" for the tab without one.
 */
const started: string[] = [];

/** A tab with state of its own: a counter, and the search text it was last drawn with. */
function CountingTab({ uid, page }: { uid: string | undefined; page: MemberPage }): ReactNode {
  // The initializer runs on mount and not on redraws, so a tab that was dropped and rebuilt would
  // log a second entry and count from 0 again.
  const [n, setN] = useState(() => {
    started.push(uid ?? 'all');
    return 0;
  });
  const text = useShared(page.search);
  return (
    <button type="button" data-testid={`tab-${uid ?? 'all'}`} onClick={() => setN(n + 1)}>
      {`${n} ${text}`}
    </button>
  );
}

let seen: MemberPage | undefined;
function Page(): ReactNode {
  const page = useMemberPage();
  seen = page;
  return (
    <div className="page">
      <MemberSearchBox page={page} hint="搜索" />
      <MemberTabs page={page} tab={(m) => <CountingTab uid={m.uid} page={page} />} />
    </div>
  );
}

/**
 * The query variant returns an empty array when there are no tabs instead of throwing, which lets
 * a test expect [].
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);

async function open(): Promise<void> {
  // The log is shared by the tests of this file, so it is emptied before each opening.
  started.length = 0;
  render(<Navigator home={<div>home</div>} />);
  await act(async () => void routeStack.push(<Page />));
}

describe('the member tabs', () => {
  it('"全部" first, then the members in answer order; a tab starts when first shown and keeps its state', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(tabs()).toEqual([
      ['全部', 'true'],
      ['张经理', 'false'],
      ['李主管', 'false'],
      ['王师傅', 'false'],
      ['赵库管', 'false'],
    ]));
    expect(seen!.teamList.get()[0]).toEqual({ username: '全部' });
    expect(started).toEqual(['all']);
    // Raises the counter to 1, so the tab later reads "1 " (counter, space, empty search text); a
    // restarted tab would read "0 ".
    fireEvent.click(screen.getByTestId('tab-all'));
    fireEvent.click(screen.getByRole('tab', { name: '王师傅' }));
    expect(started).toEqual(['all', 'u3']);
    expect(screen.getByTestId('tab-all').closest('[role="tabpanel"]')).not.toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    // Coming back shows the tab as it was; nothing started again.
    expect(screen.getByTestId('tab-all').textContent).toBe('1 ');
    expect(screen.getByTestId('tab-all').closest('[role="tabpanel"]')).toBeVisible();
    expect(started).toEqual(['all', 'u3']);
  });

  it('hands every alive tab the page\'s search text', async () => {
    signInAs('u1', 1);
    await open();
    fireEvent.click(await screen.findByRole('tab', { name: '李主管' }));
    fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: '油费' } });
    // This tab is hidden by now, yet it redraws because it subscribes to the page's search store
    // itself.
    expect(screen.getByTestId('tab-all').textContent).toBe('0 油费');
    expect(screen.getByTestId('tab-u2').textContent).toBe('0 油费');
  });

  it('closing the page empties its values; a member answer after the close never reaches them', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(tabs()).toHaveLength(5));
    // Kept aside because the next page drawn overwrites the variable.
    const first = seen!;
    fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: 'x' } });
    act(() => void routeStack.pop());
    expect([first.teamList.get(), first.search.get()]).toEqual([[], '']);

    fake.script('statistical/getTeamUser', { type: 'hold' });
    await act(async () => void routeStack.push(<Page />));
    const late = seen!;
    // The close has to happen while the request is pending, so the test waits until the answer is
    // held.
    await waitFor(() => expect(fake.heldCount('statistical/getTeamUser')).toBe(1));
    act(() => void routeStack.pop());
    // the members come after the page closed
    await releaseRead('statistical/getTeamUser');
    expect(late.teamList.get()).toEqual([]);
    await act(async () => void routeStack.push(<Page />));
    await waitFor(() => expect(tabs()).toHaveLength(5));
    expect(tabs().map(([label]) => label)).toEqual(['全部', '张经理', '李主管', '王师傅', '赵库管']);
  });

  it('a refused member list shows its msg in the failure view instead of tabs, whose tap asks again; "209" ends the session and keeps "pwd"', async () => {
    signInAs('u1', 1);
    fake.on('statistical/getTeamUser', () => ({ success: false, code: '500', msg: '查询失败', data: null }));
    await open();
    await waitFor(() => expect(screen.getByText('查询失败')).toBeVisible());
    expect(tabs()).toEqual([]);
    // An empty team still yields one tab, because "全部" is put in front of whatever members arrive.
    fake.on('statistical/getTeamUser', () => ok([]));
    fireEvent.click(screen.getByText('点击屏幕，重新加载'));
    await waitFor(() => expect(tabs()).toEqual([['全部', 'true']]));
    expect(screen.queryByText('查询失败')).toBeNull();

    // Stored beforehand so that its survival can be told apart from the token and login flag being
    // removed.
    SpUtil.putString(Keys.pwd, 'demo1234');
    fake.script('statistical/getTeamUser', { type: 'expired', msg: '登录已过期' });
    await act(async () => void routeStack.push(<Page />));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect([SpUtil.has(Keys.appToken), SpUtil.has(Keys.isLogin), SpUtil.getString(Keys.pwd)]).toEqual([false, false, 'demo1234']);
  });
});
