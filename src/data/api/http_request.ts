// The one door to the API server. Parameters travel in the URL query for GET
// and POST alike; a POST has no body. The answer is the decoded envelope.
import { config } from '../../config';
import { SpUtil, Keys } from '../../utils/sp_util';
import { Log } from '../../utils/log';
import { logPath, maskAnswer, maskParams } from './request_log';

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

export interface RequestOptions {
  method?: 'get' | 'post';
  params?: Params;
}

export const HttpRequest = {
  async request(path: string, { method = 'get', params }: RequestOptions = {}): Promise<Envelope> {
    const token = SpUtil.getString(Keys.appToken);
    const name = logPath(path);
    Log.d(`params: ${name} ${maskParams(path, params)}`);
    const query = writeQuery(params);
    const url = joinUrl(config.apiBaseUrl, path) + (query ? `?${query}` : '');
    Log.d(`request: ${name}`);

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new TimeoutError(CONNECT_TIMEOUT_MS)), CONNECT_TIMEOUT_MS);
    let res: Response;
    try {
      res = await fetch(url, { method: method === 'post' ? 'POST' : 'GET', headers: { token }, signal: abort.signal, redirect: 'follow' });
    } catch (e) {
      const err = abort.signal.aborted && abort.signal.reason instanceof Error ? abort.signal.reason : e;
      Log.d(`error: ${name} ${err instanceof Error ? err.message : String(err)}`);
      throw err;
    } finally {
      // The time-out covers the wait for the answer headers only.
      clearTimeout(timer);
    }
    if (res.status < 200 || res.status > 299) {
      const err = new HttpStatusError(res.status);
      Log.d(`error: ${name} ${err.message}`);
      throw err;
    }
    const text = await res.text();
    Log.d(`answer: ${name} ${maskAnswer(path, text, params)}`);
    try {
      return JSON.parse(text) as Envelope;
    } catch (e) {
      Log.d(`error: ${name} answer is not JSON`);
      throw e;
    }
  },
};
