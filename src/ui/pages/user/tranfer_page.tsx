// The main administrator hands its role to another member: every member of
// the team is listed with a tick, the last ticked member in list order
// receives the role, confirmed with the login password.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { callApi } from '../../../data/api/envelope';
import { PersonModel, UserModel } from '../../../models';
import { bus } from '../../../utils/eventBus';
import { dialogListener, showPwdDialogOrders } from '../../../utils/dialog_pwd';
import { useAlive, useRoute } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { RoundButton } from '../../widgets/round_button';
import { TranferItem } from '../../widgets/item_tranfer';
import { ORGANIZATION_PATH, STRU_LIST } from './structure_page';
import './tranfer_page.css';
import { useOneAtATime } from '../../../utils/one_at_a_time';

export const NO_RECEIVER = '请选择要转让的人员';
export const TRANSFER_WARNING = '*权限转让后您的账号将变为非管理员账号，请谨慎操作。';
/** The note under the button (without the dialog's full stop). */
export const TRANSFER_NOTE = '*权限转让后您的账号将变为非管理员账号，请谨慎操作';

/** The receiver: the last ticked member in list order, none when nobody is ticked. */
export function receiverOf(list: readonly PersonModel[]): PersonModel | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].isSelectd === true) return list[i];
  return undefined;
}

export function TranferPage(): ReactNode {
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const { pop } = useRoute();
  const [list, setList] = useState<PersonModel[]>([]);
  // Worked out when "转让权限" is tapped, sent when the password is confirmed.
  const receiver = useRef<string | undefined>(undefined);

  // Until the members are shown: the loading view, or the failure view with its retry.
  const members = usePageLoad(ORGANIZATION_PATH, { read: PersonModel.listFromJson, failureToast: false });
  const loadMembers = members.load;
  const failed = standIn(members);
  useEffect(() => {
    void loadMembers({ id: user?.teamId }).then((answer) => answer?.ok && setList(answer.data.map((m) => ({ ...m, isSelectd: false }))));
  }, [user, loadMembers]);

  const flip = (at: number): void => setList((l) => l.map((m, i) => (i === at ? { ...m, isSelectd: !m.isSelectd } : m)));

  const tranfer = (pwd: string) =>
    once(async () => {
      const answer = await callApi('organization/transfer', {
        method: 'post',
        params: { uid: receiver.current, teamPassword: pwd },
        checkExpiry: false,
        successToast: true,
        action: true,
        alive,
      });
      if (!answer.ok) return;
      bus.sendBroadcast(STRU_LIST);
      pop();
    });

  const handOver = (): void => {
    const r = receiverOf(list);
    if (!r) {
      Utils.showToast(NO_RECEIVER);
      return;
    }
    receiver.current = r.id;
    showPwdDialogOrders(dialogListener({ onOk: (pwd) => void tranfer(pwd) }), TRANSFER_WARNING, 1);
  };

  return (
    <div className="page">
      <PageBar title="权限转让" />
      <FailureArea state={failed} />
      {!failed && (
        <>
          <div className="page-body tranfer-list">
            {list.map((m, i) => (
              <TranferItem key={i} member={m} onFlip={() => flip(i)} />
            ))}
          </div>
          <div className="tranfer-foot">
            <RoundButton width="100%" height={46} text="转让权限" onPressed={handOver} disabled={busy} />
            <p className="tranfer-note">{TRANSFER_NOTE}</p>
          </div>
        </>
      )}
    </div>
  );
}
