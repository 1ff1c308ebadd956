// Reading the answer envelope: the success test, the session expiry on code
// "209" and the messages, carried out in one place with each page's choices.
import { HttpRequest, HttpStatusError, type Envelope, type Params } from './http_request';
import { RecordError } from '../../models/record';
import { Session } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { NavigatorUtil } from '../../utils/navigator_util';

export type Answer<T> =
  /** The server carried the request out; `data` read by the page's reader. */
  | { ok: true; data: T; msg: string; envelope: Envelope }
  /** The server refused; `msg` was shown if the page asked for it. */
  | { ok: false; reason: 'failure'; msg: string; code: string | undefined; envelope: Envelope }
  /** Code "209": the session was ended and the login page shown. */
  | { ok: false; reason: 'expired'; msg: string; envelope: Envelope }
  /**
   * No usable answer: no connection, time-out, HTTP status, not JSON.
   * `MSG_NETWORK_FAILED` was shown for an action, nothing for a load.
   */
  | { ok: false; reason: 'transport'; error: unknown }
  /** The answer held a value of the wrong type; nothing was shown. */
  | { ok: false; reason: 'unreadable'; error: RecordError }
  /** The page was closed before the answer arrived; nothing was applied. */
  | { ok: false; reason: 'closed' };

export interface CallOptions<T> {
  method?: 'get' | 'post';
  params?: Params;
  /**
   * The page's success test; by default `success` is true and `data` is
   * present.
   */
  accept?: (e: Envelope) => boolean;
  /** Turns `data` into records; a RecordError makes the answer unreadable. */
  read?: (data: unknown, e: Envelope) => T;
  /** Whether code "209" ends the session (default true). */
  checkExpiry?: boolean;
  /** Whether the session expiry also forgets the remembered password. */
  forgetPwd?: boolean;
  /** Whether `msg` is shown on a failure other than expiry (default true). */
  failureToast?: boolean;
  /** Whether `msg` is shown on success (default false). */
  successToast?: boolean;
  /**
   * The request is a user's action (a tap that sends: a login, a save, a
   * deletion): a transport failure shows `MSG_NETWORK_FAILED`. Loads leave it
   * off (a list shows its network-error view, a background load nothing), and
   * so does a page that shows its own failure.
   */
  action?: boolean;
  /** The page's "still shown" test; a closed page's answer is dropped. */
  alive?: () => boolean;
}

/** What a user's action says when its request got no usable answer. */
export const MSG_NETWORK_FAILED = '网络连接失败，请稍后重试';

export const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The default success test: `success` true and `data` present. */
export const hasData = (e: Envelope): boolean => e.success === true && e.data !== undefined && e.data !== null;

/** `success` true, whatever `data` holds. */
export const succeeded = (e: Envelope): boolean => e.success === true;

/** Code "209" (read as an integer): the session has expired. An absent code never is. */
export function isExpired(e: Envelope): boolean {
  const c = e.code;
  if (c === undefined || c === null) return false;
  const n = typeof c === 'number' ? c : typeof c === 'string' && /^\s*[+-]?\d+\s*$/.test(c) ? Number(c) : NaN;
  return n === 209;
}

/**
 * Ends the session on the client and leaves the login page alone on the
 * stack. The page comes from the route table, so the request path knows no
 * page.
 */
export function expireSession(msg: string, forgetPwd = false): void {
  Utils.showToast(msg);
  Session.end(forgetPwd);
  NavigatorUtil.pushAndRemoveNamed('route_login');
}

/** One request with the envelope rules applied. Never throws. */
export function callApi<T = unknown>(path: string, opts: CallOptions<T> = {}): Promise<Answer<T>> {
  let sent: Promise<Envelope>;
  try {
    sent = HttpRequest.request(path, { method: opts.method, params: opts.params });
  } catch (error) {
    sent = Promise.reject(error);
  }
  return answerOf(sent, opts);
}

/**
 * The envelope rules applied to a request already sent (`sent`, what
 * `HttpRequest.request` returned), with the page's choices of `opts` but its
 * method and parameters. Never throws.
 */
export async function answerOf<T = unknown>(sent: Promise<Envelope>, opts: CallOptions<T> = {}): Promise<Answer<T>> {
  const { accept = hasData, read, checkExpiry = true, forgetPwd = false, failureToast = true, successToast = false, action = false, alive } = opts;
  const transport = (error: unknown): Answer<T> => {
    if (action) Utils.showToast(MSG_NETWORK_FAILED);
    return { ok: false, reason: 'transport', error };
  };
  let envelope: Envelope;
  try {
    envelope = await sent;
  } catch (error) {
    return alive && !alive() ? { ok: false, reason: 'closed' } : transport(error);
  }
  if (alive && !alive()) return { ok: false, reason: 'closed' };
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) return transport(new NotAnEnvelopeError());
  const msg = text(envelope.msg);
  if (accept(envelope)) {
    let data: T;
    try {
      data = read ? read(envelope.data, envelope) : (envelope.data as T);
    } catch (error) {
      if (error instanceof RecordError) return { ok: false, reason: 'unreadable', error };
      throw error;
    }
    if (successToast) Utils.showToast(msg);
    return { ok: true, data, msg, envelope };
  }
  if (checkExpiry && isExpired(envelope)) {
    expireSession(msg, forgetPwd);
    return { ok: false, reason: 'expired', msg, envelope };
  }
  if (failureToast) Utils.showToast(msg);
  return { ok: false, reason: 'failure', msg, code: envelope.code === undefined || envelope.code === null ? undefined : text(envelope.code), envelope };
}

/** An answer that is JSON but not an envelope object. */
export class NotAnEnvelopeError extends Error {
  constructor() {
    super('answer is not an envelope');
    this.name = 'NotAnEnvelopeError';
  }
}

/**
 * Why a load came to nothing, as its page tells the user: no answer (the
 * phone's connection, a time-out), an HTTP error status (the server failed
 * while the network worked), an answer that could not be read (not JSON, not
 * an envelope, a value of the wrong type, `success` without the data the page
 * needs), or the server's refusal with its `msg`.
 */
export type Failure = { kind: 'network' } | { kind: 'server' } | { kind: 'unreadable' } | { kind: 'refused'; msg: string };

/** The failure of an answer; none for a success, the session's expiry and a closed page. */
export function failureOf(answer: Answer<unknown>): Failure | undefined {
  if (answer.ok) return undefined;
  switch (answer.reason) {
    case 'transport':
      if (answer.error instanceof HttpStatusError) return { kind: 'server' };
      return answer.error instanceof SyntaxError || answer.error instanceof NotAnEnvelopeError ? { kind: 'unreadable' } : { kind: 'network' };
    case 'unreadable':
      return { kind: 'unreadable' };
    case 'failure':
      // `success` true without what the page needs is no refusal: the answer lacks its data.
      return answer.envelope.success === true ? { kind: 'unreadable' } : { kind: 'refused', msg: answer.msg };
    default:
      return undefined;
  }
}

/** The items of a paged answer (`data.result`). */
export function pageItems(data: unknown): unknown {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>).result : undefined;
}

/** The items of a page that comes under `list` beside other keys (`data.list.result`). */
export function listPageItems(data: unknown): unknown {
  return pageItems(data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>).list : undefined);
}
