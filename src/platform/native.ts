// Which platform the app runs on. The native core is not part of the first
// screen: the platform is read from what the native shell puts on the window
// before the page loads, by the core's own rule.
type ShellWindow = {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/** "android", "ios" or "web". */
export const platformName = (): string => {
  const win = (typeof window === 'undefined' ? undefined : window) as ShellWindow | undefined;
  const custom = win?.CapacitorCustomPlatform?.name;
  if (custom) return custom;
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
};

/** True inside the Android or iOS app, false in a browser. */
export const isNative = (): boolean => platformName() !== 'web';
