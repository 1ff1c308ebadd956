import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { NavigatorUtil } from '../../utils/navigator_util';
import { titleBar } from '../pages/other_page';
import './page_bar.css';

/**
 * A page's title bar: the gradient background, the centred title, the back
 * chevron that closes the page, and the page's own actions on the right.
 */
export function PageBar({ title, right, onBack, back = true }: { title: ReactNode; right?: ReactNode; onBack?: () => void; back?: boolean }): ReactNode {
  return (
    <div className="page-bar">
      {titleBar()}
      <div className="page-bar-side">
        {back && (
          <button type="button" className="page-bar-back tap-area" aria-label="返回" onClick={onBack ?? (() => NavigatorUtil.pop())}>
            <LeftOutline fontSize={20} />
          </button>
        )}
      </div>
      <div className="page-bar-title">{title}</div>
      <div className="page-bar-side page-bar-right">{right}</div>
    </div>
  );
}
