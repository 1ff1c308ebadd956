import type { ClipboardEvent, InputHTMLAttributes, KeyboardEvent, ReactNode, SyntheticEvent } from 'react';
import { usePrecisionLimit } from '../../utils/precision_utils';

export type DecimalInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> & {
  value: string;
  onChange: (text: string) => void;
  /** The decimals it takes: 2 (an amount) unless given; 0 for a whole count. */
  decimals?: number;
};

/** Runs the caller's handler, then the input's own unless the caller prevented the default. */
function both<E extends SyntheticEvent<HTMLInputElement>>(caller: ((e: E) => void) | undefined, own: (e: E) => void): (e: E) => void {
  return caller
    ? (e) => {
        caller(e);
        if (!e.defaultPrevented) own(e);
      }
    : own;
}

/**
 * The one input of an amount or a quantity: a line of digits and one "."
 * with at most two decimals (`decimals`; none for a whole count) as it is
 * typed (`usePrecisionLimit`: pastes cleaned, whatever it refuses refused
 * with a word, a trailing "." not handed on), on the decimal keyboard (the
 * number keyboard for a whole count). A caller's key, paste, cut and select
 * handlers run before the input's own.
 */
export function DecimalInput({ value, onChange, decimals = 2, onKeyDown, onPaste, onCut, onSelect, ...rest }: DecimalInputProps): ReactNode {
  const limit = usePrecisionLimit(value, onChange, decimals);
  return (
    <input
      type="text"
      inputMode={decimals === 0 ? 'numeric' : 'decimal'}
      {...rest}
      value={limit.value}
      onChange={limit.onChange}
      onKeyDown={both<KeyboardEvent<HTMLInputElement>>(onKeyDown, limit.onKeyDown)}
      onPaste={both<ClipboardEvent<HTMLInputElement>>(onPaste, limit.onPaste)}
      onCut={both<ClipboardEvent<HTMLInputElement>>(onCut, limit.onCut)}
      onSelect={both<SyntheticEvent<HTMLInputElement>>(onSelect, limit.onSelect)}
    />
  );
}
