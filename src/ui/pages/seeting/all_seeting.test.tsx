/*
 * Drives the general settings page from load to save against a fake API: the masked team admin
 * password, the join switch, and the dialog that asks for the login password. Two passwords are in
 * play and must not be mixed up: the team's is an edited setting, the login password confirms the
 * save. The tests read the recorded saves and the route stack, where three routes mean the page is
 * open and two that it has closed. The last group checks that the log holds neither password.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fake } from '../../../../test/fake_api';
import { sampleTeamAdminPassword } from '../../../../server/sample/settings';
import { DEMO_PASSWORD } from '../../../../server/demo';
import { routeStack } from '../../../utils/navigator';
import { Utils } from '../../../utils/utils';
import { Log } from '../../../utils/log';
import { SETTINGS_LOAD } from './settings_round_trip';
import { AllSeetingPage } from './all_seeting';
import { answerMenu, openOverMenu, saves, sentItems, signIn, top } from '../../../../test/settings_kit';

const ADMIN_PASSWORD = sampleTeamAdminPassword();
/**
 * A function, so each use finds the row in the page as it is then drawn.
 */
const passwordRow = () => top().getByLabelText('管理员密码') as HTMLInputElement;
const joining = () => top().getByRole('switch', { name: '成员加入团队需审核' });

/**
 * The password row appears only once the items have arrived, so waiting for it means the settings
 * are loaded. A test of the time before that has to call openOverMenu itself.
 */
async function open(): Promise<void> {
  await openOverMenu(<AllSeetingPage />);
  await top().findByLabelText('管理员密码');
}

/** "保存", then the login password typed into the dialog and confirmed once its countdown has run out. */
async function saveWith(loginPassword: string): Promise<void> {
  // Counted at the start because a test may save twice: the check below asks for no further
  // request, not for none at all.
  const sent = saves().length;
  await userEvent.click(top().getByRole('button', { name: '保存' }));
  const input = await screen.findByLabelText('请输入登录密码');
  expect(screen.getByText('为确保为本人操作请输入登录密码进行确认操作')).toBeInTheDocument();
  fireEvent.change(input, { target: { value: loginPassword } });
  // Matched by its beginning, since the label is exactly "确认" only after the countdown.
  const confirm = screen.getByRole('button', { name: /^确认/ });
  // The dialog takes taps once it has opened; during the countdown a tap does nothing.
  await waitFor(() => userEvent.click(confirm));
  // The early tap must not have sent anything.
  expect(saves()).toHaveLength(sent);
  // Moves the faked interval on by five seconds at once; act lets React draw the new label before
  // it is read.
  act(() => void vi.advanceTimersByTime(5000));
  await waitFor(() => expect(confirm.textContent).toBe('确认'));
  await userEvent.click(confirm);
}

