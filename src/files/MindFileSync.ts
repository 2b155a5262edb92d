import { CloudSaveState } from "./cloudSaveState";
import { isValidFileId } from "./fileId";
import { fileLog } from "./fileLog";
import type { ApiResult, FileServices } from "./fileServices";
import { localMindFilePath } from "./fileServices";
import { formatLocalTime, makeContentTag } from "./localTime";
import type { MindFileEntry } from "./MindFileEntry";
import { nameWithinLimit } from "./nameLimit";
import { type OperationSnapshot, replayOrder, type SyncOperationKind } from "./PendingOperationQueue";

const requestPaths: Record<SyncOperationKind, string> = {
  create: "/api/v1/mind-file/create",
  update: "/api/v1/mind-file/update",
  rename: "/api/v1/mind-file/update",
  delete: "/api/v1/mind-file/delete",
};

export interface SyncMindFileOptions {
  entry?: MindFileEntry | null;
  /** The request comes from the replay. */
  syncFlag?: boolean;
  showProgress?: boolean;
  /** For "delete" without an entry. */
  fileId?: string;
  /** Runs after the content was read and before the request goes out. */
  beforeSend?: () => Promise<void>;
}

/** A map operation that cannot be sent: no record for it, or a file id unfit for a file name. */
export class SyncInputError extends Error {
  override name = "SyncInputError";
}

/**
 * Sends map-file operations to the server and keeps those it did not accept in the pending-operation queue.
 * An operation is recorded before its request goes out, so a crash or a closed tab mid-request loses nothing; an
 * accepted request clears only the operations it made true and that were not recorded again while it ran.
 * Operations on one map run one after the other, and one replay runs at a time.
 */
export class MindFileSync {
  private readonly perMap = new Map<string, Promise<unknown>>();
  private replay: Promise<void> | null = null;
  /** The last answer per map, for the status line and for showing a failure once. */
  readonly cloud = new CloudSaveState();

  constructor(private readonly services: FileServices) {}

  /** Sends one operation; true when the server accepted it. Fails when the map's file cannot be read. */
  async syncMindFile(
    context: unknown,
    operation: SyncOperationKind,
    options: SyncMindFileOptions = {},
  ): Promise<boolean> {
    const { entry, syncFlag = false, showProgress = true, fileId, beforeSend } = options;
    const { services } = this;
    const close = showProgress
      ? services.showToast({ text: services.localizedText("Saving...", "saving"), loading: true })
      : null;
    let result: ApiResult;
    let contentTag = "";
    try {
      const data = await this.requestBody(operation, entry, syncFlag, fileId);
      contentTag = typeof data.contentTag === "string" ? data.contentTag : "";
      await beforeSend?.();
      result = await services.requestApi(requestPaths[operation], { isPost: true, data, context });
    } finally {
      close?.();
    }
    const mapId = entry?.fileId ?? fileId;
    if (mapId !== undefined) this.cloud.note(mapId, result.success);
    if (result.success && entry && (operation === "create" || operation === "update")) {
      entry.lastContentTag = contentTag;
      await services.store.persistLocalMindFiles();
    }
    return result.success;
  }

  private async requestBody(
    operation: SyncOperationKind,
    entry: MindFileEntry | null | undefined,
    syncFlag: boolean,
    fileId: string | undefined,
  ): Promise<Record<string, unknown>> {
    if (operation === "delete") {
      const id = fileId ?? entry?.fileId;
      if (id === undefined) throw new SyncInputError("No map given to delete");
      return { fileId: id, type: 1 };
    }
    if (!entry) throw new SyncInputError(`No map record given for ${operation}`);
    if (!isValidFileId(entry.fileId)) throw new SyncInputError(`Not a valid file id: ${JSON.stringify(entry.fileId)}`);
    const content =
      operation === "rename"
        ? ""
        : await this.services.fileSystem.readText(localMindFilePath(this.services.fileSystem, entry.fileId));
    const contentTag = makeContentTag();
    if (operation === "create") {
      return {
        fileId: entry.fileId,
        type: entry.type,
        name: nameWithinLimit(entry.name),
        directoryId: entry.directoryId ?? "",
        content,
        contentTag,
      };
    }
    return {
      fileId: entry.fileId,
      name: nameWithinLimit(entry.name),
      directoryId: entry.directoryId === null ? "" : String(entry.directoryId),
      content,
      lastContentTag: operation === "rename" ? "" : entry.lastContentTag,
      contentTag,
      sync: syncFlag ? "1" : "",
    };
  }

  /**
   * The entry point for a change made on the device: merges it with what is pending for the map, records it,
   * sends it, and clears it when the server accepted. Completes once the queue is stored.
   */
  syncOrQueueFileOperation(
    context: unknown,
    _kind: string,
    operation: SyncOperationKind,
    entry: MindFileEntry,
    options: { showProgress?: boolean } = {},
  ): Promise<void> {
    return this.oneAtATime(entry.fileId, async () => {
      const { store } = this.services;
      const queue = store.pendingOperations;
      const fileId = entry.fileId;
      const pendingCreate = operation === "create" || queue.holds(fileId, "create");
      if (pendingCreate && operation === "delete") {
        // The server never had the map: nothing to send, and nothing may stay queued for it.
        queue.removeMember(fileId);
      } else {
        const sent: SyncOperationKind = pendingCreate ? "create" : operation;
        let snapshot: OperationSnapshot | null = null;
        const accepted = await this.syncMindFile(context, sent, {
          entry,
          showProgress: options.showProgress ?? true,
          beforeSend: async () => {
            queue.record(fileId, operation, formatLocalTime());
            snapshot = queue.snapshot(fileId, sent);
            await store.persistPendingOperations();
          },
        });
        if (accepted && snapshot) queue.removeSnapshot(fileId, snapshot);
      }
      await store.persistPendingOperations();
    });
  }

