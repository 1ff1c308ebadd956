// The price block of one replenishment of an order (`PriceInfo`), and two
// plain label rows of the device cards: `OneItem` two label/value pairs side
// by side, `TowItem` three. Values are cut to one line.
import { useState, type ReactNode } from 'react';
import type { WareDeviceModel } from '../../models/order_model';
import { UserModel } from '../../models/user_model';
import { Keys, SpUtil } from '../../utils/sp_util';
import { decimal, moneyText, numberText, sum } from '../../utils/money';
import { NavigatorUtil } from '../../utils/navigator_util';
import { loadedDelayList, type DelayRows } from '../pages/order/order_request';
import { HIDDEN_MONEY, wholeDays } from '../pages/order/order_detail_rules';
import { MoneyStandard } from '../../pages';
import './order_price_item.css';

export interface OneItemProps {
  label1: string;
  value1: string | undefined;
  label2: string;
  value2: string | undefined;
}

/** Two equal halves, each its label with "：" and its value; an absent value shows "暂无". */
export function OneItem({ label1, value1, label2, value2 }: OneItemProps): ReactNode {
  const half = (label: string, value: string | undefined) => (
    <div className="one-item-half">
      <span className="one-item-label">{label}：</span>
      <span className="one-item-value">{value ?? '暂无'}</span>
    </div>
  );
  return (
    <div className="one-item">
      {half(label1, value1)}
      {half(label2, value2)}
    </div>
  );
}

export interface TowItemProps {
  label1: string;
  value1: string | undefined;
  label2: string;
  value2: string | undefined;
  label3: string;
  value3: string | undefined;
}

/** Three equal centred thirds, each its label as given (the caller writes the colon) and its value; an absent value shows nothing. */
export function TowItem({ label1, value1, label2, value2, label3, value3 }: TowItemProps): ReactNode {
  const third = (label: string, value: string | undefined) => (
    <div className="tow-item-third">
      <span className="tow-item-label">{label}</span>
      <span className="tow-item-value">{value ?? ''}</span>
    </div>
  );
  return (
    <div className="tow-item">
      {third(label1, value1)}
      {third(label2, value2)}
      {third(label3, value3)}
    </div>
  );
}

/** A replenishment's figures, computed once when its block is made. */
export interface RefillFigures {
  oneDayPrice: string;
  days: string;
  dayRule: string;
  orderTotal: string;
  delayFee: string;
  delayDays: string;
  finalPrice: string;
  summary: boolean;
  rows: DelayRows;
}

/**
 * The figures of a replenishment. Its single-day price shows to the user
 * whose uid is the replenishment's `uid` or `teamId`, as the quotient's
 * shortest text (100 over 3 days gives 33.333333333333336), and stays empty
 * for a day count that is not a positive whole number.
 */
export function refillFigures(g: WareDeviceModel, status: number | undefined, user: UserModel | undefined): RefillFigures {
  const me = user?.uid ?? '';
  const days = wholeDays(g.days);
  const total = decimal(g.orderTotal);
  const quotient = days === undefined || total === undefined ? '' : numberText(Number(g.orderTotal) / days);
  const delayFee = g.delayMoney ?? '0';
  return {
    oneDayPrice: (g.uid ?? '') === me || (g.teamId ?? '') === me ? quotient : HIDDEN_MONEY,
    days: g.days ?? '',
    dayRule: (g.daysType ?? '').endsWith('2') ? '24小时=1天' : '0点一天',
    orderTotal: g.orderTotal ?? '',
    delayFee,
    delayDays: g.delayDays ?? '',
    finalPrice: moneyText(sum([g.lastFinalPrice, delayFee])),
    summary: status === 3 && g.delayMoney !== undefined && g.delayDays !== undefined,
    rows: loadedDelayList(user, g.delay ?? []),
  };
}

/** The lines of the first delay days, each with its fee as it stands now, no further than the rows. */
export function delayDayLines(rows: DelayRows, delayDays: string | undefined): string[] {
  const n = Math.min(wholeDays(delayDays) ?? 0, rows.dealysList.length);
  return rows.dealysList.slice(0, n).map((r, i) => `延期第${i + 1}天：${r.money ?? ''}`);
}

/** Opens the delay fees of the stored order or replenishment `id` on its own rows. */
export function openDelayFees(rows: DelayRows, id: string | undefined): void {
  NavigatorUtil.pushPage(<MoneyStandard delays={rows.dealysList} cells={rows.lists} flag orderId={id} />);
}

export interface PriceInfoProps {
  replenishment: WareDeviceModel;
  /** The order's status. */
  status: number | undefined;
  /** Whether "延期收费" shows: the same rule as the breakdown's own button. */
  maySetFees: boolean;
}

/**
 * The bordered price table of one replenishment; its figures are computed
 * when the block is made, its per-day lines read the rows at each drawing.
 */
export function PriceInfo({ replenishment, status, maySetFees }: PriceInfoProps): ReactNode {
  const [f] = useState(() => refillFigures(replenishment, status, SpUtil.getObject(Keys.userModel, UserModel)));
  const id = replenishment.id;
  const cell = (text: string, label = false) => <span className={label ? 'price-info-label' : 'price-info-value'}>{text}</span>;
  const perDay = f.summary ? delayDayLines(f.rows, f.delayDays) : [];
  return (
    <div className="price-info" data-testid="price-info">
      <div className="price-info-row">
        {cell('单天总价', true)}
        {cell(f.oneDayPrice)}
        <span className="price-info-action">
          {maySetFees && (
            <button type="button" className="price-delay-button tap-area" onClick={() => openDelayFees(f.rows, id)}>
              延期收费
            </button>
          )}
        </span>
      </div>
      <div className="price-info-row">
        {cell('共计天数', true)}
        {cell(f.days)}
        {cell('天数标准', true)}
        {cell(f.dayRule)}
      </div>
      <div className="price-info-row">
        {cell('订单总价', true)}
        {cell(f.orderTotal)}
        {cell('最终价格', true)}
        {cell(f.finalPrice)}
      </div>
      {f.summary && (
        <div className="price-info-row">
          {cell('延期天数', true)}
          {cell(f.delayDays)}
          {cell('延期费用', true)}
          {cell(f.delayFee)}
        </div>
      )}
      {perDay.length > 0 && (
        <div className="price-info-days">
          {perDay.map((line) => (
            <span key={line} className="price-info-day">
              {line}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
