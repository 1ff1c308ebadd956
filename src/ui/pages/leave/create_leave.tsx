// The leave form: a type from the sheet, a start and an end, a reason that
// may stay empty and up to nine photos, filed in one request as a request
// that an administrator decides. A filed request closes the form; the leave
// list below reloads when it does.
import { useMemo, useState, type ReactNode } from 'react';
import type { Params } from '../../../data/api/http_request';
import { LEAVE_TYPE_NAMES, LeaveModel, numberedChoices, type BaseModel } from '../../../models';
import { TimeItem, type OnClickListener } from '../../../utils/choose_time_utils';
import { useAlive, useRoute } from '../../../utils/navigator';
import { usePickerPrompt } from '../../../utils/picker_prompt';
import { TextFieldUtils } from '../../../utils/textfild_utils';
import { Utils } from '../../../utils/utils';
import { ChoiceSheet } from '../../widgets/choice_sheet';
import { ImageUploadPage, usePhotoList } from '../../widgets/image_upload';
import { PageBar } from '../../widgets/page_bar';
import { SheetRow } from '../../widgets/sheet_row';
import { useRole } from '../../../utils/role_flags';
import { useCheckedAction } from '../../../utils/checked_action';
import { carriedOut, createdCheck, listedRecords } from '../../../utils/created_read_back';
import { currentUser } from '../../../utils/session_user';
import { ActionNote } from '../../widgets/action_note';
import '../../widgets/wide_button.css';
import './create_leave.css';

/** The types of the sheet, in its order; only the name is sent. */
export const LEAVE_FORM_TYPES: readonly BaseModel[] = numberedChoices(LEAVE_TYPE_NAMES);

export const NO_TYPE = '请选择请假类型';
export const NO_START = '请选择开始时间';
export const NO_END = '请选择结束时间';

export interface LeaveForm {
  type: string;
  info: string;
  photos: readonly string[];
  startTime: string;
  endTime: string;
}

/** The first check that stops the filing, in order: the type, the start, the end. */
export function leaveProblem(form: LeaveForm): string | undefined {
  if (form.type === '') return NO_TYPE;
  if (form.startTime === '') return NO_START;
  if (form.endTime === '') return NO_END;
  return undefined;
}

/** The filing's parameters, in order; `photo` is the JSON text of the photo list. */
export function leaveParams(form: LeaveForm): Params {
  return { type: form.type, info: form.info, photo: JSON.stringify(form.photos), startTime: form.startTime, endTime: form.endTime };
}

/** The signed-in user's leave requests of this type and period that wait for approval; undefined when they could not be read. */
export async function ownWaitingLeaves(form: LeaveForm, alive: () => boolean): Promise<LeaveModel[] | undefined> {
  const uid = currentUser()?.uid;
  const mine = (l: LeaveModel) => l.uid !== undefined && l.uid === uid && l.auditStatus === 1 && l.type === form.type && l.startTime === form.startTime && l.endTime === form.endTime;
  return listedRecords('/personnel/leaveList', { uid, startTime: form.startTime, endTime: form.endTime }, LeaveModel.listFromJson, mine, alive);
}

export function CreateLeavePage(): ReactNode {
  const alive = useAlive();
  const action = useCheckedAction();
  const { pop } = useRoute();
  const role = useRole();
  const [type, setType] = useState('');
  const [info, setInfo] = useState('');
  const [period, setPeriod] = useState({ startTime: '', endTime: '' });
  const { photos, listener } = usePhotoList();
  const [sheet, openSheet] = usePickerPrompt();
  const times = useMemo<OnClickListener>(() => ({ times: (startTime, endTime) => setPeriod({ startTime, endTime }) }), []);

  const chooseType = async () => {
    const at = await openSheet<number>((controls) => <ChoiceSheet label="请假类型" choices={LEAVE_FORM_TYPES} controls={controls} tall />);
    const picked = at === null ? undefined : LEAVE_FORM_TYPES[at];
    if (picked && alive()) setType(picked.name ?? '');
  };

  // A tap while a request is under way sends nothing.
  const leave = async () => {
    const form: LeaveForm = { type, info, photos, ...period };
    const problem = leaveProblem(form);
    if (problem) {
      Utils.showToast(problem);
      return;
    }
    // A lost answer is looked for among the own requests waiting: one of this type and period that was not there before.
    const filed = createdCheck(() => ownWaitingLeaves(form, alive), (l) => l.id ?? '', () => 'filed');
    // A refusal, "209" too, is shown and keeps the form; a filed request closes it first.
    const result = await action.run('/personnel/leave', { params: leaveParams(form), checkExpiry: false, alive, ...filed });
    if (!carriedOut(result)) return;
    pop();
    if (result?.kind === 'answered' && result.answer.ok) Utils.showToast(result.answer.msg);
  };

  return (
    <div className="page leave-form">
      <PageBar title="请假" />
      <div className="page-body">
        <SheetRow label="请假类型" hint={NO_TYPE} value={type} onOpen={() => void chooseType()} />
        <TimeItem listener={times} startText={period.startTime} endText={period.endTime} />
        <TextFieldUtils title="请假原因" value={info} onChange={setInfo} />
        <ImageUploadPage listener={listener} />
      </div>
      <div className="leave-form-foot wide-button-foot">
        <ActionNote action={action} />
        {role.known && (
          <button type="button" className="wide-button" disabled={action.busy} onClick={() => void leave()}>
            {role.admin ? '提交' : '提交审核'}
          </button>
        )}
      </div>
      {sheet}
    </div>
  );
}
