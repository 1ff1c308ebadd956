// The settings and permission items of each team: one table per team that
// the settings and permission pages write and the feature pages read. The
// team admin password is the text value of the first item of settings menu
// 0, sent to administrators alone; every request that carries `teamPassword`
// checks it with `checkTeamPassword`.
import { ChoosePersonList, SystemModel, TeamsModel } from '../../src/models/index';
import { listFromParamText } from '../../src/models/param_text';
import { defineRoutes, ok, refuse, type Ctx, type FakeRequest, type User } from '../core';
import {
  menuOfItem,
  panelText,
  PERMISSION_MENUS,
  samplePermissionMenu,
  sampleSettingItems,
  settingJson,
  SETTINGS_MENUS,
} from '../sample/settings';
import { teamMemberJson } from '../sample/team';
import { administrator, checkLoginPassword, isAdministrator, memberOf, signedIn } from './members';

interface TeamSettings {
  /** Settings items by `infoId`. */
  settings: Map<string, SystemModel>;
  /** Permission items by menu, in row order; the last item of a menu holds its hidden-member panels. */
  permissions: Map<string, SystemModel[]>;
}

function teamSettings(ctx: Ctx, teamId: string): TeamSettings {
  const all = ctx.value('teamSettings', () => new Map<string, TeamSettings>());
  let team = all.get(teamId);
  if (!team) {
    team = {
      settings: new Map(SystemModel.listFromJson(sampleSettingItems(teamId)).map((i) => [i.infoId!, i])),
      permissions: new Map(PERMISSION_MENUS.map((m) => [m, SystemModel.listFromJson(samplePermissionMenu(m, teamId))])),
    };
    all.set(teamId, team);
  }
  return team;
}

const menuKey = (menuId: string | null | undefined): string => String(Number(menuId ?? ''));

/** The items of one settings menu, in row order (none for a menu that does not exist). */
export function settingsMenu(ctx: Ctx, teamId: string, menuId: string): SystemModel[] {
  const team = teamSettings(ctx, teamId);
  return (SETTINGS_MENUS[menuKey(menuId)] ?? []).map((infoId) => team.settings.get(infoId)!);
}

/** One settings item by its id ("201": the rental-order numbering). */
export function settingItem(ctx: Ctx, teamId: string, infoId: string): SystemModel | undefined {
  return teamSettings(ctx, teamId).settings.get(infoId);
}

/** The items of one permission menu: its switches, then the panel holder. */
export function permissionMenu(ctx: Ctx, teamId: string, menuId: string): SystemModel[] {
  return teamSettings(ctx, teamId).permissions.get(menuKey(menuId)) ?? [];
}

function permissionItem(ctx: Ctx, teamId: string, infoId: string): SystemModel | undefined {
  return permissionMenu(ctx, teamId, menuOfItem(infoId)).find((i) => i.infoId === infoId);
}

/** The value of one permission item ("203": 1 when a member's replenishment needs approval). */
export function permissionValue(ctx: Ctx, teamId: string, infoId: string): number | undefined {
  return permissionItem(ctx, teamId, infoId)?.status;
}

/** The user ids hidden from the module with type code `modelType` (the panels of the permission menus). */
export function hiddenMembers(ctx: Ctx, teamId: string, modelType: string): string[] {
  const panels = PERMISSION_MENUS.flatMap((m) => permissionMenu(ctx, teamId, m).flatMap((i) => i.choosePersonList ?? []));
  return panels.filter((p) => p.modelType === modelType).flatMap((p) => (p.choosePersonList ?? []).map((m) => m.uid ?? ''));
}

/** The general settings' item whose text value is the team admin password. */
const ADMIN_PASSWORD_ITEM = '1';

/** The team admin password of `teamId`. */
export function teamAdminPassword(ctx: Ctx, teamId: string): string {
  return settingItem(ctx, teamId, ADMIN_PASSWORD_ITEM)?.autoId ?? '';
}

/**
 * A settings item as `reader` may see it: the team admin password is the
 * administrators' (only their settings page shows it); a member gets the
 * item without its value.
 */
function itemFor(reader: User, item: SystemModel): Record<string, unknown> {
  const json = settingJson(item);
  if (item.infoId === ADMIN_PASSWORD_ITEM && !isAdministrator(reader)) delete json.autoId;
  return json;
}

/**
 * What the request's team admin password says: "none" when it is empty or
 * absent (the request is filed for approval where that applies), "valid"
 * when it is the signed-in user's team's. A wrong password is refused.
 */
export function checkTeamPassword(ctx: Ctx, req: FakeRequest, key = 'teamPassword'): 'none' | 'valid' {
  const given = req.query[key] ?? '';
  if (given === '') return 'none';
  if (given !== teamAdminPassword(ctx, ctx.me().teamId)) throw refuse('管理员密码错误');
  return 'valid';
}

/** Reads a saved item list (JSON text of `SystemModel` records); an unreadable text is refused. */
function itemsOf(text: string | null | undefined): SystemModel[] {
  try {
    return listFromParamText(text ?? '', SystemModel);
  } catch {
    throw refuse('设置内容格式不正确');
  }
}

