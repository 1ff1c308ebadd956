// The period and filter panel of a list page: a search box, up to two menus
// side by side (filters, a sort, or a sort direction), the period bar with
// its date-time pickers and reset, and the paged list. A list page configures
// it once and lays out what it gives back:
//
//   const panel = useListPanel({
//     path: 'sysAudit/list', read: AuditModel.listFromJson, card: (r) => <AuditItem model={r} />,
//     search: { param: 'theme', hint: '请输入要搜索的内容' },
//     menus: [filterMenu('status', STATUS), filterMenu('type', KINDS)],
//     events: ['audit'],
//   });
//   return <div className="page"><PageBar title={panel.searchBox} /><div style={Gaps.vGap10} />{panel.body}</div>;
//
// Every change (a menu choice, a confirmed period, the reset icon, the search
// text, a reload event) reloads page 1; a pull-down refreshes and keeps the
// rows until page 1 arrives. Only the latest reload's rows show.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type Key, type ReactNode } from 'react';
import type { BaseModel } from '../../models';
import type { Params } from '../../data/api/http_request';
import { Gaps } from '../../res/styles';
import { BackStack } from '../../utils/back_stack';
import { END_NOT_AFTER_START, dateTimePick, timePickers } from '../../utils/choose_time_utils';
import { defaultPeriod, type DayRange } from '../../utils/day_range';
import { bus } from '../../utils/eventBus';
import { usePickerPrompt } from '../../utils/picker_prompt';
import { Utils } from '../../utils/utils';
import { usePagedList, type PagedList, type PagedListOptions } from './paged_list';
import { RefreshScaffold } from './refresh_scaffold';
import './list_panel.css';

/** The bounds of the period pickers. */
export const PERIOD_MIN = new Date(2000, 11, 31, 0, 0);
export const PERIOD_MAX = new Date(2050, 11, 31, 0, 0);

/** The filter value that stands for every option; it is sent as the bare name, as an unset filter is. */
export const ALL = 100;

export type Period = DayRange;

/** A value that several panels share (a page and its tab pages), or that outlives a page. */
export interface Shared<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
  /** Counts the changes. */
  readonly version: number;
}

export function shared<T>(initial: T): Shared<T> {
  let value = initial;
  let version = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      version++;
      for (const l of [...listeners]) l();
    },
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    get version() {
      return version;
    },
  };
}

/** The current value of a shared store; the component redraws on each change. */
export function useShared<T>(store: Shared<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** A menu's state: the chosen value (a filter's id, a sort key, a direction) and the label its button shows. */
export interface MenuState {
  /** Undefined while a filter is unset. */
  value?: number;
  /** A sort's direction: 0 ascending, 1 descending. */
  direction: 0 | 1;
  label: string;
}

/** A filter: its options in menu order (id "100" all), the parameter it sets. */
export interface FilterMenu {
  kind: 'filter';
  param: string;
  options: readonly BaseModel[];
  /** Where the state lives when it is shared; the panel's own otherwise. */
  store?: Shared<MenuState>;
}

/**
 * A sort: choosing the current key again flips the direction, another key
 * keeps it; the key of "默认排序" (100) is kept as 3. The key is sent as
 * `keyParam` (the bare name while it is 100), the direction as `directionParam`.
 */
export interface SortMenu {
  kind: 'sort';
  keyParam: string;
  directionParam: string;
  /** Options in menu order, as {id: the key, name}; the one of key 100 shows no arrow. */
  options: readonly BaseModel[];
  store?: Shared<MenuState>;
}

/** A sort direction alone: a fixed title with the direction's arrow; the chosen id (0 or 1, 1 at start) is sent as `param`. */
export interface DirectionMenu {
  kind: 'direction';
  param: string;
  title: string;
  options: readonly BaseModel[];
  store?: Shared<MenuState>;
  /** Whether the button ends with the "orderby" icon (a sort alone on its row). */
  orderbyIcon?: boolean;
}

export type PanelMenu = FilterMenu | SortMenu | DirectionMenu;

export const filterMenu = (param: string, options: readonly BaseModel[], store?: Shared<MenuState>): FilterMenu => ({ kind: 'filter', param, options, store });

/** The state a menu starts with. */
export function menuStart(menu: PanelMenu): MenuState {
  const first = menu.options[0]?.name ?? '';
  switch (menu.kind) {
    case 'filter':
      return { direction: 1, label: first };
    case 'sort':
      return { value: ALL, direction: 1, label: first };
    case 'direction':
      return { value: 1, direction: 1, label: menu.title };
  }
}

