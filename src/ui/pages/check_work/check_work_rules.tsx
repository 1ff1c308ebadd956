// Creating or editing an attendance group: its name, free or fixed
// clocking, the work days, the fixed times and sign limit, the holiday rest
// and its members. A successful save closes the page. A group edited shows
// its form only once its rule is shown (the loading view, or the failure view
// with its retry, before), so that no empty form is saved over it.
import { useEffect, useState, type ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import { callApi } from '../../../data/api/envelope';
import type { Params } from '../../../data/api/http_request';
import { CheckRulesModel, UserModel, type DaysModel, type TeamsModel } from '../../../models';
import { textListParamText } from '../../../models/param_text';
import { TimeItem } from '../../../utils/choose_time_utils';
import { useAlive, useRoute } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { InputItem } from '../../widgets/com_text_input';
import { CheckPersonItem } from '../../widgets/item_chcek_chooseper';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { useOneAtATime } from '../../../utils/one_at_a_time';
import '../../widgets/wide_button.css';
import './check_work_rules.css';

/** What the form holds when it is saved. */
export interface RuleForm {
  /**
   * Compared and sent as typed, without trimming.
   */
  name: string;
  /**
   * 0 is free and 1 is fixed clocking. The times are required only for 1.
   */
  type: number;
  /**
   * The position carries the weekday: index 0 is Monday and goes to the server as 1. An isSign of
   * 1 means at work, 0 means off.
   */
  days: readonly DaysModel[];
  /**
   * Empty while not chosen. Both times stay in the form when the type changes to free, and are
   * sent with it.
   */
  startWorkTime: string;
  endWorkTime: string;
  /**
   * Can be changed only while the type is fixed, but is sent for both types. Choosing fixed
   * clocking sets it to true, even if it had been cleared before.
   */
  signLimit: boolean;
  /**
   * Changing it in the form also rewrites the work days through holidayDays; loading a group does
   * not, so the stored days stand as they came.
   */
  autoRelax: boolean;
  /**
   * In display order; removal goes by position, not by uid.
   */
  members: readonly TeamsModel[];
}

/**
 * The order matters: the first five entries are the default work days, and the index plus one is
 * the number sent for a day off.
 */
const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** A new group's weekdays: Monday to Friday at work. */
export const defaultDays = (): DaysModel[] => WEEK.map((weekDay, i) => ({ weekDay, isSign: i < 5 ? 1 : 0 }));

/** The weekdays after the holiday box changes: ticked, the first five at work; cleared, none. */
export const holidayDays = (days: readonly DaysModel[], ticked: boolean): DaysModel[] => days.map((d, i) => ({ ...d, isSign: ticked && i < 5 ? 1 : 0 }));

/** The first check the form fails, in order, or undefined. */
export function ruleProblem(f: RuleForm): string | undefined {
  // The order of these checks decides which message the user sees, since only the first failure is
  // returned. A name of one space passes.
  if (f.name === '') return '请输入考勤组名称';
  if (f.type === 1 && f.startWorkTime === '') return '请选择上班时间';
  if (f.type === 1 && f.endWorkTime === '') return '请选择下班时间';
  // Seven days marked 0 mean that no work day is left; a single day at work makes the count 6 and
  // passes.
  if (f.days.filter((d) => d.isSign === 0).length === 7) return '请选择打卡的时间';
  return undefined;
}

/** The save's parameters in their order; `id` first, when editing only. */
export function ruleParams(f: RuleForm, user: UserModel | undefined, id: string | undefined): Params {
  // The days off are sent, not the work days, numbered from 1. With Monday to Friday at work the
  // indexes 5 and 6 are off, which gives [6,7]; with Wednesday off as well it is [3,6,7].
  const off = f.days.flatMap((d, i) => (d.isSign === 0 ? [i + 1] : []));
  // Keys keep the order in which they are written, so the spread has to stand first for id to
  // lead. For a new group it adds no key at all. The two flags go out as 1 or 0, and a member
  // without a uid becomes an empty text.
  return {
    ...(id === undefined ? {} : { id }),
    uid: user?.uid,
    teamId: user?.teamId,
    groupName: f.name,
    type: f.type,
    day: JSON.stringify(off),
    startWorkTime: f.startWorkTime,
    endWorkTime: f.endWorkTime,
    signLimit: f.signLimit ? 1 : 0,
    autoRelax: f.autoRelax ? 1 : 0,
    person: textListParamText(f.members.map((m) => m.uid ?? '')),
  };
}

/**
 * One component for both uses: without an id it starts from the defaults and saves to addGroup,
 * with an id it loads the rule first and saves to updateRule. All input lives in the one form
 * object, which judge checks and turns into parameters.
 */
export function CheckWorkRulesPage({ id }: { id?: string }): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const { pop } = useRoute();
  // Read once at mounting, so the uid and teamId sent are those stored when the page was opened.
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  // A group being edited starts without days, so the default week is never mistaken for the
  // group's own; the load fills them in.
  const [form, setForm] = useState<RuleForm>(() => ({
    name: '',
    type: 0,
    days: id === undefined ? defaultDays() : [],
    startWorkTime: '',
    endWorkTime: '',
    signLimit: false,
    autoRelax: true,
    members: [],
  }));
  // Merges a part into the form. The function form gets the newest state and is needed wherever
  // the new value builds on the old one, above all after an await, when the form variable of that
  // render may be out of date.
  const change = (c: Partial<RuleForm> | ((f: RuleForm) => Partial<RuleForm>)) => setForm((f) => ({ ...f, ...(typeof c === 'function' ? c(f) : c) }));

  const ruleLoad = usePageLoad('/personnel/ruleInfo', { method: 'post', read: CheckRulesModel.fromJson, checkExpiry: false, failureToast: false });
  const loadRule = ruleLoad.load;
  // A new group has nothing to load, so the loader's state is ignored; otherwise the form would
  // wait for a request that is not made.
  const failed = id === undefined ? undefined : standIn(ruleLoad);
  useEffect(() => {
    if (id === undefined) return;
    void loadRule({ id }).then((a) => {
      if (!a?.ok) return;
      const r = a.data;
      // The new-group defaults must not survive here: a rule without autoRelax loads as false
      // although the form started with true, and a missing type loads as 0.
      change((f) => ({
        name: r.groupName ?? '',
        type: r.type ?? 0,
        autoRelax: (r.autoRelax ?? 0) !== 0,
        signLimit: (r.signLimit ?? 0) !== 0,
        days: r.days ?? [],
        members: [...f.members, ...(r.persons ?? [])],
        startWorkTime: r.startWorkTime ?? '',
        endWorkTime: r.endWorkTime ?? '',
      }));
    });
  }, [id, loadRule]);

  const choosePersons = async () => {
    const picked = await NavigatorUtil.pushNamed<TeamsModel[]>('check_choose_person', form.members);
    // The page may have been closed while the picker was open, and a picker left by its back arrow
    // returns no array; in both cases nothing changes. Otherwise the picked members go after the
    // present ones.
    if (alive() && Array.isArray(picked)) change((f) => ({ members: [...f.members, ...picked] }));
  };

  const judge = () =>
    once(async () => {
      // Checks the form of the render in which the button was tapped; the same object is sent
      // below, so what was checked is what is saved.
      const problem = ruleProblem(form);
      if (problem) {
        Utils.showToast(problem);
        return;
      }
      // The presence of an id alone decides between creating and updating, matching the id
      // parameter that ruleParams adds.
      const a = await callApi(id === undefined ? '/personnel/addGroup' : '/personnel/updateRule', {
        method: 'post',
        params: ruleParams(form, user, id),
        checkExpiry: false,
        successToast: true,
        action: true,
        alive,
      });
      // Closes only after success. After a refusal the page stays open with the input intact, so
      // the user can correct it and save again.
      if (a.ok) pop();
    });

  // The index is the member's place in the rendered list. A new array is built instead of cutting
  // the old one, since state must not be changed in place.
  const memberListener = { delete: (index: number) => change((f) => ({ members: f.members.filter((_, i) => i !== index) })) };

  // The body and the foot with the save button are hidden together while failed is set, so an
  // unloaded group can be neither edited nor saved. They stay in the document, only out of view
  // and out of reach.
  return (
    <div className="page check-rules">
      <PageBar title="考勤规则" />
      <FailureArea state={failed} />
      <div className="page-body cr-form" hidden={failed !== undefined}>
        <InputItem title="考勤组名称" hint="请输入考勤组名称" value={form.name} onChange={(name) => change({ name })} />
        <div className="cr-section">考勤方式</div>
        <div className="cr-types">
          <button type="button" className={`cr-type${form.type === 0 ? ' is-on' : ''}`} aria-pressed={form.type === 0} onClick={() => change({ type: 0 })}>
            <span className="cr-type-name">自由打卡</span>
            <span className="cr-type-note">*不设置打卡时间，自由打卡</span>
          </button>
          <button type="button" className={`cr-type${form.type === 1 ? ' is-on' : ''}`} aria-pressed={form.type === 1} onClick={() => change({ type: 1, signLimit: true })}>
            <span className="cr-type-name">固定打卡</span>
            <span className="cr-type-note">*每天上下班时间固定</span>
          </button>
        </div>
        {form.type === 1 && (
          <>
            <Checkbox className="cr-check" checked={form.signLimit} onChange={(signLimit) => change({ signLimit })}>
              到达下班时间才可打卡（防止误操作）
            </Checkbox>
            <TimeItem hourMode="hour" startText={form.startWorkTime} endText={form.endWorkTime} listener={{ times: (startWorkTime, endWorkTime) => change({ startWorkTime, endWorkTime }) }} />
          </>
        )}
        <div className="cr-section">工作日选择</div>
        <div className="cr-week">
          {form.days.map((d, i) => (
            <button
              key={i}
              type="button"
              className={`cr-day${d.isSign === 1 ? ' is-on' : ''}`}
              aria-pressed={d.isSign === 1}
              onClick={() => change((f) => ({ days: f.days.map((x, j) => (j === i ? { ...x, isSign: x.isSign === 1 ? 0 : 1 } : x)) }))}
            >
              {d.weekDay ?? ''}
            </button>
          ))}
        </div>
        <Checkbox className="cr-check" checked={form.autoRelax} onChange={(autoRelax) => change((f) => ({ autoRelax, days: holidayDays(f.days, autoRelax) }))}>
          法定节假日自动休息
        </Checkbox>
        <div className="cr-section cr-members-head">
          <span>考勤组成员</span>
          <button type="button" className="cr-choose tap-area" onClick={() => void choosePersons()}>
            选择成员
          </button>
        </div>
        {form.members.map((m, i) => (
          <CheckPersonItem key={`${m.uid ?? ''}-${i}`} member={m} index={i} listener={memberListener} />
        ))}
      </div>
      <div className="cr-foot" hidden={failed !== undefined}>
        <button type="button" className="wide-button" disabled={busy} onClick={() => void judge()}>
          保存
        </button>
      </div>
    </div>
  );
}
