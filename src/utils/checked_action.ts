// A user's action that changes money or a record, sent so that it reaches the
// server once for each time the user means it:
//
// - From the tap to the end of the request and of any read-back, `busy` is
//   true: the page disables its buttons, and a second tap sends nothing.
// - When the request gets no usable answer (no answer, a time-out, an HTTP
//   status, an answer that cannot be read) the server may have carried it
//   out, or may still carry it out: a request the phone gave up on can land
//   later. The page's read-back then finds the action's own record, at once
//   and again every few seconds until `CHECK_WINDOW_MS` after the tap, while
//   the page says it is checking (`checking`). Only a read-back after that
//   window may say the action did not go through.
// - Until a known answer or a read-back that found the action, the result
//   stays unknown: the next tap, however much later, reads back first and
//   sends only when that read-back still finds nothing.
import { useCallback, useRef, useState } from 'react';
import { callApi, type Answer, type CallOptions } from '../data/api/envelope';
import { CONNECT_TIMEOUT_MS } from '../data/api/http_request';
import { useAlive } from './navigator';
import { useOneAtATime, type OneAtATime } from './one_at_a_time';
import { Utils } from './utils';

/**
 * What a read-back found:
 * - `done`: the action's own record is there, as the user meant it;
 * - `filed`: a request the action files for approval waits there;
 * - `other`: the record was settled otherwise meanwhile (another
 *   administrator decided or paid it);
 * - `undone`: nothing of the action (yet);
 * - `shown`: read and shown, but the record cannot tell;
 * - `unread`: nothing could be read.
 */
export type Found = 'done' | 'filed' | 'other' | 'undone' | 'shown' | 'unread';

/** The toast of each read-back's finding. */
export const CHECKED_TEXTS: Readonly<Record<Found, string>> = {
  done: '未收到结果，已重新查询：操作已成功',
  filed: '未收到结果，已重新查询：申请已提交，请等待审核',
  other: '未收到结果，已重新查询：已被其他管理员处理',
  undone: '未收到结果，已重新查询：操作未成功，请重试',
  shown: '未收到结果，已重新查询，请核对后再操作',
  unread: '未收到结果，查询也未成功，请稍后再试',
};

/** What the page shows while it reads back within the window. */
export const CHECKING_TEXT = '未收到结果，正在查询是否已成功，请稍候';

/**
 * How long after the tap a request the phone gave up on may still land: the
 * phone waits `CONNECT_TIMEOUT_MS` for an answer, and a request still on its
 * way then (a slow uplink, a proxy's queue) is given as long again.
 */
export const CHECK_WINDOW_MS = 2 * CONNECT_TIMEOUT_MS;

/** The pause between two read-backs within the window. */
export const CHECK_STEP_MS = 5000;

/** Findings of the action's own record or of the record settled otherwise: the result is known. */
const LANDED: ReadonlySet<Found> = new Set<Found>(['done', 'filed', 'other']);

/** Findings that settle the result: reading again would tell nothing new. */
const SETTLED: ReadonlySet<Found> = new Set<Found>([...LANDED, 'shown']);

export type ActionResult<T> =
  /** The server's answer decided it: success, refusal, expiry or a closed page. */
  | { kind: 'answered'; answer: Answer<T> }
  /** The result was unknown; the read-back found this (and showed its toast). */
  | { kind: 'checked'; found: Found };

export interface CheckedOptions<T> extends Omit<CallOptions<T>, 'action'> {
  /**
   * Finds the action's own record (one that was not there before the tap),
   * shows the record as it stands and tells what it found. It may run
   * several times for one action.
   */
  readBack: () => Promise<Found>;
  /**
   * What must succeed first, within the same busy time (a save before its
   * pay-out); false stops the action.
   */
  before?: () => Promise<boolean>;
}

/**
 * Whether an answer leaves the action's result unknown: no usable answer (no
 * connection, a time-out, an HTTP status, not JSON, not an envelope) or a
 * value of the wrong type. The server's own word is known: a success (with
 * or without the data the page wanted), a refusal, the session's expiry; and
 * so is a closed page, which shows nothing.
 */
export const resultUnknown = (answer: Answer<unknown>): boolean => !answer.ok && (answer.reason === 'transport' || answer.reason === 'unreadable');

/** The records of `now` that were not among `before`, by `key` (counted: a second record equal to one before is new). */
export function addedRecords<R>(before: readonly R[], now: readonly R[], key: (r: R) => string): R[] {
  const seen = new Map<string, number>();
  for (const r of before) seen.set(key(r), (seen.get(key(r)) ?? 0) + 1);
  return now.filter((r) => {
    const left = seen.get(key(r)) ?? 0;
    if (left === 0) return true;
    seen.set(key(r), left - 1);
    return false;
  });
}

