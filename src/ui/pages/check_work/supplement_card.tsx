// The supplementary clock-in request of one day's missing clock: a reason,
// photos and, for a member, the team admin password that records the clock at
// once. Whether the request files an approval or records the clock is the
// server's decision. The password field is emptied once it has been sent.
import { useState, type ReactNode } from 'react';
import { callApi } from '../../../data/api/envelope';
import { UserModel } from '../../../models';
import { textListParamText } from '../../../models/param_text';
import { ManagerPwdUtils } from '../../../utils/input_manager_pwd_utils';
import { useAlive, useRoute } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { TextFieldUtils } from '../../../utils/textfild_utils';
import { Utils } from '../../../utils/utils';
import { PhotoSection, usePhotoList } from '../../widgets/image_upload';
import { PageBar } from '../../widgets/page_bar';
import { useRole } from '../../../utils/role_flags';
import { useOneAtATime } from '../../../utils/one_at_a_time';
import '../../widgets/input_rows.css';
import '../../widgets/wide_button.css';
import './supplement_card.css';

export const NO_REASON = '请输入补卡理由';

export function SupplementCardPage({ day, clockKind }: { day: string; clockKind: number }): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const { pop } = useRoute();
  const role = useRole();
  const { isAdmin } = role;
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const [info, setInfo] = useState('');
  const [teamPassword, setTeamPassword] = useState('');
  const { photos, listener } = usePhotoList();

  const apply = (pwd: string) =>
    once(async () => {
      if (info === '') {
        Utils.showToast(NO_REASON);
        return;
      }
      setTeamPassword('');
      const a = await callApi('/personnel/clockUp', {
        method: 'post',
        params: { clockType: clockKind, info, photo: textListParamText(photos), uid: user?.uid, teamId: user?.teamId, teamPassword: isAdmin === 1 ? '' : pwd, clockUpDay: day },
        checkExpiry: false,
        successToast: true,
        action: true,
        alive,
      });
      if (a.ok) pop();
    });

  return (
    <div className="page supplement-card">
      <PageBar title="补卡" />
      <div className={`page-body sc-upper${isAdmin === 1 ? ' sc-upper-admin' : ''}`}>
        <TextFieldUtils title="补卡理由" value={info} onChange={setInfo} />
        <PhotoSection title="上传图片" listener={listener} />
      </div>
      <div className="sc-lower">
        {role.known && !role.admin && <ManagerPwdUtils value={teamPassword} onChange={setTeamPassword} btnText="补卡" note="可输入管理员密码直接补卡" listener={{ BtnClickResult: (p) => void apply(p) }} disabled={busy} />}
        <button type="button" className="wide-button" disabled={busy} onClick={() => void apply(teamPassword)}>
          {isAdmin === 1 ? '补卡' : '发送补卡申请'}
        </button>
      </div>
    </div>
  );
}
