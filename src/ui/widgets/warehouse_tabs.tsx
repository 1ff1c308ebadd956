// The frame of the warehouse lists: a search box as the title, one tab per
// warehouse, and under the tab bar the tab pages (each built when it is first
// shown, then kept), with an optional button below them. A page gives its
// search text (kept for the app's run), the tab page of one warehouse and,
// where it is not the user's own team's warehouses, which ones get a tab.
//
//   const search = searchText();
//   export function ExitListPage() {
//     return <WarehouseTabsPage search={search} tab={(w) => <ExitListItemPage id={w.id} />} />;
//   }
//
// The note lists (stocking lists, outbound and inbound notes) put a
// `NoteListTab` in each tab: the paged list of one warehouse with its menus
// and period, on the period and filter panel.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { OrderListModel, UserModel, WareHouseModel } from '../../models';
import { Keys, SpUtil } from '../../utils/sp_util';
import { PageBar } from './page_bar';
import { SearchBox, shared, useListPanel, type PanelMenu, type Shared } from './list_panel';
import { StatusViews, type FailureState } from './status_views';
import { usePageLoad } from './page_load';
import { KeepAliveTabs } from './tab_view';
import './warehouse_tabs.css';

export const SEARCH_HINT = '通过编号、名称、创建人进行搜索';

/** What a warehouse page says to a team that has no warehouse. */
export const NO_WAREHOUSE = '暂无仓库';

const searchTexts: Shared<string>[] = [];

const readWarehouses = (d: unknown): WareHouseModel[] => WareHouseModel.listFromJson(d);

/** A page's search text: it lives for the app's run, so a reopened page shows it and sends it. */
export function searchText(): Shared<string> {
  const s = shared('');
  searchTexts.push(s);
  return s;
}

/** Empties every page's search text (between tests). */
export function resetSearchTexts(): void {
  for (const s of searchTexts) if (s.get() !== '') s.set('');
}

/** The warehouses of the user's own team (the whole team id), in the answer's order. */
export function ownWarehouses(all: readonly WareHouseModel[], user: UserModel | undefined): WareHouseModel[] {
  const team = user?.teamId ?? '';
  return team === '' ? [] : all.filter((w) => w.teamId === team);
}

export interface WarehouseTabsProps {
  search: Shared<string>;
  /** The tab page of one warehouse. */
  tab: (warehouse: WareHouseModel) => ReactNode;
  /** Which warehouses get a tab (default: the user's own team's). */
  choose?: (all: readonly WareHouseModel[], user: UserModel | undefined) => WareHouseModel[];
  /** Below the tab pages. */
  footer?: ReactNode;
  /** The search box's hint (default SEARCH_HINT). */
  hint?: string;
}

export function WarehouseTabsPage({ search, tab, choose = ownWarehouses, footer, hint = SEARCH_HINT }: WarehouseTabsProps): ReactNode {
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  // undefined until the warehouses have arrived
  const [warehouses, setWarehouses] = useState<WareHouseModel[] | undefined>(undefined);
  const chooser = useRef(choose);
  const all = usePageLoad('entrepotEquipment/getEntrepotList', { read: readWarehouses, failureToast: false });
  const loadAll = all.load;
  const failed = all.failure;

  useEffect(() => {
    void loadAll().then((a) => a?.ok && setWarehouses(chooser.current(a.data, user)));
  }, [loadAll, user]);

  const shown = warehouses ?? [];
  // a team without a warehouse is told so rather than shown an empty bar
  const empty = warehouses !== undefined && warehouses.length === 0 ? <StatusViews status={2} emptyText={NO_WAREHOUSE} /> : undefined;
  return <TabsFrame search={search} hint={hint} labels={shown.map((w) => w.name ?? '')} page={(i) => tab(shown[i])} footer={footer} failure={failed} empty={empty} />;
}

export interface TabsFrameProps {
  search: Shared<string>;
  hint: string;
  labels: readonly string[];
  /** The page of tab `i`. */
  page: (i: number) => ReactNode;
  /** Whether a tab page, once built, stays built (default); else only the shown tab is built, anew each time it is shown. */
  keep?: boolean;
  footer?: ReactNode;
  /** While the tabs could not be loaded (KeepAliveTabs). */
  failure?: FailureState;
  /** Shown in place of the tabs when there is none to show. */
  empty?: ReactNode;
}

/** The search box as the title, the tab bar, the tab pages (a swipe moves between them) and an optional footer. */
export function TabsFrame({ search, hint, labels, page, keep = true, footer, failure, empty }: TabsFrameProps): ReactNode {
  const text = useSyncExternalStore(search.subscribe, search.get, search.get);
  return (
    <div className="page wt">
      <PageBar title={<SearchBox value={text} hint={hint} onChange={(t) => search.set(t)} onSearch={() => search.set(search.get())} />} />
      {empty === undefined ? (
        <KeepAliveTabs className="wt-tabs" keep={keep} tabs={labels.map((label, i) => ({ key: String(i), label }))} page={page} failure={failure} />
      ) : (
        <div className="wt-empty">{empty}</div>
      )}
      {footer}
    </div>
  );
}

/** The directions of a note list's time ("出库时间", "入库时间"): sent as `orderType`. */
export const NOTE_DIRECTIONS = [
  { id: '0', name: '正序' },
  { id: '1', name: '倒序' },
];

export interface NoteListTabProps {
  /** The list's path. */
  path: string;
  /** The tab's warehouse. */
  id: string | undefined;
  search: Shared<string>;
  /** Up to two menus: a filter sent as `type`, a sort sent as `orderBy` and `orderType` or a direction sent as `orderType`. */
  menus: readonly PanelMenu[];
  card: (model: OrderListModel) => ReactNode;
  /** Whether the list reloads page 1 when a page above it closes. */
  reloadOnReturn: boolean;
}

/**
 * The paged notes of one warehouse. The request: `theme` (the search text,
 * "=" even when empty), `type` (bare while unset or "全部"), `orderBy` (bare
 * while the sort is unset; 0 for a list with a direction only), `orderType`,
 * the warehouse `id`, then the period.
 */
export function NoteListTab({ path, id, search, menus, card, reloadOnReturn }: NoteListTabProps): ReactNode {
  const panel = useListPanel({
    path,
    read: (items) => OrderListModel.listFromJson(items ?? []),
    card: (m) => card(m),
    search: { param: 'theme', store: search },
    menus,
    reloadOnReturn,
    estimateSize: 150,
    params: (v) => ({
      theme: v.search,
      type: 'type' in v.menus ? v.menus.type : null,
      orderBy: 'orderBy' in v.menus ? v.menus.orderBy : 0,
      orderType: v.menus.orderType,
      id,
      startTime: v.startTime,
      endTime: v.endTime,
    }),
  });
  return <div className="wt-tab-body">{panel.body}</div>;
}
