// The home tab: the company header with the month counters, the message
// ticker, the shortcuts the user's menu rights allow, today's to-dos, and the
// stocking lists that start today and the outbound notes that end today.
// Opening the tab also stores the user's role flags. Each card is filled by a
// load of its own: until its answer it shows the loading view, after a failure
// the failure view with its tap (a reload that fails keeps what is shown and
// says why), and its empty text only when the server said there is nothing.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { RefreshScaffold } from '../widgets/refresh_scaffold';
import { useRefreshController } from '../widgets/refresh_controller';
import { undoItem as UndoItem } from '../widgets/undo_item';
import { IntoItem } from '../widgets/into_item';
import { callApi, pageItems, succeeded } from '../../data/api/envelope';
import { usePageLoad } from '../widgets/page_load';
import { FailureArea, LoadArea } from '../widgets/status_views';
import type { Envelope } from '../../data/api/http_request';
import { CustomInput } from '../../models/shared_models';
import { OrderListModel } from '../../models/order_list_model';
import { Order } from '../../models/order_model';
import { todosOfAnswer, type undoModel } from '../../models/undo_model';
import { RecordError } from '../../models/record';
import type { FailureState } from '../widgets/status_views';
import { useAlive, useRouteAware } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { bus } from '../../utils/eventBus';
import { Utils } from '../../utils/utils';
import { PermissionHelper } from '../../utils/permission';
import { refreshRoleFlags } from '../../utils/role_flags';
import { refreshUser, useTeamRoleChange, useUser } from '../../utils/session_user';
import { dayRange, onDay, type DayRange } from '../../utils/day_range';
import { usePrefetch } from '../../utils/lazy_page';
import { MessageListPage, OrderListPage, PickListPage, ScanPage } from '../../pages';
import './main_page.css';

const UNDO_LIST = 'undo_list';
const TICK_MS = 3000;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** `success` true with a `data` object. */
const successWithObject = (e: Envelope): boolean => e.success === true && isObject(e.data);
/** `success` true with a `data` list. */
const successWithList = (e: Envelope): boolean => e.success === true && Array.isArray(e.data);

/** The enabled rights of the orders (2) and stocking lists (3) menus, in the server's order. */
export function shortcutRights(rights: readonly CustomInput[]): CustomInput[] {
  return rights.filter((r) => (r.type === 2 || r.type === 3) && r.status === 0);
}

/** The unread count of a "/sysLog/getLastNote" answer: `num` of its first message, 0 when absent. */
function unreadOf(data: unknown): number {
  const first = (pageItems(data) as unknown[])[0];
  const num = isObject(first) ? first.num : undefined;
  if (num === undefined || num === null) return 0;
  if (typeof num === 'number' && Number.isInteger(num)) return num;
  throw new RecordError('message', 'num', `expected integer, got ${typeof num}`);
}

/**
 * The ticker's pager: one row per message and a last row that repeats the
 * first, so the scroll can wrap around without a visible jump.
 */
class TickerPager {
  row = 0;
  el: HTMLElement | null = null;

  /** One timer tick: back to the first row at once when at the repeat, then on to the next row. */
  next(count: number, rowHeight: number): void {
    const el = this.el;
    if (!el) return;
    let row = Math.round(this.row);
    if (row >= count) {
      row = 0;
      el.style.transition = 'none';
      el.style.transform = 'translateY(0)';
      void el.offsetHeight;
    }
    this.row = row + 1;
    el.style.transition = `transform ${TICK_MS}ms linear`;
    el.style.transform = `translateY(-${this.row * rowHeight}px)`;
  }
}

const TICKER_ROW = 22;

