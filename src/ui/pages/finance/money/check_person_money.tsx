// The one member a salary rule is set for, chosen for the calculation page
// through the named route "choose_person_money" with the members it holds.
// "完成选择" hands back none or one member; back hands back nothing.
import { useEffect, useState, type ReactNode } from 'react';
import { TeamsModel } from '../../../../models';
import { useRoute } from '../../../../utils/navigator';
import { Utils } from '../../../../utils/utils';
import { usePageLoad } from '../../../widgets/page_load';
import { standIn } from '../../../widgets/status_views';
import { PersonChoicePage } from '../../choose_all_person';

export function CheckPersonMoneyPage(): ReactNode {
  const route = useRoute();
  const [chosen] = useState<readonly TeamsModel[]>(() => (Array.isArray(route.arguments) ? (route.arguments as TeamsModel[]) : []));
  const [list, setList] = useState<TeamsModel[]>([]);

  // Until the members are shown there is nothing to hand back.
  const members = usePageLoad('/finance/getPerson', { read: (data) => TeamsModel.listFromJson(data), failureToast: false });
  const loadMembers = members.load;
  useEffect(() => {
    void loadMembers().then((answer) => answer?.ok && setList(answer.data.map((m) => ({ ...m, isPicked: false }))));
  }, [loadMembers]);

  const done = () => {
    const picked = list.filter((m) => m.isPicked === true);
    if (picked.length > 1) {
      Utils.showToast('最多可选择一人');
      return;
    }
    route.pop(picked);
  };

  return <PersonChoicePage list={list} chosen={chosen} pending={standIn(members)} onDone={done} buttonHeight={44} />;
}
