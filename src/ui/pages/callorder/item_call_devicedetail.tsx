// One device line of a call order on its detail page: photo, extra fields,
// usage, call price and note, shown as the line holds them. No actions.
import type { ReactNode } from 'react';
import type { KeyModel } from '../../../models/user_model';
import { DeviceLineTop, deviceLineParts, LINE_KEYS } from './device_line';

/** The read-only card of one line; `kind` is the order's kind, which changes nothing here. */
export function DeviceCallItem({ list }: { list: readonly KeyModel[] | undefined; kind: number }): ReactNode {
  const parts = deviceLineParts(list);
  return (
    <div className="device-line-card" data-testid="device-call-item">
      <DeviceLineTop parts={parts} />
      <div className="device-line-divider" />
      <div className="device-line-figures">
        <span>{`${LINE_KEYS.usage}：${parts.usage ?? ''}`}</span>
        <span>{`${LINE_KEYS.price}：${parts.price ?? ''}`}</span>
      </div>
      <div className="device-line-divider" />
      <div className="device-line-note">
        <span className="device-line-note-label">{`${LINE_KEYS.note}：`}</span>
        <span className="device-line-note-text">{parts.note ?? ''}</span>
      </div>
    </div>
  );
}
