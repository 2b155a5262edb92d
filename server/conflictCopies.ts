import { randomInt } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { type Db, nowText } from "./db";
import type { MindFileRow } from "./fileRecords";
import { mindContentPath, writeFileAtomic } from "./storedFiles";

/** The longest map name the server takes; a copy's name is cut to stay within it. */
const nameLimit = 255;

/** "HH:MM" of the server's local time. */
function clockText(now: Date): string {
  return `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
}

/** "<name> (conflict HH:MM)", the name cut so the whole stays within the limit. */
export function conflictCopyName(name: string, now = new Date()): string {
  const suffix = ` (conflict ${clockText(now)})`;
  return `${[...name].slice(0, nameLimit - suffix.length).join("")}${suffix}`;
}

/**
 * A save made over content the saving device never saw (its "lastContentTag" is not the last accepted one) would
 * erase another device's edits: the stored content it would replace, or null when nothing has to be kept (the tag
 * is current, or the content is the same).
 */
export function overwrittenContent(
  dataDir: string,
  row: MindFileRow,
  lastContentTag: unknown,
  newContent: string,
): string | null {
  if (row.last_content_tag === null || lastContentTag === row.last_content_tag) return null;
  const stored = mindContentPath(dataDir, row.id, row.content_version);
  if (!existsSync(stored)) return null;
  const overwritten = readFileSync(stored, "utf8");
  return overwritten === newContent ? null : overwritten;
}

/**
 * Keeps content a save replaces as a map of its own in the same directory, named so the user finds it; the save
 * then goes ahead, so neither side's edits are lost. Returns the copy's row id.
 */
export function storeConflictCopy(db: Db, dataDir: string, row: MindFileRow, content: string): number {
  const now = nowText();
  return db.transaction(() => {
    let fileId: string;
    do fileId = `c${Date.now()}${randomInt(1_000_000)}`;
    while (db.prepare("SELECT 1 FROM mind_files WHERE user_id = ? AND file_id = ?").get(row.user_id, fileId));
    const result = db
      .prepare(
        `INSERT INTO mind_files (user_id, file_id, type, name, directory_id, last_content_tag, created_at, updated_at,
         content_version, content_size) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(
        row.user_id,
        fileId,
        row.type,
        conflictCopyName(row.name),
        row.directory_id,
        row.last_content_tag,
        now,
        now,
        Buffer.byteLength(content),
      );
    const id = Number(result.lastInsertRowid);
    writeFileAtomic(mindContentPath(dataDir, id, 1), content);
    return id;
  })();
}
