// The member recharge of a customer: the customer with its balance, its
// earlier recharges and the form. An administrator recharges at once; a
// member files a request for approval, or recharges at once with the team
// admin password typed beside the small "充值". On success the info tab
// below reloads the balance and the page closes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { callApi } from '../../../data/api/envelope';
import { Result } from '../../../models/customer_models';
import { textListParamText } from '../../../models/param_text';
import { UserModel } from '../../../models/user_model';
import { bus } from '../../../utils/eventBus';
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
  const sending = useRef(false);

  useEffect(() => {
    void callApi('/sysCustomer/getCustomerInfo', { params: { id: customer.id ?? '' }, read: Result.fromJson, checkExpiry: false, alive }).then((a) => {
      if (a.ok) setInfo(a.data);
    });
  }, [customer.id, alive]);

  const addMoney = async () => {
    if (sending.current) return;
    if (amount === '') {
      Utils.showToast(NO_RECHARGE_AMOUNT);
      return;
    }
    sending.current = true;
    const a = await callApi('/sysCustomer/Recharge', {
      method: 'post',
      params: rechargeParams({ user, customerId: customer.id, photos, password, note, amount }),
      forgetPwd: true,
      action: true,
      alive,
    });
    sending.current = false;
    if (!a.ok) return;
    bus.sendBroadcast(CUSTOMER_INFO);
    route.pop();
    Utils.showToast(a.msg);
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
      <div className="wide-button-foot">
        <button type="button" className="wide-button" onClick={() => void addMoney()}>
          {admin ? '充值' : '发起充值申请'}
        </button>
      </div>
    </div>
  );
}