  /**
   * The save's way in: records the operation and stores the queue at once (`queued`), then sends what is pending
   * for the map after the map's earlier requests (`delivered`, true when the server accepted). The map's file was
   * just written, so a save never waits for the cloud. The snapshot is taken before the content is read, so an
   * operation recorded after it is never cleared by a request that carried older content. A failure is shown
   * (with the calling page's context) only when the map's last request did not fail too.
   */
  queueAndSend(
    context: unknown,
    operation: "create" | "update",
    entry: MindFileEntry,
  ): { queued: Promise<void>; delivered: Promise<boolean> } {
    const queued = this.queueOnly(operation, entry);
    return { queued, delivered: queued.then(() => this.sendQueued(context, entry)) };
  }

  /** Records the operation and stores the queue, sending nothing (a save kept on the device until the next send). */
  queueOnly(operation: "create" | "update", entry: MindFileEntry): Promise<void> {
    this.services.store.pendingOperations.record(entry.fileId, operation, formatLocalTime());
    return this.services.store.persistPendingOperations();
  }

  /**
   * Sends the create or update queued for the map, after the map's earlier requests; true when the server accepted
   * it or nothing was left to send.
   */
  sendQueued(context: unknown, entry: MindFileEntry): Promise<boolean> {
    const { store } = this.services;
    const queue = store.pendingOperations;
    const fileId = entry.fileId;
    return this.oneAtATime(fileId, async () => {
      const sent: SyncOperationKind | undefined = replayOrder.find((candidate) => queue.holds(fileId, candidate));
      // an earlier request already carried this content, or the map was deleted meanwhile
      if (sent !== "create" && sent !== "update") return !queue.hasMember(fileId);
      const snapshot = queue.snapshot(fileId, sent);
      try {
        // a refusal while logged out is expected (the queue keeps the map until a login): nothing to show
        const shown = this.services.isLoggedIn() && this.cloud.showsFailure(fileId) ? (context ?? true) : null;
        const accepted = await this.syncMindFile(shown, sent, { entry, showProgress: false });
        if (accepted) queue.removeSnapshot(fileId, snapshot);
        await store.persistPendingOperations();
        return accepted;
      } catch (error) {
        fileLog(`in sendQueued ${fileId}: ${(error as Error).message}`);
        this.cloud.note(fileId, false);
        return false;
      }
    });
  }

  /**
   * Replays the queue when a user is logged in: per map the first of create, delete, update and rename it holds.
   * A refusal or an error leaves the map queued and the replay goes on. A call while a replay runs waits for it.
   */
  syncPendingOperations(context: unknown): Promise<void> {
    if (!this.services.isLoggedIn()) return Promise.resolve();
    this.replay ??= this.adoptAndReplay(context).finally(() => {
      this.replay = null;
    });
    return this.replay;
  }

  /** Makes the lists and the queue the logged-in user's; false when nobody is logged in. */
  async adoptCurrentUser(): Promise<boolean> {
    const userId = await this.services.currentUserId();
    if (userId === null) return false;
    await this.services.store.adoptUser(userId);
    return true;
  }

  /** The lists and the queue are the logged-in user's before anything of them is sent. */
  private async adoptAndReplay(context: unknown): Promise<void> {
    if (await this.adoptCurrentUser()) await this.runReplay(context);
  }

  private async runReplay(context: unknown): Promise<void> {
    const { services } = this;
    const { store } = services;
    const queue = store.pendingOperations;
    const close = services.showToast({
      text: services.localizedText("Synchronizing data...", "sync_data"),
      loading: true,
    });
    try {
      fileLog(queue.toText());
      for (const fileId of queue.fileIds()) {
        await this.oneAtATime(fileId, async () => {
          const operation = replayOrder.find((candidate) => queue.holds(fileId, candidate));
          if (!operation) return;
          try {
            let accepted: boolean;
            const snapshot = queue.snapshot(fileId, operation);
            if (operation === "delete") {
              accepted = await this.syncMindFile(context, "delete", { fileId, showProgress: false });
            } else {
              const entry = store.findMindFile(fileId);
              if (!entry) return;
              accepted = await this.syncMindFile(context, operation, { entry, syncFlag: true, showProgress: false });
            }
            if (accepted) queue.removeSnapshot(fileId, snapshot);
          } catch (error) {
            fileLog(`in syncPendingOperations ${fileId}: ${(error as Error).message}`);
          }
        });
      }
      await store.persistPendingOperations();
    } finally {
      close();
    }
  }

  /** Settles when every request started so far has ended (the save does not wait for them). */
  async settled(): Promise<void> {
    while (this.perMap.size > 0) await Promise.allSettled([...this.perMap.values()]);
  }

  /** Runs the work after every earlier operation on the same map has ended. */
  private oneAtATime<T>(fileId: string, work: () => Promise<T>): Promise<T> {
    const before = this.perMap.get(fileId) ?? Promise.resolve();
    const run = before.catch(() => undefined).then(work);
    this.perMap.set(fileId, run);
    const forget = () => {
      if (this.perMap.get(fileId) === run) this.perMap.delete(fileId);
    };
    run.then(forget, forget);
    return run;
  }
}
