// The device card of the device picker, on the stock's `DeviceCard`: the
// number with the choice icon above, then photo, name, model and
// specifications, the available quantity and the prices present. The icon
// changes the picker's selection; the rest of the card opens the device.
import { type ReactNode } from 'react';
import type { DeviceModel, WareDeviceModel } from '../../models';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Utils } from '../../utils/utils';
import { DeviceDetailPage } from '../../pages';
import { DeviceCard } from './ware_house_item';
import { cardStatus, NONE_AVAILABLE, STATUS_ICONS, toggleDevice } from '../pages/device_selection';
import './device_item.css';

export interface DeviceItemProps {
  device: DeviceModel;
  /** The selection the icon changes. */
  selection: WareDeviceModel[];
  /** Told after the selection changed. */
  onChanged: () => void;
}

/** A label with its value in the figure colour; nothing when the value is absent. */
const figure = (label: string, value: string | undefined): ReactNode =>
  value !== undefined && (
    <span className="device-item-price">
      {label}
      <span className="device-item-figure">{value}</span>
    </span>
  );

export function DeviceItem({ device, selection, onChanged }: DeviceItemProps): ReactNode {
  const status = cardStatus(device, selection);
  const tapIcon = () => {
    if (status === 0) return Utils.showToast(NONE_AVAILABLE);
    toggleDevice(selection, device);
    onChanged();
  };
  const priced = device.costPrice !== undefined || device.referencePrice !== undefined;
  return (
    <DeviceCard
      className="device-item"
      url={device.equipmentUrl}
      photoWidth={77}
      photoHeight={90}
      head={
        <>
          <span>{`编号：${device.equipmentId ?? ''}`}</span>
          <button
            type="button"
            className="device-item-choose tap-area"
            aria-label={status === 1 ? '移除设备' : '添加设备'}
            data-icon={STATUS_ICONS[status]}
            onClick={(e) => {
              e.stopPropagation();
              tapIcon();
            }}
          >
            <img src={Utils.getImgPath(STATUS_ICONS[status])} alt="" width={25} height={25} />
          </button>
        </>
      }
      name={device.equipmentName}
      details={[{ label1: '型号', value1: device.model ?? '', label2: '规格', value2: device.specifications ?? '' }]}
      lines={
        <>
          {(device.availableQuantity ?? '') !== '' && (
            <div className="device-item-line">
              可用量：<span className="device-item-figure">{`${device.availableQuantity ?? ''}${device.unit ?? ''}`}</span>
            </div>
          )}
          {priced && (
            <div className="device-item-line device-item-prices">
              {figure('成本价：', device.costPrice)}
              {figure('参考价：', device.referencePrice)}
            </div>
          )}
        </>
      }
      consumable={device.isConsumable}
      onTap={() => void NavigatorUtil.pushPage(<DeviceDetailPage id={device.id} />)}
    />
  );
}
