import type { ReactNode } from 'react';
import './avatar.css';

/** A rounded square in the accent colour with the first character of `text` (nothing when it is absent or empty). */
export function Avatar({ text, size = 52 }: { text: string | undefined; size?: number }): ReactNode {
  return (
    <span className="avatar" aria-hidden style={{ width: size, height: size, fontSize: Math.round(size * 0.46) }}>
      {[...(text ?? '')][0] ?? ''}
    </span>
  );
}
