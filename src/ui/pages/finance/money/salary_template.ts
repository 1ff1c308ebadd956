// The salary template (or a member's salary rule) as the calculation page
// edits it: reading a "finance/editSalary" answer into the editor, the rows'
// growth, the commission preview, the preparation before a save and the
// parameters of the three saves. No UI here; the page and the base chooser
// share the components `modelList` and the base amount `baseMoney`.
import Big from 'big.js';
import { shared } from '../../../widgets/list_panel';
import { LadderModel, setLadderSteps, type SalaryTemplate } from '../../../../models/salary_models';
import { LadderinputModel, SinleinputModel, type TeamsModel } from '../../../../models/shared_models';
import type { UserModel } from '../../../../models/user_model';
import { toParamText } from '../../../../models/param_text';
import { CompareStr } from '../../../../utils/string_compare';
import { moneyText, sum } from '../../../../utils/money';
import type { Params } from '../../../../data/api/http_request';

/** The title of the commission row of the components. */
export const COMMISSION = '提成';

/**
 * The components of the template being edited: the calculation page's rows
 * and the base chooser's, the same list. Emptied when the page closes.
 */
export const modelList: SinleinputModel[] = [];

/** The fixed deduction base as typed; shown, sent and cleared by the page, edited by the base chooser. */
export const baseMoney = shared('');

/** Empties what the calculation page leaves behind: the components and the base amount. */
export function disposeSalaryTemplate(): void {
  modelList.length = 0;
  baseMoney.set('');
}

/**
 * A ladder row: `menuValue` is the amount input (left), `menuName` the
 * percent input (right); `ladderMoney` and `ladderPercent` are set from them
 * before a save.
 */
export type LadderRow = LadderinputModel;

export interface SalaryEditor {
  /** Whether a record has been read: the saves send nothing before. */
  loaded: boolean;
  id: string;
  name: string;
  persons: TeamsModel[];
  /** The member the record is for, sent as `person`. */
  personUid?: string;
  personsText: string;
  dedus: SinleinputModel[];
  comms: SinleinputModel[];
  order?: LadderModel;
  ladders: LadderRow[];
  /** The "提成百分比" input. */
  commPercent: string;
  fixedBase: boolean;
  /** The components that form the base, matched to them by `id`. */
  baseSelection: SinleinputModel[];
  autoComm: boolean;
  workComm: boolean;
  orderComm: boolean;
}

/** A record as the page starts: nothing loaded, a fixed base, every switch off. */
export function newEditor(): SalaryEditor {
  return {
    loaded: false,
    id: '',
    name: '',
    persons: [],
    personsText: '选择人员',
    dedus: [],
    comms: [],
    ladders: [],
    commPercent: '',
    fixedBase: true,
    baseSelection: [],
    autoComm: false,
    workComm: false,
    orderComm: false,
  };
}

/** A local row id: the time in milliseconds, then a whole number 0 to 9999, both as decimal text. */
export function localRowId(now: number = Date.now(), random: () => number = Math.random): string {
  return `${now}${Math.floor(random() * 10000)}`;
}

/** An empty component or deduction row made on the page. */
export function emptyRow(): SinleinputModel {
  return { id: localRowId(), menuName: '', menuValue: '', isAdded: true };
}

export function emptyLadder(): LadderRow {
  return { menuValue: '', menuName: '' };
}

const filled = (a: string | undefined, b: string | undefined) => (a ?? '') !== '' && (b ?? '') !== '';
const bothEmpty = (a: string | undefined, b: string | undefined) => (a ?? '') === '' && (b ?? '') === '';

/** A missing commission rule counts as a fixed percent without cost deduction. */
const defaultOrder = (): LadderModel => ({ id: '', salaryId: '', type: 0, isCostDedu: 0, commPercent: '', ladder: '', ladders: [] });

