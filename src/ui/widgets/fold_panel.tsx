// A panel whose header opens and closes its body (closed at first unless
// `open` says otherwise): the record lists of the recharge and collection
// pages, the device panels of the replenishment and application pages.
import { useState, type ReactNode } from 'react';
import './fold_panel.css';
import './input_rows.css';

export function FoldPanel({ title, bar = false, open: initiallyOpen = false, children }: { title: string; bar?: boolean; open?: boolean; children: ReactNode }): ReactNode {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <div className="fold-panel">
      <button type="button" className="fold-panel-head" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {bar && <span className="text-field-bar" />}
        <span className="fold-panel-title">{title}</span>
      </button>
      {open && <div className="fold-panel-body">{children}</div>}
    </div>
  );
}

/** A section header: the short accent bar, then the title. */
export function SectionHead({ title }: { title: string }): ReactNode {
  return (
    <div className="text-field-head">
      <span className="text-field-bar" />
      <span>{title}</span>
    </div>
  );
}
