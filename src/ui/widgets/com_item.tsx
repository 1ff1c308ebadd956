import type { ReactNode } from 'react';
import type { ComModel } from '../../models';
import { Decorations } from '../../res/styles';
import './input_rows.css';

/** A read-only title/value row of a detail page; a page that wants it tappable wraps it. */
export function ComArrowItem({ model }: { model: ComModel }): ReactNode {
  return (
    <div className="com-item" style={Decorations.bottom}>
      <span className="com-item-title">{model.title ?? ''}</span>
      <span className="com-item-extra">{model.extra ?? ''}</span>
    </div>
  );
}
