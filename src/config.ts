// Every setting of the app, read once from the build environment. The
// defaults point at the test API server that `npm start` runs on loopback.

export interface AppConfig {
  /** Base URL of the API server; always ends with "/". */
  apiBaseUrl: string;
  /** Base URL of the image host from which uploaded photos are shown; ends with "/". */
  imageBaseUrl: string;
  /** Upload host of the object store (plain form upload). */
  uploadUrl: string;
  /**
   * Hosts besides the API server's from which an update package may be
   * downloaded (https only); lower case.
   */
  updateHosts: readonly string[];
  /** Push service application key and channel. */
  pushAppKey: string;
  pushChannel: string;
  /** The store page that the update dialog opens on iOS. */
  storePageUrl: string;
  /** The start image shown until the server names one. */
  defaultStartImage: string;
  /** Whether requests are written to the debug log. */
  requestLog: boolean;
}

type Env = Record<string, string | boolean | undefined>;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** True for an address whose host is this machine. */
export function isLoopback(url: URL): boolean {
  return LOOPBACK.test(url.hostname);
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * A server address of the app: https, or plain http to a loopback host (the
 * test API server). Passwords travel in the API server's URL query and the
 * upload token to the upload host, so nothing else is accepted.
 */
export function checkServerUrl(setting: string, text: string, origin = typeof location === 'undefined' ? undefined : location.origin): string {
  let url: URL;
  try {
    // A path alone names the app's own origin (the end-to-end build).
    url = text.startsWith('/') && origin ? new URL(text, origin) : new URL(text);
  } catch {
    throw new Error(`${setting} is not a URL: ${text}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url))) {
    throw new Error(`${setting} must use https (or name a loopback host): ${text}`);
  }
  return url.toString();
}

/** The API base URL, checked, ending with "/". */
export function checkApiBaseUrl(text: string, origin?: string): string {
  return withSlash(checkServerUrl('VITE_API_BASE_URL', text, origin));
}

const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/;

/** The comma-separated host names of a setting, lower case; anything but a host name (and port) is refused. */
export function readHosts(setting: string, text: string): string[] {
  const hosts = text
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  for (const h of hosts) if (!HOST.test(h)) throw new Error(`${setting} holds something that is not a host name: ${h}`);
  return hosts;
}

export function readConfig(env: Env): AppConfig {
  const str = (name: string, fallback: string): string => {
    const v = env[name];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
  };
  const api = checkApiBaseUrl(str('VITE_API_BASE_URL', 'http://127.0.0.1:8787/'));
  const image = withSlash(checkServerUrl('VITE_IMAGE_BASE_URL', str('VITE_IMAGE_BASE_URL', `${api}files/`)));
  return {
    apiBaseUrl: api,
    imageBaseUrl: image,
    uploadUrl: checkServerUrl('VITE_UPLOAD_URL', str('VITE_UPLOAD_URL', `${api}upload`)),
    updateHosts: readHosts('VITE_UPDATE_HOSTS', str('VITE_UPDATE_HOSTS', '')),
    pushAppKey: str('VITE_PUSH_APP_KEY', ''),
    pushChannel: str('VITE_PUSH_CHANNEL', 'developer-default'),
    storePageUrl: str('VITE_STORE_PAGE_URL', 'https://apps.apple.com/'),
    defaultStartImage: str('VITE_DEFAULT_START_IMAGE', './assets/images/start.png'),
    requestLog: env.DEV === true || str('VITE_REQUEST_LOG', '') === 'true',
  };
}

export const config: AppConfig = readConfig(import.meta.env as unknown as Env);
