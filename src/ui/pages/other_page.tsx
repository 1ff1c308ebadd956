import type { CSSProperties, ReactNode } from 'react';

/** The background of every page's title bar, left to right. */
export const TITLE_BAR_GRADIENT = 'linear-gradient(90deg, #2797A6, #1A84B8)';

const fill: CSSProperties = Object.freeze({ position: 'absolute', inset: 0, background: TITLE_BAR_GRADIENT, pointerEvents: 'none' });

/**
 * The gradient background of a page's title bar; it fills its (positioned)
 * parent. Each page builds its own title, back chevron and actions above it.
 */
export function titleBar(): ReactNode {
  return <div className="title-bar" aria-hidden style={fill} />;
}
