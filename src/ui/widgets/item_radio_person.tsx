// The member row of the work-order person pickers: the member row with a
// tick, and under the name and phone how many work orders the member already
// has in the period.
import type { ReactNode } from 'react';
import type { TeamsModel } from '../../models';
import { CheckPersonItem, type OnDeleteListener } from './item_chcek_chooseper';

const noDelete: OnDeleteListener = { delete: () => {} };

export function RadioPersonItem({ member, chosen }: { member: TeamsModel; chosen?: readonly TeamsModel[] }): ReactNode {
  return <CheckPersonItem member={member} mode="choose" index={0} listener={noDelete} chosen={chosen} detail={`同时刻已有${member.num ?? 0}个工单`} />;
}