/** The state after choosing `option` in `menu`. */
export function menuChoose(menu: PanelMenu, state: MenuState, option: BaseModel): MenuState {
  const v = parseInt(option.id ?? '', 10);
  switch (menu.kind) {
    case 'filter':
      return { ...state, value: v, label: option.name ?? '' };
    case 'sort':
      return { value: v === ALL ? 3 : v, direction: v === state.value ? (state.direction === 0 ? 1 : 0) : state.direction, label: option.name ?? '' };
    case 'direction':
      return { ...state, value: v, direction: v === 0 ? 0 : 1 };
  }
}

/** The parameters a menu sends. */
export function menuParams(menu: PanelMenu, state: MenuState): Params {
  switch (menu.kind) {
    case 'filter':
      return { [menu.param]: state.value === undefined || state.value === ALL || Number.isNaN(state.value) ? null : state.value };
    case 'sort':
      return { [menu.keyParam]: state.value === ALL ? null : state.value, [menu.directionParam]: state.direction };
    case 'direction':
      return { [menu.param]: state.value ?? 1 };
  }
}

const arrow = (direction: number): string => (direction === 0 ? 'sort_top' : 'sort_down');

/** The values a list request is built from. */
export interface PanelValues {
  search: string;
  startTime: string;
  endTime: string;
  /** Every menu's parameters, in menu order, values as sent. */
  menus: Params;
  /** The menus' states, in menu order. */
  states: readonly MenuState[];
}

export type SearchConfig =
  /** A search box of the panel's own (`panel.searchBox`). */
  | { param: string; hint: string }
  /** The text of a box the page holds (shared by its tab pages): every change reloads. */
  | { param: string; text: string }
  /**
   * The text of a box kept outside the page (a page's search text that
   * outlives it, shared by its tab pages): every `set` reloads, the same text
   * again too (the box's search action and icon).
   */
  | { param: string; store: Shared<string> };

export interface ListPanelConfig<T> extends Omit<PagedListOptions<T>, 'params' | 'immediate'> {
  /** The card of one record. */
  card: (record: T, index: number) => ReactNode;
  /** None, one or two menus, left to right. */
  menus?: readonly PanelMenu[];
  /** The search parameter and where its text comes from; none for a list without search. */
  search?: SearchConfig;
  /** The period when it is shared; the panel's own otherwise. Either way it is set to the default period when the panel starts. */
  period?: Shared<Period>;
  /** Events of the app-wide bus that reload page 1. */
  events?: readonly string[];
  /** Whether an end in the same minute as the start passes (default true). */
  endMayEqualStart?: boolean;
  /** A list whose period follows other rules than the default one's. */
  periodRule?: PeriodRule;
  /** Whether the panel loads page 1 when it starts (default true); without, the page calls `reload` when it is ready. */
  immediate?: boolean;
  /** Drawn between the period bar and the list. */
  aboveList?: ReactNode;
  /** The page's own parameters in its order (default: search, the menus, `startTime`, `endTime`). */
  params?: (values: PanelValues) => Params;
  /** Passed to RefreshScaffold. */
  estimateSize?: number;
  itemKey?: (index: number) => Key;
}

/**
 * The period of a list that does not take the default one: what it starts
 * with and resets to, the pickers' bounds, and whether a confirmed period
 * reloads (without, the next reload sends it).
 */
export interface PeriodRule {
  start: () => Period;
  /** The earliest moment offered, read when the picker opens (default PERIOD_MIN). */
  min?: () => Date;
  /** The latest (default PERIOD_MAX). */
  max?: Date;
  /** Default true. */
  reloads?: boolean;
  /** Whether the pickers write their changes and confirmations to the debug log. */
  log?: boolean;
}

export interface ListPanel<T> {
  paged: PagedList<T>;
  /** The values the next request is built from. */
  values: () => PanelValues;
  /** Drops the rows and loads page 1 with the current values. */
  reload: () => void;
  /** The panel's own search box (null unless `search` has a hint). */
  searchBox: ReactNode;
  /** The menus, the period bar, a 10-pixel gap and the list. */
  body: ReactNode;
}

/** The default parameters: search, the menus, then the period. */
function defaultParams(search: SearchConfig | undefined, v: PanelValues): Params {
  const q: Params = {};
  if (search) q[search.param] = v.search;
  Object.assign(q, v.menus);
  q.startTime = v.startTime;
  q.endTime = v.endTime;
  return q;
}

