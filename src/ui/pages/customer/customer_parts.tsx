// What the customer pages share: the search row with its drop-down, the
// kinds, the local member level, the member and level loads of the forms and
// the discount percent.
import { useEffect, type ReactNode } from 'react';
import type { BaseModel } from '../../../models/shared_models';
import { TeamsModel, VipUpdateReq } from '../../../models/shared_models';
import { usePageLoad } from '../../widgets/page_load';
import { standIn, type FailureState } from '../../widgets/status_views';
import { decimal, numberText, percentText } from '../../../utils/money';
import { SearchBox } from '../../widgets/list_panel';
import { InputItem } from '../../widgets/com_text_input';
import { ChoiceRow } from '../seeting/setting_editors';
import './customer_parts.css';

export { DropMenu } from '../../widgets/drop_down';

/** The customer kinds: 0 customer, 1 peer firm. */
export const CUSTOMER_KINDS: readonly BaseModel[] = [
  { id: '0', name: '客户' },
  { id: '1', name: '同行' },
];

export const kindLabel = (type: number | undefined): string => (type !== undefined && type !== 0 ? '同行' : '客户');

/** The level every customer form offers after the server's: full price, no id. */
export const ORDINARY_LEVEL: VipUpdateReq = { vipLevel: '普通客户', discount: 1 };

/** A discount fraction as the whole percent a form shows (absent: full price). */
export const discountPercent = (discount: number | undefined): string => (discount === undefined ? '100' : percentText(discount));

/**
 * A typed percent as the discount text to send, or undefined when the text is
 * no number: "95" → "0.95", "100" → "1.0", "87.5" → "0.875".
 */
export function discountParam(text: string): string | undefined {
  if (!/^\s*(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
  return numberText(decimal(text.trim())?.div(100));
}

/** The choices of a customer form's sheets, and what stands in their place while they load or failed (`standIn`). */
export interface FormLists {
  members: TeamsModel[];
  levels: VipUpdateReq[];
  pending: { members: FailureState | undefined; levels: FailureState | undefined };
}

/**
 * The team members and the member levels (the server's, then the local one)
 * of a customer form, each asked once when the form starts; a sheet opened
 * before its answer shows the loading view, after a failure the failure view
 * whose tap asks again.
 */
export function useFormLists(onMembers?: (m: TeamsModel[]) => void, onLevels?: (l: VipUpdateReq[]) => void): FormLists {
  const memberLoad = usePageLoad('/statistical/getTeamUser', { read: (d) => TeamsModel.listFromJson(d), failureToast: false, checkExpiry: false });
  const levelLoad = usePageLoad('/sysCustomer/VIPList', { read: (d) => [...VipUpdateReq.listFromJson(d), ORDINARY_LEVEL], failureToast: false, checkExpiry: false });
  useEffect(() => {
    void memberLoad.load().then((a) => a?.ok && onMembers?.(a.data));
    void levelLoad.load().then((a) => a?.ok && onLevels?.(a.data));
    // once, when the form starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { members: memberLoad.data ?? [], levels: levelLoad.data ?? [], pending: { members: standIn(memberLoad), levels: standIn(levelLoad) } };
}

/** The search box with a drop-down at its right. */
export function SearchRow(props: { text: string; hint: string; onText: (t: string) => void; onSearch: () => void; menu: ReactNode }): ReactNode {
  return (
    <div className="cp-search-row">
      <div className="cp-search">
        <SearchBox value={props.text} hint={props.hint} onChange={props.onText} onSearch={props.onSearch} />
      </div>
      {props.menu}
    </div>
  );
}

/** The values a customer form edits; the ids are what a save sends. */
export interface CustomerFields {
  type: number;
  followName: string;
  /** Undefined: unchanged, sent as the bare name. */
  followUid: string | undefined;
  name: string;
  phone: string;
  companyName: string;
  levelName: string;
  levelId: string | undefined;
  address: string;
  note: string;
}

/**
 * The rows of a customer form: kind, follow-up person, name, phone, company,
 * level, then `afterLevel`, address and note. `onLevel` tells the page of a
 * level chosen, after its name and id are set.
 */
export function CustomerRows<F extends CustomerFields>(props: {
  st: F;
  set: (patch: Partial<F>) => void;
  members: readonly TeamsModel[];
  levels: readonly VipUpdateReq[];
  onLevel?: (level: VipUpdateReq) => Partial<F>;
  afterLevel?: ReactNode;
  /** What the member and level sheets show while their choices load or failed. */
  pending?: FormLists['pending'];
}): ReactNode {
  const { st, set, members, levels } = props;
  const patch = (p: Partial<CustomerFields>) => set(p as Partial<F>);
  return (
    <>
      <ChoiceRow label="客户类型" value={kindLabel(st.type)} name="客户类型" sheet="客户类型" choices={CUSTOMER_KINDS} onChoose={(k) => patch({ type: Number(k.id) })} />
      <ChoiceRow
        label="客户跟进人"
        value={st.followName}
        name="客户跟进人"
        sheet="客户跟进人"
        choices={members.map((m) => ({ id: m.uid, name: m.username }))}
        pending={props.pending?.members}
        onChoose={(_, i) => patch({ followName: members[i].username ?? '', followUid: members[i].uid })}
      />
      <InputItem title="客户姓名" hint="请输入客户姓名" value={st.name} onChange={(name) => patch({ name })} />
      <InputItem title="联系电话" hint="请输入联系电话" value={st.phone} onChange={(phone) => patch({ phone })} />
      <InputItem title="公司名称" hint="请输入公司名称" value={st.companyName} onChange={(companyName) => patch({ companyName })} />
      <ChoiceRow
        label="会员级别"
        value={st.levelName}
        name="会员级别"
        sheet="会员级别"
        choices={levels.map((l, i) => ({ id: String(i), name: l.vipLevel }))}
        pending={props.pending?.levels}
        onChoose={(_, i) => set({ levelName: levels[i].vipLevel ?? '', levelId: levels[i].id, ...props.onLevel?.(levels[i]) } as Partial<F>)}
      />
      {props.afterLevel}
      <InputItem title="客户地址" hint="请输入客户地址" value={st.address} onChange={(address) => patch({ address })} />
      <InputItem title="备注" hint="请输入备注" value={st.note} onChange={(note) => patch({ note })} />
    </>
  );
}
