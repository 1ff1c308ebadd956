// Whether a member's request acts at once or goes for approval, by the
// stored role and one permission item: an administrator (stored "isAdmin" 1)
// always acts at once, a member (0) while the item reads 0; anything else
// files an application, unless the team administrator password comes along.
import { useEffect, useState } from 'react';
import { callApi, succeeded, text } from '../../data/api/envelope';
import { useAlive } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { useRole } from '../../utils/role_flags';

export function directMode(isAdmin: number, item: number): boolean {
  return isAdmin === 1 || (isAdmin === 0 && item === 0);
}

/**
 * The mode of an open page: the item reads 0 until its answer arrives; a
 * refused answer shows its `data` text and keeps the value.
 */
export function useDirectMode(infoId: number): boolean {
  const alive = useAlive();
  const { isAdmin } = useRole();
  const [item, setItem] = useState(0);
  useEffect(() => {
    void (async () => {
      const a = await callApi('sysAudit/sysSettingsInfo', { params: { infoId }, accept: succeeded, checkExpiry: false, failureToast: false, alive });
      if (a.ok) setItem(typeof a.data === 'number' ? a.data : Number(a.data));
      else if (a.reason === 'failure') Utils.showToast(text(a.envelope.data));
    })();
  }, [alive, infoId]);
  return directMode(isAdmin, item);
}
