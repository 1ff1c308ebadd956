// The sales-note (menu 3) and purchase-note (menu 4) settings: the numbering
// of the notes, kept in the menu's first item. Further items go back as they
// were loaded.
import type { ReactNode } from 'react';
import { SettingsFrame, useFirstItemNumbering } from './first_item_numbering';

export function SalesSeetingPage({ menuId }: { menuId: number }): ReactNode {
  const { items, pending, editor, save, busy } = useFirstItemNumbering(menuId);
  return (
    <SettingsFrame title={items[0]?.menuName ?? ''} items={items} pending={pending} onSave={save} busy={busy}>
      <div className="seeting-section">{editor}</div>
    </SettingsFrame>
  );
}
