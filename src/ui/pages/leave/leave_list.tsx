// The leave page of the workbench. An administrator sees one tab per team
// member after "全部", each tab a leave list with its own filters and period
// that stays alive while the page is open; anyone else sees the own
// requests, and the page asks for no member list. Both have the search box
// as the title and the button that files a request. Until the role is known
// the page shows the loading view and asks for neither.
import { useState, type ReactNode } from 'react';
import { UserModel } from '../../../models';
import { Gaps } from '../../../res/styles';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { PageBar } from '../../widgets/page_bar';
import { MemberSearchBox, MemberTabs, useMemberPage } from '../../widgets/member_tabs';
import { CreateLeaveButton, LeaveListItemPage, useLeaveList } from './leave_list_tab';
import { RoleWaiting } from '../../widgets/role_waiting';
import { useRole } from '../../../utils/role_flags';

export const LEAVE_SEARCH_HINT = '请输入搜索内容';

export function LeaveListPage(): ReactNode {
  const { known, admin } = useRole();
  if (!known) return <RoleWait />;
  return admin ? <LeaveTabs /> : <OwnLeaves />;
}

function RoleWait(): ReactNode {
  return (
    <div className="page leave-list">
      <PageBar title="" />
      <RoleWaiting />
    </div>
  );
}

/** The signed-in user's own requests. */
function OwnLeaves(): ReactNode {
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const panel = useLeaveList(user?.uid, { param: 'theme', hint: LEAVE_SEARCH_HINT });
  return (
    <div className="page leave-list">
      <PageBar title={panel.searchBox} />
      <div style={Gaps.vGap10} />
      {panel.body}
      <CreateLeaveButton />
    </div>
  );
}

/** Every member's requests, one tab per member. */
function LeaveTabs(): ReactNode {
  const page = useMemberPage();
  return (
    <div className="page leave-list">
      <PageBar title={<MemberSearchBox page={page} hint={LEAVE_SEARCH_HINT} />} />
      <MemberTabs page={page} tab={(m) => <LeaveListItemPage id={m.uid} page={page} />} />
      <CreateLeaveButton />
    </div>
  );
}
