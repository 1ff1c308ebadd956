// The editable card of one device line (orders, replenishments, stocking
// lists): who the device is, the quantity, unit price, cost price and note.
// Every change is written at once into the line record the holder owns; the
// holder hears of changes (`count`, orders only) and of deletion.
import { memo, useId, useState, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import type { DeviceModel } from '../../models/device_model';
import type { EquipmentInfos } from '../../models/system_model';
import { Utils } from '../../utils/utils';
import { DecimalInput } from './decimal_input';
import { DeviceHead } from './device_table_list';
import { aboveAvailable, costAbovePrice, fieldDecimals, fillText, normalQuantity, pricedMode, quantityKey, switchesOf, writeField, type FieldKind } from './device_edit_rules';
import './add_pick_device.css';

/** What a card asks of the page that holds it. */
export interface OnDeleteClickListener {
  deleteDevice(index: number, entrepotId: string | undefined, id: string | undefined): void;
  /** Orders only: a quantity or price changed; the lines already hold the new values. */
  count(): void;
}

export const COST_ABOVE_PRICE = '成本价不能大于单价';
export const ABOVE_AVAILABLE = '使用数量不可大于可用数量';

export interface DeviceEditsProps {
  device: DeviceModel;
  index: number;
  /** 1 new stocking list, 2 stored stocking list, 3 new order or replenishment, 4 stored order. */
  mode: number;
  listener: OnDeleteClickListener;
  fillFromDevice: boolean;
  /** 1: inputs and delete enabled. */
  editable: number;
  equipmentInfos?: readonly EquipmentInfos[] | null;
  /**
   * The holder's count of changes made to its lines from outside the cards
   * (a line change that writes "0" into empty values, a redraw asked for):
   * a new number draws every card again, so that untouched fields follow.
   */
  revision?: number;
}

/** One labelled number field of the card. */
export function InputItems({ label, kind, device, mode, listener, editable, fillFromDevice }: { label: string; kind: FieldKind } & Omit<DeviceEditsProps, 'index' | 'equipmentInfos'>): ReactNode {
  const id = useId();
  // What the user typed here; undefined until then, while the field follows
  // the line (at every draw). Emptying a field shown from the line is typing.
  const [text, setText] = useState<string | undefined>(undefined);
  const shown = text ?? fillText(kind, device, mode, fillFromDevice) ?? '';
  const afterChange = () => {
    if (!pricedMode(mode)) return;
    listener.count();
    if (costAbovePrice(device)) Utils.showToast(COST_ABOVE_PRICE);
  };
  // What the field takes is the one input's rule; it says what it refuses.
  const change = (next: string) => {
    setText(next);
    writeField(kind, device, mode, next);
    afterChange();
  };
  const leave = () => {
    if (kind !== 1) return;
    const written = normalQuantity(shown, device.perSquareMeter);
    if (written === undefined) return;
    setText(written);
    device[quantityKey(mode)] = written;
    if (pricedMode(mode)) listener.count();
    if (aboveAvailable(device, written)) Utils.showToast(ABOVE_AVAILABLE);
  };
  return (
    <span className="dev-field">
      <label htmlFor={id}>{`${label}：`}</label>
      <DecimalInput id={id} className="dev-field-input" decimals={fieldDecimals(kind, device)} placeholder="0" value={shown} disabled={editable !== 1} onChange={change} onBlur={leave} />
    </span>
  );
}

// One object for every draw: the text area measures itself again whenever it gets another.
const NOTE_ROWS = { minRows: 1, maxRows: 5 };

/** The note field: it starts with the line's stored note and writes every change into it. */
export function InputNote({ label, hint, device, editable }: { label: string; hint: string; device: DeviceModel; editable: number }): ReactNode {
  const [text, setText] = useState(() => device.note ?? '');
  return (
    <div className="dev-note">
      <span>{label}</span>
      <TextArea
        className="dev-note-input"
        placeholder={hint}
        value={text}
        disabled={editable !== 1}
        autoSize={NOTE_ROWS}
        onChange={(t) => {
          setText(t);
          device.note = t;
        }}
      />
    </div>
  );
}

/**
 * The card is drawn again only when its inputs change (a holder of many lines
 * redraws at every keystroke): give it a listener that stays the same.
 */
export const DeviceEdits = memo(function DeviceEdits(props: DeviceEditsProps): ReactNode {
  const { device, index, mode, listener, editable, equipmentInfos } = props;
  // Read once, when the card is made.
  const [on] = useState(() => switchesOf(equipmentInfos));
  const priced = pricedMode(mode);
  const field = { device, mode, listener, editable, fillFromDevice: props.fillFromDevice };
  return (
    <div className="dev-card" data-testid={`device-edit-${device.id ?? index}`}>
      <DeviceHead device={device} on={on} />
      <div className="dev-row">
        <span className="dev-available">{device.availableQuantity === undefined ? '' : `可用量：${device.availableQuantity}`}</span>
        <InputItems label="用量" kind={1} {...field} />
      </div>
      {priced && (
        <div className="dev-row dev-prices">
          <InputItems label="单价" kind={2} {...field} />
          {on.costPrice && <InputItems label="成本价" kind={3} {...field} />}
        </div>
      )}
      <InputNote label="备注" hint="请输入备注" device={device} editable={editable} />
      {device.isConsumable === 1 && <img className="dev-consume" src={Utils.getImgPath('consume')} alt="耗材" />}
      {editable === 1 && (
        <button type="button" className="dev-delete tap-area" aria-label="删除设备" onClick={() => listener.deleteDevice(index, device.entrepotId, device.id)}>
          <img src={Utils.getImgPath('delete_error')} alt="" />
        </button>
      )}
    </div>
  );
});
