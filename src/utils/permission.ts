// Runtime permissions before an action that needs them: the action runs when
// they are granted; a refusal this time leaves the page as it was; a refusal
// for good (or a system restriction) opens the app's page in the phone's
// settings, the only place left where the user can grant them.
import { permissions, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { Log } from './log';

export type { PermissionKind, PermissionStatus } from '../platform/permissions';

type Callback = () => void;

export interface PermissionCallbacks {
  onSuccess?: Callback;
  onFailed?: Callback;
  onOpenSetting?: Callback;
}

let defaultCall: Callback | undefined;

/** The refusal callback every caller passes: the action is simply not run. */
export const onFailed: Callback = () => {
  Log.d('onFailed');
};

/** The callback every caller passes for a refusal for good: the phone's settings page of the app. */
export const onOpenSetting: Callback = () => {
  Log.d('onOpenSetting');
  permissions()
    .openAppSettings()
    .catch((e: unknown) => Log.d(`openAppSettings failed: ${String(e)}`));
};

export const PermissionHelper = {
  /** A callback that does nothing, standing in for one a caller leaves out. */
  get defaultCall(): Callback {
    return (defaultCall ??= () => {});
  },

  /**
   * Asks for every permission of `list` in one request. Granted when all are
   * granted, else the status of the last one (in the answer's order) that is not.
   */
  async requestPermission(list: readonly PermissionKind[]): Promise<PermissionStatus> {
    const answer = await permissions().request(list);
    let combined: PermissionStatus = 'granted';
    for (const { status } of answer) if (status !== 'granted') combined = status;
    return combined;
  },

  /**
   * Asks for `list` and runs exactly one callback for the combined status.
   * A failure of the permission service rejects, and no callback runs.
   */
  async check(list: readonly PermissionKind[], callbacks: PermissionCallbacks = {}): Promise<void> {
    const status = await PermissionHelper.requestPermission(list);
    const pick = (cb: Callback | undefined): Callback => cb ?? PermissionHelper.defaultCall;
    switch (status) {
      case 'granted':
        pick(callbacks.onSuccess)();
        break;
      case 'denied':
        pick(callbacks.onFailed)();
        break;
      case 'permanentlyDenied':
      case 'restricted':
      case 'limited':
        pick(callbacks.onOpenSetting)();
        break;
      default:
        break;
    }
  },

  /**
   * The callbacks of an ordinary caller: `action` (after the "onSuccess" log
   * line) when granted, and the shared `onFailed` and `onOpenSetting`.
   */
  callbacksFor(action: Callback): Required<PermissionCallbacks> {
    return {
      onSuccess: () => {
        Log.d('onSuccess');
        action();
      },
      onFailed,
      onOpenSetting,
    };
  },

  /** `check` with the ordinary callbacks: `PermissionHelper.run(['storage'], openAlbum)`. */
  run(list: readonly PermissionKind[], action: Callback): Promise<void> {
    return PermissionHelper.check(list, PermissionHelper.callbacksFor(action));
  },
};
