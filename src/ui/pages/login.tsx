// The login page: mobile number and password, the remember-password and
// agreement boxes, and on the first start the privacy agreement.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { config } from '../../config';
import { callApi, succeeded, text } from '../../data/api/envelope';
import { UserModel } from '../../models/user_model';
import { useAlive } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RouteUtil } from '../../utils/route_util';
import { SpUtil, Keys, Session } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { AppJPush } from '../../utils/jpush';
import { useOneAtATime } from '../../utils/one_at_a_time';
import './login.css';

export const LOGIN_PATH = 'sysUser/get';
export const PHONE_LENGTH = 11;

// The page table comes after the form: the pages the login opens are taken from it on a tap.
const openFromPages = (build: (pages: typeof import('../../pages')) => ReactElement) =>
  void import('../../pages').then((pages) => NavigatorUtil.pushPage(build(pages)));

/**
 * The agreement box's value: false until the agreement row is first shown,
 * then the stored "isAgree" and each change of the box.
 */
export let isAgree = false;

function setAgree(value: boolean): void {
  isAgree = value;
  SpUtil.putBool(Keys.isAgree, value);
}

/** The form's checks, in order; the message of the first that fails, or undefined. */
export function loginCheck(phone: string, password: string, agreed: boolean): string | undefined {
  if (phone === '') return '请输入手机号';
  if (Array.from(phone).length < PHONE_LENGTH) return '请输入正确的手机号';
  if (password === '') return '请输入密码';
  if (!agreed) return '请勾选协议';
  return undefined;
}

/** The login request's parameters, in the order they are sent. */
export function loginParams(phone: string, password: string): { type: number; phone: string; password: string; registrationId: string } {
  return { type: 1, phone, password, registrationId: SpUtil.getString(Keys.registrationId) };
}

/**
 * A round tick box with its label. The login is part of the first screen:
 * its controls are plain elements, not the kit's.
 */
function Tick({ checked, onChange, label, children }: { checked: boolean; onChange: (value: boolean) => void; label?: string; children?: ReactNode }): ReactNode {
  return (
    <label className={`login-check tap-area${checked ? ' login-check-on' : ''}`}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} aria-label={label} />
      <span className="login-check-icon" aria-hidden="true" />
      {children}
    </label>
  );
}

function LoginBody(): ReactNode {
  const [showPwd, setShowPwd] = useState(false);
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  // Filled from the store, which is no edit of the user's: the password stays.
  const [phone, setPhone] = useState(() => user?.phone ?? '');
  const [remember, setRemember] = useState(() => SpUtil.getBool(Keys.rememberPwd));
  const [password, setPassword] = useState(() => (SpUtil.getBool(Keys.rememberPwd) ? SpUtil.getString(Keys.pwd) : ''));
  const { busy, once } = useOneAtATime();
  const alive = useAlive();

  useEffect(() => {
    void AppJPush.initialized();
    let privacy: ReturnType<typeof setTimeout> | undefined;
    if (!SpUtil.getBool(Keys.isFirstIn)) {
      // Once the form stands: the agreement above it.
      // Not when the page has left meanwhile: the dialog belongs to it.
      privacy = setTimeout(() => void import('../dialog/privacy').then((m) => alive() && m.showPrivacyDialog()), 0);
    }
    return () => clearTimeout(privacy);
  }, [alive]);

  const onPhoneEdited = (value: string) => {
    setPhone(value);
    setPassword('');
  };

  const onRemember = (value: boolean) => {
    setRemember(value);
    SpUtil.putBool(Keys.rememberPwd, value);
  };

  const login = async () => {
    const answer = await callApi(LOGIN_PATH, {
      params: loginParams(phone, password),
      // `success` alone decides; a success without a readable record is unreadable.
      accept: succeeded,
      read: (data) => UserModel.fromJson(data),
      checkExpiry: false,
      action: true,
      alive,
    });
    if (!alive() || !answer.ok) return;
    Session.loggedIn(text(answer.envelope.code), password, answer.data);
    RouteUtil.goMain();
    Utils.showToast(answer.msg);
  };

  const userLogin = () => {
    const problem = loginCheck(phone, password, isAgree);
    if (problem) {
      Utils.showToast(problem);
      return;
    }
    // A tap while the request is under way sends nothing more.
    void once(login);
  };

  return (
    <div className="login-body">
      <img className="login-bg" src={Utils.getImgPath('login_bg')} alt="" />
      <div className="login-card">
        <div className="login-row">
          <img src={Utils.getImgPath('phone_blue')} alt="" />
          <input className="login-input" placeholder="请输入手机号" type="tel" inputMode="tel" value={phone} onChange={(e) => onPhoneEdited(e.target.value)} aria-label="手机号" />
        </div>
        <div className="login-divider" />
        <div className="login-row">
          <img src={Utils.getImgPath('lock')} alt="" />
          <input
            className="login-input"
            placeholder="请输入密码"
            type={showPwd ? 'text' : 'password'}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            aria-label="密码"
            autoComplete="current-password"
          />
          <button type="button" className="login-eye tap-area" aria-label={showPwd ? '隐藏密码' : '显示密码'} onClick={() => setShowPwd((v) => !v)}>
            <img src={Utils.getImgPath(showPwd ? 'eye_open' : 'eye_close')} alt="" />
          </button>
        </div>
        <div className="login-divider" />
        <div className="login-options">
          <Tick checked={remember} onChange={onRemember}>
            记住密码
          </Tick>
          <button type="button" className="login-link tap-area" onClick={() => RouteUtil.pushReplacementNamed('forget_pwd')}>
            忘记密码？
          </button>
        </div>
        <button type="button" className="login-button login-button-solid" disabled={busy} aria-busy={busy || undefined} onClick={userLogin}>
          登录
        </button>
        <button type="button" className="login-button login-button-outline" onClick={() => openFromPages((p) => <p.UserRegisterPage />)}>
          注册
        </button>
      </div>
    </div>
  );
}

function IsAgreeLayout(): ReactNode {
  const [checked, setChecked] = useState(() => (isAgree = SpUtil.getBool(Keys.isAgree)));

  const change = (value: boolean) => {
    setAgree(value);
    setChecked(value);
  };

  const openAgreement = () => openFromPages((p) => <p.Webview url={`${config.apiBaseUrl}privacyagreement.html`} title="用户协议" />);

  return (
    <div className="login-agree">
      <Tick checked={checked} onChange={change} label="同意用户协议" />
      <span className="tap-area" onClick={() => change(!isAgree)}>
        勾选则代表理解并同意
      </span>
      <span
        className="login-agree-link tap-area"
        role="link"
        onClick={(e) => {
          e.stopPropagation();
          openAgreement();
        }}
      >
        《Trelvix用户协议》
      </span>
    </div>
  );
}

export { IsAgreeLayout as isAgreeLayout };

export function UserLoginPage(): ReactNode {
  return (
    <div className="login-page">
      <LoginBody />
      <IsAgreeLayout />
    </div>
  );
}
