type Listener = () => void;

/** The one listener set of the app: navigation, dialogs, messages and the observable states. */
export class ListenerSet {
  private readonly listeners = new Set<Listener>();

  /** Adds a listener; the returned function removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Calls every listener; one added or removed meanwhile does not disturb this round. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}
