import { useId, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import '../ui/widgets/input_rows.css';

/**
 * A headed note box (reason, description, remark): at least three lines
 * high, growing with its text. The page owns the text. Its hint is "请输入"
 * and the title unless given.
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
        <TextArea id={id} placeholder={hint ?? (title === '' ? undefined : `请输入${title}`)} value={value} onChange={onChange} rows={3} autoSize={{ minRows: 3 }} />
      </div>
    </div>
  );
}
