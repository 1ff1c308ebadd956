// How a stocking list is to be saved. Kind 0: "直接保存", and "备货完成" while
// the list is still being stocked (status 0, 5, 11). Kind 1 (unsaved changes
// before the outbound note): "保存" or "不保存", with the red note that either
// sends the list out. Each button closes the dialog first; a tap outside
// only closes it.
import type { OrderListModel } from '../../models';
import { showDialog } from '../../utils/dialogs';
import { finishOffered } from '../pages/pick/pick_rules';
import { DialogOrders } from './order_dialog';

/** What the dialog asks of the page that opened it. */
export interface OnpickDialogClickListener {
  save(kind: number): void;
  finishOrder(): void;
  createEditOrder(): void;
}

export const AUTO_OUTBOUND = '选择后备货单自动出库';

export function showDialogPicks(listener: OnpickDialogClickListener, model: OrderListModel | undefined, kind: 0 | 1, message: string): void {
  const right = kind === 1 ? '不保存' : finishOffered(model) ? '备货完成' : undefined;
  const choice = {
    onCancel: () => listener.save(kind),
    onOk: () => (kind === 1 ? listener.createEditOrder() : listener.finishOrder()),
  };
  showDialog({
    bodyClassName: 'od-dialog',
    content: (h) => <DialogOrders title={message} cancel={kind === 1 ? '保存' : '直接保存'} confirm={right} note={kind === 1 ? AUTO_OUTBOUND : undefined} listener={choice} close={() => h.close()} />,
  });
}
