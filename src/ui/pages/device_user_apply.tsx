// "补货申请" / "设备使用申请": an order action that may not be carried out
// alone, sent with an application note: a replenishment (mode 0, which may
// also go at once with the team admin password), an order using other teams'
// devices (mode 1) or making such an order formal (mode 2). On success the
// page leaves the stack first, then tells the pages below ("close" or
// "search"), which close themselves. Also the read-only table of one device
// of an application, `DevicesInfo`.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import { callApi, succeeded } from '../../data/api/envelope';
import type { DeviceModel, Tables } from '../../models';
import type { Order, WareDeviceModel } from '../../models/order_model';
import type { EquipmentInfos } from '../../models/system_model';
import { bus } from '../../utils/eventBus';
import { ManagerPwdUtils } from '../../utils/input_manager_pwd_utils';
import { useAlive, useRoute } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { PageBar } from '../widgets/page_bar';
import { RuledTable } from '../widgets/ruled_table';
import { FoldPanel } from '../widgets/fold_panel';
import { DeviceInfo, NOT_A_LIST } from '../widgets/device_table_list';
import { WarehouseHeading } from '../widgets/warehouse_heading';
import { loadDeviceSwitches } from './order/order_number';
import { applicationOrderRequest, permanentParams, replenishmentParams, type ApplicationTexts, type OrderFormExtra } from './order/order_applications';
import { useCheckedAction, type ActionResult } from '../../utils/checked_action';
import { carriedOut, createdCheck } from '../../utils/created_read_back';
import { sameOrders } from './order/order_request';
import { ActionNote } from '../widgets/action_note';
import '../widgets/wide_button.css';
import './device_user_apply.css';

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

/** 0 replenishment, 1 an order with other teams' devices, 2 making such an order formal. */
export type ApplyMode = 0 | 1 | 2;

export interface DeviceUserApplyProps {
  deviceGroups: readonly WareDeviceModel[];
  order: Order;
  applyMode: number;
  /** Mode 0: the replenishment holds devices of another team. */
  hasBranchDevices?: boolean;
  /** Mode 1: the number the order form keeps for the order. */
  orderNumber?: string;
  /** Mode 1: what the form's own save carries beyond the order. */
  extra?: OrderFormExtra;
}

/** The event each mode sends on success, with its argument. */
export const APPLY_DONE: Readonly<Record<number, readonly [string, unknown?]>> = { 0: ['close'], 1: ['search', ''], 2: ['search', ''] };

/** Which note blocks show: the replenishment note in mode 0, the application note where the devices call for it. */
export function noteBlocks(applyMode: number, hasBranchDevices: boolean | undefined): { replenish: boolean; audit: boolean } {
  return applyMode === 0 ? { replenish: true, audit: hasBranchDevices === true } : { replenish: false, audit: true };
}

/** The request of a mode and whether an answer closes the page. */
export function applyRequest(p: DeviceUserApplyProps, devices: readonly DeviceModel[], texts: ApplicationTexts): { path: string; params: Record<string, string | number>; needsData: boolean } {
  if (p.applyMode === 0) return { path: '/order/replenishment', params: replenishmentParams(p.order, devices, texts), needsData: false };
  if (p.applyMode === 1) return { ...applicationOrderRequest(p.order, p.orderNumber ?? '', texts.auditNote, p.extra), needsData: false };
  return { path: '/order/permanentOrder', params: permanentParams(p.order, texts.auditNote), needsData: true };
}

