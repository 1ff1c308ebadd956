// One device of a warehouse: its master data and stock figures, its note and
// prices, the consumable switch for those allowed to use it, and for a period
// the user picks the orders that use the device and the locks held on it.
// A changed consumable flag tells the stock tabs to reload ("updatelist").
// A load that fails before anything is shown, or for another period than the
// one shown, shows the failure view in place of the device, never the old
// period's records under the new one.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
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
import { usePageLoad } from '../widgets/page_load';
import { FailureArea, LOADING, standIn } from '../widgets/status_views';
import { useRole, type Role } from '../../utils/role_flags';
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
 * Whether the consumable switch shows: always to an administrator, to a
 * member once item 103 has read 1, to nobody else (a role not known yet
 * included).
 */
export function consumableSwitchShown(role: Role, item: unknown): boolean {
  return role.admin || (role.member && item === 1);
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
  const role = useRole();
  const [period, setPeriod] = useState<DayRange>(() => restOfToday('24:00'));
  const [consumable, setConsumable] = useState(false);
  // Item 103: undefined until its answer has come.
  const [item, setItem] = useState<unknown>(undefined);
  // Only the latest load is shown.
  const records = usePageLoad('/entrepotEquipment/get', { read: readDeviceRecords, checkExpiry: false, failureToast: false });
  const loadRecords = records.load;
  // The device stays while another period loads (its row can be changed again meanwhile); its records do not.
  const failed = standIn({ data: records.data, failure: records.failure });
  const shown = failed ? undefined : records.data;

  const getData = useCallback(
    async (p: DayRange) => {
      const a = await loadRecords({ id, startTime: p.startTime, endTime: p.endTime });
      if (a?.ok) setConsumable((a.data.device.isConsumable ?? 0) !== 0);
    },
    [loadRecords, id],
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
      <FailureArea state={failed} />
      <div className="page-body device-detail" hidden={failed !== undefined}>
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
            {consumableSwitchShown(role, item) && (
              <div className="dd-section dd-switch">
                <span>耗材开关：</span>
                <Switch checked={consumable} disabled={busy} onChange={(on) => changeConsumable(on)} />
              </div>
            )}
            <div className="dd-section dd-period">
              <SectionHead title="指定时间段查看库存" className="dd-heading" />
              <TimeItem listener={{ times: changePeriod }} startText={period.startTime} endText={period.endTime} unordered />
            </div>
            {records.stale ? (
              <FailureArea state={LOADING} card />
            ) : (
              <>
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
          </>
        )}
      </div>
    </div>
  );
}
