// The work orders of each team: the paged list by status, search and period,
// the team's catalogue of work steps, and the creation and change of a work
// order. A member's work order waits for an administrator's approval while
// the team's permission item 501 is on, unless the request carries the team
// admin password; whatever the phone chose, the rule is applied here.
import dayjs from 'dayjs';
import { LinkModel, TeamsModel } from '../../src/models/index';
import { listFromParamText } from '../../src/models/param_text';
import { defineRoutes, ok, paged, refuse, textOf, type Ctx, type FakeRequest, type User } from '../core';
import { sampleWorkSteps } from '../sample/work_orders';
import { asJson, asJsonList, DATE_TIME, periodText } from '../sample/support';
import { onApprovalDecision, fileApproval } from './approvals';
import { documentTable, teamDocuments, type Document } from './documents';
import { checkLoginPassword, isAdministrator, signedIn } from './members';
import { checkTeamPassword, permissionValue } from './settings';

/** Kinds of approval request: a new work order, a changed one, a step transferred, a step refused. */
export const CREATE_KIND = 18;
export const CHANGE_KIND = 21;
export const TRANSFER_KIND = 19;
export const REFUSE_KIND = 20;

interface CatalogueStep {
  teamId: string;
  step: Record<string, unknown>;
}

/** Every team's catalogue of work steps; the sample team starts with the sample steps. */
function catalogueTable(ctx: Ctx): CatalogueStep[] {
  return ctx.table('workSteps', () => sampleWorkSteps().map((step) => ({ teamId: 't1', step })));
}

/** The team's catalogue of work steps, in its order (`linkId`, `linkName`, `uploadPhoto`). */
export const teamWorkSteps = (ctx: Ctx, teamId: string): Record<string, unknown>[] => catalogueTable(ctx).filter((c) => c.teamId === teamId).map((c) => c.step);

/** The work orders of the team in the asked period, of the asked status, matching the search text. */
export function workOrderList(ctx: Ctx, req: FakeRequest, me: User): Document[] {
  const q = req.query;
  const theme = (q.theme ?? '').trim();
  const status = q.status ?? '';
  const from = q.startTime ?? '';
  const to = q.endTime ?? '';
  return teamDocuments(ctx, 'workOrders', me.teamId, req.origin)
    .filter((w) => status === '' || String(w.status ?? 0) === String(Number(status)))
    .filter((w) => theme === '' || [w.workOrderId, w.workOrderName, w.createPerson].some((v) => textOf(v).includes(theme)))
    .filter((w) => {
      const start = textOf(w.workOrderStartTime);
      const end = textOf(w.workOrderEndTime) || start;
      return (to === '' || start <= to) && (from === '' || end >= from);
    })
    .sort((a, b) => textOf(b.createTime).localeCompare(textOf(a.createTime)));
}

function stepsOf(text: string | null | undefined): LinkModel[] {
  try {
    return listFromParamText(text ?? '', LinkModel);
  } catch {
    throw refuse('工作环节格式不正确');
  }
}

const TIME = DATE_TIME;
const now = (): string => dayjs().format(DATE_TIME);

/**
 * The work order a save describes, checked as the form checks it. Steps sent
 * without an id are new: they get an id of the server's and join the team's
 * catalogue.
 */
