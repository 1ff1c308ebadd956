// One web address shown inside the app under a title, with a thin progress
// bar while it loads.
import { useCallback, useLayoutEffect, useReducer, type ReactNode } from 'react';
import { PageBar } from './page_bar';
import { Log } from '../../utils/log';
import './webview.css';

/**
 * The load progress of the page being shown, 0 to 1. One value for every
 * web page: a page opened after another starts from the other's last value
 * until its own first report.
 */
export let lineProgress = 0.0;

/** The bar: filled up to `progress`, and empty once the page has fully loaded. */
export function progressBar(progress: number): ReactNode {
  const shown = progress === 1.0 ? 0 : Math.max(0, Math.min(1, progress));
  return (
    <div className="webview-progress" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={shown}>
      <div className="webview-progress-fill" style={{ width: `${shown * 100}%` }} />
    </div>
  );
}

export function Webview({ url, title }: { url: string; title: string }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const report = useCallback((p: number) => {
    lineProgress = p / 100;
    Log.d(String(lineProgress));
    rebuild();
  }, []);

  // A frame tells only its start and its end: the start as soon as the
  // address is set, the end by its load event.
  useLayoutEffect(() => report(10), [url, report]);

  return (
    <div className="page">
      <PageBar title={title} />
      {progressBar(lineProgress)}
      <iframe
        className="webview-frame"
        title={title}
        src={url}
        onLoad={() => report(100)}
        // Scripts run, but in an origin of their own: the page cannot reach the app.
        sandbox="allow-scripts"
        // Media plays only after the user starts it.
        allow="autoplay 'none'"
      />
    </div>
  );
}
