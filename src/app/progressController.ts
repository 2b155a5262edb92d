/**
 * A progress value from 0 to 1 with listeners, as the progress ring of a loading toast watches it. Setting the
 * value it already has tells nobody; a failing listener does not keep the others from hearing the change, and the
 * failures are raised together afterwards.
 */
import type { ProgressSource } from "./toast";

export class ProgressController implements ProgressSource {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(value = 0) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  set value(value: number) {
    if (value === this.current) return;
    this.current = value;
    const failures: unknown[] = [];
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, "Progress listeners failed");
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
