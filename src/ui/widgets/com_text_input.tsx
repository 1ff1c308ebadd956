import { useEffect, useId, useRef, type ReactNode } from 'react';
import { Input, TextArea, type TextAreaRef } from 'antd-mobile';
import './input_rows.css';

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
}

/**
 * A labelled text row of a form: the title at the left, the input at the
 * right (right-aligned, up to 2 lines, then it scrolls). The page owns the
 * text and reads it when it submits; the row applies no filter.
 */
export function InputItem({ title, hint, value, onChange, masked = false, numeric = false, disabled = false }: InputItemProps): ReactNode {
  const id = useId();
  const input = useRef<TextAreaRef>(null);
  useEffect(() => {
    const el = input.current?.nativeElement;
    if (el) el.inputMode = numeric ? 'numeric' : '';
  }, [numeric, masked]);
  return (
    <div className="input-item">
      <label className="input-item-title" htmlFor={id}>
        {title}
      </label>
      {masked ? (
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
        <TextArea ref={input} className="input-item-input" id={id} placeholder={hint} value={value} onChange={onChange} disabled={disabled} rows={1} autoSize={{ minRows: 1, maxRows: 2 }} />
      )}
    </div>
  );
}
