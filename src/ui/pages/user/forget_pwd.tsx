// A forgotten password: a new one set with the phone and an SMS code, then
// the user is signed in with it. Only the token and the user record are
// stored, so the next start still shows the login page.
import { useState, type ReactNode } from 'react';
import { callApi, succeeded, text } from '../../../data/api/envelope';
import { useAlive } from '../../../utils/navigator';
import { RouteUtil } from '../../../utils/route_util';
import { Session } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { PageBar } from '../../widgets/page_bar';
import { CredentialRows, FormButton, firstProblem, type CredentialForm, loginWith, PASSWORD_LENGTH, PHONE_LENGTH } from './account_form';
import { useOneAtATime } from '../../../utils/one_at_a_time';

export const RESET_PATH = 'sysUser/forgotPassword';

export type ResetForm = CredentialForm;

/** The checks in their order; every message of this form ends with "～". */
export function resetCheck(f: ResetForm): string | undefined {
  return firstProblem(
    [
      [f.phone, '请输入手机号～', PHONE_LENGTH, '请输入正确的手机号～'],
      [f.code, '请输入验证码～'],
      [f.password, '请输入密码～', PASSWORD_LENGTH, '密码至少6位～'],
      [f.confirm, '请确认输入密码～', PASSWORD_LENGTH, '密码至少6位～'],
    ],
    [f.password, f.confirm, '密码不一致～'],
  );
}

function UserRegisterBody(): ReactNode {
  const [form, setForm] = useState<ResetForm>({ phone: '', code: '', password: '', confirm: '' });
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const edit = (key: keyof ResetForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const _userRegister = () => {
    const problem = resetCheck(form);
    if (problem) {
      Utils.showToast(problem);
      return;
    }
    return once(async () => {
      // The login after the reset uses what was typed at the tap.
      const { phone, password, code } = form;
      const reset = await callApi(RESET_PATH, { method: 'post', params: { phone, password, code }, accept: succeeded, checkExpiry: false, alive });
      if (!reset.ok) return;
      const answer = await loginWith(phone, password, alive, true);
      if (!answer.ok) return;
      Session.loggedInAfterReset(text(answer.envelope.code), answer.data);
      RouteUtil.goMain();
    });
  };

  return (
    <div className="account-form">
      <CredentialRows form={form} edit={edit} />
      <FormButton text="确认" onTap={() => void _userRegister()} busy={busy} />
    </div>
  );
}

export function ForgetPwdPage(): ReactNode {
  return (
    <div className="page">
      <PageBar title="忘记密码" onBack={() => RouteUtil.pushReplacementNamed('route_login')} />
      <div className="page-body">
        <UserRegisterBody />
      </div>
    </div>
  );
}
