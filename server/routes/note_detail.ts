// One warehouse note of a team: its detail with the devices, the remaining
// quantity of a consumable, the inbound step or the end of the order (the
// stocking list follows), the photos taken at outbound and at inbound, the
// rejection (the note goes, its list is stocked again) and the abnormal
// reports of its devices. A member's rejection (item 205) and report (item
// 601) go for approval unless the team admin password comes along.
import dayjs from 'dayjs';
import Big from 'big.js';
import { defineRoutes, ok, refuse, textOf, type Ctx, type FakeRequest, type User } from '../core';
import { DATE_TIME } from '../sample/support';
import { fileApproval, onApprovalDecision, type Approval } from './approvals';
import { documentTable, teamDocuments, type Document } from './documents';
import { isAdministrator, memberOf, signedIn } from './members';
import { checkTeamPassword, permissionValue } from './settings';
import { NOTE_CLOSED } from './warehouses';

/** Approval kinds: 6 an abnormal report of an outbound note, 12 the rejection of an outbound note. */
export const REPORT_KIND = 6;
export const REJECT_KIND = 12;

/** Statuses of a note: 3 back in, 10 ended without an inbound step. */
const CLOSED = NOTE_CLOSED;

const now = (): string => dayjs().format(DATE_TIME);

const number = (v: unknown): Big | undefined => {
  const t = textOf(v).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? new Big(t) : undefined;
};

/** The team's note `id`; another team's or a missing one is refused. */
export function noteOf(ctx: Ctx, me: User, id: string | null | undefined, origin?: string): Document {
  const note = teamDocuments(ctx, 'deliveryNotes', me.teamId, origin).find((n) => n.id === id);
  if (!note) throw refuse('出库单不存在');
  return note;
}

type Line = Record<string, unknown>;

/** The device lines of a note, warehouse group after group. */
export function noteLines(note: Document): Line[] {
  const groups = Array.isArray(note.equipmentLists) ? (note.equipmentLists as { list?: Line[] }[]) : [];
  return groups.flatMap((g) => g.list ?? []);
}

function lineOf(note: Document, id: string | null | undefined): Line {
  const line = noteLines(note).find((l) => l.id === id);
  if (!line) throw refuse('设备不存在');
  return line;
}

/** The stocking list a note was made from (`pickingId`, the server's own key). */
function stockingListOf(ctx: Ctx, note: Document): Document | undefined {
  const id = textOf(note.pickingId);
  return id === '' ? undefined : documentTable(ctx, 'pickingLists').find((p) => p.id === id && p.teamId === note.teamId);
}

const setStatus = (d: Document, status: number) => {
  d.type = status;
  d.status = status;
};

/** The note as its detail gets it: the note's keys and its devices in one list. */
export function noteDetail(note: Document): Record<string, unknown> {
  const { equipmentLists: _groups, pickingId: _list, ...rest } = note;
  return { ...rest, equipmentList: noteLines(note) };
}

/** Whether the request acts at once: an administrator, a member while `item` reads 0, or the right team password. */
function actsAtOnce(ctx: Ctx, req: FakeRequest, me: User, item: string): boolean {
  if (isAdministrator(me) || (permissionValue(ctx, me.teamId, item) ?? 0) === 0) return true;
  return checkTeamPassword(ctx, req) === 'valid';
}

function voidNote(ctx: Ctx, note: Document): void {
  const table = documentTable(ctx, 'deliveryNotes');
  const at = table.indexOf(note);
  if (at >= 0) table.splice(at, 1);
  const list = stockingListOf(ctx, note);
  if (list) setStatus(list, 6);
}

interface Report {
  noteId: string;
  lineId: string;
  num: string;
  type: number;
  reasonType: number;
  chargePersons: string;
  note: string;
  photos: string[];
  username: string;
}

function applyReport(ctx: Ctx, teamId: string, r: Report): string | void {
  const note = teamDocuments(ctx, 'deliveryNotes', teamId).find((n) => n.id === r.noteId);
  const line = note && noteLines(note).find((l) => l.id === r.lineId);
  if (!line) return '出库单不存在';
  const left = number(line.canAbnormalNum) ?? new Big(0);
  const num = new Big(r.num);
  if (num.gt(left)) return '异常数量不可大于可报备数量';
  line.canAbnormalNum = left.minus(num).toString();
  line.abnormalNum = (number(line.abnormalNum) ?? new Big(0)).plus(num).toString();
  const list = Array.isArray(line.equipmentAbnormalList) ? (line.equipmentAbnormalList as unknown[]) : [];
  line.equipmentAbnormalList = [
    ...list,
    { type: r.type, reasonType: r.reasonType, num: r.num, chargePersons: r.chargePersons, note: r.note, photos: r.photos, username: r.username, createDate: now() },
  ];
}

function photoList(text: string | null | undefined): string[] {
  try {
    const list = JSON.parse(text ?? '[]') as unknown;
    if (Array.isArray(list) && list.every((p) => typeof p === 'string')) return list;
  } catch {
    // refused below
  }
  throw refuse('图片格式不正确');
}

onApprovalDecision(REJECT_KIND, (ctx, approval: Approval, status) => {
  if (status !== 0) return;
  const note = teamDocuments(ctx, 'deliveryNotes', textOf(approval.record.teamId)).find((n) => n.id === approval.detail.noteId);
  if (!note) return '出库单已不存在';
  if (CLOSED.has(Number(note.type))) return '出库单已入库，无法驳回';
  voidNote(ctx, note);
});

onApprovalDecision(REPORT_KIND, (ctx, approval: Approval, status) => {
  if (status !== 0) return;
  return applyReport(ctx, textOf(approval.record.teamId), approval.detail.report as Report);
});

