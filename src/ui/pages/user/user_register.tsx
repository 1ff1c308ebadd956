// Registration of a company account: company, name, phone, the SMS code and
// the password twice; then the new account is signed in at once.
import { useRef, useState, type ReactNode } from 'react';
import { callApi, succeeded, text } from '../../../data/api/envelope';
import { useAlive } from '../../../utils/navigator';
import { RouteUtil } from '../../../utils/route_util';
import { Session } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { PageBar } from '../../widgets/page_bar';
import { CredentialRows, FormButton, FormRow, firstProblem, type CredentialForm, loginWith, PASSWORD_LENGTH, PHONE_LENGTH } from './account_form';
import { useOneAtATime } from '../../../utils/one_at_a_time';

export const REGISTER_PATH = 'sysUser/regeditUser';

export interface RegisterForm extends CredentialForm {
  company: string;
  name: string;
}

/** The checks in their order; the message of the first that fails, or undefined. */
export function registerCheck(f: RegisterForm): string | undefined {
  // The pair is compared only after every row has passed. With "secret1" and "secre" the answer is
  // therefore the length message of the confirmation, not the mismatch.
  return firstProblem(
    [
      [f.company, '请输入公司名称'],
      [f.name, '请输入真实姓名'],
      [f.phone, '请输入手机号', PHONE_LENGTH, '请输入正确的手机号'],
      [f.code, '请输入验证码'],
      [f.password, '请输入密码～', PASSWORD_LENGTH, '密码至少6位～'],
      [f.confirm, '请确认输入密码～', PASSWORD_LENGTH, '密码至少6位～'],
    ],
    [f.password, f.confirm, '密码不一致～'],
  );
}

function UserRegisterBody(): ReactNode {
  const [form, setForm] = useState<RegisterForm>({ company: '', name: '', phone: '', code: '', password: '', confirm: '' });
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  // The automatic login reads the inputs as they stand when the registration answer arrives.
  const now = useRef(form);
  // Refreshed on every render, because `login` runs from a closure made at the tap, whose own
  // `form` still holds the older texts.
  now.current = form;
  // Builds on the previous state rather than on `form`, so edits made before the next render don't
  // overwrite each other.
  const edit = (key: keyof RegisterForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const login = async (): Promise<void> => {
    const { phone, password } = now.current;
    const answer = await loginWith(phone, password, alive);
    if (!answer.ok) return;
    // `password` was read before the request, so the session keeps the one that was actually sent,
    // even if the input has changed since. Storing comes before the move to the tabs, so pages
    // built there find the session in place.
    Session.loggedIn(text(answer.envelope.code), password, answer.data);
    RouteUtil.goMain();
    Utils.showToast(answer.msg);
  };

  const _userRegister = () => {
    const problem = registerCheck(form);
    if (problem) {
      Utils.showToast(problem);
      return;
    }
    // The login is awaited inside the same run, so one run spans both requests. The registration's
    // parameters come from the form as it stood at the tap, unlike the login's.
    return once(async () => {
      const answer = await callApi(REGISTER_PATH, {
        method: 'post',
        params: { phone: form.phone, password: form.password, username: form.name, code: form.code, companyName: form.company },
        accept: succeeded,
        checkExpiry: false,
        alive,
      });
      // A refused registration ends here; no login is tried and the inputs stay as they are.
      if (answer.ok) await login();
    });
  };

  return (
    <div className="account-form">
      <FormRow icon="company_black" hint="请输入公司名称" value={form.company} onChange={edit('company')} />
      <FormRow icon="user_black" hint="请输入真实姓名" value={form.name} onChange={edit('name')} />
      <CredentialRows form={form} edit={edit} />
      <FormButton text="注册并登录" onTap={() => void _userRegister()} busy={busy} />
    </div>
  );
}

export function UserRegisterPage(): ReactNode {
  return (
    <div className="page">
      <PageBar title="注册账号" />
      <div className="page-body">
        <UserRegisterBody />
      </div>
    </div>
  );
}
