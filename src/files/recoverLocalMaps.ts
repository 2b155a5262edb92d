import { decodeMindDocument } from "../model/mindDocument";
import { isValidFileId } from "./fileId";
import { fileLog } from "./fileLog";
import { type FileServices, localMindFilePath } from "./fileServices";
import { fileText } from "./fileTexts";
import { formatLocalTime } from "./localTime";
import { MindFileEntry } from "./MindFileEntry";

/** What the start-up's recovery found. */
export interface RecoveryReport {
  /** Map files that had no record and got one. */
  recovered: string[];
  /** Empty files left by an interrupted first save, removed. */
  removed: string[];
  /** Files that are neither empty nor a readable map: left where they are. */
  unreadable: string[];
}

const mapFileName = /^([A-Za-z0-9_-]{1,64})\.tnx$/;

/**
 * Gives every map file on the device a record: a file whose record was lost (a full storage, an interrupted first
 * save, an unreadable stored list) is listed again under a name that says it was recovered, and queued for the
 * cloud. Empty leftovers are removed; a file that is not a readable map is left alone. When the stored queue could
 * not be read, it is rebuilt: every map made here is queued as a create, every other as an update (the server keeps
 * a conflict copy of anything such an update would overwrite). Runs under the tabs' store lock.
 */
export async function recoverLocalMaps(
  services: Pick<FileServices, "fileSystem" | "store">,
  now: Date = new Date(),
): Promise<RecoveryReport> {
  const { fileSystem, store } = services;
  const report: RecoveryReport = { recovered: [], removed: [], unreadable: [] };
  await store.underStoreLock(async () => {
    const folder = `${fileSystem.directoryPath("documents")}/minds`;
    // another user's map has its record in that user's lists: it is theirs, never this user's recovered map
    const otherUsers = store.setAsideMindFileIds();
    for (const name of await fileSystem.list(folder)) {
      const fileId = mapFileName.exec(name)?.[1];
      if (fileId === undefined || !isValidFileId(fileId) || store.findMindFile(fileId) || otherUsers.has(fileId))
        continue;
      const path = localMindFilePath(fileSystem, fileId);
      let text: string;
      try {
        text = await fileSystem.readText(path);
      } catch (error) {
        fileLog(`in recoverLocalMaps ${name}: ${(error as Error).message}`);
        continue;
      }
      if (text.trim() === "") {
        await fileSystem.delete(path);
        report.removed.push(fileId);
        continue;
      }
      let type: number;
      try {
        type = decodeMindDocument(text).mindType;
      } catch (error) {
        fileLog(`in recoverLocalMaps ${name}: ${(error as Error).message}`);
        report.unreadable.push(fileId);
        continue;
      }
      const time = formatLocalTime(now);
      store.localMindFiles.push(
        new MindFileEntry({
          fileId,
          type,
          name: fileText("recoveredName", { time: time.slice(0, 16) }),
          path,
          createdAt: time,
          updatedAt: time,
        }),
      );
      store.pendingOperations.record(fileId, "create", time);
      report.recovered.push(fileId);
    }
    if (store.queueUnreadable) {
      const time = formatLocalTime(now);
      for (const entry of store.localMindFiles) {
        if (store.pendingOperations.hasMember(entry.fileId)) continue;
        const madeHere = entry.id === null && entry.lastContentTag === null;
        store.pendingOperations.record(entry.fileId, madeHere ? "create" : "update", time);
      }
    }
  });
  if (report.recovered.length > 0 || store.queueUnreadable) {
    await store.persistLocalMindFiles();
    await store.persistPendingOperations();
    store.queueUnreadable = false;
  }
  if (report.recovered.length > 0) store.restored.notify();
  return report;
}
