// The read-only card of one device line of an order, a replenishment or a
// stocking list: photo, name, number, model, the attribute lines the team's
// switches turn on, quantity and available quantity, unit and cost price,
// note and the consumable badge. It knows nothing of its holder: the holder
// gives the line, whether it is a stocking list's (and that list's status)
// and the switches as they stand at each drawing.
import type { ReactNode } from 'react';
import type { DeviceModel } from '../../models/device_model';
import type { EquipmentInfos } from '../../models/system_model';
import { Utils } from '../../utils/utils';
import { ImageWidget } from './image_upload';
import { switchesOf, type Switches } from './device_edit_rules';
import './device_table_list.css';

/** The list status a holder gives for a card that is not on a stocking list. */
export const NOT_A_LIST = 100;

const HIDING_LIST_STATES = [2, 3, 9, 10];
const HIDING_TYPE_ENDS = ['3', '2', '9', '10'];

/**
 * Whether the available quantity is hidden: on a stocking list by the list's
 * status; otherwise (or with status 100) by the end of the device's `type`
 * text, so "12" hides it as "2" does.
 */
export function availableHidden(isPick: boolean, listStatus: number, type: string | undefined): boolean {
  if (isPick && listStatus !== NOT_A_LIST) return HIDING_LIST_STATES.includes(listStatus);
  return type !== undefined && HIDING_TYPE_ENDS.some((end) => type.endsWith(end));
}

/** The switches of the read-only card: all off unless an entry of the id (the last one) has status 1. */
export const cardSwitches = (infos: readonly EquipmentInfos[] | null | undefined): Switches => switchesOf(infos, false);

/** A labelled amount in yuan; an absent value shows nothing, not even "元". */
const yuan = (value: string | undefined): string => (value === undefined || value === '' ? '' : `${value}元`);

/** The photo beside the name, number, model and the attribute lines 1 to 4; the editable card draws the same. */
export function DeviceHead({ device, on }: { device: DeviceModel; on: Switches }): ReactNode {
  return (
    <div className="dev-top">
      <ImageWidget url={device.equipmentUrl ?? ''} width={77} height={90} />
      <div className="dev-texts">
        <div>{`名称:${device.equipmentName ?? ''}`}</div>
        <div>
          <span>{`编号：${device.equipmentId ?? ''}`}</span> <span>{`型号：${device.model ?? ''}`}</span>
        </div>
        <div className="dev-one-line">
          {on.specifications && <span>{`规格：${device.specifications ?? ''}`}</span>} {on.manufacturer && <span>{`厂家：${device.manufacturer ?? ''}`}</span>}
        </div>
        <div className="dev-one-line">
          {on.packing && <span>{`包装规格：${device.packingSpecification ?? ''}`}</span>} {on.perBlock && <span>{`平米/块：${device.perSquareMeter ?? ''}`}</span>}
        </div>
      </div>
    </div>
  );
}

export interface DeviceInfoProps {
  device: DeviceModel;
  /** The card belongs to a stocking list. */
  isPick: boolean;
  /** That list's status; `NOT_A_LIST` (100) elsewhere. */
  listStatus: number;
  equipmentInfos?: readonly EquipmentInfos[] | null;
}

export function DeviceInfo({ device, isPick, listStatus, equipmentInfos }: DeviceInfoProps): ReactNode {
  // Read at every drawing: switches that arrive later show at once.
  const on = cardSwitches(equipmentInfos);
  const hidden = availableHidden(isPick, listStatus, device.type);
  return (
    <div className="dev-card device-info" data-testid="device-info">
      <DeviceHead device={device} on={on} />
      <div className="dev-row">
        <span>{`用量：${(isPick ? device.usernum : device.num) ?? ''}`}</span>
        {!hidden && (device.availableQuantity ?? '') !== '' && <span className="dev-available">{`可用量：${device.availableQuantity ?? ''}`}</span>}
      </div>
      {!isPick && (
        <div className="dev-row">
          <span>{`单价：${yuan(device.price)}`}</span>
          {on.costPrice && <span>{`成本价：${yuan(device.costPrice)}`}</span>}
        </div>
      )}
      <div className="dev-row">
        <span>备注：</span>
        <span className="device-info-note">{device.note ?? ''}</span>
      </div>
      {device.isConsumable === 1 && <img className="dev-consume" src={Utils.getImgPath('consume')} alt="耗材" />}
    </div>
  );
}
