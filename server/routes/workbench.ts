// The workbench: the menu rights of the signed-in user and the team's
// announcements. The rights follow the role, the team's hidden-member panels
// (a module hidden from a user is not granted to him) and the membership (a
// user no team counts, a removed member, is granted nothing).
import { defineRoutes, ok, paged, type Ctx, type User } from '../core';
import { sampleMenuRights } from '../sample/team';
import { sampleAnnouncements } from '../sample/messages';
import { hiddenMembers } from './settings';

// Menus an administrator does not get (the main administrator gets all).
const NOT_FOR_ADMINISTRATORS = new Set([17]);
// Menus a member gets (the salary menu shows him his own months); every other
// menu is sent to a member as not granted.
const FOR_MEMBERS = new Set([3, 4, 5, 10, 11, 12, 13, 17]);

/**
 * The menu rights as the server answers them for `user`; status 0 = granted.
 * A menu's type is the type code of its module in the hidden-member panels;
 * the main administrator, who gets every menu, is never hidden from one.
 */
export function menuRightsFor(ctx: Ctx, user: User): Record<string, unknown>[] {
  const inTeam = user.teamId !== '';
  const byRole = (type: number): boolean =>
    user.isAdmin >= 2 ? true : user.isAdmin === 1 ? !NOT_FOR_ADMINISTRATORS.has(type) : FOR_MEMBERS.has(type);
  const hidden = (type: number): boolean => user.isAdmin < 2 && hiddenMembers(ctx, user.teamId, String(type)).includes(user.uid);
  const granted = (type: number): boolean => inTeam && byRole(type) && !hidden(type);
  const rights = sampleMenuRights().map((r) => ({ ...r, status: granted(r.type as number) ? 0 : 1 }));
  // Menus that have no tile on the phone are sent as well.
  return [...rights, { menuValue: 'setting', menuName: '系统设置', type: 8, status: inTeam && user.isAdmin >= 1 ? 0 : 1 }, { menuValue: 'report', menuName: '报表', type: 14, status: inTeam ? 0 : 1 }];
}

interface Announcement {
  teamId: string;
  json: Record<string, unknown>;
}

defineRoutes((s) => {
  const announcements = (ctx: Ctx, teamId: string): Record<string, unknown>[] =>
    ctx
      .table<Announcement>('announcements', () => sampleAnnouncements().map((json) => ({ teamId: 't1', json })))
      .filter((a) => a.teamId === teamId)
      .map((a) => a.json);

  s.on('sysAudit/isPermission', (_req, ctx) => ok(menuRightsFor(ctx, ctx.me())));

  // Newest first, page by page.
  s.on('SysMessage/list', (req, ctx) => ok(paged(announcements(ctx, ctx.me().teamId), req.query)));

  // The whole list, oldest first: the last entry is the latest announcement.
  s.on('SysMessage/listApp', (_req, ctx) => ok(announcements(ctx, ctx.me().teamId).slice().reverse()));
});
