// One payment made on a call order: an amount no greater than what is still
// unpaid, a description and photos of the receipt. The page closes when the
// server accepts the payment; the detail below loads the order again.
import { useRef, useState, type ReactNode } from 'react';
import { callApi, succeeded } from '../../../data/api/envelope';
import { textListParamText } from '../../../models/param_text';
import { UserModel } from '../../../models/user_model';
import { useAlive, useRoute } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { decimal } from '../../../utils/money';
import { TextFieldUtils } from '../../../utils/textfild_utils';
import { PageBar } from '../../widgets/page_bar';
import { ImageUploadPage, usePhotoList } from '../../widgets/image_upload';
import { InputItem } from './add_device';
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

export function PayMoneyCallPage({ id, forCollection }: { id: string | undefined; forCollection: string | undefined }): ReactNode {
  const alive = useAlive();
  const route = useRoute();
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const { photos, listener } = usePhotoList();
  const paying = useRef(false);

  const submit = async () => {
    if (paying.current) return;
    const refused = payCheck(amount, forCollection);
    if (refused) {
      Utils.showToast(refused);
      return;
    }
    paying.current = true;
    const a = await callApi('/payment/pay', {
      method: 'post',
      params: { orderId: id, pay: amount, payPeople: user?.uid, photo: textListParamText(photos), payNote: note },
      accept: succeeded,
      checkExpiry: false,
      successToast: true,
      action: true,
      alive,
    });
    paying.current = false;
    if (a.ok) route.pop();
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
      <div className="pay-call-foot">
        <button type="button" className="wide-button" onClick={() => void submit()}>
          完成
        </button>
      </div>
    </div>
  );
}
