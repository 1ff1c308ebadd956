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

/**
 * A two-button choice on the dialog picture: the title, the outlined left
 * button (`onCancel`) and the filled right one (`onOk`; without `confirm` the
 * left one takes the row), then the red `note` when there is one. Each
 * button closes the dialog first.
 */
export function DialogOrders({ title, cancel, confirm, note, listener, close }: { title: string; cancel: string; confirm?: string; note?: string; listener: OrderKindListener; close: () => void }): ReactNode {
  return (
    <div className="od-body" style={{ backgroundImage: `url(${Utils.getImgPath('pick_dialog_bg')})` }}>
      <div className="od-title">{title}</div>
      <div className="od-buttons">
        <Button
          className={confirm === undefined ? 'od-cancel od-alone' : 'od-cancel'}
          fill="outline"
          onClick={() => {
            close();
            listener.onCancel();
          }}
        >
          {cancel}
        </Button>
        {confirm !== undefined && (
          <Button
            className="od-confirm"
            onClick={() => {
              close();
              listener.onOk();
            }}
          >
            {confirm}
          </Button>
        )}
      </div>
      {note !== undefined && <div className="od-note">{note}</div>}
    </div>
  );
}

export function showOrderKindDialog(listener: OrderKindListener): void {
  showDialog({ bodyClassName: 'od-dialog', content: (h) => <DialogOrders title="请选择生成订单类型" cancel="非正式订单" confirm="正式订单" note="*非正式订单不锁定库存" listener={listener} close={() => h.close()} /> });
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
