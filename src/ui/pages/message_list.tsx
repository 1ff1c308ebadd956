// The latest messages of the signed-in user, ten to a page. Opening the list
// marks every message as read; "清空" deletes them all. A tap on a message
// opens the page it is about, chosen by its type. A pull-down keeps the rows
// until page 1 arrives, so a refused refresh leaves them in place.
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { callApi, succeeded } from '../../data/api/envelope';
import { OrderListModel } from '../../models';
import { useAlive } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { PageBar } from '../widgets/page_bar';
import { RefreshScaffold } from '../widgets/refresh_scaffold';
import { usePagedList } from '../widgets/paged_list';
import { auditDetail } from './audit/audit_pages';
import {
  AccountDetailPage,
  CallOrderDetailPage,
  CustomerListPage,
  DeviceDetailPage,
  MoneyDetailPage,
  Tabs,
  WorkOrderDetailPage,
} from '../../pages';
import './message_list.css';
import { useOneAtATime } from '../../utils/one_at_a_time';

type Build = (m: OrderListModel) => ReactElement;

/**
 * The message types and the page each opens, built from the message. A type
 * that is absent or not listed opens nothing. The approval requests open the
 * detail page of their kind, with the request's id (the message's `orderId`).
 */
export const MESSAGE_PAGES: ReadonlyArray<readonly [types: readonly number[], build: Build]> = [
  [[0, 1, 3, 4, 5, 13, 17, 6, 7, 8, 9, 10, 11, 15, 16, 18, 21, 19, 20, 22, 23, 24], (m) => auditDetail(m.orderId, m.type)],
  [[105], () => <CustomerListPage mode="" />],
  [[108], (m) => <DeviceDetailPage id={m.orderId} />],
  [[111], (m) => <CallOrderDetailPage id={m.orderId} kind={1} />],
  [[112], (m) => <CallOrderDetailPage id={m.orderId} kind={2} />],
  // The pay-out record of the claim: the mode is an empty text, not absent.
  [[114], (m) => <AccountDetailPage id={m.orderId} mode="" />],
  [[115], (m) => <MoneyDetailPage id={m.orderId} year={m.year} month={m.month} uid={m.salaryUid} />],
  [[206], (m) => <WorkOrderDetailPage id={m.orderId} />],
];

const byType = new Map<number, Build>(MESSAGE_PAGES.flatMap(([types, build]) => types.map((t) => [t, build] as const)));

/** The page a message opens, or undefined when its type opens none. */
export function messagePage(m: OrderListModel): ReactElement | undefined {
  const build = m.type === undefined ? undefined : byType.get(m.type);
  return build?.(m);
}

/** One message: its time above a card with its text; a tap on the card opens its page. */
export function MessageItem({ model }: { model: OrderListModel }): ReactNode {
  const open = (): void => {
    const page = messagePage(model);
    if (page) NavigatorUtil.pushPage(page);
  };
  return (
    <div className="message-item">
      <div className="message-date">{model.createDate ?? ''}</div>
      <div className="message-card" role="button" tabIndex={0} onClick={open} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && open()}>
        {model.note ?? ''}
      </div>
    </div>
  );
}

export function MessageListPage(): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const paged = usePagedList({ path: '/sysLog/getLastNote', read: (items) => OrderListModel.listFromJson(items ?? []), failureToast: false });

  // Opening the list marks every message read; the answer is not looked at.
  useEffect(() => {
    void callApi('/sysLog/isRead', { method: 'post', accept: succeeded, checkExpiry: false, failureToast: false });
  }, []);

  const clear = () =>
    once(async () => {
      const answer = await callApi('/sysLog/deleteLastNote', { method: 'post', accept: succeeded, checkExpiry: false, action: true, alive });
      if (answer.ok) void paged.reload();
    });

  return (
    <div className="page">
      <PageBar
        title="最新消息"
        onBack={() => NavigatorUtil.pushAndRemovePage(<Tabs />)}
        right={
          <button type="button" className="message-clear" disabled={busy} onClick={() => void clear()}>
            清空
          </button>
        }
      />
      <div className="page-body message-list">
        <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <MessageItem model={paged.list[i]} />} estimateSize={90} />
      </div>
    </div>
  );
}
