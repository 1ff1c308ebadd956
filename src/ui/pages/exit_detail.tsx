// The detail of one warehouse note, in the outbound view ("exit": the keeper
// records remaining consumables, reports abnormal devices, rejects the note,
// and takes it back in or ends the order) or the inbound view (read-only but
// for the remaining quantities). It reloads on "details" (a report was
// filed) and closes on "reject" (the note was rejected).
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { callApi, succeeded } from '../../data/api/envelope';
import type { Params } from '../../data/api/http_request';
import { DeviceModel, OrderListModel, SystemModel, type EquipmentInfos } from '../../models';
import { RejectExitPage } from '../../pages';
import { bus } from '../../utils/eventBus';
import { decimal } from '../../utils/money';
import { useAlive, useRoute } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Utils } from '../../utils/utils';
import { showInputDialog } from '../dialog/input_dialog';
import { showUpdateImageDialog } from '../dialog/update_image_dialog';
import { PageBar } from '../widgets/page_bar';
import { usePageLoad } from '../widgets/page_load';
import { FailureArea, standIn } from '../widgets/status_views';
import { PhotoGrid } from '../widgets/photo_grid';
import { Exitdevice, isConsumable } from './exit_order_device';
import { deviceSwitchesOf } from './order/order_number';
import { PickOrderInfo } from './pick_detail_orderinfo';
import { FoldPanel, SectionHead } from '../widgets/fold_panel';
import { useOneAtATime } from '../../utils/one_at_a_time';
import '../widgets/input_rows.css';
import './exit_detail.css';

/** Sent by the abnormal-report form after a report: an open note detail reloads. */
export const DETAILS_EVENT = 'details';
/** Sent by the rejection page after a rejection: an open note detail closes. */
export const REJECT_EVENT = 'reject';

export const MSG_ABOVE_OUT = '剩余数量不得大于出库量';
export const INBOUND_PHOTOS_TITLE = '请上传入库图片';

/** A note of "/order/entryOrderInfo" with its devices. */
export interface LoadedNote {
  note: OrderListModel;
  devices: DeviceModel[];
}

export function readNote(data: unknown): LoadedNote {
  const devices = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).equipmentList : undefined;
  return { note: OrderListModel.fromJson(data), devices: devices === undefined || devices === null ? [] : DeviceModel.listFromJson(devices) };
}

/**
 * Whether nothing has to come back, so that the left button ends the order:
 * in the outbound view, every device a consumable whose remaining quantity
 * reads as the number 0 (a missing one is "0"); no devices at all too.
 */
export function nothingToBringBack(viewMode: string | undefined, devices: readonly DeviceModel[]): boolean {
  if (viewMode === undefined) return false;
  return devices.every((d) => isConsumable(d) && (decimal(d.backEquipment ?? '0')?.eq(0) ?? false));
}

/** What the status shows in a view: the person rows, the inbound row's labels and the bottom bar. */
export interface NoteLayout {
  outboundRow: boolean;
  inboundRow: boolean;
  inboundLabels: [string, string];
  bar: boolean;
}

export function noteLayout(viewMode: string | undefined, status: number | undefined): NoteLayout {
  const s = status ?? -1;
  return {
    outboundRow: [2, 3, 4, 10].includes(s),
    inboundRow: s === 3 || s === 10,
    inboundLabels: s === 10 ? ['操作人：', '结束时间：'] : ['入库人:', '入库时间：'],
    bar: viewMode !== undefined && s !== 3 && s !== 10,
  };
}

/** A time cut to its date, hour and minute. */
export const minuteText = (time: string | undefined): string => (time ?? '').substring(0, 16);

/**
 * The parameters of "/order/entryOrder": the note's own values, and
 * `isSave` 1 only when the order is ended (no key at all otherwise).
 */
export function entryOrderParams(note: OrderListModel, end: boolean): Params {
  const params: Params = { id: note.id, entrepotId: note.entrepotId, orderName: note.orderName, startTime: note.startTime, endTime: note.endTime };
  if (end) params.isSave = 1;
  return params;
}

function PersonRow({ labels, man, time }: { labels: [string, string]; man: string | undefined; time: string | undefined }): ReactNode {
  return (
    <div className="exit-detail-person">
      <span className="exit-detail-man">
        {labels[0]}
        {man ?? ''}
      </span>
      <span className="exit-detail-time">
        {labels[1]}
        {minuteText(time)}
      </span>
    </div>
  );
}

function PhotoBlock({ warehouse, title, photos }: { warehouse: string; title: string; photos: readonly string[] }): ReactNode {
  return (
    <div className="text-field exit-detail-block">
      <div className="exit-detail-warehouse">{warehouse}</div>
      <SectionHead title={title} />
      <PhotoGrid photos={photos} label={title} />
    </div>
  );
}

