// The pieces the approval detail pages are laid out with: the split of the
// body between the request and the frame rows, section headings, read-only
// text boxes and label lines.
import type { CSSProperties, ReactNode } from 'react';
import { FrameBar, type AuditFrame } from './audit_frame';

/**
 * The body of a detail page: the request's content scrolling in the upper
 * part, the frame rows and decision bar in the lower one, their heights in
 * the ratio `ratio` (upper to lower).
 */
export function AuditSplit({ ratio, upper, lower }: { ratio: readonly [number, number]; upper: ReactNode; lower: ReactNode }): ReactNode {
  return (
    <div className="page-body audit-split">
      <div className="audit-upper" style={{ flexGrow: ratio[0] }}>
        {upper}
      </div>
      <div className="audit-lower" style={{ flexGrow: ratio[1] }}>
        {lower}
      </div>
    </div>
  );
}

/**
 * The body of a page whose frame rows end its content: the content takes all
 * the height the decision bar leaves, the bar (`FrameBar`) stands alone at the foot.
 */
export function AuditColumn({ frame, children }: { frame: AuditFrame<unknown>; children: ReactNode }): ReactNode {
  return (
    <div className="page-body audit-column">
      <div className="audit-column-content">{children}</div>
      <div className="audit-foot">
        <FrameBar frame={frame} />
      </div>
    </div>
  );
}

/** A section heading: a short upright bar before the text. */
export function Heading({ children }: { children: ReactNode }): ReactNode {
  return <div className="audit-heading">{children}</div>;
}

/** A read-only box of text, named `label`, at least `minHeight` high; `lines` cuts it to that many lines. */
export function ReadBox({ label, text, minHeight = 60, height, lines, className }: { label: string; text: string | undefined; minHeight?: number; height?: number; lines?: number; className?: string }): ReactNode {
  const style: CSSProperties = height === undefined ? { minHeight } : { height };
  return (
    <div className={className === undefined ? 'audit-box' : `audit-box ${className}`} style={style} role="textbox" aria-readonly="true" aria-label={label}>
      <div className={lines === undefined ? undefined : 'audit-clamp'} style={lines === undefined ? undefined : { WebkitLineClamp: lines }}>
        {text ?? ''}
      </div>
    </div>
  );
}

/** One line: the label, the value directly after it (empty when absent), cut with an ellipsis. */
export function Line({ label, value, className }: { label: string; value: ReactNode; className?: string }): ReactNode {
  return (
    <div className={className === undefined ? 'audit-line' : `audit-line ${className}`}>
      {label}
      {value ?? ''}
    </div>
  );
}
