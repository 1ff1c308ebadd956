// Confirming a desktop login on the phone after its QR code was scanned: the
// server is told of the scan at once; only "一键登录" logs the desktop in.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { callApi, succeeded } from '../data/api/envelope';
import { UserModel } from '../models/user_model';
import type { ScanModel } from '../models/shared_models';
import { SpUtil, Keys } from '../utils/sp_util';
import { useAlive } from '../utils/navigator';
import { NavigatorUtil } from '../utils/navigator_util';
import { RouteUtil } from '../utils/route_util';
import { Utils } from '../utils/utils';
import { config } from '../config';
import { Webview } from '../pages';
import './scan_login.css';
import { useOneAtATime } from '../utils/one_at_a_time';

/** The phone with the first run of four digits from the fourth character on shown as "****". */
export function maskPhone(phone: string): string {
  const m = /\d{4}/.exec(phone.slice(3));
  if (!m) return phone;
  const at = 3 + m.index;
  return `${phone.slice(0, at)}****${phone.slice(at + 4)}`;
}

const desktopRequest = (path: string, code: string | undefined, alive: () => boolean, action = false) =>
  // The answers are not checked for a session expiry: their msg is shown like any failure.
  callApi(path, { method: 'post', params: { id: code }, accept: succeeded, checkExpiry: false, action, alive });

export function ScanLoginPage({ model }: { model: ScanModel }): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const [phone] = useState(() => SpUtil.getObject(Keys.userModel, UserModel)?.phone ?? '');
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    void desktopRequest('/sysUser/QRCodeSuccess', model.code, alive);
  }, [model.code, alive]);

  const loginPc = () =>
    once(async () => {
      const answer = await desktopRequest('/sysUser/confirmLogin', model.code, alive, true);
      if (answer.ok) RouteUtil.goMain();
    });

  const agreement = () => NavigatorUtil.pushPage(<Webview title="用户协议" url={`${config.apiBaseUrl}privacyagreement.html`} />);

  return (
    <div className="scan-login">
      <div className="scan-login-card">
        <div className="scan-login-phone">{maskPhone(phone)}</div>
        <img className="scan-login-picture" src={Utils.getImgPath('computer')} alt="" width={160} height={128} />
        <div className="scan-login-text">登录Trelvix云仓版电脑端</div>
        <Button block color="primary" shape="rounded" loading={busy} onClick={() => void loginPc()}>
          一键登录
        </Button>
        <Button block fill="none" className="scan-login-cancel" onClick={() => RouteUtil.goMain()}>
          取消
        </Button>
      </div>
      <button type="button" className="scan-login-agreement" onClick={agreement}>
        登录则代表理解并同意《Trelvix用户协议》
      </button>
    </div>
  );
}
