/*
 * Renders the bottom tabs inside a Navigator against the fake server and checks two things: the
 * update check that runs when the tabs appear, and what choosing a tab does. The three pages are
 * mocked by small components that count their mounts and unmounts, so the tests can tell a rebuilt
 * page from a kept one. The installed version comes from a fake app shell and the server's reply
 * from fake.script; results are then read from the request log, SpUtil and the page. Counters and
 * shell are set afresh before each test, and dialogs are cleared after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from 'antd-mobile';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactNode } from 'react';
import { Tabs, editionIdOf } from './tabs';
import { fake } from '../test/fake_api';
import { Navigator } from './utils/navigator';
import { SpUtil, Keys } from './utils/sp_util';
import { UserModel, VersionModel } from './models/user_model';
import { setAppShell, type AppShell } from './platform/app_shell';
import { popupOpened, tapOutside } from '../test/forms';
import { signInAs } from '../test/session';

/**
 * Shared by the mocked pages and the tests, and reset in beforeEach; a count left over from an
 * earlier test would break the exact numbers checked below.
 */
const mounts = { home: 0, work: 0, mine: 0 };
const unmounts = { home: 0, work: 0, mine: 0 };

function Tab({ name, label }: { name: keyof typeof mounts; label: string }): ReactNode {
  // Counting in an effect rather than in the render body means a mere re-render adds nothing:
  // mounts goes up once per mount and unmounts when that instance leaves. The void makes the
  // cleanup return undefined, not the old count.
  useEffect(() => {
    mounts[name]++;
    return () => void unmounts[name]++;
  }, [name]);
  return <p>{label}</p>;
}

// Vitest hoists vi.mock above the imports, so these factories may name Tab only inside the arrow
// components. Those run at render time, when Tab and the counters already exist.
vi.mock('./ui/pages/main_page', () => ({ MainPage: () => <Tab name="home" label="home tab" /> }));
vi.mock('./ui/pages/work_bar_page', () => ({ WorkBarPage: () => <Tab name="work" label="workbench tab" /> }));
vi.mock('./ui/pages/about_page', () => ({ AboutPage: () => <Tab name="mine" label="mine tab" /> }));

/**
 * onBack returns a function because its caller gets an unsubscribe function back; here both
 * registering and unsubscribing do nothing.
 */
function shell(version: string): AppShell {
  return { version: async () => version, exit: async () => undefined, onBack: () => () => undefined };
}

/**
 * The fields are spread last, so a case can override the defaults. isLast and isForce have no
 * default and stay absent unless the case gives them.
 */
const offer = (fields: Record<string, unknown>) => ({ success: true, msg: '', data: { editionId: '130', id: 'e2', url: 'https://dl.example/app.apk', editionInfo: '新版本说明', ...fields } });

// The update dialog's code is loaded once here, not while a test waits for
// the dialog: on a busy machine its first load can outlast a wait.
beforeAll(() => import('./ui/dialog/update_dialog'));

// The shell is set again here because one test replaces it with version "dev", which would
// otherwise carry over to the tests after it.
beforeEach(() => {
  for (const k of Object.keys(mounts) as (keyof typeof mounts)[]) mounts[k] = unmounts[k] = 0;
  setAppShell(shell('1.2.10'));
});

// A closed dialog leaves the page only after its animation.
afterEach(async () => {
  // Clearing changes React state, hence the act. The wait below matters because dialogShown looks
  // at the whole document: a dialog still fading out could be taken for one opened by the next
  // test.
  act(() => Dialog.clear());
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull(), { timeout: 8000 });
});

