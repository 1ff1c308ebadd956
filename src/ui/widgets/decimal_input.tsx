import type { InputHTMLAttributes, ReactNode } from 'react';
import { usePrecisionLimit } from '../../utils/precision_utils';

export type DecimalInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> & {
  value: string;
  onChange: (text: string) => void;
  /** Decimals kept; 2 for money. */
  decimals?: number;
};

/**
 * The one input of an amount: a line of digits and one "." with at most
 * `decimals` decimals as it is typed (`usePrecisionLimit`), on the decimal keyboard.
 */
export function DecimalInput({ value, onChange, decimals = 2, ...rest }: DecimalInputProps): ReactNode {
  return <input type="text" inputMode="decimal" {...rest} {...usePrecisionLimit(value, onChange, decimals)} />;
}
