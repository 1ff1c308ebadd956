// A page's own load (a detail, a report, the tabs of a frame) with the one
// rule of its failures, so that no page can leave one unsaid:
//
//   const detail = usePageLoad('/order/get', { read: readDetail, failureToast: false });
//   useEffect(() => void detail.load({ id }), [id]);
//   return detail.failure ? <FailureArea state={detail.failure} /> : <Body data={detail.data} />;
//
// - Until an answer is shown, and whenever a load asks for something else
//   than what is shown (a new period, another kind), a failure shows the
//   failure view in place of the data, whose tap asks the same again: the old
//   data never stands under the new request (`stale` says it is on its way;
//   `standIn` of status_views shows the loading view meanwhile).
// - A load that asks again for what is shown (a reload on return, the same
//   period again) keeps it when it fails and says why in a toast (a refusal
//   whose msg the request showed already says nothing more).
// - Only the latest load is applied; a load waiting for the tap gives up when
//   a later one starts. The session's expiry and a closed page show nothing.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { callApi, failureOf, type Answer, type CallOptions } from '../../data/api/envelope';
import type { Params } from '../../data/api/http_request';
import { useAlive } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { failureText, LOADING, type FailureState } from './status_views';

/** The request's envelope choices; `params` are given to each load. */
export type PageLoadOptions<T> = Omit<CallOptions<T>, 'params' | 'alive' | 'action'>;

export interface PageLoad<T> {
  /** What the last answer applied brought; undefined before the first. */
  data: T | undefined;
  /**
   * What stands in place of the data: the failure with its retry, or the
   * loading view (no `failure`) while it asks again; undefined while the data
   * (or nothing, before the first answer) is shown. For `FailureArea`.
   */
  failure: FailureState | undefined;
  /** The latest load asks for something else than `data` answered, and its answer has not come. */
  stale: boolean;
  /**
   * Asks with `params`. Resolves with the answer once it is settled: a
   * success applied, or a failure that was said (a kept reload), the
   * session's expiry or a closed page; undefined when a later load was
   * started meanwhile.
   */
  load: (params?: Params) => Promise<Answer<T> | undefined>;
}

export function usePageLoad<T>(path: string, options: PageLoadOptions<T> = {}): PageLoad<T> {
  const alive = useAlive();
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });
  const [data, setData] = useState<T | undefined>(undefined);
  const [failure, setFailure] = useState<FailureState | undefined>(undefined);
  // The parameters of the answer shown; undefined before the first.
  const shown = useRef<string | undefined>(undefined);
  // The parameters of the answer shown and of the latest load, for `stale`.
  const [keys, setKeys] = useState<{ shown?: string; asked?: string }>({});
  const latest = useRef(0);
  // The load that waits for the tap on the failure view: told true to ask again, false to give up.
  const waiting = useRef<((again: boolean) => void) | undefined>(undefined);

  const giveUp = useCallback(() => {
    const w = waiting.current;
    waiting.current = undefined;
    w?.(false);
  }, []);
  useEffect(() => giveUp, [giveUp]);

  const load = useCallback(
    async (params?: Params): Promise<Answer<T> | undefined> => {
      const n = ++latest.current;
      giveUp();
      const key = JSON.stringify(params ?? null);
      // Nothing shown yet: nothing can be stale (and the page draws nothing more).
      setKeys((k) => (k.asked === key || k.shown === undefined ? k : { ...k, asked: key }));
      // A failure view already standing gives way to the loading view.
      setFailure((f) => (f ? LOADING : f));
      for (;;) {
        const answer = await callApi<T>(path, { ...opts.current, params, alive });
        if (n !== latest.current) return undefined;
        if (answer.ok) {
          shown.current = key;
          setKeys({ shown: key, asked: key });
          setData(answer.data);
          setFailure(undefined);
          return answer;
        }
        const failed = failureOf(answer);
        if (failed === undefined) {
          setFailure((f) => (f === LOADING ? undefined : f));
          return answer;
        }
        if (shown.current === key) {
          // What is shown is still what was asked for: it stays, and the toast says the reload failed.
          setFailure(undefined);
          if (!(failed.kind === 'refused' && opts.current.failureToast !== false)) Utils.showToast(failureText(failed));
          return answer;
        }
        const again = await new Promise<boolean>((resume) => {
          waiting.current = resume;
          setFailure({
            failure: failed,
            retry: () => {
              if (waiting.current !== resume) return;
              waiting.current = undefined;
              setFailure(LOADING);
              resume(true);
            },
          });
        });
        if (!again) return undefined;
      }
    },
    [path, alive, giveUp],
  );

  return { data, failure, stale: keys.shown !== undefined && keys.asked !== keys.shown, load };
}
