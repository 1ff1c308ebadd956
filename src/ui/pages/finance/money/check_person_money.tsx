// The one member a salary rule is set for, chosen for the calculation page
// through the named route "choose_person_money" with the members it holds.
// "完成选择" hands back none or one member; back hands back nothing.
import { useEffect, useState, type ReactNode } from 'react';
import { callApi } from '../../../../data/api/envelope';
import { TeamsModel } from '../../../../models';
import { useAlive, useRoute } from '../../../../utils/navigator';
import { Utils } from '../../../../utils/utils';
import { PersonChoicePage } from '../../choose_all_person';

export function CheckPersonMoneyPage(): ReactNode {
  const route = useRoute();
  const alive = useAlive();
  const [chosen] = useState<readonly TeamsModel[]>(() => (Array.isArray(route.arguments) ? (route.arguments as TeamsModel[]) : []));
  const [list, setList] = useState<TeamsModel[]>([]);

  useEffect(() => {
    void (async () => {
      const answer = await callApi('/finance/getPerson', { read: (data) => TeamsModel.listFromJson(data), failureToast: false, alive });
      if (answer.ok) setList(answer.data.map((m) => ({ ...m, isPicked: false })));
    })();
  }, [alive]);

  const done = () => {
    const picked = list.filter((m) => m.isPicked === true);
    if (picked.length > 1) {
      Utils.showToast('最多可选择一人');
      return;
    }
    route.pop(picked);
  };

  return <PersonChoicePage list={list} chosen={chosen} onDone={done} buttonHeight={44} />;
}
