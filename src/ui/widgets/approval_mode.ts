// Whether a member's request acts at once or goes for approval, by the
// user's role and one permission item: an administrator always acts at once,
// a member while the item reads 0; any other known role files an
// application, unless the team administrator password comes along. While the
// role is unknown it is neither (undefined): the page offers neither road.
import { useEffect, useState } from 'react';
import { callApi, succeeded, text } from '../../data/api/envelope';
import { useAlive } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { useRole, type Role } from '../../utils/role_flags';

export function directMode(role: Role, item: number): boolean | undefined {
  if (!role.known) return undefined;
  return role.admin || (role.member && item === 0);
}

/**
 * The mode of an open page: the item reads 0 until its answer arrives; a
 * refused answer shows its `data` text and keeps the value.
 */
export function useDirectMode(infoId: number): boolean | undefined {
  const alive = useAlive();
  const role = useRole();
  const [item, setItem] = useState(0);
  useEffect(() => {
    void (async () => {
      const a = await callApi('sysAudit/sysSettingsInfo', { params: { infoId }, accept: succeeded, checkExpiry: false, failureToast: false, alive });
      if (a.ok) setItem(typeof a.data === 'number' ? a.data : Number(a.data));
      else if (a.reason === 'failure') Utils.showToast(text(a.envelope.data));
    })();
  }, [alive, infoId]);
  return directMode(role, item);
}
