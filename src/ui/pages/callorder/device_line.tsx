// What a card shows of one device line of a call order: the photo, the usage,
// the call price and the note taken out by their keys, and the line's other
// entries as extra fields. The read-only card of the detail page and the
// editable card of the form both draw their top row from here.
import type { ReactNode } from 'react';
import type { KeyModel } from '../../../models/user_model';
import { ImageWidget } from '../../widgets/image_upload';
import './device_line.css';

/** The keys with a fixed meaning (matched exactly). */
export const LINE_KEYS = Object.freeze({
  photo: '图片',
  name: '设备名称',
  usage: '使用量',
  price: '调用价格',
  note: '备注',
  /** An entry under this key is never shown. */
  hidden: 'key',
});

/** At most this many extra fields are collected from a line ... */
export const MAX_EXTRAS = 9;
/** ... and this many are shown. */
export const SHOWN_EXTRAS = 8;

export interface DeviceLineParts {
  /** The photo URL; "" when the line has none. */
  photo: string;
  /** Each figure: undefined when its entry is missing, "" when the entry has no value. */
  usage: string | undefined;
  price: string | undefined;
  note: string | undefined;
  /** The other entries in line order, at most MAX_EXTRAS. */
  extras: KeyModel[];
}

/** Takes a line apart by its keys. A key that occurs twice keeps its last value. */
export function deviceLineParts(entries: readonly KeyModel[] | undefined): DeviceLineParts {
  const parts: DeviceLineParts = { photo: '', usage: undefined, price: undefined, note: undefined, extras: [] };
  for (const entry of entries ?? []) {
    const value = entry.value ?? '';
    switch (entry.key) {
      case LINE_KEYS.photo:
        parts.photo = value;
        break;
      case LINE_KEYS.usage:
        parts.usage = value;
        break;
      case LINE_KEYS.price:
        parts.price = value;
        break;
      case LINE_KEYS.note:
        parts.note = value;
        break;
      case LINE_KEYS.hidden:
        break;
      default:
        if (parts.extras.length < MAX_EXTRAS) parts.extras.push(entry);
    }
  }
  return parts;
}

/** The photo (placeholder without one) beside a grid of 4 rows of 2 extra fields. */
export function DeviceLineTop({ parts }: { parts: DeviceLineParts }): ReactNode {
  const cells = Array.from({ length: SHOWN_EXTRAS }, (_, i) => parts.extras[i]);
  return (
    <div className="device-line-top">
      <div className="device-line-photo">
        <ImageWidget url={parts.photo} width={77} height={90} />
      </div>
      <div className="device-line-grid">
        {cells.map((field, i) => (
          <span className="device-line-cell" key={i}>
            {field ? `${field.key ?? ''}:${field.value ?? ''}` : ''}
          </span>
        ))}
      </div>
    </div>
  );
}
