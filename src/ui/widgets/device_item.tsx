// The device card of the device picker: number, the choice icon, photo,
// name, model, specifications, available quantity and the prices. The icon
// changes the picker's selection; the rest of the card opens the device.
import { type ReactNode } from 'react';
import type { DeviceModel, WareDeviceModel } from '../../models';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Utils } from '../../utils/utils';
import { DeviceDetailPage } from '../../pages';
import { ImageWidget } from './image_upload';
import { cardStatus, NONE_AVAILABLE, STATUS_ICONS, toggleDevice } from '../pages/device_selection';
import './device_item.css';

export interface DeviceItemProps {
  device: DeviceModel;
  /** The selection the icon changes. */
  selection: WareDeviceModel[];
  /** Told after the selection changed. */
  onChanged: () => void;
}

export function DeviceItem({ device, selection, onChanged }: DeviceItemProps): ReactNode {
  const status = cardStatus(device, selection);
  const tapIcon = () => {
    if (status === 0) return Utils.showToast(NONE_AVAILABLE);
    toggleDevice(selection, device);
    onChanged();
  };
  return (
    <div className="device-item" role="button" tabIndex={0} onClick={() => void NavigatorUtil.pushPage(<DeviceDetailPage id={device.id} />)}>
      <div className="device-item-head">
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
      </div>
      <div className="device-item-body">
        <ImageWidget url={device.equipmentUrl ?? ''} width={77} height={90} />
        <div className="device-item-texts">
          <div>{`名称:${device.equipmentName ?? ''}`}</div>
          <div>
            <span>{`型号：${device.model ?? ''}`}</span> <span>{`规格：${device.specifications ?? ''}`}</span>
          </div>
          <div>
            可用量：<span className="device-item-figure">{`${device.availableQuantity ?? ''}${device.unit ?? ''}`}</span>
          </div>
          {(device.costPrice !== undefined || device.referencePrice !== undefined) && (
            <div>
              {device.costPrice !== undefined && (
                <span>
                  成本价：<span className="device-item-figure">{device.costPrice}</span>
                </span>
              )}{' '}
              {device.referencePrice !== undefined && (
                <span>
                  参考价：<span className="device-item-figure">{device.referencePrice}</span>
                </span>
              )}
            </div>
          )}
        </div>
      </div>
      {device.isConsumable === 1 && <img className="device-item-consume" src={Utils.getImgPath('consume')} alt="耗材" />}
    </div>
  );
}
