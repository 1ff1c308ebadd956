// The collection of an order's money: the order's summary card, its earlier
// collections and, while money is unpaid, the form with a normal collection
// (from the member balance or offline) and a bad-debt collection. A member's
// bad debt asks for the team admin password first while permission item 204
// reads 1. The summary card is shown by the bad-debt approval page too.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { callApi, succeeded } from '../../data/api/envelope';
import type { Params } from '../../data/api/http_request';
import { AuditDetail, PayDetail } from '../../models';
import { textListParamText } from '../../models/param_text';
import { UserModel } from '../../models/user_model';
import { decimal, sameAmount } from '../../utils/money';
import { useCheckedAction } from '../../utils/checked_action';
import { useAlive, useRoute } from '../../utils/navigator';
import { readSettingItem } from '../../utils/setting_item';
import { Keys, SpUtil } from '../../utils/sp_util';
import { TextFieldUtils } from '../../utils/textfild_utils';
import { Utils } from '../../utils/utils';
import { showBadMoneyDialog } from '../dialog/bad_money_dialog';
import { InputItem } from '../widgets/com_text_input';
import { FoldPanel, SectionHead } from '../widgets/fold_panel';
import { ImageUploadPage, usePhotoList } from '../widgets/image_upload';
import { PageBar } from '../widgets/page_bar';
import { PayRecordItem } from './pay_record';
import { roleForAction, useRole, type Role } from '../../utils/role_flags';
import { ActionNote } from '../widgets/action_note';
import { usePageLoad } from '../widgets/page_load';
import { FailureArea } from '../widgets/status_views';
import { ownPendingRequests, PENDING_TEXT, pendingText } from './audit/own_requests';
import { holdsOwnPayment, type SentPayment } from './payment_records';
import './collect_money.css';

const STATUS_LABELS: Record<number, string> = { 0: '未出库', 1: '已出库', 2: '已入库', 3: '已完成' };

/** The card's state: an informal order (type 1) first, then the order's status; any other status "超时". */
export function payOrderStatus(detail: Pick<PayDetail, 'type' | 'status'>): string {
  if (detail.type === 1) return '非正式订单';
  return (detail.status !== undefined ? STATUS_LABELS[detail.status] : undefined) ?? '超时';
}

/** The order summary card of a collection view: state, number, name, period, address and the three amounts. */
export function orderInfo({ detail }: { detail: PayDetail }): ReactNode {
  return (
    <div className="pay-order-info">
      <div className="pay-order-head">
        <span className="pay-order-status">{payOrderStatus(detail)}</span>
        <span className="pay-order-no">{detail.orderId ?? ''}</span>
      </div>
      <div className="pay-order-name pay-order-ellipsis">{detail.orderName ?? ''}</div>
      <div className="pay-order-line pay-order-ellipsis">{`${detail.startTime ?? ''}-----${detail.endTime ?? ''}`}</div>
      <div className="pay-order-line pay-order-ellipsis">{detail.address ?? ''}</div>
      <div className="pay-order-money">
        <span>{`总金额:${detail.finalPrice ?? ''}`}</span>
        <span>{`已收款:${detail.payPrice ?? ''}`}</span>
        <span>{`未收款:${detail.notPayPrice ?? ''}`}</span>
      </div>
    </div>
  );
}

/** `orderInfo` under a name JSX takes as a component. */
export const OrderInfo = orderInfo;

/** Which collection a check is for: the normal one ("确认收款") or the bad debt ("坏账收款"). */
export type CollectKind = 'pay' | 'bad';

const CHECK_WORDS: Record<CollectKind, { empty: string; over: string }> = {
  pay: { empty: '请输入收款金额', over: '收款金额不能大于未收款金额' },
  bad: { empty: '请输入坏款金额', over: '坏款金额不能大于未收款金额' },
};

