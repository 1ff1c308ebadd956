// What a page shows in place of a body that differs by role while the role
// is unknown: the loading view, and no request of either role's body.
import type { ReactNode } from 'react';
import { StatusViews } from './status_views';

export function RoleWaiting(): ReactNode {
  return (
    <div className="status-area" data-testid="role-waiting">
      <StatusViews status={0} />
    </div>
  );
}
