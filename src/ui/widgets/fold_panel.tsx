// A panel whose header opens and closes its body: the record lists of the
// recharge and collection pages (closed at first), the order and device
// sections of the warehouse-note details (a title picture, open at first).
import { useState, type ReactNode } from 'react';
import { Utils } from '../../utils/utils';
import './fold_panel.css';
import './input_rows.css';

export interface FoldPanelProps {
  title: string;
  bar?: boolean;
  /** A title picture drawn in the header in place of the title, which then names the header alone. */
  image?: string;
  startOpen?: boolean;
  children: ReactNode;
}

export function FoldPanel({ title, bar = false, image, startOpen = false, children }: FoldPanelProps): ReactNode {
  const [open, setOpen] = useState(startOpen);
  return (
    <div className={image === undefined ? 'fold-panel' : 'fold-panel fold-panel-pictured'}>
      <button type="button" className="fold-panel-head" aria-expanded={open} aria-label={image === undefined ? undefined : title} onClick={() => setOpen((o) => !o)}>
        {bar && <span className="text-field-bar" />}
        {image === undefined ? <span className="fold-panel-title">{title}</span> : <img className="fold-panel-title fold-panel-image" src={Utils.getImgPath(image)} alt="" />}
      </button>
      {open && <div className="fold-panel-body">{children}</div>}
    </div>
  );
}

/** A section header: the short accent bar, then the title; `className` for the holder's own spacing. */
export function SectionHead({ title, className }: { title: string; className?: string }): ReactNode {
  return (
    <div className={className === undefined ? 'text-field-head' : `text-field-head ${className}`}>
      <span className="text-field-bar" />
      <span>{title}</span>
    </div>
  );
}
