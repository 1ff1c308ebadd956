// The one door to the API server. Parameters travel in the URL query for GET
// and POST alike; a POST has no body. The answer is the decoded envelope.
import { config } from '../../config';
import { SpUtil, Keys } from '../../utils/sp_util';
import { Log } from '../../utils/log';

export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

export interface Envelope {
  success?: unknown;
  data?: unknown;
  msg?: unknown;
  code?: unknown;
  [key: string]: unknown;
}

/** An answer with an HTTP status outside 200-299. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** No answer headers within the connect time-out. */
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

export const CONNECT_TIMEOUT_MS = 10000;

/** Base URL followed by the path, every doubled "/" after the scheme's "://" made one. */
export function joinUrl(base: string, path: string): string {
  const joined = `${base}/${path}`;
  const at = joined.indexOf('://');
  if (at < 0) return joined.replace(/\/{2,}/g, '/');
  return joined.slice(0, at + 3) + joined.slice(at + 3).replace(/\/{2,}/g, '/');
}

function encode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function valueText(v: Exclude<ParamValue, null | undefined>): string {
  return typeof v === 'string' ? v : String(v);
}

/** The query text: name=value pairs joined by "&"; an absent value gives the bare name. */
export function writeQuery(params: Params | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([name, v]) => (v === null || v === undefined ? encode(name) : `${encode(name)}=${encode(valueText(v))}`))
    .join('&');
}

const SECRET_PARAMS = new Set(['password', 'passWord', 'pwd', 'newPassword', 'teamPassword']);
const MASK = '******';

/** The parameters as the log shows them, password values masked. */
export function maskParams(params: Params | undefined): string {
  if (!params) return 'null';
  const shown: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) shown[k] = SECRET_PARAMS.has(k) && v !== null && v !== undefined ? MASK : v;
  return JSON.stringify(shown);
}

const normPath = (path: string): string => path.replace(/^\/+/, '');

// Answers that carry a secret at their top level, by path.
const SECRET_ANSWER_KEYS: Record<string, string> = {
  'sysUser/get': 'code',
  'sysCustomer/getToken': 'token',
};

/** The answer as the log shows it: session tokens and upload tokens masked. */
export function maskAnswer(path: string, text: string): string {
  const key = SECRET_ANSWER_KEYS[normPath(path)];
  if (!key) return text;
  try {
    const body: unknown = JSON.parse(text);
    if (body && typeof body === 'object' && !Array.isArray(body) && key in body) {
      return JSON.stringify({ ...(body as object), [key]: MASK });
    }
    return text;
  } catch {
    return '(unreadable answer)';
  }
}

export interface RequestOptions {
  method?: 'get' | 'post';
  params?: Params;
}

export const HttpRequest = {
  async request(path: string, { method = 'get', params }: RequestOptions = {}): Promise<Envelope> {
    const token = SpUtil.getString(Keys.appToken);
    Log.d(`paramsparamsparams${maskParams(params)}`);
    const query = writeQuery(params);
    const url = joinUrl(config.apiBaseUrl, path) + (query ? `?${query}` : '');
    Log.d(`request: ${normPath(path)}`);

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new TimeoutError(CONNECT_TIMEOUT_MS)), CONNECT_TIMEOUT_MS);
    let res: Response;
    try {
      res = await fetch(url, { method: method === 'post' ? 'POST' : 'GET', headers: { token }, signal: abort.signal, redirect: 'follow' });
    } catch (e) {
      const err = abort.signal.aborted && abort.signal.reason instanceof Error ? abort.signal.reason : e;
      Log.d(`error: ${normPath(path)} ${err instanceof Error ? err.message : String(err)}`);
      throw err;
    } finally {
      // The time-out covers the wait for the answer headers only.
      clearTimeout(timer);
    }
    if (res.status < 200 || res.status > 299) {
      const err = new HttpStatusError(res.status);
      Log.d(`error: ${normPath(path)} ${err.message}`);
      throw err;
    }
    const text = await res.text();
    Log.d(`answer: ${normPath(path)} ${maskAnswer(path, text)}`);
    try {
      return JSON.parse(text) as Envelope;
    } catch (e) {
      Log.d(`error: ${normPath(path)} answer is not JSON`);
      throw e;
    }
  },
};