function savedWork(ctx: Ctx, req: FakeRequest, me: User): Document {
  const q = req.query;
  const name = (q.workOrderName ?? '').trim();
  if (name === '') throw refuse('请输入工单名称');
  const start = dayjs(q.workOrderStartTime ?? '', TIME, true);
  if (!start.isValid()) throw refuse('请输入开始时间');
  const endText = q.workOrderEndTime ?? '';
  if (endText !== '' && !dayjs(endText, TIME, true).isValid()) throw refuse('结束时间格式不正确');
  const no = Number(q.orderNumId ?? '');
  if (!Number.isInteger(no) || no < 1) throw refuse('工单编号不正确');
  const steps = stepsOf(q.workLinkInsert);
  if (steps.length === 0) throw refuse('请选择工作环节');
  const orderId = q.orderId ?? '';
  const order = orderId === '' ? undefined : teamDocuments(ctx, 'orders', me.teamId, req.origin).find((o) => o.id === orderId);
  if (orderId !== '' && !order) throw refuse('关联订单不存在');
  const catalogue = catalogueTable(ctx);
  const counter = ctx.value('workStepCounter', () => ({ n: 0 }));
  const infos = steps.map((s) => {
    let linkId = s.linkId ?? '';
    if (linkId === '') {
      counter.n += 1;
      linkId = `ls${counter.n}`;
      catalogue.push({ teamId: me.teamId, step: asJson(LinkModel, { linkId, linkName: s.linkName, uploadPhoto: s.uploadPhoto }) });
    }
    const person = s.person ?? [];
    return {
      linkId,
      ...asJson(LinkModel, { linkId, linkName: s.linkName, uploadPhoto: s.uploadPhoto, isLinked: 0 }),
      // the persons the step is given to; each has a record of his own once he accepts it ("/work/receive")
      person: asJsonList(TeamsModel, person),
      persons: [],
      otherPerson: [],
    };
  });
  const startText = start.format(TIME);
  return {
    workOrderId: q.workOrderId ?? '',
    orderNumId: String(no),
    orderCustomId: q.orderCustomId ?? '',
    workOrderName: q.workOrderName ?? '',
    workOrderStartTime: startText,
    workOrderEndTime: endText,
    startTime: startText,
    endTime: endText,
    workTime: periodText(startText, endText),
    orderId,
    orderName: order ? textOf(order.orderName) : '',
    order,
    orderAutoTime: Number(q.orderAutoTime ?? '0') === 1 ? 1 : 0,
    workModel: Number(q.workModel ?? '0') === 0 ? 0 : 1,
    workLinks: steps.map((s, i) => ({ id: infos[i].linkId, name: s.linkName, uploadPhoto: s.uploadPhoto, isLinked: 0 })),
    workLinkInfos: infos,
  };
}

function findWork(ctx: Ctx, req: FakeRequest, me: User, workId: string): Document {
  const found = teamDocuments(ctx, 'workOrders', me.teamId, req.origin).find((w) => w.id === workId || w.workId === workId);
  if (!found) throw refuse('工单不存在');
  return found;
}

function addWork(ctx: Ctx, by: User, fields: Document, origin?: string): Document {
  const table = documentTable(ctx, 'workOrders', origin);
  const last = Math.max(0, ...table.map((d) => (textOf(d.id).startsWith('wo') ? Number(textOf(d.id).slice(2)) || 0 : 0)));
  const id = `wo${last + 1}`;
  // The record's own id differs from the list's, as the server's do.
  const doc = { id, workId: `w-${id}`, uid: by.uid, createUid: by.uid, teamId: by.teamId, createPerson: by.username, createTime: now(), createDate: now(), status: 0, ...fields };
  table.push(doc);
  return doc;
}

/**
 * Whether the signed-in user's save waits for approval: a member while the
 * team's item 501 is on and no team admin password came with it. A wrong
 * password is refused.
 */
function needsApproval(ctx: Ctx, req: FakeRequest, me: User): boolean {
  const given = checkTeamPassword(ctx, req);
  return !isAdministrator(me) && permissionValue(ctx, me.teamId, '501') === 1 && given === 'none';
}

function save(change: boolean) {
  return (req: FakeRequest, ctx: Ctx) => {
    const me = signedIn(ctx, req);
    const existing = change ? findWork(ctx, req, me, req.query.workId ?? '') : undefined;
    const fields = savedWork(ctx, req, me);
    if (needsApproval(ctx, req, me)) {
      const note = `创建工单：${textOf(fields.workOrderId)} ${textOf(fields.workOrderName)}`;
      fileApproval(ctx, change ? CHANGE_KIND : CREATE_KIND, { note }, { auditNote: req.query.auditNote ?? '', ...fields, ...(existing ? { workId: existing.id } : {}) });
      return ok(null, '申请已提交');
    }
    if (existing) {
      changeWork(existing, fields);
      return ok(null, '修改成功');
    }
    addWork(ctx, me, fields, req.origin);
    return ok(null, '创建成功');
  };
}

/**
 * A change of a work order: what each step's persons did so far stays with
 * those still on the step, and a refusal stays on record (the refuser takes
 * the step again only once it is given to him again).
 */
function changeWork(w: Document, fields: Document): void {
  const before = stepsOfWork(w);
  Object.assign(w, fields);
  for (const step of stepsOfWork(w)) {
    const kept = (step.person ?? []).map((m) => m.uid);
    step.persons = (before.find((b) => b.linkId === step.linkId)?.persons ?? []).filter((p) => kept.includes(p.uid) || p.refuse === 1);
  }
  settle(w);
}

