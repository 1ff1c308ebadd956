// A collapsible section of a detail page whose header is a title picture;
// a tap on the header folds or unfolds the body. It starts unfolded.
import { useState, type ReactNode } from 'react';
import { Utils } from '../../utils/utils';
import './title_panel.css';

export function TitlePanel({ image, label, children }: { image: string; label: string; children: ReactNode }): ReactNode {
  const [open, setOpen] = useState(true);
  return (
    <section className="title-panel">
      <button type="button" className="title-panel-head" aria-expanded={open} aria-label={label} onClick={() => setOpen((o) => !o)}>
        <img src={Utils.getImgPath(image)} alt="" width={70} />
        <span className={`title-panel-arrow${open ? ' open' : ''}`} />
      </button>
      {open && <div className="title-panel-body">{children}</div>}
    </section>
  );
}
