/**
 * The key-value preferences store. Reads come from an in-memory cache filled once when the store opens; writes
 * update the cache at once and the backing copy before the returned promise settles, so a reader right after a
 * write (awaited or not) sees the new value.
 *
 * Values keep their kind: a bool, an integer, a text or a list of texts. A typed getter answers `undefined` when the
 * key is absent or holds another kind, so a value of the wrong kind never leaks into a caller as the wrong type.
 */
export type PreferenceValue = boolean | number | string | string[];

export interface PreferencesStore {
  has(key: string): boolean;
  keys(): string[];
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getText(key: string): string | undefined;
  getTextList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setText(key: string, value: string): Promise<boolean>;
  setTextList(key: string, value: readonly string[]): Promise<boolean>;
  /** Removes the key from the cache and the backing copy; resolves to whether it was there. */
  remove(key: string): Promise<boolean>;
  /** Reads the key again from the backing copy, which another tab may have changed. */
  refresh(key: string): void;
  /** The stored text of the key as the backing copy holds it, also when it is not a value this store can read. */
  storedText(key: string): string | undefined;
}

/** Where the cached store keeps its persistent copy: a flat map of texts (localStorage, or a Map in tests). */
export interface PreferencesBacking {
  entries(): Iterable<[string, string]>;
  read(key: string): string | null;
  write(key: string, text: string): void;
  delete(key: string): void;
}

/** Every stored key carries this prefix, so the app's keys never meet other data of the same origin. */
const keyPrefix = "tarnix.";

type Stored =
  | { kind: "bool"; value: boolean }
  | { kind: "int"; value: number }
  | { kind: "text"; value: string }
  | {
      kind: "list";
      value: string[];
    };

function decodeStored(text: string): Stored | undefined {
  try {
    const parsed = JSON.parse(text) as { kind?: unknown; value?: unknown };
    switch (parsed.kind) {
      case "bool":
        return typeof parsed.value === "boolean" ? { kind: "bool", value: parsed.value } : undefined;
      case "int":
        return Number.isSafeInteger(parsed.value) ? { kind: "int", value: parsed.value as number } : undefined;
      case "text":
        return typeof parsed.value === "string" ? { kind: "text", value: parsed.value } : undefined;
      case "list":
        return Array.isArray(parsed.value) && parsed.value.every((item) => typeof item === "string")
          ? { kind: "list", value: parsed.value as string[] }
          : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

export class CachedPreferences implements PreferencesStore {
  private readonly cache = new Map<string, Stored>();

  constructor(private readonly backing: PreferencesBacking) {
    for (const [storedKey, text] of backing.entries()) {
      if (!storedKey.startsWith(keyPrefix)) continue;
      const stored = decodeStored(text);
      if (stored) this.cache.set(storedKey.slice(keyPrefix.length), stored);
    }
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  getBool(key: string): boolean | undefined {
    const stored = this.cache.get(key);
    return stored?.kind === "bool" ? stored.value : undefined;
  }

  getInt(key: string): number | undefined {
    const stored = this.cache.get(key);
    return stored?.kind === "int" ? stored.value : undefined;
  }

  getText(key: string): string | undefined {
    const stored = this.cache.get(key);
    return stored?.kind === "text" ? stored.value : undefined;
  }

  getTextList(key: string): string[] | undefined {
    const stored = this.cache.get(key);
    return stored?.kind === "list" ? [...stored.value] : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.store(key, { kind: "bool", value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.store(key, { kind: "int", value });
  }

  setText(key: string, value: string): Promise<boolean> {
    return this.store(key, { kind: "text", value });
  }

  setTextList(key: string, value: readonly string[]): Promise<boolean> {
    return this.store(key, { kind: "list", value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    const existed = this.cache.delete(key);
    try {
      this.backing.delete(keyPrefix + key);
    } catch {
      // the cache is already right; the stored copy is retried by the next write of this key
    }
    return Promise.resolve(existed);
  }

  refresh(key: string): void {
    const text = this.readBacking(key);
    const stored = text === undefined ? undefined : decodeStored(text);
    if (stored) this.cache.set(key, stored);
    else this.cache.delete(key);
  }

  storedText(key: string): string | undefined {
    return this.readBacking(key);
  }

  private readBacking(key: string): string | undefined {
    try {
      return this.backing.read(keyPrefix + key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private store(key: string, stored: Stored): Promise<boolean> {
    this.cache.set(key, stored);
    try {
      this.backing.write(keyPrefix + key, JSON.stringify(stored));
      return Promise.resolve(true);
    } catch {
      // a full or blocked storage: the value lives on in the cache for this run
      return Promise.resolve(false);
    }
  }
}

/** The browser's store: localStorage behind the cache. */
export function localStorageBacking(storage: Storage = globalThis.localStorage): PreferencesBacking {
  return {
    *entries() {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null) continue;
        const text = storage.getItem(key);
        if (text !== null) yield [key, text];
      }
    },
    read: (key) => storage.getItem(key),
    write: (key, text) => storage.setItem(key, text),
    delete: (key) => storage.removeItem(key),
  };
}

/** The test fake: a Map as the persistent copy; reopen a store over the same map to see what was persisted. */
export function memoryBacking(map: Map<string, string> = new Map()): PreferencesBacking & { map: Map<string, string> } {
  return {
    map,
    entries: () => map.entries(),
    read: (key) => map.get(key) ?? null,
    write: (key, text) => void map.set(key, text),
    delete: (key) => void map.delete(key),
  };
}

export function openBrowserPreferences(): PreferencesStore {
  try {
    return new CachedPreferences(localStorageBacking());
  } catch {
    // storage disabled (private mode, sandboxed frame): keep preferences for this run only
    return new CachedPreferences(memoryBacking());
  }
}
