// A member row of a hidden-member panel: name, phone and "移除". A tap
// anywhere on the row tells the listener which member of which panel it is.
import type { ReactNode } from 'react';
import { CloseCircleOutline } from 'antd-mobile-icons';
import type { TeamsModel } from '../../models';
import './item_choose.css';

/** Told of a row's tap with the panel's index and the member's row in it. */
export interface OnDelListener {
  delete(panelIndex: number, rowIndex: number): void;
}

export interface ChoosePersonItemProps {
  member: TeamsModel;
  panelIndex: number;
  rowIndex: number;
  listener: OnDelListener;
}

export function ChoosePersonItem({ member, panelIndex, rowIndex, listener }: ChoosePersonItemProps): ReactNode {
  const name = member.userName ?? '';
  return (
    <button type="button" className="choose-person-item" aria-label={`移除${name}`} onClick={() => listener.delete(panelIndex, rowIndex)}>
      <span className="choose-person-name">{name}</span>
      <span className="choose-person-phone">{member.phone ?? ''}</span>
      <CloseCircleOutline className="choose-person-remove-icon" />
      <span className="choose-person-remove">移除</span>
    </button>
  );
}
