// What the system back action closes first: the dialogs open above the
// pages, the last opened first. Only when none is open does it close a page.
const closers: (() => void)[] = [];

export const BackStack = {
  /** Registers a dialog's close; returns its removal (to call when the dialog closes otherwise). */
  push(close: () => void): () => void {
    closers.push(close);
    return () => {
      const at = closers.lastIndexOf(close);
      if (at >= 0) closers.splice(at, 1);
    };
  },

  /** Closes the dialog opened last; false when none is open. */
  closeTop(): boolean {
    const close = closers.pop();
    if (!close) return false;
    close();
    return true;
  },

  /** Closes every open dialog, the last opened first (the pages under them are all going). */
  closeAll(): void {
    while (BackStack.closeTop()) {
      // each close removes itself
    }
  },

  get size(): number {
    return closers.length;
  },
};
