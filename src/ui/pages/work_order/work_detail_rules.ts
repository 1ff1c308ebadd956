// The rules of the work-order detail as plain functions: the status button
// and the buttons shown for one step, the delete right, the steps the user
// may still refuse or transfer, the accept question, and the history rows of
// a person on a step.
import type { Params } from '../../../data/api/http_request';
import type { LinkModel, PersonModels, Persons, WorkDetail } from '../../../models';
import { CompareStr } from '../../../utils/string_compare';
import type { Role } from '../../../utils/role_flags';

const same = (a: string | undefined, b: string | undefined): boolean => CompareStr.compare(a ?? '', b ?? '') === 0;

/** The status button's states: label and round background of each. */
export const BUTTON_STATES = [
  { label: '接单', icon: 'blue_cricle' },
  { label: '开始签到', icon: 'yellow_cricle' },
  { label: '结束签到', icon: 'yellow_cricle' },
  { label: '签到完成', icon: 'gray_cricle' },
  { label: '你无需签到', icon: 'gray_cricle' },
  { label: '不可接单', icon: 'gray_cricle' },
  { label: '已转单', icon: 'gray_cricle' },
  { label: '已拒单', icon: 'gray_cricle' },
] as const;

export type ButtonState = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface StepView {
  state: ButtonState;
  hidePhotos: boolean;
  hideNote: boolean;
  hideModify: boolean;
  hideTransfer: boolean;
  hideRefuse: boolean;
}

/** What a step shows before anything of it is read: state 0, everything but the button hidden. */
export const START_VIEW: StepView = { state: 0, hidePhotos: true, hideNote: true, hideModify: true, hideTransfer: true, hideRefuse: true };

export interface Viewer {
  uid: string | undefined;
  /** An administrator (false while the role is unknown). */
  admin: boolean;
}

/** Whether a person record still holds its step: neither transferred nor refused. */
const live = (p: Persons): boolean => p.transfer !== 1 && p.refuse !== 1;

/** Whether the user refused the step and it was not given to him again (the server takes no acceptance from him then). */
const refusedByViewer = (step: LinkModel, uid: string | undefined): boolean =>
  (step.persons ?? []).some((p) => same(p.uid, uid) && p.refuse === 1) && !(step.person ?? []).some((m) => same(m.uid, uid));

/**
 * The status of step `index` for `viewer`. Every step starts from
 * START_VIEW, so nothing of a step shown before carries over to it.
 *
 * The user's own record decides while it holds the step. A record the user
 * transferred or refused holds nothing any more (the server refuses a sign-in
 * on it): the button says so, also on a refused step open again, until it is
 * given to him again. Others' records give "签到完成" once the step is done,
 * else "你无需签到" when one of them has started.
 */
export function stepView(work: WorkDetail, index: number, viewer: Viewer): StepView {
  const v: StepView = { ...START_VIEW };
  const step = work.workLinkInfos?.[index];
  if (!step) return v;
  const mayModify = viewer.admin || same(viewer.uid, work.createUid);
  const persons = step.persons ?? [];
  if (persons.length === 0) {
    v.hideModify = !mayModify;
    if (step.isLinked === 2) v.state = 5;
    return v;
  }
  let gaveUp: ButtonState | undefined;
  let started = false;
  let ended = false;
  let held = false;
  for (const p of persons) {
    v.hideModify = !(p.endSign === 0 && mayModify);
    if (step.isLinked === 0) {
      v.state = 0;
      v.hideTransfer = v.hideRefuse = true;
      continue;
    }
    if (step.isLinked === 2) {
      v.state = 5;
      v.hideTransfer = v.hideRefuse = true;
      continue;
    }
    const own = same(p.uid, viewer.uid);
    if (own && live(p)) {
      v.hidePhotos = !(step.isLinked === 1 && p.endSign === 0);
      v.hideNote = !(step.isLinked === 1 && (p.startSign === 0 || (p.startSign === 1 && p.endSign === 0)));
      v.hideTransfer = v.hideRefuse = p.endSign === 1;
      v.state = p.startSign === 1 && p.endSign === 1 ? 3 : p.startSign === 1 ? 2 : 1;
      return v;
    }
    v.hideTransfer = v.hideRefuse = true;
    if (own) gaveUp = p.transfer === 1 ? 6 : 7;
    else {
      if (p.startSign === 1) started = true;
      if (p.endSign === 1) ended = true;
      else if (live(p)) held = true;
    }
  }
  if (step.isLinked === 0 && refusedByViewer(step, viewer.uid)) v.state = 7;
  if (step.isLinked === 0 || step.isLinked === 2) return v;
  // A step is done once somebody ended it and nobody holds it unended, as the server counts it.
  if (gaveUp !== undefined) v.state = gaveUp;
  else if (ended && !held) v.state = 3;
  else if (started) v.state = 4;
  return v;
}

