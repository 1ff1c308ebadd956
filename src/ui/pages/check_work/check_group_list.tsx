// Every attendance group of the team with its rule, in one request (no
// paging): both gestures and every return load the whole list again. A card's
// "删除" deletes the group at once.
import type { ReactNode } from 'react';
import { callApi } from '../../../data/api/envelope';
import { CheckRulesModel } from '../../../models';
import { useAlive } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { CheckGroupItem, type OnDeleteGroupClickListener } from '../../widgets/item_check_group';
import { PageBar } from '../../widgets/page_bar';
import { usePagedList } from '../../widgets/paged_list';
import { RefreshScaffold } from '../../widgets/refresh_scaffold';
import { CheckWorkRulesPage } from '../../../pages';
import '../../widgets/wide_button.css';
import './check_group_list.css';
import { useOneAtATime } from '../../../utils/one_at_a_time';

/**
 * `usePagedList` holds the list and its reloads. Its `scaffold` props drive the scroll view, while
 * each card takes its rule from `paged.list` by index. The page itself adds the delete call and
 * the two pushes' counterpart here, the button that opens the editor without an id.
 */
export function CheckgroupListPage(): ReactNode {
  const alive = useAlive();
  const { once } = useOneAtATime();
  const paged = usePagedList({
    path: '/personnel/groupList',
    whole: true,
    // Absent items are read as an empty list, so `listFromJson` is not handed null or undefined.
    read: (items) => CheckRulesModel.listFromJson(items ?? []),
    forgetPwd: true,
    failureToast: false,
    reloadOnReturn: true,
  });

  const listener: OnDeleteGroupClickListener = {
    deleteGroup: (id) =>
      void once(async () => {
        const a = await callApi('/personnel/deleteGroup', { method: 'post', params: { id }, forgetPwd: true, failureToast: false, alive });
        // A failed delete leaves the list as it was. After a successful one the card stays until
        // the reloaded list arrives. The reload is not awaited, so the callback given to `once`
        // ends with the delete's answer and not with the reload.
        if (a.ok) void paged.refresh();
      }),
  };

  return (
    <div className="page">
      <PageBar title="考勤组" />
      <div className="page-body check-group-list">
        <div className="cgl-list">
          <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <CheckGroupItem rule={paged.list[i]} listener={listener} />} estimateSize={150} />
        </div>
        <div className="cgl-foot">
          <button type="button" className="wide-button" onClick={() => NavigatorUtil.pushPage(<CheckWorkRulesPage />)}>
            添加考勤规则
          </button>
        </div>
      </div>
    </div>
  );
}
