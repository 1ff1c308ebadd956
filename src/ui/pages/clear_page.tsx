// Deleting the signed-in user's own account, confirmed with the login
// password. On success the session ends and the login page is left alone.
import { useState, type ReactNode } from 'react';
import { callApi, succeeded } from '../../data/api/envelope';
import { UserModel } from '../../models/user_model';
import { useAlive } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { SpUtil, Keys, Session } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { UserLoginPage } from '../../pages';
import { LeaveLayout, PASSWORD_MISSING } from './other_page';
import { useOneAtATime } from '../../utils/one_at_a_time';

export const DELETE_PATH = '/sysUser/deleteUser';

function BodysLayout(): ReactNode {
  const [password, setPassword] = useState('');
  // Read once through the initialiser, so the uid sent is the one stored when the page opened, not
  // looked up again on each keystroke.
  const [userModel] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const alive = useAlive();
  const { busy, once } = useOneAtATime();

  const OutTeam = () => {
    // Only an empty password is stopped here; any other text goes out, and the server judges it.
    if (password === '') {
      Utils.showToast(PASSWORD_MISSING);
      return;
    }
    return once(async () => {
      const answer = await callApi(DELETE_PATH, { method: 'post', params: { passWord: password, uid: userModel?.uid ?? '' }, accept: succeeded, checkExpiry: false, successToast: true, alive });
      // After a failure the session, the page and the typed password stay as they are.
      if (!answer.ok) return;
      // The session is cleared before the login page is created, so whatever that page reads from
      // storage on mounting is already the cleared state. Swapping the two steps would lose that.
      Session.afterAccountDeleted();
      NavigatorUtil.pushAndRemovePage(<UserLoginPage />);
    });
  };

  return (
    <LeaveLayout
      title="注销账户"
      warning="注销账户将无法登陆系统并清空账号所有信息，请谨慎操作！"
      prompt="输入登录密码进行注销账户"
      button="注销账户"
      password={password}
      onPassword={setPassword}
      onSubmit={() => void OutTeam()}
      busy={busy}
    />
  );
}

export function ClearPage(): ReactNode {
  return <BodysLayout />;
}
