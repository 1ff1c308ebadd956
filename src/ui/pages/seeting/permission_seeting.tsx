// The permission menu of an administrator: one row per permission menu,
// each opening that menu's page. The menu holds no data.
import type { ReactElement, ReactNode } from 'react';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { PageBar } from '../../widgets/page_bar';
import { TitleItem } from '../title_next_utils';
import { PermissionItemSeetingPage, PermissionSalesSeetingPage } from '../../../pages';
import './seeting.css';

/** The rows of the menu, each with the page it opens. */
export const PERMISSION_ROWS: readonly (readonly [title: string, page: () => ReactElement])[] = [
  ['仓库设置', () => <PermissionItemSeetingPage menuId={1} />],
  ['订单设置', () => <PermissionItemSeetingPage menuId={2} />],
  ['出售单设置', () => <PermissionSalesSeetingPage menuId={3} />],
  ['采购单设置', () => <PermissionSalesSeetingPage menuId={4} />],
  ['人员设置', () => <PermissionItemSeetingPage menuId={5} />],
  ['异常设备设置', () => <PermissionItemSeetingPage menuId={6} />],
  ['财务设置', () => <PermissionItemSeetingPage menuId={7} />],
];

export function PermissionSeetingPage(): ReactNode {
  return (
    <div className="page seeting-page">
      <PageBar title="权限设置" />
      <div className="page-body">
        <div className="seeting-menu-group">
          {PERMISSION_ROWS.map(([title, page]) => (
            <TitleItem key={title} title={title} onTap={() => NavigatorUtil.pushPage(page())} />
          ))}
        </div>
      </div>
    </div>
  );
}
