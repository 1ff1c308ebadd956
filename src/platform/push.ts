// The push-notification service. Natively a Capacitor plugin "JPush" carries
// the calls to the service's client library; a browser has no push service,
// so it gives no registration id and never opens a notification.
import { isNative, platformName } from './native';
import { nativePlugin } from './native_plugin';

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

export interface PushService {
  setup(options: PushSetup): Promise<void>;
  /** The phone's registration id at the service; the empty text when it has none. */
  registrationId(): Promise<string>;
  /** Asks iOS for the notification authority; elsewhere it does nothing. */
  requestAuthority(authority: PushAuthority): Promise<void>;
  setBadge(count: number): Promise<void>;
  /**
   * Sets the handlers of a notification received while the app runs and of
   * a notification the user opened; a later call replaces both.
   */
  setHandlers(handlers: { received: () => void; opened: () => void }): Promise<void>;
}

/** The native side of the plugin (Android and iOS projects). */
export interface JPushPlugin {
  setup(options: PushSetup): Promise<void>;
  getRegistrationID(): Promise<{ registrationId?: string | null }>;
  applyPushAuthority(authority: PushAuthority): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  addListener(event: 'notificationReceived' | 'notificationOpened', fn: (notification: unknown) => void): Promise<{ remove: () => Promise<void> }>;
  removeAllListeners(): Promise<void>;
}

const jpush = nativePlugin<JPushPlugin>('JPush');

export const nativePush: PushService = {
  async setup(options) {
    await jpush((p) => p.setup(options));
  },
  async registrationId() {
    return (await jpush((p) => p.getRegistrationID())).registrationId ?? '';
  },
  async requestAuthority(authority) {
    if (platformName() === 'ios') await jpush((p) => p.applyPushAuthority(authority));
  },
  async setBadge(count) {
    await jpush((p) => p.setBadge({ badge: count }));
  },
  async setHandlers({ received, opened }) {
    await jpush(async (p) => {
      await p.removeAllListeners();
      await p.addListener('notificationReceived', () => received());
      await p.addListener('notificationOpened', () => opened());
    });
  },
};

export const webPush: PushService = {
  async setup() {},
  async registrationId() {
    return '';
  },
  async requestAuthority() {},
  async setBadge() {},
  async setHandlers() {},
};

/** A push service for tests: `open()` plays a notification the user opened. */
export function memoryPush(id = ''): PushService & {
  calls: string[];
  setups: PushSetup[];
  open(): void;
  receive(): void;
} {
  let handlers: { received: () => void; opened: () => void } | undefined;
  const calls: string[] = [];
  const setups: PushSetup[] = [];
  return {
    calls,
    setups,
    async setup(options) {
      calls.push('setup');
      setups.push(options);
    },
    async registrationId() {
      calls.push('registrationId');
      return id;
    },
    async requestAuthority(a) {
      calls.push(`authority:${a.alert},${a.sound},${a.badge}`);
    },
    async setBadge(n) {
      calls.push(`badge:${n}`);
    },
    async setHandlers(h) {
      calls.push('handlers');
      handlers = h;
    },
    open() {
      handlers?.opened();
    },
    receive() {
      handlers?.received();
    },
  };
}

let current: PushService | undefined;
export const push = (): PushService => (current ??= isNative() ? nativePush : webPush);
export const setPush = (p: PushService): void => {
  current = p;
};
