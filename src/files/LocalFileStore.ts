import { type CrossTab, FakeBrowserTabs } from "../platform/crossTab";
import { type DirectoryEntry, decodeDirectoryEntry, encodeDirectoryEntry } from "./DirectoryEntry";
import { fileLog } from "./fileLog";
import { decodeMindFileEntry, encodeMindFileEntry, type MindFileEntry } from "./MindFileEntry";
import { changedHere, mergeThreeWay } from "./mergeStoredLists";
import { PageSignal } from "./PageSignal";
import { PendingOperationQueue } from "./PendingOperationQueue";

export const localMindsKey = "localMinds";
export const localDirectoriesKey = "localDirectorys";
export const pendingOperationsKey = "toBeSyncedOperations";
/** The id of the user the stored lists and queue belong to; absent while they belong to nobody yet. */
export const storeOwnerKey = "localStoreOwner";

/** The lock every tab takes to read, merge and write the lists and the queue. */
export const storeLockName = "tarnix-local-store";
/** What a tab posts after it wrote them. */
export const storeChangedTopic = "local-store";

/** What the store needs of the preferences store. */
export interface StorePreferences {
  has(key: string): boolean;
  keys(): string[];
  getText(key: string): string | undefined;
  getTextList(key: string): string[] | undefined;
  setText(key: string, value: string): Promise<boolean>;
  setTextList(key: string, value: readonly string[]): Promise<boolean>;
  /** Reads the key again from storage another tab may have written. */
  refresh(key: string): void;
  /** The key's stored text, also when it cannot be read as a value. */
  storedText(key: string): string | undefined;
}

/** What a restore found that it could not read; each was skipped and the rest restored. */
export interface RestoreReport {
  problems: string[];
}

/** A preferences write the store did not take (full or blocked storage). */
export class StoreWriteError extends Error {
  override name = "StoreWriteError";
}

type Part = "minds" | "directories" | "queue";
const partKeys: Record<Part, string> = {
  minds: localMindsKey,
  directories: localDirectoriesKey,
  queue: pendingOperationsKey,
};
const allParts: readonly Part[] = ["minds", "directories", "queue"];

/** One stored list as read: the readable items by key, in stored order, and the texts that could not be read. */
interface StoredList<T> {
  records: Map<string, T>;
  texts: Map<string, string>;
  unreadable: string[];
}

/**
 * The local lists of map files and directories and the queue of pending operations, in memory and in the
 * preferences. Several tabs share them: every persist reads what is stored under a lock all tabs take, merges it
 * with this tab's changes (three-way, against what this tab last read or wrote) and writes the result, then tells
 * the other tabs, which merge it in. Stored items that could not be read are written back unchanged after the
 * readable ones; a whole stored value that cannot be read is first kept aside under a key of its own, so nothing a
 * user saved is ever overwritten unseen.
 */
export class LocalFileStore {
  /** Newest first: a save or a move puts the record at index 0. */
  localMindFiles: MindFileEntry[] = [];
  localDirectories: DirectoryEntry[] = [];
  pendingOperations = new PendingOperationQueue();
  /** Moves after every restore and every merge of another tab's changes, so pages show the current lists. */
  readonly restored = new PageSignal();
  /** Moves after every write of the queue, so the status line says what still waits. */
  readonly queueChanged = new PageSignal();
  /** Keys whose stored value could not be read at all and was kept aside (the user is told, lists are rebuilt). */
  keptAside: string[] = [];
  /** The stored queue could not be read: the start rebuilds it from the map records. */
  queueUnreadable = false;
  private unreadableMindTexts: string[] = [];
  private unreadableDirectoryTexts: string[] = [];
  /** Per part, the texts as last read from or written to the preferences: the base of the next merge. */
  private readonly base: Record<Part, Map<string, string>> = {
    minds: new Map(),
    directories: new Map(),
    queue: new Map(),
  };
  /** Parts whose unreadable stored value could not be kept aside: never written over. */
  private readonly blocked = new Set<Part>();
  private stopListening: (() => void) | null = null;

  constructor(
    public prefs: StorePreferences,
    private readonly tabs: CrossTab = new FakeBrowserTabs().tab(),
  ) {}

  /** Merges the other tabs' writes as they happen; the result stops it. */
  followOtherTabs(): () => void {
    this.stopListening ??= this.tabs.listen((topic) => {
      if (topic === storeChangedTopic) this.mergeStored(allParts);
    });
    return () => {
      this.stopListening?.();
      this.stopListening = null;
    };
  }

