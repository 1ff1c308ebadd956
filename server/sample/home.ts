// The user's to-dos, and the settings and permission items of the menus.

import {
  ChoosePersonList,
  EquipmentInfos,
  KeyModel,
  OrderCustomInfos,
  SystemModel,
  TeamsModel,
  undoModel,
} from '../../src/models/index';
import { toParamText } from '../../src/models/param_text';
import { asJsonList, at, dayOf } from './support';
import { sampleMember, TEAM_ID } from './team';

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function dayParts(days: number): Pick<undoModel, 'weekDay' | 'weekDayInt'> {
  const d = new Date(`${dayOf(days)}T00:00:00`);
  return { weekDay: WEEK[d.getDay()], weekDayInt: d.getDate() };
}

/** The to-dos of the signed-in user: 0 order, 1 work order, 2 personal. */
export function sampleTodos(): Record<string, unknown>[] {
  const todos: undoModel[] = [
    {
      id: 'td1',
      type: 0,
      orderIds: 'ZL-2',
      orderName: '滨江花园外墙翻新',
      customerName: '刘建国',
      phone: '13822223333',
      address: '滨江大道166号滨江花园3栋',
      note: '今日出库，九点前装车',
      noteNew: '提醒司机带验收单',
      startTime: at(0, '09:00'),
      endTime: at(20, '18:00'),
      startTimehm: '09:00',
      endTimehm: '09:00',
      allDay: 0,
      ...dayParts(0),
    },
    {
      id: 'td2',
      type: 1,
      orderIds: 'ZL-1',
      orderName: '万达广场基坑支护',
      workId: 'GD-1',
      workName: '万达广场挖掘机进场安装',
      note: '安装调试环节待完成',
      startTime: at(0, '08:00'),
      endTime: at(0, '17:00'),
      startTimehm: '08:00',
      endTimehm: '08:00-17:00',
      allDay: 0,
      ...dayParts(0),
    },
    {
      id: 'td3',
      type: 2,
      note: '给华建集团对账',
      startTime: at(0, '15:00'),
      endTime: at(0, '16:00'),
      startTimehm: '15:00',
      endTimehm: '15:00-16:00',
      allDay: 0,
      ...dayParts(0),
    },
    {
      id: 'td4',
      type: 2,
      note: '发电机组季度保养',
      startTime: at(1, '00:00'),
      endTime: at(1, '23:59'),
      startTimehm: '00:00',
      endTimehm: '全天',
      allDay: 1,
      ...dayParts(1),
    },
  ];
  return asJsonList(
    undoModel,
    todos.map((t) => ({ ...t, uid: 'u1' })),
  );
}

/** The `data` of "/sysTodo/list": the to-dos are `sysTodos` of its first item. */
export function sampleTodoAnswer(): Record<string, unknown>[] {
  return [{ sysTodos: sampleTodos() }];
}

/** The settings items of the order menu ("sysAudit/sysSettings" with menuId "2"). */
export function sampleOrderSettings(): Record<string, unknown>[] {
  const base = { teamId: TEAM_ID, menuId: '2', menuName: '订单设置', isAdmin: 0 };
  const customInfos: OrderCustomInfos[] = [
    { type: 0, infos: ['进场时间'], info: '["进场时间"]' },
    { type: 1, infos: ['现场联系人', '车牌号'], info: '["现场联系人","车牌号"]' },
  ];
  const switches: EquipmentInfos[] = [
    { id: 1, key: '型号', status: 1 },
    { id: 2, key: '规格', status: 1 },
    { id: 3, key: '厂家', status: 0 },
  ];
  const titles: KeyModel[] = ['设备名称', '使用量', '调用价格', '备注'].map((key, i) => ({ id: `k${i + 1}`, key, value: '', name: key }));
  return asJsonList(SystemModel, [
    { ...base, id: 'st1', infoId: '201', infoName: '订单编号', status: 1, autoId: 'ZL' },
    { ...base, id: 'st2', infoId: '202', infoName: '自定义订单标题', status: 1, orderCustomInfos: customInfos },
    { ...base, id: 'st3', infoId: '203', infoName: '自定义设备信息', status: 1, equipmentInfos: switches },
    { ...base, id: 'st4', infoId: '204', infoName: '外调单设备信息', status: 1, equipmentTitle: titles },
  ]);
}

/** The permission items of the order menu ("sysAudit/sysPermission" with menuId "2"). */
export function sampleOrderPermissions(): Record<string, unknown>[] {
  const hidden: ChoosePersonList[] = [{ modelName: '订单', modelType: '1', choosePersonList: [sampleMember('u4')] }];
  const base = { teamId: TEAM_ID, menuId: '2', menuName: '订单权限', isAdmin: 0 };
  return asJsonList(SystemModel, [
    { ...base, id: 'pm1', infoId: '201', infoName: '成员可查看自己订单的金额', status: 1 },
    { ...base, id: 'pm2', infoId: '203', infoName: '成员补货需要审批', status: 1 },
    { ...base, id: 'pm3', infoId: '204', infoName: '成员坏账收款需要审批', status: 1 },
    { ...base, id: 'pm4', infoId: '205', infoName: '成员驳回出库单需要审批', status: 0 },
    {
      ...base,
      id: 'pm5',
      infoId: '206',
      infoName: '订单不可见人员',
      status: 0,
      choosePersonList: hidden,
      choosePerson: toParamText([{ uid: 'u4', username: '赵库管', phone: '13800000003', userName: '赵库管' }], TeamsModel),
    },
  ]);
}