beforeEach(() => {
  // Only the dialog's countdown runs on a clock of the test's own.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
// Runs after a failed test as well, so the faked interval doesn't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the general settings', () => {
  it('shows the menu name as its title, the team admin password in a masked row, and the join switch', async () => {
    signIn();
    await open();
    expect(top().getByText('通用设置', { selector: '.page-bar-title' })).toBeInTheDocument();
    expect(passwordRow()).toHaveAttribute('type', 'password');
    expect(passwordRow()).toHaveAttribute('autocomplete', 'new-password');
    expect(passwordRow()).toHaveValue(ADMIN_PASSWORD);
    expect(passwordRow()).toHaveAttribute('placeholder', '请输入管理员密码');
    // Nothing shows the password in the clear.
    expect(top().queryByText(ADMIN_PASSWORD)).toBeNull();
    // Compares the full list of button names, so an added button, such as one that reveals the
    // password, would fail here.
    expect(top().queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['返回', '保存']);
    expect(joining()).toHaveAttribute('aria-checked', 'true');
  });

  it('saves the switch and the typed team admin password with the login password, then closes', async () => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    await open();
    await userEvent.click(joining());
    await userEvent.clear(passwordRow());
    await userEvent.type(passwordRow(), 'new-team-pw');
    await saveWith(DEMO_PASSWORD);
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect(toast).toHaveBeenCalledWith('保存成功');
    // The login password travels beside the items, while the new team password is the autoId of
    // item 1.
    expect(saves()[0].query.password).toBe(DEMO_PASSWORD);
    expect(sentItems().map((i) => [i.infoId, i.status, i.autoId])).toEqual([
      ['1', 0, 'new-team-pw'],
      ['2', 0, null],
    ]);
    // The pages that read the settings read the new values.
    const again = await fake.handle({ method: 'GET', path: SETTINGS_LOAD, query: { menuId: '0' }, token: fake.issueToken('u2') });
    // A missing autoId becomes null, which lets the second item be compared by value.
    expect((again.body as { data: { status: number; autoId: string }[] }).data.map((i) => [i.status, i.autoId ?? null])).toEqual([
      [0, 'new-team-pw'],
      [0, null],
    ]);
  });

  // Statuses 7 and 3 are neither 0 nor 1, so a page that rewrote them would be noticed. Status 3
  // draws the switch as on, and untouched it goes back as 3. The emptied row sends '' whereas the
  // item without an autoId gives null, so clearing a password differs from having none.
  it('sends an emptied password row as an empty text, and the first item with the status it came with', async () => {
    signIn();
    answerMenu([
      { id: 'g1', teamId: 't1', menuId: '0', menuName: '通用设置', infoId: '1', status: 7, autoId: ADMIN_PASSWORD, isAdmin: 0 },
      { id: 'g2', teamId: 't1', menuId: '0', menuName: '通用设置', infoId: '2', status: 3, isAdmin: 0 },
    ]);
    await open();
    expect(joining()).toHaveAttribute('aria-checked', 'true');
    await userEvent.clear(passwordRow());
    await saveWith(DEMO_PASSWORD);
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(sentItems().map((i) => [i.status, i.autoId])).toEqual([
      [7, ''],
      [3, null],
    ]);
  });

  it('keeps the page and its edits after a refused save, and asks for the password again', async () => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    await open();
    await userEvent.click(joining());
    await saveWith('wrong-password');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录密码错误'));
    // Still three routes: a refused save must not close the page, and the switch keeps its new
    // position for the second try.
    expect(routeStack.current).toHaveLength(3);
    expect(joining()).toHaveAttribute('aria-checked', 'false');
    await saveWith(DEMO_PASSWORD);
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    // The refused attempt is recorded too, and the second one carries the newly typed password,
    // not the first.
    expect(saves().map((r) => r.query.password)).toEqual(['wrong-password', DEMO_PASSWORD]);
  });

  it('opens the dialog before the items have arrived, and then sends nothing', async () => {
    signIn();
    // A delay of a minute outlasts the test, so the items stay missing throughout.
    fake.script(SETTINGS_LOAD, { type: 'slow', ms: 60000 });
    await openOverMenu(<AllSeetingPage />);
    expect(top().queryByLabelText('管理员密码')).toBeNull();
    await saveWith(DEMO_PASSWORD);
    // Confirming closes the dialog even though there is nothing to save, and the settings page
    // stays open.
    await waitFor(() => expect(screen.queryByLabelText('请输入登录密码')).toBeNull());
    expect(saves()).toHaveLength(0);
    expect(routeStack.current).toHaveLength(3);
  });

  it('saves nothing when the dialog is closed by its icon', async () => {
    signIn();
    await open();
    await userEvent.click(top().getByRole('button', { name: '保存' }));
    // Climbs from the input to its dialog, so that "关闭" is looked up in there and not in the whole
    // document.
    const dialog = (await screen.findByLabelText('请输入登录密码')).closest('.pwd-dialog') as HTMLElement;
    await waitFor(() => userEvent.click(within(dialog).getByRole('button', { name: '关闭' })));
    await waitFor(() => expect(screen.queryByLabelText('请输入登录密码')).toBeNull());
    expect(saves()).toHaveLength(0);
  });
});

describe('the request log of the general settings', () => {
  // Each row is what happens after the page has opened; the load itself is logged in every row, so
  // the first one adds nothing.
  it.each<[string, () => Promise<void>]>([
    ['a load', async () => {}],
    ['a save of a new team admin password', async () => {
      await userEvent.clear(passwordRow());
      await userEvent.type(passwordRow(), 'S-NEW-TEAM-PW');
      await saveWith(DEMO_PASSWORD);
      await waitFor(() => expect(routeStack.current).toHaveLength(2));
    }],
    ['a refused save', async () => {
      // The wrong password contains the right one, so the search for the login password below
      // would also find a logged wrong attempt.
      await saveWith(DEMO_PASSWORD + 'x');
      await waitFor(() => expect(saves()).toHaveLength(1));
    }],
  ])('holds neither password in any line of %s', async (_what, act) => {
    const lines: string[] = [];
    // The sink is set before the sign-in, so the lines of the load are caught as well.
    Log.setSink((l) => lines.push(l));
    try {
      signIn();
      await open();
      // This act is the row's own function; inside this test it hides the act of the testing
      // library.
      await act();
    } finally {
      // Log is shared, so the sink is taken off even when a step above throws.
      Log.setSink(undefined);
    }
    const all = lines.join('\n');
    // Shows first that the answer and its items were logged at all; with an empty log the search
    // for the passwords would pass without proving anything.
    expect(all).toContain('answer: sysAudit/sysSettings');
    expect(all).toContain('成员加入团队需审核');
    for (const secret of [ADMIN_PASSWORD, 'S-NEW-TEAM-PW', DEMO_PASSWORD]) expect(all).not.toContain(secret);
  });
});
