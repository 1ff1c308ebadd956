// Choosing any number of the team's members, opened through the named route
// "choose_persons_all" with the caller's choice and its menu: {"list", "type"}.
// The main administrator is never offered; the finance menu (7) offers
// administrators only. "完成选择" hands back the ticked members in list
// order; leaving otherwise hands back nothing, so the caller keeps its choice.
// Until the members are shown there is nothing to hand back: the loading
// view, or the failure view with its retry, stands in their place.
import { useEffect, useState, type ReactNode } from 'react';
import { TeamsModel, UserModel } from '../../models';
import { useRoute } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { memberRank } from '../../utils/role_flags';
import { CheckPersonItem, preTick, type OnDeleteListener } from '../widgets/item_chcek_chooseper';
import { PageBar } from '../widgets/page_bar';
import { usePageLoad } from '../widgets/page_load';
import { FailureArea, standIn, type FailureState } from '../widgets/status_views';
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

/**
 * A chooser's page: "选择人员", a row with a tick for each member, and "完成选择" at the foot;
 * `pending` (`standIn` of the members' load) stands in place of both until the members are shown.
 */
export function PersonChoicePage({
  list,
  chosen,
  onDone,
  buttonHeight = 46,
  pending,
}: {
  list: readonly TeamsModel[];
  chosen: readonly TeamsModel[];
  onDone: () => void;
  buttonHeight?: number;
  pending?: FailureState;
}): ReactNode {
  return (
    <div className="page">
      <PageBar title="选择人员" />
      <FailureArea state={pending} />
      {!pending && (
        <>
          <div className="page-body choose-all-list">
            {list.map((m, i) => (
              <CheckPersonItem key={i} member={m} mode="choose" index={i} listener={noDelete} chosen={chosen} />
            ))}
          </div>
          <div className="choose-all-foot">
            <RoundButton width="100%" height={buttonHeight} text="完成选择" onPressed={onDone} />
          </div>
        </>
      )}
    </div>
  );
}

export function ChooseAllPersonPage(): ReactNode {
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const route = useRoute();
  const [{ chosen, type }] = useState(() => readArguments(route.arguments));
  const [list, setList] = useState<TeamsModel[]>([]);
  const members = usePageLoad(ORGANIZATION_PATH, { read: TeamsModel.listFromJson, failureToast: false });
  const loadMembers = members.load;

  useEffect(() => {
    void (async () => {
      const answer = await loadMembers({ id: user?.teamId });
      if (!answer?.ok) return;
      // Fresh records of this page, each ticked when the caller had chosen it.
      const members = offered(answer.data, type).map((m) => ({ ...m, isPicked: false }));
      for (const m of members) preTick(m, chosen);
      setList(members);
    })();
  }, [user, type, chosen, loadMembers]);

  return <PersonChoicePage list={list} chosen={chosen} pending={standIn(members)} onDone={() => route.pop(list.filter((m) => m.isPicked === true))} />;
}
