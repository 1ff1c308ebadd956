// The organisation: every member of the team as a card. Administrators make
// members administrators, take the role away and remove members, each after
// the login password; the main administrator hands its role over from its own
// card. What the viewer may do follows its own entry in the list last loaded.
import { useEffect, useRef, type ReactNode } from 'react';
import { callApi } from '../../../data/api/envelope';
import { PersonModel } from '../../../models';
import { bus } from '../../../utils/eventBus';
import { dialogListener, showPwdDialogOrders } from '../../../utils/dialog_pwd';
import { useAlive } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { PageBar } from '../../widgets/page_bar';
import { RefreshScaffold } from '../../widgets/refresh_scaffold';
import { usePagedList } from '../../widgets/paged_list';
import { StructureItem, type StructureOperations } from '../../widgets/item_structure';
import { TranferPage, UserInfoPage } from '../../../pages';
import { useUser } from '../../../utils/session_user';
import { memberRank, type MemberRank } from '../../../utils/role_flags';
import { useOneAtATime } from '../../../utils/one_at_a_time';

/** Sent by the pages that change the team (a profile save, a hand-over): the organisation loads again. */
export const STRU_LIST = 'stru_list';

export const ORGANIZATION_PATH = '/organization/get';

/** The viewer's role: the rank of its own entry (`id` equal to the session's `uid`); none while the list holds no such entry. */
export function viewerRole(list: readonly PersonModel[], uid: string | undefined): MemberRank | undefined {
  if (uid === undefined) return undefined;
  return memberRank(list.find((m) => m.id === uid)?.isAdmin);
}

type Confirmed = 'setManager' | 'cancelManager' | 'deleteTeam';

/** The confirmations: the dialog's warning and kind, and the request sent with the typed password. */
export const MEMBER_OPERATIONS: Readonly<Record<Confirmed, { warning: string; kind: number; path: string; params: (id: string | undefined, pwd: string) => Record<string, string | number | undefined> }>> = {
  setManager: { warning: '*成员设为管理员后将拥有全部权限，请谨慎操作。', kind: 3, path: '/organization/addAdminApp', params: (id, pwd) => ({ id, teamPassword: pwd, type: 1 }) },
  cancelManager: { warning: '*成员取消管理员后将取消全部权限，请谨慎操作。', kind: 4, path: '/organization/addAdminApp', params: (id, pwd) => ({ id, teamPassword: pwd, type: 0 }) },
  deleteTeam: { warning: '*成员被移出团队后将不再拥有团队任何信息，请谨慎操作', kind: 2, path: 'organization/delete', params: (id, pwd) => ({ ids: id, teamPassword: pwd }) },
};

export function StructurePage(): ReactNode {
  // The stored record as it follows the server: the list is of the user's team now.
  const user = useUser();
  const alive = useAlive();
  const { once } = useOneAtATime();
  const paged = usePagedList({
    path: ORGANIZATION_PATH,
    whole: true,
    params: () => ({ id: user?.teamId }),
    read: PersonModel.listFromJson,
    failureToast: false,
  });
  const { refresh, reload } = paged;
  const myIsAdmin = viewerRole(paged.list, user?.uid);
  // The member whose role change or removal awaits the password.
  const pending = useRef<string | undefined>(undefined);

  useEffect(() => {
    const reload = () => void refresh();
    bus.addListener(STRU_LIST, reload);
    return () => bus.removeOne(STRU_LIST, reload);
  }, [refresh]);

  // Moved to another team while the page is open: that team's members.
  const team = useRef(user?.teamId);
  useEffect(() => {
    if (team.current === user?.teamId) return;
    team.current = user?.teamId;
    void reload();
  }, [user?.teamId, reload]);

  /** Sends a confirmed operation for the pending member; a success with data loads the list again. */
  const send = (op: Confirmed, pwd: string) =>
    once(async () => {
      const { path, params } = MEMBER_OPERATIONS[op];
      const answer = await callApi(path, {
        method: 'post',
        params: params(pending.current, pwd),
        // A role change shows "209" like any refusal; a removal ends the session on it.
        checkExpiry: op === 'deleteTeam',
        successToast: true,
        action: true,
        alive,
      });
      if (answer.ok) void refresh();
    });

  const listener = dialogListener({
    setManagers: (pwd) => void send('setManager', pwd),
    cancelMan: (pwd) => void send('cancelManager', pwd),
    outTeam: (pwd) => void send('deleteTeam', pwd),
  });

  const confirm = (op: Confirmed, id: string | undefined): void => {
    pending.current = id;
    showPwdDialogOrders(listener, MEMBER_OPERATIONS[op].warning, MEMBER_OPERATIONS[op].kind);
  };

  const operations: StructureOperations = {
    tranfer: () => NavigatorUtil.pushPage(<TranferPage />),
    userInfo: (id) => NavigatorUtil.pushPage(<UserInfoPage id={id} />),
    setManager: (id) => confirm('setManager', id),
    cancelManager: (id) => confirm('cancelManager', id),
    deleteTeam: (id) => confirm('deleteTeam', id),
  };

  return (
    <div className="page">
      <PageBar title="组织架构" />
      <div className="page-body" style={{ paddingTop: 10 }}>
        <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <StructureItem member={paged.list[i]} viewerRole={myIsAdmin} page={operations} />} estimateSize={130} />
      </div>
    </div>
  );
}
