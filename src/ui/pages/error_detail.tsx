// The abnormal reports of one device of an outbound note, under the device's
// card. The page shows what it was given: a new report shows the next time
// it is opened from the note.
import { useState, type ReactNode } from 'react';
import type { DeviceModel } from '../../models';
import { ImageWidget } from '../widgets/image_upload';
import { PageBar } from '../widgets/page_bar';
import { ErrorDetailItem } from './item_error_detail';
import './error_detail.css';

/** The device as the report pages show it: number band, photo, name, model and size, use on the note; `children` below in the card. */
export function AbnormalDeviceCard({ device, children }: { device: DeviceModel; children?: ReactNode }): ReactNode {
  return (
    <div className="abnormal-device">
      <div className="abnormal-device-band">编号：{device.equipmentId ?? ''}</div>
      <div className="abnormal-device-top">
        <ImageWidget url={device.equipmentUrl ?? ''} width={50} height={54} />
        <div className="abnormal-device-lines">
          <div className="abnormal-device-name">名称：{device.equipmentName ?? ''}</div>
          <div className="abnormal-device-line">
            <span>型号：{device.model ?? ''}</span>
            <span>规格：{device.specifications ?? ''}</span>
          </div>
          <div className="abnormal-device-line">
            <span>
              用量：<span className="abnormal-device-num">{device.num ?? ''}</span>
            </span>
          </div>
        </div>
      </div>
      {children}
    </div>
  );
}

export function ErrorDetail({ device }: { device: DeviceModel }): ReactNode {
  const [reports] = useState(() => [...(device.equipmentAbnormalList ?? [])]);
  return (
    <div className="page error-detail">
      <PageBar title="异常详情" />
      <div className="page-body">
        <AbnormalDeviceCard device={device} />
        {reports.map((r, i) => (
          <ErrorDetailItem key={i} report={r} />
        ))}
      </div>
    </div>
  );
}
