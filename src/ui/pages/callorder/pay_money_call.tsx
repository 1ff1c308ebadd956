// One payment made on a call order: an amount no greater than what is still
// unpaid, a description and photos of the receipt. The page closes when the
// server accepts the payment (or the order read again after a lost answer
// shows it); the detail below loads the order again.
import { useState, type ReactNode } from 'react';
import { callApi, succeeded } from '../../../data/api/envelope';
import { textListParamText } from '../../../models/param_text';
import type { PaymentList } from '../../../models';
import { UserModel } from '../../../models/user_model';
import { useCheckedAction } from '../../../utils/checked_action';
import { useAlive, useRoute } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { decimal } from '../../../utils/money';
import { TextFieldUtils } from '../../../utils/textfild_utils';
import { PageBar } from '../../widgets/page_bar';
import { ImageUploadPage, usePhotoList } from '../../widgets/image_upload';
import { InputItem } from './add_device';
import { readCallOrder } from './call_order_answer';
import { holdsOwnPayment } from '../payment_records';
import { ActionNote } from '../../widgets/action_note';
import '../../widgets/wide_button.css';
import './pay_money_call.css';

export const NO_AMOUNT = '请输入付款金额';
export const OVER_UNPAID = '付款金额不能大于未收款金额';

/**
 * The local checks of "完成", in order: an amount at all, then no more than
 * the unpaid amount (absent counts as 0; an equal amount passes). The
 * message that stops the payment, or undefined when it may be sent.
 */
export function payCheck(amount: string, forCollection: string | undefined): string | undefined {
  if (amount === '') return NO_AMOUNT;
  const pay = decimal(amount);
  if (!pay) return NO_AMOUNT;
  const unpaid = decimal(forCollection);
  return (unpaid ? pay.gt(unpaid) : pay.gt(0)) ? OVER_UNPAID : undefined;
}

/**
 * Opened with the order's id, its unpaid amount and the payments the detail
 * shows (`paid`, so that a read-back tells this payment's own record from
 * those made before).
 */
export function PayMoneyCallPage({ id, forCollection, paid = [] }: { id: string | undefined; forCollection: string | undefined; paid?: readonly PaymentList[] }): ReactNode {
  const alive = useAlive();
  const route = useRoute();
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const { photos, listener } = usePhotoList();
  const action = useCheckedAction();

  const submit = async () => {
    if (action.busy) return;
    const refused = payCheck(amount, forCollection);
    if (refused) {
      Utils.showToast(refused);
      return;
    }
    const sent = { amount, note, bad: false };
    const result = await action.run('/payment/pay', {
      params: { orderId: id, pay: amount, payPeople: user?.uid, photo: textListParamText(photos), payNote: note },
      accept: succeeded,
      checkExpiry: false,
      successToast: true,
      alive,
      // a payment whose answer was lost is in the order once its own record is (this amount and note, by this user)
      readBack: async () => {
        const a = await callApi('/order/getOutgoing', { params: { id }, read: readCallOrder, checkExpiry: false, failureToast: false, alive });
        if (!a.ok) return 'unread';
        return holdsOwnPayment(paid, a.data.payments?.list ?? [], sent, user) ? 'done' : 'undone';
      },
    });
    // carried out: the detail below shows the order as the server holds it
    if (result?.kind === 'answered' ? result.answer.ok : result?.found === 'done') route.pop();
  };

  return (
    <div className="page pay-call">
      <PageBar title="付款" />
      <div className="page-body">
        <InputItem label="付款金额" value={amount} onChange={setAmount} />
        <TextFieldUtils title="付款描述" value={note} onChange={setNote} />
        <div className="pay-call-photos">
          <ImageUploadPage listener={listener} />
        </div>
      </div>
      <ActionNote action={action} />
      <div className="pay-call-foot">
        <button type="button" className="wide-button" disabled={action.busy} onClick={() => void submit()}>
          完成
        </button>
      </div>
    </div>
  );
}