  persistLocalMindFiles(): Promise<void> {
    return this.persist(["minds"]);
  }

  persistLocalDirectories(): Promise<void> {
    return this.persist(["directories"]);
  }

  async persistPendingOperations(): Promise<void> {
    await this.persist(["queue"]);
    fileLog(this.pendingOperations.toText());
    this.queueChanged.notify();
  }

  /** Runs `work` under the lock the tabs share for the stored lists (for steps that read and then persist). */
  underStoreLock<T>(work: () => Promise<T>): Promise<T> {
    return this.tabs.withLock(storeLockName, work);
  }

  /** The first record of a map, or none. */
  findMindFile(fileId: string): MindFileEntry | undefined {
    return this.localMindFiles.find((entry) => entry.fileId === fileId);
  }

  /** The maps of the other users of this browser, whose lists are set aside until they log in again. */
  setAsideMindFileIds(): Set<string> {
    const ids = new Set<string>();
    const prefix = `${localMindsKey}@`;
    for (const key of this.prefs.keys()) {
      if (!key.startsWith(prefix)) continue;
      for (const text of this.prefs.getTextList(key) ?? []) {
        try {
          ids.add(decodeMindFileEntry(text).fileId);
        } catch {
          // an unreadable record names no map
        }
      }
    }
    return ids;
  }

  /**
   * Replaces the lists and the queue by the stored ones. A key that is not stored leaves its list as it is; an
   * unreadable item is skipped, logged and reported, and the other items and lists are still restored.
   */
  restoreFromPreferences(prefs: StorePreferences = this.prefs): RestoreReport {
    this.prefs = prefs;
    const problems: string[] = [];
    const minds = this.readMinds(problems);
    if (minds) {
      this.localMindFiles = [...minds.records.values()];
      this.unreadableMindTexts = minds.unreadable;
      this.base.minds = minds.texts;
    }
    const directories = this.readDirectories(problems);
    if (directories) {
      this.localDirectories = [...directories.records.values()];
      this.unreadableDirectoryTexts = directories.unreadable;
      this.base.directories = directories.texts;
    }
    const queue = this.readQueue(problems);
    if (queue) {
      this.pendingOperations = queue;
      this.base.queue = queue.operationTexts();
    }
    for (const problem of problems) fileLog(`in restoreLocalStore skipped ${problem}`);
    this.restored.notify();
    return { problems };
  }

  /**
   * Ties the lists and the queue to the user who made them. The first user to log in takes what was made while
   * nobody was (so maps made logged out reach that user's cloud, as before); when another user logs in, the
   * current owner's lists and queue are put aside under keys of their own and that user's own come back (empty
   * the first time), so no user ever sees another's maps or sends another's operations.
   */
  async adoptUser(userId: number): Promise<void> {
    const user = String(userId);
    await this.underStoreLock(async () => {
      this.prefs.refresh(storeOwnerKey);
      const owner = this.prefs.getText(storeOwnerKey) ?? "";
      if (owner === user) return;
      await this.writeLocked(allParts);
      const own = this.readAside(user);
      if (owner === "") {
        // joined with what this user had put aside before, if anything
        const ids = new Set(this.localMindFiles.map((entry) => entry.fileId));
        this.localMindFiles.push(...own.minds.filter((entry) => !ids.has(entry.fileId)));
        const dirIds = new Set(this.localDirectories.map((entry) => entry.id));
        this.localDirectories.push(...own.directories.filter((entry) => !dirIds.has(entry.id)));
        this.pendingOperations.addMissing(own.queue);
      } else {
        await this.putAside(owner);
        this.localMindFiles = own.minds;
        this.localDirectories = own.directories;
        this.pendingOperations = own.queue;
        this.unreadableMindTexts = [];
        this.unreadableDirectoryTexts = [];
      }
      await this.writeLocked(allParts, true);
      await this.write(storeOwnerKey, this.prefs.setText(storeOwnerKey, user));
      await this.clearAside(user);
    });
    this.restored.notify();
    this.tabs.post(storeChangedTopic);
  }

  private asideKey(key: string, user: string): string {
    return `${key}@${user}`;
  }

