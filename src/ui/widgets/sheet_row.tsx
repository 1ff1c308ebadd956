// A form row whose value is chosen in a sheet: the label on the left, the
// chosen text right-aligned in a read-only field with its hint, an arrow; a
// tap anywhere on the row opens the sheet.
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import './input_rows.css';

export function SheetRow({ label, hint, value, onOpen }: { label: string; hint: string; value: string; onOpen: () => void }): ReactNode {
  return (
    <div className="sheet-row" role="button" tabIndex={0} aria-label={label} onClick={onOpen} onKeyDown={(e) => e.key === 'Enter' && onOpen()}>
      <span className="sheet-row-label">{label}</span>
      <input className="sheet-row-value" readOnly tabIndex={-1} placeholder={hint} value={value} />
      <RightOutline className="sheet-row-arrow" />
    </div>
  );
}
