// The one member a salary rule is set for, chosen for the calculation page
// through the named route "choose_person_money" with the members it holds.
// "完成选择" hands back none or one member; back hands back nothing.
import { useEffect, useState, type ReactNode } from 'react';
import { callApi } from '../../../../data/api/envelope';
import { TeamsModel } from '../../../../models';
import { useAlive, useRoute } from '../../../../utils/navigator';
import { Utils } from '../../../../utils/utils';
import { CheckPersonItem, type OnDeleteListener } from '../../../widgets/item_chcek_chooseper';
import { PageBar } from '../../../widgets/page_bar';
import { RoundButton } from '../../../widgets/round_button';
import '../../choose_all_person.css';

// The rows of this page show no delete icon.
const noDelete: OnDeleteListener = { delete: () => {} };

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

  return (
    <div className="page">
      <PageBar title="选择人员" />
      <div className="page-body choose-all-list">
        {list.map((m, i) => (
          <CheckPersonItem key={i} member={m} mode="choose" index={i} listener={noDelete} chosen={chosen} />
        ))}
      </div>
      <div className="choose-all-foot">
        <RoundButton width="100%" height={44} text="完成选择" onPressed={done} />
      </div>
    </div>
  );
}
