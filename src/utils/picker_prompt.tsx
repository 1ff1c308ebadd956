// Bottom pickers opened from code and awaited like a prompt, but drawn inside
// the component that opens them: the system back action closes the open one
// (not the page under it), and it goes when that component unmounts.
import { Fragment, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { BackStack } from './back_stack';

/** What the opened picker is given: spread onto an antd-mobile DatePicker or Picker. */
export interface PickerControls<T> {
  visible: boolean;
  onConfirm(value: T): void;
  onClose(): void;
  afterClose(): void;
}

/** Opens the picker `render` draws; gives the confirmed value, or null when it was closed otherwise. */
export type OpenPicker = <T>(render: (controls: PickerControls<T>) => ReactElement) => Promise<T | null>;

let opened = 0;

/** The element to place in the component (it holds the open picker) and the function that opens one. */
export function usePickerPrompt(): [ReactNode, OpenPicker] {
  const [shown, setShown] = useState<{ key: number; element: ReactElement } | null>(null);
  // Cancels the picker that is open, if any.
  const cancelOpen = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancelOpen.current?.(), []);

  const open = useCallback<OpenPicker>(
    <T,>(render: (controls: PickerControls<T>) => ReactElement) =>
      new Promise<T | null>((resolve) => {
        // One picker at a time: a new one stands for the one still open.
        cancelOpen.current?.();
        const key = ++opened;
        let settled = false;
        const draw = (visible: boolean) =>
          setShown({
            key,
            element: render({ visible, onConfirm: (v) => finish(v), onClose: () => finish(null), afterClose: () => setShown((s) => (s?.key === key ? null : s)) }),
          });
        const finish = (value: T | null) => {
          if (settled) return;
          settled = true;
          unregister();
          if (cancelOpen.current === cancel) cancelOpen.current = undefined;
          draw(false);
          resolve(value);
        };
        const cancel = () => finish(null);
        const unregister = BackStack.push(cancel);
        cancelOpen.current = cancel;
        draw(true);
      }),
    [],
  );

  return [shown ? <Fragment key={shown.key}>{shown.element}</Fragment> : null, open];
}
