// One device of a warehouse: its master data and stock figures, its note and
// prices, the consumable switch for those allowed to use it, and for a period
// the user picks the orders that use the device and the locks held on it.
// A changed consumable flag tells the stock tabs to reload ("updatelist").
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { callApi } from '../../data/api/envelope';
import { DeviceDetail, RecordError, StockList, StockSummary } from '../../models';
import { restOfToday, type DayRange } from '../../utils/day_range';
import { TimeItem } from '../../utils/choose_time_utils';
import { bus } from '../../utils/eventBus';
import { decimal, moneyText } from '../../utils/money';
import { useAlive } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { readSettingItem } from '../../utils/setting_item';
import { PageBar } from '../widgets/page_bar';
import { DeviceCard, STOCK_UPDATE_EVENT, masterRows } from '../widgets/ware_house_item';
import { SectionHead } from '../widgets/fold_panel';
import { useRole } from '../../utils/role_flags';
import { useOneAtATime } from '../../utils/one_at_a_time';
import '../widgets/input_rows.css';
import './device_detail.css';

export const MSG_IN_USE = '该设备使用中，无法更改';

/** The permission item that lets members set the consumable flag. */
export const CONSUMABLE_ITEM = 103;

/** What one load shows. */
export interface DeviceRecords {
  device: DeviceDetail;
  useTotal: number;
  lockTotal: number;
  uses: StockList[];
  locks: StockList[];
}

/**
 * The answer's three objects: the device, its use summary and its lock
 * summary. A missing object, key or list counts as empty or 0.
 */
export function readDeviceRecords(data: unknown): DeviceRecords {
  if (!Array.isArray(data)) throw new RecordError('DeviceDetail', '', 'expected a list');
  const part = <R extends object>(read: (json: unknown) => R, i: number): R | undefined => (data[i] === undefined || data[i] === null ? undefined : read(data[i]));
  const use = part(StockSummary.fromJson, 1);
  const lock = part(StockSummary.fromJson, 2);
  return {
    device: part(DeviceDetail.fromJson, 0) ?? {},
    useTotal: use?.inUseCount ?? 0,
    lockTotal: lock?.inUseCount ?? 0,
    uses: use?.equipmentInfoForInUse ?? [],
    locks: lock?.pickingList ?? [],
  };
}

/**
 * Whether the consumable switch shows: always to an administrator (stored
 * "isAdmin" 1), to a member (0) once item 103 has read 1, to nobody else.
 */
export function consumableSwitchShown(isAdmin: number, item: unknown): boolean {
  return isAdmin === 1 || (isAdmin === 0 && item === 1);
}

export type RecordKind = 'use' | 'lock';

/** The three lines of a record row; `name` null where the line is left out (a lock held under a name). */
export interface RecordLines {
  number: string;
  count: string;
  name: string | null;
  time: string;
}

const EMPTY_LINES: RecordLines = { number: '', count: '', name: '', time: '' };

/** What a use or lock record shows; a row without a record, or of another kind, shows empty lines. */
export function recordLines(record: StockList | undefined, kind: string): RecordLines {
  if (!record || (kind !== 'use' && kind !== 'lock')) return EMPTY_LINES;
  const byName = record.type === 1;
  const count = record.useCountForThis === undefined ? '' : `${kind === 'use' ? '使用：' : '锁定：'}${moneyText(record.useCountForThis)}`;
  const name = byName ? null : `名称：${record.orderName ?? ''}`;
  return kind === 'use'
    ? { number: `编号：${record.orderId ?? ''}`, count, name, time: `预计返库时间：${record.entryTime ?? ''}` }
    : { number: (byName ? record.lockName : record.orderId) ?? '', count, name, time: `锁定时间：${record.lockTime ?? ''}` };
}

export function StockDetailItem({ record, kind }: { record: StockList | undefined; kind: string }): ReactNode {
  const lines = recordLines(record, kind);
  return (
    <div className="stock-detail-item">
      <div className="sdi-top">
        <span className="sdi-number">{lines.number}</span>
        <span className="sdi-count">{lines.count}</span>
      </div>
      {lines.name !== null && <div className="sdi-line">{lines.name}</div>}
      <div className="sdi-line">{lines.time}</div>
    </div>
  );
}

