// The frame every approval detail page stands on: the load of the request
// ("sysAudit/get"), the submitter and reviewer rows, the decision bar and the
// decision ("sysAudit/auditRecords"). A page calls the hook once and places
// the rows where its layout wants them:
//
//   const frame = useAuditFrame({ id, type, failure: 'expiry', read: ClaimDetail.fromJson });
//   return <div className="page">…{frame.content && <Lines of={frame.content} />}<AuditRows frame={frame} /></div>;
//
// The approval card decides through the same request with `useDecision`.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { callApi } from '../../../data/api/envelope';
import { AuditDetail, UserModel } from '../../../models';
import { bus } from '../../../utils/eventBus';
import { useCheckedAction, type Found } from '../../../utils/checked_action';
import { Utils } from '../../../utils/utils';
import { useAlive, useRoute } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { useRole } from '../../../utils/role_flags';
import './audit.css';

/** The event a decision broadcasts; the approval list reloads on it. */
export const AUDIT_EVENT = 'audit';

/** 0 approves, 2 rejects. */
export type DecisionStatus = 0 | 2;

export interface Decision {
  agree: (status: DecisionStatus) => void;
  /** A decision request is under way: the buttons do nothing. */
  busy: boolean;
}

/**
 * The field of a request's detail that says whether it waits: `status`, but
 * `auditStatus` for a bad debt, whose detail carries its order's own `status`.
 */
export const pendingFieldOf = (type: number | undefined): 'status' | 'auditStatus' => (type === 22 ? 'auditStatus' : 'status');

/** Who decided a request that no longer waits, as the page tells it: "该申请已由王经理同意". */
export function decidedText(record: AuditDetail, pendingBy: 'status' | 'auditStatus' = 'status'): string {
  const name = record.auditPeopleName ?? '';
  if (name === '') return '该申请已处理';
  return `该申请已由${name}${record[pendingBy] === 2 ? '拒绝' : '同意'}`;
}

/**
 * The decision on request `id` of kind `type`, in the signed-in user's name
 * (`uid` and `auditPeople`). The answer's `msg` is shown whatever it says;
 * "209" ends nothing here. `onDecided` runs when the server carried it out
 * and answered `data`, or when a decision whose answer was lost is read back
 * as this user's own (the record shows the decision tapped, by this user).
 * When the record was decided otherwise meanwhile (a refusal such as
 * "该申请已处理", or a read-back that finds another decision), the record
 * read again goes to `onRead` and the page says who decided. A tap while a
 * request or its read-back runs is ignored.
 */
export function useDecision(
  id: string | undefined,
  type: number | undefined,
  onDecided: () => void,
  pendingBy: 'status' | 'auditStatus' = 'status',
  onRead?: (record: AuditDetail) => void,
): Decision {
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const action = useCheckedAction();
  const alive = useAlive();
  const done = useRef(onDecided);
  const read = useRef(onRead);
  useEffect(() => {
    done.current = onDecided;
    read.current = onRead;
  });
  const agree = useCallback(
    (status: DecisionStatus) => {
      const readRecord = async () => {
        const a = await callApi('sysAudit/get', { params: { id, type }, read: AuditDetail.fromJson, checkExpiry: false, failureToast: false, alive });
        return a.ok ? a.data : undefined;
      };
      void action
        .run('sysAudit/auditRecords', {
          params: { id, type, uid: user?.uid, status, auditPeople: user?.uid },
          checkExpiry: false,
          successToast: true,
          alive,
          readBack: async () => {
            const record = await readRecord();
            if (!record) return 'unread';
            const found = decisionFound(record, status, user?.username, pendingBy);
            if (found === 'other') read.current?.(record);
            return found;
          },
        })
        .then(async (result) => {
          if (result?.kind === 'answered' ? result.answer.ok : result?.found === 'done') done.current();
          // refused: decided already by someone else? The record read again shows who.
          if (result?.kind !== 'answered' || result.answer.ok || result.answer.reason !== 'failure') return;
          const record = await readRecord();
          if (!record || record[pendingBy] === 1 || !alive()) return;
          read.current?.(record);
          Utils.showToast(decidedText(record, pendingBy));
        });
    },
    [action, alive, id, type, user, pendingBy],
  );
  return { agree, busy: action.busy };
}

/**
 * What a request read again says of a decision `status` by `username`: still
 * waiting (`undone`), this decision by this user (`done`), or decided
 * otherwise (`other`: the other way, or by another administrator).
 */
export function decisionFound(record: AuditDetail, status: DecisionStatus, username: string | undefined, pendingBy: 'status' | 'auditStatus' = 'status'): Found {
  const now = record[pendingBy];
  if (now === 1) return 'undone';
  const by = record.auditPeopleName;
  return now === status && (by === undefined || by === '' || by === username) ? 'done' : 'other';
}

/**
 * How a page answers a failed load: "expiry" ends the session on "209" and
 * shows nothing else; "silent" shows nothing whatever the code; "toast"
 * shows `msg`, "209" included, and the user stays signed in.
 */
export type LoadFailure = 'expiry' | 'silent' | 'toast';

