// Work orders, their work steps (short and full form), the persons on a step
// with what each did (sign-in, sign-out, transfer, refusal), and the further
// persons of a step by name.

import { defineRecord, t, type RecordDef, type RecordOf } from './record';
import { toParamText } from './param_text';
import { PersonModels } from './user_model';
import { TeamsModel } from './shared_models';
import { OrderListModel } from './order_list_model';

export const StartWork = defineRecord('StartWork', {
  fields: {
    startSign: t.int,
    startTime: t.text,
    startWorkNote: t.text,
    startWorkPhoto: t.text,
    startWorkPhotos: t.textList,
  },
});
export type StartWork = RecordOf<typeof StartWork>;

export const EndWork = defineRecord('EndWork', {
  fields: {
    endSign: t.int,
    endTime: t.text,
    endWorkNote: t.text,
    endWorkPhoto: t.text,
    endWorkPhotos: t.textList,
  },
});
export type EndWork = RecordOf<typeof EndWork>;

export const TransferWork = defineRecord('TransferWork', {
  fields: {
    transfer: t.int,
    transferTime: t.text,
    transferAuditName: t.text,
    transferAuditTime: t.text,
    transferReceiveName: t.text,
  },
});
export type TransferWork = RecordOf<typeof TransferWork>;

export const RefuseWrok = defineRecord('RefuseWrok', {
  fields: {
    refuse: t.int,
    refuseTime: t.text,
    refuseAuditName: t.text,
    refuseAuditTime: t.text,
  },
});
export type RefuseWrok = RecordOf<typeof RefuseWrok>;

const PersonsTable = defineRecord('Persons', {
  fields: {
    name: t.text,
    id: t.text,
    userName: t.text,
    phone: t.text,
    uid: t.text,
    receiveTime: t.text,
    startSign: t.int,
    startTime: t.text,
    startWorkNote: t.text,
    startWorkPhoto: t.text,
    startWorkPhotos: t.textList,
    endSign: t.int,
    endTime: t.text,
    endWorkNote: t.text,
    endWorkPhoto: t.text,
    endWorkPhotos: t.textList,
    transfer: t.int,
    transferTime: t.text,
    transferAuditName: t.text,
    transferAuditTime: t.text,
    transferReceiveName: t.text,
    refuse: t.int,
    refuseTime: t.text,
    refuseAuditName: t.text,
    refuseAuditTime: t.text,
    startWork: t.record(() => StartWork),
    endWork: t.record(() => EndWork),
    transferWork: t.record(() => TransferWork),
    refuseWrok: t.record(() => RefuseWrok),
    // the person's panel on the work-order card is open
    isExpanded: t.client<boolean>(),
    // the label at the right of the panel header, set by the card
    statusText: t.client<string>(),
    // the display rows of the person's history, rebuilt by the card
    infoList: t.client<PersonModels[]>(),
  },
});
export type Persons = RecordOf<typeof PersonsTable>;

/** One person on a work step. A person read from JSON starts with an empty `infoList`. */
export const Persons: RecordDef<Persons> = {
  ...PersonsTable,
  fromJson: (json) => ({ ...PersonsTable.fromJson(json), infoList: [] }),
  listFromJson: (json) => PersonsTable.listFromJson(json).map((p) => ({ ...p, infoList: [] })),
};

/** A further person of a step, by name only. */
export const OtherPerson = defineRecord('OtherPerson', {
  fields: {
    name: t.text,
  },
  reader: ['name'],
});
export type OtherPerson = RecordOf<typeof OtherPerson>;

/** One work step, short form: `isLinked` 0 open, 1 accepted, 2 closed. */
export const WorkLinks = defineRecord('WorkLinks', {
  fields: {
    id: t.text,
    name: t.text,
    uploadPhoto: t.int,
    isLinked: t.int,
  },
});
export type WorkLinks = RecordOf<typeof WorkLinks>;

/** One work step with its persons. */
export const LinkModel = defineRecord('LinkModel', {
  fields: {
    linkId: t.text,
    linkName: t.text,
    // ticked in the step picker; read, not written
    isSelected: t.bool,
    uploadPhoto: t.int,
    person: t.list(() => TeamsModel),
    isLinked: t.int,
    persons: t.list(() => Persons),
    otherPerson: t.list(() => OtherPerson),
  },
  writer: ['linkId', 'person', 'uploadPhoto', 'linkName'],
});
export type LinkModel = RecordOf<typeof LinkModel>;

export function linkModelDebugText(l: LinkModel): string {
  return JSON.stringify({ linkId: l.linkId ?? null });
}

/** The parameter `workLinkInsert`: the JSON text of the chosen steps. */
export function workLinkInsertParamText(steps: readonly LinkModel[]): string {
  return toParamText(steps, LinkModel);
}

/** One work order. */
export const WorkDetail = defineRecord('WorkDetail', {
  fields: {
    workId: t.text,
    createUid: t.text,
    uid: t.text,
    teamId: t.text,
    workOrderId: t.text,
    workOrderName: t.text,
    workOrderStartTime: t.text,
    workOrderEndTime: t.text,
    order: t.record(() => OrderListModel),
    orderId: t.text,
    orderName: t.text,
    startTime: t.text,
    endTime: t.text,
    address: t.text,
    orderAutoTime: t.int,
    status: t.int,
    workLinks: t.list(() => WorkLinks),
    workLinkInfos: t.list(() => LinkModel),
    otherId: t.text,
    createPerson: t.text,
    createDate: t.text,
    orderCustomId: t.text,
    orderNumId: t.text,
    createTime: t.text,
    workTime: t.text,
    id: t.text,
    workModel: t.int,
    // the steps chosen on the create page, sent by the creation-application page
    linkInserts: t.client<LinkModel[]>(),
  },
  ignored: ['completeNum', 'price', 'total'],
});
export type WorkDetail = RecordOf<typeof WorkDetail>;
