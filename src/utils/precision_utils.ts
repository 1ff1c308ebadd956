// The input filter of money and quantity fields: digits and one decimal
// point, with a limited number of decimals.
import { useCallback, useMemo, useRef, type ChangeEvent, type SyntheticEvent } from 'react';

/** A text selection (a caret when start equals end). */
export interface TextSelection {
  start: number;
  end: number;
}

/** The state of a text input: its text and its selection. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export const EMPTY_VALUE: TextEditingValue = Object.freeze({ text: '', selection: Object.freeze({ start: 0, end: 0 }) });

export class PrecisionLimitFormatter {
  /** The characters a number field may hold. */
  readonly pattern = /^[0-9.]*$/;

  constructor(readonly decimalRange: number = 2) {}

  /**
   * The value to keep after an edit from `oldValue` to `newValue`: the new
   * one, the old one (the edit is refused) or the empty value.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    if (t === '.') return oldValue;
    if (t === '') return EMPTY_VALUE;
    if (!this.pattern.test(t)) return oldValue;
    const point = t.indexOf('.');
    if (point >= 0) {
      const single = t.indexOf('.', point + 1) < 0;
      return single && t.length - point - 1 <= this.decimalRange ? newValue : oldValue;
    }
    return t.startsWith('00') ? oldValue : newValue;
  }
}

const selectionOf = (el: HTMLInputElement | HTMLTextAreaElement): TextSelection => ({
  start: el.selectionStart ?? el.value.length,
  end: el.selectionEnd ?? el.value.length,
});

/**
 * Props for a plain `<input>` that filters each edit: `<input {...usePrecisionLimit(amount, setAmount)} />`.
 * A refused edit leaves the text and the caret as they were.
 */
export function usePrecisionLimit(
  value: string,
  onChange: (text: string) => void,
  decimalRange = 2,
): {
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onSelect: (e: SyntheticEvent<HTMLInputElement>) => void;
  onKeyDown: (e: SyntheticEvent<HTMLInputElement>) => void;
  onPaste: (e: SyntheticEvent<HTMLInputElement>) => void;
  onCut: (e: SyntheticEvent<HTMLInputElement>) => void;
} {
  const formatter = useMemo(() => new PrecisionLimitFormatter(decimalRange), [decimalRange]);
  // the selection before the edit under way (the browser reports only the one after it)
  const before = useRef<TextSelection | null>(null);
  const remember = useCallback((e: SyntheticEvent<HTMLInputElement>) => {
    before.current = selectionOf(e.currentTarget);
  }, []);
  const change = useCallback(
    (e: ChangeEvent<HTMLInputElement>) => {
      const el = e.currentTarget;
      const old: TextEditingValue = { text: value, selection: before.current ?? { start: value.length, end: value.length } };
      const kept = formatter.formatEditUpdate(old, { text: el.value, selection: selectionOf(el) });
      if (kept === old) {
        el.value = old.text;
        el.setSelectionRange(old.selection.start, old.selection.end);
        return;
      }
      before.current = kept.selection;
      onChange(kept.text);
    },
    [formatter, onChange, value],
  );
  return { value, onChange: change, onSelect: remember, onKeyDown: remember, onPaste: remember, onCut: remember };
}