// An approved request is carried out as its member asked; a rejected one changes nothing.
onApprovalDecision([CREATE_KIND, CHANGE_KIND], (ctx, approval, status) => {
  if (status !== 0) return;
  const detail = approval.detail;
  const by = ctx.server.users.find((u) => u.uid === approval.record.uid);
  if (!by || textOf(detail.workOrderName) === '') return;
  const { workId, auditNote: _note, ...fields } = detail;
  if (approval.record.type === CHANGE_KIND) {
    const found = teamDocuments(ctx, 'workOrders', by.teamId).find((w) => w.id === workId);
    if (!found) return '工单不存在';
    changeWork(found, fields);
    return;
  }
  addWork(ctx, by, fields);
});


export interface PersonRecord extends Record<string, unknown> {
  uid?: string;
  startSign?: number;
  endSign?: number;
  transfer?: number;
  refuse?: number;
}
export interface StepRecord extends Record<string, unknown> {
  linkId?: string;
  linkName?: string;
  uploadPhoto?: number;
  isLinked?: number;
  person?: Record<string, unknown>[];
  persons?: PersonRecord[];
}

/** The steps of a work order, each with its persons' records. */
export const stepsOfWork = (w: Document): StepRecord[] => (Array.isArray(w.workLinkInfos) ? (w.workLinkInfos as StepRecord[]) : []);

function stepOf(w: Document, linkId: string | null | undefined): StepRecord {
  const step = stepsOfWork(w).find((s) => s.linkId === (linkId ?? ''));
  if (!step) throw refuse('工作环节不存在');
  return step;
}

/** A person's flag and its nested record change together. */
function mark(p: PersonRecord, nested: string, flag: string, fields: Record<string, unknown>): void {
  Object.assign(p, { [flag]: 1, ...fields });
  p[nested] = { [flag]: 1, ...fields };
}

/** Whether the person still holds the step: not ended, transferred or refused. */
const holds = (p: PersonRecord): boolean => p.endSign !== 1 && p.transfer !== 1 && p.refuse !== 1;

/** `isLinked` of each step and the work order's `status` after a change of its persons. */
function settle(w: Document): void {
  const steps = stepsOfWork(w);
  // A step stays accepted once somebody holds it or has finished it; it closes (2) only as the team decides.
  for (const s of steps) {
    if (s.isLinked === 2) continue;
    const persons = s.persons ?? [];
    s.isLinked = persons.some((p) => holds(p) || p.endSign === 1) ? 1 : 0;
  }
  if (Array.isArray(w.workLinks)) for (const l of w.workLinks as { id?: string; isLinked?: number }[]) l.isLinked = steps.find((s) => s.linkId === l.id)?.isLinked ?? l.isLinked;
  const done = (s: StepRecord) => s.isLinked === 2 || ((s.persons ?? []).some((p) => p.endSign === 1) && !(s.persons ?? []).some(holds));
  w.status = steps.length > 0 && steps.every(done) ? 2 : steps.some((s) => s.isLinked !== 0) ? 1 : 0;
}

function addPerson(step: StepRecord, u: User): PersonRecord {
  const p: PersonRecord = {
    id: `${step.linkId ?? ''}-${u.uid}-${(step.persons ?? []).length + 1}`,
    uid: u.uid,
    name: u.username,
    userName: u.username,
    phone: u.phone,
    receiveTime: now(),
    startSign: 0,
    endSign: 0,
    transfer: 0,
    refuse: 0,
  };
  step.persons = [...(step.persons ?? []), p];
  if (!(step.person ?? []).some((m) => m.uid === u.uid)) step.person = [...(step.person ?? []), { uid: u.uid, username: u.phone, userName: u.username, phone: u.phone }];
  return p;
}

const ownRecord = (step: StepRecord, uid: string): PersonRecord | undefined => (step.persons ?? []).find((p) => p.uid === uid && holds(p));

function photosOf(text: string | null | undefined): string[] {
  try {
    const v: unknown = JSON.parse(text ?? '[]');
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v;
  } catch {
    // answered below
  }
  throw refuse('图片格式不正确');
}

