// The pull-to-refresh controller a list page shares with its RefreshScaffold:
// the page ends the indicators through it, the scaffold keeps the list's
// scroll position in it.
import { useState } from 'react';

/** The pull-down indicator: at rest, running the refresh, or showing "Refresh completed". */
export type HeaderMode = 'idle' | 'refreshing' | 'completed';
/** The pull-up indicator (footer): at rest or loading the next page. */
export type FooterMode = 'idle' | 'loading';

/** How long "Refresh completed" shows before the pull-down indicator closes. */
export const REFRESH_COMPLETED_MS = 600;

export class RefreshController {
  private _header: HeaderMode = 'idle';
  private _footer: FooterMode = 'idle';
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private element: HTMLElement | null = null;
  private animation = 0;
  /** The scroll offset of the list, in whole pixels. */
  offset = 0;

  get header(): HeaderMode {
    return this._header;
  }

  get footer(): FooterMode {
    return this._footer;
  }

  /** Ends the pull-down indicator: "Refresh completed" shows, then it closes. */
  refreshCompleted(): void {
    if (this._header !== 'refreshing') return;
    this.setHeader('completed');
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      if (this._header === 'completed') this.setHeader('idle');
    }, REFRESH_COMPLETED_MS);
  }

  /** Ends the pull-up indicator at once. */
  loadComplete(): void {
    if (this._footer === 'loading') this.setFooter('idle');
  }

  /** Scrolls the list to `offset`, linearly over `durationMs` (at once when 0). */
  scrollTo(offset: number, durationMs = 0): void {
    const el = this.element;
    if (!el) return;
    cancelAnimationFrame(this.animation);
    const from = el.scrollTop;
    if (durationMs <= 0 || from === offset) {
      el.scrollTop = offset;
      return;
    }
    let start: number | undefined;
    const step = (now: number) => {
      if (start === undefined) start = now;
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollTop = from + (offset - from) * t;
      if (t < 1) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }

  // ---- used by RefreshScaffold ----

  /** @internal The scaffold starts a refresh (the user pulled far enough and let go). */
  beginRefresh(): boolean {
    if (this._header === 'refreshing') return false;
    clearTimeout(this.closeTimer);
    this.setHeader('refreshing');
    return true;
  }

  /** @internal The scaffold starts loading the next page. */
  beginLoad(): boolean {
    if (this._footer === 'loading') return false;
    this.setFooter('loading');
    return true;
  }

  /** @internal The scaffold's scroll element, or null when it is gone. */
  attach(el: HTMLElement | null): void {
    if (!el) cancelAnimationFrame(this.animation);
    this.element = el;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /** @internal One value that changes whenever either indicator does. */
  snapshot = (): string => `${this._header}/${this._footer}`;

  private setHeader(m: HeaderMode): void {
    this._header = m;
    this.emit();
  }

  private setFooter(m: FooterMode): void {
    this._footer = m;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** One controller for the life of the page. */
export function useRefreshController(): RefreshController {
  return useState(() => new RefreshController())[0];
}