export function ExitDetailsPage({ id, entrepotId, viewMode }: { id: string | undefined; entrepotId: string | undefined; viewMode?: string }): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const { pop } = useRoute();
  // The order settings' device switches, then the note: until both are shown the loading view,
  // after a failure of either its failure view with its retry; a read-back that fails keeps the note.
  const settings = usePageLoad('sysAudit/sysSettings', { read: (d): EquipmentInfos[] => deviceSwitchesOf(SystemModel.listFromJson(d)), checkExpiry: false, failureToast: false });
  const noteLoad = usePageLoad('/order/entryOrderInfo', { read: readNote, failureToast: false });
  const loadSettings = settings.load;
  const loadNote = noteLoad.load;
  const failed = standIn(settings, noteLoad);
  const switches = settings.data;
  const loaded: LoadedNote | undefined = noteLoad.data;
  // The device whose remaining quantity is being entered, with its outbound quantity.
  const entering = useRef<{ num: string; id: string | undefined }>({ num: '0', id: undefined });

  const getData = useCallback(async () => {
    await loadNote({ id, entrepotId });
  }, [loadNote, entrepotId, id]);

  useEffect(() => {
    const details = () => void getData();
    const reject = () => {
      if (alive()) pop();
    };
    bus.addListener(DETAILS_EVENT, details);
    bus.addListener(REJECT_EVENT, reject);
    void (async () => {
      const a = await loadSettings({ menuId: 2 });
      if (a?.ok) await getData();
    })();
    return () => {
      bus.removeOne(DETAILS_EVENT, details);
      bus.removeOne(REJECT_EVENT, reject);
    };
  }, [alive, getData, loadSettings, pop]);

  const note = loaded?.note;
  const devices = useMemo(() => loaded?.devices ?? [], [loaded]);
  const layout = noteLayout(viewMode, note?.type);
  const end = nothingToBringBack(viewMode, devices);

  // The photos are asked for first: "取消" books nothing in, so the bar stays true; "完成" books the
  // note in (or ends the order), then stores the photos. A booking or a photo save that did not
  // come through reads the note back, so the bar follows what the server holds.
  const readBack = (a: { reason: string }) => a.reason !== 'closed' && a.reason !== 'expired';
  const bookIn = (urls: string[], end: boolean) =>
    once(async () => {
      if (!note) return;
      const a = await callApi('/order/entryOrder', { method: 'post', params: entryOrderParams(note, end), accept: succeeded, checkExpiry: false, action: true, alive });
      if (!a.ok) {
        if (readBack(a)) await getData();
        return;
      }
      const p = await callApi('order/insertPhoto', {
        method: 'post',
        params: { orderId: id, photos: JSON.stringify(urls), status: 2 },
        checkExpiry: false,
        successToast: true,
        action: true,
        alive,
      });
      if (p.ok) pop();
      else if (readBack(p)) await getData();
    });

  const intoOrder = () => {
    if (!note || busy) return;
    const end = nothingToBringBack(viewMode, devices);
    showUpdateImageDialog({ updateImage: (urls) => void bookIn(urls, end) }, INBOUND_PHOTOS_TITLE);
  };

  const setNums = async (value: string) => {
    const a = await callApi('order/saveBackNum', {
      method: 'post',
      params: { orderId: id, num: value, id: entering.current.id },
      checkExpiry: false,
      successToast: true,
      action: true,
      alive,
    });
    if (a.ok) await getData();
  };

  const onOk = (value: string) => {
    const typed = decimal(value);
    // the keyboard offers digits, but a pasted text that is not a number is sent nowhere
    if (typed === undefined) return;
    if (typed.gt(decimal(entering.current.num) ?? 0)) {
      Utils.showToast(MSG_ABOVE_OUT);
      return;
    }
    void once(() => setNums(value));
  };

  const owner = {
    setNum: (num: string, deviceId: string | undefined) => {
      entering.current = { num, id: deviceId };
      showInputDialog({ onOk });
    },
  };

  const warehouse = note?.entrepotName ?? '';
  const entryPhotos = note?.entryPhotos ?? [];
  return (
    <div className="page exit-detail">
      <PageBar title={viewMode === undefined ? '入库单详情' : '出库单详情'} />
      <FailureArea state={failed} />
      <div className="page-body exit-detail-body" hidden={failed !== undefined}>
        {!note || switches === undefined ? (
          <span />
        ) : (
          <>
            <FoldPanel title="订单信息" image="order_title" startOpen>
              <PickOrderInfo model={note} />
            </FoldPanel>
            {layout.outboundRow && <PersonRow labels={['出库人:', '出库时间：']} man={note.deliveryMan} time={note.deliveryTime} />}
            {layout.inboundRow && <PersonRow labels={layout.inboundLabels} man={note.entryMan} time={note.entryTime} />}
            <div className="text-field exit-detail-block">
              <div className="exit-detail-warehouse">{warehouse}</div>
              <SectionHead title="备货单备注" />
              <textarea className="exit-detail-remark" aria-label="备货单备注" disabled value={note.stockUpNote ?? ''} />
            </div>
            <PhotoBlock warehouse={warehouse} title="出库图片" photos={note.deliveryPhotos ?? []} />
            {entryPhotos.length > 0 && <PhotoBlock warehouse={warehouse} title="入库图片" photos={entryPhotos} />}
            {devices.length > 0 && (
              <Exitdevice key={`${note.id ?? ''}`} viewMode={viewMode} orderName={note.orderName} id={id} owner={owner} switches={switches} devices={devices} status={note.type} />
            )}
          </>
        )}
      </div>
      {!failed && note && layout.bar && (
        <div className="exit-detail-bar">
          <button type="button" disabled={busy} onClick={intoOrder}>
            {end ? '结束订单' : '生成入库单'}
          </button>
          <button type="button" className="second" disabled={busy} onClick={() => NavigatorUtil.pushPage(<RejectExitPage id={id} entrepotId={entrepotId} />)}>
            驳回出库单
          </button>
        </div>
      )}
    </div>
  );
}
