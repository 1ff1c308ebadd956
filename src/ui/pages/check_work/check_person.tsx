// Adding members to an attendance group, through the named route
// "check_choose_person" with the group's current members. The people the
// server offers are listed, those of the group ticked; "完成选择" hands back
// the people newly ticked, once each, in list order. Unticking a member here
// removes no one: members leave a group in the rule editor. Until the people
// are shown: the loading view, or the failure view with its retry.
import { useEffect, useState, type ReactNode } from 'react';
import { TeamsModel } from '../../../models';
import { useRoute } from '../../../utils/navigator';
import { CheckPersonItem, sameMember, type OnDeleteListener } from '../../widgets/item_chcek_chooseper';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { workPeriod } from '../work_order/work_period';
import '../../widgets/wide_button.css';
import './check_person.css';

/** The ticked people not chosen already, once each, in list order. */
export function newlyPicked(offered: readonly TeamsModel[], chosen: readonly TeamsModel[]): TeamsModel[] {
  const out: TeamsModel[] = [];
  for (const p of offered) {
    if (p.isPicked !== true || chosen.some((c) => sameMember(c, p)) || out.some((o) => sameMember(o, p))) continue;
    out.push(p);
  }
  return out;
}

// The rows of this page show no delete icon.
const noDelete: OnDeleteListener = { delete: () => {} };

export function CheckPersonPage(): ReactNode {
  const route = useRoute<readonly TeamsModel[]>();
  const [offered, setOffered] = useState<TeamsModel[]>([]);
  const [chosen, setChosen] = useState<readonly TeamsModel[]>([]);

  const people = usePageLoad('/personnel/getPerson', { read: TeamsModel.listFromJson, failureToast: false });
  const loadPeople = people.load;
  const failed = standIn(people);

  useEffect(() => {
    // The group's members are read once the page has been drawn.
    const args = route.arguments;
    setChosen(Array.isArray(args) ? args : []);
    const { startTime, endTime } = workPeriod.get();
    void loadPeople({ startTime, endTime }).then((a) => {
      if (a?.ok) setOffered((list) => [...list, ...a.data.map((p) => ({ ...p, isPicked: false }))]);
    });
    // once, when the page is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="page">
      <PageBar title="选择人员" />
      <FailureArea state={failed} />
      <div className="page-body check-person-list" hidden={failed !== undefined}>
        {offered.map((p, i) => (
          <CheckPersonItem key={i} member={p} mode="choose" index={i} listener={noDelete} chosen={chosen} />
        ))}
      </div>
      <div className="check-person-foot" hidden={failed !== undefined}>
        <button type="button" className="wide-button" onClick={() => route.pop(newlyPicked(offered, chosen))}>
          完成选择
        </button>
      </div>
    </div>
  );
}