  private readAside(user: string): {
    minds: MindFileEntry[];
    directories: DirectoryEntry[];
    queue: PendingOperationQueue;
  } {
    const decodeAll = <T>(key: string, decode: (text: string) => T): T[] =>
      (this.prefs.getTextList(this.asideKey(key, user)) ?? []).flatMap((text) => {
        try {
          return [decode(text)];
        } catch {
          return [];
        }
      });
    let queue = new PendingOperationQueue();
    const queueText = this.prefs.getText(this.asideKey(pendingOperationsKey, user));
    if (queueText !== undefined) {
      try {
        queue = PendingOperationQueue.fromText(queueText).queue;
      } catch {
        // an unreadable queue set aside is left where it is
      }
    }
    return {
      minds: decodeAll(localMindsKey, decodeMindFileEntry),
      directories: decodeAll(localDirectoriesKey, decodeDirectoryEntry),
      queue,
    };
  }

  private async putAside(owner: string): Promise<void> {
    const minds = this.localMindFiles.map(encodeMindFileEntry).concat(this.unreadableMindTexts);
    const directories = this.localDirectories.map(encodeDirectoryEntry).concat(this.unreadableDirectoryTexts);
    const prefs = this.prefs;
    await this.write(owner, prefs.setTextList(this.asideKey(localMindsKey, owner), minds));
    await this.write(owner, prefs.setTextList(this.asideKey(localDirectoriesKey, owner), directories));
    await this.write(owner, prefs.setText(this.asideKey(pendingOperationsKey, owner), this.pendingOperations.toText()));
  }

  private async clearAside(user: string): Promise<void> {
    if (this.prefs.has(this.asideKey(localMindsKey, user)))
      await this.prefs.setTextList(this.asideKey(localMindsKey, user), []);
    if (this.prefs.has(this.asideKey(localDirectoriesKey, user)))
      await this.prefs.setTextList(this.asideKey(localDirectoriesKey, user), []);
    if (this.prefs.has(this.asideKey(pendingOperationsKey, user)))
      await this.prefs.setText(this.asideKey(pendingOperationsKey, user), new PendingOperationQueue().toText());
  }

  private async persist(parts: readonly Part[]): Promise<void> {
    await this.underStoreLock(() => this.writeLocked(parts));
    this.tabs.post(storeChangedTopic);
  }

  /** Under the lock: merges what is stored, then writes the parts. `replace` writes memory as it is. */
  private async writeLocked(parts: readonly Part[], replace = false): Promise<void> {
    if (!replace) this.mergeStored(parts, false);
    for (const part of parts) {
      if (this.blocked.has(part)) throw new StoreWriteError(`"${partKeys[part]}" is kept as it was stored`);
      const key = partKeys[part];
      if (part === "minds") {
        const texts = this.localMindFiles.map(encodeMindFileEntry);
        await this.write(key, this.prefs.setTextList(key, texts.concat(this.unreadableMindTexts)));
        this.base.minds = new Map(this.localMindFiles.map((entry, i) => [entry.fileId, texts[i]]));
      } else if (part === "directories") {
        const texts = this.localDirectories.map(encodeDirectoryEntry);
        await this.write(key, this.prefs.setTextList(key, texts.concat(this.unreadableDirectoryTexts)));
        this.base.directories = new Map(this.localDirectories.map((entry, i) => [String(entry.id), texts[i]]));
      } else {
        await this.write(key, this.prefs.setText(key, this.pendingOperations.toText()));
        this.base.queue = this.pendingOperations.operationTexts();
      }
    }
  }

  /** Takes in what other tabs stored since this tab last read or wrote, keeping this tab's own changes. */
  private mergeStored(parts: readonly Part[], notify = true): void {
    const problems: string[] = [];
    for (const part of parts) {
      this.prefs.refresh(partKeys[part]);
      if (part === "minds") {
        const stored = this.readMinds(problems);
        if (!stored) continue;
        this.localMindFiles = this.mergeList(
          "minds",
          this.localMindFiles,
          (entry) => entry.fileId,
          encodeMindFileEntry,
          stored,
          decodeMindFileEntry,
        );
        this.unreadableMindTexts = [...new Set([...this.unreadableMindTexts, ...stored.unreadable])];
      } else if (part === "directories") {
        const stored = this.readDirectories(problems);
        if (!stored) continue;
        this.localDirectories = this.mergeList(
          "directories",
          this.localDirectories,
          (entry) => String(entry.id),
          encodeDirectoryEntry,
          stored,
          decodeDirectoryEntry,
        );
        this.unreadableDirectoryTexts = [...new Set([...this.unreadableDirectoryTexts, ...stored.unreadable])];
      } else {
        const stored = this.readQueue(problems);
        if (!stored) continue;
        const theirs = stored.operationTexts();
        this.pendingOperations.takeMerged(
          mergeThreeWay(this.base.queue, this.pendingOperations.operationTexts(), theirs),
        );
        this.base.queue = theirs;
      }
    }
    for (const problem of problems) fileLog(`in mergeLocalStore skipped ${problem}`);
    if (notify) this.restored.notify();
  }

