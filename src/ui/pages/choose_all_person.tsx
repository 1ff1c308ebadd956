// Choosing any number of the team's members, opened through the named route
// "choose_persons_all" with the caller's choice and its menu: {"list", "type"}.
// The main administrator is never offered; the finance menu (7) offers
// administrators only. "完成选择" hands back the ticked members in list
// order; leaving otherwise hands back nothing, so the caller keeps its choice.
import { useEffect, useState, type ReactNode } from 'react';
import { callApi } from '../../data/api/envelope';
import { TeamsModel, UserModel } from '../../models';
import { useAlive, useRoute } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { memberRank } from '../../utils/role_flags';
import { CheckPersonItem, preTick, type OnDeleteListener } from '../widgets/item_chcek_chooseper';
import { PageBar } from '../widgets/page_bar';
import { RoundButton } from '../widgets/round_button';
import { ORGANIZATION_PATH } from './user/structure_page';
import './choose_all_person.css';

/** The menu whose members must be administrators. */
export const FINANCE_MENU = 7;

export interface ChooserArguments {
  chosen: readonly TeamsModel[];
  type: unknown;
}

/** The route's arguments; anything but a map of {"list", "type"} gives no choice and no menu. */
export function readArguments(args: unknown): ChooserArguments {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return { chosen: [], type: undefined };
  const { list, type } = args as Record<string, unknown>;
  return { chosen: Array.isArray(list) ? (list as TeamsModel[]) : [], type };
}

/** The members offered: never the main administrator; for the finance menu administrators only. */
export function offered(members: readonly TeamsModel[], type: unknown): TeamsModel[] {
  return members.filter((m) => {
    const rank = memberRank(m.isAdmin);
    return rank !== 'main' && (type !== FINANCE_MENU || rank !== 'member');
  });
}

// The rows of the choosers show no delete icon.
const noDelete: OnDeleteListener = { delete: () => {} };

/** A chooser's page: "选择人员", a row with a tick for each member, and "完成选择" at the foot. */
export function PersonChoicePage({ list, chosen, onDone, buttonHeight = 46 }: { list: readonly TeamsModel[]; chosen: readonly TeamsModel[]; onDone: () => void; buttonHeight?: number }): ReactNode {
  return (
    <div className="page">
      <PageBar title="选择人员" />
      <div className="page-body choose-all-list">
        {list.map((m, i) => (
          <CheckPersonItem key={i} member={m} mode="choose" index={i} listener={noDelete} chosen={chosen} />
        ))}
      </div>
      <div className="choose-all-foot">
        <RoundButton width="100%" height={buttonHeight} text="完成选择" onPressed={onDone} />
      </div>
    </div>
  );
}

export function ChooseAllPersonPage(): ReactNode {
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const route = useRoute();
  const alive = useAlive();
  const [{ chosen, type }] = useState(() => readArguments(route.arguments));
  const [list, setList] = useState<TeamsModel[]>([]);

  useEffect(() => {
    void (async () => {
      const answer = await callApi(ORGANIZATION_PATH, { params: { id: user?.teamId }, read: TeamsModel.listFromJson, failureToast: false, alive });
      if (!answer.ok) return;
      // Fresh records of this page, each ticked when the caller had chosen it.
      const members = offered(answer.data, type).map((m) => ({ ...m, isPicked: false }));
      for (const m of members) preTick(m, chosen);
      setList(members);
    })();
  }, [user, type, chosen, alive]);

  return <PersonChoicePage list={list} chosen={chosen} onDone={() => route.pop(list.filter((m) => m.isPicked === true))} />;
}
