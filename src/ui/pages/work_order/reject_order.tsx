// Refusing or transferring the user's own steps of a work order: ticks on
// the offered steps, "全选", for a transfer the receiving member, the reason,
// and (for members) the team admin password that carries it out at once;
// without it a member's request waits for approval. Success broadcasts
// "work_detail" and closes.
import { useReducer, useState, type ReactNode } from 'react';
import type { Params } from '../../../data/api/http_request';
import type { LinkModel, TeamsModel } from '../../../models';
import { bus } from '../../../utils/eventBus';
import { ManagerPwdUtils } from '../../../utils/input_manager_pwd_utils';
import { useAlive, useRoute } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { TextFieldUtils } from '../../../utils/textfild_utils';
import { Utils } from '../../../utils/utils';
import { RadioItem } from '../../widgets/item_radio';
import { PageBar } from '../../widgets/page_bar';
import { RoundButton } from '../../widgets/round_button';
import { WORK_DETAIL } from './work_detail_events';
import { WORK_CATEGORY, WORK_REFUSE_KIND, WORK_TRANSFER_KIND } from './work_form_rules';
import { useRole } from '../../../utils/role_flags';
import { useCheckedAction } from '../../../utils/checked_action';
import { carriedOut } from '../../../utils/created_read_back';
import { filedCheck } from '../audit/own_requests';
import { ActionNote } from '../../widgets/action_note';
import './reject_order.css';

// `kind`: the approval kind a member's request is filed as.
const TEXTS = {
  refuse: { title: '拒单申请', heading: '拒单环节', note: '拒单描述', button: '拒单', hint: '可输入管理员密码直接拒单', path: 'work/refuseWorkOrder', kind: WORK_REFUSE_KIND },
  transfer: { title: '转单申请', heading: '转单环节', note: '转单描述', button: '转单', hint: '可输入管理员密码直接转单', path: 'work/transferWorkOrder', kind: WORK_TRANSFER_KIND },
} as const;

/** The request's parameters in their order; `linkId` is the JSON text of the ids. */
export function rejectParams(ids: readonly string[], teamPassword: string, workId: string, auditNote: string, transferPersonId?: string): Params {
  const linkId = JSON.stringify(ids);
  return transferPersonId === undefined ? { linkId, teamPassword, workId, auditNote } : { linkId, teamPassword, transferPersonId, workId, auditNote };
}

function Heading({ text, right }: { text: string; right?: ReactNode }): ReactNode {
  return (
    <div className="reject-heading">
      <span className="reject-heading-bar" />
      <span className="reject-heading-text">{text}</span>
      {right}
    </div>
  );
}

export interface RejectOrderProps {
  /** None: a refusal; "": a transfer. */
  kind?: string;
  id: string;
  openSteps: LinkModel[];
  startTime?: string;
  endTime?: string;
}

export function RejectOrderPage({ kind, id, openSteps, startTime, endTime }: RejectOrderProps): ReactNode {
  const route = useRoute();
  const alive = useAlive();
  const action = useCheckedAction();
  const transfer = kind !== undefined;
  const t = transfer ? TEXTS.transfer : TEXTS.refuse;
  const role = useRole();
  const [all, setAll] = useState(false);
  const [note, setNote] = useState('');
  const [password, setPassword] = useState('');
  const [receivers, setReceivers] = useState<TeamsModel[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const flipAll = () => {
    const next = !all;
    setAll(next);
    for (const s of openSteps) s.isSelected = next;
    redraw();
  };

  const chooseReceiver = async () => {
    const back = await NavigatorUtil.pushNamed<TeamsModel[]>('choose_persons', { startTime: startTime ?? '', endTime: endTime ?? '' });
    if (back && back.length > 0 && alive()) setReceivers(back);
  };

  const submit = async (pwd: string) => {
    const ids = openSteps.filter((s) => s.isSelected === true).map((s) => s.linkId ?? '');
    if (ids.length === 0) {
      Utils.showToast('请选择工作环节');
      return;
    }
    let params: Params;
    if (transfer) {
      const to = receivers[0]?.uid;
      if (to === undefined) {
        Utils.showToast('请选择转单接收人');
        return;
      }
      params = rejectParams(ids, pwd, id, note, to);
    } else params = rejectParams(ids, pwd, id, note);
    // A lost answer is looked for among the own requests waiting: one for these steps not there before the tap.
    const waiting = filedCheck({ kind: t.kind, category: WORK_CATEGORY, alive }, (d) => d.workId === id && JSON.stringify(d.linkIds) === JSON.stringify(ids));
    const result = await action.run(t.path, { params, checkExpiry: false, successToast: true, alive, ...waiting });
    if (!carriedOut(result)) return;
    bus.sendBroadcast(WORK_DETAIL);
    route.pop();
  };

  return (
    <div className="page reject-order">
      <PageBar
        title={t.title}
        right={
          <button type="button" className="reject-all" onClick={flipAll}>
            全选
          </button>
        }
      />
      <div className="page-body">
        <Heading text={t.heading} />
        {openSteps.map((s, i) => (
          <RadioItem key={`${s.linkId ?? ''}-${i}`} link={s} />
        ))}
        {transfer && (
          <>
            <Heading
              text="转单接收人"
              right={
                <button type="button" className="reject-choose tap-area" onClick={() => void chooseReceiver()}>
                  选择成员
                </button>
              }
            />
            {receivers.map((r, i) => (
              <div key={`${r.uid ?? ''}-${i}`} className="reject-receiver">
                <span>{`${r.userName ?? ''}:${r.phone ?? ''}`}</span>
                <button type="button" className="tap-area" aria-label={`删除${r.userName ?? ''}`} onClick={() => setReceivers((all) => all.filter((_, k) => k !== i))}>
                  <img src={Utils.getImgPath('delete_error')} alt="" width={18} height={18} />
                </button>
              </div>
            ))}
          </>
        )}
        <TextFieldUtils title={t.note} value={note} onChange={setNote} />
        {role.known && !role.admin && (
          <ManagerPwdUtils
            value={password}
            onChange={setPassword}
            btnText={t.button}
            note={t.hint}
            listener={{
              BtnClickResult: (pwd) => {
                setPassword(pwd);
                void submit(pwd);
              },
            }}
            disabled={action.busy}
          />
        )}
      </div>
      <div className="reject-foot">
        <ActionNote action={action} />
        {role.known && <RoundButton width="100%" height={46} text={role.admin ? t.button : '发送申请'} onPressed={() => void submit(role.admin ? '' : password)} disabled={action.busy} />}
      </div>
    </div>
  );
}
