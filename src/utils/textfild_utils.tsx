import { useId, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import '../ui/widgets/input_rows.css';

/** The heading of a form or detail section: a small accent bar and the title. */
export function FieldHeading({ title, className }: { title: string; className?: string }): ReactNode {
  return (
    <div className={className === undefined ? 'text-field-head' : `text-field-head ${className}`}>
      <span className="text-field-bar" />
      <span>{title}</span>
    </div>
  );
}

/**
 * A headed note box (reason, description, remark): at least three lines
 * high, growing with its text. The page owns the text.
 */
export function TextFieldUtils({ title, hint, value, onChange }: { title: string; hint?: string; value: string; onChange: (text: string) => void }): ReactNode {
  const id = useId();
  return (
    <div className="text-field">
      <div className="text-field-head">
        <span className="text-field-bar" />
        <label htmlFor={id}>{title}</label>
      </div>
      <div className="text-field-box">
        <TextArea id={id} placeholder={hint} value={value} onChange={onChange} rows={3} autoSize={{ minRows: 3 }} />
      </div>
    </div>
  );
}