defineRoutes((s) => {
  s.on('/order/entryOrderInfo', (req, ctx) => ok(noteDetail(noteOf(ctx, signedIn(ctx, req), req.query.id, req.origin))));

  s.on('order/saveBackNum', (req, ctx) => {
    const note = noteOf(ctx, signedIn(ctx, req), req.query.orderId, req.origin);
    const line = lineOf(note, req.query.id);
    if (Number(line.isConsumable ?? 0) !== 1) throw refuse('只有耗材可设置剩余量');
    const num = number(req.query.num);
    if (!num || num.lt(0)) throw refuse('请输入正确的剩余数量');
    if (num.gt(number(line.num) ?? new Big(0))) throw refuse('剩余数量不得大于出库量');
    line.backEquipment = req.query.num;
    return ok(true, '设置成功');
  });

  s.on('/order/entryOrder', (req, ctx) => {
    const me = signedIn(ctx, req);
    const note = noteOf(ctx, me, req.query.id, req.origin);
    if (CLOSED.has(Number(note.type))) throw refuse('出库单已入库');
    const status = req.query.isSave === '1' ? 10 : 3;
    setStatus(note, status);
    note.entryMan = me.username;
    note.entryTime = now();
    for (const line of noteLines(note)) if (Number(line.isConsumable ?? 0) !== 1) line.backNum = textOf(line.canAbnormalNum) || textOf(line.num);
    const list = stockingListOf(ctx, note);
    if (list) setStatus(list, status);
    return ok(true, status === 10 ? '订单已结束' : '入库成功');
  });

  // Status 1: the outbound photos of the note made from stocking list `orderId`; 2: the inbound photos of note `orderId`
  // (the app sends them after the inbound step or the end of the order, the empty list when none was chosen).
  s.on('order/insertPhoto', (req, ctx) => {
    const me = signedIn(ctx, req);
    const photos = photoList(req.query.photos);
    const status = req.query.status;
    if (status === '2') {
      const note = noteOf(ctx, me, req.query.orderId, req.origin);
      note.entryPhotos = photos;
      // nothing uploaded: the answer tells what was done to the note
      if (photos.length === 0) return ok(true, Number(note.type) === 10 ? '订单已结束' : Number(note.type) === 3 ? '入库成功' : '未上传图片');
    } else if (status === '1') {
      const notes = teamDocuments(ctx, 'deliveryNotes', me.teamId, req.origin).filter((n) => n.pickingId === req.query.orderId || n.id === req.query.orderId);
      if (notes.length === 0) throw refuse('出库单不存在');
      for (const n of notes) n.deliveryPhotos = photos;
    } else {
      throw refuse('图片类型不正确');
    }
    return ok(true, '上传成功');
  });

  s.on('/order/reject', (req, ctx) => {
    const me = signedIn(ctx, req);
    const note = noteOf(ctx, me, req.query.id, req.origin);
    if (CLOSED.has(Number(note.type))) throw refuse('出库单已入库，无法驳回');
    if (actsAtOnce(ctx, req, me, '205')) {
      voidNote(ctx, note);
      return ok(true, '驳回成功');
    }
    fileApproval(
      ctx,
      REJECT_KIND,
      { note: `驳回出库单：${textOf(note.orderName)}` },
      { noteId: note.id, orderName: note.orderName, orderDate: `${textOf(note.startTime)}-${textOf(note.endTime)}`, address: note.address, equipmentLists: note.equipmentLists },
    );
    return ok(true, '已提交驳回申请');
  });

  s.on('/equipmentAbnormal/insert', (req, ctx) => {
    const me = signedIn(ctx, req);
    const q = req.query;
    const note = noteOf(ctx, me, q.orderId, req.origin);
    if (CLOSED.has(Number(note.type))) throw refuse('出库单已入库');
    const line = lineOf(note, q.equipmentId);
    const num = number(q.num);
    if (!num || num.lte(0)) throw refuse('请输入异常数量');
    if (!['0', '1', '2'].includes(q.type ?? '')) throw refuse('请选择异常原因');
    if (q.reason !== '人为造成' && q.reason !== '非人为造成') throw refuse('请选择造成原因');
    if (num.gt(number(line.canAbnormalNum) ?? new Big(0))) throw refuse('异常数量不可大于可报备数量');
    const byPerson = q.reason === '人为造成';
    const uids = photoList(q.chargePerson);
    const persons = uids.map((uid) => memberOf(ctx, uid)).filter((m): m is User => m !== undefined && m.teamId === me.teamId);
    if (byPerson && persons.length !== uids.length) throw refuse('责任人不存在');
    const report: Report = {
      noteId: textOf(note.id),
      lineId: textOf(line.id),
      num: q.num ?? '',
      type: Number(q.type),
      reasonType: byPerson ? 0 : 1,
      chargePersons: byPerson ? persons.map((m) => m.username).join('、') : '',
      note: q.note ?? '',
      photos: photoList(q.photo),
      username: me.username,
    };
    if (actsAtOnce(ctx, req, me, '601')) {
      const refused = applyReport(ctx, me.teamId, report);
      if (refused) throw refuse(refused);
      return ok(true, '报备成功');
    }
    fileApproval(
      ctx,
      REPORT_KIND,
      { note: `异常报备：${textOf(line.equipmentName)}` },
      {
        report,
        orderName: note.orderName,
        orderId: note.orderId,
        reason: q.reason,
        reasonType: report.reasonType,
        chargePersons: report.chargePersons,
        photos: report.photos,
        auditNote: report.note,
        equipmentList: [{ ...line, num: report.num }],
      },
    );
    return ok(true, '已提交异常申请');
  });
});
