/**
 * The app's document, temporary and external-storage directories. Paths are "/documents/...", "/tmp/..." and
 * "/external/..."; each segment must be a plain name, so no path can leave its directory. A text is written whole
 * or not at all: the browser implementation writes through `createWritable()`, whose content replaces the file only
 * when the stream closes.
 */
export type StorageDirectory = "documents" | "tmp" | "external";

export interface FileSystemLayer {
  /** The path of one of the app's directories, such as "/documents". */
  directoryPath(directory: StorageDirectory): string;
  /** The whole file as UTF-8 text; fails with `FileNotFoundError` when there is none. */
  readText(path: string): Promise<string>;
  /**
   * Replaces the file's content, creating it and its missing folders. `encoded`, when the caller holds it (a
   * download's body), is UTF-8 that reads back as `text`: it is written as it is, sparing the encoding.
   */
  writeText(path: string, text: string, encoded?: Uint8Array<ArrayBuffer>): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes a file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** The names of the files in a folder, none when the folder does not exist. */
  list(folderPath: string): Promise<string[]>;
}

export class FileNotFoundError extends Error {
  override name = "FileNotFoundError";
}

export class InvalidPathError extends Error {
  override name = "InvalidPathError";
}

const directories: readonly StorageDirectory[] = ["documents", "tmp", "external"];
const segmentPattern = /^[^/\\\0]+$/;

/** Splits a path into its directory and its segments, refusing anything that is not a plain path inside one. */
export function splitPath(path: string): { directory: StorageDirectory; segments: string[] } {
  const parts = path.split("/");
  const directory = parts[1] as StorageDirectory;
  const segments = parts.slice(2);
  const plain = (segment: string) => segmentPattern.test(segment) && segment !== "." && segment !== "..";
  if (parts[0] !== "" || !directories.includes(directory) || !segments.every(plain)) {
    throw new InvalidPathError(`Not a path of the app's storage: ${JSON.stringify(path)}`);
  }
  return { directory, segments };
}

function notFound(path: string): FileNotFoundError {
  return new FileNotFoundError(`No file at ${path}`);
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === "NotFoundError" || name === "TypeMismatchError";
}

/** The browser's Origin Private File System, one folder per app directory. */
export class OriginPrivateFileSystem implements FileSystemLayer {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;

  directoryPath(directory: StorageDirectory): string {
    return `/${directory}`;
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    if (!this.rootHandle) {
      // Ask once that the origin's storage is not evicted under pressure; a refusal only leaves it best-effort.
      navigator.storage.persist?.().catch(() => false);
      this.rootHandle = navigator.storage.getDirectory();
    }
    return this.rootHandle;
  }

  private async folder(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    for (const name of names) handle = await handle.getDirectoryHandle(name, { create });
    return handle;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { directory, segments } = splitPath(path);
    if (segments.length === 0) throw new InvalidPathError(`Not a file path: ${JSON.stringify(path)}`);
    const folder = await this.folder([directory, ...segments.slice(0, -1)], create);
    return folder.getFileHandle(segments[segments.length - 1], { create });
  }

  async readText(path: string): Promise<string> {
    let handle: FileSystemFileHandle;
    try {
      handle = await this.fileHandle(path, false);
    } catch (error) {
      if (isNotFound(error)) throw notFound(path);
      throw error;
    }
    return (await handle.getFile()).text();
  }

  async writeText(path: string, text: string, encoded?: Uint8Array<ArrayBuffer>): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      // A text is encoded on the page thread (about 100 ms for a 10,000-node map); bytes are handed over as they are.
      await writable.write(encoded ?? text);
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    await writable.close();
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const { directory, segments } = splitPath(path);
    try {
      const folder = await this.folder([directory, ...segments.slice(0, -1)], false);
      await folder.removeEntry(segments[segments.length - 1]);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(folderPath: string): Promise<string[]> {
    const { directory, segments } = splitPath(folderPath.replace(/\/$/, ""));
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.folder([directory, ...segments], false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === "file") names.push(name);
    }
    return names.sort();
  }
}

/**
 * Files in memory, for tests. `failWritesWith` makes each write fail with that error before anything changes, as
 * a full disk would; `writes` counts the writes that went through.
 */
export class MemoryFileSystem implements FileSystemLayer {
  readonly files = new Map<string, string>();
  failWritesWith: Error | null = null;
  writes = 0;

  directoryPath(directory: StorageDirectory): string {
    return `/${directory}`;
  }

  async readText(path: string): Promise<string> {
    splitPath(path);
    const text = this.files.get(path);
    if (text === undefined) throw notFound(path);
    return text;
  }

  async writeText(path: string, text: string): Promise<void> {
    splitPath(path);
    if (this.failWritesWith) throw this.failWritesWith;
    this.files.set(path, text);
    this.writes++;
  }

  async exists(path: string): Promise<boolean> {
    splitPath(path);
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    splitPath(path);
    this.files.delete(path);
  }

  async list(folderPath: string): Promise<string[]> {
    const prefix = `${folderPath.replace(/\/$/, "")}/`;
    splitPath(prefix.slice(0, -1));
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes("/"))
      .map((path) => path.slice(prefix.length))
      .sort();
  }
}
