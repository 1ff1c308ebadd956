// The workbench tab: the launcher of every feature. The server says which
// menus the user may use; the page sorts them into sections and shows one
// picture tile per menu. Four tiles (customers, approvals, to-dos,
// statistics) are the page's own and stand for every user.
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { callApi } from '../../data/api/envelope';
import { CustomInput, System, UserModel } from '../../models';
import { useAlive } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { currentRole, roleForAction } from '../../utils/role_flags';
import { NOT_IN_TEAM, outOfTeam, useTeamRoleChange, useUser } from '../../utils/session_user';
import { Utils } from '../../utils/utils';
import { FailureArea, StatusViews, standIn } from '../widgets/status_views';
import { usePageLoad } from '../widgets/page_load';
import { usePrefetch } from '../../utils/lazy_page';
import {
  AccountListPage,
  AccountListSinglePage,
  AuditPage,
  CallOrderListPage,
  CheckWorkPage,
  CustomerListPage,
  ExitListPage,
  GoinListPage,
  LeaveListPage,
  MoneyAccountListPage,
  MoneyListPage,
  MoneyOrderListPage,
  OrderListPage,
  PickListPage,
  SeetingPage,
  Statistics,
  StockPage,
  UndoPage,
  WorkOrderListPage,
} from '../../pages';
import './work_bar_page.css';

/**
 * The menu ids and the page each one opens. A builder is called at the
 * moment of the tap (menu 11 reads the role then, once it is known).
 */
export const MENU_PAGES: Readonly<Record<number, () => ReactElement>> = {
  1: () => <StockPage />,
  2: () => <OrderListPage mode="" />,
  3: () => <PickListPage />,
  4: () => <ExitListPage />,
  5: () => <GoinListPage />,
  6: () => <CallOrderListPage kind={1} />,
  7: () => <CallOrderListPage kind={2} />,
  10: () => <WorkOrderListPage />,
  // Decided at the tap by the role (`openMenu` waits for it while it is unknown).
  11: () => (currentRole().admin ? <AccountListPage /> : <AccountListSinglePage />),
  12: () => <CheckWorkPage />,
  13: () => <LeaveListPage />,
  15: () => <MoneyAccountListPage />,
  16: () => <MoneyOrderListPage />,
  17: () => <MoneyListPage />,
  101: () => <CustomerListPage mode="" />,
  102: () => <AuditPage />,
  103: () => <UndoPage />,
  104: () => <Statistics />,
};

/** The picture of a granted menu, by id. */
const GRANTED_PICTURES: Readonly<Record<number, string>> = {
  1: 'main_container',
  4: 'main_exit',
  5: 'main_into',
  6: 'main_call',
  7: 'main_packet',
  10: 'main_work_order',
  11: 'main_account',
  12: 'main_check_work',
  13: 'main_leave',
  15: 'main_account_money',
  16: 'main_order_money',
  17: 'main_money',
};

/** The page's own tiles, shown to every user. */
const FIXED_TILES: Readonly<Record<number, { picture: string; label: string }>> = {
  101: { picture: 'main_person', label: '客户' },
  102: { picture: 'main_audit', label: '审批' },
  103: { picture: 'main_undo', label: '待办' },
  104: { picture: 'main_query', label: '统计' },
};

const fixedTile = (type: number): CustomInput => CustomInput.create({ menuValue: FIXED_TILES[type].picture, type });

const isFixed = (right: CustomInput): boolean => right.type !== undefined && right.type in FIXED_TILES;

/** Whether the user may open the menu: the server granted it (status 0), or it is one of the page's own tiles. */
export function isGranted(right: CustomInput): boolean {
  return right.status === 0 || isFixed(right);
}

const PICTURE_NAME = /^[A-Za-z0-9_]+$/;

/**
 * The path of a tile's picture. A name the server sent is used only when it
 * is made of letters, digits and "_"; otherwise the cell has no picture.
 */
export function tilePicture(right: CustomInput): string | undefined {
  const name = right.menuValue;
  return name !== undefined && PICTURE_NAME.test(name) ? Utils.getImgPath(name) : undefined;
}

/** The tiles of the workbench, sorted from the menu rights. */
export interface WorkLayout {
  /** Every menu right of the answer, in answer order. */
  menus: CustomInput[];
  /** The granted rights of menus 2 and 3. */
  orderCard: CustomInput[];
  /** Menus 4 to 7, granted or not. */
  notes: CustomInput[];
  /** The granted menu 1, then the to-dos and the statistics. */
  device: CustomInput[];
  /** Menus 10, 12 and 13, granted or not. */
  person: CustomInput[];
  /** Menus 15, 16 and 17, granted or not. */
  money: CustomInput[];
  /** The customers and the approvals, then the granted menu 11. */
  business: CustomInput[];
  /** How many entries of the person, money and notes strips are granted. */
  personCount: number;
  moneyCount: number;
  notesCount: number;
}

