// The leave list that a member's own list and each member tab of the
// administrators' leave page share: the type menu on the left, the status
// menu on the right, the period (an end equal to the start passes), ten
// requests at a time, page 1 again each time a page above closes. The type
// reaches the server only by name, as the search text while the box is empty.
import type { ReactNode } from 'react';
import { LeaveModel, numberedChoices, type BaseModel } from '../../../models';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { CreateLeavePage } from '../../../pages';
import { ALL, filterMenu, useListPanel, type ListPanel, type MenuState, type SearchConfig } from '../../widgets/list_panel';
import { LeaveItem } from '../../widgets/item_leave';
import type { MemberPage } from '../../widgets/member_tabs';
import '../../widgets/wide_button.css';
import './leave_list.css';

/** The type menu: the form's types in another order; only the names travel, so its ids need not be the form's. */
export const LEAVE_LIST_TYPES: readonly BaseModel[] = [{ id: '100', name: '全部类型' }, ...numberedChoices(['调休', '事假', '病假', '年假', '产假', '陪产假', '婚假', '哺乳假', '丧假'])];

/** The status menu (`status`, the approval state sent). */
export const LEAVE_LIST_STATES: readonly BaseModel[] = [
  { id: '100', name: '全部状态' },
  { id: '1', name: '审核中' },
  { id: '0', name: '审核通过' },
  { id: '2', name: '已拒绝' },
];

/** `theme`: the search text when there is one, else the chosen type's name, else empty. */
export function leaveTheme(search: string, type: MenuState): string {
  if (search !== '') return search;
  return type.value !== undefined && type.value !== ALL ? type.label : '';
}

/** A leave list: `uid` the member whose requests it asks for (none: every member's). */
export function useLeaveList(uid: string | undefined, search: SearchConfig): ListPanel<LeaveModel> {
  return useListPanel({
    path: '/personnel/leaveList',
    read: LeaveModel.listFromJson,
    forgetPwd: true,
    card: (leave) => <LeaveItem model={leave} />,
    search,
    menus: [filterMenu('type', LEAVE_LIST_TYPES), filterMenu('status', LEAVE_LIST_STATES)],
    reloadOnReturn: true,
    params: (v) => ({ theme: leaveTheme(v.search, v.states[0]), status: v.menus.status, uid, startTime: v.startTime, endTime: v.endTime }),
    estimateSize: 100,
  });
}

/** The button under the leave lists. */
export function CreateLeaveButton(): ReactNode {
  return (
    <div className="wide-button-foot">
      <button type="button" className="wide-button" onClick={() => NavigatorUtil.pushPage(<CreateLeavePage />)}>
        提交请假
      </button>
    </div>
  );
}

/** The requests of member `id` ("全部": none), searched with the page's text. */
export function LeaveListItemPage({ id, page }: { id: string | undefined; page: MemberPage }): ReactNode {
  return useLeaveList(id, { param: 'theme', store: page.search }).body;
}
