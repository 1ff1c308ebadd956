// The settings and permission items of each team, menu by menu, and the
// team admin password (the text value of the first item of settings menu 0).
// An item's id is its menu number times 100 plus its row, counted from 1.

import {
  ChoosePersonList,
  EquipmentInfos,
  KeyModel,
  OrderCustomInfos,
  setChoosePerson,
  SystemModel,
  TeamsModel,
} from '../../src/models/index';
import { textListParamText } from '../../src/models/param_text';
import { asJson } from './support';
import { PARTNER_TEAM_ID, sampleMember, TEAM_ID } from './team';

const TEAM_ADMIN_PASSWORDS: Record<string, string> = { [TEAM_ID]: '888888', [PARTNER_TEAM_ID]: '666666' };

/** The team admin password that a team starts with. */
export function sampleTeamAdminPassword(teamId = TEAM_ID): string {
  return TEAM_ADMIN_PASSWORDS[teamId] ?? '888888';
}

/**
 * The items of each settings menu, in row order. The numbering and device
 * titles of the two call-order kinds (701, 702, 801, 802) are edited with the
 * order settings, so menu 2 lists them as well.
 */
export const SETTINGS_MENUS: Readonly<Record<string, readonly string[]>> = {
  '0': ['1', '2'],
  '1': ['101'],
  '2': ['201', '202', '203', '701', '702', '801', '802'],
  '3': ['301'],
  '4': ['401'],
  '5': ['501', '502', '503'],
  '7': ['701', '702', '703'],
  '8': ['801', '802', '803'],
};

/** The permission menus: 1 warehouse, 2 orders, 3 sales, 4 purchases, 5 people, 6 abnormal devices, 7 finance. */
export const PERMISSION_MENUS = ['1', '2', '3', '4', '5', '6', '7'] as const;

const MENU_NAMES: Record<string, string> = {
  '0': '通用设置',
  '1': '仓库设置',
  '2': '订单设置',
  '3': '出售单设置',
  '4': '采购单设置',
  '5': '人员设置',
  '6': '异常设备设置',
  '7': '外调单设置',
  '8': '外包单设置',
};
const PERMISSION_MENU_NAMES: Record<string, string> = { ...MENU_NAMES, '7': '财务设置' };

const group = (type: number, infos: string[]): OrderCustomInfos => ({ type, infos, info: textListParamText(infos) });
const titles = (keys: string[]): KeyModel[] => keys.map((key, i) => ({ id: String(i), key, value: String(i), name: key }));

type Item = Omit<SystemModel, 'id' | 'teamId' | 'menuId' | 'menuName' | 'infoId' | 'isAdmin'>;

/** The sample teams start with their own custom titles and device titles; a new company with none. */
const isSampleTeam = (teamId: string): boolean => teamId in TEAM_ADMIN_PASSWORDS;

function settingItems(teamId: string): Record<string, Item> {
  return isSampleTeam(teamId) ? sampleTeamItems(teamId) : { ...sampleTeamItems(teamId), ...NEUTRAL_ITEMS };
}

/** What a newly registered company starts with in place of the sample team's custom rows and device titles. */
const NEUTRAL_ITEMS: Record<string, Item> = {
  '202': { infoName: '自定义订单标题', status: 1, orderCustomInfos: [group(0, []), group(1, [])] },
  '702': { infoName: '外调单设备标题', status: 1, equipmentTitle: [] },
  '703': { infoName: '外调单自定义标题', status: 1, orderCustomInfos: [group(0, []), group(1, [])] },
  '802': { infoName: '外包单设备标题', status: 1, equipmentTitle: [] },
  '803': { infoName: '外包单自定义标题', status: 0, orderCustomInfos: [group(0, []), group(1, [])] },
};

function sampleTeamItems(teamId: string): Record<string, Item> {
  return {
    '1': { infoName: '管理员密码', status: 0, autoId: sampleTeamAdminPassword(teamId) },
    '2': { infoName: '成员加入团队需审核', status: 1 },
    '101': { infoName: '设备编号', status: 1, autoId: 'SB' },
    '201': { infoName: '订单编号', status: 1, autoId: 'ZL' },
    '202': { infoName: '自定义订单标题', status: 1, orderCustomInfos: [group(0, ['进场时间']), group(1, ['现场联系人', '车牌号'])] },
    '203': {
      infoName: '自定义设备信息',
      status: 1,
      equipmentInfos: ([[1, '规格', 1], [2, '厂家', 1], [3, '包装规格', 0], [4, '平米/块', 1], [5, '成本价', 0]] as const).map(([id, key, status]): EquipmentInfos => ({ id, key, status })),
    },
    '301': { infoName: '出售单编号', status: 0, autoId: 'CS' },
    '401': { infoName: '采购单编号', status: 1, autoId: 'CG' },
    '501': { infoName: '工单编号', status: 1, autoId: 'GD' },
    '502': { infoName: '默认派单方式', status: 1 },
    '503': { infoName: '正式订单自动生成工单', status: 0 },
    '701': { infoName: '外调单编号', status: 1, autoId: 'WD' },
    // extra device titles; one ending in "图片" is left to the photo box of the add-device page
    '702': { infoName: '外调单设备标题', status: 1, equipmentTitle: titles(['规格型号', '厂家', '现场图片']) },
    '703': { infoName: '外调单自定义标题', status: 1, orderCustomInfos: [group(0, ['调出时间']), group(1, ['对方联系人'])] },
    '801': { infoName: '外包单编号', status: 1, autoId: 'WB' },
    '802': { infoName: '外包单设备标题', status: 1, equipmentTitle: titles(['规格型号', '铭牌图片']) },
    '803': { infoName: '外包单自定义标题', status: 0, orderCustomInfos: [group(0, ['进场时间']), group(1, ['对方联系人'])] },
  };
}

