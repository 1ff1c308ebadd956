// An other expense of a rental order: its kind, amount, payee, description
// and photos. "确认" sends it as typed (the amount can only be typed as
// digits with two decimals) and closes the page once the server keeps it.
import { useState, type ReactNode } from 'react';
import { callApi, hasData } from '../../../../data/api/envelope';
import { textListParamText } from '../../../../models/param_text';
import { UserModel } from '../../../../models/user_model';
import { useAlive, useRoute } from '../../../../utils/navigator';
import { Keys, SpUtil } from '../../../../utils/sp_util';
import { TextFieldUtils } from '../../../../utils/textfild_utils';
import { Utils } from '../../../../utils/utils';
import { InputItem } from '../../../widgets/com_text_input';
import { ImageUploadPage, usePhotoList } from '../../../widgets/image_upload';
import { PageBar } from '../../../widgets/page_bar';
import { useOneAtATime } from '../../../../utils/one_at_a_time';
import '../../../widgets/wide_button.css';
import './add_other.css';

/**
 * Used both as the page title and as the `exName` parameter, so rewording the heading also changes
 * what is sent with the expense.
 */
export const OTHER_EXPENSE = '其他支出';

/**
 * `id` goes out as `orderId` unchanged, even when it is undefined. The page hands nothing back to
 * its opener; the order money detail page picks up the new expense by loading again when this page
 * closes.
 */
export function AddOtherPage({ id }: { id: string | undefined }): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const route = useRoute();
  // The lazy initializer reads the stored user once, when the page mounts, so re-renders from
  // typing don't read it again.
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const [kind, setKind] = useState('');
  const [amount, setAmount] = useState('');
  const [payee, setPayee] = useState('');
  const [note, setNote] = useState('');
  const { photos, listener } = usePhotoList();

  const insert = () =>
    once(async () => {
      // No field is checked before sending: an empty form goes out with empty strings and the
      // server's answer decides. The form's test compares the parameters in this order, so moving
      // a key breaks it.
      const answer = await callApi('/finance/insertExpenditure', {
        method: 'post',
        action: true,
        params: {
          orderId: id,
          uid: user?.uid,
          teamId: user?.teamId,
          exName: OTHER_EXPENSE,
          exType: kind,
          exMoney: amount,
          receiveName: payee,
          exNote: note,
          photo: textListParamText(photos),
        },
        accept: hasData,
        checkExpiry: false,
        failureToast: false,
        alive,
      });
      // Only a kept expense closes the page; after a refusal the inputs stay for another try.
      if (answer.ok) route.pop();
      // With `failureToast` off in the call, the server's message is shown here, for success and
      // for the reason 'failure'. Other reasons for a failed answer show nothing from this page.
      if (answer.ok || answer.reason === 'failure') Utils.showToast(answer.msg);
    });

  return (
    <div className="page">
      <PageBar title={OTHER_EXPENSE} />
      <div className="page-body add-other">
        <InputItem title="支出类型" hint="请输入支出类型" value={kind} onChange={setKind} />
        <InputItem title="支出金额" hint="请输入支出金额" value={amount} onChange={setAmount} decimal />
        <InputItem title="收款方" hint="请输入收款方" value={payee} onChange={setPayee} />
        <TextFieldUtils title="支出描述" value={note} onChange={setNote} />
        <div className="add-other-heading">上传图片</div>
        <ImageUploadPage listener={listener} />
      </div>
      <div className="wide-button-foot">
        <button type="button" className="wide-button" disabled={busy} onClick={() => void insert()}>
          确认
        </button>
      </div>
    </div>
  );
}
