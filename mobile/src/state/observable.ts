import { ListenerSet } from '../platform/listenerSet';

/** Base of the app-wide states: watchers are told after every change. */
export class Observable {
  private readonly listeners = new ListenerSet();
  private revision = 0;

  subscribe = this.listeners.subscribe;

  /** Changes on every notify; what `useSyncExternalStore` compares. */
  get version(): number {
    return this.revision;
  }

  protected notify(): void {
    this.revision++;
    this.listeners.notify();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