const NOTES = new Set([4, 5, 6, 7]);
const PERSON = new Set([10, 12, 13]);
const MONEY = new Set([15, 16, 17]);

/**
 * Sorts the menu rights into the sections of the page. A granted menu gets
 * the app's picture for its id; a shown menu that is not granted keeps the
 * picture name the server sent.
 */
export function sortMenus(rights: readonly CustomInput[]): WorkLayout {
  const menus = [...rights];
  const out: WorkLayout = { menus, orderCard: [], notes: [], device: [], person: [], money: [], business: [fixedTile(101), fixedTile(102)], personCount: 0, moneyCount: 0, notesCount: 0 };
  for (const right of menus) {
    const type = right.type ?? -1;
    const granted = right.status === 0;
    const shown = granted && GRANTED_PICTURES[type] !== undefined ? { ...right, menuValue: GRANTED_PICTURES[type] } : right;
    if (type === 11) {
      if (granted) out.business.push(shown);
    } else if (NOTES.has(type)) {
      out.notes.push(shown);
    } else if (PERSON.has(type)) {
      out.person.push(shown);
    } else if (MONEY.has(type)) {
      out.money.push(shown);
    } else if (type === 2 || type === 3) {
      if (granted) out.orderCard.push(right);
    } else if (type === 1) {
      if (granted) out.device.push(shown);
    }
  }
  out.device.push(fixedTile(103), fixedTile(104));
  const granted = (list: CustomInput[]): number => list.filter((r) => r.status === 0).length;
  out.personCount = granted(out.person);
  out.moneyCount = granted(out.money);
  out.notesCount = granted(out.notes);
  return out;
}

/** The menus whose page is the role's. */
const BY_ROLE: ReadonlySet<number | undefined> = new Set([11]);

/**
 * Opens the page of a tile's menu; a menu the user is not granted, or a cell
 * without a picture, opens nothing. A menu whose page is the role's waits for
 * the role when it is not known yet.
 */
export function openMenu(right: CustomInput): void {
  if (!isGranted(right) || tilePicture(right) === undefined) return;
  const build = right.type === undefined ? undefined : MENU_PAGES[right.type];
  if (!build) return;
  if (BY_ROLE.has(right.type) && !currentRole().known) void roleForAction().then((role) => role && NavigatorUtil.pushPage(build()));
  else NavigatorUtil.pushPage(build());
}

/** One tile: its picture only. */
function Tile({ right, wide }: { right: CustomInput; wide: boolean }): ReactNode {
  const src = tilePicture(right);
  const className = `wb-tile ${wide ? 'wb-tile-wide' : 'wb-tile-narrow'}`;
  if (src === undefined) return <div className={`${className} wb-tile-empty`} data-menu={right.type} />;
  const label = isFixed(right) ? FIXED_TILES[right.type!].label : right.menuName;
  return (
    <button type="button" className={className} data-menu={right.type} aria-label={label} aria-disabled={!isGranted(right) || undefined} onClick={() => openMenu(right)}>
      <img src={src} alt="" draggable={false} />
    </button>
  );
}

/** Three tiles to a row (the device, person, business and money strips). */
const item = (right: CustomInput, i: number): ReactNode => <Tile key={`${right.type}-${i}`} right={right} wide />;

/** Four tiles to a row (the notes strip). */
const items = (right: CustomInput, i: number): ReactNode => <Tile key={`${right.type}-${i}`} right={right} wide={false} />;

function SectionTitle({ name }: { name: string }): ReactNode {
  return (
    <div className="wb-section-title">
      <img src={Utils.getImgPath(name)} alt="" />
    </div>
  );
}