async function readOnce(readBack: () => Promise<Found>): Promise<Found> {
  try {
    return await readBack();
  } catch {
    return 'unread';
  }
}

const pause = (ms: number) => new Promise<void>((resume) => setTimeout(resume, ms));

export interface CheckWatch {
  /** When the user tapped (`Date.now()`): the window is counted from it. */
  tappedAt: number;
  /** False once the page is gone: the checking stops and says nothing. */
  alive: () => boolean;
}

/**
 * Reads back over the window: at once, then every `CHECK_STEP_MS` until
 * `CHECK_WINDOW_MS` after the tap, ending at the first finding that settles
 * the result, else with the last read's. Its toast says what was found.
 */
export async function checkResult(readBack: () => Promise<Found>, watch: CheckWatch): Promise<Found> {
  const deadline = watch.tappedAt + CHECK_WINDOW_MS;
  for (;;) {
    const found = await readOnce(readBack);
    if (!watch.alive()) return found;
    const now = Date.now();
    if (SETTLED.has(found) || now >= deadline) {
      Utils.showToast(CHECKED_TEXTS[found]);
      return found;
    }
    await pause(Math.min(CHECK_STEP_MS, deadline - now));
    if (!watch.alive()) return 'unread';
  }
}

/**
 * Sends the action (posted unless `method` says otherwise); on an unknown
 * result checks it over the window before it returns (`onChecking` is told
 * when that starts). The network toast of an action is replaced by the
 * read-back's.
 */
export async function sendChecked<T>(path: string, opts: CheckedOptions<T>, watch?: { alive?: () => boolean; onChecking?: () => void }): Promise<ActionResult<T>> {
  const { readBack, before: _before, ...call } = opts;
  const tappedAt = Date.now();
  const answer = await callApi<T>(path, { method: 'post', ...call, action: false });
  if (!resultUnknown(answer)) return { kind: 'answered', answer };
  watch?.onChecking?.();
  const alive = () => (watch?.alive?.() ?? true) && (call.alive?.() ?? true);
  return { kind: 'checked', found: await checkResult(readBack, { tappedAt, alive }) };
}

export interface CheckedAction {
  /** An action of the page is on its way (a request, its read-back): the page's action buttons are disabled. */
  busy: boolean;
  /** The result is unknown and read back within the window: the page says so (`CHECKING_TEXT`). */
  checking: boolean;
  /**
   * Sends the action, or, while the last result is still unknown, reads back
   * first and sends only when nothing of it was found. Undefined while busy
   * (a second tap sends nothing) and when `before` stopped it.
   */
  run: <T>(path: string, opts: CheckedOptions<T>) => Promise<ActionResult<T> | undefined>;
  /**
   * The page's one lock, for an action made of more than one step (a check,
   * a dialog's answer, then the send): runs `steps` unless an action is on
   * its way, which `send` then carries out without taking the lock again.
   */
  once: OneAtATime['once'];
  /** `run` inside `once`: the same send and read-back, under the lock already taken. */
  send: <T>(path: string, opts: CheckedOptions<T>) => Promise<ActionResult<T> | undefined>;
}

/** One page's checked actions: one busy state and one unknown result for all of them. */
export function useCheckedAction(): CheckedAction {
  const { busy, once } = useOneAtATime();
  const [checking, setChecking] = useState(false);
  const mounted = useAlive();
  // The read-back of the last action whose result is still unknown.
  const unknown = useRef<CheckedOptions<never> | undefined>(undefined);
  const send = useCallback(async <T>(path: string, opts: CheckedOptions<T>): Promise<ActionResult<T> | undefined> => {
    const alive = () => mounted() && (opts.alive?.() ?? true);
    try {
      const pending = unknown.current;
      if (pending) {
        // Whatever came since, the earlier action may have landed: read back before sending again.
        const found = await readOnce(pending.readBack);
        if (!alive()) return undefined;
        if (LANDED.has(found) || found === 'unread') {
          Utils.showToast(CHECKED_TEXTS[found]);
          if (LANDED.has(found)) unknown.current = undefined;
          return { kind: 'checked', found };
        }
      }
      if (opts.before && !(await opts.before())) return undefined;
      const result = await sendChecked(path, opts, { alive, onChecking: () => setChecking(true) });
      unknown.current = result.kind === 'checked' && !LANDED.has(result.found) ? (opts as CheckedOptions<never>) : undefined;
      return result;
    } finally {
      if (mounted()) setChecking(false);
    }
  }, [mounted]);
  const run = useCallback(async <T>(path: string, opts: CheckedOptions<T>) => (await once(() => send(path, opts))) ?? undefined, [once, send]);
  return { busy, checking, run, once, send };
}
