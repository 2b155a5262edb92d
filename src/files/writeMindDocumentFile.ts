import { encodeMindDocument } from "../model/mindDocument";
import { isValidFileId } from "./fileId";
import { fileLog } from "./fileLog";
import { type FileServices, localMindFilePath } from "./fileServices";
import { formatLocalTime } from "./localTime";
import { MindFileEntry } from "./MindFileEntry";
import type { MindSaveValues } from "./mindFileHost";

/**
 * Writes the open map into its local file and puts its record first in `localMindFiles` (nothing is persisted
 * here). The file is always the one named by the file id: a stored path that differs (another device's, or
 * tampered) is replaced by it. The list keeps one record per map: a new map keeps the record its first save made,
 * so a rename, a move, the server id and the last content tag survive its later saves. The list is only changed
 * after the file was written. Returns the saved map's record.
 */
export async function writeMindDocumentFile(
  values: MindSaveValues,
  services: Pick<FileServices, "fileSystem" | "store" | "localizedText">,
): Promise<MindFileEntry> {
  const { fileSystem, store } = services;
  if (!isValidFileId(values.fileId)) throw new Error(`Not a valid file id: ${JSON.stringify(values.fileId)}`);
  const text = encodeMindDocument(values);
  const path = localMindFilePath(fileSystem, values.fileId);
  fileLog(path);
  await fileSystem.writeText(path, text);

  const now = formatLocalTime();
  const kept = values.newFile ? store.findMindFile(values.fileId) : values.mindFile;
  let record: MindFileEntry;
  if (kept) {
    record = kept;
    record.updatedAt = now;
    if (values.newFile) record.type = values.mindType;
  } else {
    record = new MindFileEntry({
      fileId: values.fileId,
      type: values.mindType,
      name: services.localizedText("unnamed mind map", "unnamed_mind_map"),
      directoryId: values.directoryId,
      deleted: 0,
      createdAt: now,
      updatedAt: now,
    });
  }
  record.path = path;
  const list = store.localMindFiles;
  for (let i = list.length - 1; i >= 0; i--) if (list[i].fileId === values.fileId) list.splice(i, 1);
  list.unshift(record);
  return record;
}
