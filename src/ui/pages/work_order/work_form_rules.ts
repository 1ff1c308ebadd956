// The rules of the work-order form as plain functions: the settings it
// reads, the checks and the way of a save, the steps that come back from
// the step picker, and the parameters of a direct save.
import type { Params } from '../../../data/api/http_request';
import type { SystemModel } from '../../../models/system_model';
import { workLinkInsertParamText, type LinkModel } from '../../../models/work_detail';
import { CompareStr } from '../../../utils/string_compare';
import { documentIdOf } from '../../../utils/document_number';
import type { Role } from '../../../utils/role_flags';

/** The length of an id made on the phone for a step added in the step picker. */
export const TEMP_ID_LENGTH = 17;

export const isTempId = (linkId: string | undefined): boolean => (linkId ?? '').length === TEMP_ID_LENGTH;

/** What the settings of menu 5 set on a new form: the dispatch mode (row "502") and the prefix (row "501" on). */
export function workSettingsOf(rows: readonly SystemModel[]): { workModel?: number; prefix?: string } {
  const out: { workModel?: number; prefix?: string } = {};
  for (const row of rows) {
    if (CompareStr.compare(row.infoId ?? '', '502') === 0) out.workModel = row.status ?? 0;
    if (CompareStr.compare(row.infoId ?? '', '501') === 0 && row.status === 1) out.prefix = rows[0]?.autoId ?? '';
  }
  return out;
}

export const modeLabel = (workModel: number): string => (workModel !== 0 ? '派单模式' : '自由接单');

/** The first failed check of a save, in order; the end time may be empty. */
export function saveProblem(v: { name: string; startTime: string; steps: readonly LinkModel[] }): string | undefined {
  if (v.name === '') return '请输入工单名称';
  if (v.startTime === '') return '请输入开始时间';
  if (v.steps.length === 0) return '请选择工作环节';
  return undefined;
}

/** Direct for any known role but a member's, or once item 501 is known and off; else through the application page. */
export function savesDirectly(role: Role, status: number | undefined): boolean {
  return (role.known && !role.member) || (status !== undefined && status !== 1);
}

/** Empties the ids that the step picker made, in the steps themselves, so a second save sends them empty too. */
export function clearTempIds(steps: readonly LinkModel[]): void {
  for (const s of steps) if (isTempId(s.linkId)) s.linkId = '';
}

/**
 * The steps after the step picker answered: creating, a step that was not on
 * the form before takes `uploadPhoto` 1; one already there keeps its value.
 * Modifying, every step keeps its own value (a new one none).
 */
export function stepsBack(before: readonly LinkModel[], back: readonly LinkModel[], creating: boolean): LinkModel[] {
  if (!creating) return [...back];
  return back.map((s) => {
    if (!before.includes(s)) s.uploadPhoto = 1;
    return s;
  });
}

export interface WorkFormValues {
  uid: string | undefined;
  teamId: string | undefined;
  workModel: number;
  prefix: string;
  number: string;
  name: string;
  startTime: string;
  endTime: string;
  orderId: string | undefined;
  steps: readonly LinkModel[];
  followOrder: boolean;
}

/** The parameters of "/work/insert", with `workId` first for "/work/updateWorkOrder". */
export function directSaveParams(v: WorkFormValues, workId?: string): Params {
  return {
    ...(workId !== undefined ? { workId } : {}),
    uid: v.uid,
    teamId: v.teamId,
    workModel: v.workModel,
    workOrderId: documentIdOf(v.prefix, v.number),
    orderNumId: v.number,
    orderCustomId: v.prefix,
    workOrderName: v.name,
    workOrderStartTime: v.startTime,
    workOrderEndTime: v.endTime,
    orderId: v.orderId ?? null,
    workLinkInsert: workLinkInsertParamText(v.steps),
    orderAutoTime: v.followOrder ? 1 : 0,
  };
}

/** The approval kinds of a member's work-order requests, and the approval list's category that holds them. */
export const WORK_CREATE_KIND = 18;
export const WORK_TRANSFER_KIND = 19;
export const WORK_REFUSE_KIND = 20;
export const WORK_CHANGE_KIND = 21;
export const WORK_CATEGORY = 10;
