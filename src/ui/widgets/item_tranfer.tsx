// A member's card on the hand-over page: the member card with a tick at the
// right that flips the member's tick.
import type { ReactNode } from 'react';
import type { PersonModel } from '../../models';
import { Utils } from '../../utils/utils';
import { MemberCard } from './item_structure';

export function TranferItem({ member, onFlip }: { member: PersonModel; onFlip: () => void }): ReactNode {
  const ticked = member.isSelectd === true;
  return (
    <MemberCard
      member={member}
      aside={
        <button type="button" className="tranfer-tick" role="checkbox" aria-checked={ticked} aria-label={member.name ?? ''} onClick={onFlip} style={{ border: 0, background: 'none', padding: 6 }}>
          <img src={Utils.getImgPath(ticked ? 'dui_yellow' : 'un_checked')} alt="" width={22} height={22} />
        </button>
      }
    />
  );
}
