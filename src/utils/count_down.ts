/**
 * A countdown of `total` milliseconds in ticks of `interval`: it reports the
 * milliseconds left once when it starts, once each tick, and 0 as its last
 * report, after which it stops by itself.
 */
export class CountdownTimer {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly interval: number,
    readonly total: number,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts from the full total; a running count is cancelled first. */
  start(onTick: (msLeft: number) => void): void {
    this.cancel();
    let left = Math.max(0, this.total);
    onTick(left);
    if (left === 0) return;
    this.timer = setInterval(() => {
      left = Math.max(0, left - this.interval);
      if (left === 0) this.cancel();
      onTick(left);
    }, this.interval);
  }

  /** Stops without a last report. */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
