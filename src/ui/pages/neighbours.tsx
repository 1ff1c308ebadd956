// Pages of features that this build does not hold yet. Each takes the
// arguments its feature's page will take and shows them.
import type { ReactNode } from 'react';
import type { OrderListModel } from '../../models/order_list_model';
import { Placeholder } from './placeholder';

export function PickDetailsPage(props: { id: string|undefined; startTime: string|undefined; endTime: string|undefined; entrepotId: string|undefined }): ReactNode {
  return <Placeholder title="备货单详情" args={props} />;
}

export function CreatePickPage(props: { model?: OrderListModel }): ReactNode {
  return <Placeholder title={props.model ? '修改备货单' : '新建备货单'} args={props} />;
}