const show = () => render(<Navigator home={<Tabs />} />);
const dialogShown = () => document.querySelector('[data-testid="upgrade-dialog"]') !== null;
/**
 * Gives unwanted late effects 50 ms of real time to show up, so that a check that nothing happened
 * does not pass merely by looking too early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('editionIdOf', () => {
  // The points are dropped first, then what is left must be digits only: "1.2.10" becomes "1210"
  // and so 1210, while "1.0.0-beta" becomes "100-beta" and gives null. The empty string gives null
  // too, since at least one digit is required.
  it.each([
    ['1.2.10', 1210],
    ['1.0.0', 100],
    ['2', 2],
    ['abc', null],
    ['1.0.0-beta', null],
    ['', null],
  ])('%j → %j', (version, id) => expect(editionIdOf(version)).toBe(id));
});

describe('the update check', () => {
  // editionIdOf returns the number 1210, but the request log holds query values as text, hence
  // '1210'. The version is stored before the request is sent, so it is already there when the
  // request is seen.
  it('stores the version and sends its digits as editionId', async () => {
    show();
    await waitFor(() => expect(fake.requestsOf('update/get')).toHaveLength(1));
    expect(fake.lastRequest('update/get')!.query).toEqual({ editionId: '1210' });
    expect(SpUtil.getString(Keys.version)).toBe('1.2.10');
  });

  // "dev" has no points to drop and fails the digit test, so editionIdOf gives null. The key must
  // still be part of the query, with null as its value, rather than be left out.
  it('sends editionId as a bare name when the version has no digits', async () => {
    setAppShell(shell('dev'));
    show();
    await waitFor(() => expect(fake.requestsOf('update/get')).toHaveLength(1));
    expect(fake.lastRequest('update/get')!.query).toEqual({ editionId: null });
  });

  // In these rows the last character settles the outcome: "10" shows the dialog although it begins
  // with 1, and "01" does not although it begins with 0.
  it.each([
    ['0', true],
    ['1', false],
    ['10', true],
    ['01', false],
  ])('isLast %j: dialog shown %s, the offer stored either way', async (isLast, shown) => {
    fake.script('update/get', { type: 'answer', body: offer({ isLast, isForce: '0' }) });
    show();
    // Waits for the stored offer, not for the dialog, because two of the rows never show one.
    // getVersion stores the offer before it decides, so this point is reached in every row.
    await waitFor(() => expect(SpUtil.getObject(Keys.versionModel, VersionModel)?.isLast).toBe(isLast), { timeout: 8000 });
    // The offer is stored and decided on at once; a dialog comes with its code
    // (and its mask starts fading in at a later frame, while this waits).
    await act(() => vi.dynamicImportSettled());
    if (shown) await waitFor(() => expect(dialogShown()).toBe(true), { timeout: 8000 });
    expect(dialogShown()).toBe(shown);
    if (shown) expect(screen.getByText('新版本说明')).toBeInTheDocument();
    if (shown) await popupOpened();
  });

  // A missing isForce counts like "0": the dialog can be dismissed. "1" and "11" both keep it
  // open.
  it.each([
    ['1', false],
    ['11', false],
    ['0', true],
    [undefined, true],
  ])('isForce %j: a tap outside closes the dialog: %s', async (isForce, closes) => {
    fake.script('update/get', { type: 'answer', body: offer({ isLast: '0', isForce }) });
    show();
    await waitFor(() => expect(dialogShown()).toBe(true), { timeout: 8000 });
    await tapOutside();
    await waitFor(() => expect(dialogShown()).toBe(!closes), { timeout: 8000 });
    // For a forced update the wait above passes at once, as the dialog is still open. Only this
    // pause and the second look would notice one that closes a little later.
    await settle();
    expect(dialogShown()).toBe(!closes);
  });

  // Number fields count as a failed check just like a refusal: nothing is stored, although the
  // body says success. getVersion calls with checkExpiry and failureToast off, and the last checks
  // hold it to that: isLogin stays true even after the expired answer, and no toast appears.
  it.each([
    ['an offer whose fields come as numbers', { type: 'answer', body: { success: true, data: { isLast: 0, isForce: 1, url: 'https://x' } } }],
    ['a refusal', { type: 'fail', msg: '失败' }],
    ['"209"', { type: 'expired' }],
    ['an HTTP failure', { type: 'http', status: 500 }],
  ] as const)('shows and stores nothing after %s, and the session stays', async (_label, failure) => {
    SpUtil.putBool(Keys.isLogin, true);
    SpUtil.putString(Keys.appToken, 'tok');
    fake.script('update/get', failure);
    show();
    await waitFor(() => expect(fake.requestsOf('update/get')).toHaveLength(1));
    await settle();
    expect(dialogShown()).toBe(false);
    expect(SpUtil.has(Keys.versionModel)).toBe(false);
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
    expect(screen.getByText('home tab')).toBeInTheDocument();
    expect(document.querySelector('.app-toast')).toBeNull();
  });
});

describe('the bottom tabs', () => {
  it('shows the three labels, the home tab first with its selected icon', async () => {
    show();
    expect(await screen.findByText('home tab')).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['首页', '工作台', '我的']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(tabs[0].querySelector('img')!.getAttribute('src')).toBe('assets/images/message_selelted.png');
    expect(tabs[1].querySelector('img')!.getAttribute('src')).toBe('assets/images/work_bar_unselect.png');
  });

  // Tapping the shown tab returns early in choose, so home stays at one mount. Going to the
  // workbench changes the Suspense key, which unmounts home; coming back mounts a new instance,
  // the second.
  it('builds a tab afresh each time it is chosen and closes the one shown before; the shown tab changes nothing', async () => {
    const user = userEvent.setup();
    show();
    await screen.findByText('home tab');
    await user.click(screen.getByRole('tab', { name: '首页' }));
    expect(mounts.home).toBe(1);
    await user.click(screen.getByRole('tab', { name: '工作台' }));
    expect(await screen.findByText('workbench tab')).toBeInTheDocument();
    expect(screen.queryByText('home tab')).toBeNull();
    expect(unmounts.home).toBe(1);
    await user.click(screen.getByRole('tab', { name: '首页' }));
    await screen.findByText('home tab');
    expect(mounts.home).toBe(2);
    await user.click(screen.getByRole('tab', { name: '我的' }));
    expect(await screen.findByText('mine tab')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '我的' }).querySelector('img')!.getAttribute('src')).toBe('assets/images/mine_selected.png');
    // One update check per creation of the tabs, however often the tab changes.
    expect(fake.requestsOf('update/get')).toHaveLength(1);
  });

  // The real home page reads both records when it is built, but the mocked one does not. The
  // counts therefore start at [0, 0], and the later reads come from choosing a tab.
  it('reads the user record and the role again when another tab is chosen, not for the one shown', async () => {
    const user = userEvent.setup();
    signInAs('u3');
    show();
    await screen.findByText('home tab');
    const asked = () => [fake.requestsOf('/sysUser/getUserInfo').length, fake.requestsOf('sysAudit/sysEdit').length];
    expect(asked()).toEqual([0, 0]);
    await user.click(screen.getByRole('tab', { name: '首页' }));
    expect(asked()).toEqual([0, 0]);
    await user.click(screen.getByRole('tab', { name: '我的' }));
    await waitFor(() => expect(asked()).toEqual([1, 1]));
    await user.click(screen.getByRole('tab', { name: '工作台' }));
    await waitFor(() => expect(asked()).toEqual([2, 2]));
    // the record follows: a removed member's team is gone
    await fake.handle({ method: 'POST', path: 'organization/delete', query: { ids: 'u3', teamPassword: 'demo1234' }, token: fake.issueToken('u1') });
    // The deletion above went straight to the fake server with another user's token, so the app
    // has not heard of it. The stored record can lose its team only through the read that this tap
    // starts.
    await user.click(screen.getByRole('tab', { name: '我的' }));
    await waitFor(() => expect(SpUtil.getObject(Keys.userModel, UserModel)).toMatchObject({ uid: 'u3', teamId: '', companyName: '' }));
  });
});
