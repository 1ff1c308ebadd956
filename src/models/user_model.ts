// The session records (the signed-in user, the offered app edition) and the
// small records that the warehouse pickers, device-info titles and the
// work-order person history share.

import { defineRecord, t, type RecordOf } from './record';

/** The signed-in user, stored under "user_model". Never holds a password. */
export const UserModel = defineRecord('UserModel', {
  fields: {
    phone: t.text,
    userUrl: t.text,
    uid: t.text,
    username: t.text,
    companyName: t.text,
    administrator: t.text,
    teamId: t.text,
  },
  reader: ['phone', 'userUrl', 'uid', 'username', 'companyName', 'administrator', 'teamId'],
  writer: ['phone', 'userUrl', 'teamId', 'companyName', 'administrator', 'uid', 'username'],
  ignored: ['password'],
});
export type UserModel = RecordOf<typeof UserModel>;

export function userModelDebugText(u: UserModel): string {
  return `UserModel{uid: ${u.uid ?? ''}, username: ${u.username ?? ''}, teamId: ${u.teamId ?? ''}}`;
}

/** The app edition that "update/get" offers, stored under "versionModel". */
export const VersionModel = defineRecord('VersionModel', {
  fields: {
    editionId: t.text,
    id: t.text,
    url: t.text,
    isLast: t.text,
    isForce: t.text,
    editionInfo: t.text,
  },
  reader: ['editionId', 'id', 'url', 'isLast', 'isForce', 'editionInfo'],
  writer: ['editionId', 'url', 'isLast', 'isForce', 'editionInfo'],
});
export type VersionModel = RecordOf<typeof VersionModel>;

/** "0" as the last character of `isLast`: a newer edition exists. */
export function offersNewerEdition(v: VersionModel | undefined): boolean {
  return v?.isLast?.endsWith('0') ?? false;
}

/** "1" as the last character of `isForce`: the update cannot be dismissed. */
export function isCompulsoryUpdate(v: VersionModel | undefined): boolean {
  return v?.isForce?.endsWith('1') ?? false;
}

export function versionModelDebugText(v: VersionModel): string {
  return `VersionModel{editionId: ${v.editionId ?? ''}, isLast: ${v.isLast ?? ''}, isForce: ${v.isForce ?? ''}}`;
}

/** The answer of "sysAudit/sysEdit": `isAdmin` 1 = administrator, `isAdminActual` 2 = main administrator, and the user's team. */
export const RoleFlags = defineRecord('RoleFlags', {
  fields: {
    isAdmin: t.int,
    isAdminActual: t.int,
    teamId: t.text,
  },
});
export type RoleFlags = RecordOf<typeof RoleFlags>;

/** A warehouse, or a device class. */
export const WareHouseModel = defineRecord('WareHouseModel', {
  fields: {
    name: t.text,
    id: t.text,
    teamId: t.text,
    companyName: t.text,
    administrator: t.text,
    entrepotId: t.text,
  },
  reader: ['name', 'id', 'teamId', 'companyName', 'administrator', 'entrepotId'],
});
export type WareHouseModel = RecordOf<typeof WareHouseModel>;

export function wareHouseModelDebugText(w: WareHouseModel): string {
  return `WareHouseModel{id: ${w.id ?? ''}, name: ${w.name ?? ''}}`;
}

/** A key/value pair: a device-info title, a field of a call-order device row, a device class. */
export const KeyModel = defineRecord('KeyModel', {
  fields: {
    id: t.text,
    key: t.text,
    value: t.text,
    name: t.text,
    // the input of `value` on the call-order device page
    valueEditor: t.client<string>(),
  },
  reader: ['key', 'id', 'name', 'value'],
  writer: ['key', 'id', 'value'],
});
export type KeyModel = RecordOf<typeof KeyModel>;

/** One display row of a work-order person's step history; built by the work-order card only. */
export const PersonModels = defineRecord('PersonModels', {
  fields: {
    stateText: t.text,
    timeText: t.text,
    startNoteText: t.text,
    endNoteText: t.text,
    name: t.text,
    auditTimeText: t.text,
    auditorText: t.text,
    stepPhotos: t.textList,
  },
  reader: [],
});
export type PersonModels = RecordOf<typeof PersonModels>;

/** The filter holder of the stock-movement page; made empty and never used further. */
export const FilterModel = defineRecord('FilterModel', {
  fields: {
    startTime: t.text,
    endTime: t.text,
    wareHouseName: t.client<unknown>(),
    type: t.client<unknown>(),
    useNum: t.client<unknown>(),
    sort: t.client<unknown>(),
    wareHouseId: t.client<unknown>(),
    typeId: t.client<unknown>(),
    orderBy: t.client<unknown>(),
    orderType: t.client<unknown>(),
  },
  reader: [],
});
export type FilterModel = RecordOf<typeof FilterModel>;
