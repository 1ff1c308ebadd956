// One member's reimbursement claims, a tab of the administrators' claim page,
// and the claim list that the own list shares with it: the kind menu on the
// left, the status menu on the right, the period (an end equal to the start
// is refused), ten claims at a time, page 1 again on "account_list".
import type { ReactNode } from 'react';
import { AuditModel, type BaseModel } from '../../models';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CreateAccountPage } from '../../pages';
import { filterMenu, useListPanel, type ListPanel, type SearchConfig } from '../widgets/list_panel';
import { ACCOUNT_LIST, AccountItem } from '../widgets/item_account';
import type { MemberPage } from '../widgets/member_tabs';
import '../widgets/wide_button.css';
import './account_list.css';

/** The kind menu (`type`): 100 all, 0 order claims, 1 daily claims. */
export const CLAIM_KINDS: readonly BaseModel[] = [
  { id: '100', name: '全部' },
  { id: '0', name: '订单报销' },
  { id: '1', name: '日常报销' },
];

/** The status menu (`status`); approved claims (0) are found under "全部" only. */
export const CLAIM_STATES: readonly BaseModel[] = [
  { id: '100', name: '全部' },
  { id: '1', name: '审核中' },
  { id: '5', name: '已打款' },
  { id: '4', name: '未打款' },
  { id: '2', name: '已拒绝' },
];

/**
 * A claim list: `uid` the member whose claims it asks for (none: every
 * member's), the search text from the list's own box or the page's.
 */
export function useClaimList(uid: string | undefined, search: SearchConfig): ListPanel<AuditModel> {
  return useListPanel({
    path: '/order/getReimbursementList',
    read: AuditModel.listFromJson,
    forgetPwd: true,
    card: (claim, i) => <AccountItem model={claim} index={i} />,
    search,
    menus: [filterMenu('type', CLAIM_KINDS), filterMenu('status', CLAIM_STATES)],
    events: [ACCOUNT_LIST],
    endMayEqualStart: false,
    params: (v) => ({ theme: v.search, type: v.menus.type, status: v.menus.status, uid, startTime: v.startTime, endTime: v.endTime }),
    estimateSize: 110,
  });
}

/** The button under the claim lists. */
export function CreateClaimButton(): ReactNode {
  return (
    <div className="wide-button-foot">
      <button type="button" className="wide-button" onClick={() => NavigatorUtil.pushPage(<CreateAccountPage />)}>
        创建报销单
      </button>
    </div>
  );
}

/** The claims of member `id` ("全部": none), searched with the page's text. */
export function AccountListItemPage({ id, page }: { id: string | undefined; page: MemberPage }): ReactNode {
  return useClaimList(id, { param: 'theme', store: page.search }).body;
}