function MessageCard({ messages, pager }: { messages: OrderListModel[]; pager: TickerPager }): ReactNode {
  const rows = [...messages, messages[0] ?? OrderListModel.create()];
  return (
    <div role="button" tabIndex={0} className="home-card home-messages" onClick={() => NavigatorUtil.pushPage(<MessageListPage />)}>
      <img className="home-heading" src={Utils.getImgPath('today_message')} alt="今日消息" height={20} />
      <div className="home-ticker" style={{ height: TICKER_ROW }}>
        <div
          className="home-ticker-rows"
          ref={(el) => {
            pager.el = el;
          }}
        >
          {rows.map((m, i) => (
            <div key={i} className="home-ticker-row" style={{ height: TICKER_ROW }}>
              <span className="home-ticker-note">{m.note ?? ''}</span>
              <span className="home-ticker-date">{m.createDate ?? ''}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function ShortcutCard({ rights }: { rights: CustomInput[] }): ReactNode {
  const both = rights.length === 2;
  const orders = both || (rights.length === 1 && rights[0].type === 2);
  const picks = !both && rights.length === 1 && rights[0].type === 3;
  const left = () => {
    if (orders) NavigatorUtil.pushPage(<OrderListPage mode="" />);
    else if (picks) NavigatorUtil.pushPage(<PickListPage />);
  };
  return (
    <div className="home-shortcuts">
      <button type="button" className="home-shortcut" onClick={left}>
        <img src={`assets/images/${orders ? 'main_order' : 'main_pick'}.png`} alt={orders ? '订单' : '备货单'} />
      </button>
      <div className="home-shortcut">
        {both && (
          <button type="button" className="home-shortcut" onClick={() => NavigatorUtil.pushPage(<PickListPage />)}>
            <img src={Utils.getImgPath('main_pick')} alt="备货单" />
          </button>
        )}
      </div>
    </div>
  );
}

/** The month counters, each its value above its label; an absent value reads "0". */
function Counters({ counters }: { counters: Order }): ReactNode {
  const cells: [string, string | undefined, string][] = [
    ['新增订单', counters.orderNum, '#2196F3'],
    ['新增商机', counters.informalityOrderNum, '#5DBDC6'],
    ['新增客户', counters.customerNum, '#FF9800'],
    ['过期商机', counters.overtimeInformalityOrder, '#F44336'],
  ];
  return (
    <div className="home-counters">
      {cells.map(([label, value, color]) => (
        <div key={label} className="home-counter">
          <span className="home-counter-value" style={{ color }}>
            {value ?? '0'}
          </span>
          <span className="home-counter-label">{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The header: the banner with the company, the scan and message buttons, and
 * the month counters once they have arrived; a failed counter request shows
 * the failure view in their place.
 */
function Header({ company, counters, unread }: { company: string; counters: { data: Order | undefined; failure: FailureState | undefined }; unread: number }): ReactNode {
  const scan = () => void PermissionHelper.run(['storage', 'camera'], () => NavigatorUtil.pushPage(<ScanPage />)).catch(() => undefined);
  return (
    <div className="home-header">
      <img className="home-banner" src={Utils.getImgPath('banner')} alt="" />
      <div className="home-header-row">
        <span className="home-company">{company}</span>
        <button type="button" className="home-icon tap-area" aria-label="扫一扫" onClick={scan}>
          <img src={Utils.getImgPath('qr_code')} alt="" width={24} height={24} />
        </button>
        <button type="button" className="home-icon tap-area" aria-label="消息" onClick={() => NavigatorUtil.pushPage(<MessageListPage />)}>
          <img src={Utils.getImgPath('message')} alt="" width={24} height={24} />
          {unread > 0 && (
            <span className="home-badge" data-testid="unread-badge">
              {unread}
            </span>
          )}
        </button>
      </div>
      {counters.failure ? (
        <div className="home-counters home-counters-failed">
          <FailureArea state={counters.failure} card />
        </div>
      ) : (
        counters.data && <Counters counters={counters.data} />
      )}
    </div>
  );
}

export function MainPage(): ReactNode {
  const alive = useAlive();
  usePrefetch(() => [MessageListPage, OrderListPage, PickListPage, ScanPage]);
  const controller = useRefreshController();
  // The stored record, followed as the server's changes arrive.
  const user = useUser();
  // The day is taken once, when the page is first shown.
  const [day] = useState<DayRange>(() => dayRange(dayjs()));
  const [pager] = useState(() => new TickerPager());
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [unread, setUnread] = useState(0);
  const readNotes = (d: unknown) => OrderListModel.listFromJson(pageItems(d) ?? []);
  const shortcuts = usePageLoad('sysAudit/isPermission', { accept: successWithList, read: (d) => shortcutRights(CustomInput.listFromJson(d)), checkExpiry: false, failureToast: false });
  const messageLoad = usePageLoad('/sysLog/getLastNote', {
    accept: successWithObject,
    read: (d) => {
      const items = pageItems(d);
      return items === undefined || items === null ? [] : OrderListModel.listFromJson(items);
    },
    failureToast: false,
  });
  const counters = usePageLoad('statistical/monthStatistical', { accept: succeeded, read: (d) => Order.fromJson(d), checkExpiry: false, failureToast: false });
  const todos = usePageLoad('/sysTodo/list', { accept: successWithList, read: (d): undoModel[] => todosOfAnswer(d) ?? [], failureToast: false });
  const exits = usePageLoad('/order/pickingList', { accept: successWithObject, read: (d) => onDay(readNotes(d), (o) => o.startTime, day.startTime), failureToast: false });
  const intos = usePageLoad('/order/deliveryOrderListHp', { accept: successWithObject, read: (d) => onDay(readNotes(d), (o) => o.endTime, day.endTime), checkExpiry: false, failureToast: false });
  const messages = messageLoad.data ?? [];
  const count = useRef(0);
  count.current = messages.length;
  const loadShortcuts = shortcuts.load;
  const loadMessages = messageLoad.load;
  const loadCounters = counters.load;
  const loadTodos = todos.load;
  const loadExits = exits.load;
  const loadIntos = intos.load;

  const isMessageRead = useCallback(async () => {
    const a = await callApi('/sysLog/getLastNote', {
      params: { pageSize: 10, pageNum: 1 },
      accept: (e) => successWithObject(e) && Array.isArray(pageItems(e.data)) && (pageItems(e.data) as unknown[]).length > 0,
      read: unreadOf,
      checkExpiry: false,
      failureToast: false,
      alive,
    });
    if (a.ok) setUnread(a.data);
  }, [alive]);

  const getMessage = useCallback(async () => {
    const a = await loadMessages({ pageSize: 1500, pageNum: 1 });
    if (!a?.ok) return;
    clearInterval(timer.current);
    timer.current = setInterval(() => pager.next(count.current, TICKER_ROW), TICK_MS);
  }, [loadMessages, pager]);

  const getOrder = useCallback(() => void loadCounters(), [loadCounters]);
  const getUndo = useCallback(() => void loadTodos({ startTime: day.startTime, endTime: day.endTime }), [loadTodos, day]);
  const getExit = useCallback(() => void loadExits({ startTime: day.startTime, endTime: day.endTime, pageNum: 1, pageSize: 1500 }), [loadExits, day]);
  const getinto = useCallback(() => void loadIntos({ startTime: day.startTime, endTime: day.endTime, pageNum: 1, pageSize: 1500 }), [loadIntos, day]);

  const getdata = useCallback(() => {
    getOrder();
    getUndo();
    getExit();
    getinto();
  }, [getOrder, getUndo, getExit, getinto]);

  useEffect(() => {
    const onChanged = () => getUndo();
    bus.addListener(UNDO_LIST, onChanged);
    void loadShortcuts();
    // The role flags and the user record are stored whenever the answers
    // arrive, also after the page was closed (the header follows the record).
    void refreshRoleFlags();
    void refreshUser();
    void isMessageRead();
    void getMessage();
    getdata();
    return () => {
      bus.removeOne(UNDO_LIST, onChanged);
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [loadShortcuts, isMessageRead, getMessage, getdata, getUndo]);

  // Back from a page pushed above the tabs: the counters only.
  useRouteAware(getOrder);
  // Another team or role: its shortcuts, counters and lists.
  useTeamRoleChange(() => {
    void loadShortcuts();
    getdata();
  });

  const rights = shortcuts.data ?? [];
  const item = () => (
    <div className="home-list">
      {messageLoad.failure ? (
        <div className="home-card home-messages">
          <img className="home-heading" src={Utils.getImgPath('today_message')} alt="今日消息" height={20} />
          <FailureArea state={messageLoad.failure} card />
        </div>
      ) : (
        messages.length > 0 && <MessageCard messages={messages} pager={pager} />
      )}
      {shortcuts.failure ? (
        <div className="home-card home-shortcuts-failed">
          <FailureArea state={shortcuts.failure} card />
        </div>
      ) : (
        rights.length > 0 && (
          <>
            <ShortcutCard rights={rights} />
            <div className="home-card">
              <img className="home-heading" src={Utils.getImgPath('today_thing')} alt="今日待办" height={20} />
              <LoadArea load={todos} card>
                {(list) => (list.length > 0 ? list.map((t, i) => <UndoItem key={t.id ?? `i${i}`} model={t} />) : <p className="home-empty-text">今日暂无待办信息</p>)}
              </LoadArea>
            </div>
          </>
        )
      )}
      <div className="home-card">
        <img className="home-heading" src={Utils.getImgPath('today_exit')} alt="今日出库" height={20} />
        <LoadArea load={exits} card>
          {(list) => (list.length > 0 ? list.map((o, i) => <IntoItem key={o.id ?? `i${i}`} model={o} kind={1} />) : <p className="home-empty-panel">今日暂无出库信息</p>)}
        </LoadArea>
      </div>
      <div className="home-card">
        <img className="home-heading" src={Utils.getImgPath('today_into')} alt="今日入库" height={20} />
        <LoadArea load={intos} card>
          {(list) => (list.length > 0 ? list.map((o, i) => <IntoItem key={o.id ?? `i${i}`} model={o} kind={2} />) : <p className="home-empty-panel">今日暂无入库信息</p>)}
        </LoadArea>
      </div>
    </div>
  );

  return (
    <div className="page home-page">
      <div className="home-top">
        <Header company={user?.companyName ?? ''} counters={counters} unread={unread} />
      </div>
      <RefreshScaffold
        loadStatus={1}
        controller={controller}
        onRefresh={() => {
          getdata();
          controller.refreshCompleted();
        }}
        onLoadMore={() => controller.loadComplete()}
        itemCount={1}
        itemBuilder={item}
      />
    </div>
  );
}
