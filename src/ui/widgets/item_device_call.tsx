// The editable card of one device line on the call-order form: the line's
// photo and extra fields, its usage and call price (shown, not typed: they
// change through the add-device page or the form's totals) and its note,
// typed in place. A tap elsewhere on the card edits the line; the corner
// icon deletes it.
import { memo, useId, type MouseEvent, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import type { KeyModel } from '../../models/user_model';
import type { Amount } from '../../utils/money';
import { Utils } from '../../utils/utils';
import { DeviceLineTop, deviceLineParts, LINE_KEYS } from '../pages/callorder/device_line';
import { figure } from '../pages/callorder/call_form_lines';
import './input_rows.css';
import './item_device_call.css';

/** What the card asks of the form that shows it. */
export interface DeviceCallListener {
  /** Edit the line at `index` (its entries as the card shows them). */
  editDevice(entries: readonly KeyModel[], index: number): void;
  deleteDevice(index: number): void;
  /** The note of the line at `index` changed; usage and call price as the card holds them. */
  count(usage: Amount, price: Amount, index: number, note: string): void;
}

/** One figure of the line, shown in a box: its label and its text ("0" as the hint while empty). */
export function InputItems({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <span className="device-call-figure">
      <span className="device-call-figure-label">{`${label}：`}</span>
      <span className={`device-call-figure-box${value === '' ? ' empty' : ''}`} data-testid={`figure-${label}`}>
        {value === '' ? '0' : value}
      </span>
    </span>
  );
}

interface InputNoteProps {
  value: string;
  price: string | undefined;
  usage: string | undefined;
  index: number;
  listener: DeviceCallListener;
}

const stop = (e: MouseEvent) => e.stopPropagation();

/** The note of the line, typed in place; each change is told to the form with the line's figures. */
export function InputNote({ value, price, usage, index, listener }: InputNoteProps): ReactNode {
  const id = useId();
  return (
    <div className="device-call-note" onClick={stop}>
      <label className="device-call-note-label" htmlFor={id}>
        {LINE_KEYS.note}
      </label>
      <TextArea
        id={id}
        className="device-call-note-input input-accent"
        placeholder="请输入备注"
        value={value}
        rows={1}
        onChange={(text) => listener.count(figure(usage), figure(price), index, text)}
      />
    </div>
  );
}

interface DeviceCallItemProps {
  /** The line's entries, read afresh at every redraw. */
  list: readonly KeyModel[];
  /** The line's position in the form's list. */
  index: number;
  listener: DeviceCallListener;
}

function DeviceCallCard({ list, index, listener }: DeviceCallItemProps): ReactNode {
  const parts = deviceLineParts(list);
  const remove = (e: MouseEvent) => {
    e.stopPropagation();
    listener.deleteDevice(index);
  };
  return (
    <div className="device-line-card device-call-item" data-testid="device-call-edit" onClick={() => listener.editDevice(list, index)}>
      <DeviceLineTop parts={parts} />
      <div className="device-line-divider" />
      <div className="device-call-figures">
        {parts.usage === undefined ? <span className="device-call-figure" /> : <InputItems label={LINE_KEYS.usage} value={parts.usage} />}
        {parts.price === undefined ? <span className="device-call-figure" /> : <InputItems label={LINE_KEYS.price} value={parts.price} />}
      </div>
      <div className="device-line-divider" />
      <InputNote value={parts.note ?? ''} price={parts.price} usage={parts.usage} index={index} listener={listener} />
      <button type="button" className="device-call-delete tap-area" aria-label="删除设备" onClick={remove}>
        <img src={Utils.getImgPath('delete_error')} alt="" width={25} height={25} />
      </button>
    </div>
  );
}

/** The editable card; it redraws only when its line, its position or its form changes. */
export const DeviceCallItem = memo(DeviceCallCard);
