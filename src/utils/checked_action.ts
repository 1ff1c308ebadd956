// A user's action that changes money or a record, sent so that an unknown
// result is never left looking undone. When the request gets no usable answer
// (no answer, a time-out, an HTTP status, an answer that cannot be read) the
// server may still have carried it out, so the page's read-back runs at once:
// it reads the record again, shows what the server holds and says whether the
// action is in it. One toast then says the result was checked. While the
// request and the read-back run, `busy` is true (the page's buttons are
// disabled); a read-back that got nothing itself leaves the result unknown,
// and the next tap reads back again instead of sending.
import { useCallback, useRef, useState } from 'react';
import { callApi, type Answer, type CallOptions } from '../data/api/envelope';
import { Utils } from './utils';

/**
 * What a read-back found: the action carried out, not carried out, the
 * record shown as it stands with no way to tell (a request filed for
 * approval), or nothing read.
 */
export type Found = 'done' | 'undone' | 'shown' | 'unread';

/** The toast of each read-back's finding. */
export const CHECKED_TEXTS: Readonly<Record<Found, string>> = {
  done: '未收到结果，已重新查询：操作已成功',
  undone: '未收到结果，已重新查询：操作未成功，请重试',
  shown: '未收到结果，已重新查询，请核对后再操作',
  unread: '未收到结果，查询也未成功，请稍后再试',
};

export type ActionResult<T> =
  /** The server's answer decided it: success, refusal, expiry or a closed page. */
  | { kind: 'answered'; answer: Answer<T> }
  /** The answer was lost; the read-back found this (and showed its toast). */
  | { kind: 'checked'; found: Found };

export interface CheckedOptions<T> extends Omit<CallOptions<T>, 'action'> {
  /** Reads the record again, shows it and tells whether the action is in it. */
  readBack: () => Promise<Found>;
}

/**
 * Whether an answer leaves the action's result unknown: no usable answer (no
 * connection, a time-out, an HTTP status, not JSON, not an envelope) or a
 * value of the wrong type. The server's own word is known: a success (with
 * or without the data the page wanted), a refusal, the session's expiry; and
 * so is a closed page, which shows nothing.
 */
export const resultUnknown = (answer: Answer<unknown>): boolean => !answer.ok && (answer.reason === 'transport' || answer.reason === 'unreadable');

/** Runs a read-back and shows its finding; a read-back that throws read nothing. */
export async function checkResult(readBack: () => Promise<Found>, alive?: () => boolean): Promise<Found> {
  let found: Found;
  try {
    found = await readBack();
  } catch {
    found = 'unread';
  }
  if (!alive || alive()) Utils.showToast(CHECKED_TEXTS[found]);
  return found;
}

/**
 * Sends the action (posted unless `method` says otherwise); on an unknown
 * result runs `readBack` before it returns. The network toast of an action is
 * replaced by the read-back's.
 */
export async function sendChecked<T>(path: string, opts: CheckedOptions<T>): Promise<ActionResult<T>> {
  const { readBack, ...call } = opts;
  const answer = await callApi<T>(path, { method: 'post', ...call, action: false });
  if (!resultUnknown(answer)) return { kind: 'answered', answer };
  return { kind: 'checked', found: await checkResult(readBack, call.alive) };
}

export interface CheckedAction {
  /** A request or its read-back is running: the page's action buttons are disabled. */
  busy: boolean;
  /**
   * Sends the action, or, while the last result is still unknown, reads back
   * again instead. Undefined while busy (a second tap sends nothing).
   */
  run: <T>(path: string, opts: CheckedOptions<T>) => Promise<ActionResult<T> | undefined>;
}

/** One page's checked actions: one busy state and one unknown result for all of them. */
export function useCheckedAction(): CheckedAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const unknown = useRef<CheckedOptions<never> | undefined>(undefined);
  const run = useCallback(async <T>(path: string, opts: CheckedOptions<T>): Promise<ActionResult<T> | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      const pending = unknown.current;
      const result: ActionResult<T> = pending ? { kind: 'checked', found: await checkResult(pending.readBack, pending.alive) } : await sendChecked(path, opts);
      unknown.current = result.kind === 'checked' && result.found === 'unread' ? (pending ?? (opts as CheckedOptions<never>)) : undefined;
      return result;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
