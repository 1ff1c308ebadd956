/*
 * Checks which package addresses are accepted, how download progress is reported, and what the
 * update button does on each installer route. Fakes replace the installer, the permissions and the
 * launcher and record what they were asked, so a test can compare requests, downloads, installs
 * and opened addresses. The fake download stays pending until the test ends it, which lets the
 * progress dialog be examined midway. The route and the permission answer are set before the
 * button is pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { UpgradeDialog, acceptsPackageUrl, onUpdatePressed, showDownloadProgress, type OnUpdateDialogClickListener } from './update_dialog';
import { showProgressDemo } from '../widgets/progress';
import { bus } from '../../utils/eventBus';
import { Utils } from '../../utils/utils';
import { config } from '../../config';
import { setInstaller, type DownloadProgress, type Installer, type UpdateRoute } from '../../platform/installer';
import { setPermissions, fakePermissions } from '../../platform/permissions';
import { setLauncher } from '../../platform/launcher';
import type { VersionModel } from '../../models/user_model';
import { pause } from '../../../test/forms';

/**
 * Accepted only because `beforeEach` names its host in the settings; tests of refused addresses
 * replace `url` alone.
 */
const OFFER: VersionModel = { editionId: '130', url: 'https://dl.example/app.apk', isLast: '0', isForce: '0', editionInfo: '1. 新功能' };

interface FakeInstaller extends Installer {
  downloads: { url: string; fileName: string }[];
  installed: string[];
  progress?: DownloadProgress;
  finish(path: string): void;
  fail(e: Error): void;
}

function fakeInstaller(route: UpdateRoute = 'download'): FakeInstaller {
  // The two ends of the latest download's promise. Each `download` call replaces them, and before
  // the first one `finish` and `fail` do nothing.
  let settle: { resolve: (p: string) => void; reject: (e: Error) => void } | undefined;
  const f: FakeInstaller = {
    route,
    downloads: [],
    installed: [],
    download(url, fileName, progress) {
      f.downloads.push({ url, fileName });
      // Kept so that a test can report progress itself, in place of bytes arriving.
      f.progress = progress;
      return new Promise((resolve, reject) => (settle = { resolve, reject }));
    },
    async install(path) {
      f.installed.push(path);
      return 'ok';
    },
    finish: (p) => settle?.resolve(p),
    fail: (e) => settle?.reject(e),
  };
  return f;
}

let toast: MockInstance<typeof Utils.showToast>;
const opened: string[] = [];

/**
 * The same object as `config`, typed as writable. `acceptsPackageUrl` reads its default hosts at
 * each call, so a list assigned here counts from the next press on.
 */
const settings = config as { updateHosts: readonly string[] };

beforeEach(() => {
  // The offers of these tests come from an update host of the settings.
  settings.updateHosts = ['dl.example'];
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  // Emptied in place, since the array is a constant shared by all the tests.
  opened.length = 0;
  setLauncher({ canOpen: async () => true, open: async (url) => void opened.push(url) });
  setPermissions(fakePermissions());
});

afterEach(async () => {
  settings.updateHosts = [];
  bus.removeListener('update');
  act(() => Dialog.clear());
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull(), { timeout: 8000 });
});

/** The listener as the tabs and the mine tab implement it: the progress dialog. */
const listener = (): OnUpdateDialogClickListener & { calls: number } => {
  // The count lives on the returned object, so a test reads its current value after each press.
  const l = {
    calls: 0,
    updateVersion() {
      l.calls++;
      showProgressDemo();
    },
  };
  return l;
};

/**
 * Renders the panel directly, not through `showUpgradeDialog`, so a progress dialog closing leaves
 * the offer on the page. `press` is separate from rendering, so a test can look at the offer
 * first.
 */
function showOffer(offer: VersionModel, l: OnUpdateDialogClickListener) {
  const user = userEvent.setup();
  render(<UpgradeDialog model={offer} listener={l} />);
  return { user, press: () => user.click(screen.getByRole('button', { name: '立即更新' })) };
}

/**
 * The attribute is text, hence '0.4' and not 0.4; undefined means that no progress element is on
 * the page.
 */
