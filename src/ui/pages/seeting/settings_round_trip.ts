// The round trip of every settings page: the menu's items are loaded once
// when the page opens, edited in place by the page's editors, and sent back
// whole, every item in the order received, shown on the page or not. Until
// the items are shown the page shows `pending` in their place: the loading
// view, or the failure view with its retry.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { callApi, succeeded } from '../../../data/api/envelope';
import { usePageLoad } from '../../widgets/page_load';
import { standIn, type FailureState } from '../../widgets/status_views';
import type { Params } from '../../../data/api/http_request';
import { SystemModel } from '../../../models/system_model';
import { toParamText } from '../../../models/param_text';
import { useAlive, useRoute } from '../../../utils/navigator';
import { useOneAtATime } from '../../../utils/one_at_a_time';

export const SETTINGS_LOAD = 'sysAudit/sysSettings';
export const SETTINGS_SAVE = 'sysAudit/sysSettingsSave';
export const PERMISSION_LOAD = 'sysAudit/sysPermission';
export const PERMISSION_SAVE = 'sysAudit/sysPermissionSave';

/** Where a menu is loaded from and saved to, and the parameter that carries the list. */
export interface RoundTripPaths {
  load: string;
  save: string;
  list: string;
}

export const SETTINGS_PATHS: RoundTripPaths = { load: SETTINGS_LOAD, save: SETTINGS_SAVE, list: 'sysSetting' };
/** The permission menus take the same round trip on their own paths. */
export const PERMISSION_PATHS: RoundTripPaths = { load: PERMISSION_LOAD, save: PERMISSION_SAVE, list: 'sysPermission' };

/** The list as sent: the JSON text of every item through the settings record's writer. */
export const settingsText = (items: readonly SystemModel[]): string => toParamText(items, SystemModel);

export interface SaveOptions {
  /** Copies the page's inputs into the items just before they are written. */
  prepare?: (items: SystemModel[]) => void;
  /** Parameters sent beside the list (the general settings' login password). */
  params?: Params;
}

export interface SettingsRoundTrip {
  /** The menu's items: empty until the load answers, then edited in place. */
  items: SystemModel[];
  /** What stands in place of the items until they are shown (`FailureArea`). */
  pending: FailureState | undefined;
  /** Redraws the page after an editor changed an item in place. */
  changed: () => void;
  /**
   * Sends the whole list back. Nothing is sent while the page holds no
   * items. The server's message is shown whatever it says; on success the
   * page closes.
   */
  save: (options?: SaveOptions) => Promise<void>;
  /** A save is on its way: the page's "保存" waits for it, and a second tap sends nothing. */
  busy: boolean;
}

/**
 * Loads settings menu `menuId` once (a permission menu with
 * `PERMISSION_PATHS`). `onLoad` is given the items before they are shown,
 * to fill the page's inputs from them in the same update.
 */
export function useSettingsRoundTrip(menuId: number, onLoad?: (items: SystemModel[]) => void, paths: RoundTripPaths = SETTINGS_PATHS): SettingsRoundTrip {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const { pop } = useRoute();
  const [items, setItems] = useState<SystemModel[]>([]);
  // What a save sends: the list as it is when the save runs (a dialog may
  // stand between the tap and the save).
  const current = useRef(items);
  current.current = items;
  const [, changed] = useReducer((n: number) => n + 1, 0);

  // Code "209" ends the session.
  const menu = usePageLoad(paths.load, { read: (data) => SystemModel.listFromJson(data), failureToast: false });
  const loadMenu = menu.load;
  useEffect(() => {
    void (async () => {
      const answer = await loadMenu({ menuId });
      if (!answer?.ok) return;
      onLoad?.(answer.data);
      setItems(answer.data);
    })();
    // The page loads its menu once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = useCallback(
    async ({ prepare, params }: SaveOptions = {}) => {
      const items = current.current;
      if (items.length === 0) return;
      await once(async () => {
        prepare?.(items);
        const answer = await callApi(paths.save, {
          method: 'post',
          params: { [paths.list]: settingsText(items), ...params },
          accept: succeeded,
          // Code "209" on a save is only a message.
          checkExpiry: false,
          successToast: true,
          action: true,
          alive,
        });
        if (answer.ok) pop();
      });
    },
    [alive, pop, paths, once],
  );

  return { items, pending: standIn(menu), changed, save, busy };
}
