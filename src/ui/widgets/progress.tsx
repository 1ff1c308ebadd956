// The download progress of an app update, shown as a dialog while the new
// package downloads. The progress arrives through the "update" event.
import { useEffect, useState, type ReactNode } from 'react';
import { ProgressBar } from 'antd-mobile';
import { bus } from '../../utils/eventBus';
import { showDialog, type DialogHandle } from '../../utils/dialogs';

export const UPDATE_EVENT = 'update';

export function ProgressDemo(): ReactNode {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const onProgress = (p: unknown) => {
      if (typeof p === 'number' && Number.isFinite(p)) setProgress(p);
    };
    bus.addListener(UPDATE_EVENT, onProgress);
    // Only its own: a dialog shown in its place listens on.
    return () => bus.removeOne(UPDATE_EVENT, onProgress);
  }, []);
  return (
    <div style={{ padding: '8px 0' }}>
      <ProgressBar percent={Math.round(progress * 100)} style={{ '--track-width': '6px' }} aria-label="下载进度" data-progress={progress} />
    </div>
  );
}

let shown: DialogHandle | undefined;

/**
 * Shows the progress dialog; a tap outside does not close it (the system
 * back action does). The system installer takes over once the download is
 * complete.
 */
export function showProgressDemo(): DialogHandle {
  shown?.close();
  const handle = showDialog({
    title: '下载中...',
    content: <ProgressDemo />,
    closeOnMaskClick: false,
    onClose: () => {
      if (shown === handle) shown = undefined;
    },
  });
  shown = handle;
  return handle;
}

/** Closes the progress dialog, when one is shown (after a failed download). */
export function closeProgressDemo(): void {
  shown?.close();
}