export function DeviceUserApply(props: DeviceUserApplyProps): ReactNode {
  const { deviceGroups, order, applyMode, hasBranchDevices } = props;
  const alive = useAlive();
  // One lock for the page: the save's steps run under `once`, its checked send under the same lock.
  const action = useCheckedAction();
  const { busy, once } = action;
  const { pop } = useRoute();
  const [descriptions, setDescriptions] = useState('');
  const [auditNote, setAuditNote] = useState('');
  const [teamPassword, setTeamPassword] = useState('');
  const [switches, setSwitches] = useState<EquipmentInfos[]>([]);
  // Every device of every group, in order: the same records the groups hold.
  const devices = useMemo(() => deviceGroups.flatMap((g) => g.list ?? []), [deviceGroups]);
  const blocks = noteBlocks(applyMode, hasBranchDevices);

  useEffect(() => {
    void loadDeviceSwitches(alive).then((s) => s && setSwitches(s));
  }, [alive]);

  const send = () =>
    once(async () => {
      const { path, params, needsData } = applyRequest(props, devices, { teamPassword, descriptions, auditNote });
      const options = { params, accept: succeeded, checkExpiry: false, failureToast: false, alive };
      // A new order filed with the application: a lost answer is looked for among the orders (its number and name).
      const creates = applyMode === 1 && (order.id ?? '') === '';
      const result: ActionResult<unknown> | undefined = creates
        ? await action.send(path, { ...options, ...createdCheck(() => sameOrders(params, alive), (o) => o.id ?? '') })
        : { kind: 'answered', answer: await callApi(path, { ...options, method: 'post', action: true }) };
      const a = result?.kind === 'answered' ? result.answer : undefined;
      const through = a ? a.ok && (!needsData || (a.data !== null && a.data !== undefined)) : carriedOut(result);
      if (through) {
        const [event, arg] = APPLY_DONE[applyMode] ?? APPLY_DONE[2];
        // Off the stack first: the listeners' pops then close the pages below, not this one.
        pop();
        bus.sendBroadcast(event, arg);
      }
      if (a && (a.ok || a.reason === 'failure' || a.reason === 'expired')) Utils.showToast(a.msg);
    });

  return (
    <div className="page device-apply">
      <PageBar title={applyMode === 0 ? '补货申请' : '设备使用申请'} />
      <div className="page-body da-body">
        <div className="da-block">
          <div className="da-heading">订单信息</div>
          <div className="da-line">{`使用地址：${order.address ?? ''}`}</div>
          {blocks.replenish && <NoteBlock label="replenish" value={descriptions} onChange={setDescriptions} hint="补货单需要审批通过后才可生成备货单" />}
          {blocks.audit && <NoteBlock label="audit" value={auditNote} onChange={setAuditNote} hint="订单中设备涉及分公司设备，需发起申请" />}
        </div>
        <div className="da-block">
          <FoldPanel title="设备信息" startOpen>
            {deviceGroups.map((g, i) => (
              <div key={i} className="da-group" data-testid="da-group">
                <WarehouseHeading group={g} />
                {(g.list ?? []).map((d, j) => (
                  <DeviceInfo key={j} device={d} isPick={false} listStatus={NOT_A_LIST} equipmentInfos={switches} />
                ))}
              </div>
            ))}
          </FoldPanel>
        </div>
      </div>
      {applyMode === 0 && (
        <div className="da-pwd">
          <ManagerPwdUtils value={teamPassword} onChange={setTeamPassword} btnText="补货" note="可输入管理员密码直接进行补货" listener={{ BtnClickResult: () => void send() }} disabled={busy} />
        </div>
      )}
      <ActionNote action={action} />
      <div className="wide-button-foot">
        <button type="button" className="wide-button" disabled={busy} onClick={() => void send()}>
          发起申请
        </button>
      </div>
    </div>
  );
}

function NoteBlock({ label, value, onChange, hint }: { label: string; value: string; onChange: (v: string) => void; hint: string }): ReactNode {
  return (
    <div className="da-note" data-testid={`da-note-${label}`}>
      <div className="da-note-title">
        <img src={Utils.getImgPath('must')} alt="" width={8} height={8} />
        <span>填写申请备注</span>
      </div>
      <TextArea className="da-note-input" placeholder="请输入申请备注" value={value} onChange={onChange} autoSize={{ minRows: 3 }} />
      <div className="da-note-hint">{hint}</div>
    </div>
  );
}
