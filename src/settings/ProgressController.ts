import type { ProgressSource } from "../app/toast";

/** A progress value that tells its watchers when it changes (not when it is set to the same value again). */
export class ProgressController implements ProgressSource {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(value = 0) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly getValue = (): number => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Whether a progress value counts as started: a value that is not a number does not. */
export function progressStarted(value: number): boolean {
  return value > 0;
}

/** The percentage under the download bar: the value times 100 with one decimal ("37.5%"); above 100 when over. */
export function downloadPercentText(value: number): string {
  return Number.isFinite(value) ? `${(value * 100).toFixed(1)}%` : "";
}
