type Listener = () => void;

/** Base of the app-wide states: watchers are told after every change. */
export class Observable {
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every notify; what `useSyncExternalStore` compares. */
  get version(): number {
    return this.revision;
  }

  protected notify(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
