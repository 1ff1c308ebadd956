// The warehouse stock card of the stock page: the device's photo, name and
// master data, its stock figures, and the consumable badge over the corner.
// The device detail draws its device with the same card. A tap on the stock
// card opens the device detail.
import type { KeyboardEvent, ReactNode } from 'react';
import type { DeviceModel } from '../../models';
import { DeviceDetailPage } from '../../pages';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Utils } from '../../utils/utils';
import { ImageWidget } from './image_upload';
import { OneItem, TowItem, type OneItemProps, type TowItemProps } from './order_price_item';
import './ware_house_item.css';

/** Sent by the device detail after a device's consumable flag changed; the stock tabs reload page 1 on it. */
export const STOCK_UPDATE_EVENT = 'updatelist';

export interface DeviceCardProps {
  url: string | undefined;
  /** The photo's width (80 unless given). */
  photoWidth?: number;
  photoHeight: number;
  /** A line above the photo with a divider under it (the picker's number and choice icon). */
  head?: ReactNode;
  name: string | undefined;
  /** The `OneItem` rows beside the photo. */
  details: readonly OneItemProps[];
  /** Further lines beside the photo, after the details. */
  lines?: ReactNode;
  /** The `TowItem` rows below, each after a divider. */
  figures?: readonly TowItemProps[];
  /** `isConsumable`: 1 shows the badge (over the part below the head). */
  consumable: number | undefined;
  onTap?: () => void;
  className?: string;
}

/** A device with its figures: the one layout of the stock card, the device detail and the picker's card. */
export function DeviceCard({ url, photoWidth = 80, photoHeight, head, name, details, lines, figures = [], consumable, onTap, className }: DeviceCardProps): ReactNode {
  const tap = onTap
    ? { role: 'button', tabIndex: 0, onClick: onTap, onKeyDown: (e: KeyboardEvent) => e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ') && onTap() }
    : {};
  return (
    <div className={`device-card${head ? ' device-card-headed' : ''}${className ? ` ${className}` : ''}`} {...tap}>
      {head && <div className="device-card-head">{head}</div>}
      <div className="device-card-body">
        <div className="device-card-top">
          <ImageWidget url={url ?? ''} width={photoWidth} height={photoHeight} />
          <div className="device-card-details">
            <div className="device-card-name">名称:{name ?? ''}</div>
            {details.map((row) => (
              <OneItem key={row.label1} {...row} />
            ))}
            {lines}
          </div>
        </div>
        {figures.map((row) => (
          <div key={row.label1} className="device-card-figures">
            <TowItem {...row} />
          </div>
        ))}
        {consumable === 1 && <img className="device-card-badge" src={Utils.getImgPath('consume')} alt="耗材" width={44} height={44} />}
      </div>
    </div>
  );
}

/** The master-data rows of a device card: number and model, specifications and manufacturer, then `third`. */
export function masterRows(d: { equipmentId?: string; model?: string; specifications?: string; manufacturer?: string }, third: OneItemProps): OneItemProps[] {
  return [{ label1: '编号', value1: d.equipmentId, label2: '型号', value2: d.model }, { label1: '规格', value1: d.specifications, label2: '厂家', value2: d.manufacturer }, third];
}

/** One device of a stock tab. Texts as received; absent ones show empty (in the `OneItem` rows "暂无"). */
export function WareHouseItem({ model }: { model: DeviceModel }): ReactNode {
  return (
    <DeviceCard
      url={model.equipmentUrl}
      photoHeight={100}
      name={model.equipmentName}
      // A stock entry carries no packing details.
      details={masterRows(model, { label1: '包装规格', value1: '', label2: '平米/块', value2: model.perSquareMeter })}
      figures={[
        { label1: '总量：', value1: model.num, label2: '', value2: '', label3: '库存：', value3: model.inventory },
        { label1: '使用中：', value1: model.inUse, label2: '锁定量：', value2: model.lockNum, label3: '可用量：', value3: model.availableQuantity },
      ]}
      consumable={model.isConsumable}
      onTap={() => NavigatorUtil.pushPage(<DeviceDetailPage id={model.id} />)}
    />
  );
}
