// The three-point menu of a title bar: a tap opens its entries below it, a
// choice or a tap beside them closes it, and so does the system back action.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BaseModel } from '../../../models/shared_models';
import { BackStack } from '../../../utils/back_stack';
import { Utils } from '../../../utils/utils';
import './drop_menu.css';

/**
 * Opening registers a handler with BackStack and keeps its release function in a ref; closing
 * calls that function and hides the list. The entries use their id as React key, so ids must be
 * unique within one menu.
 */
export function DropMenu({ entries, onPick }: { entries: readonly BaseModel[]; onPick: (entry: BaseModel) => void }): ReactNode {
  const [open, setOpen] = useState(false);
  const unregister = useRef<(() => void) | undefined>(undefined);

  const close = () => {
    unregister.current?.();
    unregister.current = undefined;
    setOpen(false);
  };
  const show = () => {
    // Releases an earlier registration first, so one menu holds at most one handle.
    unregister.current?.();
    unregister.current = BackStack.push(() => {
      // On the back action the handle is dropped without being called, so a later close or unmount
      // finds nothing to release.
      unregister.current = undefined;
      setOpen(false);
    });
    setOpen(true);
  };
  // Reads the ref at unmount, so a menu removed while open doesn't leave its back handler
  // registered.
  useEffect(() => () => unregister.current?.(), []);

  return (
    <>
      <button type="button" className="drop-menu-button tap-area" aria-label="更多" aria-expanded={open} onClick={open ? close : show}>
        <img src={Utils.getImgPath('three_point')} alt="" width={25} />
      </button>
      {open && (
        <>
          <div className="drop-menu-mask" data-testid="drop-menu-mask" onClick={close} />
          <div className="drop-menu" role="menu">
            {entries.map((entry) => (
              <button
                key={entry.id}
                type="button"
                role="menuitem"
                className="drop-menu-item"
                onClick={() => {
                  // Closing first releases the menu's back handler before onPick runs, which may
                  // itself navigate.
                  close();
                  onPick(entry);
                }}
              >
                {entry.name}
              </button>
            ))}
          </div>
        </>
      )}
    </>
  );
}
