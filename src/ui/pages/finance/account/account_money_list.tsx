// The pay-out of approved claims: the search box as the title, one tab per
// member after "全部" (each the paid and unpaid claims of that member), and the
// button that opens the batch pay-out with the page's search and period.
import { useEffect, type ReactNode } from 'react';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { AllpayMoneyListItemTabPage } from '../../../../pages';
import { PageBar } from '../../../widgets/page_bar';
import { MemberSearchBox, MemberTabs, useMemberPage } from '../../../widgets/member_tabs';
import { AccountMoneyListTabPage } from './account_money_list_tab';
import { NO_PERIOD, payoutValues } from './payout_values';
import '../../../widgets/wide_button.css';
import '../../account_list.css';

export function MoneyAccountListPage(): ReactNode {
  const page = useMemberPage(payoutValues);
  // Closing the page leaves no period behind.
  useEffect(() => () => page.period.set(NO_PERIOD), [page]);
  return (
    <div className="page account-list">
      <PageBar title={<MemberSearchBox page={page} hint="通过事项、订单名称进行搜索" />} />
      <MemberTabs page={page} tab={(m) => <AccountMoneyListTabPage id={m.uid} page={page} />} />
      <div className="wide-button-foot">
        <button type="button" className="wide-button" onClick={() => NavigatorUtil.pushPage(<AllpayMoneyListItemTabPage page={page} />)}>
          一键打款
        </button>
      </div>
    </div>
  );
}
