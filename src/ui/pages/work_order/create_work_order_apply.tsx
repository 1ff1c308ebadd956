// The application page of a work order prepared by the form: a description,
// and (unless the user is an administrator) the team admin password that
// carries the work order out at once. A handed-over `workId` makes it a
// change of that work order. Success tells the form to close ("create_close").
import { useState, type ReactNode } from 'react';
import { succeeded } from '../../../data/api/envelope';
import type { WorkDetail } from '../../../models';
import { workLinkInsertParamText } from '../../../models/work_detail';
import { bus } from '../../../utils/eventBus';
import { ManagerPwdUtils } from '../../../utils/input_manager_pwd_utils';
import { useAlive, useRoute } from '../../../utils/navigator';
import { TextFieldUtils } from '../../../utils/textfild_utils';
import { PageBar } from '../../widgets/page_bar';
import { RoundButton } from '../../widgets/round_button';
import type { Params } from '../../../data/api/http_request';
import { CREATE_CLOSE, sameWorkOrders } from './create_work_order';
import { useRole } from '../../../utils/role_flags';
import { useCheckedAction } from '../../../utils/checked_action';
import { carriedOut, createdCheck, detailRecord } from '../../../utils/created_read_back';
import { ownPendingRequests } from '../audit/own_requests';
import { ActionNote } from '../../widgets/action_note';
import { WORK_CATEGORY, WORK_CHANGE_KIND, WORK_CREATE_KIND } from './work_form_rules';
import './create_work_order_apply.css';

/** The request's parameters in their order; the mode and the follow flag last, so an approved work order keeps them. */
export function applyParams(d: WorkDetail, teamPassword: string, auditNote: string): Params {
  const workId = d.workId ?? '';
  return {
    ...(workId !== '' ? { workId } : {}),
    uid: d.uid,
    teamId: d.teamId,
    workOrderId: d.workOrderId,
    orderNumId: d.orderNumId,
    orderCustomId: d.orderCustomId,
    workOrderName: d.workOrderName,
    workOrderStartTime: d.workOrderStartTime,
    workOrderEndTime: d.workOrderEndTime,
    orderId: d.orderId ?? null,
    workLinkInsert: workLinkInsertParamText(d.linkInserts ?? []),
    teamPassword,
    auditNote,
    workModel: d.workModel ?? 0,
    orderAutoTime: d.orderAutoTime ?? 0,
  };
}

export function CreateWorkOrderApplyPage({ detail }: { detail: WorkDetail }): ReactNode {
  const route = useRoute();
  const alive = useAlive();
  const action = useCheckedAction();
  const role = useRole();
  const [note, setNote] = useState('');
  const [password, setPassword] = useState('');

  /**
   * What a lost answer is looked for in: the own waiting requests for this work order, and (the team's
   * password given) the work orders themselves; either of them not there before the tap.
   */
  const landed = async (change: boolean): Promise<{ key: string; filed: boolean }[] | undefined> => {
    const number = detail.workOrderId ?? '';
    const name = detail.workOrderName ?? '';
    const waiting = await ownPendingRequests({ kind: change ? WORK_CHANGE_KIND : WORK_CREATE_KIND, category: WORK_CATEGORY, read: detailRecord, alive });
    const works = await sameWorkOrders(number, name, { startTime: detail.workOrderStartTime ?? '', endTime: detail.workOrderEndTime ?? '' }, alive);
    if (!waiting || !works) return undefined;
    const filed = waiting.filter((d) => d.workOrderId === number && d.workOrderName === name).map((d) => ({ key: `request ${String(d.id)}`, filed: true }));
    return [...filed, ...works.map((w) => ({ key: `work ${w.workId ?? ''}`, filed: false }))];
  };

  const send = async (pwd: string) => {
    const change = (detail.workId ?? '') !== '';
    const result = await action.run(change ? 'work/updateWorkOrder' : 'work/insert', {
      params: applyParams(detail, pwd, note),
      accept: succeeded,
      checkExpiry: false,
      successToast: true,
      alive,
      ...createdCheck(() => landed(change), (r) => r.key, (r) => (r.filed ? 'filed' : 'done')),
    });
    if (!carriedOut(result)) return;
    bus.sendBroadcast(CREATE_CLOSE);
    route.pop();
  };

  return (
    <div className="page work-apply">
      <PageBar title="创建工单申请" />
      <div className="work-apply-upper">
        <TextFieldUtils title="" hint="申请描述" value={note} onChange={setNote} />
      </div>
      <div className="work-apply-lower">
        {role.known && !role.admin && (
          <ManagerPwdUtils
            value={password}
            onChange={setPassword}
            btnText="创建工单"
            note="可输入管理员密码创建工单"
            listener={{
              BtnClickResult: (pwd) => {
                setPassword(pwd);
                void send(pwd);
              },
            }}
            disabled={action.busy}
          />
        )}
        <ActionNote action={action} />
        <div className="work-apply-main">
          {role.known && <RoundButton width={Math.round(window.innerWidth * 0.7)} height={44} text={role.admin ? '创建工单' : '发送创建工单申请'} onPressed={() => void send(password)} disabled={action.busy} />}
        </div>
      </div>
    </div>
  );
}
