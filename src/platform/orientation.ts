// Screen orientation: the app runs in portrait only.
import { isNative } from './native';

export interface Orientation {
  lockPortrait(): Promise<void>;
}

const native: Orientation = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};

// A browser page cannot hold the orientation; the layout is made for portrait.
const web: Orientation = {
  async lockPortrait() {},
};

let current: Orientation | undefined;
export const orientation = (): Orientation => (current ??= isNative() ? native : web);
export const setOrientation = (o: Orientation): void => {
  current = o;
};
