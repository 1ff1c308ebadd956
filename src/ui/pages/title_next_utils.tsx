// The row of the settings and permission menus: a title and an arrow; a tap
// anywhere on the row opens what it names.
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import './title_next_utils.css';

export function TitleItem({ title, onTap }: { title: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="title-item" onClick={onTap}>
      <span className="title-item-title">{title}</span>
      <RightOutline className="title-item-arrow" />
    </button>
  );
}
