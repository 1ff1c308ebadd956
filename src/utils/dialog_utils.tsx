// A confirmation in the middle of the screen: a message and two round
// buttons. Each button first closes the dialog, then tells the listener.
import { Button } from 'antd-mobile';
import { showDialog, type DialogHandle } from './dialogs';
import './dialog_utils.css';

export interface OnCusListener {
  onOk(): void;
  onCancel(): void;
}

export const DialogUtils = {
  show(message: string, cancelText: string, okText: string, listener: OnCusListener): DialogHandle {
    return showDialog({
      content: (handle) => (
        <div className="cus-dialog">
          <div className="cus-dialog-message">{message}</div>
          <div className="cus-dialog-buttons">
            <Button
              color="primary"
              shape="rounded"
              onClick={() => {
                handle.close();
                listener.onCancel();
              }}
            >
              {cancelText}
            </Button>
            <Button
              color="danger"
              shape="rounded"
              onClick={() => {
                handle.close();
                listener.onOk();
              }}
            >
              {okText}
            </Button>
          </div>
        </div>
      ),
    });
  },
};
