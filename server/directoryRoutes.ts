/*
 * Serves a user's directory tree from the directories table: listing, creating, renaming, moving
 * and deleting. Each route takes the user from the call and checks the directory it was given
 * before it reads or writes rows. Moves are tested against the tree so that it stays free of
 * cycles. A delete changes the rows of a whole subtree in one transaction and removes the content
 * files only afterwards.
 */
import type { FastifyInstance } from "fastify";
import { ApiError } from "./apiReply";
import { type ApiContext, apiRoute, userOf } from "./apiRoute";
import { has, parseDirectoryRef, requireInteger, requireName } from "./bodyFields";
import { nowText } from "./db";
import {
  checkDirectoryRef,
  type DirectoryRow,
  directoryJson,
  type MindFileRow,
  mindFileJson,
  ownDirectory,
} from "./fileRecords";
import { mindContentPath, removeFile } from "./storedFiles";

/** Directories: the tree of the user's files, and the index of one directory's content. */
export function registerDirectoryRoutes(app: FastifyInstance, context: ApiContext): void {
  const { db, dataDir } = context;

  // The root is stored as a NULL parent. "IS ?" matches NULL as well as an id, whereas "= ?" would
  // find nothing for the root.
  function childDirectories(userId: number, parent: number | null): DirectoryRow[] {
    return db
      .prepare("SELECT * FROM directories WHERE user_id = ? AND parent_id IS ? ORDER BY id DESC")
      .all(userId, parent) as DirectoryRow[];
  }

  apiRoute(app, context, "GET", "index", (call) => {
    const userId = userOf(call);
    const directory = parseDirectoryRef(call.query.directory, "directory");
    checkDirectoryRef(db, userId, directory);
    // Times are stored to the second, so the id settles the order of maps updated within the same
    // second.
    const minds = db
      .prepare(
        "SELECT * FROM mind_files WHERE user_id = ? AND directory_id IS ? AND deleted = 0 ORDER BY updated_at DESC, id DESC",
      )
      .all(userId, directory) as MindFileRow[];
    return { directorys: childDirectories(userId, directory).map(directoryJson), minds: minds.map(mindFileJson) };
  });

  apiRoute(app, context, "GET", "directory/list", (call) => {
    const userId = userOf(call);
    const parent = parseDirectoryRef(call.query.parent, "parent");
    checkDirectoryRef(db, userId, parent);
    return childDirectories(userId, parent).map(directoryJson);
  });

  apiRoute(app, context, "POST", "directory/create", (call) => {
    const userId = userOf(call);
    const name = requireName(call.body);
    // An absent parent reads as null, so the new directory lands in the root.
    const parent = parseDirectoryRef(call.body.parent, "parent");
    checkDirectoryRef(db, userId, parent);
    const now = nowText();
    const result = db
      .prepare("INSERT INTO directories (user_id, parent_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)")
      .run(userId, parent, name, now, now);
    return directoryJson(ownDirectory(db, userId, Number(result.lastInsertRowid)));
  });

  /** Rename ("name") and move ("parent"); a key that is absent stays as it is. */
  apiRoute(app, context, "POST", "directory/update", (call) => {
    const userId = userOf(call);
    const directory = ownDirectory(db, userId, requireInteger(call.body, "id"));
    const name = has(call.body, "name") ? requireName(call.body) : directory.name;
    // An absent "parent" keeps this value, but an explicit null counts as present and moves the
    // directory to the root.
    let parent = directory.parent_id;
    if (has(call.body, "parent")) {
      parent = parseDirectoryRef(call.body.parent, "parent");
      checkDirectoryRef(db, userId, parent);
      // With 1 holding 2 and 2 holding 3, moving 1 under 3 is refused, since the way up from 3 is
      // 3, 2, 1. Moving 3 under 1 passes. The root lies within no directory, so null skips the
      // test.
      if (parent !== null && isWithin(parent, directory.id))
        throw new ApiError("A directory cannot be moved into itself or its subdirectories");
    }
    db.prepare("UPDATE directories SET name = ?, parent_id = ?, updated_at = ? WHERE id = ?").run(
      name,
      parent,
      nowText(),
      directory.id,
    );
    return directoryJson(ownDirectory(db, userId, directory.id));
  });

  /** True when `id` is `ancestor` or lies below it. */
  function isWithin(id: number, ancestor: number): boolean {
    // Climbs from id through the parents and looks for ancestor among the rows met. UNION drops
    // repeated rows, so the walk ends even if the stored parents formed a loop.
    const row = db
      .prepare(
        `WITH RECURSIVE up(id, parent_id) AS (
           SELECT id, parent_id FROM directories WHERE id = ?
           UNION SELECT d.id, d.parent_id FROM directories d JOIN up ON d.id = up.parent_id)
         SELECT 1 AS hit FROM up WHERE id = ?`,
      )
      .get(id, ancestor);
    return row !== undefined;
  }

  /** Deleting a directory deletes what it holds: its subdirectories, and its maps are marked deleted. */
  apiRoute(app, context, "POST", "directory/delete", (call) => {
    const userId = userOf(call);
    const directory = ownDirectory(db, userId, requireInteger(call.body, "id"));
    // Starts with the directory itself and adds children level by level, so ids holds the whole
    // subtree.
    const subtree = db
      .prepare(
        `WITH RECURSIVE down(id) AS (
           SELECT ? UNION SELECT d.id FROM directories d JOIN down ON d.parent_id = down.id)
         SELECT id FROM down`,
      )
      .all(directory.id) as { id: number }[];
    const ids = subtree.map((row) => row.id);
    const now = nowText();
    // Paths are gathered inside the transaction but deleted after it. If the transaction rolls
    // back, the rows still name files that exist.
    const contents: string[] = [];
    db.transaction(() => {
      const mapsIn = db.prepare(
        "SELECT id, content_version FROM mind_files WHERE user_id = ? AND directory_id = ? AND deleted = 0",
      );
      // As a single map's delete: the content is never read again, so its file goes and leaves the quota.
      const markMaps = db.prepare(
        `UPDATE mind_files SET deleted = 1, directory_id = NULL, content_size = 0, updated_at = ?
         WHERE user_id = ? AND directory_id = ?`,
      );
      for (const id of ids) {
        // Must run before markMaps, which clears directory_id; afterwards this query would find no
        // maps here.
        for (const map of mapsIn.all(userId, id) as { id: number; content_version: number }[])
          contents.push(mindContentPath(dataDir, map.id, map.content_version));
        // Also detaches maps already marked deleted, because any row still pointing at the
        // directory would make the foreign key refuse its removal.
        markMaps.run(now, userId, id);
      }
      // Foreign keys are enforced and parent_id has no cascade, so a parent cannot go while a
      // child refers to it. Clearing the links first lets the rows be removed in any order.
      const detach = db.prepare("UPDATE directories SET parent_id = NULL WHERE id = ?");
      for (const id of ids) detach.run(id);
      const remove = db.prepare("DELETE FROM directories WHERE id = ? AND user_id = ?");
      for (const id of ids) remove.run(id, userId);
    })();
    for (const path of contents) removeFile(path);
    return null;
  });
}
