/*
 * Shared inline style constants; the style objects and the groups holding them are frozen, so a
 * component that writes to one cannot alter the look of others.
 */
import type { CSSProperties } from 'react';

/**
 * flexShrink 0 keeps a gap at its full size when a flex row or column runs out of room.
 */
const box = (width: number, height: number): CSSProperties => Object.freeze({ width, height, flexShrink: 0 });

/** Fixed spacer sizes, shared by every page. */
export const Gaps = Object.freeze({
  vGap5: box(0, 5),
  vGap10: box(0, 10),
  vGap15: box(0, 15),
  vGap25: box(0, 25),
  vGap30: box(0, 30),
  vGap50: box(0, 50),
  hGap5: box(5, 0),
  hGap10: box(10, 0),
  hGap15: box(15, 0),
  hGap30: box(30, 0),
});

export const TextStyles = Object.freeze({
  listContent: Object.freeze<CSSProperties>({ color: '#666666', fontSize: 14 }),
  listContent2: Object.freeze<CSSProperties>({ color: 'rgb(171, 197, 241)', fontSize: 12 }),
});

export const Decorations = Object.freeze({
  bottom: Object.freeze<CSSProperties>({ borderBottom: '0.33px solid #E5E5E5' }),
});

/** The app's accent colour. */
export const ACCENT = '#5DBDC6';
