// The administrators' claims: the search box as the title, one tab per team
// member after "全部", each tab a claim list with its own filters and period
// that stays alive while the page is open, and the button that files a claim.
// Each change of the search text reloads every tab shown so far.
import type { ReactNode } from 'react';
import { PageBar } from '../widgets/page_bar';
import { MemberSearchBox, MemberTabs, useMemberPage } from '../widgets/member_tabs';
import { AccountListItemPage, CreateClaimButton } from './account_list_tab';

export function AccountListPage(): ReactNode {
  const page = useMemberPage();
  return (
    <div className="page account-list">
      <PageBar title={<MemberSearchBox page={page} hint="通过编号、名称、创建人进行搜索" />} />
      <MemberTabs page={page} tab={(m) => <AccountListItemPage id={m.uid} page={page} />} />
      <CreateClaimButton />
    </div>
  );
}
