/**
 * A 200 ms slide controller: a value that runs from 0 to 1 (forward) or back (reverse). The screen animates the
 * movement with a CSS transition of the same length, so the controller only holds the target and its status.
 */
export class AnimationController {
  private target = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly durationMs = 200) {}

  /** 0 (dismissed) or 1 (completed): where the slide is going. */
  get value(): number {
    return this.target;
  }

  get isCompleted(): boolean {
    return this.target === 1;
  }

  forward(): void {
    this.set(1);
  }

  reverse(): void {
    this.set(0);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.target;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(value: number): void {
    if (this.disposed || this.target === value) return;
    this.target = value;
    for (const listener of [...this.listeners]) listener();
  }
}