export function DeviceDetailPage({ id }: { id: string | undefined }): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const { isAdmin } = useRole();
  const [period, setPeriod] = useState<DayRange>(() => restOfToday('24:00'));
  const [shown, setShown] = useState<DeviceRecords | undefined>(undefined);
  const [consumable, setConsumable] = useState(false);
  // Item 103: undefined until its answer has come.
  const [item, setItem] = useState<unknown>(undefined);
  // Loads are numbered: only the latest one's answer is shown.
  const loads = useRef(0);

  const getData = useCallback(
    async (p: DayRange) => {
      const n = ++loads.current;
      const a = await callApi('/entrepotEquipment/get', {
        params: { id, startTime: p.startTime, endTime: p.endTime },
        read: readDeviceRecords,
        checkExpiry: false,
        failureToast: false,
        alive,
      });
      if (!a.ok || n !== loads.current) return;
      setShown(a.data);
      setConsumable((a.data.device.isConsumable ?? 0) !== 0);
    },
    [alive, id],
  );

  useEffect(() => {
    void getData(restOfToday('24:00'));
  }, [getData]);

  useEffect(() => {
    void readSettingItem(CONSUMABLE_ITEM, alive).then((v) => {
      if (v !== undefined) setItem(v);
    });
  }, [alive]);

  const changeConsumable = (on: boolean) =>
    once(async () => {
      if (!shown) return;
      if ((decimal(shown.device.inUse)?.toNumber() ?? 0) > 0) {
        Utils.showToast(MSG_IN_USE);
        return;
      }
      const a = await callApi('entrepotEquipment/updateConsumableOne', {
        method: 'post',
        params: { id, isConsumable: on ? 1 : 0 },
        checkExpiry: false,
        successToast: true,
        action: true,
        alive,
      });
      // The switch moves only once the server has taken the change.
      if (!a.ok) return;
      setConsumable(on);
      void getData(period);
      bus.sendBroadcast(STOCK_UPDATE_EVENT);
    });

  const changePeriod = (startTime: string, endTime: string) => {
    const p = { startTime, endTime };
    setPeriod(p);
    void getData(p);
  };

  const d = shown?.device;
  return (
    <div className="page">
      <PageBar title="设备详情" />
      <div className="page-body device-detail">
        {shown && d && (
          <>
            <div className="dd-title">{`${d.entrepotName ?? ''}-${d.equipmentClassificationName ?? ''}`}</div>
            <DeviceCard
              url={d.equipmentUrl}
              photoHeight={90}
              name={d.equipmentName}
              details={masterRows(d, { label1: '包装规格', value1: d.packingSpecification, label2: '块数/平米', value2: d.perSquareMeter })}
              figures={[{ label1: '总量：', value1: d.num, label2: '库存量：', value2: d.inventory, label3: '可用量：', value3: d.availableQuantity }]}
              consumable={d.isConsumable}
            />
            <div className="dd-section">
              <SectionHead title="备注" className="dd-heading" />
              <div className="text-field-box dd-note">{d.note ?? ''}</div>
            </div>
            <div className="dd-section dd-prices">
              <div>参考价：{d.referencePrice ?? '暂无'}</div>
              <div>成本价：{d.costPrice ?? '暂无'}</div>
            </div>
            {consumableSwitchShown(isAdmin, item) && (
              <div className="dd-section dd-switch">
                <span>耗材开关：</span>
                <Switch checked={consumable} disabled={busy} onChange={(on) => changeConsumable(on)} />
              </div>
            )}
            <div className="dd-section dd-period">
              <SectionHead title="指定时间段查看库存" className="dd-heading" />
              <TimeItem listener={{ times: changePeriod }} startText={period.startTime} endText={period.endTime} unordered />
            </div>
            {shown.uses.length > 0 && <div className="dd-records-head">设备使用明细：{moneyText(shown.useTotal)}</div>}
            {shown.uses.map((r, i) => (
              <StockDetailItem key={`u${i}`} record={r} kind="use" />
            ))}
            {shown.locks.length > 0 && <div className="dd-records-head">设备锁定明细：{moneyText(shown.lockTotal)}</div>}
            {shown.locks.map((r, i) => (
              <StockDetailItem key={`l${i}`} record={r} kind="lock" />
            ))}
          </>
        )}
      </div>
    </div>
  );
}
