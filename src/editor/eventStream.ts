/**
 * A broadcast stream of small values: every listener hears every value sent after it subscribed, and the last value
 * is kept so a React view can read it with `useSyncExternalStore`. After `close` nothing is sent any more.
 */
export class EventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private lastValue: T;
  private closedFlag = false;
  private sent = 0;

  constructor(initial: T) {
    this.lastValue = initial;
  }

  get last(): T {
    return this.lastValue;
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  send(value: T): void {
    if (this.closedFlag) return;
    this.lastValue = value;
    this.sent++;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Adds a listener; the result removes it. */
  subscribe = (listener: (value: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For `useSyncExternalStore`: the last value sent. */
  snapshot = (): T => this.lastValue;

  /** How many values were sent; changes with every value, also one equal to the last. */
  get version(): number {
    return this.sent;
  }

  versionSnapshot = (): number => this.sent;

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