function checkTeam(me: User, items: readonly SystemModel[]): void {
  if (items.some((i) => (i.teamId ?? '') !== '' && i.teamId !== me.teamId)) throw refuse('无权修改其他团队的设置');
}

/**
 * Stores the settings items that a settings page sends back: the values
 * (`status`, `autoId`) and the nested lists of each item. Every item must be
 * one of the team's; nothing is stored when one is refused.
 */
export function saveSettings(ctx: Ctx, me: User, items: readonly SystemModel[]): void {
  checkTeam(me, items);
  const team = teamSettings(ctx, me.teamId);
  const targets = items.map((i) => team.settings.get(i.infoId ?? ''));
  if (targets.some((t) => t === undefined)) throw refuse('设置项不存在');
  // A title group is saved as the JSON text of its titles.
  const groups = items.map((i) => i.orderCustomInfos?.map((g) => ({ type: g.type, info: g.info, infos: titlesOf(g.info) })));
  items.forEach((item, n) => {
    const stored = targets[n]!;
    stored.status = item.status;
    stored.autoId = item.autoId;
    if (groups[n]) stored.orderCustomInfos = groups[n];
    if (item.equipmentInfos) stored.equipmentInfos = item.equipmentInfos;
    if (item.equipmentTitle) stored.equipmentTitle = item.equipmentTitle.map((t) => ({ ...t, name: t.key }));
  });
}

function titlesOf(info: string | undefined): string[] {
  try {
    const list = JSON.parse(info ?? '[]') as unknown;
    if (Array.isArray(list) && list.every((t) => typeof t === 'string')) return list;
  } catch {
    // refused below
  }
  throw refuse('自定义标题格式不正确');
}

/**
 * Stores the permission items that a permission page sends back: each
 * switch's value, and the hidden-member panels of the panel holder (its
 * `choosePerson` text), whose members must be the team's.
 */
export function savePermissions(ctx: Ctx, me: User, items: readonly SystemModel[]): void {
  checkTeam(me, items);
  const targets = items.map((i) => permissionItem(ctx, me.teamId, i.infoId ?? ''));
  if (targets.some((t) => t === undefined)) throw refuse('权限项不存在');
  const panels = items.map((item, n) => (targets[n]!.choosePersonList ? panelsOf(ctx, me, item.choosePerson) : undefined));
  items.forEach((item, n) => {
    const stored = targets[n]!;
    stored.status = item.status;
    const p = panels[n];
    if (p) {
      stored.choosePersonList = p;
      stored.choosePerson = panelText(p);
    }
  });
}

function panelsOf(ctx: Ctx, me: User, text: string | undefined): ChoosePersonList[] {
  let panels: ChoosePersonList[];
  try {
    panels = ChoosePersonList.listFromJson(JSON.parse(text ?? '[]'));
  } catch {
    throw refuse('不可见人员格式不正确');
  }
  return panels.map((p) => ({
    ...p,
    choosePersonList: (p.choosePersonList ?? []).map((chosen) => {
      const m = memberOf(ctx, chosen.uid ?? '');
      if (!m || m.teamId !== me.teamId) throw refuse('所选人员不是本团队成员');
      return TeamsModel.fromJson(teamMemberJson(m));
    }),
  }));
}

defineRoutes((s) => {
  s.on('sysAudit/sysSettings', (req, ctx) => {
    const me = signedIn(ctx, req);
    return ok(settingsMenu(ctx, me.teamId, req.query.menuId ?? '').map((i) => itemFor(me, i)));
  });

  // The general settings (menu 0, with the team admin password) are saved
  // with the login password; the other menus without.
  s.on('sysAudit/sysSettingsSave', (req, ctx) => {
    const me = administrator(ctx, req);
    const items = itemsOf(req.query.sysSetting);
    if (items.some((i) => menuOfItem(i.infoId ?? '') === '0') || (req.query.password ?? '') !== '') checkLoginPassword(ctx, req);
    saveSettings(ctx, me, items);
    return ok(null, '保存成功');
  });

  // `data` is the item's value; a failure carries its message in `data` as well.
  s.on('sysAudit/sysSettingsInfo', (req, ctx) => {
    const value = permissionValue(ctx, signedIn(ctx, req).teamId, String(Number(req.query.infoId ?? '')));
    if (value === undefined) return { success: false, code: '500', msg: '权限项不存在', data: '权限项不存在' };
    return ok(value, '查询成功');
  });

  s.on('sysAudit/sysPermission', (req, ctx) => ok(permissionMenu(ctx, signedIn(ctx, req).teamId, req.query.menuId ?? '').map(settingJson)));

  s.on('sysAudit/sysPermissionSave', (req, ctx) => {
    const me = administrator(ctx, req);
    const items = itemsOf(req.query.sysPermission);
    checkLoginPassword(ctx, req);
    savePermissions(ctx, me, items);
    return ok(null, '保存成功');
  });
});
