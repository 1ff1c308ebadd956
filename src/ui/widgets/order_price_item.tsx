// Two plain label rows of the device cards: `OneItem` two label/value pairs
// side by side, `TowItem` three. Values are cut to one line.
import type { ReactNode } from 'react';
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
