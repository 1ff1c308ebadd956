// The remaining-quantity input of a consumable: "确认" with an empty field
// asks for the quantity and stays; with text it hands the text over and
// closes, whatever the opener then makes of it.
import { useState, type ReactNode } from 'react';
import { showDialog, type DialogHandle } from '../../utils/dialogs';
import { Utils } from '../../utils/utils';
import { DecimalInput } from '../widgets/decimal_input';
import './note_dialogs.css';

export const MSG_REMAINING = '请输入剩余数量';

export interface OnInputListener {
  onOk(value: string): void;
}

function InputBody({ listener, handle }: { listener: OnInputListener; handle: DialogHandle }): ReactNode {
  const [value, setValue] = useState('');
  const confirm = () => {
    if (value === '') {
      Utils.showToast(MSG_REMAINING);
      return;
    }
    listener.onOk(value);
    handle.close();
  };
  return (
    <div className="note-dialog input-dialog">
      <DecimalInput className="input-dialog-field" placeholder={MSG_REMAINING} value={value} onChange={setValue} />
      <button type="button" className="input-dialog-ok" onClick={confirm}>
        确认
      </button>
    </div>
  );
}

export function showInputDialog(listener: OnInputListener): DialogHandle {
  return showDialog({ bodyClassName: 'note-dialog-body', content: (handle) => <InputBody listener={listener} handle={handle} /> });
}
