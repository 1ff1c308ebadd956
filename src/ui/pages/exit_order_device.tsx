// The device section of a warehouse note's detail: one card per device of
// the note with what went out, the optional columns the team switched on,
// and by status, view and kind of device the buttons to set a consumable's
// remaining quantity, to report an abnormal device and to look at its reports.
import { useState, type ReactNode } from 'react';
import type { DeviceModel, EquipmentInfos } from '../../models';
import { CreateErrorPage, ErrorDetail } from '../../pages';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CompareStr } from '../../utils/string_compare';
import { Utils } from '../../utils/utils';
import { ImageWidget } from '../widgets/image_upload';
import { FoldPanel } from '../widgets/fold_panel';
import './exit_order_device.css';

/** The optional columns of a card. */
export interface ColumnFlags {
  specifications: boolean;
  manufacturer: boolean;
  packing: boolean;
  area: boolean;
}

const COLUMN_OF: Readonly<Record<number, keyof ColumnFlags>> = { 1: 'specifications', 2: 'manufacturer', 3: 'packing', 4: 'area' };

/** Each switch sets its column by its id (1 to 4) to whether it is on; a later switch of the same id wins. */
export function columnFlags(switches: readonly EquipmentInfos[]): ColumnFlags {
  const flags: ColumnFlags = { specifications: false, manufacturer: false, packing: false, area: false };
  for (const s of switches) {
    const column = s.id === undefined ? undefined : COLUMN_OF[s.id];
    if (column) flags[column] = s.status === 1;
  }
  return flags;
}

/** What the inbound view shows as 入库量: what was counted in once the note is in, else what may still come back. */
export const inboundQuantity = (d: DeviceModel): string => (d.backNum !== undefined && d.backNum !== '' ? d.backNum : (d.canAbnormalNum ?? ''));

/** A missing consumable flag counts as 0. */
export const isConsumable = (d: DeviceModel): boolean => (d.isConsumable ?? 0) === 1;

export interface DeviceButtons {
  remaining: boolean;
  report: boolean;
  reports: boolean;
}

/**
 * The buttons of one card. "异常报备" asks `canAbnormalNum` to be above "0"
 * as a text compared by code units, as the server's other clients do.
 */
export function deviceButtons(viewMode: string | undefined, status: number | undefined, d: DeviceModel): DeviceButtons {
  const consumable = isConsumable(d);
  const outbound = viewMode !== undefined;
  return {
    remaining: status !== 3 && consumable,
    report: outbound && status !== 3 && !consumable && CompareStr.compare(d.canAbnormalNum ?? '', '0') === 1,
    reports: !outbound && !consumable && status === 3 && (d.equipmentAbnormalList ?? []).length > 0,
  };
}

/** What the detail page does for the card's "设置剩余量". */
export interface RemainingOwner {
  setNum(num: string, id: string | undefined): void;
}

export interface ExitdeviceProps {
  viewMode: string | undefined;
  orderName: string | undefined;
  id: string | undefined;
  owner: RemainingOwner;
  switches: readonly EquipmentInfos[];
  devices: readonly DeviceModel[];
  status: number | undefined;
}

/** A column to show: whether it is on, its label and its value. */
type ColumnOf = [on: boolean, label: string, value: string | undefined];

/** One line of the columns that are on and have a value (a label is never drawn bare); none when no column is left. */
function ColumnRow({ columns }: { columns: ColumnOf[] }): ReactNode {
  const shown = columns.filter(([on, , value]) => on && value !== undefined && value !== '');
  if (shown.length === 0) return null;
  return (
    <div className="exit-device-row">
      {shown.map(([, label, value]) => (
        <span key={label} className="exit-device-col">
          {label}
          {value}
        </span>
      ))}
    </div>
  );
}

function DeviceCardOf({ d, flags, props }: { d: DeviceModel; flags: ColumnFlags; props: ExitdeviceProps }): ReactNode {
  const buttons = deviceButtons(props.viewMode, props.status, d);
  const consumable = isConsumable(d);
  return (
    <div className={consumable ? 'exit-device-card consumable' : 'exit-device-card'}>
      <div className="exit-device-top">
        <ImageWidget url={d.equipmentUrl ?? ''} width={77} height={90} />
        <div className="exit-device-details">
          <div className="exit-device-name">名称:{d.equipmentName ?? ''}</div>
          <ColumnRow
            columns={[
              [true, '编号：', d.equipmentId],
              [true, '型号：', d.model],
            ]}
          />
          <ColumnRow
            columns={[
              [flags.specifications, '规格：', d.specifications],
              [flags.manufacturer, '厂家：', d.manufacturer],
            ]}
          />
          {/* a note's device carries no packing details: its column has nothing to show */}
          <ColumnRow columns={[[flags.area, '平米/块：', d.perSquareMeter]]} />
        </div>
      </div>
      <div className="exit-device-figures">
        <span>使用量：{d.num ?? ''}</span>
        {consumable && d.backEquipment !== undefined && d.backEquipment !== '' && <span>剩余：{d.backEquipment}</span>}
        {props.viewMode === undefined && !consumable && <span>入库量：{inboundQuantity(d)}</span>}
      </div>
      <div className="exit-device-note">备注：{d.note ?? ''}</div>
      {(buttons.remaining || buttons.report || buttons.reports) && (
        <div className="exit-device-buttons">
          {buttons.remaining && (
            <button type="button" className="tap-area" onClick={() => props.owner.setNum(d.num ?? '0', d.id)}>
              设置剩余量
            </button>
          )}
          {buttons.report && (
            <button type="button" className="tap-area" onClick={() => NavigatorUtil.pushPage(<CreateErrorPage device={d} orderName={props.orderName} id={props.id} />)}>
              异常报备
            </button>
          )}
          {buttons.reports && (
            <button type="button" className="tap-area" onClick={() => NavigatorUtil.pushPage(<ErrorDetail device={d} />)}>
              查异常
            </button>
          )}
        </div>
      )}
      {consumable && <img className="exit-device-badge" src={Utils.getImgPath('consume')} alt="耗材" width={44} height={44} />}
    </div>
  );
}

export function Exitdevice(props: ExitdeviceProps): ReactNode {
  // The switches are known before the first note arrives: the flags are set once.
  const [flags] = useState(() => columnFlags(props.switches));
  return (
    <FoldPanel title="设备信息" image="device_title" startOpen>
      <div className="exit-device-list">
        {props.devices.map((d, i) => (
          <DeviceCardOf key={`${d.id ?? ''}-${i}`} d={d} flags={flags} props={props} />
        ))}
      </div>
    </FoldPanel>
  );
}
