// Shared stock: the partner companies with which the team shares its stock,
// the explanation, the way to invite and to join a sharing, and for an
// administrator the end of a sharing after the login password.
import { useRef, useState, type ReactNode } from 'react';
import { callApi, succeeded } from '../../../data/api/envelope';
import { PersonModel } from '../../../models';
import { dialogListener, showPwdDialogOrders } from '../../../utils/dialog_pwd';
import { useAlive } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Utils } from '../../../utils/utils';
import { addShareTeam as AddShareTeam, ShareWarePage } from '../../../pages';
import { PageBar } from '../../widgets/page_bar';
import { RefreshScaffold } from '../../widgets/refresh_scaffold';
import { RoundButton } from '../../widgets/round_button';
import { usePagedList } from '../../widgets/paged_list';
import { ShareItem, type ShareOperations } from '../../widgets/item_share';
import './share.css';
import { useOneAtATime } from '../../../utils/one_at_a_time';

export const SHARE_LIST_PATH = '/sysTeamInvitation/getCompanyInfo';
export const CLOSE_SHARE_PATH = 'sysTeamInvitation/closeShare';
export const END_SHARE_WARNING = '*结束共享后，双方则结束共享库存，请谨慎操作';
export const SHARE_EXPLANATION =
  '*库存共享则双方均可看到对方的库存信息，并可在创建订单时选择对方的库存设备，订单保存时会向对方管理员发送设备调用申请。对方审核通过后会在对方自动创建备货单供对方进行出入库操作。对方拒绝申请后也不会影响我方订单信息。';

export function SharePage(): ReactNode {
  const alive = useAlive();
  const { once } = useOneAtATime();
  // With whole set, a pull-up fetches the complete list again instead of asking for another page.
  const paged = usePagedList({ path: SHARE_LIST_PATH, whole: true, read: PersonModel.listFromJson, failureToast: false });
  const { refresh } = paged;
  const [bubble, setBubble] = useState(false);
  // The partner whose sharing awaits the password.
  const pending = useRef<string | undefined>(undefined);

  // Reads pending when the password arrives, not when this function is made, so cancel must have
  // stored the partner first. The reload is started but not awaited, so the guarded step ends with
  // the answer to the closing request.
  const endShares = (password: string) =>
    once(async () => {
      // checkExpiry is off so that a "209" shows its message like any other refusal and the user
      // stays signed in.
      const answer = await callApi(CLOSE_SHARE_PATH, { method: 'post', params: { id: pending.current, password }, accept: succeeded, checkExpiry: false, action: true, alive });
      // A refusal leaves the list as it is; only a success can have changed it.
      if (answer.ok) void refresh();
    });

  const operations: ShareOperations = {
    cancel: (companyId) => {
      // Stored before the dialog opens, because the dialog hands back only the password. Choosing
      // another partner overwrites the earlier id.
      pending.current = companyId;
      showPwdDialogOrders(dialogListener({ endShares: (pwd) => void endShares(pwd) }), END_SHARE_WARNING, 5);
    },
  };

  // Serves both the lifted finger and the cancelled pointer. A browser that takes the touch over,
  // to scroll for instance, sends no pointerup, and without the second handler the explanation
  // would stay open.
  const hide = () => setBubble(false);

  // The question mark is held, not tapped, so its image must not be draggable or open a context
  // menu: either could interrupt the press and hide the explanation too soon. The cards get the
  // same operations whoever is looking; this page does not check the role.
  return (
    <div className="page share-page">
      <PageBar title="共享库存" />
      <div className="page-body share-body">
        <div className="share-header">
          <span>共享库存列表</span>
          <img
            className="share-what tap-area"
            src={Utils.getImgPath('what')}
            alt="说明"
            width={16}
            height={16}
            draggable={false}
            onPointerDown={() => setBubble(true)}
            onPointerUp={hide}
            onPointerCancel={hide}
            onContextMenu={(e) => e.preventDefault()}
          />
        </div>
        <div className="share-list">
          {bubble && (
            <div className="share-bubble" role="tooltip">
              {SHARE_EXPLANATION}
            </div>
          )}
          <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <ShareItem model={paged.list[i]} page={operations} />} estimateSize={80} />
        </div>
        <div className="share-buttons">
          <RoundButton width="45%" height={44} text="邀请共享" onPressed={() => NavigatorUtil.pushPage(<ShareWarePage />)} />
          <RoundButton width="45%" height={44} text="加入共享" onPressed={() => NavigatorUtil.pushPage(<AddShareTeam />)} />
        </div>
      </div>
    </div>
  );
}
