// The invitation pages: a new invitation code of the user's own team on every
// opening, shown as text to copy and as a QR code. One page serves both kinds:
// a member invitation and a stock-sharing invitation.
import { useEffect, useState, type ReactNode } from 'react';
import { ScanModel, UserModel } from '../../models';
import { clipboard } from '../../platform/clipboard';
import { Utils } from '../../utils/utils';
import { PageBar } from '../widgets/page_bar';
import { usePageLoad } from '../widgets/page_load';
import { FailureArea, standIn } from '../widgets/status_views';
import { QrCodeView } from '../widgets/qr_code';
import { useUser } from '../../utils/session_user';
import './interview_person.css';

export type InvitationKind = 'member' | 'share';

/** What differs between the two kinds of invitation. */
export const INVITATION_KINDS: Readonly<Record<InvitationKind, { title: string; inviteType: number; isJoin: boolean; line: string; hint: string }>> = {
  member: { title: '邀请成员', inviteType: 0, isJoin: true, line: '邀请你加入他的团队', hint: '扫码加入或输入邀请码加入到团队' },
  share: { title: '邀请共享', inviteType: 1, isJoin: false, line: '邀请与您共享仓库库存', hint: '扫码或输入邀请码共享库存' },
};

export const INVITE_PATH = 'sysTeamInvitation/insert';
export const VALIDITY_NOTE = '*此邀请码有限期为7天';

/** The QR text of an invitation: the compact JSON of `ScanModel`, the names from the signed-in user. */
export function invitationPayload(code: string, kind: InvitationKind, user: UserModel | undefined): string {
  return JSON.stringify(ScanModel.toJson({ code, isJoin: INVITATION_KINDS[kind].isJoin, adminName: user?.username, companyName: user?.companyName }));
}

function InvitationPage({ kind }: { kind: InvitationKind }): ReactNode {
  const texts = INVITATION_KINDS[kind];
  // The stored record as it follows the server: a team change asks for a code of the new team.
  const user = useUser();
  // The code and its QR text change together; until the code is shown the loading view, after a
  // failure the failure view with its retry, stand in place of both cards.
  const [invitation, setInvitation] = useState<{ code: string; payload: string } | undefined>(undefined);
  const codeLoad = usePageLoad<unknown>(INVITE_PATH, { method: 'post', failureToast: false });
  const loadCode = codeLoad.load;
  const failed = standIn(codeLoad);

  useEffect(() => {
    void loadCode({ type: 0, inviteType: texts.inviteType }).then((answer) => {
      if (!answer?.ok) return;
      const code = typeof answer.data === 'string' ? answer.data : String(answer.data);
      setInvitation({ code, payload: invitationPayload(code, kind, user) });
    });
  }, [loadCode, kind, texts.inviteType, user]);

  const copy = () => {
    // Nothing to copy until a code has come.
    if (invitation === undefined) return;
    void clipboard()
      .writeText(invitation.code)
      .then(() => Utils.showToast('复制成功'))
      .catch(() => undefined);
  };

  return (
    <div className="page invitation-page">
      <PageBar title={texts.title} />
      <FailureArea state={failed} />
      <div className="page-body invitation-body" hidden={failed !== undefined}>
        <div className="invitation-card">
          <div className="invitation-company">{user?.companyName ?? ''}</div>
          <div className="invitation-line">{texts.line}</div>
          <div className="invitation-qr">{invitation && <QrCodeView text={invitation.payload} />}</div>
        </div>
        <div className="invitation-card">
          <div className="invitation-code-row">
            <span className="invitation-code">{invitation?.code ?? ''}</span>
            <button type="button" className="invitation-copy tap-area" aria-label="复制" onClick={copy}>
              <img src={Utils.getImgPath('copy')} alt="" width={16} height={16} />
            </button>
          </div>
          <div className="invitation-hint">{texts.hint}</div>
          <div className="invitation-note">{VALIDITY_NOTE}</div>
        </div>
      </div>
    </div>
  );
}

export function InterviewPersonPage(): ReactNode {
  return <InvitationPage kind="member" />;
}

export function ShareWarePage(): ReactNode {
  return <InvitationPage kind="share" />;
}
