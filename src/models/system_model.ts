// The team's setting and permission items of a menu, with their nested
// custom title groups, device-field switches and chosen people, and the team
// announcement.

import { defineRecord, t, type RecordOf } from './record';
import { textListParamText, toParamText } from './param_text';
import { KeyModel } from './user_model';
import { TeamsModel } from './shared_models';

/** One group of custom order titles: 0 date-time titles, 1 text titles. */
export const OrderCustomInfos = defineRecord('OrderCustomInfos', {
  fields: {
    type: t.int,
    infos: t.textList,
    // the JSON text of `infos`, as sent
    info: t.text,
  },
  reader: ['type', 'info', 'infos'],
  writer: ['type', 'info'],
});
export type OrderCustomInfos = RecordOf<typeof OrderCustomInfos>;

/** Renews `info` from the group's titles; called after every change of a title. */
export function renewCustomInfoText(group: OrderCustomInfos): void {
  group.info = textListParamText(group.infos ?? []);
}

/** One device-field switch: `status` 1 on, 0 off. */
export const EquipmentInfos = defineRecord('EquipmentInfos', {
  fields: {
    id: t.int,
    key: t.text,
    status: t.int,
  },
  reader: ['id', 'key', 'status'],
  writer: ['id', 'key', 'status'],
});
export type EquipmentInfos = RecordOf<typeof EquipmentInfos>;

/** One module of a permission menu with the members who must not see it. */
export const ChoosePersonList = defineRecord('ChoosePersonList', {
  fields: {
    modelName: t.text,
    modelType: t.text,
    choosePersonList: t.list(() => TeamsModel),
    // the panel is open on the permission page; never sent
    expanded: t.client<boolean>(),
  },
  reader: ['modelName', 'modelType', 'choosePersonList'],
  writer: ['choosePersonList', 'modelType', 'modelName'],
});
export type ChoosePersonList = RecordOf<typeof ChoosePersonList>;

/** One setting or permission item of a menu; the whole list of a menu is sent back. */
export const SystemModel = defineRecord('SystemModel', {
  fields: {
    id: t.text,
    menuId: t.text,
    menuName: t.text,
    infoId: t.text,
    infoName: t.text,
    status: t.int,
    autoId: t.text,
    teamId: t.text,
    isAdmin: t.int,
    // extra data as JSON text; only pages set it, it is never read
    otherInfo: t.text,
    orderCustomInfos: t.list(() => OrderCustomInfos),
    equipmentInfos: t.list(() => EquipmentInfos),
    choosePersonList: t.list(() => ChoosePersonList),
    // the hidden-member panels as the JSON text of a ChoosePersonList list
    choosePerson: t.text,
    equipmentTitle: t.list(() => KeyModel),
  },
  reader: [
    'id',
    'menuId',
    'menuName',
    'choosePerson',
    'infoId',
    'teamId',
    'infoName',
    'status',
    'autoId',
    'orderCustomInfos',
    'equipmentTitle',
    'choosePersonList',
    'equipmentInfos',
    'isAdmin',
  ],
  writer: [
    'id',
    'teamId',
    'menuId',
    'menuName',
    'infoId',
    'infoName',
    'status',
    'autoId',
    'isAdmin',
    'otherInfo',
    'equipmentInfos',
    'orderCustomInfos',
    'choosePerson',
    'equipmentTitle',
  ],
});
export type SystemModel = RecordOf<typeof SystemModel>;

/**
 * Sets the hidden-member panels of a permission menu's last item (sent as
 * its `choosePerson`): each panel's members with the member writer's keys
 * only, a panel without members as an empty list.
 */
export function setChoosePerson(item: SystemModel, panels: readonly ChoosePersonList[]): void {
  item.choosePerson = toParamText(
    panels.map((p) => ({ ...p, choosePersonList: p.choosePersonList ?? [] })),
    ChoosePersonList,
  );
}

/** One team announcement, read from the items of "SysMessage/list". */
export const System = defineRecord('System', {
  fields: {
    id: t.text,
    title: t.text,
    note: t.text,
    createDate: t.text,
    name: t.text,
  },
  reader: ['id', 'name', 'title', 'note', 'createDate'],
});
export type System = RecordOf<typeof System>;