export interface AuditFrameOptions<C> {
  /** The request's id and kind, as the page was opened with them. */
  id: string | undefined;
  type: number | undefined;
  failure: LoadFailure;
  /** The page's own keys of the answer's `data`, read in the same update as the record; none for a page that reads the record alone. */
  read?: (data: unknown) => C;
  /** The field that says whether the request waits (1): `status` unless the page says `auditStatus`. */
  pendingBy?: 'status' | 'auditStatus';
}

export interface AuditFrame<C> {
  /** Absent until the load answers. */
  record: AuditDetail | undefined;
  content: C | undefined;
  /** True until the record arrives; then false exactly while it waits. */
  decided: boolean;
  decision: Decision;
}

export function useAuditFrame<C = undefined>(options: AuditFrameOptions<C>): AuditFrame<C> {
  const { id, type, failure } = options;
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });
  const alive = useAlive();
  const { pop } = useRoute();
  const [loaded, setLoaded] = useState<{ record: AuditDetail; content: C | undefined } | undefined>();

  useEffect(() => {
    void callApi('sysAudit/get', {
      params: { id, type },
      read: (data) => ({ record: AuditDetail.fromJson(data), content: opts.current.read?.(data) }),
      checkExpiry: failure === 'expiry',
      failureToast: failure === 'toast',
      alive,
    }).then((answer) => {
      if (answer.ok) setLoaded(answer.data);
    });
    // The request is loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const decision = useDecision(
    id,
    type,
    () => {
      pop();
      bus.sendBroadcast(AUDIT_EVENT);
    },
    options.pendingBy,
    // decided by someone else meanwhile: the page shows the record as it now stands, without the bar
    (record) => {
      setLoaded((l) => (l ? { ...l, record } : l));
      bus.sendBroadcast(AUDIT_EVENT);
    },
  );

  const record = loaded?.record;
  const decided = record === undefined || record[options.pendingBy ?? 'status'] !== 1;
  return { record, content: loaded?.content, decided, decision };
}

/** Whether the detail page offers the decision: a stored "isAdmin" of exactly 1 and a request that waits. */
export const frameBarShown = (isAdmin: number, decided: boolean): boolean => isAdmin === 1 && !decided;

/**
 * The labels a page's frame rows use where pages differ: the submitter label
 * shown alone when the request names nobody, and the submission time's label.
 */
export interface RowLabels {
  submitterAlone: string;
  time: string;
}

/** Most pages: "提交人:" alone, "提交时间：". */
export const FRAME_LABELS: RowLabels = { submitterAlone: '提交人:', time: '提交时间：' };
/** The submitter keeps its full-width colon when it stands alone. */
export const FULL_WIDTH_SUBMITTER: RowLabels = { submitterAlone: '提交人：', time: '提交时间：' };

/** The frame's rows, top to bottom, as they read. */
export function frameRows(record: AuditDetail | undefined, decided: boolean, labels: RowLabels = FRAME_LABELS): string[] {
  const rows = [record?.auditName === undefined ? labels.submitterAlone : `提交人：${record.auditName}`, `${labels.time}${record?.createDate ?? ''}`];
  if (decided) rows.push(`审核人:${record?.auditPeopleName ?? ''}`, `审核时间:${record?.auditComDate ?? ''}`);
  return rows;
}

/** "同意" and "拒绝" side by side; `size` "card" for the approval card's low buttons. */
export function DecisionBar({ decision, size = 'page' }: { decision: Decision; size?: 'page' | 'card' }): ReactNode {
  return (
    <div className={`audit-bar audit-bar-${size}`}>
      <button type="button" className="audit-agree" aria-disabled={decision.busy || undefined} onClick={() => decision.agree(0)}>
        同意
      </button>
      <button type="button" className="audit-reject" aria-disabled={decision.busy || undefined} onClick={() => decision.agree(2)}>
        拒绝
      </button>
    </div>
  );
}

/** The detail page's decision bar when the role's "isAdmin" (followed as it changes) is 1 and the request waits; else nothing. */
export function FrameBar({ frame }: { frame: AuditFrame<unknown> }): ReactNode {
  const { isAdmin } = useRole();
  return frameBarShown(isAdmin, frame.decided) ? <DecisionBar decision={frame.decision} /> : null;
}

export interface AuditRowsProps {
  frame: AuditFrame<unknown>;
  labels?: RowLabels;
  /** False for a page that places the decision bar elsewhere (`FrameBar`). */
  bar?: boolean;
  className?: string;
}

/**
 * The submitter and submission time, for a decided request the reviewer and
 * review time, and under them the decision bar (`FrameBar`).
 */
export function AuditRows({ frame, labels, bar = true, className }: AuditRowsProps): ReactNode {
  const rows = frameRows(frame.record, frame.decided, labels);
  return (
    <div className={className === undefined ? 'audit-rows' : `audit-rows ${className}`}>
      {rows.map((text, i) => (
        <div key={i} className={i < 2 ? 'audit-row' : 'audit-row audit-ellipsis'}>
          {text}
        </div>
      ))}
      {bar && <FrameBar frame={frame} />}
    </div>
  );
}
