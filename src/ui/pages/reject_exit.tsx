// The rejection of an outbound note: the note becomes void and its goods can
// go out again from the stocking list. A member whose rejections need
// approval (permission item 205) files an application, or types the team
// administrator password to reject at once. On success both this page and
// the note detail below it close.
import { useState, type ReactNode } from 'react';
import { callApi } from '../../data/api/envelope';
import { bus } from '../../utils/eventBus';
import { ManagerPwdUtils } from '../../utils/input_manager_pwd_utils';
import { useAlive, useRoute } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { showRejectDialog } from '../dialog/reject_dialog';
import { useDirectMode } from '../widgets/approval_mode';
import { PageBar } from '../widgets/page_bar';
import { REJECT_EVENT } from './exit_detail';
import { useOneAtATime } from '../../utils/one_at_a_time';
import '../widgets/wide_button.css';
import './reject_exit.css';

/** Permission item 205: a member's rejection of an outbound note needs approval. */
export const REJECT_ITEM = 205;

const WARNING = '驳回出库单后出库单将失效，可通过备货单中重新进行出库操作。请确定是否驳回出库单';
/** The confirmation's question: the warning with a mark before it and a full stop after it. */
export const REJECT_QUESTION = `*${WARNING}。`;
export const MSG_NO_PWD = '请输入管理员密码';

export function RejectExitPage({ id, entrepotId }: { id: string | undefined; entrepotId: string | undefined }): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const { pop } = useRoute();
  const direct = useDirectMode(REJECT_ITEM);
  const [password, setPassword] = useState('');

  const reject = () =>
    once(async () => {
      // No field is bound to the reason: it goes out empty.
      const a = await callApi('/order/reject', { method: 'post', params: { id, entrepotId, teamPassword: direct ? '' : password, reason: '' }, action: true, alive });
      if (!a.ok) return;
      bus.sendBroadcast(REJECT_EVENT);
      pop();
    });

  const confirm = () => showRejectDialog({ onOk: () => void reject(), onCancel: () => undefined }, REJECT_QUESTION, '取消驳回', '确认驳回');

  return (
    <div className="page reject-exit">
      <PageBar title="驳回出库单" />
      <div className="page-body">
        <div className="reject-exit-warning">{WARNING}</div>
        {direct === false && (
          <ManagerPwdUtils
            value={password}
            onChange={setPassword}
            btnText="驳回"
            note="可输入管理员密码直接驳回"
            listener={{ BtnClickResult: (pwd) => (pwd === '' ? Utils.showToast(MSG_NO_PWD) : confirm()) }}
            disabled={busy}
          />
        )}
      </div>
      <div className="wide-button-foot reject-exit-foot">
        {direct !== undefined && (
          <button type="button" className="wide-button" disabled={busy} onClick={confirm}>
            {direct ? '驳回' : '发送驳回申请'}
          </button>
        )}
      </div>
    </div>
  );
}
