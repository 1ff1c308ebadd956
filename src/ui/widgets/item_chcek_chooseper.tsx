// A member row of the person pickers: with a check box where the user
// chooses (any mode text), or with a delete icon in a member list (no mode).
// The row reads and writes the tick on the member record it is given, so the
// page that owns the records collects the ticked ones.
import { useReducer, useState, type ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import type { TeamsModel } from '../../models';
import { CompareStr } from '../../utils/string_compare';
import { Utils } from '../../utils/utils';
import { Avatar } from './avatar';
import './item_chcek_chooseper.css';

/** Told of the delete icon's tap with the row's index. */
export interface OnDeleteListener {
  delete(index: number): void;
}

/** Whether two members are the same person: both user ids present and equal. */
export function sameMember(a: TeamsModel, b: TeamsModel): boolean {
  return a.uid !== undefined && b.uid !== undefined && CompareStr.compare(a.uid, b.uid) === 0;
}

/** Ticks `member` when `chosen` holds the same person; leaves the tick as it is otherwise. */
export function preTick(member: TeamsModel, chosen: readonly TeamsModel[] | undefined): void {
  if (chosen?.some((c) => sameMember(c, member))) member.isPicked = true;
}

export interface CheckPersonItemProps {
  member: TeamsModel;
  /** Any text ("choose"): the row shows a check box; absent: a delete icon. */
  mode?: string;
  index: number;
  listener: OnDeleteListener;
  /** The members already chosen: the row starts ticked when it shows one of them. */
  chosen?: readonly TeamsModel[];
  /** A second line under the name and phone. */
  detail?: string;
}

export function CheckPersonItem({ member, mode, index, listener, chosen, detail }: CheckPersonItemProps): ReactNode {
  // The tick lives on the record; the row draws again when it changes it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Once, when the row is first drawn: a member already chosen starts ticked.
  useState(() => preTick(member, chosen));
  const name = member.userName ?? '';
  const body = (
    <>
      <Avatar text={name} />
      <span className="check-person-text">
        {`${name}     ${member.phone ?? ''}`}
        {detail !== undefined && <span className="check-person-detail">{detail}</span>}
      </span>
    </>
  );
  return (
    <div className="check-person-item">
      {mode !== undefined ? (
        // the whole row is the tick box's label: a tap on the name or the row ticks too
        <Checkbox
          className="check-person-box check-person-choice"
          checked={member.isPicked === true}
          aria-label={name}
          onChange={(v) => {
            member.isPicked = v;
            redraw();
          }}
        >
          {body}
        </Checkbox>
      ) : (
        body
      )}
      {mode === undefined && (
        <button type="button" className="check-person-delete tap-area" aria-label={`删除${name}`} onClick={() => listener.delete(index)}>
          <img src={Utils.getImgPath('delete_error')} alt="" width={22} height={22} />
        </button>
      )}
    </div>
  );
}
