// The signed-in member's own claims: the search box as the title, the kind
// and status menus, the period, the claims, and the button that files one.
import { useState, type ReactNode } from 'react';
import { UserModel } from '../../models';
import { Gaps } from '../../res/styles';
import { Keys, SpUtil } from '../../utils/sp_util';
import { PageBar } from '../widgets/page_bar';
import { CreateClaimButton, useClaimList } from './account_list_tab';

export function AccountListSinglePage(): ReactNode {
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const panel = useClaimList(user?.uid, { param: 'theme', hint: '请输入要搜索的内容' });
  return (
    <div className="page account-list">
      <PageBar title={panel.searchBox} />
      <div style={Gaps.vGap10} />
      {panel.body}
      <CreateClaimButton />
    </div>
  );
}
