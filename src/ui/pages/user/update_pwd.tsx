// Changing the login password. Once the server accepts the new one the whole
// session on the phone ends and the login page is left alone.
import { useId, useState, type ReactNode } from 'react';
import { callApi, succeeded } from '../../../data/api/envelope';
import { useAlive } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Session } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { UserLoginPage } from '../../../pages';
import { PageBar } from '../../widgets/page_bar';
import { FormButton, firstProblem, PASSWORD_LENGTH } from './account_form';
import './update_pwd.css';
import { useOneAtATime } from '../../../utils/one_at_a_time';

export const CHANGE_PATH = 'sysUser/changePassword';

/**
 * The three texts as typed. The confirmation is checked on the phone and is not part of the
 * request.
 */
export interface ChangeForm {
  password: string;
  newPassword: string;
  confirm: string;
}

/** The checks in their order; the new password is not compared with the current one. */
export function changeCheck(f: ChangeForm): string | undefined {
  // Each row gives a value, the message when it is empty, the least length and the message when it
  // is too short; the pair that must match comes last. The first problem wins: "12345" as current
  // password reports its length even if the other two are empty.
  return firstProblem(
    [
      [f.password, '请输入登录密码～', PASSWORD_LENGTH, '密码至少6位～'],
      [f.newPassword, '请输入新密码～', PASSWORD_LENGTH, '新密码至少6位～'],
      [f.confirm, '请确认新密码～', PASSWORD_LENGTH, '新密码至少6位～'],
    ],
    [f.newPassword, f.confirm, '密码不一致～'],
  );
}

/** A label at the left and its masked input at the right. */
function PasswordLine({ label, hint, value, onChange }: { label: string; hint: string; value: string; onChange: (text: string) => void }): ReactNode {
  // Ties the label to its input, with a different id for each of the three lines.
  const id = useId();
  return (
    <div className="update-pwd-row">
      <label className="update-pwd-label" htmlFor={id}>
        {label}
      </label>
      <input className="account-input update-pwd-input" id={id} type="password" placeholder={hint} value={value} autoComplete="off" onChange={(e) => onChange(e.target.value)} />
    </div>
  );
}

/**
 * All three inputs live in one state object. A tap checks it, posts the two passwords and, once
 * accepted, ends the session and swaps the whole stack for the login page; any earlier exit leaves
 * the inputs as typed.
 */
function UpdatePwdPage(): ReactNode {
  const [form, setForm] = useState<ChangeForm>({ password: '', newPassword: '', confirm: '' });
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  // Builds the change handler for one field. It updates from the latest state, so an edit of one
  // field keeps the other two.
  const edit = (key: keyof ChangeForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // The check comes before once, so a form with a problem gets its message and no request starts.
  const getData = () => {
    const problem = changeCheck(form);
    if (problem) {
      Utils.showToast(problem);
      return;
    }
    return once(async () => {
      const answer = await callApi(CHANGE_PATH, { method: 'post', params: { password: form.password, newPassword: form.newPassword }, accept: succeeded, checkExpiry: false, alive });
      // No toast here: the message of a refusal is left to callApi.
      if (!answer.ok) return;
      // Must come before the login page is pushed, which would otherwise be built while the old
      // session is still stored.
      Session.afterPasswordChange();
      Utils.showToast('密码已修改，请重新登录');
      // Drops the routes below too, so going back cannot reach a page of the ended session.
      NavigatorUtil.pushAndRemovePage(<UserLoginPage />);
    });
  };

  return (
    <div className="page update-pwd-page">
      <PageBar title="修改密码" />
      <div className="page-body">
        <PasswordLine label="登录密码" hint="请输入登录密码" value={form.password} onChange={edit('password')} />
        <PasswordLine label="新密码" hint="请输入新密码" value={form.newPassword} onChange={edit('newPassword')} />
        <PasswordLine label="确认密码" hint="请确认密码" value={form.confirm} onChange={edit('confirm')} />
        <div className="update-pwd-action">
          <FormButton text="确认修改" onTap={() => void getData()} busy={busy} />
        </div>
      </div>
    </div>
  );
}

/**
 * JSX takes a lower-case tag for a plain HTML element, so the component is capitalised inside and
 * importers have to rename it before rendering.
 */
export { UpdatePwdPage as updatePwdPage };
