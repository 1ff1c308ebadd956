// The statistics menu: one row per report, in a fixed order; a tap opens it.
import type { ReactElement, ReactNode } from 'react';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { PageBar } from '../../widgets/page_bar';
import { HeadersItem } from '../../query_item';
import { CustomerQuery, DeviceQuery, ExitQuery, MoneyQuery, OrderStatisticsQuery, PersonQuery } from '../../../pages';

/** The reports: picture, title and the page it opens. */
export const REPORTS: ReadonlyArray<readonly [image: string, title: string, page: () => ReactElement]> = [
  ['assets/images/order_query.png', '订单统计', () => <OrderStatisticsQuery />],
  ['assets/images/exit_query.png', '出入库统计', () => <ExitQuery />],
  ['assets/images/device_query.png', '设备统计', () => <DeviceQuery />],
  ['assets/images/person_query.png', '人员统计', () => <PersonQuery />],
  ['assets/images/customer_query.png', '客户统计', () => <CustomerQuery />],
  ['assets/images/money_query.png', '收支统计', () => <MoneyQuery />],
];

/**
 * Draws the rows straight from REPORTS, so a new report needs only an entry there. The title
 * doubles as the React key and must therefore be unique. The entry holds a function rather than an
 * element: page() runs inside the tap, so a fresh element is made for each opening and none is
 * created while the menu is merely drawn.
 */
export function Statistics(): ReactNode {
  // The menu keeps no state and sends no request itself; a tap only hands the element to the
  // navigator.
  return (
    <div className="page">
      <PageBar title="统计查询" />
      <div className="page-body statistics-menu">
        {REPORTS.map(([image, title, page]) => (
          <HeadersItem key={title} image={image} title={title} onTap={() => NavigatorUtil.pushPage(page())} />
        ))}
      </div>
    </div>
  );
}
