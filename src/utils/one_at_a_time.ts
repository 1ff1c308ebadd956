// The busy part of a page's actions: from the tap to the end of its request
// (and of what the page does with the answer before it is done: a read-back,
// the next request of the same save) `busy` is true, the page's action
// buttons are disabled, and a further tap, a second one of a double tap too,
// sends nothing.
import { useCallback, useRef, useState } from 'react';

export interface OneAtATime {
  /** An action of the page is on its way: its action buttons are disabled. */
  busy: boolean;
  /** Runs `send` unless an action is still running, when it sends nothing and gives undefined. */
  once: <T>(send: () => Promise<T>) => Promise<T | undefined>;
}

export function useOneAtATime(): OneAtATime {
  const [busy, setBusy] = useState(false);
  // The state is a render late: a second tap of the same frame reads the ref.
  const running = useRef(false);
  const once = useCallback(async <T>(send: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await send();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, once };
}
