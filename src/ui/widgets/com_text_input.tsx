import { useId, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import './input_rows.css';

/**
 * A labelled text row of a form: the title at the left, the input at the
 * right (right-aligned, up to 2 lines, then it scrolls). The page owns the
 * text and reads it when it submits; the row applies no filter.
 */
export function InputItem({ title, hint, value, onChange }: { title: string; hint: string; value: string; onChange: (text: string) => void }): ReactNode {
  const id = useId();
  return (
    <div className="input-item">
      <label className="input-item-title" htmlFor={id}>
        {title}
      </label>
      <TextArea className="input-item-input" id={id} placeholder={hint} value={value} onChange={onChange} rows={1} autoSize={{ minRows: 1, maxRows: 2 }} />
    </div>
  );
}
