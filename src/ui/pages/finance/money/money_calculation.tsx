// The salary calculation page: the editor of a salary template (no mode) or
// of a member's rule for this month and the following ones (the empty mode
// text with the rule's id). Components, deductions on a base, and the
// commission per work step and on orders; the saves send the whole record.
// The template shown loads through usePageLoad: until it is shown (another
// template chosen too) the loading view, after a failure the failure view
// with its retry, never the rows of the one before.
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { BaseModel, SinleinputModel, type TeamsModel } from '../../../../models/shared_models';
import { ChooseBaseModel, SalaryTemplate, UserModel } from '../../../../models';
import { showDialog } from '../../../../utils/dialogs';
import { useAlive, useRoute } from '../../../../utils/navigator';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { usePickerPrompt } from '../../../../utils/picker_prompt';
import { Keys, SpUtil } from '../../../../utils/sp_util';
import { Utils } from '../../../../utils/utils';
import { ChoiceSheet, FollowingChoiceSheet, SheetChoices } from '../../../widgets/choice_sheet';
import { usePageLoad } from '../../../widgets/page_load';
import { FailureArea, standIn } from '../../../widgets/status_views';
import { useShared } from '../../../widgets/list_panel';
import { PageBar } from '../../../widgets/page_bar';
import { DecimalInput } from '../../../widgets/decimal_input';
import { BaseInputUtils, LinkInputItem, TextFieldNumUtils, TwoInput, type SalaryRowsListener } from './salary_rows';
import {
  add,
  addBase,
  addLadder,
  applyPersons,
  baseMoney,
  cusclation,
  cusTotal,
  disposeSalaryTemplate,
  judge,
  modelList,
  newEditor,
  readTemplate,
  SAVE_PATHS,
  saveParams,
  type SaveKind,
} from './salary_template';
import { SaveMondelDialog } from './save_mondel_dialog';
import { salaryAction } from './salary_action';
import { objectKey } from '../../../../utils/object_key';
import { useOneAtATime } from '../../../../utils/one_at_a_time';
import './money_list.css';
import './money_calculation.css';

// A row's key for as long as its list entry lives (ids may repeat, ladder rows have none).
const keyOf = objectKey;

/**
 * The position in this list is the value of the tab state. The three panels below compare it with
 * 0, 1 and 2, so a new or moved title needs its panel's number changed too.
 */
const TABS = ['薪资组成', '薪资扣除', '提成计算'];
/**
 * The id, not the position, is what reaches the record: it is parsed into order.type, where 0
 * means fixed and other values show the ladder rows.
 */
export const CALC_TYPES: readonly BaseModel[] = [
  { id: '0', name: '固定计算' },
  { id: '1', name: '阶梯计算' },
];
/**
 * Ids run against the positions here: the first choice has id 1. Storing the picked position would
 * therefore swap the two meanings.
 */
export const COST_TYPES: readonly BaseModel[] = [
  { id: '1', name: '扣除成本后' },
  { id: '0', name: '不扣除成本' },
];

/** What the page's template-name dialog calls. */
export interface TemplateNameListener {
  /**
   * Gets the name typed in the dialog; the page's implementation puts it on the editor and sends
   * the template at once.
   */
  onOk(name: string): void;
}

/**
 * Without onTap the row still shows its value but does nothing when tapped; arrow merely hides the
 * icon, so a caller that wants a fixed row passes both.
 */
function ArrowRow({ label, value, onTap, arrow = true }: { label: string; value: ReactNode; onTap?: () => void; arrow?: boolean }): ReactNode {
  return (
    <div className="money-choice" role="button" tabIndex={0} aria-label={label} onClick={onTap}>
      <span className="salary-calc-choice-label">{label}</span>
      <span className="salary-calc-choice-value">{value}</span>
      {arrow && <RightOutline className="salary-calc-arrow" />}
    </div>
  );
}

/**
 * Keeps no text of its own: the caller stores each change and draws again with the new value.
 */
function PercentInput({ value, onChange }: { value: string; onChange: (v: string) => void }): ReactNode {
  return <DecimalInput className="money-input salary-calc-percent" aria-label="提成百分比" placeholder="请输入" value={value} onChange={onChange} />;
}

