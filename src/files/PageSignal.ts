/**
 * A counter a page moves whenever its view must redraw; React views read it with `useSyncExternalStore`.
 */
export class PageSignal {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  get version(): number {
    return this.count;
  }

  notify(): void {
    this.count++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.count;
}
