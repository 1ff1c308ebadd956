// The abnormal report of one device of an outbound note: how much of it was
// lost, damaged or scrapped, why, who is responsible, a description and
// photos. A member whose reports need approval (permission item 601) files
// an application or types the team administrator password to report at
// once. After a report the form closes and the note detail reloads.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { callApi } from '../../data/api/envelope';
import type { Params } from '../../data/api/http_request';
import { TeamsModel, type BaseModel, type DeviceModel } from '../../models';
import { bus } from '../../utils/eventBus';
import { ManagerPwdUtils } from '../../utils/input_manager_pwd_utils';
import { useAlive, useRoute } from '../../utils/navigator';
import { usePickerPrompt } from '../../utils/picker_prompt';
import { DecimalInput } from '../widgets/decimal_input';
import { TextFieldUtils } from '../../utils/textfild_utils';
import { Utils } from '../../utils/utils';
import { useDirectMode } from '../widgets/approval_mode';
import { ChoiceSheet, FollowingChoiceSheet, SheetChoices } from '../widgets/choice_sheet';
import { usePageLoad } from '../widgets/page_load';
import { standIn } from '../widgets/status_views';
import { PhotoSection, usePhotoList } from '../widgets/image_upload';
import { PageBar } from '../widgets/page_bar';
import { SheetRow } from '../widgets/sheet_row';
import { leaveQuantity, minusQuantity, plusQuantity, startQuantity, type Stepped } from './abnormal_quantity';
import { AbnormalDeviceCard } from './error_detail';
import { DETAILS_EVENT } from './exit_detail';
import { useOneAtATime } from '../../utils/one_at_a_time';
import '../widgets/input_rows.css';
import '../widgets/wide_button.css';
import './error_detail.css';
import './create_error.css';

/** Permission item 601: a member's abnormal report needs approval. */
export const REPORT_ITEM = 601;

/**
 * The sheet answers with an index into this array, and the id of the entry found there is what
 * goes out as type. The order of the entries is thus the order on screen, while the ids belong to
 * the request.
 */
export const REPORT_TYPES: readonly BaseModel[] = [
  { id: '0', name: '丢失' },
  { id: '1', name: '损坏' },
  { id: '2', name: '报废' },
];
/**
 * Unlike the type, the cause is sent by its name, as reason. The id stays inside the form: '0' is
 * what shows the person rows and what lets reportParams send the persons, so both places depend on
 * it.
 */
export const REPORT_CAUSES: readonly BaseModel[] = [
  { id: '0', name: '人为造成' },
  { id: '1', name: '非人为造成' },
];
/**
 * Shown when the chosen member's uid is already among the persons; the list then stays as it is.
 */
export const MSG_ADDED = '已添加此人';

/** What the form holds when it is sent. */
export interface ReportForm {
  /**
   * The text of the quantity field, not a number. It is sent as it stands, so an untouched form
   * without a size sends '1' and a stepped one sends a text such as '2.00'.
   */
  quantity: string;
  type?: BaseModel;
  cause?: BaseModel;
  /**
   * Persons stay in the form when the cause changes, so going back to the first cause shows them
   * again. Leaving them out of the request is the job of reportParams.
   */
  persons: readonly TeamsModel[];
  note: string;
  password: string;
  photos: readonly string[];
}

/**
 * The parameters of "/equipmentAbnormal/insert", in order. The persons go
 * only with a cause of "人为造成": hidden persons are not sent.
 */
export function reportParams(device: DeviceModel, orderName: string | undefined, id: string | undefined, f: ReportForm): Params {
  // A missing cause counts as not caused by a person, so the list is then sent as '[]' too.
  const byPerson = f.cause?.id === '0';
  // equipmentId carries device.id, the id of the line on the note, and not device.equipmentId.
  // Persons and photos travel as JSON text inside a flat set of parameters, and an empty list is
  // the text '[]'.
  return {
    equipmentId: device.id,
    orderName,
    num: f.quantity,
    chargePerson: JSON.stringify(byPerson ? f.persons.map((p) => p.uid ?? '') : []),
    orderId: id,
    entrepotId: device.entrepotId,
    type: f.type?.id,
    reason: f.cause?.name ?? '',
    note: f.note,
    teamPassword: f.password,
    photo: JSON.stringify(f.photos),
  };
}

