// The batch pay-out: the unpaid approved claims of everyone or of one member,
// in the pay-out page's period and search, ticked one by one or all at once;
// "一键打款" pays the ticked ones in one request and the pay-out tabs reload.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import { callApi, listPageItems, succeeded } from '../../../../data/api/envelope';
import { AuditModel } from '../../../../models';
import { textListParamText } from '../../../../models/param_text';
import type { TeamModel } from '../../../../models/shared_models';
import { bus } from '../../../../utils/eventBus';
import { moneyText } from '../../../../utils/money';
import { useCheckedAction } from '../../../../utils/checked_action';
import { useAlive, useRoute } from '../../../../utils/navigator';
import { Utils } from '../../../../utils/utils';
import { ACCOUNT_MONEY_LIST, AccountItem, claimPayoutFound, type ClaimCheckOwner } from '../../../widgets/item_account';
import { ActionNote } from '../../../widgets/action_note';
import { currentUser } from '../../../../utils/session_user';
import { DropMenu } from '../../../widgets/drop_down';
import { ALL_MEMBERS, useMemberList } from '../../../widgets/member_tabs';
import { PageBar } from '../../../widgets/page_bar';
import { usePagedList } from '../../../widgets/paged_list';
import { RefreshScaffold } from '../../../widgets/refresh_scaffold';
import { PAYMENT_LIST_PATH } from './account_money_list_tab';
import { afterCheck, afterLoadMore, noTicks, payoutIds, selectAll } from './pay_ticks';
import type { PayoutValues } from './payout_values';
import type { MemberPage } from '../../../widgets/member_tabs';
import '../../../widgets/wide_button.css';
import './all_pay_money.css';

export const NOTHING_TICKED = '请选择打款的报销款项';

/**
 * The `page` object belongs to the opener; this page only reads its stores, at the time of each
 * request. Tick state is split in two: the flag `isSelected` on every row, and the count, total
 * and box in `ticks`. Whatever changes one half has to change the other.
 */
