// The inbound notes of the team, one tab per warehouse of the user's own
// team. Each tab has the inbound-time direction alone on its row and its
// period; it does not reload when the note's detail closes (a pull-down
// does).
import type { ReactNode } from 'react';
import type { PanelMenu } from '../widgets/list_panel';
import { ExitItem } from '../widgets/exit_item';
import { NOTE_DIRECTIONS, NoteListTab, WarehouseTabsPage, searchText } from '../widgets/warehouse_tabs';

const search = searchText();

const MENUS: readonly PanelMenu[] = [{ kind: 'direction', param: 'orderType', title: '入库时间', options: NOTE_DIRECTIONS, orderbyIcon: true }];

export function GoinListItemPage({ id }: { id: string | undefined }): ReactNode {
  return <NoteListTab path="/order/entryOrderList" id={id} search={search} menus={MENUS} card={(m) => <ExitItem model={m} />} reloadOnReturn={false} />;
}

export function GoinListPage(): ReactNode {
  return <WarehouseTabsPage search={search} tab={(w) => <GoinListItemPage id={w.id} />} />;
}
