// The overlay that shows a list's load status over the list, and the small
// spinner it shows while the list loads.
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { TextStyles } from '../../res/styles';
import { Utils } from '../../utils/utils';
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
      <SpinLoading color="primary" style={{ '--size': '32px' }} />
    </div>
  );
}

/**
 * Covers the list while it loads, when it is empty and when it could not be
 * loaded (a tap on that view runs `onRetry`). Status 1, and any other value,
 * draws nothing and lets every touch through to the list.
 */
export function StatusViews({ status, onRetry }: { status: number; onRetry?: () => void }): ReactNode {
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
          <div style={TextStyles.listContent2}>空空如也～</div>
        </div>
      );
    case -1:
      return (
        <div className="status-view status-error" data-status="-1" role="button" tabIndex={0} onClick={() => onRetry?.()} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onRetry?.()}>
          <img src={Utils.getImgPath('ic_network_error')} alt="" width={160} height={120} />
          <div style={TextStyles.listContent}>网络出问题了～ 请您查看网络设置</div>
          <div style={{ ...TextStyles.listContent, marginTop: 8 }}>点击屏幕，重新加载</div>
        </div>
      );
    default:
      return null;
  }
}
