// The demo team "星辰设备租赁": the signed-in user, its four members and the
// partner team's administrator, the warehouses, the device classes, the menu
// rights, the app edition and the partner company that shares stock.

import {
  CustomInput,
  KeyModel,
  PersonModel,
  TeamsModel,
  UserInfoModel,
  UserModel,
  VersionModel,
  WareHouseModel,
} from '../../src/models/index';
import { asJson, asJsonList, dayOf, SAMPLE_ORIGIN } from './support';

export const TEAM_ID = 't1';
export const COMPANY = '星辰设备租赁';
/** The partner team that shares a warehouse with the demo team. */
export const PARTNER_TEAM_ID = 't2';
export const PARTNER_COMPANY = '恒通机械租赁';

/** A member of a team as the server keeps it: the account's user id, its role and its team. */
export interface TeamMember {
  uid: string;
  username: string;
  phone: string;
  teamId: string;
  companyName: string;
  /** 0 member, 1 administrator, 2 main administrator. */
  isAdmin: number;
  /** "YYYY-MM-DD". */
  joinDate?: string;
  /** Work orders at the same time, where a picker asks for a period. */
  num?: number;
}

/** Everybody who can sign in: four members of the demo team, the main administrator and a member of the partner team. */
export function sampleTeamMembers(): TeamMember[] {
  const t1 = { teamId: TEAM_ID, companyName: COMPANY };
  return [
    { uid: 'u1', username: '张经理', phone: '13800000000', isAdmin: 2, joinDate: dayOf(-400), num: 1, ...t1 },
    { uid: 'u2', username: '李主管', phone: '13800000001', isAdmin: 1, joinDate: dayOf(-340), num: 0, ...t1 },
    { uid: 'u3', username: '王师傅', phone: '13800000002', isAdmin: 0, joinDate: dayOf(-280), num: 2, ...t1 },
    { uid: 'u4', username: '赵库管', phone: '13800000003', isAdmin: 0, joinDate: dayOf(-220), num: 0, ...t1 },
    { uid: 'u5', username: '陈总', phone: '13900000010', isAdmin: 2, joinDate: dayOf(-500), num: 0, teamId: PARTNER_TEAM_ID, companyName: PARTNER_COMPANY },
    { uid: 'u6', username: '刘师傅', phone: '13900000011', isAdmin: 0, joinDate: dayOf(-200), num: 0, teamId: PARTNER_TEAM_ID, companyName: PARTNER_COMPANY },
  ];
}

const ROLE_LABELS = ['成员', '管理员', '主管理员'];

/** The badge text of a role. */
export function roleLabel(isAdmin: number): string {
  return ROLE_LABELS[isAdmin] ?? ROLE_LABELS[0];
}

/** The demo login's user record ("sysUser/get"). */
export function sampleUser(): Record<string, unknown> {
  return asJson(UserModel, {
    phone: '13800000000',
    userUrl: '',
    uid: 'u1',
    username: '张经理',
    companyName: COMPANY,
    administrator: '1',
    teamId: TEAM_ID,
  });
}

/** A member as the person pickers get it ("statistical/getTeamUser", "work/getUser", ...). */
export function teamMemberJson(m: TeamMember): Record<string, unknown> {
  return asJson(TeamsModel, { uid: m.uid, username: m.username, phone: m.phone, userName: m.username, name: m.username, isAdmin: m.isAdmin, num: m.num ?? 0 });
}

/**
 * A member of the team structure ("organization/get"): `id` is the user id,
 * and the keys of the person pickers stand beside the structure's.
 */
export function organizationJson(m: TeamMember): Record<string, unknown> {
  return {
    ...asJson(PersonModel, {
      id: m.uid,
      teamId: m.teamId,
      companyId: m.teamId,
      companyName: m.companyName,
      username: m.username,
      name: m.username,
      joinDate: m.joinDate,
      type: roleLabel(m.isAdmin),
      isAdmin: m.isAdmin,
      phone: m.phone,
    }),
    ...teamMemberJson(m),
  };
}

/** What the demo members wrote into their profiles, by user id. */
const PROFILE_DETAILS: Record<string, Partial<UserInfoModel>> = {
  u1: { dateBirth: '1982-05-16', nativePlace: '浙江杭州', latter: '杭州市西湖区文三路 88 号', lengthService: '15', maritalStatus: '已婚', emergency: '张太太', emergencyPhone: '13700000000', workExperience: '2009 年起从事工程设备租赁' },
  u2: { dateBirth: '1988-11-02', nativePlace: '江苏南京', latter: '杭州市拱墅区莫干山路 12 号', lengthService: '9', maritalStatus: '已婚', educationExperience: '南京工业大学 机械工程' },
  u3: { dateBirth: '1993-03-07', nativePlace: '安徽合肥', lengthService: '6', maritalStatus: '未婚', selfIntroduction: '持证叉车司机' },
};

/** A member's profile as "sysUser/getUserInfo" sends it: the account's name, phone and company, then what the member wrote. */
export function sampleProfile(m: TeamMember): Record<string, unknown> {
  return asJson(UserInfoModel, {
    uid: m.uid,
    username: m.username,
    phone: m.phone,
    companyName: m.companyName,
    entryTime: m.joinDate,
    nation: '',
    ...PROFILE_DETAILS[m.uid],
  });
}

const ofTeam = (teamId: string) => sampleTeamMembers().filter((m) => m.teamId === teamId);

/** The members of a team as the person pickers get them. */
export function sampleMembers(teamId = TEAM_ID): Record<string, unknown>[] {
  return ofTeam(teamId).map(teamMemberJson);
}

