// Pages of features that this build does not hold yet. Each takes the
// arguments its feature's page will take and shows them.
import type { ReactNode } from 'react';
import type { OrderListModel } from '../../models/order_list_model';
import type { Result } from '../../models/customer_models';
import { Placeholder } from './placeholder';

export function OrderDetailPage(props: { id: string|undefined; startTime: string|undefined; endTime: string|undefined }): ReactNode {
  return <Placeholder title="订单详情" args={props} />;
}

export function OrderMoneyDetail(props: { id: string|undefined; startTime: string|undefined; endTime: string|undefined }): ReactNode {
  return <Placeholder title="订单款项详情" args={props} />;
}

export function DeviceUserApply(props: { deviceGroups: unknown; order: unknown; applyMode: number; orderNumber: string; extra?: unknown }): ReactNode {
  return <Placeholder title="设备使用申请" args={props} />;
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

export function VipRechage(props: { customer: Result }): ReactNode {
  return <Placeholder title="会员充值" args={props} />;
}

export function CollectMoneyDetailPage(props: { id: string | undefined }): ReactNode {
  return <Placeholder title="收款提醒" args={props} />;
}

export function WorkOrderDetailPage(props: { id: string|undefined }): ReactNode {
  return <Placeholder title="工单详情" args={props} />;
}

export function MoneyAccountListPage(): ReactNode {
  return <Placeholder title="报销打款" />;
}

export function MoneyOrderListPage(): ReactNode {
  return <Placeholder title="订单款项" />;
}