function sign(end: boolean) {
  return (req: FakeRequest, ctx: Ctx) => {
    const me = signedIn(ctx, req);
    const w = findWork(ctx, req, me, req.query.workId ?? '');
    const step = stepOf(w, req.query.linkId);
    const p = ownRecord(step, me.uid);
    if (!p) throw refuse('您未接此环节');
    if (!end && p.startSign === 1) throw refuse('已开始签到');
    if (end && p.startSign !== 1) throw refuse('请先开始签到');
    const photos = photosOf(req.query.photo);
    if (step.uploadPhoto === 1 && photos.length === 0) throw refuse('请上传签到图片');
    const note = req.query.note ?? '';
    if (end) mark(p, 'endWork', 'endSign', { endTime: now(), endWorkNote: note, endWorkPhoto: '', endWorkPhotos: photos });
    else mark(p, 'startWork', 'startSign', { startTime: now(), startWorkNote: note, startWorkPhoto: '', startWorkPhotos: photos });
    settle(w);
    return ok(true, end ? '结束签到成功' : '开始签到成功');
  };
}

function idsOf(text: string | null | undefined): string[] {
  try {
    const v: unknown = JSON.parse(text ?? '');
    if (Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === 'string')) return v;
  } catch {
    // answered below
  }
  throw refuse('请选择工作环节');
}

/** A step as an approval page lists it, without the persons' records. */
const listedStep = (step: StepRecord): Record<string, unknown> => asJson(LinkModel, { linkId: step.linkId, linkName: step.linkName, uploadPhoto: step.uploadPhoto, isLinked: step.isLinked });

/**
 * Gives up the user's steps: transferred to `to`, who joins each step, or
 * refused: the refuser is no longer one the step is given to, so it waits for
 * the others of a free step, or for the administrator to dispatch it again.
 */
function giveUp(w: Document, uid: string, ids: readonly string[], to: User | undefined, auditor: string): void {
  for (const id of ids) {
    const step = stepOf(w, id);
    const p = ownRecord(step, uid);
    if (!p) continue;
    if (to) {
      mark(p, 'transferWork', 'transfer', { transferTime: now(), transferReceiveName: to.username, transferAuditName: auditor, transferAuditTime: now() });
      addPerson(step, to);
    } else {
      mark(p, 'refuseWrok', 'refuse', { refuseTime: now(), refuseAuditName: auditor, refuseAuditTime: now() });
      step.person = (step.person ?? []).filter((m) => m.uid !== uid);
    }
  }
  settle(w);
}

function giveUpRoute(transfer: boolean) {
  return (req: FakeRequest, ctx: Ctx) => {
    const me = signedIn(ctx, req);
    const ids = idsOf(req.query.linkId);
    const w = findWork(ctx, req, me, req.query.workId ?? '');
    for (const id of ids) if (!ownRecord(stepOf(w, id), me.uid)) throw refuse('您未接此环节');
    let to: User | undefined;
    if (transfer) {
      to = ctx.server.users.find((u) => u.uid === (req.query.transferPersonId ?? '') && u.teamId === me.teamId);
      if (!to) throw refuse('请选择转单接收人');
      if (to.uid === me.uid) throw refuse('不能转给自己');
    }
    const given = checkTeamPassword(ctx, req);
    if (!isAdministrator(me) && given === 'none') {
      const note = `${transfer ? '转单申请' : '拒绝派单'}：${textOf(w.workOrderId)} ${textOf(w.workOrderName)}`;
      fileApproval(ctx, transfer ? TRANSFER_KIND : REFUSE_KIND, { note }, {
        auditNote: req.query.auditNote ?? '',
        workId: w.id,
        linkIds: [...ids],
        transferPersonId: to?.uid ?? '',
        workOrderName: w.workOrderName,
        // what the approval page shows: the steps concerned and, for a transfer, who is to take them over
        workLinkInfos: ids.map((id) => listedStep(stepOf(w, id))),
        ...(to ? { transName: to.username } : {}),
      });
      return ok(true, '申请已提交');
    }
    giveUp(w, me.uid, ids, to, me.username ?? '');
    return ok(true, transfer ? '转单成功' : '拒单成功');
  };
}

