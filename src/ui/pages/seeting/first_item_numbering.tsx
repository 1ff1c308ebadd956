// The numbering rule that the warehouse, sales, purchase and work-order
// settings keep in their menu's first item, whatever that item's id. The
// chosen mode and the prefix stay in the page and go into the item only at
// "保存" (the prefix in manual mode too); a page that is left without saving
// leaves the item as it was.
import { useState, type ReactNode } from 'react';
import type { SystemModel } from '../../../models/system_model';
import { PageBar } from '../../widgets/page_bar';
import { FailureArea, type FailureState } from '../../widgets/status_views';
import { NumberRuleEditor, SaveButton } from './setting_editors';
import { useSettingsRoundTrip } from './settings_round_trip';
import './seeting.css';

export interface FirstItemNumbering {
  /** The menu's items: empty until the load answers. */
  items: SystemModel[];
  /** What stands in place of the items until they are shown. */
  pending: FailureState | undefined;
  /** Redraws the page after an item was changed in place. */
  changed: () => void;
  /** The number-rule editor of the first item; nothing while the menu is empty. */
  editor: ReactNode;
  /** Writes the chosen mode and the prefix into the first item and sends the whole list. */
  save: () => void;
  /** A save is on its way. */
  busy: boolean;
}

/** Loads settings menu `menuId` and keeps the numbering of its first item. */
export function useFirstItemNumbering(menuId: number): FirstItemNumbering {
  // The first item's status as loaded, then as chosen; it may be absent.
  const [status, setStatus] = useState<number | undefined>(0);
  const [prefix, setPrefix] = useState('');
  const { items, pending, changed, save, busy } = useSettingsRoundTrip(menuId, (loaded) => {
    if (loaded.length === 0) return;
    setStatus(loaded[0].status);
    setPrefix(loaded[0].autoId ?? '');
  });
  const first = items[0];
  return {
    items,
    pending,
    changed,
    busy,
    editor: first && <NumberRuleEditor label={first.infoName} status={status} onChoose={setStatus} prefix={prefix} onPrefix={setPrefix} />,
    save: () =>
      void save({
        prepare: (list) => {
          list[0].status = status;
          list[0].autoId = prefix;
        },
      }),
  };
}

/**
 * A settings page: its title, the body once the menu has items, and "保存" from the start (it
 * sends nothing while the page holds no items, and waits while a save runs: `busy`); `pending`
 * (the loading or failure view) stands in place of the body until the items are shown.
 */
export function SettingsFrame({ title, items, onSave, pending, busy, children }: { title: string; items: readonly SystemModel[]; onSave: () => void; pending: FailureState | undefined; busy: boolean; children: ReactNode }): ReactNode {
  return (
    <div className="page seeting-page">
      <PageBar title={title} />
      <FailureArea state={pending} />
      {!pending && <div className="page-body">{items.length > 0 && <div className="seeting-body">{children}</div>}</div>}
      <SaveButton onTap={onSave} disabled={busy} />
    </div>
  );
}
