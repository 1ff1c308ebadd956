import { Toast } from './toast';

export const Utils = {
  /** A short message at the bottom of the screen; an absent text shows nothing. */
  showToast(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') return;
    Toast.show(text);
  },

  /** 0 loading (no list yet), 2 empty, 1 items to show. */
  getLoadStatus(list: readonly unknown[] | null | undefined): 0 | 1 | 2 {
    if (list === null || list === undefined) return 0;
    return list.length === 0 ? 2 : 1;
  },

  /** The path of one of the app's pictures. */
  getImgPath(name: string): string {
    return `assets/images/${name}.png`;
  },
};
