// A person's profile as a form: the user's own (opened without an id) or a
// team member's (opened with the member's user id from the organisation).
// "保存" sends every row as it stands; on success the page closes and tells
// the mine tab and the organisation to refresh. Until the profile is shown
// (the loading view, or the failure view with its retry) there is nothing to
// save.
import { useEffect, useState, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { callApi, succeeded } from '../../../data/api/envelope';
import type { Params } from '../../../data/api/http_request';
import { UserInfoModel, UserModel, tryRead, type UserInfoKey } from '../../../models';
import { bus } from '../../../utils/eventBus';
import { dayText, timePickers } from '../../../utils/choose_time_utils';
import { useActionSheet } from '../../../utils/dialogs';
import { usePickerPrompt } from '../../../utils/picker_prompt';
import { useAlive, useRoute } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { TextFieldUtils } from '../../../utils/textfild_utils';
import { InputItem } from '../../widgets/com_text_input';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { STRU_LIST } from './structure_page';
import './user_info.css';
import { useOneAtATime } from '../../../utils/one_at_a_time';

export const USER_INFO = 'user_info';
export const SAVE_PATH = '/sysUser/updateUserInfo';

type Input = 'text' | 'number' | 'shown' | 'date' | 'marital' | 'free';

interface Row {
  label: string;
  key: UserInfoKey;
  input: Input;
  hint?: string;
}

/** The form's rows, top to bottom. */
export const PROFILE_ROWS: readonly Row[] = [
  { label: '公司名称', key: 'companyName', input: 'text', hint: '请输入公司名称' },
  { label: '姓名', key: 'username', input: 'text', hint: '请输入姓名' },
  { label: '绑定电话', key: 'phone', input: 'shown' },
  { label: '出生日期', key: 'dateBirth', input: 'date' },
  { label: '籍贯', key: 'nativePlace', input: 'text', hint: '请输入籍贯' },
  { label: '现居住地', key: 'latter', input: 'text', hint: '请输入现居住地' },
  { label: '身份证号', key: 'idNumber', input: 'number', hint: '请输入身份证号' },
  { label: '入职时间', key: 'entryTime', input: 'date' },
  { label: '工龄', key: 'lengthService', input: 'text', hint: '请输入工龄' },
  { label: '婚姻状况', key: 'maritalStatus', input: 'marital' },
  { label: '紧急联络人', key: 'emergency', input: 'text', hint: '请输入紧急联络人' },
  { label: '紧急联络人电话', key: 'emergencyPhone', input: 'number', hint: '请输入紧急联络人电话' },
  { label: '工作经历', key: 'workExperience', input: 'free', hint: '请填写工作经历' },
  { label: '教育经历', key: 'educationExperience', input: 'free', hint: '请填写教育经历' },
  { label: '自我描述', key: 'selfIntroduction', input: 'free', hint: '请填写自我描述' },
];

/** The days a date row offers: from 10 February 1900 to the end of 2100. */
export const BIRTH_RANGE = { min: new Date(1900, 1, 10), max: new Date(2100, 11, 31) };

export const MARITAL = ['已婚', '未婚'] as const;

type Form = Record<UserInfoKey, string>;

/** The form before a load: every text empty, the marital status "未婚". */
export function emptyForm(): Form {
  const form = Object.fromEntries(PROFILE_ROWS.map((r) => [r.key, ''])) as Form;
  return { ...form, nation: '', maritalStatus: '未婚' };
}

/** The form of a loaded profile: each row its key's text, a missing key an empty row. */
export function formOf(profile: UserInfoModel): Form {
  return Object.fromEntries(Object.keys(emptyForm()).map((k) => [k, profile[k as UserInfoKey] ?? ''])) as Form;
}

/** The save's parameters: `uid`, then the sixteen rows in the server's order, `nation` always empty. */
export function saveParams(form: Form, uid: string | undefined): Params {
  return UserInfoModel.toJson({ ...form, uid, nation: '' }) as Params;
}

export function UserInfoPage({ id }: { id?: string }): ReactNode {
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const { pop } = useRoute();
  const [form, setForm] = useState(emptyForm);
  const [companyEditable, setCompanyEditable] = useState(true);
  const [picker, openPicker] = usePickerPrompt();
  const showSheet = useActionSheet();

  const set = (key: UserInfoKey) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const profile = usePageLoad(id === undefined ? '/sysUser/getUserInfo' : '/sysUser/getUserInfoById', {
    accept: succeeded,
    read: (data) => (data === undefined || data === null ? {} : UserInfoModel.fromJson(data)),
    checkExpiry: false,
    failureToast: false,
  });
  const loadProfile = profile.load;
  const failed = standIn(profile);
  useEffect(() => {
    void (async () => {
      const answer = await loadProfile(id === undefined ? undefined : { id });
      if (!answer?.ok) return;
      setForm(formOf(answer.data));
      setCompanyEditable(answer.data.uid !== undefined && answer.data.uid === user?.uid);
    })();
  }, [id, user, loadProfile]);

  const selectTime = async (key: UserInfoKey): Promise<void> => {
    const d = await timePickers.date(openPicker, BIRTH_RANGE);
    if (d) set(key)(dayText(d));
  };

  const chooseMarital = (): void =>
    showSheet({
      actions: MARITAL.map((text, i) => ({ key: text, text, bold: i === 0 })),
      closeOnAction: true,
      onAction: (action) => set('maritalStatus')(String(action.key)),
    });

  const getData = () =>
    once(async () => {
      const answer = await callApi(SAVE_PATH, {
        method: 'post',
        params: saveParams(form, id ?? user?.uid),
        accept: succeeded,
        read: (data) => tryRead(UserModel, data),
        checkExpiry: false,
        successToast: true,
        action: true,
        alive,
      });
      if (!answer.ok) return;
      pop();
      // The answer is the signed-in user's record; it replaces the session's
      // only when it is the same user, so that no member's record takes its place.
      const saved = answer.data;
      if (saved?.uid !== undefined && saved.uid === user?.uid) SpUtil.putObject(Keys.userModel, UserModel, saved);
      bus.sendBroadcast(USER_INFO);
      bus.sendBroadcast(STRU_LIST);
    });

  const row = (r: Row): ReactNode => {
    switch (r.input) {
      case 'text':
      case 'number':
        return <InputItem key={r.key} title={r.label} hint={r.hint ?? ''} value={form[r.key]} onChange={set(r.key)} numeric={r.input === 'number'} disabled={r.key === 'companyName' && !companyEditable} />;
      case 'shown':
        return <ValueRow key={r.key} label={r.label} value={form[r.key]} />;
      case 'date':
        return <ValueRow key={r.key} label={r.label} value={form[r.key]} onTap={() => void selectTime(r.key)} />;
      case 'marital':
        return <ValueRow key={r.key} label={r.label} value={form[r.key]} onTap={chooseMarital} arrow />;
      case 'free':
        return <TextFieldUtils key={r.key} title={r.label} hint={r.hint} value={form[r.key]} onChange={set(r.key)} />;
    }
  };

  return (
    <div className="page">
      <PageBar
        title="个人资料"
        right={
          !failed && (
            <button type="button" className="user-info-save" disabled={busy} onClick={() => void getData()}>
              保存
            </button>
          )
        }
      />
      <FailureArea state={failed} />
      <div className="page-body user-info" hidden={failed !== undefined}>
        {PROFILE_ROWS.map(row)}
      </div>
      {picker}
    </div>
  );
}

/** A row whose value stands right-aligned as text; tappable when it opens a picker. */
function ValueRow({ label, value, onTap, arrow = false }: { label: string; value: string; onTap?: () => void; arrow?: boolean }): ReactNode {
  const body = (
    <>
      <span className="input-item-title">{label}</span>
      <span className="user-info-value">{value}</span>
      {arrow && <RightOutline className="user-info-arrow" />}
    </>
  );
  return onTap ? (
    <button type="button" className="input-item user-info-row" aria-label={label} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="input-item user-info-row">{body}</div>
  );
}
