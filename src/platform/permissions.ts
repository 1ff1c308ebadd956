// Runtime permissions of the phone: asking for them and opening the app's
// page in the phone's settings, where a refused permission can be granted.
import { isNative, platformName } from './native';
import { nativePlugin } from './native_plugin';

/** The permissions the app asks for. */
export type PermissionKind = 'storage' | 'camera';

/**
 * A permission's status as the platform reports it: granted; denied (refused
 * this time, may be asked again); permanently denied, restricted or limited
 * (only the phone's settings can change it).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** One permission with its status, in the order of the platform's answer. */
export interface PermissionAnswer {
  permission: PermissionKind;
  status: PermissionStatus;
}

export interface PermissionService {
  /**
   * Asks for every listed permission in one request; the platform prompts
   * only for those not yet decided. Answers one status per permission.
   */
  request(list: readonly PermissionKind[]): Promise<PermissionAnswer[]>;
  /** Opens the app's page in the phone's settings. */
  openAppSettings(): Promise<void>;
}

/** A status of the camera plugin after a request. */
type NativeState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/**
 * After a request, Android answers "prompt-with-rationale" for a permission
 * refused once (it may be asked again) and "denied" for one refused for good;
 * iOS never asks again after "denied". A request the user dismissed without
 * a choice ("prompt") counts as refused this time.
 */
export function fromNativeState(state: NativeState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

/** Opens the app's details page in the system settings (Android side of the app). */
interface AppSettingsPlugin {
  open(): Promise<void>;
}

const appSettings = nativePlugin<AppSettingsPlugin>('AppSettings');

// The album ("photos") is what the app reads and writes pictures through;
// update packages go to the app's private storage, which needs no permission.
const CAMERA_ALIAS = { storage: 'photos', camera: 'camera' } as const;

const native: PermissionService = {
  async request(list) {
    if (list.length === 0) return [];
    const { Camera } = await import('@capacitor/camera');
    const aliases = [...new Set(list.map((p) => CAMERA_ALIAS[p]))];
    const answer = await Camera.requestPermissions({ permissions: aliases });
    return list.map((permission) => ({ permission, status: fromNativeState(answer[CAMERA_ALIAS[permission]]) }));
  },
  async openAppSettings() {
    if (platformName() === 'ios') {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url: 'app-settings:' });
    } else {
      await appSettings((p) => p.open());
    }
  },
};

/**
 * The browser's camera permission: asked through getUserMedia. A browser that
 * cannot tell or ask (no permission or media interface) is taken as granting.
 */
async function webCamera(): Promise<PermissionStatus> {
  const query = async (): Promise<PermissionState | undefined> => {
    try {
      return (await navigator.permissions?.query({ name: 'camera' as PermissionName }))?.state;
    } catch {
      return undefined;
    }
  };
  const before = await query();
  if (before === 'granted') return 'granted';
  if (before === 'denied') return 'permanentlyDenied';
  if (!navigator.mediaDevices?.getUserMedia) return 'granted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    if (!(e instanceof DOMException) || (e.name !== 'NotAllowedError' && e.name !== 'SecurityError')) {
      // no camera at all, or it is busy: nothing a permission could change
      return 'granted';
    }
    return (await query()) === 'denied' ? 'permanentlyDenied' : 'denied';
  }
}

const web: PermissionService = {
  async request(list) {
    const out: PermissionAnswer[] = [];
    for (const permission of list) {
      // a page may always read the pictures the user picks in the file chooser
      out.push({ permission, status: permission === 'camera' ? await webCamera() : 'granted' });
    }
    return out;
  },
  // A web page cannot open the browser's site settings.
  async openAppSettings() {},
};

/** A scripted service for tests: fixed statuses, recorded requests. */
export function fakePermissions(statuses: Partial<Record<PermissionKind, PermissionStatus>> = {}): PermissionService & {
  statuses: Partial<Record<PermissionKind, PermissionStatus>>;
  requests: PermissionKind[][];
  settingsOpened: number;
  failWith?: Error;
} {
  const fake = {
    statuses: { ...statuses },
    requests: [] as PermissionKind[][],
    settingsOpened: 0,
    failWith: undefined as Error | undefined,
    async request(list: readonly PermissionKind[]) {
      fake.requests.push([...list]);
      if (fake.failWith) throw fake.failWith;
      return list.map((permission) => ({ permission, status: fake.statuses[permission] ?? 'granted' }));
    },
    async openAppSettings() {
      fake.settingsOpened++;
    },
  };
  return fake;
}

let current: PermissionService | undefined;
export const permissions = (): PermissionService => (current ??= isNative() ? native : web);
export const setPermissions = (p: PermissionService | undefined): void => {
  current = p;
};
