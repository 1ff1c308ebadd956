// A filled button with rounded ends in the accent colour.
import type { CSSProperties, ReactNode } from 'react';
import { ACCENT } from '../../res/styles';

export interface RoundButtonProps {
  /** Pixels, or a CSS length such as "100%". */
  width: number | string;
  height: number;
  /** Corner radius; half the height (fully rounded ends) when not given. */
  radius?: number;
  text: string;
  /** The label's style; white when not given. */
  textStyle?: CSSProperties;
  onPressed: () => void;
  /** The page's action is on its way: the button waits for it. */
  disabled?: boolean;
}

export function RoundButton({ width, height, radius, text, textStyle, onPressed, disabled = false }: RoundButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="adm-plain-anchor"
      onClick={onPressed}
      disabled={disabled}
      style={{ width, height, borderRadius: radius ?? height / 2, border: 0, padding: 0, background: ACCENT, overflow: 'hidden', cursor: 'pointer', fontSize: 16, ...(textStyle ?? { color: '#fff' }) }}
    >
      {text}
    </button>
  );
}