export function AllpayMoneyListItemTabPage({ page }: { page: Pick<MemberPage, 'search'> & PayoutValues }): ReactNode {
  const alive = useAlive();
  const route = useRoute();
  const members = useMemberList();
  // Starts with a name but no uid, which asks for everyone's claims.
  const [member, setMember] = useState<TeamModel>({ username: ALL_MEMBERS });
  // A ref beside the `member` state, because `chooseMember` reloads in the same handler, before a
  // render could deliver the new state to `params`.
  const uid = useRef<string | undefined>(undefined);
  const [ticks, setTicks] = useState(noTicks);
  // Carries the news of a further page from `onPage` to the effect below, which runs once the
  // longer list is rendered.
  const loadedMore = useRef(false);
  const action = useCheckedAction();

  const paged = usePagedList({
    path: PAYMENT_LIST_PATH,
    read: AuditModel.listFromJson,
    items: listPageItems,
    forgetPwd: true,
    failureToast: false,
    // Status 0 is the query's word for unpaid; on the rows themselves an unpaid claim has status 4
    // (`UNPAID`). The amounts are crossed here as on the pay-out tabs.
    params: () => {
      const { startTime, endTime } = page.period.get();
      return { theme: page.search.get(), status: 0, type: null, uid: uid.current, startTime, endTime, maxPay: page.startPrice.get(), minPay: page.endPrice.get(), orderBy: 0, orderType: 1 };
    },
    onPage: (_data, n) => {
      if (n > 1) loadedMore.current = true;
    },
  });
  // Refreshed on each render, so the memoised `owner` and the code after an `await` in `payments`
  // see the current list and not the one they closed over.
  const rows = useRef(paged.list);
  rows.current = paged.list;

  // A further page came in unticked: the box follows.
  useEffect(() => {
    // The effect also runs on mount and when page 1 replaces the list; the ticks are then left as
    // they are.
    if (!loadedMore.current) return;
    loadedMore.current = false;
    setTicks((t) => afterLoadMore(t, paged.list));
  }, [paged.list]);

  // Expects the card to have flipped the row's flag already. One object serves all renders, since
  // it reaches the rows through the ref.
  const owner = useMemo<ClaimCheckOwner>(() => ({ check: (index) => setTicks((t) => afterCheck(t, rows.current, index)) }), []);

  // Clears both halves. With only the figures reset, a row still flagged would turn off at the
  // next tap and bring the count to -1.
  const untickAll = () => {
    for (const r of rows.current) r.isSelected = false;
    setTicks(noTicks());
  };
  const pullDown = () => {
    untickAll();
    void paged.refresh();
  };
  const chooseMember = (m: TeamModel) => {
    setMember(m);
    // Must come before `reload`, whose parameters read this ref.
    uid.current = m.uid;
    untickAll();
    void paged.reload();
  };

  const payments = async () => {
    // Taken from the row flags and not from `ticks`, so a ticked row that isn't unpaid is never
    // sent.
    const ids = payoutIds(rows.current);
    if (ids.length === 0) {
      Utils.showToast(NOTHING_TICKED);
      return;
    }
    // The claims are paid together or not at all: the first one read again tells, and by whom.
    const result = await action.run('/finance/Payment', {
      params: { id: textListParamText(ids) },
      accept: succeeded,
      checkExpiry: false,
      failureToast: false,
      alive,
      // Decides by the state of the claim itself. `ids[0]` exists because an empty selection has
      // returned above.
      readBack: async () => {
        const a = await callApi('/finance/getReimbursementPaymentInfo', { params: { id: ids[0] }, read: AuditModel.fromJson, checkExpiry: false, failureToast: false, alive });
        // The claim couldn't be read, so nothing is concluded and the ticks stay.
        if (!a.ok) return 'unread';
        const found = claimPayoutFound(a.data, currentUser());
        // Both results lead to the same refresh here: the ticks go, the list is loaded again and
        // the pay-out tabs are told. This branch doesn't close the page itself.
        if (found === 'done' || found === 'other') {
          // the list as the server holds it now, without the paid claims
          untickAll();
          void paged.reload();
          bus.sendBroadcast(ACCOUNT_MONEY_LIST);
        }
        return found;
      },
    });
    // Any other outcome, or none, ends here without a toast or a pop.
    if (result?.kind !== 'answered') return;
    const { answer } = result;
    if (answer.ok) {
      // The tabs under this page listen for the event and reload page 1, so they are current when
      // it closes.
      bus.sendBroadcast(ACCOUNT_MONEY_LIST);
      route.pop();
    }
    // Success and a plain refusal show the server's message, on success after the page has popped;
    // other failure reasons add no toast here.
    if (answer.ok || answer.reason === 'failure') Utils.showToast(answer.msg);
  };

  // The member menu uses list positions as option ids, so "2" leads back to `members[2]` even for
  // an entry without a uid. `onRefresh` stands after the spread of `paged.scaffold` to take
  // precedence, otherwise a pull-down could reload without clearing the ticks. The box goes
  // through `selectAll`, which sets the row flags in place and returns the new figures. The pay
  // button is disabled while the action is busy, which blocks a second tap during a payment.
  return (
    <div className="page">
      <PageBar title="一键打款" />
      <div className="all-pay-menu">
        <DropMenu label={member.username ?? ''} options={members.map((m, i) => ({ id: String(i), name: m.username }))} onChoose={(o) => chooseMember(members[Number(o.id)])} />
      </div>
      <div className="page-body all-pay-list">
        <RefreshScaffold
          {...paged.scaffold}
          onRefresh={pullDown}
          itemBuilder={(i) => <AccountItem model={paged.list[i]} index={i} selectable mode="" owner={owner} />}
          estimateSize={110}
        />
      </div>
      <ActionNote action={action} />
      <div className="all-pay-bottom">
        <Checkbox className="all-pay-all tap-area" checked={ticks.all} onChange={(v) => setTicks(selectAll(rows.current, v))} style={{ '--icon-size': '20px' }}>
          全选
        </Checkbox>
        <div className="all-pay-sum">
          <span>
            已选报销单：<b data-testid="ticked-count">{ticks.count}</b>
          </span>
          <span>
            总金额：<b data-testid="ticked-total">{moneyText(ticks.total)}</b>
          </span>
        </div>
        <button type="button" className="wide-button" disabled={action.busy} onClick={() => void payments()}>
          一键打款
        </button>
      </div>
    </div>
  );
}
