/*
 * Keeps the newest integer and a set of listeners; `add` stores the value before notifying, and
 * after `dispose` both `add` and `listen` do nothing.
 */
import { BlocBase } from './bloc_provider';

type Listener = (value: number) => void;

/** One stream of integers that hands its latest value to each new listener. */
export class ApplicationBloc extends BlocBase {
  private latest: number | undefined;
  private listeners = new Set<Listener>();
  private closed = false;

  add(value: number): void {
    if (this.closed) return;
    this.latest = value;
    // Loops over a copy: a listener joining mid-round already got this value from `listen`.
    for (const l of [...this.listeners]) l(value);
  }

  listen(listener: Listener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    if (this.latest !== undefined) listener(this.latest);
    return () => this.listeners.delete(listener);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
