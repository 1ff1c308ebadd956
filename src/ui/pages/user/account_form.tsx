// The parts of the registration and password-reset forms: the icon rows, the
// password rows with their eye, the SMS code row with its 60-second resend
// countdown, the form checks and the login that follows both forms.
import { useEffect, useState, type HTMLAttributes, type ReactNode } from 'react';
import { callApi, succeeded, type Answer } from '../../../data/api/envelope';
import { UserModel } from '../../../models/user_model';
import { CountdownTimer } from '../../../utils/count_down';
import { useAlive } from '../../../utils/navigator';
import { Utils } from '../../../utils/utils';
import { RoundButton } from '../../widgets/round_button';
import './account_form.css';

export const CODE_PATH = 'sysUser/getVerificationCode';
export const LOGIN_PATH = 'sysUser/get';
export const PHONE_LENGTH = 11;
export const PASSWORD_LENGTH = 6;
const RESEND_MS = 60000;
const TICK_MS = 1000;
export const CODE_LINK = '获取验证码';

/**
 * One input's check: empty gives `empty`; shorter than `min` UTF-16 code
 * units gives `short`. Nothing is trimmed.
 */
export type Rule = readonly [value: string, empty: string, min?: number, short?: string];

/** The message of the first rule that fails, then of a mismatch of the pair; undefined when all pass. */
export function firstProblem(rules: readonly Rule[], same?: readonly [a: string, b: string, message: string]): string | undefined {
  for (const [value, empty, min, short] of rules) {
    if (value === '') return empty;
    if (min !== undefined && value.length < min) return short;
  }
  if (same && same[0] !== same[1]) return same[2];
  return undefined;
}

/**
 * The login right after a registration or a reset: the phone and the password
 * alone, without login type or push id. Code "209" is no session expiry here.
 */
export function loginWith(phone: string, password: string, alive: () => boolean, successToast = false): Promise<Answer<UserModel>> {
  return callApi(LOGIN_PATH, {
    params: { phone, password },
    accept: succeeded,
    read: (data) => UserModel.fromJson(data),
    checkExpiry: false,
    successToast,
    alive,
  });
}

interface RowProps {
  icon: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  type?: 'text' | 'tel' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** What stands at the row's right end. */
  end?: ReactNode;
}

/** A form row: the icon, the input with its hint, what stands at its end, and a divider under it. */
export function FormRow({ icon, hint, value, onChange, type = 'text', inputMode, end }: RowProps): ReactNode {
  return (
    <div className="account-row">
      <img className="account-row-icon" src={Utils.getImgPath(icon)} alt="" width={20} height={24} />
      <input
        className="account-input"
        type={type}
        inputMode={inputMode}
        placeholder={hint}
        aria-label={hint}
        value={value}
        autoComplete={type === 'password' ? 'new-password' : 'off'}
        onChange={(e) => onChange(e.target.value)}
      />
      {end}
    </div>
  );
}

/** A masked password row; its eye shows or masks this input alone. */
export function PasswordRow({ hint, value, onChange }: { hint: string; value: string; onChange: (text: string) => void }): ReactNode {
  const [shown, setShown] = useState(false);
  return (
    <FormRow
      icon="lock"
      hint={hint}
      value={value}
      onChange={onChange}
      type={shown ? 'text' : 'password'}
      end={
        <button type="button" className="account-eye" aria-label={shown ? '隐藏密码' : '显示密码'} onClick={() => setShown((v) => !v)}>
          <img src={Utils.getImgPath(shown ? 'eye_open' : 'eye_close')} alt="" />
        </button>
      }
    />
  );
}

/** The link's label: the seconds left while counting, else "获取验证码". */
export const codeLabel = (seconds: number): string => (seconds === 0 ? CODE_LINK : `${seconds}s`);

/**
 * The SMS code request with its resend countdown. Only a successful answer
 * while idle starts the count; a tap while counting asks again without
 * touching the count; every answer's message is shown. The count stops when
 * the page closes.
 */
export function useSmsCode(phone: string): { label: string; getCode: () => void } {
  const [timer] = useState(() => new CountdownTimer(TICK_MS, RESEND_MS));
  const [seconds, setSeconds] = useState(0);
  const alive = useAlive();

  useEffect(() => () => timer.cancel(), [timer]);

  const getCode = async (): Promise<void> => {
    if (phone === '') {
      Utils.showToast('请输入手机号');
      return;
    }
    const answer = await callApi(CODE_PATH, { method: 'post', params: { phone }, accept: succeeded, checkExpiry: false, successToast: true, alive });
    if (answer.ok && !timer.isRunning) timer.start((ms) => setSeconds(Math.trunc(ms / 1000)));
  };

  return { label: codeLabel(seconds), getCode: () => void getCode() };
}

/** The verification-code row with the code link at its end. */
export function CodeRow({ phone, value, onChange }: { phone: string; value: string; onChange: (text: string) => void }): ReactNode {
  const { label, getCode } = useSmsCode(phone);
  return (
    <FormRow
      icon="code"
      hint="请输入验证码"
      value={value}
      onChange={onChange}
      inputMode="numeric"
      end={
        <button type="button" className="account-code-link" onClick={getCode}>
          {label}
        </button>
      }
    />
  );
}

/** The form's button under its rows. */
export function FormButton({ text, onTap, busy = false }: { text: string; onTap: () => void; busy?: boolean }): ReactNode {
  return (
    <div className="account-action">
      <RoundButton width="100%" height={46} text={text} onPressed={onTap} disabled={busy} />
    </div>
  );
}

export interface CredentialForm {
  phone: string;
  code: string;
  password: string;
  confirm: string;
}

/** The rows both forms end with: phone, code with its link, password and confirmation. */
export function CredentialRows({ form, edit }: { form: CredentialForm; edit: (key: keyof CredentialForm) => (text: string) => void }): ReactNode {
  return (
    <>
      <FormRow icon="phone_blue" hint="请输入手机号" value={form.phone} onChange={edit('phone')} type="tel" inputMode="tel" />
      <CodeRow phone={form.phone} value={form.code} onChange={edit('code')} />
      <PasswordRow hint="请输入密码" value={form.password} onChange={edit('password')} />
      <PasswordRow hint="请确认密码" value={form.confirm} onChange={edit('confirm')} />
    </>
  );
}
