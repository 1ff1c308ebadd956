// The read-only table of one device line of a sale, a purchase or an
// abnormal-equipment report: number and name, model and unit, and a third
// row that follows the request's kind.
import type { ReactNode } from 'react';
import type { DeviceModel, Tables } from '../../models';
import { RuledTable } from './ruled_table';

/**
 * The third row by the request's kind: a fault report on an outbound note (6)
 * the quantity that went out (the line's `outbound`) and the abnormal one, on
 * an inbound note (7) the abnormal quantity alone, a sale (8) or purchase (9)
 * quantity and unit price, any other kind nothing.
 */
function thirdRow(device: DeviceModel, type: number): Tables[] {
  switch (type) {
    case 6:
      return [
        { title: '出库数量', content: device.outbound ?? '' },
        { title: '异常数量', content: device.num ?? '' },
      ];
    case 7:
      return [{ title: '异常数量', content: device.num ?? '' }];
    case 8:
    case 9:
      return [
        { title: '售出数量', content: device.num ?? '' },
        { title: '售出单价', content: device.price ?? '' },
      ];
    default:
      return [];
  }
}

/** The table's rows; an absent value reads as the empty text. */
export function salesDeviceRows(device: DeviceModel, type: number): Tables[][] {
  return [
    [
      { title: '设备编号', content: device.equipmentId ?? '' },
      { title: '名称', content: device.equipmentName ?? '' },
    ],
    [
      { title: '型号', content: device.model ?? '' },
      { title: '单位', content: device.unit ?? '' },
    ],
    thirdRow(device, type),
  ];
}

export function SalesDeviceInfo({ device, type }: { device: DeviceModel; type: number }): ReactNode {
  return <RuledTable rows={salesDeviceRows(device, type)} className="sales-device" />;
}
