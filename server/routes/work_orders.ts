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
import { asJson, asJsonList, DATE_TIME } from '../sample/support';
import { onApprovalDecision, fileApproval } from './approvals';
import { documentTable, teamDocuments, type Document } from './documents';
import { isAdministrator, signedIn } from './members';
import { checkTeamPassword, permissionValue } from './settings';

/** Kinds of approval request: a new work order, a changed one. */
export const CREATE_KIND = 18;
export const CHANGE_KIND = 21;

interface CatalogueStep {
  teamId: string;
  step: Record<string, unknown>;
}

/** Every team's catalogue of work steps; the sample team starts with the sample steps. */
function catalogueTable(ctx: Ctx): CatalogueStep[] {
  return ctx.table('workSteps', () => sampleWorkSteps().map((step) => ({ teamId: 't1', step })));
}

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
      person: asJsonList(TeamsModel, person),
      persons: person.map((p) => ({ id: `${linkId}-${p.uid ?? ''}`, uid: p.uid, name: p.userName, userName: p.userName, phone: p.phone, startSign: 0, endSign: 0, transfer: 0, refuse: 0 })),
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
    workTime: endText === '' ? startText : `${startText} - ${endText.slice(11)}`,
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
  const doc = { id, workId: id, uid: by.uid, createUid: by.uid, teamId: by.teamId, createPerson: by.username, createTime: now(), createDate: now(), status: 0, ...fields };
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
      Object.assign(existing, fields);
      return ok(null, '修改成功');
    }
    addWork(ctx, me, fields, req.origin);
    return ok(null, '创建成功');
  };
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
    Object.assign(found, fields);
    return;
  }
  addWork(ctx, by, fields);
});

defineRoutes((s) => {
  s.on('work/list', (req, ctx) => ok(paged(workOrderList(ctx, req, signedIn(ctx, req)), req.query)));
  s.on('work/getWorkLink', (req, ctx) => {
    const me = signedIn(ctx, req);
    return ok({ workLinkLists: catalogueTable(ctx).filter((c) => c.teamId === me.teamId).map((c) => c.step) });
  });
  s.on('work/insert', save(false));
  s.on('work/updateWorkOrder', save(true));
});
