/*
 * Deletes an account's rows in one transaction and then the files those rows named, which is why
 * the names are collected before anything is deleted.
 */
import type { ApiContext } from "./apiRoute";
import { imagePath, mindContentPath, removeFile } from "./storedFiles";

/** Removes an account with everything it owns: maps and their contents, directories, images, sessions. */
export function removeUserData(context: ApiContext, userId: number): void {
  const { db, dataDir } = context;
  const maps = db.prepare("SELECT id, content_version FROM mind_files WHERE user_id = ?").all(userId) as {
    id: number;
    content_version: number;
  }[];
  const images = db.prepare("SELECT name FROM images WHERE user_id = ?").all(userId) as { name: string }[];
  db.transaction(() => {
    db.prepare("DELETE FROM mind_files WHERE user_id = ?").run(userId);
    // Clears the parent links first, so no directory still refers to another while the next
    // statement deletes them.
    db.prepare("UPDATE directories SET parent_id = NULL WHERE user_id = ?").run(userId);
    db.prepare("DELETE FROM directories WHERE user_id = ?").run(userId);
    db.prepare("DELETE FROM images WHERE user_id = ?").run(userId);
    db.prepare("DELETE FROM users WHERE id = ?").run(userId);
  })();
  // Files go only after the commit: a rolled-back transaction leaves every row with its file.
  for (const map of maps) removeFile(mindContentPath(dataDir, map.id, map.content_version));
  for (const image of images) removeFile(imagePath(dataDir, image.name));
}
