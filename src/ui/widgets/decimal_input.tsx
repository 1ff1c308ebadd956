import type { InputHTMLAttributes, ReactNode } from 'react';
import { usePrecisionLimit } from '../../utils/precision_utils';

export type DecimalInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> & {
  value: string;
  onChange: (text: string) => void;
};

/**
 * The one input of an amount: a line of digits and one "." with at most
 * two decimals as it is typed (`usePrecisionLimit`), on the decimal keyboard.
 */
export function DecimalInput({ value, onChange, ...rest }: DecimalInputProps): ReactNode {
  return <input type="text" inputMode="decimal" {...rest} {...usePrecisionLimit(value, onChange)} />;
}