/**
 * The editor is one mutable object that lives as long as the page. Handlers change it in place, or
 * change the shared modelList, and then call redraw. Loading follows one path: put the id on the
 * editor, call getDetails, and readTemplate fills the editor from the answer.
 */
export function MoneyCalculation({ mode, tempId }: { mode?: string; tempId?: string }): ReactNode {
  // The test is for undefined, not for an empty value: the rule editor is opened with mode '', and
  // a truthiness test would turn it into a template editor.
  const templateMode = mode === undefined;
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const route = useRoute();
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  // newEditor is handed over uncalled, so React calls it for the first render and keeps that
  // object; the handlers below rely on its identity staying the same.
  const [editor] = useState(newEditor);
  // React can't see changes made inside the editor or modelList, so a handler that forgets this
  // call leaves the old values on screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [tab, setTab] = useState(0);
  const [sheet, openSheet] = usePickerPrompt();
  const base = useShared(baseMoney);
  // Only the latest load is applied: a slower answer for an earlier template is dropped.
  const templateLoad = usePageLoad('finance/editSalary', { read: (data) => SalaryTemplate.fromJson(data), checkExpiry: false, failureToast: false });
  const listLoad = usePageLoad('finance/getTempList', { read: (data) => SinleinputModel.listFromJson(data), checkExpiry: false, failureToast: false });
  const templates = listLoad.data ?? [];
  // chooseTemplate waits for the sheet while the list may still be loading. Its closure would hold
  // the list from the render in which it was tapped; the ref gives the list as it is when the
  // choice is made.
  const latestTemplates = useRef(templates);
  latestTemplates.current = templates;
  // A template editor starts from the first template of the list (none in an empty list).
  const detailAsked = !templateMode || templates.length > 0;
  // Just the loads this mode depends on count. A failed list doesn't block the rule editor, and
  // with an empty list the template load is left out because no detail is requested then.
  const failed = standIn(...(templateMode ? [listLoad] : []), ...(detailAsked ? [templateLoad] : []));

  // Takes the id from the editor at the moment of the call, so callers must set editor.id first.
  const getDetails = async () => {
    const answer = await templateLoad.load({ id: editor.id });
    // Without a good answer the editor stays as it was and no redraw is asked for here.
    if (!answer?.ok) return;
    readTemplate(editor, answer.data);
    redraw();
  };

  useEffect(() => {
    if (!templateMode) {
      // The rule's id is known from the start, so its detail doesn't wait for the list.
      editor.id = tempId ?? '';
      void getDetails();
    }
    void (async () => {
      // The list is loaded in both modes, since the template picker is offered in the rule editor
      // too.
      const answer = await listLoad.load();
      if (!answer?.ok) return;
      const first = answer.data[0];
      // In rule mode this must not run: it would replace the rule's id with that of the first
      // template.
      if (templateMode && first) {
        editor.name = first.name ?? '';
        editor.id = first.id ?? '';
        void getDetails();
      }
    })();
    // Runs when the page closes. modelList and baseMoney belong to the module, not to this
    // component, so they would outlive it.
    return disposeSalaryTemplate;
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The editor never changes identity, so the rows get the same listener on each render.
  const listener = useMemo<SalaryRowsListener>(
    () => ({
      add: (i) => {
        add(editor, i);
        redraw();
      },
      delete: (i) => {
        // Cuts the entry out in place, because modelList is an imported array that other code
        // reads through the same reference. The index is the row's position in the current render.
        modelList.splice(i, 1);
        redraw();
      },
      addBase: (i) => {
        addBase(editor, i);
        redraw();
      },
      deleteBase: (i) => {
        editor.dedus.splice(i, 1);
        redraw();
      },
      addLadder: (i) => {
        addLadder(editor, i);
        redraw();
      },
      deleteLadder: (i) => {
        editor.ladders.splice(i, 1);
        redraw();
      },
      cusclation: () => {
        cusclation(editor);
        redraw();
      },
    }),
    [editor],
  );

  const choosePersons = async () => {
    // The page is given the present choice; a result that isn't an array, such as undefined, goes
    // to applyPersons as undefined.
    const chosen = await NavigatorUtil.pushNamed('choose_person_money', editor.persons);
    applyPersons(editor, Array.isArray(chosen) ? (chosen as TeamsModel[]) : undefined);
    redraw();
  };

  const chooseBase = async () => {
    const result = await NavigatorUtil.pushNamed('check_base', { list: modelList, check: editor.baseSelection });
    // No result leaves both the base and its selection untouched.
    if (result !== undefined && result !== null) {
      const chosen = result as ChooseBaseModel;
      editor.fixedBase = chosen.isBase === true;
      editor.baseSelection = chosen.list ?? [];
      // The mark is set on the chosen entries themselves, not on copies.
      for (const b of editor.baseSelection) b.isDedu = 1;
    }
    redraw();
  };

  // Resolves to the position of the choice in the list, or null if none was made. Callers must
  // look up the id themselves.
  const choose = async (label: string, choices: readonly BaseModel[]): Promise<number | null> =>
    openSheet<number>((c) => <ChoiceSheet label={label} choices={choices} controls={c} />);

  const chooseTemplate = async () => {
    const i = await openSheet<number>((c) => <FollowingChoiceSheet label="薪资模版" controls={c} />);
    // A closed sheet gives null, and a position outside the list gives undefined; both end here
    // before the editor is touched.
    const t = i === null ? undefined : latestTemplates.current[i];
    if (!t) return;
    editor.name = t.name ?? '';
    // The id must be set before getDetails, which sends it. This holds in rule mode as well, where
    // the chosen template's record then fills the editor.
    editor.id = t.id ?? '';
    redraw();
    void getDetails();
  };

  const chooseOrderOption = async (label: string, choices: readonly BaseModel[], apply: (value: number) => void) => {
    const i = await choose(label, choices);
    if (i === null || !editor.order) return;
    // Picking "扣除成本后" gives position 0, whose id is '1', so apply gets the number 1. The order is
    // checked just above because time has passed since the tap.
    apply(Number.parseInt(choices[i].id ?? '0', 10));
    redraw();
  };

  const setSwitch = (key: 'workComm' | 'orderComm', on: boolean) => {
    // The flag is set before cusTotal is called, as that works on the editor and should find the
    // new value.
    editor[key] = on;
    cusTotal(editor);
    redraw();
  };

  // The parameters are built inside the guarded callback, from the editor as it is when the send
  // starts. The last argument closes this page; busy disables the bottom buttons meanwhile.
  const send = (kind: SaveKind) => once(() => salaryAction(SAVE_PATHS[kind], saveParams(editor, kind, user), alive, () => route.pop()));

  /** "保存" and "保存当月及以后": the record prepared, then a member is needed. */
  const saveForMember = (kind: SaveKind) => {
    // A save sends the whole record, so sending before a template has been read would send an
    // empty editor's values.
    if (!editor.loaded) return;
    judge(editor);
    // Draws what judge may have changed, even if the save stops at the member check below.
    redraw();
    if ((editor.personUid ?? '') === '') {
      Utils.showToast('请选择考勤人员');
      return;
    }
    void send(kind);
  };

  // Saving as a template needs no member, so the check in saveForMember is absent. The name goes
  // on the editor first because the parameters are read from it.
  const nameListener: TemplateNameListener = {
    onOk: (name) => {
      editor.name = name;
      judge(editor);
      redraw();
      void send('template');
    },
  };

  const saveTemplate = () => {
    // Nothing is sent from here: the dialog calls nameListener, which does the sending.
    if (!editor.loaded) return;
    showDialog({ content: (handle) => <SaveMondelDialog editor={nameListener} close={handle.close} />, bodyClassName: 'save-mondel-body' });
  };

  const order = editor.order;
  // A type that is missing also counts as the ladder, since just the number 0 means fixed. With no
  // order at all the whole order block is left out.
  const ladder = order !== undefined && order.type !== 0;

  // Panels and page body are hidden, not removed, so their inputs stay mounted while another tab
  // or the failure view shows.
  return (
    <div className="page">
      <PageBar title="薪资计算" />
      <FailureArea state={failed} />
      <div className="page-body salary-calc" hidden={failed !== undefined}>
        <img className="salary-calc-picture" src={Utils.getImgPath('person_title')} alt="" width={70} />
        <ArrowRow label="选择人员" value={editor.personsText} arrow={templateMode} onTap={templateMode ? () => void choosePersons() : undefined} />
        <ArrowRow label="薪资模版" value={editor.name} onTap={() => void chooseTemplate()} />
        <div className="salary-calc-tabs" role="tablist">
          {TABS.map((t, i) => (
            <button key={t} type="button" role="tab" aria-selected={tab === i} className={tab === i ? 'salary-calc-tab selected' : 'salary-calc-tab'} onClick={() => setTab(i)}>
              {t}
            </button>
          ))}
        </div>
        <div role="tabpanel" aria-label="薪资组成" hidden={tab !== 0}>
          {modelList.map((r, i) => (
            <TextFieldNumUtils key={keyOf(r)} row={r} index={i} page={listener} left={r.menuName ?? ''} right={r.menuValue ?? ''} autoComm={editor.autoComm} />
          ))}
        </div>
        <div role="tabpanel" aria-label="薪资扣除" hidden={tab !== 1}>
          <ArrowRow label="扣除基数" value={base} onTap={() => void chooseBase()} />
          {editor.dedus.map((r, i) => (
            <BaseInputUtils key={keyOf(r)} row={r} index={i} page={listener} left={r.menuName ?? ''} right={r.menuValue ?? ''} />
          ))}
        </div>
        <div role="tabpanel" aria-label="提成计算" hidden={tab !== 2}>
          <div className="salary-calc-switch">
            <span>工单计算：</span>
            <Switch aria-label="工单计算" checked={editor.workComm} onChange={(on) => setSwitch('workComm', on)} />
            <span className="salary-calc-note">*根据工单环节完成后叠加计算。</span>
          </div>
          {editor.comms.map((r, i) => (
            <LinkInputItem key={keyOf(r)} row={r} index={i} page={listener} right={r.menuValue ?? ''} />
          ))}
          {order && (
            <>
              <div className="salary-calc-switch">
                <span>订单业绩：</span>
                <Switch aria-label="订单业绩" checked={editor.orderComm} onChange={(on) => setSwitch('orderComm', on)} />
                <span className="salary-calc-note">{ladder ? '*根据订单阶梯提成百分比计算。' : '*根据创建订单的每月总金额计算。'}</span>
              </div>
              <ArrowRow label="计算方式" value={ladder ? '阶梯计算' : '固定计算'} onTap={() => void chooseOrderOption('计算方式', CALC_TYPES, (v) => (order.type = v))} />
              <ArrowRow label="业绩总额" value={order.isCostDedu === 1 ? '扣除成本后' : '不扣除成本'} onTap={() => void chooseOrderOption('业绩总额', COST_TYPES, (v) => (order.isCostDedu = v))} />
              {ladder ? (
                editor.ladders.map((l, i) => <TwoInput key={keyOf(l)} row={l} index={i} page={listener} left={l.menuValue ?? ''} right={l.menuName ?? ''} />)
              ) : (
                <div className="money-choice">
                  <span className="salary-calc-choice-label">提成百分比</span>
                  <PercentInput
                    value={editor.commPercent}
                    onChange={(v) => {
                      // Stored as text, so a half-typed number is kept as it stands.
                      editor.commPercent = v;
                      redraw();
                    }}
                  />
                  <span>%</span>
                </div>
              )}
            </>
          )}
        </div>
      </div>
      <div className="money-bottom" hidden={failed !== undefined}>
        {templateMode ? (
          <>
            <button type="button" className="money-btn money-btn-teal" disabled={busy} onClick={() => saveForMember('update')}>
              保存
            </button>
            <button type="button" className="money-btn money-btn-blue" disabled={busy} onClick={saveTemplate}>
              保存模版
            </button>
          </>
        ) : (
          <button type="button" className="money-btn money-btn-teal" disabled={busy} onClick={() => saveForMember('rule')}>
            保存当月及以后
          </button>
        )}
      </div>
      <SheetChoices choices={templates.map((t) => ({ id: t.id, name: t.name }))} pending={standIn(listLoad)}>
        {sheet}
      </SheetChoices>
    </div>
  );
}
