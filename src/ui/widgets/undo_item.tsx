/*
 * Draws one to-do as a card that is a single button, with the day on the left and the note and
 * time beside it. A tap pushes the editor page with the very model the card was drawn from, so
 * nothing is looked up again.
 */
import type { ReactNode } from 'react';
import type { undoModel } from '../../models/undo_model';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CreateUndoPage } from '../../pages';
import './undo_item.css';

/** One to-do card; a tap opens the to-do in the editor. */
export function undoItem({ model }: { model: undoModel }): ReactNode {
  return (
    <button type="button" className="undo-item" onClick={() => NavigatorUtil.pushPage(<CreateUndoPage model={model} />)}>
      <span className="undo-item-day">
        <span className="undo-item-day-num">{model.weekDayInt ?? ''}</span>
        <span className="undo-item-week">{model.weekDay ?? ''}</span>
      </span>
      <span className="undo-item-body">
        <span className="undo-item-note">{model.note ?? ''}</span>
        <span className="undo-item-time">{model.endTimehm ?? ''}</span>
      </span>
    </button>
  );
}
