// The login-password confirmation before a grave team action. The dialog does
// not check the password: it hands the typed text to the page that opened it,
// which sends it with its request, and the server decides.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { routeStack } from './navigator';
import { BackStack } from './back_stack';
import { installPopupRender } from '../common/toast_render';
import { Utils } from './utils';
import './dialog_pwd.css';

installPopupRender();

/** What a page that opens the password dialog does with the typed password, per kind. */
export interface OnDialogClickListener {
  /** Kind 1: hand over the main administrator role, or save the general settings. */
  onOk(pwd: string): void;
  /** Kind 2: remove a member from the team. */
  outTeam(pwd: string): void;
  /** Kind 3: make a member an administrator. */
  setManagers(pwd: string): void;
  /** Kind 4: take the administrator role away. */
  cancelMan(pwd: string): void;
  /** Kind 5: end a stock sharing. */
  endShares(pwd: string): void;
  /** Kind 6: delete a call order. */
  deleteOrders(pwd: string): void;
}

/** A listener whose operations not given do nothing, for a page that opens only some kinds. */
export function dialogListener(ops: Partial<OnDialogClickListener>): OnDialogClickListener {
  const none = () => {};
  return { onOk: none, outTeam: none, setManagers: none, cancelMan: none, endShares: none, deleteOrders: none, ...ops };
}

/** The listener operation each dialog kind calls. */
export const PWD_DIALOG_OPERATIONS: Readonly<Record<number, keyof OnDialogClickListener>> = Object.freeze({
  1: 'onOk',
  2: 'outTeam',
  3: 'setManagers',
  4: 'cancelMan',
  5: 'endShares',
  6: 'deleteOrders',
});

export const PWD_DIALOG_TITLE = '为确保为本人操作请输入登录密码进行确认操作';
export const PWD_HINT = '请输入登录密码';
const COUNTDOWN = 5;

/** The confirm label: the seconds left while counting, then "确认". */
export const confirmLabel = (countdown: number): string => (countdown >= 1 ? `确认  (${countdown})s` : '确认');

interface Props {
  listener: OnDialogClickListener;
  warning: string;
  kind: number;
  /** Closes the dialog (every close path goes through it). */
  close: () => void;
  /** Receives the function that stops the countdown, for closes from outside. */
  stopRef?: { current: () => void };
}

/** The countdown of the confirm button: 5 at once, one less each second, stopping a tick after 0. */
function useCountdown(stopRef?: { current: () => void }): number {
  const [countdown, setCountdown] = useState(COUNTDOWN);
  const left = useRef(COUNTDOWN);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => {
    if (stopRef) stopRef.current = stop;
    if (timer.current === null && left.current >= 1) {
      timer.current = setInterval(() => {
        if (left.current < 1) {
          stop();
          return;
        }
        left.current -= 1;
        setCountdown(left.current);
      }, 1000);
    }
    return stop;
  }, [stop, stopRef]);
  return countdown;
}

/** The dialog's card: title with close icon, masked password input, warning, confirm button. */
export function PwdDialogOrders({ listener, warning, kind, close, stopRef }: Props): ReactNode {
  const [pwd, setPwd] = useState('');
  const countdown = useCountdown(stopRef);

  const confirm = () => {
    if (countdown >= 1) return;
    if (pwd === '') {
      Utils.showToast(PWD_HINT);
      return;
    }
    close();
    const op = PWD_DIALOG_OPERATIONS[kind];
    if (op) listener[op](pwd);
  };

  return (
    <div className="pwd-dialog">
      <div className="pwd-dialog-head">
        <div className="pwd-dialog-title">{PWD_DIALOG_TITLE}</div>
        <button type="button" className="pwd-dialog-close" aria-label="关闭" onClick={close}>
          <img src={Utils.getImgPath('error')} alt="" />
        </button>
      </div>
      <input
        className="pwd-dialog-input"
        type="password"
        aria-label={PWD_HINT}
        placeholder={PWD_HINT}
        autoComplete="current-password"
        value={pwd}
        onChange={(e) => setPwd(e.currentTarget.value)}
      />
      {warning !== '' && <div className="pwd-warning">{warning}</div>}
      <button type="button" className="pwd-dialog-confirm" aria-disabled={countdown >= 1} onClick={confirm}>
        {confirmLabel(countdown)}
      </button>
    </div>
  );
}

/**
 * Shows the password dialog of `kind` over the current page. A tap outside
 * closes it unless `closeOnMaskClick` is false, and so does the system back
 * action; it also closes when the page under it goes away. Only the confirm
 * path calls the listener, after closing.
 */
export function showPwdDialogOrders(
  listener: OnDialogClickListener,
  warning: string,
  kind: number,
  { closeOnMaskClick = true }: { closeOnMaskClick?: boolean } = {},
): { close: () => void } {
  const stopRef = { current: () => {} };
  let unwatch = () => {};
  let unregister = () => {};
  const closed = () => {
    stopRef.current();
    unwatch();
    unregister();
  };
  const handler = Dialog.show({
    content: <PwdDialogOrders listener={listener} warning={warning} kind={kind} close={() => handler.close()} stopRef={stopRef} />,
    bodyClassName: 'pwd-dialog-body',
    closeOnMaskClick,
    actions: [],
    onClose: closed,
    afterClose: closed,
  });
  unwatch = routeStack.subscribe(() => handler.close());
  // The system back action closes the dialog, not the page under it.
  unregister = BackStack.push(() => void handler.close());
  return { close: () => handler.close() };
}
