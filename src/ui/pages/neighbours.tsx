// Pages of features that this build does not hold yet. Each takes the
// arguments its feature's page will take and shows them.
import type { ReactNode } from 'react';
import type { OrderListModel } from '../../models/order_list_model';
import { Placeholder } from './placeholder';

export function OrderMoneyDetail(props: { id: string|undefined; startTime: string|undefined; endTime: string|undefined }): ReactNode {
  return <Placeholder title="订单款项详情" args={props} />;
}

export function PickDetailsPage(props: { id: string|undefined; startTime: string|undefined; endTime: string|undefined; entrepotId: string|undefined }): ReactNode {
  return <Placeholder title="备货单详情" args={props} />;
}

export function ExitDetailsPage(props: { id: string|undefined; entrepotId: string|undefined; viewMode?: string }): ReactNode {
  return <Placeholder title="出库单详情" args={props} />;
}

export function CreatePickPage(props: { model?: OrderListModel }): ReactNode {
  return <Placeholder title={props.model ? '修改备货单' : '新建备货单'} args={props} />;
}

export function WorkOrderDetailPage(props: { id: string|undefined }): ReactNode {
  return <Placeholder title="工单详情" args={props} />;
}

export function CheckQueryPage(props: { uid: string|undefined; marker?: string }): ReactNode {
  return <Placeholder title="考勤统计" args={props} />;
}

export function MoneyAccountListPage(): ReactNode {
  return <Placeholder title="报销打款" />;
}

export function MoneyOrderListPage(): ReactNode {
  return <Placeholder title="订单款项" />;
}

export function CheckPersonPage(): ReactNode {
  return <Placeholder title="选择人员" />;
}

export function CheckWorkPage(): ReactNode {
  return <Placeholder title="考勤" />;
}

export function Statistics(): ReactNode {
  return <Placeholder title="统计查询" />;
}