onApprovalDecision([TRANSFER_KIND, REFUSE_KIND], (ctx, approval, status) => {
  if (status !== 0) return;
  const d = approval.detail;
  const by = ctx.server.users.find((u) => u.uid === approval.record.uid);
  const w = by && teamDocuments(ctx, 'workOrders', by.teamId).find((x) => x.id === d.workId);
  if (!by || !w) return;
  const to = ctx.server.users.find((u) => u.uid === d.transferPersonId);
  giveUp(w, by.uid, Array.isArray(d.linkIds) ? (d.linkIds as string[]) : [], approval.record.type === TRANSFER_KIND ? to : undefined, ctx.me().username);
});

/** The user's work orders, besides the asked period's own, that overlap the period. */
function overlapping(ctx: Ctx, req: FakeRequest, me: User): Document[] {
  const from = req.query.startTime ?? '';
  const to = req.query.endTime ?? '';
  return teamDocuments(ctx, 'workOrders', me.teamId, req.origin).filter((w) => {
    const start = textOf(w.workOrderStartTime);
    const end = textOf(w.workOrderEndTime) || start;
    const mine = stepsOfWork(w).some((s) => (s.persons ?? []).some((p) => p.uid === me.uid && holds(p)));
    return mine && (to === '' || start <= to) && (from === '' || end >= from);
  });
}

function deleteWork(req: FakeRequest, ctx: Ctx) {
  const me = signedIn(ctx, req);
  const id = req.query.id ?? '';
  const table = documentTable(ctx, 'workOrders', req.origin);
  const w = table.find((d) => d.teamId === me.teamId && d.workId === id);
  if (!w) throw refuse('工单不存在');
  const started = stepsOfWork(w).some((s) => (s.persons ?? []).some((p) => p.startSign === 1));
  const open = stepsOfWork(w).some((s) => (s.persons ?? []).length === 0);
  const creator = textOf(w.createUid) === me.uid;
  const mayDelete = me.isAdmin === 2 || ((isAdministrator(me) || (creator && permissionValue(ctx, me.teamId, '502') === 2)) && (open || !started));
  if (!mayDelete) throw refuse('无权删除该工单');
  if (me.isAdmin === 2 && started) checkLoginPassword(ctx, req, 'teamPassword');
  table.splice(table.indexOf(w), 1);
  return ok(true, '删除成功');
}

defineRoutes((s) => {
  s.on('work/list', (req, ctx) => ok(paged(workOrderList(ctx, req, signedIn(ctx, req)), req.query)));
  s.on('work/getWorkLink', (req, ctx) => {
    const me = signedIn(ctx, req);
    return ok({ workLinkLists: teamWorkSteps(ctx, me.teamId) });
  });
  s.on('work/get', (req, ctx) => ok(findWork(ctx, req, signedIn(ctx, req), req.query.id ?? '')));
  s.on('work/confirm', (req, ctx) => {
    const found = overlapping(ctx, req, signedIn(ctx, req));
    return ok({ num: found.length, workOrders: found.map((w) => ({ id: w.workOrderId, name: w.workOrderName })) });
  });
  s.on('work/receive', (req, ctx) => {
    const me = signedIn(ctx, req);
    const w = findWork(ctx, req, me, req.query.workId ?? '');
    const step = stepOf(w, req.query.linkId);
    if (step.isLinked === 2) throw refuse('该环节不可接单');
    if (ownRecord(step, me.uid)) throw refuse('您已接此环节');
    // a dispatched step is accepted by the persons it was given to; one refused waits to be dispatched
    // again, and a refuser takes a step again only once it is given to him again
    const given = (step.person ?? []).map((m) => m.uid);
    const refused = (step.persons ?? []).some((p) => p.refuse === 1);
    if (!given.includes(me.uid) && (step.persons ?? []).some((p) => p.uid === me.uid && p.refuse === 1)) throw refuse('您已拒绝此环节');
    if (w.workModel !== 0 && !given.includes(me.uid) && (given.length > 0 || refused)) throw refuse(given.length > 0 ? '该环节已派给他人' : '该环节待重新派单');
    addPerson(step, me);
    settle(w);
    return ok(true, '接单成功');
  });
  s.on('work/start', sign(false));
  s.on('work/end', sign(true));
  s.on('work/deleteWork', deleteWork);
  s.on('work/refuseWorkOrder', giveUpRoute(false));
  s.on('work/transferWorkOrder', giveUpRoute(true));
  s.on('work/insert', save(false));
  s.on('work/updateWorkOrder', save(true));
});
