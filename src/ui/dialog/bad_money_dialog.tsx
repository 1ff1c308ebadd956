// The bad-debt dialog of a member whose bad debts need approval: the team
// admin password may be typed to act at once; either "确认" hands over the
// field as it stands, empty too, and closes. A tap outside sends nothing.
import { useState, type ReactNode } from 'react';
import { showDialog } from '../../utils/dialogs';
import { ManagerPwdUtils } from '../../utils/input_manager_pwd_utils';
import { Utils } from '../../utils/utils';
import '../widgets/wide_button.css';
import './bad_money_dialog.css';

export const BAD_DEBT_WARNING = '*订单金额在进行坏账收款后则不可对此次坏账金额在进行收款，且不可撤回，需向管理员发送申请';
export const BAD_DEBT_HINT = '可输入管理员密码直接操作';

/** What the dialog tells the page that opened it. */
export interface BadMoneyListener {
  onOk(password: string): void;
}

export function BadMoneyDialog({ listener, close }: { listener: BadMoneyListener; close: () => void }): ReactNode {
  const [password, setPassword] = useState('');
  const confirm = (text: string) => {
    listener.onOk(text);
    close();
  };
  return (
    <div className="bad-money-dialog">
      <img className="bad-money-icon" src={Utils.getImgPath('wen')} alt="" />
      <div className="bad-money-warning">{BAD_DEBT_WARNING}</div>
      <ManagerPwdUtils value={password} onChange={setPassword} btnText="确认" note={BAD_DEBT_HINT} listener={{ BtnClickResult: confirm }} />
      <button type="button" className="wide-button" onClick={() => confirm(password)}>
        确认
      </button>
    </div>
  );
}

/** Shows the dialog over the page; the password lives only while it is shown. */
export function showBadMoneyDialog(listener: BadMoneyListener): void {
  showDialog({ content: (handle) => <BadMoneyDialog listener={listener} close={() => handle.close()} />, bodyClassName: 'bad-money-body' });
}
