// One row of a title or class list of the settings pages: its text and a
// three-line mark; a tap anywhere on the row opens the row's menu (rename,
// move up, move down, delete), whose entries follow the row's position.
import { useEffect, useState, type ReactNode } from 'react';
import { Popover } from 'antd-mobile';
import type { KeyModel } from '../../models/user_model';
import { BackStack } from '../../utils/back_stack';
import { Utils } from '../../utils/utils';
import './item_seeting_ware.css';

/** What a page does with a row's menu entry; `id` is the row item's `id`, `index` its position. */
export interface OnClickListener {
  update(id: string | undefined, index: number, list: KeyModel[]): void;
  top(id: string | undefined, index: number, list: KeyModel[]): void;
  down(id: string | undefined, index: number, list: KeyModel[]): void;
  delete(id: string | undefined, index: number, list: KeyModel[]): void;
}

/** A menu entry: its id names the listener's operation. */
export interface RowMenuEntry {
  id: '0' | '1' | '2' | '3';
  text: string;
}

const OPERATION: Readonly<Record<RowMenuEntry['id'], keyof OnClickListener>> = { '0': 'update', '1': 'top', '2': 'down', '3': 'delete' };

/** The entries of the menu of row `index` in a list of `length` rows: the first cannot move up, the last not down. */
export function rowMenuEntries(index: number, length: number): RowMenuEntry[] {
  const entries: RowMenuEntry[] = [{ id: '0', text: '重命名' }];
  if (index > 0) entries.push({ id: '1', text: '上移' });
  if (index < length - 1) entries.push({ id: '2', text: '下移' });
  entries.push({ id: '3', text: '删除' });
  return entries;
}

export interface WareSeetingItemProps {
  item: KeyModel;
  listener: OnClickListener;
  index: number;
  list: KeyModel[];
  /** Given (any text, the empty one too): the row shows the item's `key`; absent: its `name`. */
  type?: string | null;
}

export function WareSeetingItem({ item, listener, index, list, type }: WareSeetingItemProps): ReactNode {
  const [open, setOpen] = useState(false);
  // The system back action closes the open menu, not the page.
  useEffect(() => (open ? BackStack.push(() => setOpen(false)) : undefined), [open]);
  const text = (type === undefined || type === null ? item.name : item.key) ?? '';
  const actions = open ? rowMenuEntries(index, list.length).map((e) => ({ key: e.id, text: e.text })) : [];
  return (
    <Popover.Menu
      actions={actions}
      visible={open}
      onVisibleChange={setOpen}
      trigger="click"
      placement="bottom-end"
      onAction={(a) => {
        setOpen(false);
        listener[OPERATION[a.key as RowMenuEntry['id']]](item.id, index, list);
      }}
    >
      <button type="button" className="ware-seeting-item" aria-haspopup="menu" aria-expanded={open}>
        <span className="ware-seeting-item-text">{text}</span>
        <img src={Utils.getImgPath('three_line')} alt="" width={15} height={15} />
      </button>
    </Popover.Menu>
  );
}