/** The menu an item belongs to: the hundreds of its id (0 for the ids below 100). */
export const menuOfItem = (infoId: string): string => String(Math.floor(Number(infoId) / 100));

/**
 * A settings or permission item as the server sends it: through the record's
 * writer, with the titles of each custom title group (`infos`) beside their
 * JSON text, and the hidden-member panels of a permission menu.
 */
export function settingJson(item: SystemModel): Record<string, unknown> {
  const json = asJson(SystemModel, item);
  if (item.orderCustomInfos) json.orderCustomInfos = item.orderCustomInfos.map((g) => ({ ...OrderCustomInfos.toJson(g), infos: [...(g.infos ?? [])] }));
  return json;
}

/** Every settings item of a team, each once, in the order of its id. */
export function sampleSettingItems(teamId = TEAM_ID): Record<string, unknown>[] {
  return Object.entries(settingItems(teamId)).map(([infoId, item]) => {
    const menuId = menuOfItem(infoId);
    return settingJson({ id: `${teamId}-s${infoId}`, teamId, menuId, menuName: MENU_NAMES[menuId], infoId, isAdmin: 0, ...item });
  });
}

/** The items of one settings menu ("sysAudit/sysSettings" with `menuId`). */
export function sampleSettingsMenu(menuId: string, teamId = TEAM_ID): Record<string, unknown>[] {
  const all = sampleSettingItems(teamId);
  return (SETTINGS_MENUS[menuId] ?? []).map((infoId) => all.find((i) => i.infoId === infoId)!);
}

// The switches of each permission menu: label and value; 502 is on at 2.
const PERMISSIONS: Record<string, [string, number][]> = {
  '1': [
    ['向非管理员账号展示设备成本价', 1],
    ['向非管理员账号展示设备参考价', 1],
    ['非管理员账号可设置设备是否为耗材', 0],
    ['非管理员可录入设备', 1],
    ['非管理员删除设备需要审核', 1],
    ['非管理员删除分类需要审核', 1],
    ['非管理员删除仓库需要审核', 1],
  ],
  '2': [
    ['非管理员可见自己创建订单的款项收支明细', 1],
    ['非管理员可见其他账号订单信息', 1],
    ['非管理员创建补货单需要审核', 1],
    ['非管理员进行坏帐收款需要审核', 1],
    ['非管理员驳回出库单需要审核', 0],
  ],
  '3': [
    ['出售设备', 1],
    ['非管理员不可见其他账号的出售单', 0],
    ['非管理员账号不可设置设备是否为耗材', 0],
  ],
  '4': [
    ['采购设备', 2],
    ['非管理员不可见其他账号的采购单', 0],
  ],
  '5': [
    ['非管理员账号创建工单需要审核', 1],
    ['非管理员可删除工单', 0],
  ],
  '6': [
    ['非管理员账号异常报备设备需要审核', 1],
    ['非管理员不可返库异常设备', 0],
  ],
  '7': [],
};

// The modules of each permission menu whose hidden members its last item carries (name, type code).
const PANELS: Record<string, [string, string][]> = {
  '1': [['库存', '1'], ['出库单', '4'], ['入库单', '5']],
  '2': [['订单', '2'], ['外调单', '6'], ['外包单', '7']],
  '3': [['出售单', '20'], ['出售单款项', '23']],
  '4': [['采购单', '21'], ['采购单款项', '24']],
  '5': [['工单', '10'], ['考勤', '12'], ['请假', '13']],
  '6': [['异常设备', '22'], ['异常报备', '25']],
  '7': [['报销', '11'], ['报销打款', '15'], ['订单款项', '16']],
};

// Members hidden from a module at the start, by type code.
const HIDDEN: Record<string, string[]> = {
  [`${TEAM_ID}:1`]: ['u3'],
  [`${TEAM_ID}:2`]: ['u4'],
  [`${TEAM_ID}:20`]: ['u3', 'u4'],
  [`${TEAM_ID}:21`]: ['u4'],
  [`${TEAM_ID}:10`]: ['u4'],
  [`${TEAM_ID}:22`]: ['u3'],
  [`${TEAM_ID}:11`]: ['u2'],
};

/** The items of one permission menu ("sysAudit/sysPermission" with `menuId`): the switches, then the panel holder. */
export function samplePermissionMenu(menuId: string, teamId = TEAM_ID): Record<string, unknown>[] {
  const base = { teamId, menuId, menuName: PERMISSION_MENU_NAMES[menuId], isAdmin: 0 };
  const switches = (PERMISSIONS[menuId] ?? []).map(([infoName, status], i): SystemModel => {
    const infoId = String(Number(menuId) * 100 + i + 1);
    return { ...base, id: `${teamId}-p${infoId}`, infoId, infoName, status };
  });
  const panels: ChoosePersonList[] = (PANELS[menuId] ?? []).map(([modelName, modelType]) => ({
    modelName,
    modelType,
    choosePersonList: (HIDDEN[`${teamId}:${modelType}`] ?? []).map((uid) => TeamsModel.fromJson(sampleMember(uid))),
  }));
  const holderId = String(Number(menuId) * 100 + switches.length + 1);
  const holder: SystemModel = {
    ...base,
    id: `${teamId}-p${holderId}`,
    infoId: holderId,
    infoName: '不可见人员',
    status: 0,
    choosePersonList: panels,
    choosePerson: panelText(panels),
  };
  return [...switches, holder].map(settingJson);
}

/** The saved form of hidden-member panels (the panel holder's `choosePerson`). */
export function panelText(panels: readonly ChoosePersonList[]): string {
  const holder: SystemModel = {};
  setChoosePerson(holder, panels);
  return holder.choosePerson!;
}