/** The tiles page: the announcement bar, the order card and the strips. */
export function TestPage(): ReactNode {
  const alive = useAlive();
  const [title, setTitle] = useState('');
  // The menu rights: until they are shown the loading view, after a failure the failure view,
  // whose tap asks again.
  const rights = usePageLoad('sysAudit/isPermission', { read: (data) => sortMenus(CustomInput.listFromJson(data)), failureToast: false });
  const layout: WorkLayout | undefined = rights.data;
  const pending = standIn(rights);
  const getData = rights.load;

  const getteam = useCallback(async (): Promise<void> => {
    const answer = await callApi('SysMessage/listApp', { read: (data) => System.listFromJson(data), checkExpiry: false, failureToast: false, alive });
    // The last announcement of the list is the one shown.
    if (answer.ok && answer.data.length > 0) setTitle(answer.data[answer.data.length - 1].title ?? '');
  }, [alive]);

  useEffect(() => {
    void getData();
    void getteam();
  }, [getData, getteam]);

  // The menus are the role's and the announcement the team's.
  useTeamRoleChange(() => {
    void getData();
    void getteam();
  });

  const teamLayout = (): ReactNode => (
    <button type="button" className="wb-team" onClick={() => NavigatorUtil.pushPage(<SeetingPage />)}>
      <img src={Utils.getImgPath('main_team')} alt="团队公告" />
      <span className="wb-team-title">{title}</span>
    </button>
  );

  const OrderLayouts = (card: CustomInput[]): ReactNode => {
    if (card.length === 0) return null;
    const hasOrders = card.some((r) => r.type === 2);
    const both = hasOrders && card.some((r) => r.type === 3);
    const left = hasOrders ? { name: 'main_order', type: 2, label: '订单' } : { name: 'main_pick', type: 3, label: '备货单' };
    return (
      <div className="wb-card wb-order-card">
        <button type="button" className="wb-order-half" data-menu={left.type} aria-label={left.label} onClick={() => NavigatorUtil.pushPage(MENU_PAGES[left.type]())}>
          <img src={Utils.getImgPath(left.name)} alt="" />
        </button>
        {both ? (
          <button type="button" className="wb-order-half" data-menu={3} aria-label="备货单" onClick={() => NavigatorUtil.pushPage(MENU_PAGES[3]())}>
            <img src={Utils.getImgPath('main_pick')} alt="" />
          </button>
        ) : (
          <div className="wb-order-half">{''}</div>
        )}
      </div>
    );
  };

  const strip = (list: CustomInput[], tile: (r: CustomInput, i: number) => ReactNode, section: string): ReactNode => (
    <div className="wb-strip" data-section={section}>
      {list.map(tile)}
    </div>
  );

  const callLayout = (l: WorkLayout): ReactNode => l.notesCount > 0 && <div className="wb-card">{strip(l.notes, items, 'notes')}</div>;
  const deviceLayout = (l: WorkLayout | undefined): ReactNode => strip(l?.device ?? [], item, 'device');
  const PersonLayout = (l: WorkLayout): ReactNode => strip(l.person, item, 'person');
  const workLayout = (l: WorkLayout | undefined): ReactNode => strip(l?.business ?? [], item, 'business');
  const MoneyLayout = (l: WorkLayout): ReactNode => strip(l.money, item, 'money');

  if (pending !== undefined) {
    return (
      <div className="wb-body wb-body-status">
        {teamLayout()}
        <div className="wb-status">
          <FailureArea state={pending} />
        </div>
      </div>
    );
  }

  return (
    <div className="wb-body">
      {teamLayout()}
      {layout && OrderLayouts(layout.orderCard)}
      {layout && callLayout(layout)}
      <SectionTitle name="main_device_title" />
      {deviceLayout(layout)}
      {layout && layout.personCount > 0 && (
        <>
          <SectionTitle name="main_title_work" />
          {PersonLayout(layout)}
        </>
      )}
      <SectionTitle name="main_yewu" />
      {workLayout(layout)}
      {layout && layout.moneyCount > 0 && (
        <>
          <SectionTitle name="main_title_caiwu" />
          {MoneyLayout(layout)}
        </>
      )}
    </div>
  );
}

/** The banner: the company name of the user's team over the banner picture (or that he is in none). */
export function main_title({ user }: { user: UserModel | undefined }): ReactNode {
  return (
    <div className="wb-banner">
      <img className="wb-banner-bg" src={Utils.getImgPath('banner')} alt="" />
      <div className="wb-banner-content">
        <div className="wb-company">{outOfTeam(user) ? NOT_IN_TEAM : (user?.companyName ?? '')}</div>
        <img className="wb-banner-art" src={Utils.getImgPath('main_bg')} alt="" />
      </div>
    </div>
  );
}

const MainTitle = main_title;

/** The workbench tab. */
export function WorkBarPage(): ReactNode {
  const user = useUser();
  // The pages of the announcement bar and of every tile.
  usePrefetch(() => [SeetingPage, ...Object.values(MENU_PAGES).map((open) => open().type)]);
  return (
    <div className="page work-bar">
      <MainTitle user={user} />
      {/* A user in no team has no menus: the page says where to join one. */}
      <div className="page-body">{outOfTeam(user) ? <StatusViews status={2} emptyText={`${NOT_IN_TEAM}，可在“我的”中加入团队`} /> : <TestPage />}</div>
    </div>
  );
}
