// The stocking lists of the team, one tab per warehouse of the user's own
// team, and the button that starts a new hand-made list. Each tab has its
// status menu, its sort menu and its period, and reloads when a page above
// it (the detail, the form) closes.
import type { ReactNode } from 'react';
import { CreatePickPage } from '../../pages';
import { NavigatorUtil } from '../../utils/navigator_util';
import { filterMenu, type PanelMenu } from '../widgets/list_panel';
import { PickItem } from '../widgets/item_pick';
import { RoundButton } from '../widgets/round_button';
import { NoteListTab, WarehouseTabsPage, searchText } from '../widgets/warehouse_tabs';

const search = searchText();

/** The status menu: the id is sent as `type` ("全部" as the bare name). */
export const PICK_FILTERS = [
  { id: '100', name: '全部' },
  { id: '8', name: '超时未处理' },
  { id: '5', name: '备货中' },
  { id: '6', name: '备货完成' },
  { id: '2', name: '已出库' },
  { id: '3', name: '已入库' },
];

/** The sort menu: the key is sent as `orderBy` ("默认排序" as 3 once chosen), the direction as `orderType`. */
export const PICK_SORTS = [
  { id: '100', name: '默认排序' },
  { id: '0', name: '开始时间' },
  { id: '1', name: '结束时间' },
  { id: '2', name: '创建时间' },
];

const MENUS: readonly PanelMenu[] = [filterMenu('type', PICK_FILTERS), { kind: 'sort', keyParam: 'orderBy', directionParam: 'orderType', options: PICK_SORTS }];

export function PickListItemPage({ id }: { id: string | undefined }): ReactNode {
  return <NoteListTab path="/order/pickingList" id={id} search={search} menus={MENUS} card={(m) => <PickItem model={m} />} reloadOnReturn />;
}

export function PickListPage(): ReactNode {
  return (
    <WarehouseTabsPage
      search={search}
      tab={(w) => <PickListItemPage id={w.id} />}
      footer={
        <div className="wt-footer">
          <RoundButton width={Math.round(window.innerWidth * 0.7)} height={44} text="创建备货单" onPressed={() => NavigatorUtil.pushPage(<CreatePickPage />)} />
        </div>
      }
    />
  );
}
