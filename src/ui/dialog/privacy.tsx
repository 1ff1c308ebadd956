// The privacy agreement, shown by the login page until the user accepts it.
import type { ReactNode } from 'react';
import { SpUtil, Keys } from '../../utils/sp_util';
import { showDialog, type DialogHandle } from '../../utils/dialogs';
import { appShell } from '../../platform/app_shell';
import { PRIVACY_AGREEMENT } from './privacy_text';
import './privacy.css';

function AgreementText(): ReactNode {
  const a = PRIVACY_AGREEMENT;
  return (
    <div className="privacy-text" data-testid="privacy-text">
      <h3>{a.title}</h3>
      {a.intro.map((p, i) => (
        <p key={`i${i}`}>{p}</p>
      ))}
      {a.sections.map((s) => (
        <section key={s.heading}>
          <h4>{s.heading}</h4>
          {s.paragraphs.map((p, i) => (
            <p key={i}>{p}</p>
          ))}
          {s.kits?.map((k) => (
            <p key={k.name}>
              {k.name}
              <br />
              用途：{k.purpose}
              <br />
              收集的信息：{k.data}
              <br />
              提供方：{k.owner}
              <br />
              隐私政策：{k.link}
            </p>
          ))}
        </section>
      ))}
    </div>
  );
}

/** The dialog's card: the agreement and the two buttons. */
function PrivacyUtils({ handle }: { handle?: DialogHandle }): ReactNode {
  const agree = () => {
    handle?.close();
    SpUtil.putBool(Keys.isFirstIn, true);
  };
  // Leaving the app stores nothing, so the next start asks again.
  const refuse = () => void appShell().exit();
  return (
    <div className="privacy-card">
      <AgreementText />
      <div className="privacy-buttons">
        <button type="button" className="privacy-agree" onClick={agree}>
          同意
        </button>
        <button type="button" className="privacy-refuse" onClick={refuse}>
          拒绝
        </button>
      </div>
    </div>
  );
}

export { PrivacyUtils as privacyUtils };

/**
 * Shows the agreement; a tap outside does not close it, the system back
 * action does (and stores nothing).
 */
export function showPrivacyDialog(): DialogHandle {
  return showDialog({
    content: (handle) => <PrivacyUtils handle={handle} />,
    closeOnMaskClick: false,
    bodyClassName: 'privacy-dialog-body',
    bodyStyle: { background: 'transparent' },
  });
}
