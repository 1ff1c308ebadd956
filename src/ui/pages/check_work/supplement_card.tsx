// The supplementary clock-in request of one day's missing clock: a reason,
// photos and, for a member, the team admin password that records the clock at
// once. Whether the request files an approval or records the clock is the
// server's decision. The password field is emptied once it has been sent.
import { useState, type ReactNode } from 'react';
import { UserModel } from '../../../models';
import { textListParamText } from '../../../models/param_text';
import { ManagerPwdUtils } from '../../../utils/input_manager_pwd_utils';
import { useAlive, useRoute } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { TextFieldUtils } from '../../../utils/textfild_utils';
import { Utils } from '../../../utils/utils';
import { PhotoSection, usePhotoList } from '../../widgets/image_upload';
import { PageBar } from '../../widgets/page_bar';
import { roleForAction, useRole } from '../../../utils/role_flags';
import { useCheckedAction } from '../../../utils/checked_action';
import { carriedOut } from '../../../utils/created_read_back';
import { filedCheck } from '../audit/own_requests';
import { ActionNote } from '../../widgets/action_note';
import '../../widgets/input_rows.css';
import '../../widgets/wide_button.css';
import './supplement_card.css';

export const NO_REASON = '请输入补卡理由';

/** The approval kind of a supplementary clock-in and the approval list's category that holds it. */
const SUPPLEMENT_KIND = 24;
const ATTENDANCE_CATEGORY = 11;

export function SupplementCardPage({ day, clockKind }: { day: string; clockKind: number }): ReactNode {
  const alive = useAlive();
  const action = useCheckedAction();
  const { pop } = useRoute();
  const role = useRole();
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const [info, setInfo] = useState('');
  const [teamPassword, setTeamPassword] = useState('');
  const { photos, listener } = usePhotoList();

  // A lost answer is looked for among the own requests waiting: one for this day and clock not there before the tap.
  // A clock recorded at once (an administrator, the team's password) is the same clock when recorded again.
  const waiting = () => filedCheck({ kind: SUPPLEMENT_KIND, category: ATTENDANCE_CATEGORY, alive }, (d) => d.clockUpDay === day && d.clockType === clockKind);

  const apply = async (pwd: string) => {
    if (info === '') {
      Utils.showToast(NO_REASON);
      return;
    }
    const { admin } = (await roleForAction()) ?? {};
    if (admin === undefined || !alive()) return;
    setTeamPassword('');
    const result = await action.run('/personnel/clockUp', {
      params: { clockType: clockKind, info, photo: textListParamText(photos), uid: user?.uid, teamId: user?.teamId, teamPassword: admin ? '' : pwd, clockUpDay: day },
      checkExpiry: false,
      successToast: true,
      alive,
      ...waiting(),
    });
    if (carriedOut(result)) pop();
  };

  return (
    <div className="page supplement-card">
      <PageBar title="补卡" />
      <div className={`page-body sc-upper${role.admin ? ' sc-upper-admin' : ''}`}>
        <TextFieldUtils title="补卡理由" value={info} onChange={setInfo} />
        <PhotoSection title="上传图片" listener={listener} />
      </div>
      <div className="sc-lower">
        {role.known && !role.admin && <ManagerPwdUtils value={teamPassword} onChange={setTeamPassword} btnText="补卡" note="可输入管理员密码直接补卡" listener={{ BtnClickResult: (p) => void apply(p) }} disabled={action.busy} />}
        <ActionNote action={action} />
        {role.known && (
          <button type="button" className="wide-button" disabled={action.busy} onClick={() => void apply(teamPassword)}>
            {role.admin ? '补卡' : '发送补卡申请'}
          </button>
        )}
      </div>
    </div>
  );
}