const personText = (p: TeamsModel): string => `${p.username ?? ''} ${p.phone ?? ''}`;

/**
 * Holds no state: the page owns the text, and this row passes it through the functions of
 * abnormal_quantity on a step or on leaving the field. The text is therefore current whenever the
 * page sends.
 */
function QuantityRow({ device, quantity, setQuantity }: { device: DeviceModel; quantity: string; setQuantity: (t: string) => void }): ReactNode {
  const psm = device.perSquareMeter;
  // An empty size means the same as none: the device is counted in whole pieces and the field
  // takes no decimals.
  const whole = psm === undefined || psm === '';
  // The text is written back even when a message comes with it, because it may have been
  // reformatted. With a limit of 2, a plus on "2" leaves "2.00" and shows the message.
  const step = (s: Stepped) => {
    setQuantity(s.text);
    if (s.message) Utils.showToast(s.message);
  };
  // Only the plus button is given device.num as its limit; the minus button needs none because it
  // stops at zero. Typing is not held to the step until the field is left: with a size of 4, a
  // typed 1.3 becomes 1.00 on blur.
  return (
    <div className="create-error-quantity">
      <span>异常数量：</span>
      <button type="button" className="create-error-step" aria-label="减少" onClick={() => step(minusQuantity(quantity, psm))}>
        <img src={Utils.getImgPath('reduce')} alt="" width={28} height={28} />
      </button>
      {/* a whole count takes no decimals, typed or pasted */}
      <DecimalInput className="create-error-num" aria-label="异常数量" placeholder="请输入异常数量" decimals={whole ? 0 : 2} value={quantity} onChange={setQuantity} onBlur={() => setQuantity(leaveQuantity(quantity, psm))} />
      <button type="button" className="create-error-step" aria-label="增加" onClick={() => step(plusQuantity(quantity, psm, device.num))}>
        <img src={Utils.getImgPath('add')} alt="" width={28} height={28} />
      </button>
    </div>
  );
}

