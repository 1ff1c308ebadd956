import { memo, useEffect, useId, useRef, type ReactNode } from 'react';
import { Input, TextArea, type TextAreaRef } from 'antd-mobile';
import { DecimalInput } from './decimal_input';
import './input_rows.css';

// One object for every row: a new one at each redraw would make the text area measure itself again.
const ONE_OR_TWO_LINES = { minRows: 1, maxRows: 2 };

export interface InputItemProps {
  title: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * A secret (a password the team shares): one masked line that cannot be
   * revealed, that the browser neither fills nor offers to store.
   */
  masked?: boolean;
  /** Offers the number keyboard. */
  numeric?: boolean;
  /** Shown but not editable. */
  disabled?: boolean;
  /** A form whose rows keep a place for the required mark: true shows a red "*", false leaves the place blank. */
  mark?: boolean;
  /** Shown after the input (a number box). */
  extra?: ReactNode;
  /** An amount: one line of digits and one "." with at most two decimals (`usePrecisionLimit`). */
  decimal?: boolean;
}

/**
 * A labelled text row of a form: the title at the left, the input at the
 * right (right-aligned, up to 2 lines, then it scrolls). The page owns the
 * text and reads it when it submits; the row applies no filter.
 */
export const InputItem = memo(function InputItem({ title, hint, value, onChange, masked = false, numeric = false, disabled = false, mark, extra, decimal = false }: InputItemProps): ReactNode {
  const id = useId();
  const input = useRef<TextAreaRef>(null);
  useEffect(() => {
    const el = input.current?.nativeElement;
    if (el) el.inputMode = numeric ? 'numeric' : '';
  }, [numeric, masked]);
  return (
    <div className="input-item">
      {mark !== undefined && (
        <span className={`input-item-mark${mark ? ' required' : ''}`} aria-hidden="true">
          *
        </span>
      )}
      <label className="input-item-title" htmlFor={id}>
        {title}
      </label>
      {decimal ? (
        <DecimalInput id={id} className="input-item-input input-item-decimal" placeholder={hint} value={value} onChange={onChange} disabled={disabled} />
      ) : masked ? (
        <Input
          className="input-item-input"
          id={id}
          type="password"
          autoComplete="new-password"
          autoCapitalize="off"
          autoCorrect="off"
          placeholder={hint}
          value={value}
          onChange={onChange}
          disabled={disabled}
        />
      ) : (
        <TextArea ref={input} className="input-item-input" id={id} placeholder={hint} value={value} onChange={onChange} disabled={disabled} rows={1} autoSize={ONE_OR_TWO_LINES} />
      )}
      {extra}
    </div>
  );
});
