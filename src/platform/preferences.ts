// The plain key-value store of the phone. Values are texts; the session
// store above it decides their format.
import { isNative } from './native';
import { memoryStore, type KeyValueStore } from './key_value';

export type PreferencesBackend = KeyValueStore;

const PREFIX = 'app.';

/**
 * Shares localStorage with whatever else the origin keeps there, so each method touches only keys
 * that carry PREFIX. Callers see bare names: `theme` is stored as `app.theme` and comes back from
 * load as `theme`.
 */
export const webPreferences: PreferencesBackend = {
  async load() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = localStorage.getItem(k) ?? '';
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    // Runs backwards because a removal shifts the later keys down. Going forward over two matching
    // keys, removing index 0 would move the second one to 0 while i goes on to 1, and it would
    // stay.
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) localStorage.removeItem(k);
    }
  },
};

/**
 * Keys go to the plugin as given, without PREFIX.
 */
export const nativePreferences: PreferencesBackend = {
  async load() {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key with no value by the time it is read is left out, not stored as null.
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
  async clear() {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.clear();
  },
};

/** An in-memory store for tests. */
export const memoryPreferences = memoryStore;

let current: PreferencesBackend | undefined;

/**
 * The first call fixes the backend; a later setPreferences still replaces it.
 */
export function preferences(): PreferencesBackend {
  current ??= isNative() ? nativePreferences : webPreferences;
  return current;
}

export function setPreferences(backend: PreferencesBackend): void {
  current = backend;
}
