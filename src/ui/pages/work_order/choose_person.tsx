// The person pickers of the work orders: "choose_person" chooses the persons
// of one step of the form (the step's persons start ticked), "choose_persons"
// the one member who receives a transferred step (never the signed-in user).
// Both list the team's members with their work orders in the period; "完成选择"
// hands back the ticked ones, the back arrow nothing. Until the members are
// shown: the loading view, or the failure view with its retry, and nothing to
// hand back.
import { useEffect, useState, type ReactNode } from 'react';
import { TeamsModel, UserModel } from '../../../models';
import { useRoute } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { CompareStr } from '../../../utils/string_compare';
import { Utils } from '../../../utils/utils';
import { RadioPersonItem } from '../../widgets/item_radio_person';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn, type FailureState } from '../../widgets/status_views';
import { RoundButton } from '../../widgets/round_button';
import type { DayRange } from '../../../utils/day_range';
import { workPeriod } from './work_period';
import '../choose_all_person.css';

/** The members of "/work/getUser" in the period, unticked, and what stands in their place until they are shown. */
function useMembers(period: DayRange, keep: (m: TeamsModel) => boolean = () => true): { members: TeamsModel[]; pending: FailureState | undefined } {
  const [members, setMembers] = useState<TeamsModel[]>([]);
  const [query] = useState(period);
  const [filter] = useState(() => keep);
  const load = usePageLoad('work/getUser', { read: TeamsModel.listFromJson, failureToast: false });
  const ask = load.load;
  useEffect(() => {
    void ask({ startTime: query.startTime, endTime: query.endTime }).then((a) => {
      if (a?.ok) setMembers(a.data.filter(filter).map((m) => ({ ...m, isPicked: false })));
    });
  }, [ask, query, filter]);
  return { members, pending: standIn(load) };
}

export function PersonList({ members, chosen, onDone, pending }: { members: TeamsModel[]; chosen?: readonly TeamsModel[]; onDone: () => void; pending?: FailureState }): ReactNode {
  return (
    <div className="page">
      <PageBar title="选择人员" />
      <FailureArea state={pending} />
      {!pending && (
        <>
          <div className="page-body choose-all-list">
            {members.map((m, i) => (
              <RadioPersonItem key={`${m.uid ?? ''}-${i}`} member={m} chosen={chosen} />
            ))}
          </div>
          <div className="choose-all-foot">
            <RoundButton width="100%" height={46} text="完成选择" onPressed={onDone} />
          </div>
        </>
      )}
    </div>
  );
}

export function ChoosePersonPage(): ReactNode {
  const route = useRoute();
  const [chosen] = useState(() => (Array.isArray(route.arguments) ? (route.arguments as TeamsModel[]) : undefined));
  // The form's period as it stands when the picker opens.
  const { members, pending } = useMembers(workPeriod.get());
  return <PersonList members={members} chosen={chosen} pending={pending} onDone={() => route.pop(members.filter((m) => m.isPicked === true))} />;
}

/** The transfer chooser's period from its route argument {"startTime", "endTime"}. */
function periodArgument(args: unknown): DayRange {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { startTime: text(a.startTime), endTime: text(a.endTime) };
}

export function ChooseTranferPersonPage(): ReactNode {
  const route = useRoute();
  const [me] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const { members, pending } = useMembers(periodArgument(route.arguments), (m) => CompareStr.compare(m.uid ?? '', me?.uid ?? '') !== 0);
  const done = () => {
    const picked = members.filter((m) => m.isPicked === true);
    if (picked.length < 2) route.pop(picked);
    else Utils.showToast('只能选择一个转单人');
  };
  return <PersonList members={members} pending={pending} onDone={done} />;
}
