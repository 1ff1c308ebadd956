// Small records that many pages share: team members in person pickers,
// {id, name} choices, menu rights and custom order titles, label/value rows,
// delay-fee rows, member (VIP) levels, the app's QR payloads, abnormal
// reports of a device, reimbursement claim lines and salary template rows.

import { defineRecord, t, type RecordOf } from './record';
import { textListParamText } from './param_text';

/** A team member in person pickers and settings. */
export const TeamsModel = defineRecord('TeamsModel', {
  fields: {
    uid: t.text,
    username: t.text,
    name: t.text,
    userName: t.text,
    num: t.int,
    phone: t.text,
    isAdmin: t.int,
    // ticked in a multiple-choice picker
    isPicked: t.client<boolean>(),
  },
  reader: ['uid', 'isAdmin', 'phone', 'name', 'num', 'userName', 'username'],
  writer: ['uid', 'username', 'phone', 'userName'],
});
export type TeamsModel = RecordOf<typeof TeamsModel>;

/** One entry of a member filter; the first entry is "全部" without `uid`. Built by pages. */
export const TeamModel = defineRecord('TeamModel', {
  fields: {
    uid: t.text,
    username: t.text,
  },
  reader: [],
});
export type TeamModel = RecordOf<typeof TeamModel>;

/** A member of the team structure, or a partner company. */
export const PersonModel = defineRecord('PersonModel', {
  fields: {
    id: t.text,
    teamId: t.text,
    name: t.text,
    phone: t.text,
    joinDate: t.text,
    type: t.text,
    username: t.text,
    companyId: t.text,
    companyName: t.text,
    isAdmin: t.int,
    // ticked where the page lets the user choose
    isSelectd: t.client<boolean>(),
  },
  reader: ['id', 'teamId', 'companyId', 'companyName', 'username', 'name', 'joinDate', 'type', 'isAdmin', 'phone'],
});
export type PersonModel = RecordOf<typeof PersonModel>;

/** An {id, name} choice; id "100" stands for all choices in filter lists. */
export const BaseModel = defineRecord('BaseModel', {
  fields: {
    id: t.text,
    name: t.text,
  },
  reader: ['id', 'name'],
});
export type BaseModel = RecordOf<typeof BaseModel>;

/** Choices numbered by their place: id "0" for the first name, "1" for the next… */
export const numberedChoices = (names: readonly string[]): BaseModel[] => names.map((name, i) => ({ id: String(i), name }));

/** A menu right, or one custom title row of an order form. */
export const CustomInput = defineRecord('CustomInput', {
  fields: {
    menuValue: t.text,
    menuName: t.text,
    type: t.int,
    status: t.int,
  },
  reader: ['menuValue', 'menuName', 'status', 'type'],
  writer: ['menuValue', 'menuName', 'type'],
});
export type CustomInput = RecordOf<typeof CustomInput>;

/** A typed group of custom title rows of a call order. */
export const CustomInputs = defineRecord('CustomInputs', {
  fields: {
    list: t.list(() => CustomInput),
    type: t.int,
  },
  reader: ['type', 'list'],
});
export type CustomInputs = RecordOf<typeof CustomInputs>;

/** The rows of all groups in order; a group without a list adds none. */
export function flattenCustomInputs(groups: readonly CustomInputs[] | undefined): CustomInput[] {
  return (groups ?? []).flatMap((g) => g.list ?? []);
}

/** The editor state of one custom title row of a form. */
export const TimeModel = defineRecord('TimeModel', {
  fields: {
    // the value input of the row
    menuValue: t.client<string>(),
    // the title input of the row
    menuName: t.client<string>(),
    type: t.int,
    isSelected: t.bool,
  },
  reader: [],
});
export type TimeModel = RecordOf<typeof TimeModel>;

/** A label/value row of a detail or form page. */
export const ComModel = defineRecord('ComModel', {
  fields: {
    title: t.text,
    content: t.text,
    extra: t.text,
  },
  reader: [],
});
export type ComModel = RecordOf<typeof ComModel>;

/** One delay-fee row of an order (day "1" to "30"). */
export const DelayReq = defineRecord('DelayReq', {
  fields: {
    teamId: t.text,
    uid: t.text,
    day: t.text,
    money: t.text,
  },
  reader: ['teamId', 'uid', 'day', 'money'],
  writer: ['uid', 'teamId', 'money', 'day'],
  ignored: ['delayId', 'orderId'],
});
export type DelayReq = RecordOf<typeof DelayReq>;

