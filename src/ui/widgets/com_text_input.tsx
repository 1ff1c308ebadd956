import { useId, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import './input_rows.css';

export interface InputItemProps {
  title: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** A form whose rows keep a place for the required mark: true shows a red "*", false leaves the place blank. */
  mark?: boolean;
  /** Shown after the input (a number box). */
  extra?: ReactNode;
}

/**
 * A labelled text row of a form: the title at the left, the input at the
 * right (right-aligned, up to 2 lines, then it scrolls). The page owns the
 * text and reads it when it submits; the row applies no filter.
 */
export function InputItem({ title, hint, value, onChange, mark, extra }: InputItemProps): ReactNode {
  const id = useId();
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
      <TextArea className="input-item-input" id={id} placeholder={hint} value={value} onChange={onChange} rows={1} autoSize={{ minRows: 1, maxRows: 2 }} />
      {extra}
    </div>
  );
}
