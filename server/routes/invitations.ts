// Invitation codes, joining a team or a stock sharing by code, the list of
// partner companies and the end of a sharing. A sent code becomes a request
// for the inviting team's approval; approving it moves the member into the
// team or starts the sharing both ways (the warehouse lists follow). A team
// whose general setting "成员加入团队需审核" (item 2) is off takes a member
// at once. One request of a kind waits per applicant and team.
import { randomBytes } from 'node:crypto';
import { PersonModel } from '../../src/models/index';
import { defineRoutes, ok, refuse, type Ctx, type User } from '../core';
import { asJsonList } from '../sample/support';
import { fileApproval, onApprovalDecision, requestWaits } from './approvals';
import { administrator, checkLoginPassword, memberOf, signedIn, teamMembers } from './members';
import { settingItem } from './settings';
import { shareTable } from './warehouses';

/** How long a code is valid. */
export const INVITATION_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface Invitation {
  code: string;
  teamId: string;
  /** 0 member invitation, 1 stock-sharing invitation. */
  inviteType: 0 | 1;
  uid: string;
  createdAt: number;
}

export const invitationTable = (ctx: Ctx): Invitation[] => ctx.table('invitations', () => [] as Invitation[]);

/** The company name of a team, as its members carry it. */
const companyOf = (ctx: Ctx, teamId: string): string => teamMembers(ctx, teamId)[0]?.companyName ?? '';

/** Whether the two teams share their stock (in either direction). */
const sharing = (ctx: Ctx, a: string, b: string): boolean => shareTable(ctx).some((s) => (s.teamId === a && s.sharedTeamId === b) || (s.teamId === b && s.sharedTeamId === a));

/** The teams `teamId` shares stock with, in the order of the table. */
export function partnerTeams(ctx: Ctx, teamId: string): string[] {
  const out: string[] = [];
  for (const s of shareTable(ctx)) {
    const other = s.teamId === teamId ? s.sharedTeamId : s.sharedTeamId === teamId ? s.teamId : undefined;
    if (other !== undefined && !out.includes(other)) out.push(other);
  }
  return out;
}

const KIND_NAMES = ['加入团队', '共享库存'];

/** The general setting that makes a join wait for an administrator (status 1) or not (0). */
const JOIN_NEEDS_APPROVAL = '2';

/** `u` becomes a plain member of `teamId`. */
function enterTeam(ctx: Ctx, u: User, teamId: string): void {
  Object.assign(u, { teamId, companyName: companyOf(ctx, teamId), isAdmin: 0 });
}

/** Whether `me` has a request of `kind` (0 join, 1 sharing) to `teamId` still waiting. */
const waiting = (ctx: Ctx, me: User, kind: 0 | 1, teamId: string): boolean => requestWaits(ctx, kind, me.uid, (a) => a.record.teamId === teamId);

defineRoutes((s) => {
  s.on('sysTeamInvitation/insert', (req, ctx) => {
    const me = signedIn(ctx, req);
    const inviteType = req.query.inviteType === '0' ? 0 : req.query.inviteType === '1' ? 1 : undefined;
    if (inviteType === undefined || req.query.type !== '0') throw refuse('邀请类型不正确');
    const code = randomBytes(4).toString('hex').toUpperCase();
    invitationTable(ctx).push({ code, teamId: me.teamId, inviteType, uid: me.uid, createdAt: Date.now() });
    return ok(code);
  });

  s.on('sysTeamInvitation/joinTeam', (req, ctx) => {
    const me = signedIn(ctx, req);
    const joinType = req.query.joinType === '0' ? 0 : req.query.joinType === '1' ? 1 : undefined;
    if (joinType === undefined) throw refuse('申请类型不正确');
    const code = req.query.code ?? '';
    const inv = invitationTable(ctx).find((i) => i.code === code);
    if (!inv) throw refuse('邀请码不存在');
    if (Date.now() - inv.createdAt > INVITATION_DAYS * DAY_MS) throw refuse('邀请码已过期');
    if (inv.inviteType !== joinType) throw refuse(`该邀请码不能用于${KIND_NAMES[joinType]}`);
    if (inv.teamId === me.teamId) throw refuse(joinType === 0 ? '您已是该团队成员' : '不能与自己的团队共享库存');
    if (joinType === 1 && sharing(ctx, inv.teamId, me.teamId)) throw refuse('已与该团队共享库存');
    if (waiting(ctx, me, joinType, inv.teamId)) throw refuse(joinType === 0 ? '您已申请加入该团队，请等待管理员审核' : '您已申请与该团队共享库存，请等待对方审核');
    if (joinType === 0 && settingItem(ctx, inv.teamId, JOIN_NEEDS_APPROVAL)?.status === 0) {
      enterTeam(ctx, me, inv.teamId);
      return ok(null, '已加入团队');
    }
    const company = me.companyName;
    fileApproval(
      ctx,
      joinType,
      { teamId: inv.teamId, note: joinType === 0 ? `申请加入团队` : `${company}申请共享库存`, companyName: company },
      { phone: me.phone, joinTypeName: joinType === 0 ? '邀请码' : '共享库存', companyName: company, code, joinType, applicantTeamId: me.teamId },
    );
    return ok(null, '申请已提交，请等待管理员审核');
  });

  s.on('sysTeamInvitation/getCompanyInfo', (req, ctx) => {
    const me = signedIn(ctx, req);
    return ok(
      asJsonList(
        PersonModel,
        partnerTeams(ctx, me.teamId).map((teamId) => {
          const head = teamMembers(ctx, teamId).find((m) => m.isAdmin === 2) ?? teamMembers(ctx, teamId)[0];
          return { id: teamId, teamId, companyId: teamId, companyName: companyOf(ctx, teamId), username: head?.username, name: head?.username, phone: head?.phone, isAdmin: head?.isAdmin };
        }),
      ),
    );
  });

  s.on('sysTeamInvitation/closeShare', (req, ctx) => {
    const me = administrator(ctx, req);
    checkLoginPassword(ctx, req);
    const partner = req.query.id ?? '';
    if (!sharing(ctx, me.teamId, partner)) throw refuse('未与该团队共享库存');
    const table = shareTable(ctx);
    for (let i = table.length - 1; i >= 0; i--) {
      const sh = table[i];
      if ((sh.teamId === me.teamId && sh.sharedTeamId === partner) || (sh.teamId === partner && sh.sharedTeamId === me.teamId)) table.splice(i, 1);
    }
    return ok(null, '已结束共享');
  });
});

// Approving a join moves the applicant into the inviting team as a member;
// approving a sharing makes each team see the other's warehouses.
onApprovalDecision([0, 1], (ctx, approval, status) => {
  if (status !== 0) return;
  const teamId = approval.record.teamId ?? '';
  const applicant = memberOf(ctx, approval.record.uid ?? '');
  if (approval.record.type === 0) {
    if (!applicant) return '申请人不存在';
    enterTeam(ctx, applicant, teamId);
    return;
  }
  const other = typeof approval.detail.applicantTeamId === 'string' ? approval.detail.applicantTeamId : (applicant?.teamId ?? '');
  if (other === '' || sharing(ctx, teamId, other)) return;
  const table = shareTable(ctx);
  const n = table.length;
  table.push({ id: `sh-${teamId}-${other}-${n}`, teamId, sharedTeamId: other }, { id: `sh-${other}-${teamId}-${n}`, teamId: other, sharedTeamId: teamId });
});
