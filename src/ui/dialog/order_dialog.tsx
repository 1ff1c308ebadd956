// The choice between a formal and an informal order, asked before a new or
// informal order is saved. A tap outside the dialog saves nothing.
import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { showDialog } from '../../utils/dialogs';
import { Utils } from '../../utils/utils';
import './order_dialog.css';

/** What the dialog asks of the form. */
export interface OrderKindListener {
  /** "正式订单". */
  onOk(): void;
  /** "非正式订单". */
  onCancel(): void;
}

export function DialogOrders({ title, cancel, confirm, listener, close }: { title: string; cancel: string; confirm: string; listener: OrderKindListener; close: () => void }): ReactNode {
  return (
    <div className="od-body" style={{ backgroundImage: `url(${Utils.getImgPath('pick_dialog_bg')})` }}>
      <div className="od-title">{title}</div>
      <div className="od-buttons">
        <Button
          className="od-cancel"
          fill="outline"
          onClick={() => {
            close();
            listener.onCancel();
          }}
        >
          {cancel}
        </Button>
        <Button
          className="od-confirm"
          onClick={() => {
            close();
            listener.onOk();
          }}
        >
          {confirm}
        </Button>
      </div>
      <div className="od-note">*非正式订单不锁定库存</div>
    </div>
  );
}

export function showOrderKindDialog(listener: OrderKindListener): void {
  showDialog({ bodyClassName: 'od-dialog', content: (h) => <DialogOrders title="请选择生成订单类型" cancel="非正式订单" confirm="正式订单" listener={listener} close={() => h.close()} /> });
}

/** The balance dialog's one operation: "继续". */
export interface OnBalanceDialogClickListener {
  Go(): void;
}

export const BALANCE_SHORT = '当前客户余额不足，请及时联系客户进行充值，是否继续生成正式订单？';

export function BalanceDialogUtils({ message, cancel, confirm, listener, close }: { message: string; cancel: string; confirm: string; listener: OnBalanceDialogClickListener; close: () => void }): ReactNode {
  return (
    <div className="bd-body">
      <div className="bd-message">{message}</div>
      <div className="bd-buttons">
        <Button
          color="primary"
          onClick={() => {
            close();
            listener.Go();
          }}
        >
          {confirm}
        </Button>
        <Button onClick={close}>{cancel}</Button>
      </div>
    </div>
  );
}

export function showBalanceDialog(listener: OnBalanceDialogClickListener): void {
  showDialog({ content: (h) => <BalanceDialogUtils message={BALANCE_SHORT} cancel="关闭" confirm="继续" listener={listener} close={() => h.close()} /> });
}
