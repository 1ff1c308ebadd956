// The member recharge of a customer: the customer with its balance, its
// earlier recharges and the form. An administrator recharges at once; a
// member files a request for approval, or recharges at once with the team
// admin password typed beside the small "充值". On success the info tab
// below reloads the balance and the page closes.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { callApi } from '../../../data/api/envelope';
import { Result } from '../../../models/customer_models';
import { textListParamText } from '../../../models/param_text';
import { UserModel } from '../../../models/user_model';
import { bus } from '../../../utils/eventBus';
import { useCheckedAction } from '../../../utils/checked_action';
import { ManagerPwdUtils } from '../../../utils/input_manager_pwd_utils';
import { useAlive, useRoute } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { TextFieldUtils } from '../../../utils/textfild_utils';
import { Utils } from '../../../utils/utils';
import { InputItem } from '../../widgets/com_text_input';
import { SectionHead } from '../../widgets/fold_panel';
import { ImageUploadPage, usePhotoList } from '../../widgets/image_upload';
import { PageBar } from '../../widgets/page_bar';
import { RechargeCustomer, RechargeRecords } from '../item_rechange';
import { CUSTOMER_INFO } from './customer_info';
import { useRole } from '../../../utils/role_flags';
import '../../widgets/wide_button.css';
import './customer_pages.css';

export const NO_RECHARGE_AMOUNT = '请输入充值金额';

/** The recharge request: `photo` is the JSON array of the photos, or the empty text without any. */
export function rechargeParams(o: { user: UserModel | undefined; customerId: string | undefined; photos: readonly string[]; password: string; note: string; amount: string }) {
  return {
    uid: o.user?.uid,
    customerId: o.customerId,
    photo: o.photos.length > 0 ? textListParamText(o.photos) : '',
    password: o.password,
    auditNote: o.note,
    teamId: o.user?.teamId,
    storedMoney: o.amount,
  };
}

export function VipRechage({ customer }: { customer: Result }): ReactNode {
  const alive = useAlive();
  const route = useRoute();
  const role = useRole();
  const { admin } = role;
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [password, setPassword] = useState('');
  const { photos, listener } = usePhotoList();
  const [info, setInfo] = useState<Result>();
  const action = useCheckedAction();

  // The customer as the server holds it now; undefined when it could not be read.
  const readInfo = useCallback(async (): Promise<Result | undefined> => {
    const a = await callApi('/sysCustomer/getCustomerInfo', { params: { id: customer.id ?? '' }, read: Result.fromJson, checkExpiry: false, alive });
    if (!a.ok) return undefined;
    setInfo(a.data);
    return a.data;
  }, [customer.id, alive]);

  useEffect(() => {
    void readInfo();
  }, [readInfo]);

  const addMoney = async () => {
    if (action.busy) return;
    if (amount === '') {
      Utils.showToast(NO_RECHARGE_AMOUNT);
      return;
    }
    // a recharge, credited or filed for approval, is one more record of the customer
    const before = info?.storedInfos?.length;
    const result = await action.run('/sysCustomer/Recharge', {
      params: rechargeParams({ user, customerId: customer.id, photos, password, note, amount }),
      forgetPwd: true,
      alive,
      readBack: async () => {
        const now = await readInfo();
        if (!now) return 'unread';
        if (before === undefined) return 'shown';
        return (now.storedInfos?.length ?? 0) > before ? 'done' : 'undone';
      },
    });
    if (result?.kind === 'checked') {
      if (result.found !== 'done') return;
      // booked: the balance below follows, and the form starts again
      bus.sendBroadcast(CUSTOMER_INFO);
      setAmount('');
      setNote('');
      return;
    }
    if (!result?.answer.ok) return;
    bus.sendBroadcast(CUSTOMER_INFO);
    route.pop();
    Utils.showToast(result.answer.msg);
  };

  return (
    <div className="page vip-rechage">
      <PageBar title="会员充值" />
      <div className="page-body">
        <div className="vip-rechage-top">
          <RechargeCustomer customer={customer} balance={info?.balance} />
          <RechargeRecords records={info?.storedInfos} />
        </div>
        <InputItem title="充值金额" hint={NO_RECHARGE_AMOUNT} value={amount} onChange={setAmount} decimal />
        <TextFieldUtils title="申请描述" value={note} onChange={setNote} />
        <div className="vip-rechage-photos">
          <SectionHead title="上传图片" />
          <ImageUploadPage listener={listener} />
        </div>
        {role.known && !admin && <ManagerPwdUtils value={password} onChange={setPassword} btnText="充值" listener={{ BtnClickResult: () => void addMoney() }} />}
      </div>
      {role.known && (
        <div className="wide-button-foot">
          <button type="button" className="wide-button" disabled={action.busy} onClick={() => void addMoney()}>
            {admin ? '充值' : '发起充值申请'}
          </button>
        </div>
      )}
    </div>
  );
}
