/**
 * What the browser app keeps as cache: the temporary folder of its private file system and the service worker's
 * caches of fetched pictures. The worker's copy of the app itself is the installed app, not cache: removing it
 * would stop the app opening without a network.
 */
export type CacheEntryKind = "file" | "directory" | "other";

/** One entry of the cache tree. */
export interface CacheEntry {
  readonly name: string;
  readonly kind: CacheEntryKind;
  /** A file's length in bytes. */
  size(): Promise<number>;
  /** A directory's direct entries. */
  list(): Promise<CacheEntry[]>;
  /** Deletes the entry with all its content. */
  remove(): Promise<void>;
}

/** The cache itself: its direct entries, and which of them are in use and must stay. */
export interface CacheRoot {
  list(): Promise<CacheEntry[]>;
  isHeld(entry: CacheEntry): boolean;
}

const appShellCachePrefix = "workbox-precache";

const heldNames = new Set<string>();

/**
 * Keeps a temporary file out of cleaning while it is in use (a picture waiting for its upload); the returned
 * function lets it go.
 */
export function holdCacheEntry(name: string): () => void {
  heldNames.add(name);
  return () => heldNames.delete(name);
}

type DirectoryIterable = AsyncIterable<[string, FileSystemHandle]>;

function fileSystemEntry(name: string, handle: FileSystemHandle, parent: FileSystemDirectoryHandle): CacheEntry {
  const kind = handle.kind === "file" ? "file" : handle.kind === "directory" ? "directory" : "other";
  return {
    name,
    kind,
    size: async () => (await (handle as FileSystemFileHandle).getFile()).size,
    list: async () => {
      const folder = handle as FileSystemDirectoryHandle;
      const entries: CacheEntry[] = [];
      for await (const [childName, child] of folder as unknown as DirectoryIterable)
        entries.push(fileSystemEntry(childName, child, folder));
      return entries;
    },
    remove: () => parent.removeEntry(name, { recursive: true }),
  };
}

function cachedResponseEntry(cache: Cache, request: Request): CacheEntry {
  return {
    name: request.url,
    kind: "file",
    size: async () => (await (await cache.match(request))?.blob())?.size ?? 0,
    list: async () => [],
    remove: async () => {
      await cache.delete(request);
    },
  };
}

function cacheStorageEntry(storage: CacheStorage, name: string): CacheEntry {
  return {
    name: `cache:${name}`,
    kind: "directory",
    size: async () => 0,
    list: async () => {
      const cache = await storage.open(name);
      return (await cache.keys()).map((request) => cachedResponseEntry(cache, request));
    },
    remove: async () => {
      await storage.delete(name);
    },
  };
}

export class BrowserCacheRoot implements CacheRoot {
  constructor(private readonly win: Window = window) {}

  async list(): Promise<CacheEntry[]> {
    const root = await this.win.navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle("tmp", { create: true });
    const entries = await fileSystemEntry("tmp", tmp, root).list();
    const storage = this.win.caches;
    if (storage) {
      for (const name of await storage.keys())
        if (!name.startsWith(appShellCachePrefix)) entries.push(cacheStorageEntry(storage, name));
    }
    return entries;
  }

  isHeld(entry: CacheEntry): boolean {
    return heldNames.has(entry.name);
  }
}

let root: CacheRoot | null = null;

/** The app's cache; the browser's unless a test put another here. */
export function appCacheRoot(): CacheRoot {
  root ??= new BrowserCacheRoot();
  return root;
}

export function setAppCacheRoot(replacement: CacheRoot): void {
  root = replacement;
}