/** Whether nobody on any step has started signing in. */
export function nobodyStarted(work: WorkDetail): boolean {
  return !(work.workLinkInfos ?? []).some((s) => (s.persons ?? []).some((p) => p.startSign === 1));
}

export interface DeleteRole {
  role: Role;
  uid: string | undefined;
  /** Permission item 502 as read (0 until it is). */
  deleteSetting: number;
}

/**
 * The delete right besides the main administrator's: any known role but a
 * member's, or the creator while item 502 is 2; on a work order with steps
 * of which one has nobody on it, or on which nobody has started signing in.
 */
export function canDelete(work: WorkDetail, role: DeleteRole): boolean {
  const admin = role.role.known && !role.role.member;
  const r = admin || (same(role.uid, work.createUid) && role.deleteSetting === 2);
  const steps = work.workLinkInfos ?? [];
  if (!r || steps.length === 0) return false;
  return steps.some((s) => (s.persons ?? []).length === 0) || nobodyStarted(work);
}

/** The deletion asks for the login password only of a main administrator once somebody started. */
export const deleteAsksPassword = (work: WorkDetail, role: Role): boolean => role.mainAdmin && !nobodyStarted(work);

/** The steps the user may still refuse or transfer: own undone records on accepted steps, unticked. */
export function openStepsOf(work: WorkDetail, uid: string | undefined): LinkModel[] {
  const out: LinkModel[] = [];
  for (const s of work.workLinkInfos ?? []) {
    if (s.isLinked !== 1) continue;
    for (const p of s.persons ?? []) {
      if (same(p.uid, uid) && p.endSign === 0 && p.refuse === 0 && p.transfer === 0) out.push({ linkId: s.linkId, linkName: s.linkName, isSelected: false });
    }
  }
  return out;
}

/** The accept dialog's question. */
export const overlapQuestion = (count: number): string => (count < 1 ? '请确定是否接单' : `*您在同时刻已有${count}个工单，请确定是否接单?`);

/** "/work/start" and "/work/end": the step, its photos as a JSON list, the work order, the note. */
export const signParams = (linkId: string | undefined, photos: readonly string[], workId: string, note: string): Params => ({
  linkId,
  photo: JSON.stringify(photos),
  workId,
  note,
});

const row = (r: Partial<PersonModels>): PersonModels => ({ stateText: '', timeText: '', startNoteText: '', endNoteText: '', name: '', auditorText: '', auditTimeText: '', stepPhotos: [], ...r });
const after = (label: string, v: string | undefined): string => (v === undefined || v === null ? '' : `${label}${v}`);

/**
 * A person's history rows: start, end, transfer and refusal, each when its
 * nested record says it is done (an absent record: not done), with the
 * person's own times, notes and photos.
 */
export function personRows(p: Persons): PersonModels[] {
  const rows: PersonModels[] = [];
  if (p.startWork?.startSign === 1) rows.push(row({ stateText: '已开始签到', timeText: `开始时间：${p.startTime ?? ''}`, startNoteText: p.startWorkNote ?? '', stepPhotos: [...(p.startWorkPhotos ?? [])] }));
  if (p.endWork?.endSign === 1) rows.push(row({ stateText: '已结束签到', timeText: `结束时间：${p.endTime ?? ''}`, endNoteText: p.endWorkNote ?? '', stepPhotos: [...(p.endWorkPhotos ?? [])] }));
  if (p.transferWork?.transfer === 1)
    rows.push(
      row({
        stateText: '已转单',
        timeText: `转单时间：${p.transferTime ?? ''}`,
        name: after('转单接收人：', p.transferReceiveName),
        auditorText: after('转单审核人：', p.transferAuditName),
        auditTimeText: after('转单审核时间：', p.transferAuditTime),
      }),
    );
  if (p.refuseWrok?.refuse === 1)
    rows.push(row({ stateText: '已拒单', timeText: `拒单时间：${p.refuseTime ?? ''}`, auditorText: after('拒单审核人：', p.refuseAuditName), auditTimeText: after('拒单审核时间：', p.refuseAuditTime) }));
  return rows;
}

/** The header label of another person's panel; undefined when none applies. */
export function otherStatusLabel(p: Persons): string | undefined {
  if (p.startSign === 1) {
    let label: string | undefined;
    if (p.endSign === 1) label = '签到完成';
    if (p.transfer === 1) label = '已转单';
    if (p.refuse === 1) label = '已拒单';
    return label;
  }
  return p.transfer === 1 ? '已转单' : p.refuse === 1 ? '已拒单' : '已接单';
}
