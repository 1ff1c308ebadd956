// The approval page of the requests about equipment: abnormal-equipment
// reports (6 on an outbound note, 7 on an inbound note), sales (8),
// purchases (9), requests that name an order's devices warehouse by
// warehouse (10, 11, 12, 15) and every kind without a page of its own. The
// kind decides the sections shown.
import type { ReactNode } from 'react';
import type { AuditDetail, WareDeviceModel } from '../../../models';
import { PageBar } from '../../widgets/page_bar';
import { PhotoGrid } from '../../widgets/photo_grid';
import { SalesDeviceInfo } from '../../widgets/sales_device';
import { DevicesInfo } from '../device_user_apply';
import { AuditRows, FULL_WIDTH_SUBMITTER, useAuditFrame } from './audit_frame';
import { AuditSplit, Heading, Line, ReadBox } from './audit_parts';

const FAULTS = [6, 7];
const BY_WAREHOUSE = [10, 11, 12, 15];
const ORDER_ROWS = [11, 12];

/** The row under the devices: a fault's reason, a sale's or purchase's total (in red). */
export interface ReasonRow {
  label: string;
  value: string;
  red: boolean;
}

/** What the page shows of a request of kind `type`, before (`record` absent) and after it has arrived. */
export interface DeviceView {
  /** "订单名称：" alone, above the devices. */
  orderNameLine: boolean;
  /** The heading "订单信息". */
  orderHeading: boolean;
  /** "订单名称：", "订单时间：", "订单地址：", "申请人：". */
  orderRows: boolean;
  /** "出库单名称：", "出库单编号：". */
  outboundRows: boolean;
  /** The devices by warehouse group; else under "设备信息" one table per line. */
  byWarehouse: boolean;
  /** Absent: no row. Before the request arrives the row stands, empty. */
  reason: ReasonRow | undefined;
  /** "异常责任人：". */
  responsible: boolean;
  /** The heading "故障图片" and the photos. */
  faultPhotos: boolean;
}

function reasonRow(type: number, record: AuditDetail | undefined): ReasonRow | undefined {
  if (record === undefined) return { label: '', value: '', red: false };
  if (FAULTS.includes(type)) return { label: '异常原因：', value: record.reason ?? '', red: false };
  if (type === 8) return { label: '销售总价：', value: record.total ?? '', red: true };
  if (type === 9) return { label: '采购总价：', value: record.total ?? '', red: true };
  return undefined;
}

export function deviceView(type: number, record: AuditDetail | undefined): DeviceView {
  const fault = FAULTS.includes(type);
  return {
    orderNameLine: type === 10,
    orderHeading: type === 6 || ORDER_ROWS.includes(type),
    orderRows: ORDER_ROWS.includes(type),
    outboundRows: type === 6,
    byWarehouse: record !== undefined && BY_WAREHOUSE.includes(type),
    reason: reasonRow(type, record),
    // Before the request arrives its reason counts as not caused by a person.
    responsible: fault && record?.reasonType === 0,
    faultPhotos: fault,
  };
}

/** A warehouse group's title: its company when it names one, else its name. */
export const groupTitle = (group: WareDeviceModel): string => (group.companyName !== undefined && group.companyName !== '' ? group.companyName : (group.name ?? ''));

export function ApplyDevicePage({ id, type }: { id: string | undefined; type: number }): ReactNode {
  const frame = useAuditFrame({ id, type, failure: 'silent' });
  const record = frame.record;
  const view = deviceView(type, record);
  // The order's own name, time and place are read for the warehouse kinds only.
  const order = view.byWarehouse ? record : undefined;
  const timed = ORDER_ROWS.includes(type) ? order : undefined;
  return (
    <div className="page">
      <PageBar title={record?.note ?? ''} />
      <AuditSplit
        ratio={[9, 4]}
        upper={
          <>
            {view.orderNameLine && <Line label="订单名称：" value={order?.orderName} />}
            {view.orderHeading && <Heading>订单信息</Heading>}
            {view.orderRows && (
              <>
                <Line label="订单名称：" value={order?.orderName} />
                <Line label="订单时间：" value={timed?.orderDate} />
                <Line label="订单地址：" value={timed?.address} />
                <Line label="申请人：" value={record?.auditName} />
              </>
            )}
            {view.outboundRows && (
              <>
                <Line label="出库单名称：" value={record?.orderName} />
                <Line label="出库单编号：" value={record?.orderId} />
              </>
            )}
            {view.byWarehouse ? (
              (record?.equipmentLists ?? []).map((group, i) => (
                <div key={i} className="device-group">
                  <div className="device-group-title">{groupTitle(group)}</div>
                  {(group.list ?? []).map((device, j) => (
                    <DevicesInfo key={j} device={device} />
                  ))}
                </div>
              ))
            ) : (
              <>
                <Heading>设备信息</Heading>
                {(record?.equipmentList ?? []).map((device, i) => (
                  <SalesDeviceInfo key={i} device={device} type={type} />
                ))}
              </>
            )}
            {view.reason && (
              <div className="audit-line" data-testid="reason-row">
                {view.reason.label}
                <span style={view.reason.red ? { color: '#ff0000' } : undefined}>{view.reason.value}</span>
              </div>
            )}
            {view.responsible && <Line label="异常责任人：" value={record?.chargePersons} />}
            <Heading>申请描述</Heading>
            <ReadBox label="申请描述" text={record?.auditNote} />
            {view.faultPhotos && (
              <>
                <Heading>故障图片</Heading>
                <PhotoGrid photos={record?.photos} label="查看故障图片" />
              </>
            )}
            <div style={{ height: 15 }} />
          </>
        }
        lower={<AuditRows frame={frame} labels={FULL_WIDTH_SUBMITTER} />}
      />
    </div>
  );
}
