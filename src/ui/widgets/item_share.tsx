// A partner company on the shared-stock page: its name, its account
// administrator and, for an administrator of our team, "结束共享".
import type { ReactNode } from 'react';
import type { PersonModel } from '../../models';
import { useRole } from '../../utils/role_flags';
import './item_share.css';

/** What the card's button calls on its page. */
export interface ShareOperations {
  cancel(companyId: string | undefined): void;
}

export function ShareItem({ model, page }: { model: PersonModel; page: ShareOperations }): ReactNode {
  const { admin } = useRole();
  return (
    <div className="share-card">
      <div className="share-card-text">
        <div className="share-card-company">{model.companyName ?? ''}</div>
        <div className="share-card-admin">账号管理员：{model.username ?? ''}</div>
      </div>
      {admin && (
        <button type="button" className="share-card-end" onClick={() => page.cancel(model.companyId)}>
          结束共享
        </button>
      )}
    </div>
  );
}
