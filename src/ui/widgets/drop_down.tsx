// A drop-down of a list page: a button showing the chosen label with the
// down arrow, its pop-up listing the options under the row it stands in (the
// row places it); the system back action closes the pop-up.
import { useEffect, useState, type ReactNode } from 'react';
import type { BaseModel } from '../../models/shared_models';
import { BackStack } from '../../utils/back_stack';
import { Utils } from '../../utils/utils';
import './drop_down.css';

/** A button showing `label` with the down arrow; its menu lists `options` under the row. */
export function DropMenu({ label, options, onChoose }: { label: string; options: readonly BaseModel[]; onChoose: (o: BaseModel) => void }): ReactNode {
  const [open, setOpen] = useState(false);
  useEffect(() => (open ? BackStack.push(() => setOpen(false)) : undefined), [open]);
  return (
    <>
      <button type="button" className="cp-drop" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{label}</span>
        <img src={Utils.getImgPath('dowm_blue')} alt="" width={8} height={8} />
      </button>
      {open && (
        <>
          <div className="cp-mask" onClick={() => setOpen(false)} />
          <div className="cp-popup" role="listbox">
            {options.map((o) => (
              <div
                key={o.id}
                role="option"
                aria-selected={o.name === label}
                tabIndex={0}
                className="lp-option"
                onClick={() => {
                  setOpen(false);
                  onChoose(o);
                }}
              >
                {o.name}
              </div>
            ))}
          </div>
        </>
      )}
    </>
  );
}