export function CreateErrorPage({ device, orderName, id }: { device: DeviceModel; orderName: string | undefined; id: string | undefined }): ReactNode {
  const alive = useAlive();
  // Both report buttons, the one in the password block and the one at the foot, go through the
  // same once and are disabled by the same busy, so a report sent from one blocks the other as
  // well.
  const { busy, once } = useOneAtATime();
  const { pop } = useRoute();
  // Has three states. While it is undefined there is no button at the foot, false adds the
  // password block and the application wording, and true gives the plain report button.
  const direct = useDirectMode(REPORT_ITEM);
  // The members of the person sheet: a sheet opened before they are shown follows their load.
  const memberLoad = usePageLoad('/statistical/getTeamUser', { read: TeamsModel.listFromJson, failureToast: false });
  // Taken out of the load object so that the effect below can depend on the function alone and not
  // on an object that changes with the load.
  const loadMembers = memberLoad.load;
  const members = memberLoad.data ?? [];
  // choosePerson waits for the sheet, and the members may arrive during that wait. Its closure
  // would still hold the list of the render it started in, so it reads the newest one from this
  // ref, which is renewed on each render.
  const latestMembers = useRef(members);
  latestMembers.current = members;
  // Computed on the first render only, so later renders do not overwrite what was typed.
  const [quantity, setQuantity] = useState(() => startQuantity(device.perSquareMeter));
  const [type, setType] = useState<BaseModel | undefined>(undefined);
  const [cause, setCause] = useState<BaseModel | undefined>(undefined);
  const [persons, setPersons] = useState<TeamsModel[]>([]);
  const [note, setNote] = useState('');
  const [password, setPassword] = useState('');
  const { photos, listener } = usePhotoList();
  const [sheet, openSheet] = usePickerPrompt();

  // The void drops the promise, because an effect may return nothing but a cleanup function.
  useEffect(() => void loadMembers(), [loadMembers]);

  // `choices` undefined: the members, followed while the sheet is open.
  const choose = async (label: string, choices?: readonly BaseModel[]): Promise<number | null> =>
    openSheet<number>((controls) => (choices ? <ChoiceSheet label={label} choices={choices} controls={controls} /> : <FollowingChoiceSheet label={label} controls={controls} />));

  // A null means the sheet was closed without a choice, and the earlier choice then stays. The
  // cause is handled in the same way.
  const chooseType = async () => {
    const at = await choose('异常原因', REPORT_TYPES);
    if (at !== null) setType(REPORT_TYPES[at]);
  };
  const chooseCause = async () => {
    const at = await choose('造成原因', REPORT_CAUSES);
    if (at !== null) setCause(REPORT_CAUSES[at]);
  };
  // Calls choose without choices, which opens the sheet that follows the member load. The returned
  // index is looked up in the latest members; a closed sheet or an index without a member ends
  // here with no change.
  const choosePerson = async () => {
    const at = await choose('设备异常责任人');
    const m = at === null ? undefined : latestMembers.current[at];
    if (!m) return;
    if (persons.some((p) => p.uid === m.uid)) Utils.showToast(MSG_ADDED);
    else setPersons((ps) => [...ps, m]);
  };

  // The parameters are put together from the values of the render in which the tap happened, so
  // edits made while the request runs do not reach it.
  const send = () =>
    once(async () => {
      const params = reportParams(device, orderName, id, { quantity, type, cause, persons, note, password, photos });
      const a = await callApi('/equipmentAbnormal/insert', { method: 'post', params, action: true, alive });
      // A failed answer ends here: the form stays open with its values, and once lets a later tap
      // send again.
      if (!a.ok) return;
      // The form is popped first, then the note detail is told to reload, and the message of the
      // answer comes last.
      pop();
      bus.sendBroadcast(DETAILS_EVENT);
      Utils.showToast(a.msg);
    });

  return (
    <div className="page create-error">
      <PageBar title="异常报备" />
      <div className="page-body">
        <AbnormalDeviceCard device={device}>
          <QuantityRow device={device} quantity={quantity} setQuantity={setQuantity} />
        </AbnormalDeviceCard>
        <div className="create-error-rows">
          <SheetRow label="异常原因" hint="请选择异常原因" value={type?.name ?? ''} onOpen={() => void chooseType()} />
          <SheetRow label="造成原因" hint="请选择造成原因" value={cause?.name ?? ''} onOpen={() => void chooseCause()} />
          {cause?.id === '0' && (
            <div className="create-error-persons">
              <SheetRow label="设备异常责任人" hint="请选择设备异常责任人" value="" onOpen={() => void choosePerson()} />
              {persons.map((p, i) => (
                <div className="create-error-person" key={p.uid ?? i}>
                  <input readOnly aria-label="责任人" placeholder="请选择设备异常责任人" value={personText(p)} />
                  <button type="button" aria-label={`删除${p.username ?? ''}`} onClick={() => setPersons((ps) => ps.filter((_, j) => j !== i))}>
                    <img src={Utils.getImgPath('delete_error')} alt="" width={20} height={20} />
                  </button>
                </div>
              ))}
            </div>
          )}
        </div>
        <TextFieldUtils title="设备异常描述" value={note} onChange={setNote} />
        <PhotoSection title="故障图片" listener={listener} />
        {direct === false && <ManagerPwdUtils value={password} onChange={setPassword} btnText="报备" note="可输入管理员密码直接报备" listener={{ BtnClickResult: () => void send() }} disabled={busy} />}
      </div>
      <div className="wide-button-foot create-error-foot">
        {direct !== undefined && (
          <button type="button" className="wide-button" disabled={busy} onClick={() => void send()}>
            {direct ? '报备' : '发送异常申请'}
          </button>
        )}
      </div>
      <SheetChoices choices={members.map((m) => ({ id: m.uid, name: `${m.username ?? ''}  ${m.phone ?? ''}` }))} pending={standIn(memberLoad)}>
        {sheet}
      </SheetChoices>
    </div>
  );
}
