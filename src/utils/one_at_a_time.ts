// One request of a page's buttons at a time: a tap while an earlier one is
// still on its way sends nothing.
import { useRef } from 'react';

export function useOneAtATime(): (send: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return async (send) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await send();
    } finally {
      busy.current = false;
    }
  };
}
