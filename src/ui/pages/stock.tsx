// The stock of every warehouse the team sees, its own and those other teams
// share with it: one tab per warehouse under one search box. A tab lists the
// warehouse's devices with their figures for a period, by device class and
// in the sort chosen; a card opens the device detail. The sort holds for the
// app's run, in every tab; the search text lives while the page is open.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { succeeded } from '../../data/api/envelope';
import type { Params } from '../../data/api/http_request';
import { DeviceModel, UserModel, WareHouseModel } from '../../models';
import { restOfToday } from '../../utils/day_range';
import { Keys, SpUtil } from '../../utils/sp_util';
import { filterMenu, shared, useListPanel, type MenuState, type PanelMenu, type PeriodRule, type Shared } from '../widgets/list_panel';
import { FailureArea } from '../widgets/status_views';
import { usePageLoad } from '../widgets/page_load';
import { STOCK_UPDATE_EVENT, WareHouseItem } from '../widgets/ware_house_item';
import { WarehouseTabsPage } from '../widgets/warehouse_tabs';
import './stock.css';

export const STOCK_SEARCH_HINT = '通过编号、名称、型号进行搜索';

/** Appended to the tab of another team's warehouse. */
export const SHARED_MARK = '（共享）';

/** The sort menu: 0 in use, 1 locked, 2 available; "默认排序" (100) is kept as 3, no sort. */
export const STOCK_SORTS = [
  { id: '100', name: '默认排序' },
  { id: '0', name: '设备使用量' },
  { id: '1', name: '设备锁定量' },
  { id: '2', name: '可用量' },
];

/** A warehouse's device classes: none when the answer has no data. */
const readClasses = (data: unknown): WareHouseModel[] => (data === undefined || data === null ? [] : WareHouseModel.listFromJson(data));

const UNSORTED = 3;
const SORT_START: MenuState = { value: UNSORTED, direction: 1, label: '默认排序' };

/** The sort of every stock tab: it holds for the app's run. */
export const stockSort: Shared<MenuState> = shared<MenuState>({ ...SORT_START });

/** The sort the app starts with (between tests). */
export function resetStockSort(): void {
  stockSort.set({ ...SORT_START });
}

const SORT_MENU: PanelMenu = { kind: 'sort', keyParam: 'orderBy', directionParam: 'orderType', options: STOCK_SORTS, store: stockSort };

/** The sort as a list request sends it: while there is no sort, both as empty texts. */
export function sortParams(sort: MenuState): { orderBy: number | string; orderType: number | string } {
  return sort.value === undefined || sort.value === UNSORTED ? { orderBy: '', orderType: '' } : { orderBy: sort.value, orderType: sort.direction };
}

/** Whether a warehouse of `teamId` is the user's own team's: the whole team id (absent as empty). */
export function ownTeam(teamId: string | undefined, user: UserModel | undefined): boolean {
  return (teamId ?? '') === (user?.teamId ?? '');
}

/** Every warehouse of the answer, in its order; another team's one is marked. */
export function stockWarehouses(all: readonly WareHouseModel[], user: UserModel | undefined): WareHouseModel[] {
  return all.map((w) => (ownTeam(w.teamId, user) ? w : { ...w, name: `${w.name ?? ''}${SHARED_MARK}` }));
}

/**
 * The period of a stock tab: from now to today at 23:59; the start picker
 * offers nothing before the present moment. A new period is sent with the
 * next reload.
 */
const STOCK_PERIOD: PeriodRule = { start: () => restOfToday('23:59'), min: () => new Date(), reloads: false, log: true };

export interface StockListItemProps {
  /** The warehouse. */
  id: string | undefined;
  /** The owning company, named on the banner of another team's warehouse. */
  companyName: string | undefined;
  /** The owning team. */
  teamId: string | undefined;
  search: Shared<string>;
}

/**
 * The devices of one warehouse. The list loads once the device classes have
 * come (with the first class, or without a class when there is none); a
 * class answer that fails (refused, "209" among them, unreadable or none)
 * shows the failure view in the tab, whose tap asks for the classes again.
 */
export function StockListItemPage({ id, companyName, teamId, search }: StockListItemProps): ReactNode {
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const [classes, setClasses] = useState<readonly WareHouseModel[]>([]);
  const classList = useRef(classes);
  // The chosen class is the index of its entry in `classes`.
  const [classChoice] = useState(() => shared<MenuState>({ direction: 1, label: '' }));
  const menus = useMemo<PanelMenu[]>(
    () => [filterMenu('equipmentClassification', classes.map((c, i) => ({ id: String(i), name: c.name ?? '' })), classChoice), SORT_MENU],
    [classes, classChoice],
  );

  const params = useCallback(
    (v: { search: string; startTime: string; endTime: string; states: readonly MenuState[] }): Params => {
      const chosen = v.states[0].value;
      return {
        theme: v.search,
        id,
        equipmentClassification: chosen === undefined ? null : (classList.current[chosen]?.id ?? null),
        startTime: v.startTime,
        endTime: v.endTime,
        ...sortParams(v.states[1]),
      };
    },
    [id],
  );

  const panel = useListPanel({
    path: 'entrepotEquipment/list',
    read: (items) => DeviceModel.listFromJson(items ?? []),
    card: (d) => <WareHouseItem model={d} />,
    search: { param: 'theme', store: search },
    menus,
    events: [STOCK_UPDATE_EVENT],
    periodRule: STOCK_PERIOD,
    immediate: false,
    estimateSize: 190,
    params,
    aboveList: ownTeam(teamId, user) ? null : <div className="stock-banner">{`${companyName ?? ''}-共享仓库`}</div>,
  });
  const { reload } = panel;
  const classLoad = usePageLoad('entrepot/ClassificationList', { accept: succeeded, read: readClasses, checkExpiry: false, failureToast: false });
  const loadClasses = classLoad.load;
  const failed = classLoad.failure;

  useEffect(() => {
    void (async () => {
      const a = await loadClasses({ entrepotId: id });
      if (!a?.ok) return;
      classList.current = a.data;
      setClasses(a.data);
      if (a.data.length > 0) classChoice.set({ value: 0, direction: 1, label: a.data[0].name ?? '' });
      reload();
    })();
  }, [id, classChoice, reload, loadClasses]);

  return <div className="wt-tab-body">{failed ? <FailureArea state={failed} /> : panel.body}</div>;
}

export function StockPage(): ReactNode {
  // Closing the page forgets the search text.
  const [search] = useState(() => shared(''));
  return (
    <WarehouseTabsPage
      search={search}
      hint={STOCK_SEARCH_HINT}
      choose={stockWarehouses}
      tab={(w) => <StockListItemPage id={w.id} companyName={w.companyName} teamId={w.teamId} search={search} />}
    />
  );
}
