// Joining by a typed invitation code: a team ("加入团队") or a stock sharing
// ("加入共享"), one form with the texts of its kind. The code is sent exactly
// as typed; the server decides on it, and its message says what became of it.
import { useState, type ReactNode } from 'react';
import { useAlive, useRoute } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { PageBar } from '../widgets/page_bar';
import { RoundButton } from '../widgets/round_button';
import { sendJoin, type JoinType } from './join_request';
import './add_team.css';
import { useOneAtATime } from '../../utils/one_at_a_time';

export const CODE_HINT = '输入邀请码';
export const CODE_MISSING = '请输入邀请码';

export const JOIN_FORMS: Readonly<Record<'team' | 'share', { title: string; line: string; button: string; note: string; joinType: JoinType }>> = {
  team: { title: '加入团队', line: '输入团队邀请码向团队发送加入申请', button: '发送加入团队申请', note: '*所加入团队的管理员同意申请后成为团队成员', joinType: 0 },
  share: { title: '加入共享', line: '输入要加入共享库存的邀请码进行共享操作', button: '发送共享库存申请', note: '*共享库存的团队管理员同意申请后共享库存', joinType: 1 },
};

function JoinCodeForm({ kind }: { kind: 'team' | 'share' }): ReactNode {
  const form = JOIN_FORMS[kind];
  const [code, setCode] = useState('');
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const { pop } = useRoute();

  const send = () =>
    once(async () => {
      if (code === '') {
        Utils.showToast(CODE_MISSING);
        return;
      }
      // the answer's message tells that the request went to the team's administrators
      const answer = await sendJoin(code, form.joinType, alive, true);
      if (answer.ok) pop();
    });

  return (
    <div className="page join-form">
      <PageBar title={form.title} />
      <div className="page-body join-form-body">
        <div className="join-form-top">
          <p className="join-form-line">{form.line}</p>
          <input className="join-form-box" type="text" placeholder={CODE_HINT} aria-label={CODE_HINT} value={code} onChange={(e) => setCode(e.target.value)} />
        </div>
        <div className="join-form-bottom">
          <RoundButton width="100%" height={46} text={form.button} onPressed={() => void send()} disabled={busy} />
          <p className="join-form-note">{form.note}</p>
        </div>
      </div>
    </div>
  );
}

export function addTeam(): ReactNode {
  return <JoinCodeForm kind="team" />;
}

export function addShareTeam(): ReactNode {
  return <JoinCodeForm kind="share" />;
}
