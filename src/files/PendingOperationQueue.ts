import { isJsonRecord, type JsonRecord, RecordFormatError } from "./recordFields";

/** The operations on a map file that the sync sends and the queue records. */
export type SyncOperationKind = "create" | "update" | "rename" | "delete";

/** Order in which a replay picks the one operation it sends for a map. */
export const replayOrder: readonly SyncOperationKind[] = ["create", "delete", "update", "rename"];

/**
 * What a request the server accepted has made true, so those recorded operations are done: a create or an update
 * carries the current content, name and directory; a rename only the name and directory; a delete ends the map.
 */
export const coveredOperations: Record<SyncOperationKind, readonly SyncOperationKind[]> = {
  create: ["create", "update", "rename"],
  update: ["update", "rename"],
  rename: ["rename"],
  delete: ["create", "update", "rename", "delete"],
};

interface RecordedOperation {
  /** The stored value, normally {"time": ...}; kept as read for texts this app does not know. */
  value: unknown;
  /** Changes at every recording, so a request only clears what was recorded before it was sent. */
  sequence: number;
}

/** Sequence numbers of the recorded operations a request is about to make true. */
export type OperationSnapshot = ReadonlyMap<string, number>;

/**
 * The map-file operations the server has not accepted yet: {"minds": {fileId: {operation: {"time": ...}}},
 * "directorys": {}}. Members keep the order in which they were added; the replay follows it.
 */
export class PendingOperationQueue {
  private readonly minds = new Map<string, Map<string, RecordedOperation>>();
  /** Filled by nothing; kept so it travels with the stored text. */
  private directorys: JsonRecord = {};
  private nextSequence = 1;

  fileIds(): string[] {
    return [...this.minds.keys()];
  }

  /** How many operations wait, over every map. */
  operationCount(): number {
    let count = 0;
    for (const member of this.minds.values()) count += member.size;
    return count;
  }

  hasMember(fileId: string): boolean {
    return this.minds.has(fileId);
  }

  holds(fileId: string, operation: string): boolean {
    return this.minds.get(fileId)?.has(operation) ?? false;
  }

  operationsOf(fileId: string): string[] {
    return [...(this.minds.get(fileId)?.keys() ?? [])];
  }

  /** Records an operation with its time, replacing an earlier time of the same operation; the others stay. */
  record(fileId: string, operation: SyncOperationKind, time: string): void {
    let member = this.minds.get(fileId);
    if (!member) {
      member = new Map();
      this.minds.set(fileId, member);
    }
    member.set(operation, { value: { time }, sequence: this.nextSequence++ });
  }

  removeMember(fileId: string): void {
    this.minds.delete(fileId);
  }

  /** The operations of a map that an accepted `sent` request will make true, as recorded now. */
  snapshot(fileId: string, sent: SyncOperationKind): OperationSnapshot {
    const member = this.minds.get(fileId);
    const result = new Map<string, number>();
    if (!member) return result;
    for (const operation of coveredOperations[sent]) {
      const recorded = member.get(operation);
      if (recorded) result.set(operation, recorded.sequence);
    }
    return result;
  }

  /**
   * Removes the operations of a snapshot that were not recorded again since it was taken; the member goes when
   * nothing is left in it. An operation recorded while the request ran therefore stays queued.
   */
  removeSnapshot(fileId: string, snapshot: OperationSnapshot): void {
    const member = this.minds.get(fileId);
    if (!member) return;
    for (const [operation, sequence] of snapshot) {
      if (member.get(operation)?.sequence === sequence) member.delete(operation);
    }
    if (member.size === 0) this.minds.delete(fileId);
  }

  /** Every recorded operation as a key ([fileId, operation] as JSON) and its stored value's text, for a merge. */
  operationTexts(): Map<string, string> {
    const texts = new Map<string, string>();
    for (const [fileId, member] of this.minds) {
      for (const [operation, recorded] of member) {
        texts.set(JSON.stringify([fileId, operation]), JSON.stringify(recorded.value));
      }
    }
    return texts;
  }

  /**
   * Makes the queue hold exactly the merged operations. One whose text changed (another tab recorded it again)
   * takes a new sequence number, so a request under way here never clears what the other tab recorded.
   */
  takeMerged(merged: ReadonlyMap<string, string>): void {
    const current = this.operationTexts();
    for (const key of current.keys()) {
      if (merged.has(key)) continue;
      const [fileId, operation] = JSON.parse(key) as [string, string];
      const member = this.minds.get(fileId);
      member?.delete(operation);
      if (member?.size === 0) this.minds.delete(fileId);
    }
    for (const [key, text] of merged) {
      if (current.get(key) === text) continue;
      const [fileId, operation] = JSON.parse(key) as [string, string];
      let member = this.minds.get(fileId);
      if (!member) {
        member = new Map();
        this.minds.set(fileId, member);
      }
      member.set(operation, { value: JSON.parse(text), sequence: this.nextSequence++ });
    }
  }

  /** Adds the other queue's operations that this one does not hold (for lists joined from two stores). */
  addMissing(other: PendingOperationQueue): void {
    const mine = this.operationTexts();
    const joined = new Map(mine);
    for (const [key, text] of other.operationTexts()) if (!joined.has(key)) joined.set(key, text);
    this.takeMerged(joined);
  }

  toJson(): { minds: JsonRecord; directorys: JsonRecord } {
    const minds: JsonRecord = {};
    for (const [fileId, member] of this.minds) {
      const operations: JsonRecord = {};
      for (const [operation, recorded] of member) operations[operation] = recorded.value;
      minds[fileId] = operations;
    }
    return { minds, directorys: this.directorys };
  }

  toText(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Reads a stored queue. A member that is not an object is skipped and named in `skipped`, so one bad member
   * does not cost the others; a text that is not a queue at all fails with a `RecordFormatError`.
   */
  static fromText(text: string): { queue: PendingOperationQueue; skipped: string[] } {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new RecordFormatError(`the pending operations are not valid JSON: ${(error as Error).message}`);
    }
    if (!isJsonRecord(value)) throw new RecordFormatError("the pending operations must be a JSON object");
    const queue = new PendingOperationQueue();
    const skipped: string[] = [];
    const minds = value.minds ?? {};
    if (!isJsonRecord(minds)) throw new RecordFormatError('"minds" of the pending operations must be an object');
    for (const [fileId, member] of Object.entries(minds)) {
      if (!isJsonRecord(member)) {
        skipped.push(`pending operations of ${JSON.stringify(fileId)}: not an object`);
        continue;
      }
      const operations = new Map<string, RecordedOperation>();
      for (const [operation, recorded] of Object.entries(member)) {
        operations.set(operation, { value: recorded, sequence: queue.nextSequence++ });
      }
      if (operations.size > 0) queue.minds.set(fileId, operations);
    }
    if (isJsonRecord(value.directorys)) queue.directorys = value.directorys;
    return { queue, skipped };
  }
}