/** Reads a "finance/editSalary" answer into the editor and the shared components; a missing list counts as empty. */
export function readTemplate(editor: SalaryEditor, data: SalaryTemplate): void {
  modelList.length = 0;
  editor.dedus = [];
  editor.comms = [];
  editor.persons = [];
  editor.baseSelection = [];
  editor.personsText = '';
  editor.name = data.name ?? '';
  editor.fixedBase = data.isDedu !== 0;
  if (editor.fixedBase) baseMoney.set(data.deduMoney ?? '');
  editor.autoComm = data.autoComm !== 1;
  editor.workComm = data.workCommSwitch !== 1;
  editor.orderComm = data.orderCommSwitch !== 1;
  if (data.persons) {
    editor.persons = [...data.persons];
    const last = data.persons[data.persons.length - 1];
    if (last) editor.personUid = last.uid;
    editor.personsText = data.persons.map((p) => `${p.userName ?? ''} `).join('');
  }
  for (const b of data.salaryBases ?? []) {
    const row: SinleinputModel = { ...b, menuName: b.name ?? '', menuValue: b.money ?? '' };
    modelList.push(row);
    if (b.isDedu === 1) editor.baseSelection.push({ ...b });
  }
  modelList.push(emptyRow());
  (data.salaryDedus ?? []).forEach((d, j) => {
    editor.dedus.push({ ...d, menuName: d.name ?? '', menuValue: (j < 3 ? d.percent : d.money) ?? '' });
  });
  editor.dedus.push(emptyRow());
  editor.comms = (data.salaryComms ?? []).map((c) => ({ ...c, menuValue: c.money ?? '' }));
  const order = data.salaryCommOrders ?? defaultOrder();
  editor.order = order;
  editor.commPercent = order.commPercent ?? '';
  editor.ladders = (order.ladders ?? []).map((l) => ({ ...l, menuValue: l.ladderMoney ?? '', menuName: l.ladderPercent ?? '' }));
  editor.ladders.push(emptyLadder());
  editor.loaded = true;
}

/** Removes, in place, the rows whose two texts are both empty. */
function dropEmpty<T>(list: T[], texts: (row: T) => [string | undefined, string | undefined]): void {
  const kept = list.filter((r) => !bothEmpty(...texts(r)));
  list.splice(0, list.length, ...kept);
}

/** Prepares the record before a save: the inputs into the fields, both-empty rows dropped. */
export function judge(editor: SalaryEditor): void {
  for (const c of editor.comms) c.money = c.menuValue ?? '';
  dropEmpty(editor.dedus, (r) => [r.menuName, r.menuValue]);
  editor.dedus.forEach((d, j) => {
    if (j < 3) d.percent = d.menuValue ?? '';
    else d.money = d.menuValue ?? '';
    d.name = d.menuName ?? '';
  });
  dropEmpty(modelList, (r) => [r.menuName, r.menuValue]);
  for (const m of modelList) {
    m.money = m.menuValue ?? '';
    m.name = m.menuName ?? '';
    m.isDedu = m.id !== undefined && editor.baseSelection.some((b) => b.id !== undefined && CompareStr.compare(b.id, m.id!) === 0) ? 1 : 0;
  }
  for (const l of editor.ladders) {
    l.ladderMoney = l.menuValue ?? '';
    l.ladderPercent = l.menuName ?? '';
  }
  dropEmpty(editor.ladders, (l) => [l.ladderMoney, l.ladderPercent]);
  if (editor.order) {
    setLadderSteps(editor.order, editor.ladders);
    editor.order.commPercent = editor.commPercent;
  }
}

export type SaveKind = 'template' | 'update' | 'rule';

export const SAVE_PATHS: Record<SaveKind, string> = {
  template: 'finance/salaryTemplate',
  update: '/finance/updateSalary',
  rule: '/finance/saveRule',
};

/** Rows made on the page go with an empty id; every other row with the id it was loaded with. */
const wireRows = (rows: readonly SinleinputModel[]) => toParamText(rows.map((r) => (r.isAdded === true ? { ...r, id: '' } : r)), SinleinputModel);

