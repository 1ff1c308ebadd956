// The settings menu of an administrator: one row per settings page, in three
// groups. The menu holds no data; each page loads its own menu's items.
import type { ReactElement, ReactNode } from 'react';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { PageBar } from '../../widgets/page_bar';
import { TitleItem } from '../title_next_utils';
import { AllSeetingPage, OrderSeetingPage, PersonSeetingPage, SalesSeetingPage, WarehouseSeetingPage } from '../../../pages';
import './seeting.css';

/** The rows of the menu, group by group, each with the page it opens. */
export const SETTINGS_ROWS: readonly (readonly (readonly [title: string, page: () => ReactElement])[])[] = [
  [['通用设置', () => <AllSeetingPage />]],
  [
    ['仓库设置', () => <WarehouseSeetingPage menuId={1} />],
    ['订单设置', () => <OrderSeetingPage />],
    ['出售单设置', () => <SalesSeetingPage menuId={3} />],
    ['采购单设置', () => <SalesSeetingPage menuId={4} />],
  ],
  [['人员设置', () => <PersonSeetingPage />]],
];

export function SystemSeetingPage(): ReactNode {
  return (
    <div className="page seeting-page">
      <PageBar title="系统设置" />
      <div className="page-body">
        {SETTINGS_ROWS.map((group) => (
          <div className="seeting-menu-group" key={group[0][0]}>
            {group.map(([title, page]) => (
              <TitleItem key={title} title={title} onTap={() => NavigatorUtil.pushPage(page())} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
