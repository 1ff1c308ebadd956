// The offer of a newer edition of the app, and getting it: the store page on
// iOS, the offered address in a browser, and on Android the package
// downloaded into the app's private storage and handed to the installer.
import type { ReactNode } from 'react';
import { config } from '../../config';
import { VersionModel, isCompulsoryUpdate } from '../../models/user_model';
import { installer } from '../../platform/installer';
import { bus } from '../../utils/eventBus';
import { Log } from '../../utils/log';
import { NavigatorUtil } from '../../utils/navigator_util';
import { PermissionHelper } from '../../utils/permission';
import { Utils } from '../../utils/utils';
import { showDialog, type DialogHandle } from '../../utils/dialogs';
import { closeProgressDemo, UPDATE_EVENT } from '../widgets/progress';
import { RoundButton } from '../widgets/round_button';
import './update_dialog.css';

/** Told when the Android download has started; shows the progress dialog. */
export interface OnUpdateDialogClickListener {
  updateVersion(): void;
}

export const APK_NAME = 'Trelvix.apk';
export const UPDATE_BUTTON_TEXT = '立即更新';
export const MSG_BAD_PACKAGE_URL = '安装包地址无效，请稍后重试';
export const MSG_DOWNLOAD_FAILED = '下载失败，请稍后重试';

/**
 * Where a package may come from: the API server itself, or over https its
 * host or one of the update hosts of the settings. Anything else (another
 * host, plain http elsewhere, other schemes) is refused.
 */
export function acceptsPackageUrl(url: string | undefined, hosts: readonly string[] = config.updateHosts): boolean {
  if (!url) return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  // The API base URL may be a path on the app's own origin.
  const api = new URL(config.apiBaseUrl, globalThis.location?.href);
  if (u.origin === api.origin) return true;
  if (u.protocol !== 'https:') return false;
  return u.hostname === api.hostname || hosts.some((h) => h === u.host || h === u.hostname);
}

/**
 * A progress report of the download as the event "update": the share
 * received, two decimals. Nothing is sent while the size is unknown (-1) or
 * given as 0.
 */
export function showDownloadProgress(received: number, total: number): void {
  if (!(total > 0)) return;
  const share = Math.min(1, Math.max(0, received / total));
  bus.sendBroadcast(UPDATE_EVENT, Math.round(share * 100) / 100);
}

/** Downloads the package; gives its path, or undefined when the download failed. */
export async function downloadAndroid(url: string): Promise<string | undefined> {
  try {
    return await installer().download(url, APK_NAME, showDownloadProgress);
  } catch (e) {
    Log.d(`download apk error: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** Whether a download of the package is under way. */
let downloading = false;

/**
 * Downloads and installs. A failed download closes the progress dialog and
 * tells the user, so the dialog never waits for a download that ended.
 */
export async function installApk(url: string): Promise<void> {
  downloading = true;
  const path = await downloadAndroid(url);
  downloading = false;
  if (path === undefined) {
    closeProgressDemo();
    Utils.showToast(MSG_DOWNLOAD_FAILED);
    return;
  }
  if (path === '') {
    Log.d('make sure the apk file is set');
    return;
  }
  try {
    Log.d(`install apk ${await installer().install(path)}`);
  } catch (e) {
    Log.d(`install apk error: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The storage permission, then the download (not awaited) and the listener. */
export async function requestPermiss(model: VersionModel, listener: OnUpdateDialogClickListener): Promise<void> {
  const url = model.url;
  if (!url || !acceptsPackageUrl(url)) {
    Log.d(`refused package address: ${url ?? ''}`);
    Utils.showToast(MSG_BAD_PACKAGE_URL);
    return;
  }
  await PermissionHelper.check(
    ['storage'],
    PermissionHelper.callbacksFor(() => {
      // A second download into the same file while one runs would hand the
      // installer a file still being written: the progress is shown again.
      if (!downloading) void installApk(url);
      listener.updateVersion();
    }),
  ).catch((e: unknown) => Log.d(`permission error: ${e instanceof Error ? e.message : String(e)}`));
}

/** What the update button does; the dialog stays open in every case. */
export async function onUpdatePressed(model: VersionModel, listener: OnUpdateDialogClickListener): Promise<void> {
  switch (installer().route) {
    case 'store':
      await NavigatorUtil.launchInBrowser(config.storePageUrl).catch((e: unknown) => Log.d(String(e)));
      return;
    case 'open':
      if (!acceptsPackageUrl(model.url)) {
        Utils.showToast(MSG_BAD_PACKAGE_URL);
        return;
      }
      await NavigatorUtil.launchInBrowser(model.url!).catch((e: unknown) => Log.d(String(e)));
      return;
    case 'download':
      await requestPermiss(model, listener);
      return;
  }
}

export function UpgradeDialog({ model, btnText = UPDATE_BUTTON_TEXT, listener }: { model: VersionModel; btnText?: string; listener: OnUpdateDialogClickListener }): ReactNode {
  return (
    <div className="upgrade-panel" style={{ backgroundImage: `url(${Utils.getImgPath('version_bg')})` }} data-testid="upgrade-dialog">
      <div className="upgrade-info">{model.editionInfo ?? ''}</div>
      <div className="upgrade-button-row">
        <RoundButton width={200} height={40} text={btnText} onPressed={() => void onUpdatePressed(model, listener)} />
      </div>
    </div>
  );
}

/**
 * Shows the offer. A tap outside closes it unless the update is compulsory
 * (`isForce` ending in "1").
 */
export function showUpgradeDialog(model: VersionModel, listener: OnUpdateDialogClickListener, btnText = UPDATE_BUTTON_TEXT): DialogHandle {
  return showDialog({
    content: <UpgradeDialog model={model} btnText={btnText} listener={listener} />,
    closeOnMaskClick: !isCompulsoryUpdate(model),
    bodyClassName: 'upgrade-dialog-body',
    bodyStyle: { background: 'transparent' },
  });
}