  /**
   * The merged list: this tab's changed records first in its order (a save puts its map first), then the others
   * in stored order. Records that stay keep their objects (editors and pages hold them); one another tab changed
   * is updated in place.
   */
  private mergeList<T extends object>(
    part: "minds" | "directories",
    list: readonly T[],
    keyOf: (item: T) => string,
    encode: (item: T) => string,
    stored: StoredList<T>,
    decode: (text: string) => T,
  ): T[] {
    const base = this.base[part];
    const mine = new Map<string, string>();
    const objects = new Map<string, T>();
    for (const item of list) {
      const key = keyOf(item);
      if (objects.has(key)) continue;
      objects.set(key, item);
      mine.set(key, encode(item));
    }
    const merged = mergeThreeWay(base, mine, stored.texts);
    const order = [
      ...[...mine.keys()].filter((key) => changedHere(base, mine, key)),
      ...stored.texts.keys(),
      ...mine.keys(),
    ];
    const result: T[] = [];
    const seen = new Set<string>();
    for (const key of order) {
      const text = merged.get(key);
      if (text === undefined || seen.has(key)) continue;
      seen.add(key);
      const own = objects.get(key);
      if (own && mine.get(key) === text) result.push(own);
      else if (own) result.push(Object.assign(own, decode(text)));
      else result.push(stored.records.get(key) ?? decode(text));
    }
    this.base[part] = stored.texts;
    return result;
  }

  private readMinds(problems: string[]): StoredList<MindFileEntry> | null {
    return this.readList("minds", decodeMindFileEntry, (entry) => entry.fileId, problems);
  }

  private readDirectories(problems: string[]): StoredList<DirectoryEntry> | null {
    return this.readList("directories", decodeDirectoryEntry, (entry) => String(entry.id), problems);
  }

  private readList<T>(
    part: Part,
    decode: (text: string) => T,
    keyOf: (item: T) => string,
    problems: string[],
  ): StoredList<T> | null {
    const key = partKeys[part];
    const texts = this.prefs.has(key) ? this.prefs.getTextList(key) : undefined;
    if (texts === undefined) {
      if (this.prefs.has(key) || this.prefs.storedText(key) !== undefined) {
        problems.push(`"${key}" is not a list of texts`);
        this.keepAside(part);
      }
      return null;
    }
    fileLog(JSON.stringify(texts));
    const list: StoredList<T> = { records: new Map(), texts: new Map(), unreadable: [] };
    texts.forEach((text, index) => {
      try {
        const record = decode(text);
        const id = keyOf(record);
        if (list.records.has(id)) return;
        list.records.set(id, record);
        list.texts.set(id, text);
      } catch (error) {
        list.unreadable.push(text);
        problems.push(`item ${index} of "${key}": ${(error as Error).message}`);
      }
    });
    return list;
  }

  private readQueue(problems: string[]): PendingOperationQueue | null {
    const key = pendingOperationsKey;
    if (!this.prefs.has(key) && this.prefs.storedText(key) === undefined) return null;
    const text = this.prefs.getText(key);
    fileLog(String(text));
    if (text === undefined) problems.push(`"${key}" is not a text`);
    else {
      try {
        const { queue, skipped } = PendingOperationQueue.fromText(text);
        problems.push(...skipped);
        return queue;
      } catch (error) {
        problems.push(`"${key}": ${(error as Error).message}`);
      }
    }
    this.keepAside("queue");
    this.queueUnreadable = true;
    return null;
  }

  /**
   * Copies a stored value that cannot be read to a key of its own before anything writes over it; when even that
   * write fails, the value is never written over in this run.
   */
  private keepAside(part: Part): void {
    const key = partKeys[part];
    const raw = this.prefs.storedText(key);
    if (raw === undefined || this.keptAside.some((kept) => kept.startsWith(`${key}.unreadable.`))) return;
    const asideKey = `${key}.unreadable.${Date.now()}`;
    this.keptAside.push(asideKey);
    void this.prefs.setText(asideKey, raw).then((taken) => {
      if (!taken) this.blocked.add(part);
    });
  }

  private async write(key: string, taken: Promise<boolean>): Promise<void> {
    if (!(await taken)) throw new StoreWriteError(`The storage did not take "${key}"`);
  }
}