/** One member (VIP) level; `discount` is a fraction (0.95 = 95 %). */
export const VipUpdateReq = defineRecord('VipUpdateReq', {
  fields: {
    id: t.text,
    teamId: t.text,
    uid: t.text,
    vipLevel: t.text,
    discount: t.decimal,
  },
  reader: ['uid', 'id', 'vipLevel', 'discount', 'teamId'],
  writer: ['uid', 'teamId', 'vipLevel', 'discount', 'id'],
});
export type VipUpdateReq = RecordOf<typeof VipUpdateReq>;

/**
 * The content of the app's QR codes: `isJoin` true is a team invitation,
 * false a stock-sharing invitation, absent a desktop-login code.
 */
export const ScanModel = defineRecord('ScanModel', {
  fields: {
    code: t.text,
    isJoin: t.bool,
    adminName: t.text,
    companyName: t.text,
  },
  reader: ['code', 'isJoin', 'adminName', 'companyName'],
  writer: ['code', 'isJoin', 'adminName', 'companyName'],
});
export type ScanModel = RecordOf<typeof ScanModel>;

export function isDesktopLoginCode(s: ScanModel): boolean {
  return s.isJoin === undefined;
}

/** One abnormal report of a device. */
export const EquipmentAbnormalList = defineRecord('EquipmentAbnormalList', {
  fields: {
    chargePersons: t.text,
    createDate: t.text,
    note: t.text,
    num: t.text,
    username: t.text,
    type: t.int,
    reasonType: t.int,
    photos: t.textList,
  },
  reader: ['chargePersons', 'createDate', 'note', 'reasonType', 'num', 'username', 'photos', 'type'],
  ignored: ['reason'],
});
export type EquipmentAbnormalList = RecordOf<typeof EquipmentAbnormalList>;

/**
 * One line of a reimbursement claim. The claim and approval details read the
 * lines of `reimbursementInfos` with this reader; the editors are the page's.
 */
export const AccountDetailsModel = defineRecord('AccountDetailsModel', {
  fields: {
    matter: t.text,
    money: t.text,
    info: t.text,
    // the JSON text of `photos`, set just before sending
    photo: t.text,
    photos: t.textList,
    // the matter input has the focus
    matterFocus: t.client<boolean>(),
    // the matter list is open
    isShowList: t.bool,
    matterEdit: t.client<string>(),
    moneyEdit: t.client<string>(),
    infoEdit: t.client<string>(),
  },
  reader: ['money', 'info', 'isShowList', 'matter', 'photos', 'photo'],
  writer: ['matter', 'money', 'info', 'photo', 'photos'],
  ignored: ['matterEdit', 'moneyEdit', 'infoEdit'],
});
export type AccountDetailsModel = RecordOf<typeof AccountDetailsModel>;

/** Sets `photo` to the JSON text of the line's photos, as sent with the claim. */
export function setClaimLinePhoto(line: AccountDetailsModel): void {
  line.photo = textListParamText(line.photos ?? []);
}

/** One item of a salary template. */
export const SinleinputModel = defineRecord('SinleinputModel', {
  fields: {
    name: t.text,
    money: t.text,
    linkId: t.text,
    tempId: t.text,
    percent: t.text,
    id: t.text,
    isDedu: t.int,
    isAdd: t.int,
    // inputs of the amount and the name
    menuValue: t.client<string>(),
    menuName: t.client<string>(),
    // ticked in a picker
    isTicked: t.client<boolean>(),
    // added by hand on the salary detail page
    isAdded: t.client<boolean>(),
  },
  reader: ['money', 'name', 'linkId', 'tempId', 'percent', 'isAdd', 'isDedu', 'id'],
  writer: ['name', 'linkId', 'money', 'isAdd', 'id', 'tempId', 'percent', 'isDedu'],
  ignored: ['menuValue'],
});
export type SinleinputModel = RecordOf<typeof SinleinputModel>;

/** One step of a commission ladder. */
export const LadderinputModel = defineRecord('LadderinputModel', {
  fields: {
    ladderMoney: t.text,
    ladderPercent: t.text,
    menuValue: t.client<string>(),
    menuName: t.client<string>(),
  },
  reader: ['ladderMoney', 'ladderPercent'],
  writer: ['ladderMoney', 'ladderPercent'],
});
export type LadderinputModel = RecordOf<typeof LadderinputModel>;

/** The result of the salary base picker. */
export const ChooseBaseModel = defineRecord('ChooseBaseModel', {
  fields: {
    list: t.list(() => SinleinputModel),
    money: t.text,
    // true: the fixed base in `money`; false: the salary items in `list`
    isBase: t.bool,
  },
  reader: [],
});
export type ChooseBaseModel = RecordOf<typeof ChooseBaseModel>;
