// The gradient of every page's title bar, and the page on which a member asks
// to quit the team, with the password layout it shares with account deletion.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { callApi, succeeded } from '../../data/api/envelope';
import { useAlive, useRoute } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { PageBar } from '../widgets/page_bar';
import { RoundButton } from '../widgets/round_button';
import './other_page.css';
import { useOneAtATime } from '../../utils/one_at_a_time';

/** The background of every page's title bar, left to right. */
export const TITLE_BAR_GRADIENT = 'linear-gradient(90deg, #2797A6, #1A84B8)';

const fill: CSSProperties = Object.freeze({ position: 'absolute', inset: 0, background: TITLE_BAR_GRADIENT, pointerEvents: 'none' });

/**
 * The gradient background of a page's title bar; it fills its (positioned)
 * parent. Each page builds its own title, back chevron and actions above it.
 */
export function titleBar(): ReactNode {
  return <div className="title-bar" aria-hidden style={fill} />;
}

export const PASSWORD_HINT = '请输入登录密码';
export const PASSWORD_MISSING = '请输入登录密码～';

interface LeaveProps {
  title: string;
  warning: string;
  prompt: string;
  button: string;
  password: string;
  onPassword: (text: string) => void;
  onSubmit: () => void;
  /** The request is on its way: the button waits for it. */
  busy: boolean;
  /** Rows above the prompt (the reason of a quit). */
  children?: ReactNode;
}

/**
 * A page that ends something for good once the login password is typed: the
 * picture, the warning, the password in a bordered box and the button.
 */
export function LeaveLayout({ title, warning, prompt, button, password, onPassword, onSubmit, busy, children }: LeaveProps): ReactNode {
  return (
    <div className="page leave-page">
      <PageBar title={title} />
      <div className="page-body">
        <div className="leave-body">
          <img className="leave-picture" src={Utils.getImgPath('out_team')} alt="" width={200} />
          <p className="leave-warning">{warning}</p>
          {children}
          <p className="leave-prompt">{prompt}</p>
          <input className="leave-box leave-password" type="password" placeholder={PASSWORD_HINT} aria-label={PASSWORD_HINT} autoComplete="current-password" value={password} onChange={(e) => onPassword(e.target.value)} />
          <div className="leave-action">
            <RoundButton width="100%" height={46} text={button} onPressed={onSubmit} disabled={busy} />
          </div>
        </div>
      </div>
    </div>
  );
}

export const QUIT_PATH = '/sysTeamInvitation/quitTeam';

function BodysLayout(): ReactNode {
  const [reason, setReason] = useState('');
  const [password, setPassword] = useState('');
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const { pop } = useRoute();

  const OutTeam = () => {
    if (password === '') {
      Utils.showToast(PASSWORD_MISSING);
      return;
    }
    return once(async () => {
      const answer = await callApi(QUIT_PATH, { method: 'post', params: { password, auditNote: reason, type: 1 }, accept: succeeded, checkExpiry: false, successToast: true, alive });
      if (answer.ok) pop();
    });
  };

  return (
    <LeaveLayout
      title="退出团队"
      warning="退出团队后将清空所有账号信息，请谨慎操作！"
      prompt="输入登录密码进行退出操作"
      button="申请退出团队"
      password={password}
      onPassword={setPassword}
      onSubmit={() => void OutTeam()}
      busy={busy}
    >
      <textarea className="leave-box leave-reason" placeholder="请输入申请理由" aria-label="请输入申请理由" value={reason} onChange={(e) => setReason(e.target.value)} />
    </LeaveLayout>
  );
}

export function OutTeamPage(): ReactNode {
  return <BodysLayout />;
}
