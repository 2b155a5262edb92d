import type { DirectoryEntry } from "./DirectoryEntry";
import type { LocalFileStore } from "./LocalFileStore";
import type { MindFileEntry } from "./MindFileEntry";

/** Replaces the items of a list in place, so every holder of the list sees the new items. */
function replaceItems<T>(list: T[], items: T[]): void {
  list.splice(0, list.length, ...items);
}

/**
 * Takes the server's view of a map into the local record, keeping where this device stores it. The server stamps
 * a map with the time its upload arrived; while it holds just what this device last sent (same content tag, name
 * and folder), the record's own times are those of the change itself and stay, so the first upload of the maps
 * made before a sign-up does not give them all the same time.
 */
function takeServerFields(local: MindFileEntry, server: MindFileEntry): void {
  const asSent =
    local.lastContentTag !== null &&
    local.lastContentTag === server.lastContentTag &&
    local.name === server.name &&
    local.directoryId === server.directoryId &&
    local.updatedAt !== "";
  local.id = server.id;
  local.type = server.type;
  local.name = server.name;
  local.directoryId = server.directoryId;
  local.deleted = server.deleted;
  local.lastContentTag = server.lastContentTag;
  if (asSent) return;
  local.createdAt = server.createdAt;
  local.updatedAt = server.updatedAt;
}

/**
 * Merges the server's index of one directory into the local lists. The records of that directory become the
 * server's, appended at the end, with three exceptions: a map with operations still pending (made or changed
 * offline, not yet taken by the server) keeps its local record, a map whose delete is still pending does not come
 * back, and a record the device already holds stays the same object, updated in place, so an open editor or a list
 * holding it sees the change. Returns the rows of the
 * directory: pending local maps the server does not know first, then the server's order.
 */
export function mergeDirectoryIndex(
  store: LocalFileStore,
  directoryId: number | null,
  serverDirectories: DirectoryEntry[],
  serverMindFiles: MindFileEntry[],
): { directories: DirectoryEntry[]; mindFiles: MindFileEntry[] } {
  const localDirectories = new Map(store.localDirectories.map((entry) => [entry.id, entry]));
  const directories = serverDirectories.map((server) => {
    const local = localDirectories.get(server.id);
    if (!local) return server;
    local.parentId = server.parentId;
    local.name = server.name;
    local.createdAt = server.createdAt;
    local.updatedAt = server.updatedAt;
    return local;
  });
  const directoryIds = new Set(directories.map((entry) => entry.id));
  replaceItems(
    store.localDirectories,
    store.localDirectories
      .filter((entry) => entry.parentId !== directoryId && !directoryIds.has(entry.id))
      .concat(directories),
  );

  const pending = (fileId: string) => store.pendingOperations.hasMember(fileId);
  const localMinds = new Map<string, MindFileEntry>();
  for (const entry of store.localMindFiles) if (!localMinds.has(entry.fileId)) localMinds.set(entry.fileId, entry);
  // A map deleted here whose delete the server has not taken yet stays deleted.
  const fromServer = serverMindFiles
    .filter((server) => !store.pendingOperations.holds(server.fileId, "delete"))
    .map((server) => {
      const local = localMinds.get(server.fileId);
      if (!local) return server;
      if (!pending(server.fileId)) takeServerFields(local, server);
      return local;
    });
  const serverIds = new Set(fromServer.map((entry) => entry.fileId));
  const keptLocal = store.localMindFiles.filter(
    (entry) => entry.directoryId === directoryId && !serverIds.has(entry.fileId) && pending(entry.fileId),
  );
  replaceItems(
    store.localMindFiles,
    store.localMindFiles
      .filter((entry) => !serverIds.has(entry.fileId) && (entry.directoryId !== directoryId || pending(entry.fileId)))
      .concat(fromServer),
  );
  return {
    directories: directories.filter((entry) => entry.parentId === directoryId),
    mindFiles: keptLocal.concat(fromServer.filter((entry) => entry.directoryId === directoryId)),
  };
}
