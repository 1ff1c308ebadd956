// The overlay that shows a list's load status over the list, the small
// spinner it shows while the list loads, and the one failure view of every
// list, tab frame and detail page: why nothing could be shown (the network,
// the server's error, an unreadable answer, the server's refusal) and a tap
// that asks again.
import type { ReactNode } from 'react';
import type { Failure } from '../../data/api/envelope';
import { TextStyles } from '../../res/styles';
import { Utils } from '../../utils/utils';
import { Spinner } from './spinner';
import './status_views.css';

/**
 * The load status of a list: 0 loading (nothing to show yet), 1 rows to
 * show, 2 the list is empty, -1 the list could not be loaded.
 */
export type LoadStatus = 0 | 1 | 2 | -1;

/** A small circular spinner, centred in the space it is given. */
export function ProgressView(): ReactNode {
  return (
    <div className="progress-view" role="progressbar" aria-busy="true">
      <Spinner size={32} color="var(--adm-color-primary)" />
    </div>
  );
}

const NETWORK_FAILED = '网络出问题了～ 请您查看网络设置';
const SERVER_FAILED = '服务器出错了，请稍后重试';
const UNREADABLE = '数据异常，请稍后重试';
/** A refusal without a message of its own. */
const REFUSED = '加载失败，请稍后重试';
const TAP_TO_RETRY = '点击屏幕，重新加载';

/** The line that says why nothing could be shown. */
export function failureText(failure: Failure): string {
  if (failure.kind === 'network') return NETWORK_FAILED;
  if (failure.kind === 'server') return SERVER_FAILED;
  if (failure.kind === 'unreadable') return UNREADABLE;
  return failure.msg !== '' ? failure.msg : REFUSED;
}

/** The failure view over the space it is given (network by default); a tap anywhere on it runs `onRetry`. */
export function FailureView({ failure = { kind: 'network' }, onRetry }: { failure?: Failure; onRetry?: () => void }): ReactNode {
  return (
    <div
      className="status-view status-error"
      data-status="-1"
      data-failure={failure.kind}
      role="button"
      tabIndex={0}
      onClick={() => onRetry?.()}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onRetry?.()}
    >
      <img src={Utils.getImgPath('ic_network_error')} alt="" width={160} height={120} />
      <div style={TextStyles.listContent}>{failureText(failure)}</div>
      <div style={{ ...TextStyles.listContent, marginTop: 8 }}>{TAP_TO_RETRY}</div>
    </div>
  );
}

/**
 * Covers the list while it loads, when it is empty and when it could not be
 * loaded (`failure` says why; a tap on that view runs `onRetry`); `emptyText`
 * is the empty view's words. Status 1,
 * and any other value, draws nothing and lets every touch through to the list.
 */
export function StatusViews({ status, onRetry, failure, emptyText = '空空如也～' }: { status: number; onRetry?: () => void; failure?: Failure; emptyText?: string }): ReactNode {
  switch (status) {
    case 0:
      return (
        <div className="status-view status-loading" data-status="0">
          <ProgressView />
        </div>
      );
    case 2:
      return (
        <div className="status-view status-empty" data-status="2">
          <img src={Utils.getImgPath('ic_data_empty')} alt="" width={160} height={120} />
          <div style={TextStyles.listContent2}>{emptyText}</div>
        </div>
      );
    case -1:
      return <FailureView failure={failure} onRetry={onRetry} />;
    default:
      return null;
  }
}

/**
 * What stands in place of what a page's load could not show (`usePageLoad`):
 * a failure with the tap that asks again, or `failure` undefined while it
 * asks again.
 */
export interface FailureState {
  failure?: Failure;
  retry: () => void;
}

/** The loading view in place of what a load fills, while it asks. */
export const LOADING: FailureState = { retry: () => undefined };

/** What a page load (`usePageLoad`) gives its page to show. */
export interface LoadView {
  data: unknown;
  failure: FailureState | undefined;
  /** A load for other parameters than `data` answered is on its way. */
  stale?: boolean;
}

/**
 * What stands in place of what `loads` fill: the first failure (or the
 * loading view while it asks again), else the loading view while one of them
 * has had no answer yet or asks for other parameters than it shows; undefined
 * once every one shows what was asked. So nothing that says "there is
 * nothing" is drawn before an answer has said it, and no answer stands under
 * another request.
 */
export function standIn(...loads: LoadView[]): FailureState | undefined {
  for (const l of loads) if (l.failure) return l.failure;
  return loads.some((l) => l.data === undefined || l.stale === true) ? LOADING : undefined;
}

/**
 * In place of what could not be shown: the failure view, or the loading view
 * while it asks again; nothing without a failure state. `card` sizes it for a
 * card among others (the home tab's, a form row's sheet) instead of a page.
 */
export function FailureArea({ state, card = false }: { state: FailureState | undefined; card?: boolean }): ReactNode {
  if (state === undefined) return null;
  return <div className={card ? 'status-area status-area-card' : 'status-area'}>{state.failure ? <FailureView failure={state.failure} onRetry={state.retry} /> : <StatusViews status={0} />}</div>;
}

/**
 * What one load fills: `children` with its data once it is shown, else what
 * `standIn` puts in its place (the loading view before the first answer).
 */
export function LoadArea<T>({ load, card = false, children }: { load: { data: T | undefined; failure: FailureState | undefined; stale?: boolean }; card?: boolean; children: (data: T) => ReactNode }): ReactNode {
  const state = standIn(load);
  return state !== undefined || load.data === undefined ? <FailureArea state={state} card={card} /> : children(load.data);
}