/** Re-renders when any of the stores changes. */
function useStores(stores: readonly Shared<unknown>[]): void {
  const subscribe = useCallback(
    (l: () => void) => {
      const offs = stores.map((s) => s.subscribe(l));
      return () => offs.forEach((off) => off());
    },
    [stores],
  );
  const snapshot = useCallback(() => stores.map((s) => s.version).join(','), [stores]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function useListPanel<T>(config: ListPanelConfig<T>): ListPanel<T> {
  const cfg = useRef(config);
  useEffect(() => {
    cfg.current = config;
  });
  const startPeriod = useCallback(() => (cfg.current.periodRule?.start ?? defaultPeriod)(), []);
  const [own] = useState(() => ({
    period: shared<Period>(startPeriod()),
    menus: (config.menus ?? []).map((m) => shared(menuStart(m))),
  }));
  const [stores] = useState(() => ({
    period: config.period ?? own.period,
    menus: (config.menus ?? []).map((m, i) => m.store ?? own.menus[i]),
  }));
  const searchConfig = config.search;
  const [searchStore] = useState(() => (searchConfig && 'store' in searchConfig ? searchConfig.store : undefined));
  const [watched] = useState<Shared<unknown>[]>(() => [stores.period, ...stores.menus, ...(searchStore ? [searchStore] : [])]);
  useStores(watched);

  const givenText = searchConfig && 'text' in searchConfig ? searchConfig.text : undefined;
  const [ownText, setOwnText] = useState('');
  const searchText = useRef('');
  searchText.current = searchStore ? searchStore.get() : (givenText ?? ownText);

  // The first request leaves with the first render, on the start period; a
  // shared period takes it once the panel is committed.
  const [start] = useState(() => ({ period: stores.period === own.period ? undefined : startPeriod() }));
  const values = useCallback((): PanelValues => {
    const menus = cfg.current.menus ?? [];
    const states = stores.menus.map((s) => s.get());
    const { startTime, endTime } = start.period ?? stores.period.get();
    return { search: searchText.current, startTime, endTime, states, menus: Object.assign({}, ...menus.map((m, i) => menuParams(m, states[i]))) as Params };
  }, [stores, start]);

  const paged = usePagedList<T>({
    // A refused list answer shows no message, unless the page says otherwise.
    failureToast: false,
    ...config,
    params: () => {
      const v = values();
      return cfg.current.params ? cfg.current.params(v) : defaultParams(cfg.current.search, v);
    },
  });
  const { reload: reloadList } = paged;
  const reload = useCallback(() => void reloadList(), [reloadList]);

  // Start: the default period (a shared one too); page 1 has left with the first render.
  useEffect(() => {
    if (!start.period) return;
    const period = start.period;
    start.period = undefined;
    stores.period.set(period);
  }, [stores, start]);

  // The page's reload events.
  const events = (config.events ?? []).join('\n');
  useEffect(() => {
    if (!events) return;
    const names = events.split('\n');
    const onEvent = () => reload();
    for (const n of names) bus.addListener(n, onEvent);
    return () => names.forEach((n) => bus.removeOne(n, onEvent));
  }, [events, reload]);

  // A search text from outside the panel (handed in by the page, or a
  // store's): each change reloads.
  const outside = searchStore ? searchStore.version : givenText;
  const seenOutside = useRef(outside);
  useEffect(() => {
    if (seenOutside.current === outside) return;
    seenOutside.current = outside;
    reload();
  }, [outside, reload]);

  const onSearchText = (text: string) => {
    setOwnText(text);
    searchText.current = text;
    reload();
  };

  // ---- the period ----
  const [picker, openPicker] = usePickerPrompt();
  const pickPeriod = async () => {
    const rule = cfg.current.periodRule;
    const bounds = { min: rule?.min?.() ?? PERIOD_MIN, max: rule?.max ?? PERIOD_MAX, log: rule?.log };
    const start = await timePickers.dateTime(openPicker, { ...bounds, title: '开始时间' });
    if (!start) return;
    const startTime = dateTimePick(start).text;
    stores.period.set({ ...stores.period.get(), startTime });
    const end = await timePickers.dateTime(openPicker, { ...bounds, title: '结束时间' });
    if (!end) return;
    const endTime = dateTimePick(end).text;
    const stored = stores.period.get();
    // "yyyy-MM-dd HH:mm" texts of four-digit years compare as the moments do.
    if (endTime < stored.startTime || (endTime === stored.startTime && cfg.current.endMayEqualStart === false)) {
      Utils.showToast(END_NOT_AFTER_START);
      return;
    }
    stores.period.set({ ...stored, endTime });
    if (rule?.reloads !== false) reload();
  };
  const resetPeriod = () => {
    stores.period.set(startPeriod());
    reload();
  };

  // ---- the menus ----
  const menus = config.menus ?? [];
  const [openMenu, setOpenMenu] = useState<number | null>(null);
  useEffect(() => {
    if (openMenu === null) return;
    return BackStack.push(() => setOpenMenu(null));
  }, [openMenu]);
  const choose = (i: number, option: BaseModel) => {
    setOpenMenu(null);
    const menu = cfg.current.menus?.[i];
    if (!menu) return;
    stores.menus[i].set(menuChoose(menu, stores.menus[i].get(), option));
    reload();
  };

  const { startTime, endTime } = stores.period.get();
  const states = stores.menus.map((s) => s.get());
  const list = paged.list;

  const searchBox =
    searchConfig && 'hint' in searchConfig ? <SearchBox value={ownText} hint={searchConfig.hint} onChange={onSearchText} onSearch={reload} /> : null;

  const body = (
    <div className="list-panel">
      {menus.length > 0 && (
        <div className="lp-menus">
          {menus.map((m, i) => (
            <button key={i} type="button" className="lp-menu" aria-expanded={openMenu === i} onClick={() => setOpenMenu(openMenu === i ? null : i)}>
              <MenuButtonContent menu={m} state={states[i]} />
            </button>
          ))}
        </div>
      )}
      <div className="lp-period">
        <button type="button" className="lp-period-text tap-area" onClick={() => void pickPeriod()}>
          {`${startTime}-----${endTime}`}
        </button>
        <button type="button" className="lp-reset tap-area" aria-label="重置时间" onClick={resetPeriod}>
          <img src={Utils.getImgPath('reset')} alt="" width={15} height={15} />
        </button>
      </div>
      <div style={Gaps.vGap10} />
      {config.aboveList}
      <div className="lp-list">
        <RefreshScaffold
          {...paged.scaffold}
          itemBuilder={(i) => config.card(list[i], i)}
          estimateSize={config.estimateSize}
          itemKey={config.itemKey}
        />
      </div>
      {openMenu !== null && menus[openMenu] && (
        <>
          <div className="lp-mask" onClick={() => setOpenMenu(null)} />
          <div className="lp-popup" role="listbox">
            {menus[openMenu].options.map((o) => (
              <div key={o.id} role="option" aria-selected={parseInt(o.id ?? '', 10) === states[openMenu].value} tabIndex={0} className="lp-option" onClick={() => choose(openMenu, o)} onKeyDown={(e) => e.key === 'Enter' && choose(openMenu, o)}>
                <span>{o.name}</span>
                {menus[openMenu].kind === 'sort' && parseInt(o.id ?? '', 10) !== ALL && (
                  <img src={Utils.getImgPath(parseInt(o.id ?? '', 10) === states[openMenu].value ? arrow(states[openMenu].direction) : 'sort')} alt="" width={10} height={10} />
                )}
              </div>
            ))}
          </div>
        </>
      )}
      {picker}
    </div>
  );

  return { paged, values, reload, searchBox, body };
}

function MenuButtonContent({ menu, state }: { menu: PanelMenu; state: MenuState }): ReactNode {
  const img = (name: string, size: number) => <img src={Utils.getImgPath(name)} alt="" width={size} height={size} />;
  switch (menu.kind) {
    case 'filter':
      return (
        <>
          <span>{state.label}</span>
          {img('dowm_blue', 8)}
        </>
      );
    case 'sort':
      return (
        <>
          <span>{state.label}</span>
          {state.value !== undefined && state.value >= 0 && state.value <= 2 && img(arrow(state.direction), 10)}
          {img('orderby', 12)}
        </>
      );
    case 'direction':
      return (
        <>
          <span>{menu.title}</span>
          {img(arrow(state.direction), 10)}
          {menu.orderbyIcon && img('orderby', 12)}
        </>
      );
  }
}

/**
 * The search box of a list: one line with the search icon at its end. Every
 * change of the text is told; the keyboard's search action and the icon are
 * told as `onSearch`.
 */
export function SearchBox({ value, hint, onChange, onSearch }: { value: string; hint: string; onChange: (text: string) => void; onSearch: () => void }): ReactNode {
  return (
    <form
      className="lp-search"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
      }}
    >
      <input type="text" enterKeyHint="search" placeholder={hint} value={value} onChange={(e) => onChange(e.target.value)} />
      <button type="submit" className="tap-area" aria-label="搜索">
        <img src={Utils.getImgPath('search_blue')} alt="" width={18} height={18} />
      </button>
    </form>
  );
}

