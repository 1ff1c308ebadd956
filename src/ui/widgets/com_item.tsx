import type { ReactNode } from 'react';
import type { ComModel, CustomInput } from '../../models';
import { Decorations } from '../../res/styles';
import './input_rows.css';

/** A read-only title/value row of a detail page; a page that wants it tappable wraps it. */
export function ComArrowItem({ model }: { model: ComModel }): ReactNode {
  return (
    <div className="com-item" style={Decorations.bottom}>
      <span className="com-item-title">{model.title ?? ''}</span>
      <span className="com-item-extra">{model.extra ?? ''}</span>
    </div>
  );
}

/** A title and its value, which may be absent. */
export type TitledValue = [title: string, value: string | undefined];

/** The five rows that open an order's detail: number, name, period and address. */
export const orderInfoRows = (o: { orderId?: string; orderName?: string; startTime?: string; endTime?: string; address?: string }): TitledValue[] => [
  ['订单编号', o.orderId],
  ['订单名称', o.orderName],
  ['开始时间', o.startTime],
  ['结束时间', o.endTime],
  ['使用地址', o.address],
];

/** Read-only rows; an absent value reads as empty, or (`skipAbsent`) leaves its row out. */
export function ComRows({ rows, skipAbsent = false }: { rows: readonly TitledValue[]; skipAbsent?: boolean }): ReactNode {
  return rows
    .filter(([, extra]) => !skipAbsent || extra !== undefined)
    .map(([title, extra]) => <ComArrowItem key={title} model={{ title, extra: extra ?? '' }} />);
}

/**
 * A detail's custom fields: the title on the left, the value right-aligned
 * in a 200-wide box, a grey arrow after a row of type 0; no row reacts to a
 * tap. Nothing at all without rows.
 */
export function CustomRows({ rows }: { rows: readonly CustomInput[] }): ReactNode {
  if (rows.length === 0) return null;
  return (
    <div className="custom-rows">
      {rows.map((row, i) => (
        <div className="custom-row" key={i} data-testid="custom-row">
          <span className="custom-row-name">{row.menuName ?? ''}</span>
          <span className="custom-row-value">{row.menuValue ?? ''}</span>
          {row.type === 0 && <span className="custom-row-arrow" data-testid="custom-arrow" aria-hidden="true" />}
        </div>
      ))}
    </div>
  );
}