const progressValue = () => document.querySelector('[data-progress]')?.getAttribute('data-progress');

describe('acceptsPackageUrl', () => {
  const api = new URL(config.apiBaseUrl);
  // An entry without a port matches its host on every port, one with a port only that port:
  // `DL.example:444` passes as `dl.example`, while `cdn.example` on the default port fails against
  // `cdn.example:8443`. Names are compared whole, so a longer host that merely begins with an
  // accepted one is refused.
  const HOSTS = ['dl.example', 'cdn.example:8443'];
  it.each<[string | undefined, boolean]>([
    [`${config.apiBaseUrl}files/app.apk`, true],
    [`https://${api.hostname}/app.apk`, true],
    ['https://dl.example/app.apk', true],
    ['https://DL.example:444/app.apk', true],
    ['https://cdn.example:8443/app.apk', true],
    ['https://cdn.example/app.apk', false],
    ['https://other.example/app.apk', false],
    ['https://dl.example.evil.test/app.apk', false],
    ['https://evil.test/dl.example/app.apk', false],
    ['http://dl.example/app.apk', false],
    ['ftp://dl.example/app.apk', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (url, ok) => expect(acceptsPackageUrl(url, HOSTS)).toBe(ok));

  // The API server passes by its origin before the host list is looked at, so an empty list does
  // not shut it out.
  it('takes only the API server when no update host is named', () => {
    expect(acceptsPackageUrl('https://dl.example/app.apk', [])).toBe(false);
    expect(acceptsPackageUrl(`${config.apiBaseUrl}files/app.apk`, [])).toBe(true);
  });
});

describe('showDownloadProgress', () => {
  // Shares are rounded to two decimals: 2 of 3 is 66.67 hundredths, rounded to 67, sent as 0.67. A
  // total of 0 or -1 gives no share, so no event goes out.
  it.each([
    [50, 100, 0.5],
    [1, 3, 0.33],
    [2, 3, 0.67],
    [100, 100, 1],
    [5, -1, undefined],
    [0, 0, undefined],
    [10, 0, undefined],
  ])('%d of %d sends %j', (received, total, sent) => {
    const got: unknown[] = [];
    bus.addListener('update', (p) => got.push(p));
    showDownloadProgress(received, total);
    // Comparing the whole array also proves that one report sends one event, not several.
    expect(got).toEqual(sent === undefined ? [] : [sent]);
  });
});

describe('the update button on Android', () => {
  it('asks for storage, downloads into the app storage, shows the progress and installs the file', async () => {
    const inst = fakeInstaller();
    setInstaller(inst);
    const perms = fakePermissions();
    setPermissions(perms);
    const l = listener();
    const { press } = showOffer(OFFER, l);
    expect(screen.getByText('1. 新功能')).toBeInTheDocument();
    await press();
    expect(perms.requests).toEqual([['storage']]);
    expect(inst.downloads).toEqual([{ url: OFFER.url, fileName: 'Trelvix.apk' }]);
    expect(l.calls).toBe(1);
    expect(await screen.findByText('下载中...')).toBeInTheDocument();
    expect(progressValue()).toBe('0');
    act(() => inst.progress!(40, 100));
    expect(progressValue()).toBe('0.4');
    // A report without a usable total sends nothing, so the last share stays on display.
    act(() => inst.progress!(40, 0));
    expect(progressValue()).toBe('0.4');
    await act(async () => inst.finish('/data/app/files/Trelvix.apk'));
    await waitFor(() => expect(inst.installed).toEqual(['/data/app/files/Trelvix.apk']));
    expect(toast).not.toHaveBeenCalled();
    // The offer stays open beneath.
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
  });

  it('closes the progress dialog and tells the user when the download fails', async () => {
    const inst = fakeInstaller();
    setInstaller(inst);
    const { press } = showOffer(OFFER, listener());
    await press();
    expect(await screen.findByText('下载中...')).toBeInTheDocument();
    // The rejection is caught in `downloadAndroid` and comes back as undefined; `installApk` then
    // closes the progress dialog and returns before the install step.
    await act(async () => inst.fail(new Error('HTTP 404')));
    await waitFor(() => expect(screen.queryByText('下载中...')).toBeNull(), { timeout: 8000 });
    expect(toast).toHaveBeenCalledWith('下载失败，请稍后重试');
    expect(inst.installed).toEqual([]);
  });

  it('starts no second download into the file while one runs; the progress is shown again', async () => {
    const inst = fakeInstaller();
    setInstaller(inst);
    const l = listener();
    // The presses are the test's own: the progress dialogs they open are awaited with them.
    await act(() => onUpdatePressed(OFFER, l));
    // The first download is still pending, so this press only calls the listener: two calls, one
    // download.
    await act(() => onUpdatePressed(OFFER, l));
    expect(inst.downloads).toHaveLength(1);
    expect(l.calls).toBe(2);
    await act(async () => inst.finish('/data/app/files/Trelvix.apk'));
    await waitFor(() => expect(inst.installed).toHaveLength(1));
    // Once it has ended, the button downloads again.
    await act(() => onUpdatePressed(OFFER, l));
    expect(inst.downloads).toHaveLength(2);
    // The running-download flag belongs to the module, not to the fake. Left pending, this
    // download would keep later tests from starting theirs.
    await act(async () => inst.finish('/data/app/files/Trelvix.apk'));
    await waitFor(() => expect(inst.installed).toHaveLength(2));
  });

  // Both answers stop before the download; only the permanent denial leads to the app settings.
  // The `settings` parameter is the expected count and hides the outer `settings` within this
  // test.
  it.each([
    ['denied', 0],
    ['permanentlyDenied', 1],
  ] as const)('storage %s: no download, no progress; settings opened %d times', async (status, settings) => {
    const inst = fakeInstaller();
    setInstaller(inst);
    const perms = fakePermissions({ storage: status });
    setPermissions(perms);
    const l = listener();
    const { press } = showOffer(OFFER, l);
    await press();
    await waitFor(() => expect(perms.settingsOpened).toBe(settings));
    expect(inst.downloads).toEqual([]);
    expect(l.calls).toBe(0);
  });

  // The address is checked ahead of the permission, so the request list stays empty too. The
  // undefined case overrides the offer's own `url` in the spread.
  it.each(['http://dl.example/app.apk', 'https://other.example/app.apk', undefined])('refuses a package from %j before asking for anything', async (url) => {
    const inst = fakeInstaller();
    setInstaller(inst);
    const perms = fakePermissions();
    setPermissions(perms);
    const l = listener();
    const { press } = showOffer({ ...OFFER, url }, l);
    await press();
    expect(toast).toHaveBeenCalledWith('安装包地址无效，请稍后重试');
    expect(perms.requests).toEqual([]);
    expect(inst.downloads).toEqual([]);
    expect(l.calls).toBe(0);
  });
});

describe('the update button elsewhere', () => {
  it('opens the store page on iOS, asking nothing and downloading nothing', async () => {
    // The store route returns before the package address is looked at; what opens is the
    // configured store page, not the offer's `url`.
    const inst = fakeInstaller('store');
    setInstaller(inst);
    const perms = fakePermissions();
    setPermissions(perms);
    const l = listener();
    const { press } = showOffer(OFFER, l);
    await press();
    await waitFor(() => expect(opened).toEqual([config.storePageUrl]));
    expect(perms.requests).toEqual([]);
    expect(inst.downloads).toEqual([]);
    expect(l.calls).toBe(0);
  });

  // This route applies the same address rule as the download, but asks for no permission and does
  // not call the listener.
  it.each([
    ['https://dl.example/app.apk', ['https://dl.example/app.apk']],
    ['http://dl.example/app.apk', []],
    ['https://other.example/app.apk', []],
  ])('in a browser opens the offered address %j only when it is safe', async (url, opens) => {
    setInstaller(fakeInstaller('open'));
    const { press } = showOffer({ ...OFFER, url }, listener());
    await press();
    // The button does not hand its promise back, so the click can resolve before the launch is
    // done; the pause also gives an unwanted launch time to show up in the refused rows.
    await pause(10);
    expect(opened).toEqual(opens);
    if (opens.length === 0) expect(toast).toHaveBeenCalledWith('安装包地址无效，请稍后重试');
  });
});
