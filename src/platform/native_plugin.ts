// The app's own native plugins (the Android and iOS projects register them).
// The native core is loaded when a plugin is first called, not with the
// first screen.

/**
 * A plugin of the app's native projects by its registered name: `call(fn)`
 * hands the plugin to `fn`, registering it with the native core (loaded
 * then) on the first call. The plugin itself is never the value of a promise:
 * it answers every property, `then` too.
 */
export function nativePlugin<T extends object>(name: string): <R>(fn: (plugin: T) => Promise<R>) => Promise<R> {
  let held: Promise<{ plugin: T }> | undefined;
  return async (fn) => {
    held ??= import('@capacitor/core').then(
      (core) => ({ plugin: core.registerPlugin<T>(name) }),
      (e: unknown) => {
        held = undefined;
        throw e;
      },
    );
    return fn((await held).plugin);
  };
}
