import type { StorePreferences } from "./LocalFileStore";

/**
 * A preferences store in memory for tests, holding each value as the browser store would after a reload: reopen
 * it over the same `values` to read what was persisted. `refuseWrites` makes every write fail, as full storage does.
 */
export class MemoryPreferences implements StorePreferences {
  refuseWrites = false;
  constructor(readonly values = new Map<string, string | string[]>()) {}

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getText(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getTextList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  /** Nothing is cached: every read sees what any store over the same `values` wrote. */
  refresh(_key: string): void {}

  storedText(key: string): string | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    return typeof value === "string" ? value : JSON.stringify(value);
  }

  setText(key: string, value: string): Promise<boolean> {
    if (this.refuseWrites) return Promise.resolve(false);
    this.values.set(key, value);
    return Promise.resolve(true);
  }

  setTextList(key: string, value: readonly string[]): Promise<boolean> {
    if (this.refuseWrites) return Promise.resolve(false);
    this.values.set(key, [...value]);
    return Promise.resolve(true);
  }
}
