// The work-order detail: the head rows, the linked rental order, the round
// status button of the shown step (accept, start and end signing in), the
// photos and note of the next sign-in, the pager of step histories, and the
// bar of "转单", "拒单" and "修改". The title-bar menu deletes the work order
// for those who may. It reloads when a page above it closes and on
// "work_detail".
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { callApi } from '../../../data/api/envelope';
import { BaseModel, UserModel, WorkDetail } from '../../../models';
import { CreateWorkOrderPage, RejectOrderPage } from '../../../pages';
import { showDialog, useActionSheet } from '../../../utils/dialogs';
import { dialogListener, showPwdDialogOrders } from '../../../utils/dialog_pwd';
import { bus } from '../../../utils/eventBus';
import { useAlive, useRoute, useRouteAware } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { useSideSwipe } from '../../../utils/side_swipe';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { TextFieldUtils } from '../../../utils/textfild_utils';
import { Utils } from '../../../utils/utils';
import { usePhotoPicker } from '../../widgets/image_upload';
import { OrderInfoItem } from '../../widgets/item_order_expend';
import { PageBar } from '../../widgets/page_bar';
import { FailureArea } from '../../widgets/status_views';
import { usePageLoad } from '../../widgets/page_load';
import { showPhotos } from '../show_photos';
import { TextLayout } from '../audit/apply_create_work';
import { BUTTON_STATES, canDelete, deleteAsksPassword, openStepsOf, overlapQuestion, signParams, stepView } from './work_detail_rules';
import { WORK_DETAIL } from './work_detail_events';
import { WorkItem } from './work_item';
import { roleForAction, useRole } from '../../../utils/role_flags';
import './work_order_detail.css';
import { useOneAtATime } from '../../../utils/one_at_a_time';


/**
 * The answer of "work/confirm" as the accept dialog uses it: a count for the question and the
 * orders listed beneath it.
 */
interface Overlap {
  num: number;
  orders: BaseModel[];
}

/**
 * Holds the loaded work order and, beside it, unsent photos and notes in arrays indexed like its
 * steps. What the user may do is derived on each render by stepView and canDelete. Accepting and
 * signing do not edit the work order locally: they send a request and load again, and the new data
 * moves the button on. A successful deletion closes the page instead.
 */
