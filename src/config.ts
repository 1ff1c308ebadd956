// Every setting of the app, read once from the build environment. The
// defaults point at the test API server that `npm start` runs on loopback.

export interface AppConfig {
  /** Base URL of the API server; always ends with "/". */
  apiBaseUrl: string;
  /** Base URL of the image host from which uploaded photos are shown; ends with "/". */
  imageBaseUrl: string;
  /** Upload host of the object store (plain form upload). */
  uploadUrl: string;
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
 * Passwords travel in the URL query, so the API base URL must be https unless
 * it names a loopback host (the test API server).
 */
export function checkApiBaseUrl(text: string, origin = typeof location === 'undefined' ? undefined : location.origin): string {
  let url: URL;
  try {
    // A path alone names the app's own origin (the end-to-end build).
    url = text.startsWith('/') && origin ? new URL(text, origin) : new URL(text);
  } catch {
    throw new Error(`API base URL is not a URL: ${text}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url))) {
    throw new Error(`API base URL must use https (or name a loopback host): ${text}`);
  }
  return withSlash(url.toString());
}

export function readConfig(env: Env): AppConfig {
  const str = (name: string, fallback: string): string => {
    const v = env[name];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
  };
  const api = checkApiBaseUrl(str('VITE_API_BASE_URL', 'http://127.0.0.1:8787/'));
  const image = withSlash(str('VITE_IMAGE_BASE_URL', `${api}files/`));
  return {
    apiBaseUrl: api,
    imageBaseUrl: image,
    uploadUrl: str('VITE_UPLOAD_URL', `${api}upload`),
    pushAppKey: str('VITE_PUSH_APP_KEY', ''),
    pushChannel: str('VITE_PUSH_CHANNEL', 'developer-default'),
    storePageUrl: str('VITE_STORE_PAGE_URL', 'https://apps.apple.com/'),
    defaultStartImage: str('VITE_DEFAULT_START_IMAGE', './assets/images/start.png'),
    requestLog: env.DEV === true || str('VITE_REQUEST_LOG', '') === 'true',
  };
}

export const config: AppConfig = readConfig(import.meta.env as unknown as Env);
