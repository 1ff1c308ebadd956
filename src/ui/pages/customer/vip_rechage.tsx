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
import { addedRecords, useCheckedAction } from '../../../utils/checked_action';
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
import { currentRole, useRole } from '../../../utils/role_flags';
import type { History } from '../../../models/history';
import { sameAmount } from '../../../utils/money';
import { ActionNote } from '../../widgets/action_note';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea } from '../../widgets/status_views';
import { ownPendingRequests, PENDING_TEXT, pendingText } from '../audit/own_requests';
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

/** The kind of a recharge request and the approval list's category of it. */
const RECHARGE_KIND = 26;
const RECHARGE_CATEGORY = 26;

/** What a tap sent, to find its own record when the answer is lost. */
interface Sent {
  amount: string;
  note: string;
}

/** The recharge record a tap of `sent` adds to the customer, by `user`. */
export const isOwnRecharge = (r: History, sent: Sent, user: UserModel | undefined): boolean =>
  sameAmount(r.storedMoney, sent.amount) && (r.auditNote ?? '') === sent.note && (r.uid === undefined || r.uid === user?.uid);

const rechargeKey = (r: History): string => r.storeId ?? JSON.stringify(r);

/** Whether a request's customer is this one: the same name, and the same phone where both have one. */
const sameCustomer = (a: Result, b: Result): boolean => a.name === b.name && (a.phone === undefined || b.phone === undefined || a.phone === b.phone);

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
  const page = usePageLoad('/sysCustomer/getCustomerInfo', { read: Result.fromJson, checkExpiry: false, failureToast: false });
  // the customer as a read-back found it, over the first load
  const [readAgain, setReadAgain] = useState<Result>();
  const info = readAgain ?? page.data;
  // a member's recharge requests for this customer that wait for approval; undefined until read
  const [pending, setPending] = useState<Result[]>();
  const action = useCheckedAction();

  useEffect(() => {
    void page.load({ id: customer.id ?? '' });
    // the page's first load, once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The customer as the server holds it now; undefined when it could not be read.
  const readInfo = useCallback(async (): Promise<Result | undefined> => {
    const a = await callApi('/sysCustomer/getCustomerInfo', { params: { id: customer.id ?? '' }, read: Result.fromJson, checkExpiry: false, failureToast: false, alive });
    if (!a.ok) return undefined;
    setReadAgain(a.data);
    return a.data;
  }, [customer.id, alive]);

  const shownCustomer = info ?? customer;
  // This member's recharge requests for the customer that wait; undefined when they could not be read.
  const readPending = useCallback(async (): Promise<Result[] | undefined> => {
    const all = await ownPendingRequests({ kind: RECHARGE_KIND, category: RECHARGE_CATEGORY, read: Result.fromJson, alive });
    if (!all) return undefined;
    const mine = all.filter((r) => sameCustomer(r, shownCustomer));
    setPending(mine);
    return mine;
  }, [alive, shownCustomer]);

  const member = role.known && !admin;
  const loaded = info !== undefined;
  useEffect(() => {
    if (member && loaded) void readPending();
    // read once the customer is there, not again on each read-back
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [member, loaded]);

  const addMoney = async () => {
    if (action.busy) return;
    if (amount === '') {
      Utils.showToast(NO_RECHARGE_AMOUNT);
      return;
    }
    // a member's recharge waits for approval unless the team's password is given
    const mayBeFiled = currentRole().member;
    // the same recharge waits for approval already: it is not filed twice
    if (mayBeFiled && pending?.some((r) => sameAmount(r.storedMoneyInsert, amount))) {
      Utils.showToast(PENDING_TEXT);
      return;
    }
    // A recharge whose answer was lost: its own record (this amount and note,
    // not there before the tap) credited, or filed for approval, which the
    // member's pending requests show too.
    const before = info?.storedInfos ?? [];
    const sent: Sent = { amount, note };
    const result = await action.run('/sysCustomer/Recharge', {
      params: rechargeParams({ user, customerId: customer.id, photos, password, note, amount }),
      forgetPwd: true,
      alive,
      readBack: async () => {
        const now = await readInfo();
        if (!now) return 'unread';
        const own = addedRecords(before, now.storedInfos ?? [], rechargeKey).find((r) => isOwnRecharge(r, sent, user));
        if (own) return own.status === 1 ? 'filed' : 'done';
        if (!mayBeFiled) return 'undone';
        const waiting = await readPending();
        if (!waiting) return 'unread';
        return waiting.some((r) => sameAmount(r.storedMoneyInsert, sent.amount)) ? 'filed' : 'undone';
      },
    });
    if (result?.kind === 'checked') {
      if (result.found !== 'done' && result.found !== 'filed') return;
      // booked or filed: the balance below follows, and the form starts again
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

  if (page.failure) {
    return (
      <div className="page vip-rechage">
        <PageBar title="会员充值" />
        <FailureArea state={page.failure} />
      </div>
    );
  }
  const waiting = member && pending ? pendingText('充值', pending.map((r) => r.storedMoneyInsert)) : undefined;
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
      <ActionNote action={action} text={waiting} />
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