export function WorkOrderDetailPage({ id }: { id: string | undefined }): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const route = useRoute();
  const workId = id ?? '';
  // The initializer runs once per mount, so the page keeps the user it was opened with.
  const [me] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const role = useRole();
  const [work, setWork] = useState<WorkDetail | undefined>(undefined);
  const [stepIndex, setStepIndex] = useState(0);
  // One list of picture addresses per step. It is empty until the first load gives it a slot for
  // each step, and the updates below change existing slots only.
  const [photos, setPhotos] = useState<string[][]>([]);
  const [notes, setNotes] = useState<string[]>([]);
  const [deleteSetting, setDeleteSetting] = useState(0);
  // A ref and not state, because it is read only when the accept dialog opens and its arrival
  // needs no redraw. Until an answer comes the dialog works with a count of 0 and no orders.
  const overlap = useRef<Overlap>({ num: 0, orders: [] });
  const sheet = useActionSheet();

  const checkOverlap = useCallback(
    (w: WorkDetail) => {
      // Nothing waits for this request and its failure raises no toast. After a failed one the
      // previous answer stays in the ref, and accepting remains possible.
      void callApi<Overlap>('work/confirm', {
        params: { startTime: w.workOrderStartTime, endTime: w.workOrderEndTime },
        read: (d) => {
          const o = (d ?? {}) as { num?: unknown; workOrders?: unknown };
          // The count may come as a number or as text: "3" gives 3, while a missing or unreadable
          // value ends as 0 through the final fallback. A missing order list becomes an empty one.
          return { num: typeof o.num === 'number' ? o.num : Number(o.num ?? 0) || 0, orders: BaseModel.listFromJson(o.workOrders ?? []) };
        },
        checkExpiry: false,
        failureToast: false,
        alive,
      }).then((a) => {
        if (a.ok) overlap.current = a.data;
      });
    },
    [alive],
  );

  const workRef = useRef(work);
  workRef.current = work;
  // Until the work order is shown, a load that fails shows the failure view; a
  // reload that fails keeps it and says why (a refusal toasts its msg).
  const detail = usePageLoad('work/get', { read: WorkDetail.fromJson, checkExpiry: false });
  // Taken out by itself so that load, and through it the effect below, depends on this function
  // and not on the whole detail object.
  const loadDetail = detail.load;
  const failed = detail.failure;
  const load = useCallback(async () => {
    const a = await loadDetail({ id: workId });
    // Covers both a failed answer and no answer at all. The page then keeps its work order, step,
    // photos and notes as they were.
    if (!a?.ok) return;
    const w = a.data;
    // The step count drives the three updates below. If three steps shrink to two, an index of 2
    // becomes 1; with no steps the inner minimum is -1 and the outer maximum brings it back to 0.
    const n = w.workLinkInfos?.length ?? 0;
    setWork(w);
    // A change that removed steps leaves the pager on the last one.
    setStepIndex((i) => Math.max(0, Math.min(i, n - 1)));
    // Builds a separate empty list for each step, so every successful load, whatever caused it,
    // drops pictures that were added but not yet sent.
    setPhotos(Array.from({ length: n }, () => []));
    // Unlike the photos, notes survive a reload by position. The array does not shrink: with notes
    // for three steps and two steps loaded it keeps three slots, and new steps start with an empty
    // note.
    setNotes((old) => Array.from({ length: Math.max(n, old.length) }, (_, i) => old[i] ?? ''));
    // Asked again after each load, because a change may have moved the start or end time.
    checkOverlap(w);
  }, [workId, loadDetail, checkOverlap]);

  useEffect(() => {
    // Kept in a constant because the cleanup must hand the bus this same function; a new arrow
    // function there would not match, and the listener would outlive the page.
    const listener = () => void load();
    bus.addListener(WORK_DETAIL, listener);
    // Runs with the effect and not with each reload. Until the answer arrives deleteSetting is 0,
    // and canDelete works with that value.
    void callApi<number>('sysAudit/sysSettingsInfo', { params: { infoId: 502 }, checkExpiry: false, failureToast: false, alive }).then((a) => {
      // Text is converted to a number, and what does not convert counts as 0.
      if (a.ok) setDeleteSetting(typeof a.data === 'number' ? a.data : Number(a.data) || 0);
      else if (a.reason === 'failure') Utils.showToast(String(a.envelope.data ?? ''));
    });
    void load();
    return () => bus.removeOne(WORK_DETAIL, listener);
  }, [load, alive]);

  useRouteAware(() => void load());

  const steps = work?.workLinkInfos ?? [];
  // Undefined before the first load and for a work order without steps, which is why the handlers
  // read it with optional access.
  const step = steps[stepIndex];
  // Undefined until the work order is loaded; tapStatus and the bottom bar do nothing without it.
  const view = work ? stepView(work, stepIndex, { uid: me?.uid, admin: role.admin }) : undefined;
  const mayDelete = work ? canDelete(work, { role, uid: me?.uid, deleteSetting }) : false;
  // For the main administrator the menu does not depend on canDelete, so it is there even before
  // the work order has loaded.
  const showMenu = role.mainAdmin || mayDelete;

  // Photos go to the step on which "上传图片" was tapped.
  const uploadFor = useRef(0);
  const openPicker = usePhotoPicker((batch) => {
    // Read when the batch arrives, from the ref and not from stepIndex, since the pager may have
    // moved during the upload. If the step at that index is gone by then, no slot matches and the
    // batch is dropped.
    const i = uploadFor.current;
    setPhotos((all) => all.map((p, n) => (n === i ? [...p, ...batch.urls] : p)));
  });
  const upload = () => {
    uploadFor.current = stepIndex;
    openPicker();
  };

  // Accepts the shown step for the signed-in user. A refusal leaves the page unchanged; success
  // loads again, and the new state turns the button to the next action.
  const receive = async () => {
    const a = await callApi('work/receive', { method: 'post', params: { linkId: step?.linkId, workId, uid: me?.uid }, checkExpiry: false, successToast: true, action: true, alive });
    if (a.ok) void load();
  };

  const askReceive = () => {
    // Copied out when the dialog opens, so an overlap answer that comes later does not change the
    // open question.
    const { num, orders } = overlap.current;
    showDialog({
      closeOnMaskClick: false,
      content: (handle) => (
        <div className="wod-receive">
          <img className="wod-receive-mark" src={Utils.getImgPath('wen')} alt="" />
          <div className="wod-receive-question">{overlapQuestion(num)}</div>
          {orders.map((o, i) => (
            <div key={i} className="wod-receive-order">
              <span>{`编号：${o.id ?? ''}`}</span>
              <span>{`名称：${o.name ?? ''}`}</span>
            </div>
          ))}
          <div className="wod-receive-buttons">
            <button type="button" onClick={() => handle.close()}>
              取消
            </button>
            <button
              type="button"
              onClick={() => {
                // The dialog closes before the request starts, so its button cannot be tapped a
                // second time. From then on the page's status button, disabled while busy, shows
                // that a request is running.
                handle.close();
                void once(receive);
              }}
            >
              接单
            </button>
          </div>
        </div>
      ),
    });
  };

  // Shared by starting and ending, which differ only in the path. Pictures and note are those of
  // the shown step, and after a refusal both stay in place for another try.
  const sign = async (path: 'work/start' | 'work/end') => {
    // This closure keeps the index of the render in which the button was tapped, so clearing the
    // note below hits the signed step even if the pager moves during the request.
    const i = stepIndex;
    const list = photos[i] ?? [];
    // Only a value of 1 makes a picture compulsory; otherwise an empty list is sent. Returning
    // here means no request goes out.
    if (step?.uploadPhoto === 1 && list.length === 0) {
      Utils.showToast('请上传签到图片');
      return;
    }
    const a = await callApi(path, { method: 'post', params: signParams(step?.linkId, list, workId, notes[i] ?? ''), checkExpiry: false, successToast: true, action: true, alive });
    if (!a.ok) return;
    // The note has to be emptied by hand because load carries notes over. The photos need no such
    // step, as load replaces their lists.
    setNotes((all) => all.map((n, k) => (k === i ? '' : n)));
    void load();
  };

  // States 0, 1 and 2 lead to accepting, starting and ending. In any other state the tap does
  // nothing, though the button is still drawn. Signing runs through once, while accepting first
  // asks and enters once from the dialog.
  const tapStatus = () => {
    if (!view) return;
    if (view.state === 0) askReceive();
    else if (view.state === 1) void once(() => sign('work/start'));
    else if (view.state === 2) void once(() => sign('work/end'));
  };

  // Sends the workId of the loaded record, which can differ from the id the page was opened with.
  // Only an answer whose success is exactly true counts, and the page closes only then.
  const deleteWork = async (pwd: string) => {
    const a = await callApi('work/deleteWork', { method: 'post', params: { id: work?.workId, teamPassword: pwd }, accept: (e) => e.success === true, checkExpiry: false, successToast: true, action: true, alive });
    if (a.ok) route.pop();
  };

  const openMenu = () =>
    sheet({
      actions: [{ key: 'delete', text: '删除工单' }],
      closeOnAction: true,
      // Whether it asks for the password is the role's: a tap before it is known waits for it.
      onAction: async () => {
        const role = await roleForAction();
        // The page may have closed while the role was awaited, or no role may have come; in both
        // cases nothing is deleted and no dialog opens.
        if (!role || !alive()) return;
        // Uses the role just awaited, which shadows the page's own. Where a password is asked for,
        // the deletion starts from the dialog's callback; otherwise it starts at once.
        if (work && deleteAsksPassword(work, role)) showPwdDialogOrders(dialogListener({ deleteOrders: (pwd) => void once(() => deleteWork(pwd)) }), '', 6);
        else void once(() => deleteWork(''));
      },
    });

  // Opens the same page for both buttons. "转单" also hands over the work order's start and end
  // times, while "拒单" gives only the id and the open steps and leaves kind unset.
  const openReject = (kind: '' | undefined) => {
    if (!work) return;
    // Worked out at the tap from the work order as last loaded and the signed-in user's uid.
    const open = openStepsOf(work, me?.uid);
    NavigatorUtil.pushPage(
      kind === '' ? (
        <RejectOrderPage kind="" id={workId} openSteps={open} startTime={work.workOrderStartTime} endTime={work.workOrderEndTime} />
      ) : (
        <RejectOrderPage id={workId} openSteps={open} />
      ),
    );
  };

  // Serves the arrows, which answer a step too far with a toast. With two steps, go(2) shows the
  // toast for the last step and the index stays 1.
  const go = (to: number) => {
    if (to < 0) Utils.showToast('当前已在第一环节');
    else if (to >= steps.length) Utils.showToast('当前已是最后一环节');
    else setStepIndex(to);
  };
  // A swipe past either end is clamped without a toast: on the second of two steps, a d of 1 gives
  // min(1, 2) and so stays at 1. The updater form works from the latest index.
  const swipe = useSideSwipe((d) => setStepIndex((i) => Math.max(0, Math.min(steps.length - 1, i + d))), { min: 40, edge: 24 });

  // The time when the screen is drawn; no timer refreshes it.
  const time = dayjs().format('HH:mm');
  // The fallback only keeps the lookups valid before loading; the button itself is drawn once
  // there is a view.
  const state = view ? BUTTON_STATES[view.state] : BUTTON_STATES[0];
  const end = work?.workOrderEndTime ?? '';
  // Each entry is a label, its hidden flag and its action. Hidden entries are filtered out here,
  // and if none remain the bar itself is not drawn.
  const bar = view ? ([['转单', view.hideTransfer, () => openReject('')], ['拒单', view.hideRefuse, () => openReject(undefined)], ['修改', view.hideModify, () => work && NavigatorUtil.pushPage(<CreateWorkOrderPage work={work} />)]] as const).filter(([, hidden]) => !hidden) : [];

  return (
    <div className="page wod">
      <PageBar
        title="工单详情"
        right={
          showMenu && (
            <button type="button" className="tap-area" aria-label="更多" onClick={openMenu}>
              <img src={Utils.getImgPath('three_point')} alt="" width={22} height={22} />
            </button>
          )
        }
      />
      <div className="page-body wod-body">
        <FailureArea state={failed} />
        {work && view && (
          <>
            <div className="wod-head">
              <TextLayout label="工单编号：" value={work.workOrderId} />
              <TextLayout label="工单名称：" value={work.workOrderName} />
              <TextLayout label="工单模式：" value={work.workModel === 0 ? '自由接单' : '派单模式'} />
              <TextLayout label="开始时间：" value={work.workOrderStartTime} />
              {end !== '' && <TextLayout label="结束时间：" value={end} />}
            </div>
            {work.order && <OrderInfoItem order={work.order} details="" />}
            <div className="wod-status">
              {steps.length >= 2 && (
                <button type="button" className="wod-arrow" aria-label="上一环节" onClick={() => go(stepIndex - 1)}>
                  ‹
                </button>
              )}
              <button type="button" className={`wod-button ${state.icon}`} data-testid="status-button" disabled={busy} onClick={tapStatus}>
                {view.state === 4 && <span className="wod-button-small">工单已被修改</span>}
                <span className="wod-button-label">{state.label}</span>
                {view.state <= 2 && <span className="wod-button-time">{time}</span>}
              </button>
              {steps.length >= 2 && (
                <button type="button" className="wod-arrow" aria-label="下一环节" onClick={() => go(stepIndex + 1)}>
                  ›
                </button>
              )}
            </div>
            {!view.hidePhotos && (
              <div className="wod-photos">
                <div className="wod-photos-row">
                  <span className="wod-photos-notice">{step?.uploadPhoto === 1 ? '签到时必须上传照片' : ''}</span>
                  <button type="button" className="wod-upload tap-area" onClick={upload}>
                    上传图片
                  </button>
                </div>
                {(photos[stepIndex] ?? []).length > 0 && (
                  <div className="wod-thumbs">
                    {(photos[stepIndex] ?? []).map((url, i) => (
                      <div key={`${url}-${i}`} className="wod-thumb">
                        <button type="button" className="wod-thumb-image" aria-label={`查看图片${i + 1}`} onClick={() => showPhotos(photos[stepIndex] ?? [], i)}>
                          <img src={url} alt="" />
                        </button>
                        <button
                          type="button"
                          className="wod-thumb-delete"
                          aria-label={`删除图片${i + 1}`}
                          onClick={() => setPhotos((all) => all.map((p, n) => (n === stepIndex ? p.filter((_, k) => k !== i) : p)))}
                        >
                          <img src={Utils.getImgPath('delete_error')} alt="" />
                        </button>
                      </div>
                    ))}
                  </div>
                )}
              </div>
            )}
            {!view.hideNote && <TextFieldUtils title="工作描述" value={notes[stepIndex] ?? ''} onChange={(t) => setNotes((all) => all.map((n, k) => (k === stepIndex ? t : n)))} />}
            <div className="wod-pager" {...swipe} data-testid="step-pager">
              <div className="wod-track" style={{ transform: `translateX(-${stepIndex * 100}%)` }}>
                {steps.map((s, i) => (
                  <div key={`${s.linkId ?? ''}-${i}`} className="wod-page" aria-hidden={i !== stepIndex}>
                    <WorkItem detail={work} index={i} />
                  </div>
                ))}
              </div>
            </div>
          </>
        )}
      </div>
      {bar.length > 0 && (
        <div className="wod-bar">
          {bar.map(([label, , onTap]) => (
            <button key={label} type="button" onClick={onTap}>
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
