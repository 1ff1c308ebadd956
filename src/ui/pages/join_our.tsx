// A scanned invitation, alone on the route stack: the inviting company and
// administrator as the code names them (the phone cannot check them; the
// server decides on the code) and "加入", which sends the request of its kind.
import { type ReactNode } from 'react';
import type { ScanModel } from '../../models';
import { useAlive } from '../../utils/navigator';
import { RouteUtil } from '../../utils/route_util';
import { Keys, SpUtil } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { PageBar } from '../widgets/page_bar';
import { RoundButton } from '../widgets/round_button';
import { joinTypeOf, sendJoin } from './join_request';
import './join_our.css';
import { useOneAtATime } from '../../utils/one_at_a_time';

/**
 * The two wordings, keyed by the kind of invitation. JoinOur reads the title and BodysLayout the
 * line, each picking the key with its own `isJoin === true` test, so the two tests must stay
 * alike.
 */
export const JOIN_TEXTS: Readonly<Record<'member' | 'share', { title: string; line: string }>> = {
  member: { title: '加入我们', line: '邀请你加入他的公司' },
  share: { title: '共享仓库', line: '邀请你加入他的公司共享库存信息' },
};

function BodysLayout({ model }: { model: ScanModel }): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  // Only an explicit true is a member invitation; an undefined isJoin counts as sharing and gets
  // that wording, the note and joinType 1.
  const isJoin = model.isJoin === true;
  const texts = JOIN_TEXTS[isJoin ? 'member' : 'share'];

  const getData = () =>
    once(async () => {
      // The last argument turns on successToast, so the call itself shows the server's message on
      // success and nothing is toasted here.
      const answer = await sendJoin(model.code, joinTypeOf(isJoin), alive, true);
      // A refusal stops before the company is stored or the route changes, so the invitation stays
      // open for another tap.
      if (!answer.ok) return;
      // Written before the main route opens, so that a page there can already read it; a missing
      // name overwrites the stored one with an empty string.
      SpUtil.putString(Keys.company, model.companyName ?? '');
      RouteUtil.goMain();
    });

  return (
    <div className="join-our-body">
      <img className="join-our-picture" src={Utils.getImgPath('join')} alt="" width={200} />
      <div className="join-our-company">{model.companyName ?? ''}</div>
      <div className="join-our-line">{texts.line}</div>
      <div className="join-our-admin">{model.adminName === undefined ? '' : `管理员：${model.adminName}`}</div>
      <RoundButton width="100%" height={46} text="加入" onPressed={() => void getData()} disabled={busy} />
      {!isJoin && <div className="join-our-note">*加入后可相互共享设备库存信息</div>}
    </div>
  );
}

export function JoinOur({ model }: { model: ScanModel }): ReactNode {
  return (
    <div className="page join-our">
      <PageBar title={JOIN_TEXTS[model.isJoin === true ? 'member' : 'share'].title} onBack={() => RouteUtil.goMain()} />
      <div className="page-body">
        <BodysLayout model={model} />
      </div>
    </div>
  );
}
