// A member's card on the organisation page: avatar, name, phone, the role
// badge, and the buttons that the viewer's role allows on this member.
import type { ReactNode } from 'react';
import type { PersonModel } from '../../models';
import { memberRank, type MemberRank } from '../../utils/role_flags';
import { Utils } from '../../utils/utils';
import { Avatar } from './avatar';
import './item_structure.css';

/** The operations the card's buttons call, by action number. */
export interface StructureOperations {
  /** 1: hand the main administrator role over. */
  tranfer(): void;
  /** 2: open the member's profile. */
  userInfo(id: string | undefined): void;
  /** 3: make the member an administrator. */
  setManager(id: string | undefined): void;
  /** 4: remove the member from the team. */
  deleteTeam(id: string | undefined): void;
  /** 5: take the administrator role away. */
  cancelManager(id: string | undefined): void;
}

export type CardAction = 1 | 2 | 3 | 4 | 5;

const ACTIONS: Readonly<Record<CardAction, (page: StructureOperations, id: string | undefined) => void>> = {
  1: (page) => page.tranfer(),
  2: (page, id) => page.userInfo(id),
  3: (page, id) => page.setManager(id),
  4: (page, id) => page.deleteTeam(id),
  5: (page, id) => page.cancelManager(id),
};

/** One button of a row, or null for an empty slot. */
export type CardButton = readonly [label: string, action: CardAction] | null;

const adminRow = (member: MemberRank): CardButton[] => [['个人资料', 2], member === 'admin' ? ['取消管理员', 5] : ['设为管理员', 3], ['移出团队', 4]];
const handOverRow: CardButton[] = [null, ['个人资料', 2], ['权限转让', 1]];

/**
 * The buttons on a member's card: the main administrator manages everybody
 * else and hands over from its own card; an administrator manages members and
 * administrators, itself included, but not the main administrator; anybody
 * else gets none.
 */
export function cardButtons(viewer: MemberRank | undefined, member: MemberRank | undefined): CardButton[] {
  const managed = member === 'member' || member === 'admin';
  if (viewer === 'main') return member === 'main' ? handOverRow : managed ? adminRow(member) : [];
  if (viewer === 'admin') return managed ? adminRow(member) : [];
  return [];
}

/** The role badge: the server's `type` text, on administrators and the main administrator. */
export function RoleBadge({ member }: { member: PersonModel }): ReactNode {
  if (memberRank(member.isAdmin) === 'member') return null;
  return (
    <span className="role-badge" style={{ backgroundImage: `url(${Utils.getImgPath('bg_yellow')})` }}>
      {member.type ?? ''}
    </span>
  );
}

/** Avatar, name and phone of a member, with the badge at the top right; `children` stand below. */
export function MemberCard({ member, aside, children }: { member: PersonModel; aside?: ReactNode; children?: ReactNode }): ReactNode {
  return (
    <div className="member-card">
      <RoleBadge member={member} />
      <div className="member-card-head">
        <Avatar text={member.name} size={48} />
        <div className="member-card-text">
          <span className="member-card-name">{member.name ?? ''}</span>
          <span className="member-card-phone">{member.phone ?? ''}</span>
        </div>
        {aside}
      </div>
      {children}
    </div>
  );
}

export function StructureItem({ member, viewerRole, page }: { member: PersonModel; viewerRole: MemberRank | undefined; page: StructureOperations }): ReactNode {
  const buttons = cardButtons(viewerRole, memberRank(member.isAdmin));
  return (
    <MemberCard member={member}>
      {buttons.length > 0 && (
        <div className="member-card-buttons">
          {buttons.map((b, i) =>
            b === null ? (
              <span key={i} className="member-card-slot" />
            ) : (
              <button key={i} type="button" className="member-card-button" onClick={() => ACTIONS[b[1]](page, member.id)}>
                {b[0]}
              </button>
            ),
          )}
        </div>
      )}
    </MemberCard>
  );
}
