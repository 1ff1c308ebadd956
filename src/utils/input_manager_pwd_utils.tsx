import type { ReactNode } from 'react';
import './dialog_pwd.css';

/** Receives the administrator password typed into a `ManagerPwdUtils` row. */
export interface OnBtnClickListener {
  BtnClickResult(pwd: string): void;
}

/**
 * The team administrator password with the action button beside it, for a
 * member who may act at once with that password instead of filing a request.
 * The page owns the text; the button hands it over as it stands, even empty.
 */
export function ManagerPwdUtils({
  value,
  onChange,
  btnText,
  note,
  listener,
  disabled = false,
}: {
  value: string;
  onChange: (text: string) => void;
  btnText: string;
  /** The hint under the row; none when absent. */
  note?: string;
  listener: OnBtnClickListener;
  /** The page's action is on its way: the button waits for it. */
  disabled?: boolean;
}): ReactNode {
  return (
    <div className="manager-pwd">
      <div className="manager-pwd-row">
        <input
          className="manager-pwd-input"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          aria-label="请输入管理员密码"
          placeholder="请输入管理员密码"
          value={value}
          onChange={(e) => onChange(e.currentTarget.value)}
        />
        <button type="button" className="manager-pwd-btn" disabled={disabled} onClick={() => listener.BtnClickResult(value)}>
          {btnText}
        </button>
      </div>
      {note !== undefined && <div className="pwd-warning">{note}</div>}
    </div>
  );
}
