// The claim form: the kind (an order claim tied to one rental order, or a
// daily claim), one or more lines (matter with suggestions, amount,
// description, receipt photos), the related order, the exact total and, for
// a member, the team admin password that files the claim at once instead of
// for approval. A filed claim makes the claim lists reload and closes the form.
import { useCallback, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import type Big from 'big.js';
import { callApi } from '../../data/api/envelope';
import type { Params } from '../../data/api/http_request';
import { AccountDetailsModel, AuditModel, BaseModel, setClaimLinePhoto, type OrderListModel } from '../../models';
import { toParamText } from '../../models/param_text';
import { Gaps } from '../../res/styles';
import { bus } from '../../utils/eventBus';
import { ManagerPwdUtils } from '../../utils/input_manager_pwd_utils';
import { moneyText, numberText, sameAmount, sum, type Amount } from '../../utils/money';
import { useAlive, useRoute } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { usePickerPrompt } from '../../utils/picker_prompt';
import { TextFieldUtils } from '../../utils/textfild_utils';
import { Utils } from '../../utils/utils';
import { ChoiceSheet } from '../widgets/choice_sheet';
import { PhotoSection, type OnImageResultListener } from '../widgets/image_upload';
import { ACCOUNT_LIST } from '../widgets/item_account';
import { OrderInfoItem, type OnDeleteOrderClickListener } from '../widgets/item_order_expend';
import { PageBar } from '../widgets/page_bar';
import { SheetRow } from '../widgets/sheet_row';
import { useRole } from '../../utils/role_flags';
import '../widgets/input_rows.css';
import '../widgets/wide_button.css';
import { DecimalInput } from '../widgets/decimal_input';
import './create_account.css';
import { useCheckedAction } from '../../utils/checked_action';
import { carriedOut, createdCheck, listedRecords } from '../../utils/created_read_back';
import { currentUser } from '../../utils/session_user';
import { ActionNote } from '../widgets/action_note';

/** The kinds of the kind sheet: 0 an order claim, 1 a daily claim. */
export const CLAIM_FORM_KINDS: readonly BaseModel[] = [
  { id: '0', name: '订单报销' },
  { id: '1', name: '日常报销' },
];

export const NO_KIND = '请输入报销类型';
export const NO_MATTER = '请输入报销事项';
export const NO_AMOUNT = '请输入报销金额';
export const NO_ORDER = '请输入相关订单';

/** One line under edit: the three inputs and the photos (`matterEdit`, `moneyEdit`, `infoEdit`, `photos`). */
export interface FormLine {
  key: number;
  line: AccountDetailsModel;
}

/** The exact total of the amounts as typed, an empty one counting 0 ("12." reads 12). */
export function formTotal(amounts: readonly (string | undefined)[]): Big {
  return sum(amounts.map((a) => (a === undefined || a === '' ? '0' : a)));
}

/** The line as it is sent: the texts as typed, `photo` the JSON text of its photos. */
export function sentLine(edit: AccountDetailsModel): AccountDetailsModel {
  const line: AccountDetailsModel = { matter: edit.matterEdit ?? '', money: edit.moneyEdit ?? '', info: edit.infoEdit ?? '', photos: [...(edit.photos ?? [])] };
  setClaimLinePhoto(line);
  return line;
}

/** The first check that stops the filing, in order: the kind, each line's matter then amount, an order claim's order. */
export function claimProblem(kindText: string, lines: readonly AccountDetailsModel[], accountType: number, order: OrderListModel | undefined): string | undefined {
  if (kindText === '') return NO_KIND;
  for (const l of lines) {
    if ((l.matter ?? '') === '') return NO_MATTER;
    if ((l.money ?? '') === '') return NO_AMOUNT;
  }
  if (accountType === 0 && !order) return NO_ORDER;
  return undefined;
}

/**
 * The filing's parameters, in order. `money` is the exact total as its
 * shortest text with ".0" for a whole number; an order chosen before the kind
 * became daily is still sent.
 */
export function claimParams(accountType: number, lines: readonly AccountDetailsModel[], order: OrderListModel | undefined, teamPassword: string): Params {
  return {
    accountType,
    money: numberText(formTotal(lines.map((l) => l.money))),
    otherId: order?.id ?? '',
    reimbursementInfo: toParamText(lines, AccountDetailsModel),
    teamPassword,
  };
}

/** A claim's status while it waits for approval. */
export const CLAIM_WAITING = 1;

/** The signed-in user's claims of this kind and total, newest first; undefined when they could not be read. */
export async function ownClaims(accountType: number, money: Amount, alive: () => boolean): Promise<AuditModel[] | undefined> {
  const uid = currentUser()?.uid;
  const mine = (c: AuditModel) => c.uid !== undefined && c.uid === uid && c.accountType === accountType && sameAmount(c.reimbursementMoney, money);
  return listedRecords('/order/getReimbursementList', { type: accountType, uid }, AuditModel.listFromJson, mine, alive);
}

/** A change of a line: the fields to set, or a function of the line as it then is. */
type LineChange = Partial<AccountDetailsModel> | ((line: AccountDetailsModel) => Partial<AccountDetailsModel>);

let nextKey = 1;
const newLine = (): FormLine => ({ key: nextKey++, line: { isShowList: true, photos: [], matterEdit: '', moneyEdit: '', infoEdit: '' } });

/**
 * The matter suggestions: each query replaces them, but only the latest
 * query's answer is shown; a query that fails takes away those of the text
 * before (a typing aid, it shows no failure of its own).
 */
function useMatters(): { matters: readonly BaseModel[]; ask: (type: number, theme: string) => void } {
  const alive = useAlive();
  const [matters, setMatters] = useState<readonly BaseModel[]>([]);
  const latest = useRef(0);
  const ask = useCallback(
    (type: number, theme: string) => {
      const n = ++latest.current;
      void callApi('/order/getMatterList', { params: { type, theme }, read: (data) => BaseModel.listFromJson(data), failureToast: false, alive }).then((answer) => {
        if (n !== latest.current || (!answer.ok && answer.reason === 'closed')) return;
        setMatters(answer.ok ? answer.data : []);
      });
    },
    [alive],
  );
  return { matters, ask };
}

function LineEditor({
  line,
  matters,
  removable,
  onChange,
  onMatter,
  onRemove,
}: {
  line: AccountDetailsModel;
  matters: readonly BaseModel[];
  removable: boolean;
  onChange: (change: LineChange) => void;
  onMatter: (text: string) => void;
  onRemove: () => void;
}): ReactNode {
  const change = useRef(onChange);
  useEffect(() => {
    change.current = onChange;
  });
  // The line's photos stay equal to its grid's.
  const listener = useMemo<OnImageResultListener>(
    () => ({
      imageResult: (urls) => change.current((l) => ({ photos: [...(l.photos ?? []), ...urls] })),
      deleteImage: (index) => change.current((l) => ({ photos: (l.photos ?? []).filter((_, i) => i !== index) })),
    }),
    [],
  );
  const focused = line.isShowList === false;
  const id = useId();
  return (
    <div className="claim-form-line">
      <div className="claim-form-row">
        <label className="claim-form-label" htmlFor={`${id}-matter`}>
          报销事项
        </label>
        <textarea
          id={`${id}-matter`}
          className="claim-form-matter"
          aria-label="报销事项"
          placeholder={NO_MATTER}
          rows={1}
          value={line.matterEdit ?? ''}
          onChange={(e) => onMatter(e.currentTarget.value)}
          onFocus={() => onChange({ isShowList: false })}
          onBlur={() => onChange({ isShowList: true })}
        />
        {removable && (
          <button type="button" className="claim-form-remove tap-area" aria-label="删除报销明细" onClick={onRemove}>
            <img src={Utils.getImgPath('delete_error')} alt="" />
          </button>
        )}
      </div>
      {focused && matters.length > 0 && (
        <div className="claim-form-matters" role="listbox" aria-label="报销事项建议">
          {matters.map((m) => (
            <div
              key={m.id}
              role="option"
              aria-selected={false}
              tabIndex={-1}
              className="claim-form-matter-option"
              // The field keeps the focus, so the list stays until the tap lands.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => onChange({ matterEdit: m.name ?? '' })}
            >
              {m.name}
            </div>
          ))}
        </div>
      )}
      <div className="claim-form-row">
        <label className="claim-form-label" htmlFor={`${id}-amount`}>
          报销金额
        </label>
        <DecimalInput id={`${id}-amount`} className="claim-form-amount" aria-label="报销金额" placeholder={NO_AMOUNT} value={line.moneyEdit ?? ''} onChange={(text) => onChange({ moneyEdit: text })} />
      </div>
      <TextFieldUtils title="报销明细" value={line.infoEdit ?? ''} onChange={(text) => onChange({ infoEdit: text })} />
      <PhotoSection title="报销凭证" listener={listener} />
    </div>
  );
}

export function CreateAccountPage(): ReactNode {
  const alive = useAlive();
  const action = useCheckedAction();
  const { pop } = useRoute();
  const role = useRole();
  const [kindText, setKindText] = useState(CLAIM_FORM_KINDS[0].name ?? '');
  const [accountType, setAccountType] = useState(0);
  const [order, setOrder] = useState<OrderListModel | undefined>(undefined);
  const [lines, setLines] = useState<readonly FormLine[]>(() => [newLine()]);
  const [teamPassword, setTeamPassword] = useState('');
  const { matters, ask } = useMatters();
  const [sheet, openSheet] = usePickerPrompt();

  useEffect(() => ask(0, ''), [ask]);

  const total = formTotal(lines.map((l) => l.line.moneyEdit));

  const changeLine = (key: number, change: LineChange) =>
    setLines((ls) => ls.map((l) => (l.key === key ? { key, line: { ...l.line, ...(typeof change === 'function' ? change(l.line) : change) } } : l)));
  const typeMatter = (key: number, text: string) => {
    changeLine(key, { matterEdit: text });
    ask(accountType, text);
  };

  const chooseKind = async () => {
    const at = await openSheet<number>((controls) => <ChoiceSheet label="报销类型" choices={CLAIM_FORM_KINDS} controls={controls} />);
    const picked = at === null ? undefined : CLAIM_FORM_KINDS[at];
    if (!picked) return;
    const type = parseInt(picked.id ?? '', 10);
    setKindText(picked.name ?? '');
    setAccountType(type);
    // the matter query starts empty for the new kind
    ask(type, '');
  };

  const chooseOrder = async () => {
    const chosen = await NavigatorUtil.pushNamed<OrderListModel>('order_list');
    if (alive()) setOrder(chosen ?? undefined);
  };
  const orderListener: OnDeleteOrderClickListener = { delete: () => setOrder(undefined) };

  const apply = async () => {
    const sent = lines.map((l) => sentLine(l.line));
    const problem = claimProblem(kindText, sent, accountType, order);
    if (problem) {
      Utils.showToast(problem);
      return;
    }
    const params = claimParams(accountType, sent, order, teamPassword);
    // The password is not kept once it has been sent.
    setTeamPassword('');
    // A lost answer is looked for among the own claims: one of this kind and total that was not there before.
    const claim = createdCheck(() => ownClaims(accountType, String(params.money), alive), (c) => c.id ?? '', (c) => (c.status === CLAIM_WAITING ? 'filed' : 'done'));
    const result = await action.run('/order/insertReimbursement', { params, checkExpiry: false, successToast: true, alive, ...claim });
    if (carriedOut(result) && alive()) {
      bus.sendBroadcast(ACCOUNT_LIST);
      pop();
    }
  };

  return (
    <div className="page claim-form">
      <PageBar title="报销" />
      <div className="page-body">
        <SheetRow label="报销类型" hint="请选择报销类型" value={kindText} onOpen={() => void chooseKind()} />
        {lines.map((l) => (
          <LineEditor
            key={l.key}
            line={l.line}
            matters={matters}
            removable={lines.length >= 2}
            onChange={(change) => changeLine(l.key, change)}
            onMatter={(text) => typeMatter(l.key, text)}
            onRemove={() => setLines((ls) => ls.filter((x) => x.key !== l.key))}
          />
        ))}
        <div className="claim-form-buttons">
          <button type="button" onClick={() => setLines((ls) => [...ls, newLine()])}>
            添加报销明细
          </button>
          {accountType === 0 && (
            <button type="button" onClick={() => void chooseOrder()}>
              选择相关订单
            </button>
          )}
        </div>
        {order && <OrderInfoItem order={order} listener={orderListener} />}
        <div style={Gaps.vGap10} />
        <div className="claim-form-total">
          报销总金额：<span data-testid="claim-form-total">{moneyText(total)}</span>
        </div>
        {role.known && !role.admin && (
          <ManagerPwdUtils value={teamPassword} onChange={setTeamPassword} btnText="报销" note="可输入管理员密码直接报销" listener={{ BtnClickResult: () => void apply() }} disabled={action.busy} />
        )}
      </div>
      <div className="claim-form-foot wide-button-foot">
        <ActionNote action={action} />
        {role.known && (
          <button type="button" className="wide-button" disabled={action.busy} onClick={() => void apply()}>
            {role.admin ? '报销' : '发送报销申请'}
          </button>
        )}
      </div>
      {sheet}
    </div>
  );
}
