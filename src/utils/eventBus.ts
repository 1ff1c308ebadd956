// The app-wide event bus: event name → listeners.

export type Listener = (payload?: unknown) => void;

let instance: EventBus | undefined;

export class EventBus {
  private readonly map = new Map<string, Listener[] | null>();

  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  addListener(name: string, listener: Listener | null | undefined): void {
    if (!listener) return;
    let list = this.map.get(name);
    if (!list) {
      list = [];
      this.map.set(name, list);
    }
    list.push(listener);
  }

  /** Drops every listener of `name`, not only the caller's. */
  removeListener(name: string): void {
    if (this.map.has(name)) this.map.set(name, null);
  }

  /**
   * Removes one listener and leaves the others of its name in place, for a
   * page that must stop listening without silencing the other pages.
   */
  removeOne(name: string, listener: Listener): void {
    const list = this.map.get(name);
    if (!list) return;
    const at = list.lastIndexOf(listener);
    if (at >= 0) this.map.set(name, [...list.slice(0, at), ...list.slice(at + 1)]);
  }

  /** Calls the listeners of `name`, last added first, synchronously. */
  sendBroadcast(name: string, payload?: unknown): void {
    const list = this.map.get(name);
    if (!list) return;
    const n = list.length;
    for (let i = n - 1; i >= 0; i--) list[i](payload);
  }
}

export const bus = new EventBus();
