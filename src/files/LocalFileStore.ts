import { type DirectoryEntry, decodeDirectoryEntry, encodeDirectoryEntry } from "./DirectoryEntry";
import { fileLog } from "./fileLog";
import { decodeMindFileEntry, encodeMindFileEntry, type MindFileEntry } from "./MindFileEntry";
import { PageSignal } from "./PageSignal";
import { PendingOperationQueue } from "./PendingOperationQueue";

export const localMindsKey = "localMinds";
export const localDirectoriesKey = "localDirectorys";
export const pendingOperationsKey = "toBeSyncedOperations";

/** What the store needs of the preferences store. */
export interface StorePreferences {
  has(key: string): boolean;
  getText(key: string): string | undefined;
  getTextList(key: string): string[] | undefined;
  setText(key: string, value: string): Promise<boolean>;
  setTextList(key: string, value: readonly string[]): Promise<boolean>;
}

/** What a restore found that it could not read; each was skipped and the rest restored. */
export interface RestoreReport {
  problems: string[];
}

/** A preferences write the store did not take (full or blocked storage). */
export class StoreWriteError extends Error {
  override name = "StoreWriteError";
}

/**
 * The local lists of map files and directories and the queue of pending operations, in memory and in the
 * preferences. Every persist writes a whole list. Stored items that could not be read at the restore are written
 * back unchanged after the readable ones, so a record this version cannot read is reported, never erased.
 */
export class LocalFileStore {
  /** Newest first: a save or a move puts the record at index 0. */
  localMindFiles: MindFileEntry[] = [];
  localDirectories: DirectoryEntry[] = [];
  pendingOperations = new PendingOperationQueue();
  /** Moves after every restore, so pages shown before it can show the restored lists. */
  readonly restored = new PageSignal();
  private unreadableMindTexts: string[] = [];
  private unreadableDirectoryTexts: string[] = [];

  constructor(public prefs: StorePreferences) {}

  async persistLocalMindFiles(): Promise<void> {
    const texts = this.localMindFiles.map(encodeMindFileEntry).concat(this.unreadableMindTexts);
    await this.write(localMindsKey, this.prefs.setTextList(localMindsKey, texts));
  }

  async persistLocalDirectories(): Promise<void> {
    const texts = this.localDirectories.map(encodeDirectoryEntry).concat(this.unreadableDirectoryTexts);
    await this.write(localDirectoriesKey, this.prefs.setTextList(localDirectoriesKey, texts));
  }

  async persistPendingOperations(): Promise<void> {
    const text = this.pendingOperations.toText();
    await this.write(pendingOperationsKey, this.prefs.setText(pendingOperationsKey, text));
    fileLog(text);
  }

  /** The first record of a map, or none. */
  findMindFile(fileId: string): MindFileEntry | undefined {
    return this.localMindFiles.find((entry) => entry.fileId === fileId);
  }

  /**
   * Replaces the lists and the queue by the stored ones. A key that is not stored leaves its list as it is; an
   * unreadable item is skipped, logged and reported, and the other items and lists are still restored.
   */
  restoreFromPreferences(prefs: StorePreferences = this.prefs): RestoreReport {
    this.prefs = prefs;
    const problems: string[] = [];
    const minds = this.restoreList(localMindsKey, decodeMindFileEntry, problems);
    if (minds) {
      this.localMindFiles = minds.records;
      this.unreadableMindTexts = minds.unreadable;
    }
    const directories = this.restoreList(localDirectoriesKey, decodeDirectoryEntry, problems);
    if (directories) {
      this.localDirectories = directories.records;
      this.unreadableDirectoryTexts = directories.unreadable;
    }
    if (prefs.has(pendingOperationsKey)) {
      const text = prefs.getText(pendingOperationsKey);
      fileLog(String(text));
      if (text === undefined) problems.push(`"${pendingOperationsKey}" is not a text`);
      else {
        try {
          const { queue, skipped } = PendingOperationQueue.fromText(text);
          this.pendingOperations = queue;
          problems.push(...skipped);
        } catch (error) {
          problems.push(`"${pendingOperationsKey}": ${(error as Error).message}`);
        }
      }
    }
    for (const problem of problems) fileLog(`in restoreLocalStore skipped ${problem}`);
    this.restored.notify();
    return { problems };
  }

  private restoreList<T>(
    key: string,
    decode: (text: string) => T,
    problems: string[],
  ): { records: T[]; unreadable: string[] } | null {
    if (!this.prefs.has(key)) return null;
    const texts = this.prefs.getTextList(key);
    if (texts === undefined) {
      problems.push(`"${key}" is not a list of texts`);
      return null;
    }
    fileLog(JSON.stringify(texts));
    const records: T[] = [];
    const unreadable: string[] = [];
    texts.forEach((text, index) => {
      try {
        records.push(decode(text));
      } catch (error) {
        unreadable.push(text);
        problems.push(`item ${index} of "${key}": ${(error as Error).message}`);
      }
    });
    return { records, unreadable };
  }

  private async write(key: string, taken: Promise<boolean>): Promise<void> {
    if (!(await taken)) throw new StoreWriteError(`The storage did not take "${key}"`);
  }
}
