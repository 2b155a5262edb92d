import { ApiError } from "./apiReply";
import type { Db } from "./db";

export interface DirectoryRow {
  id: number;
  user_id: number;
  parent_id: number | null;
  name: string;
  created_at: string;
  updated_at: string;
}

export interface MindFileRow {
  id: number;
  user_id: number;
  file_id: string;
  type: number;
  name: string;
  directory_id: number | null;
  deleted: number;
  last_content_tag: string | null;
  created_at: string;
  updated_at: string;
  /** The content file's version (see `mindContentPath`). */
  content_version: number;
  /** Bytes of the content file; null until measured. */
  content_size: number | null;
}

/** The directory record the app reads, keys in its order. */
export function directoryJson(row: DirectoryRow) {
  return {
    id: row.id,
    parent_id: row.parent_id,
    name: row.name,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The map-file record the app reads, keys in its order; "path" is the device's own and is null here. */
export function mindFileJson(row: MindFileRow) {
  return {
    id: row.id,
    file_id: row.file_id,
    type: row.type,
    name: row.name,
    directory_id: row.directory_id,
    deleted: row.deleted,
    path: null,
    last_content_tag: row.last_content_tag,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** A directory of this user (another user's id answers "not found", like one that does not exist). */
export function ownDirectory(db: Db, userId: number, id: number): DirectoryRow {
  const row = db.prepare("SELECT * FROM directories WHERE id = ? AND user_id = ?").get(id, userId) as
    | DirectoryRow
    | undefined;
  if (!row) throw new ApiError("Directory not found");
  return row;
}

/** Checks that a target directory (null = the root) exists for this user. */
export function checkDirectoryRef(db: Db, userId: number, id: number | null): void {
  if (id !== null) ownDirectory(db, userId, id);
}

export function findMindFile(db: Db, userId: number, fileId: string): MindFileRow | undefined {
  return db.prepare("SELECT * FROM mind_files WHERE user_id = ? AND file_id = ?").get(userId, fileId) as
    | MindFileRow
    | undefined;
}
