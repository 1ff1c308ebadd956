import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import './header_item.css';

/** One settings row: icon and title at the left, a grey text and an arrow at the right. */
export function HeaderItem({ icon, title, text, onTap }: { icon: string; title: string; text?: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="header-item" onClick={onTap}>
      <img className="header-item-icon" src={icon} alt="" width={22} height={22} />
      <span className="header-item-title">{title}</span>
      <span className="header-item-text">{text ?? ''}</span>
      <RightOutline className="header-item-arrow" />
    </button>
  );
}
