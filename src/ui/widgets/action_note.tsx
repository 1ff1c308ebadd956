// The line a page shows above its action buttons while what an action did is
// not yet known (its answer was lost and it is being read back), or while a
// request the user filed waits for approval.
import type { ReactNode } from 'react';
import { CHECKING_TEXT, type CheckedAction } from '../../utils/checked_action';
import './action_note.css';

/** `CHECKING_TEXT` while the action is read back; else `text` when given; else nothing. */
export function ActionNote({ action, text }: { action: Pick<CheckedAction, 'checking'>; text?: string }): ReactNode {
  const shown = action.checking ? CHECKING_TEXT : text;
  if (shown === undefined || shown === '') return null;
  return (
    <div className="action-note" role="status">
      {shown}
    </div>
  );
}
