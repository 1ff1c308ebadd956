// The rows of the salary calculation page: a component, a deduction, a ladder
// step of the order commission and a work step. Each row is drawn from its
// list entry; its texts come as props so that a keystroke redraws only the
// rows whose texts changed. The page is the rows' listener.
import { memo, type ReactNode } from 'react';
import { DecimalInput } from '../../../widgets/decimal_input';
import { Utils } from '../../../../utils/utils';
import type { SinleinputModel } from '../../../../models/shared_models';
import { COMMISSION, type LadderRow } from './salary_template';
import './money_list.css';
import './salary_rows.css';

/** What the rows tell the page, each with the row's index. */
export interface SalaryRowsListener {
  add(index: number): void;
  delete(index: number): void;
  addBase(index: number): void;
  deleteBase(index: number): void;
  addLadder(index: number): void;
  deleteLadder(index: number): void;
  cusclation(): void;
}

function DeleteIcon({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="salary-calc-delete" aria-label="删除" onClick={onTap}>
      <img src={Utils.getImgPath('delete_error')} alt="" width={15} height={15} />
    </button>
  );
}

/** The amount input of a row: decimal keyboard, two decimals, digits and one point. */
function Amount({ value, onChange, hint, align, disabled }: { value: string; onChange: (v: string) => void; hint: string; align: 'left' | 'right'; disabled?: boolean }): ReactNode {
  return <DecimalInput className={`money-input salary-calc-amount salary-calc-${align}`} placeholder={hint} disabled={disabled} value={value} onChange={onChange} />;
}

function Title({ value, onChange, disabled }: { value: string; onChange: (v: string) => void; disabled: boolean }): ReactNode {
  return <input className="money-input salary-calc-title" type="text" placeholder="自定义标题" value={value} disabled={disabled} onChange={(e) => onChange(e.currentTarget.value)} />;
}

interface RowProps<T> {
  row: T;
  index: number;
  page: SalaryRowsListener;
  /** The row's texts: a change of them redraws the row. */
  left: string;
  right: string;
}

/** A component: row 0 and the commission row keep their titles; the commission amount is locked while the automatic commission is on. */
export const TextFieldNumUtils = memo(function TextFieldNumUtils({ row, index, page, left, right, autoComm }: RowProps<SinleinputModel> & { autoComm: boolean }): ReactNode {
  const commission = left === COMMISSION;
  const set = (name: string, value: string) => {
    row.menuName = name;
    row.menuValue = value;
    page.add(index);
  };
  return (
    <div className="money-row salary-calc-row" data-row="component">
      <div className="salary-calc-left">
        <Title value={left} disabled={index === 0 || commission} onChange={(v) => set(v, right)} />
      </div>
      <div className="salary-calc-right">
        <Amount value={right} hint="请输入金额" align="right" disabled={autoComm && commission} onChange={(v) => set(left, v)} />
        {index !== 0 && !commission && left !== '' && right !== '' && <DeleteIcon onTap={() => page.delete(index)} />}
      </div>
    </div>
  );
});

/** A deduction: rows 0 to 2 are percents of the base with fixed titles, later rows free amounts. */
export const BaseInputUtils = memo(function BaseInputUtils({ row, index, page, left, right }: RowProps<SinleinputModel>): ReactNode {
  const set = (name: string, value: string) => {
    row.menuName = name;
    row.menuValue = value;
    page.addBase(index);
  };
  return (
    <div className="money-row salary-calc-row" data-row="deduction">
      <div className="salary-calc-left">
        <Title value={left} disabled={index < 3} onChange={(v) => set(v, right)} />
      </div>
      <div className="salary-calc-right">
        <Amount value={right} hint="请输入金额" align="right" onChange={(v) => set(left, v)} />
        {index < 3 && <span className="salary-calc-sign">%</span>}
        {index >= 3 && left !== '' && right !== '' && <DeleteIcon onTap={() => page.deleteBase(index)} />}
      </div>
    </div>
  );
});

/** A ladder step: an amount (left) and a percent (right). */
export const TwoInput = memo(function TwoInput({ row, index, page, left, right }: RowProps<LadderRow>): ReactNode {
  const set = (money: string, percent: string) => {
    row.menuValue = money;
    row.menuName = percent;
    page.addLadder(index);
  };
  return (
    <div className="money-row salary-calc-row" data-row="ladder">
      <div className="salary-calc-left">
        <Amount value={left} hint="请输入金额" align="left" onChange={(v) => set(v, right)} />
      </div>
      <div className="salary-calc-right">
        <Amount value={right} hint="请输入百分比" align="right" onChange={(v) => set(left, v)} />
        {index < 3 && <span className="salary-calc-sign">%</span>}
        {index >= 3 && left !== '' && right !== '' && <DeleteIcon onTap={() => page.deleteLadder(index)} />}
      </div>
    </div>
  );
});

/** A work step: its name and the amount per completed step. */
export const LinkInputItem = memo(function LinkInputItem({ row, page, right }: Omit<RowProps<SinleinputModel>, 'left'>): ReactNode {
  return (
    <div className="money-row salary-calc-row" data-row="work">
      <div className="salary-calc-left salary-calc-name">{row.name ?? ''}</div>
      <div className="salary-calc-right">
        <Amount
          value={right}
          hint="请输入"
          align="right"
          onChange={(v) => {
            row.menuValue = v;
            page.cusclation();
          }}
        />
      </div>
    </div>
  );
});
