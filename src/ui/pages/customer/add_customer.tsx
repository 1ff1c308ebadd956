// A new customer or peer firm: its follow-up person, member level, contact
// data and note. The first member and the first level are taken until
// another is chosen; the discount is set on the customer's page later.
import { useState, type ReactNode } from 'react';
import { Result } from '../../../models/customer_models';
import type { Params } from '../../../data/api/http_request';
import { useAlive } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Utils } from '../../../utils/utils';
import { ActionNote } from '../../widgets/action_note';
import { PageBar } from '../../widgets/page_bar';
import { CustomerRows, useFormLists, type CustomerFields } from './customer_parts';
import { useCheckedAction } from '../../../utils/checked_action';
import { carriedOut, createdCheck, listedRecords } from '../../../utils/created_read_back';
import './customer_pages.css';

export type AddState = CustomerFields;

const START: AddState = { type: 0, followName: '', followUid: '', name: '', phone: '', companyName: '', levelName: '', levelId: '', address: '', note: '' };

/** The first check that fails, in order (only the empty text fails), or undefined. */
export function addProblem(s: AddState): string | undefined {
  if (s.name === '') return '请输入客户姓名';
  if (s.phone === '') return '请输入客户手机号';
  return undefined;
}

export const insertParams = (s: AddState): Params => ({
  name: s.name,
  phone: s.phone,
  companyName: s.companyName,
  address: s.address,
  level: s.levelId ?? null,
  type: s.type,
  note: s.note,
  followPeople: s.followUid ?? '',
});

/** The team's customers of this kind with this name and phone; undefined when they could not be read. */
export async function sameCustomers(s: AddState, alive: () => boolean): Promise<Result[] | undefined> {
  return listedRecords('/sysCustomer/list', { theme: s.phone, type: s.type }, Result.listFromJson, (c) => c.name === s.name && c.phone === s.phone, alive);
}

export function AddCustomerPage(): ReactNode {
  const alive = useAlive();
  const action = useCheckedAction();
  const [st, setSt] = useState<AddState>(START);
  const set = (patch: Partial<AddState>) => setSt((s) => ({ ...s, ...patch }));
  const lists = useFormLists(
    (m) => m[0] && set({ followName: m[0].username ?? '', followUid: m[0].uid ?? '' }),
    (l) => set({ levelName: l[0].vipLevel ?? '', levelId: l[0].id }),
  );
  const save = () => {
    const problem = addProblem(st);
    if (problem) return Utils.showToast(problem);
    // A lost answer is looked for in the customer list: one with this name and phone that was not there before.
    const added = createdCheck(() => sameCustomers(st, alive), (c) => c.id ?? '');
    void action.run('sysCustomer/insert', { params: insertParams(st), accept: (e) => e.success === true, checkExpiry: false, successToast: true, alive, ...added }).then((result) => {
      if (carriedOut(result)) NavigatorUtil.pop();
    });
  };
  return (
    <div className="page">
      <PageBar
        title="添加客户"
        right={
          <button type="button" className="cp-bar-action" disabled={action.busy} onClick={save}>
            保存
          </button>
        }
      />
      <ActionNote action={action} />
      <div className="cp-form">
        <CustomerRows st={st} set={set} members={lists.members} levels={lists.levels} pending={lists.pending} />
      </div>
    </div>
  );
}
