// The input filter of money and quantity fields: digits and one decimal
// point, with a limited number of decimals (none for whole numbers). What it
// refuses it refuses whole, with a word: never a character dropped so that
// the rest stands for another figure.
import { useCallback, useMemo, useRef, useState, type ChangeEvent, type ClipboardEvent, type SyntheticEvent } from 'react';
import { Utils } from './utils';

/** What a number field says when a minus sign is typed or pasted. */
export const NO_MINUS = '不能输入负数';
/** What a number field says when a paste, cleaned, is still no number it takes. */
export const PASTE_REFUSED = '粘贴的内容不是有效数字';
/** What a number field says when what is typed makes no number (a letter, a second point). */
export const NOT_A_NUMBER = '请输入有效数字';
/** What a field of whole numbers says when a decimal point is typed. */
export const WHOLE_ONLY = '只能输入整数';
/** What an amount says when a third decimal is typed. */
export const TWO_DECIMALS = '最多输入两位小数';

/** The word for a decimal beyond what a field takes. */
const decimalsWord = (range: number): string => (range === 0 ? WHOLE_ONLY : range === 2 ? TWO_DECIMALS : `最多输入${range}位小数`);

/** A pasted text without spaces and thousands separators: "1,000.5" → "1000.5", " 12.5" → "12.5". */
export const cleanPaste = (text: string): string => text.replace(/[\s\u00a0\u3000,，]/g, '');

/** The number a field's text stands for: a trailing "." dropped ("5." → "5"). */
export const numberOfText = (text: string): string => (text.endsWith('.') && text !== '.' ? text.slice(0, -1) : text);

const MINUS = /[-－−]/;

/** Whether `next` is `old` with one stretch of it deleted. */
function isDeletion(old: string, next: string): boolean {
  if (next.length >= old.length) return false;
  let p = 0;
  while (p < next.length && next[p] === old[p]) p += 1;
  return old.endsWith(next.slice(p));
}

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

  /** Whether the field may hold `t` (the empty text too); a field of whole numbers takes no point. */
  accepts(t: string): boolean {
    if (t === '') return true;
    if (t === '.' || !this.pattern.test(t)) return false;
    const point = t.indexOf('.');
    if (point >= 0) return this.decimalRange > 0 && t.indexOf('.', point + 1) < 0 && t.length - point - 1 <= this.decimalRange;
    return !t.startsWith('00');
  }

  /** The word that says why the field refuses `t`: a minus, a decimal too many (any, for whole numbers), or no number. */
  refusal(t: string): string {
    if (MINUS.test(t)) return NO_MINUS;
    return /^[0-9]*\.[0-9]*$/.test(t) && t !== '.' ? decimalsWord(this.decimalRange) : NOT_A_NUMBER;
  }

  /**
   * The value to keep after an edit from `oldValue` to `newValue`: the new
   * one, the old one (the edit is refused) or the empty value. A text the
   * rule refuses that came from elsewhere (a value loaded from the server)
   * may still be shortened, down to the empty text.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    if (t === '') return EMPTY_VALUE;
    if (this.accepts(t)) return newValue;
    return !this.accepts(oldValue.text) && isDeletion(oldValue.text, t) ? newValue : oldValue;
  }
}

const selectionOf = (el: HTMLInputElement | HTMLTextAreaElement): TextSelection => ({
  start: el.selectionStart ?? el.value.length,
  end: el.selectionEnd ?? el.value.length,
});

export interface PrecisionLimitProps {
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onSelect: (e: SyntheticEvent<HTMLInputElement>) => void;
  onKeyDown: (e: SyntheticEvent<HTMLInputElement>) => void;
  onPaste: (e: ClipboardEvent<HTMLInputElement>) => void;
  onCut: (e: SyntheticEvent<HTMLInputElement>) => void;
}

/**
 * Props for a plain `<input>` that filters each edit: `<input {...usePrecisionLimit(amount, setAmount)} />`.
 * A refused edit leaves the text and the caret as they were and says why
 * (`refusal`: `NO_MINUS`, `TWO_DECIMALS` or `WHOLE_ONLY`, `NOT_A_NUMBER`). A
 * paste is cleaned first (`cleanPaste`), and one that still breaks the rule
 * is refused with `PASTE_REFUSED` (a minus with `NO_MINUS`). The owner gets
 * the number the text stands for (`numberOfText`: "5." is "5") while the
 * field shows what was typed.
 */
export function usePrecisionLimit(value: string, onChange: (text: string) => void, decimalRange = 2): PrecisionLimitProps {
  const formatter = useMemo(() => new PrecisionLimitFormatter(decimalRange), [decimalRange]);
  // the text as typed, shown while it stands for the owner's value ("5." for "5")
  const [typed, setTyped] = useState(value);
  const shown = numberOfText(typed) === value ? typed : value;
  // the selection before the edit under way (the browser reports only the one after it)
  const before = useRef<TextSelection | null>(null);
  const remember = useCallback((e: SyntheticEvent<HTMLInputElement>) => {
    before.current = selectionOf(e.currentTarget);
  }, []);
  const keep = useCallback(
    (text: string) => {
      setTyped(text);
      onChange(numberOfText(text));
    },
    [onChange],
  );
  const change = useCallback(
    (e: ChangeEvent<HTMLInputElement>) => {
      const el = e.currentTarget;
      const old: TextEditingValue = { text: shown, selection: before.current ?? { start: shown.length, end: shown.length } };
      const kept = formatter.formatEditUpdate(old, { text: el.value, selection: selectionOf(el) });
      if (kept === old) {
        Utils.showToast(formatter.refusal(el.value));
        el.value = old.text;
        el.setSelectionRange(old.selection.start, old.selection.end);
        return;
      }
      before.current = kept.selection;
      keep(kept.text);
    },
    [formatter, keep, shown],
  );
  const paste = useCallback(
    (e: ClipboardEvent<HTMLInputElement>) => {
      const el = e.currentTarget;
      // without the clipboard's text the edit is filtered as it arrives
      const pasted = e.clipboardData?.getData('text');
      if (pasted === undefined) return;
      e.preventDefault();
      const { start, end } = selectionOf(el);
      const clean = cleanPaste(pasted);
      const text = shown.slice(0, start) + clean + shown.slice(end);
      if (clean === '' || !formatter.accepts(text)) {
        Utils.showToast(MINUS.test(clean) ? NO_MINUS : PASTE_REFUSED);
        return;
      }
      const caret = start + clean.length;
      el.value = text;
      el.setSelectionRange(caret, caret);
      before.current = { start: caret, end: caret };
      keep(text);
    },
    [formatter, keep, shown],
  );
  return { value: shown, onChange: change, onSelect: remember, onKeyDown: remember, onPaste: paste, onCut: remember };
}
