import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { ApiError } from "./apiReply";
import type { ApiContext } from "./apiRoute";
import type { Db } from "./db";
import { mindContentPath, parseMindContentName, removeFile } from "./storedFiles";

/** Bytes a user keeps on the server: the contents of the live maps and the uploaded images. */
export function usedBytes(db: Db, userId: number): number {
  const row = db
    .prepare(
      `SELECT (SELECT COALESCE(SUM(content_size), 0) FROM mind_files WHERE user_id = ? AND deleted = 0)
            + (SELECT COALESCE(SUM(size), 0) FROM images WHERE user_id = ?) AS used`,
    )
    .get(userId, userId) as { used: number };
  return row.used;
}

function sizeText(bytes: number): string {
  const units: [number, string][] = [
    [1024 ** 3, "GB"],
    [1024 ** 2, "MB"],
  ];
  for (const [unit, name] of units) if (bytes >= unit) return `${Number((bytes / unit).toFixed(1))} ${name}`;
  return `${Math.ceil(bytes / 1024)} KB`;
}

/** Refuses a write that would take the user past the quota; `replacedBytes` are freed by the same write. */
export function checkQuota(context: ApiContext, userId: number, addedBytes: number, replacedBytes = 0): void {
  const quota = context.settings.storageQuotaBytes;
  if (usedBytes(context.db, userId) - replacedBytes + addedBytes > quota)
    throw new ApiError(`Not enough cloud storage: an account keeps at most ${sizeText(quota)} of maps and images`);
}

/**
 * Brings the stored map contents in line with the rows after a crash or an older server: measures the contents whose
 * size is unknown, and removes temporary files and content versions that no row names (a write the crash cut off
 * before its row, or an old version whose removal it cut off).
 */
export function tidyStoredContents(db: Db, dataDir: string): void {
  const unmeasured = db.prepare("SELECT id, content_version FROM mind_files WHERE content_size IS NULL").all() as {
    id: number;
    content_version: number;
  }[];
  const setSize = db.prepare("UPDATE mind_files SET content_size = ? WHERE id = ?");
  db.transaction(() => {
    for (const row of unmeasured) {
      let size = 0;
      try {
        size = statSync(mindContentPath(dataDir, row.id, row.content_version)).size;
      } catch {
        // no content on disk: nothing to count
      }
      setSize.run(size, row.id);
    }
  })();
  const folder = join(dataDir, "minds");
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  const versionOf = db.prepare("SELECT content_version FROM mind_files WHERE id = ?");
  for (const name of names) {
    const parsed = parseMindContentName(name);
    if (parsed === null) {
      if (name.endsWith(".tmp")) removeFile(join(folder, name));
      continue;
    }
    const row = versionOf.get(parsed.rowId) as { content_version: number } | undefined;
    // A version-0 file of a missing row may be a map an older server never finished: only versioned ones go.
    if (row ? row.content_version !== parsed.version : parsed.version > 0) removeFile(join(folder, name));
  }
}
