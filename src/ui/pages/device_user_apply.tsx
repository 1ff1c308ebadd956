// The read-only table of one device of a device-usage application: name,
// model, the quantity used and the note.
import type { ReactNode } from 'react';
import type { DeviceModel, Tables } from '../../models';
import { RuledTable } from '../widgets/ruled_table';

/** The table's rows; an absent value reads as the empty text. */
export function devicesInfoRows(device: DeviceModel): Tables[][] {
  return [
    [
      { title: '名称', content: device.equipmentName ?? '' },
      { title: '型号', content: device.model ?? '' },
    ],
    [{ title: '使用数量', content: device.num ?? '' }],
    [{ title: '备注', content: device.note ?? '' }],
  ];
}

export function DevicesInfo({ device }: { device: DeviceModel }): ReactNode {
  return <RuledTable rows={devicesInfoRows(device)} className="devices-info" />;
}