/** One member as a person picker record, by uid. */
export function sampleMember(uid: string): Record<string, unknown> {
  const m = sampleTeamMembers().find((x) => x.uid === uid) ?? sampleTeamMembers()[0];
  return teamMemberJson(m);
}

/** The team structure ("organization/get"): 0 member, 1 administrator, 2 main administrator. */
export function sampleOrganization(teamId = TEAM_ID): Record<string, unknown>[] {
  return ofTeam(teamId).map(organizationJson);
}

/** The companies that share warehouses with the team ("sysTeamInvitation/getCompanyInfo"). */
export function samplePartnerCompanies(): Record<string, unknown>[] {
  return asJsonList(PersonModel, [
    {
      id: 'sh1',
      teamId: PARTNER_TEAM_ID,
      name: '陈总',
      username: '陈总',
      phone: '13900000010',
      joinDate: dayOf(-90),
      type: '1',
      companyId: PARTNER_TEAM_ID,
      companyName: PARTNER_COMPANY,
      isAdmin: 2,
    },
  ]);
}

/** A warehouse as the server keeps it; the team that owns it may share it with other teams. */
export interface SampleWarehouse {
  id: string;
  name: string;
  teamId: string;
  companyName: string;
  administrator: string;
}

/** The warehouses of both teams; the third one of the demo team has no device classes. */
export function sampleWarehouseRecords(): SampleWarehouse[] {
  const own = { teamId: TEAM_ID, companyName: COMPANY };
  return [
    { id: 'w1', name: '一号仓库（东城）', administrator: '赵库管', ...own },
    { id: 'w2', name: '二号仓库（南郊）', administrator: '赵库管', ...own },
    { id: 'w3', name: '三号仓库（备用）', administrator: '李主管', ...own },
    { id: 'w9', name: '恒通总仓', administrator: '陈总', teamId: PARTNER_TEAM_ID, companyName: PARTNER_COMPANY },
  ];
}

/** A warehouse as the lists send it ("entrepotEquipment/getEntrepotList"). */
export function warehouseJson(w: SampleWarehouse): Record<string, unknown> {
  return asJson(WareHouseModel, { ...w, entrepotId: w.id });
}

/** The warehouses that a team owns (all of them without a team). */
export function sampleWarehouses(teamId?: string): Record<string, unknown>[] {
  return sampleWarehouseRecords()
    .filter((w) => teamId === undefined || w.teamId === teamId)
    .map(warehouseJson);
}

/** Which team shares its warehouses with which: the partner team shares with the demo team. */
export interface SampleShare {
  id: string;
  /** The team that owns the warehouses. */
  teamId: string;
  /** The team that sees them. */
  sharedTeamId: string;
}

export function sampleShares(): SampleShare[] {
  return [{ id: 'sh1', teamId: PARTNER_TEAM_ID, sharedTeamId: TEAM_ID }];
}

/** A device class of one warehouse, in the warehouse's order. */
export interface SampleDeviceClass {
  id: string;
  name: string;
  entrepotId: string;
  teamId: string;
}

export function sampleDeviceClassRecords(): SampleDeviceClass[] {
  const classes: [string, string, string][] = [
    ['c1', '工程机械', 'w1'],
    ['c2', '脚手架', 'w1'],
    ['c5', '模板', 'w1'],
    ['c3', '照明设备', 'w2'],
    ['c4', '发电设备', 'w2'],
    ['c9', '起重设备', 'w9'],
    ['c10', '高空作业', 'w9'],
  ];
  const teamOf = new Map(sampleWarehouseRecords().map((w) => [w.id, w.teamId]));
  return classes.map(([id, name, entrepotId]) => ({ id, name, entrepotId, teamId: teamOf.get(entrepotId)! }));
}

/**
 * A device class as "entrepot/ClassificationList" sends it, through the
 * class record's writer: `id` and `name` (what the pickers and the settings
 * read), `key` the name again and `value` its place in the warehouse's order.
 */
export function deviceClassJson(c: SampleDeviceClass, place: number): Record<string, unknown> {
  return asJson(KeyModel, { key: c.name, id: c.id, value: String(place), name: c.name });
}

/** The device classes of one warehouse (of every warehouse without one). */
export function sampleDeviceClasses(entrepotId?: string): Record<string, unknown>[] {
  return sampleDeviceClassRecords()
    .filter((c) => entrepotId === undefined || c.entrepotId === entrepotId)
    .map((c, i) => deviceClassJson(c, i));
}

const menus: [number, string, string][] = [
  [1, '库存', 'stock'],
  [2, '订单', 'order'],
  [3, '备货单', 'pick_list'],
  [4, '出库单', 'exit_list'],
  [5, '入库单', 'goin_list'],
  [6, '外调单', 'call_out'],
  [7, '外包单', 'call_in'],
  [10, '工单', 'work_order'],
  [11, '报销', 'account'],
  [12, '考勤', 'check_work'],
  [13, '请假', 'leave'],
  [15, '报销打款', 'account_pay'],
  [16, '订单款项', 'order_money'],
  [17, '薪资', 'salary'],
];

/** The menu rights of the signed-in user ("sysAudit/isPermission"); status 0 = enabled. */
export function sampleMenuRights(): Record<string, unknown>[] {
  return asJsonList(
    CustomInput,
    menus.map(([type, menuName, menuValue]) => ({ type, menuName, menuValue, status: 0 })),
  );
}

/** The app edition on offer ("update/get"): the current one, no update needed. */
export function sampleVersion(origin = SAMPLE_ORIGIN): Record<string, unknown> {
  return asJson(VersionModel, {
    editionId: '1.0.0',
    id: 'v1',
    url: `${origin}/files/Trelvix.apk`,
    isLast: '1',
    isForce: '0',
    editionInfo: '1. 新增工单环节签到拍照\n2. 优化出入库流程',
  });
}
