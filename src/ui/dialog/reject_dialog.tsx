// A two-button confirmation under a question mark: the message, then the
// cancel text on the left and the confirm text on the right. Each button
// closes the dialog first, then tells the listener; a tap outside only closes.
import type { ReactNode } from 'react';
import { showDialog, type DialogHandle } from '../../utils/dialogs';
import { Utils } from '../../utils/utils';
import './note_dialogs.css';

export interface OnRejectDialogClickListener {
  onOk(): void;
  onCancel(): void;
}

export function showRejectDialog(listener: OnRejectDialogClickListener, message: string, cancelText: string, okText: string): DialogHandle {
  return showDialog({
    bodyClassName: 'note-dialog-body',
    content: (handle): ReactNode => {
      const closeThen = (tell: () => void) => () => {
        handle.close();
        tell();
      };
      return (
        <div className="note-dialog reject-dialog">
          <img className="reject-dialog-icon" src={Utils.getImgPath('wen')} alt="" width={48} height={48} />
          <div className="reject-dialog-message">{message}</div>
          <div className="note-dialog-buttons">
            <button type="button" onClick={closeThen(() => listener.onCancel())}>
              {cancelText}
            </button>
            <button type="button" className="primary" onClick={closeThen(() => listener.onOk())}>
              {okText}
            </button>
          </div>
        </div>
      );
    },
  });
}
