// The outbound notes of the team, one tab per warehouse of the user's own
// team. Each tab has its status menu, the outbound-time direction and its
// period, and reloads when a page above it (the note's detail) closes.
import type { ReactNode } from 'react';
import { filterMenu, type PanelMenu } from '../widgets/list_panel';
import { ExitItem } from '../widgets/exit_item';
import { NOTE_DIRECTIONS, NoteListTab, WarehouseTabsPage, searchText } from '../widgets/warehouse_tabs';

const search = searchText();

/** The status menu: the id is sent as `type` ("全部" as the bare name). */
export const EXIT_FILTERS = [
  { id: '100', name: '全部' },
  { id: '2', name: '已出库' },
  { id: '3', name: '已完成' },
];

const MENUS: readonly PanelMenu[] = [filterMenu('type', EXIT_FILTERS), { kind: 'direction', param: 'orderType', title: '出库时间', options: NOTE_DIRECTIONS }];

export function ExitListItemPage({ id }: { id: string | undefined }): ReactNode {
  return <NoteListTab path="/order/deliveryOrderList" id={id} search={search} menus={MENUS} card={(m) => <ExitItem model={m} viewMode="exit" />} reloadOnReturn />;
}

export function ExitListPage(): ReactNode {
  return <WarehouseTabsPage search={search} tab={(w) => <ExitListItemPage id={w.id} />} />;
}
