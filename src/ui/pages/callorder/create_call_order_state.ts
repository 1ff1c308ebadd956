// The values of the call-order form that live at module level, one set for
// the whole run of the app: the document number, the six text inputs and the
// device lines. Closing the form empties the inputs and drops the lines; the
// number stays, so that a new form shows the previous number until its own
// number arrives.
import { useSyncExternalStore } from 'react';
import type { KeyModel } from '../../../models/user_model';

/** One device line of the open form; `key` tells its card apart from the others when lines move. */
export interface FormLine {
  readonly key: number;
  readonly entries: readonly KeyModel[];
}

/** The six text inputs of the form. */
export interface CallFormInputs {
  /** The number prefix, free text. */
  orderNum: string;
  orderName: string;
  address: string;
  /** The site requirements. */
  requirement: string;
  /** "订单总价" (read-only on the screen). */
  orderPrice: string;
  /** "最终价格" (editable). */
  totalPrice: string;
}

export interface CallFormValues extends CallFormInputs {
  /** The document number as text. */
  MaxOrderNum: string;
  lines: readonly FormLine[];
}

const EMPTY_INPUTS: Readonly<CallFormInputs> = Object.freeze({ orderNum: '', orderName: '', address: '', requirement: '', orderPrice: '', totalPrice: '' });

let values: CallFormValues = { ...EMPTY_INPUTS, MaxOrderNum: '', lines: [] };
const watchers = new Set<() => void>();

const subscribe = (fn: () => void): (() => void) => {
  watchers.add(fn);
  return () => void watchers.delete(fn);
};
const snapshot = (): CallFormValues => values;

let nextLineKey = 1;

export const callFormState = {
  get: snapshot,

  set(patch: Partial<CallFormValues>): void {
    values = { ...values, ...patch };
    for (const w of [...watchers]) w();
  },

  /** The form closed, however: the inputs are emptied and the lines dropped; the number stays. */
  close(): void {
    callFormState.set({ ...EMPTY_INPUTS, lines: [] });
  },

  /** A new line of the form holding `entries`. */
  line(entries: readonly KeyModel[]): FormLine {
    return { key: nextLineKey++, entries };
  },
};

/** One of the module-level values, redrawing the caller when that value changes. */
export function useCallFormValue<K extends keyof CallFormValues>(key: K): CallFormValues[K] {
  return useSyncExternalStore(subscribe, () => values[key]);
}
