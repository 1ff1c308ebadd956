// Getting a new edition of the app. On Android the package is downloaded
// into the app's private storage and handed to the system's package
// installer through the "ApkInstaller" plugin; iOS opens the store page; a
// browser opens the offered address.
import { isNative, platformName } from './native';
import { nativePlugin } from './native_plugin';

/** "store": open the store page; "download": download and install; "open": open the offered address. */
export type UpdateRoute = 'store' | 'download' | 'open';

/** Progress of a download; `total` is -1 while the size is unknown. */
export type DownloadProgress = (received: number, total: number) => void;

export interface Installer {
  readonly route: UpdateRoute;
  /**
   * Downloads `url` into the app's private storage as `fileName`, replacing
   * an older file; completes with the file's path and fails on any error
   * (no connection, HTTP status, a redirect, a write failure).
   */
  download(url: string, fileName: string, progress: DownloadProgress): Promise<string>;
  /** Hands the file to the system's package installer; completes with its answer. */
  install(path: string): Promise<string>;
}

/**
 * The FileProvider of the Android project is named by the app id followed by
 * this; the installer reads the package through it.
 */
export const FILE_PROVIDER_SUFFIX = '.fileprovider';

/** The native side of the installer (Android project): opens the system installer on a file of the app's storage. */
export interface ApkInstallerPlugin {
  /** `path`: the package, a file of the app's private storage; `authority`: the FileProvider that shares it. */
  install(options: { path: string; authority: string }): Promise<{ result?: string }>;
}

const apkInstaller = nativePlugin<ApkInstallerPlugin>('ApkInstaller');

export const nativeInstaller: Installer = {
  get route(): UpdateRoute {
    return platformName() === 'ios' ? 'store' : 'download';
  },
  async download(url, fileName, progress) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: fileName });
    const listener = await FileTransfer.addListener('progress', (s) => {
      if (s.type === 'download' && s.url === url) progress(s.bytes, s.lengthComputable ? s.contentLength : -1);
    });
    try {
      const result = await FileTransfer.downloadFile({ url, path: uri, progress: true, disableRedirects: true });
      return result.path ?? uri;
    } catch (e) {
      // A partial file is never handed to the installer later.
      await Filesystem.deleteFile({ directory: Directory.Data, path: fileName }).catch(() => undefined);
      throw e;
    } finally {
      await listener.remove();
    }
  },
  async install(path) {
    const { App } = await import('@capacitor/app');
    const { id } = await App.getInfo();
    const { result } = await apkInstaller((p) => p.install({ path, authority: id + FILE_PROVIDER_SUFFIX }));
    return result ?? '';
  },
};

export const webInstaller: Installer = {
  route: 'open',
  async download() {
    throw new Error('a browser does not download the app package');
  },
  async install() {
    throw new Error('a browser has no package installer');
  },
};

let current: Installer | undefined;
export const installer = (): Installer => (current ??= isNative() ? nativeInstaller : webInstaller);
export const setInstaller = (i: Installer): void => {
  current = i;
};