const switchValue = (on: boolean) => (on ? 0 : 1);

/** The parameters of a save, in their order, from a prepared record. */
export function saveParams(editor: SalaryEditor, kind: SaveKind, user: UserModel | undefined): Params {
  return {
    id: kind === 'template' ? '' : editor.id,
    name: editor.name,
    teamId: user?.teamId,
    uid: user?.uid,
    autoComm: switchValue(editor.autoComm),
    deduMoney: baseMoney.get(),
    isDedu: editor.fixedBase ? 1 : 0,
    salaryBase: wireRows(modelList),
    salaryComm: wireRows(editor.comms),
    salaryDedu: wireRows(editor.dedus),
    ...(kind === 'rule' ? { isAll: 1 } : {}),
    person: editor.personUid,
    workCommSwitch: switchValue(editor.workComm),
    orderCommSwitch: switchValue(editor.orderComm),
    salaryCommOrder: toParamText(editor.order ?? defaultOrder(), LadderModel),
  };
}

/** Appends an empty row when the row at `index` is the last one and both its inputs are filled. */
function growFrom<T>(list: T[], index: number, texts: (row: T) => [string | undefined, string | undefined], make: () => T): boolean {
  if (index !== list.length - 1 || !filled(...texts(list[index]))) return false;
  list.push(make());
  return true;
}

/** A component changed: maybe a new row, then the preview again. */
export function add(editor: SalaryEditor, index: number): void {
  growFrom(modelList, index, (r) => [r.menuName, r.menuValue], emptyRow);
  cusTotal(editor);
}

export function addBase(editor: SalaryEditor, index: number): void {
  growFrom(editor.dedus, index, (r) => [r.menuName, r.menuValue], emptyRow);
}

export function addLadder(editor: SalaryEditor, index: number): void {
  growFrom(editor.ladders, index, (r) => [r.menuValue, r.menuName], emptyLadder);
}

const workSum = (editor: SalaryEditor) => sum(editor.comms.map((c) => c.menuValue));

/**
 * The commission preview: with the work-step or the order commission on, the
 * commission row shows the work sum (work-step commission on) plus, for a
 * ladder, Σ percent × amount ÷ 100 (order commission on). Empty ladder inputs
 * become "0". Several commission rows all show the same amount.
 */
export function cusTotal(editor: SalaryEditor): void {
  editor.autoComm = editor.workComm || editor.orderComm;
  if (!editor.autoComm) return;
  const rows = modelList.filter((m) => m.menuName === COMMISSION);
  if (rows.length === 0) return;
  for (const l of editor.ladders) {
    if ((l.menuValue ?? '') === '') l.menuValue = '0';
    if ((l.menuName ?? '') === '') l.menuName = '0';
  }
  let commission = new Big(0);
  if (editor.workComm) commission = commission.plus(workSum(editor));
  if (editor.orderComm && editor.order?.type === 1) {
    commission = commission.plus(sum(editor.ladders.map((l) => sum([l.menuName]).times(sum([l.menuValue]).div(100)))));
  }
  const shown = moneyText(commission);
  for (const r of rows) r.menuValue = shown;
}

/** A work-step amount changed: with the automatic commission on, the commission rows follow. */
export function cusclation(editor: SalaryEditor): void {
  if (!editor.autoComm) return;
  const work = moneyText(workSum(editor));
  for (const m of modelList) if (m.menuName === COMMISSION) m.menuValue = work;
  cusTotal(editor);
}

/** Applies the member chooser's result: nothing keeps the shown member, a list replaces it. */
export function applyPersons(editor: SalaryEditor, chosen: TeamsModel[] | undefined): void {
  editor.persons = [];
  if (chosen === undefined) return;
  editor.persons = chosen;
  editor.personsText = chosen.map((p) => p.userName ?? '').join('');
  const last = chosen[chosen.length - 1];
  if (last) editor.personUid = last.uid;
}