/**
 * The local checks of a collection, in order: the message that stops it,
 * "" for an amount that is no number (it stops without a word), or
 * undefined when it may be sent. The unpaid amount counts as 0 while it is
 * absent; an amount equal to it passes.
 */
export function collectProblem(amount: string, notPayPrice: string | undefined, kind: CollectKind): string | undefined {
  if (amount === '') return CHECK_WORDS[kind].empty;
  const pay = decimal(amount);
  if (!pay) return '';
  return pay.gt(decimal(notPayPrice) ?? 0) ? CHECK_WORDS[kind].over : undefined;
}

/** Whether the bad debt asks for the team admin password first: a member while item 204 reads 1. */
export const badDebtAsks = (item204: number, role: Role): boolean => item204 === 1 && role.member;

/** Whether the form shows: something is still unpaid (absent counts as 0). */
export const hasUnpaid = (detail: PayDetail): boolean => (decimal(detail.notPayPrice)?.gt(0) ?? false);

const PAY_TYPES = [
  { value: 1, label: '会员余额' },
  { value: 2, label: '其他线下方式' },
] as const;

/** The kind of a member's bad-debt request and the approval list's category of it. */
const BAD_DEBT_KIND = 22;
const BAD_DEBT_CATEGORY = 12;

/** The collection of one rental order's money, opened with the order's id. */
export function CollectMoneyPage({ id }: { id: string | undefined }): ReactNode {
  const alive = useAlive();
  const route = useRoute();
  const role = useRole();
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const page = usePageLoad('/payment/get', { read: PayDetail.fromJson, checkExpiry: false, failureToast: false });
  // the order as a read-back found it, over the first load
  const [readAgain, setReadAgain] = useState<PayDetail>();
  const view = readAgain ?? page.data;
  const { photos, listener } = usePhotoList();
  const [payType, setPayType] = useState(1);
  // permission item 204; 0 until its answer
  const [item204, setItem204] = useState(0);
  // a member's bad-debt requests on this order that wait for approval; undefined until read
  const [pending, setPending] = useState<AuditDetail[]>();
  const action = useCheckedAction();
  const orderNo = view?.orderId;

  useEffect(() => {
    void page.load({ id: id ?? '' });
    void readSettingItem(204, alive).then((v) => {
      if (typeof v === 'number') setItem204(v);
    });
    // the page's first load, once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order as the server holds it now; undefined when it could not be read.
  const readView = useCallback(async (): Promise<PayDetail | undefined> => {
    const a = await callApi('/payment/get', { params: { id: id ?? '' }, read: PayDetail.fromJson, checkExpiry: false, failureToast: false, alive });
    if (!a.ok) return undefined;
    setReadAgain(a.data);
    return a.data;
  }, [id, alive]);

  // This member's bad-debt requests on the order that wait; undefined when they could not be read.
  const readPending = useCallback(async (): Promise<AuditDetail[] | undefined> => {
    const all = await ownPendingRequests({ kind: BAD_DEBT_KIND, category: BAD_DEBT_CATEGORY, read: AuditDetail.fromJson, alive });
    if (!all) return undefined;
    const mine = all.filter((d) => d.orderId !== undefined && d.orderId === orderNo);
    setPending(mine);
    return mine;
  }, [alive, orderNo]);

  const member = role.member;
  useEffect(() => {
    if (member && orderNo !== undefined) void readPending();
  }, [member, orderNo, readPending]);

  /**
   * Sends a collection. When its answer is lost, the order read again tells
   * whether it holds this collection's own record (this amount and note, by
   * this user, not there before the tap); a member's bad debt may have been
   * filed for approval instead, which his pending requests show.
   */
  const send = async (path: string, params: Params, sent: SentPayment, mayBeFiled = false) => {
    const before = view?.paymentList ?? [];
    const result = await action.run(path, {
      params,
      accept: succeeded,
      checkExpiry: false,
      successToast: true,
      alive,
      readBack: async () => {
        const now = await readView();
        if (!now) return 'unread';
        if (holdsOwnPayment(before, now.paymentList ?? [], sent, user)) return 'done';
        if (!mayBeFiled) return 'undone';
        const waiting = await readPending();
        if (!waiting) return 'unread';
        return waiting.some((d) => sameAmount(d.total, sent.amount)) ? 'filed' : 'undone';
      },
    });
    if (result?.kind === 'answered' && result.answer.ok) route.pop();
    // booked or filed: the form starts again, so the same collection is not sent twice by habit
    if (result?.kind === 'checked' && (result.found === 'done' || result.found === 'filed')) {
      setAmount('');
      setNote('');
    }
  };
  const checked = (kind: CollectKind): boolean => {
    const problem = collectProblem(amount, view?.notPayPrice, kind);
    if (problem) Utils.showToast(problem);
    return problem === undefined;
  };

  const payMoney = () => {
    if (!checked('pay')) return;
    void send(
      '/payment/pay',
      {
        orderId: id,
        pay: amount,
        payPeople: user?.uid,
        photo: textListParamText(photos),
        payType: String(payType),
        payNote: note,
        // the peer looks the paying customer up by this name
        customerId: view?.customerName,
      },
      { amount, note, bad: false },
    );
  };
  // `mayBeFiled`: a member's bad debt may wait for approval instead of being booked.
  const bad = (teamPassword: string, mayBeFiled: boolean) =>
    void send(
      '/payment/badDebt',
      { orderId: id, pay: amount, payPeople: user?.uid, photo: textListParamText(photos), teamPassword, patType: 2, payNote: note },
      { amount, note, bad: true },
      mayBeFiled,
    );
  const badMoney = async () => {
    if (!checked('bad')) return;
    const role = await roleForAction();
    if (!role || !alive()) return;
    // the same bad debt waits for approval already: it is not filed twice
    if (role.member && pending?.some((d) => sameAmount(d.total, amount))) {
      Utils.showToast(PENDING_TEXT);
      return;
    }
    if (badDebtAsks(item204, role)) showBadMoneyDialog({ onOk: (pwd) => bad(pwd, role.member) });
    else bad('', role.member);
  };

  if (page.failure) {
    return (
      <div className="page collect-money">
        <PageBar title="收款" />
        <FailureArea state={page.failure} />
      </div>
    );
  }
  const showForm = view === undefined || hasUnpaid(view);
  const waiting = member && pending ? pendingText('坏账收款', pending.map((d) => d.total)) : undefined;
  return (
    <div className="page collect-money">
      <PageBar title="收款" />
      <div className="page-body">
        {view && <OrderInfo detail={view} />}
        <FoldPanel title="历史收款记录" bar>
          {(view?.paymentList ?? []).map((record, i) => (
            <PayRecordItem key={i} record={record} />
          ))}
        </FoldPanel>
        {showForm && (
          <div className="collect-form">
            <SectionHead title="收款" />
            <InputItem title="本次收款金额" hint="请输入收款金额" value={amount} onChange={setAmount} decimal />
            <div className="collect-pay-types" role="radiogroup">
              {PAY_TYPES.map((t) => (
                <button key={t.value} type="button" role="radio" aria-checked={payType === t.value} className="collect-pay-type" onClick={() => setPayType(t.value)}>
                  {t.label}
                </button>
              ))}
            </div>
            <TextFieldUtils title="收款描述" value={note} onChange={setNote} />
            <SectionHead title="上传图片" />
            <ImageUploadPage listener={listener} />
          </div>
        )}
      </div>
      {showForm && <ActionNote action={action} text={waiting} />}
      {showForm && (
        <div className="collect-foot">
          <button type="button" className="collect-button" disabled={action.busy} onClick={payMoney}>
            确认收款
          </button>
          <button type="button" className="collect-button collect-bad" disabled={action.busy} onClick={() => void badMoney()}>
            坏账收款
          </button>
        </div>
      )}
    </div>
  );
}
