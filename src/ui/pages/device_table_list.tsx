// The read-only card of one device line of an order, a replenishment or a
// stocking list: photo, name, number, model, the attribute lines the team's
// order settings switch on, quantity, available quantity, prices, note and
// the consumable badge.
import type { ReactNode } from 'react';
import type { DeviceModel } from '../../models/device_model';
import type { EquipmentInfos } from '../../models/system_model';
import { Utils } from '../../utils/utils';
import { ImageWidget } from '../widgets/image_upload';
import './device_table_list.css';

/** The attribute switches by id (1 规格, 2 厂家, 3 包装规格, 4 平米/块, 5 成本价): on when the last entry of that id has status 1. */
export function deviceSwitches(infos: readonly EquipmentInfos[] | null | undefined): Readonly<Record<1 | 2 | 3 | 4 | 5, boolean>> {
  const on = { 1: false, 2: false, 3: false, 4: false, 5: false };
  for (const s of infos ?? []) if (s.id !== undefined && s.id in on) on[s.id as 1 | 2 | 3 | 4 | 5] = s.status === 1;
  return on;
}

const HIDING_LIST_STATUSES = new Set([2, 3, 9, 10]);

/** Whether the card leaves out the available quantity. */
export function hidesAvailable(device: Pick<DeviceModel, 'type'>, isPick: boolean, listStatus: number): boolean {
  if (isPick && listStatus !== 100) return HIDING_LIST_STATUSES.has(listStatus);
  const type = device.type;
  return type !== undefined && type !== null && ['3', '2', '9', '10'].some((end) => type.endsWith(end));
}

const priceText = (v: string | undefined) => (v === undefined || v === null ? '' : `${v}元`);

export interface DeviceInfoProps {
  device: DeviceModel;
  /** A stocking list's card: the quantity is `usernum` and no price line shows. */
  isPick: boolean;
  /** The stocking list's status; 100 off a stocking list. */
  listStatus: number;
  equipmentInfos?: readonly EquipmentInfos[] | null;
}

export function DeviceInfo({ device, isPick, listStatus, equipmentInfos }: DeviceInfoProps): ReactNode {
  const on = deviceSwitches(equipmentInfos);
  const attr = (shown: boolean, label: string, value: string | null | undefined) => (shown ? <span>{`${label}${value ?? ''}`}</span> : null);
  return (
    <div className="device-info" data-testid="device-info">
      {device.isConsumable === 1 && <img className="device-info-badge" src={Utils.getImgPath('consume')} alt="耗材" />}
      <div className="device-info-top">
        <ImageWidget url={device.equipmentUrl ?? ''} width={70} height={70} />
        <div className="device-info-texts">
          <div className="device-info-name">{`名称:${device.equipmentName ?? ''}`}</div>
          <div className="device-info-pair">
            <span>{`编号：${device.equipmentId ?? ''}`}</span>
            <span>{`型号：${device.model ?? ''}`}</span>
          </div>
          {(on[1] || on[2]) && (
            <div className="device-info-pair">
              {attr(on[1], '规格：', device.specifications)}
              {attr(on[2], '厂家：', device.manufacturer)}
            </div>
          )}
          {(on[3] || on[4]) && (
            <div className="device-info-pair">
              {attr(on[3], '包装规格：', device.packingSpecification)}
              {attr(on[4], '平米/块：', device.perSquareMeter)}
            </div>
          )}
        </div>
      </div>
      <div className="device-info-line">
        <span>{`用量：${(isPick ? device.usernum : device.num) ?? ''}`}</span>
        <span>{hidesAvailable(device, isPick, listStatus) ? '' : `可用量：${device.availableQuantity ?? ''}`}</span>
      </div>
      {!isPick && (
        <div className="device-info-line">
          <span>{`单价：${priceText(device.price)}`}</span>
          {on[5] && <span>{`成本价：${priceText(device.costPrice)}`}</span>}
        </div>
      )}
      <div className="device-info-line device-info-note">
        <span>备注：</span>
        <span>{device.note ?? ''}</span>
      </div>
    </div>
  );
}
