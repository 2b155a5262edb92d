/*
 * Holds one directory in memory and converts it to and from its JSON form. Reading goes from text
 * to a parsed record, then through a check of each field into the constructor; writing goes back
 * through toJson, which restores the snake_case keys. Both directions must change together when a
 * field is added.
 */
import type { FileListEntry } from "./fileListEntry";
import { nullableInt, nullableText, parseRecordText, requiredInt, requiredText, requireRecord } from "./recordFields";

/** The JSON form of a directory record, keys in the order they are written. */
export interface DirectoryEntryJson {
  id: number;
  parent_id: number | null;
  name: string;
  created_at: string;
  updated_at: string;
}

const WHERE = "a directory record";

/** One cloud directory the device has seen. */
export class DirectoryEntry implements FileListEntry {
  id: number;
  /** Null: the root. */
  parentId: number | null;
  name: string;
  createdAt: string;
  updatedAt: string;

  /**
   * An omitted parent ends as null, the same as the root's, and an omitted update time as an empty
   * string. A record read with a null updated_at is therefore written back with an empty text
   * instead of null.
   */
  constructor(fields: { id: number; parentId?: number | null; name: string; createdAt: string; updatedAt?: string }) {
    this.id = fields.id;
    this.parentId = fields.parentId ?? null;
    this.name = fields.name;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt ?? "";
  }

  static fromJson(value: unknown): DirectoryEntry {
    const json = requireRecord(value, WHERE);
    return new DirectoryEntry({
      id: requiredInt(json, "id", WHERE),
      parentId: nullableInt(json, "parent_id", WHERE),
      name: requiredText(json, "name", WHERE),
      createdAt: requiredText(json, "created_at", WHERE),
      updatedAt: nullableText(json, "updated_at", WHERE) ?? "",
    });
  }

  toJson(): DirectoryEntryJson {
    return {
      id: this.id,
      parent_id: this.parentId,
      name: this.name,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

export function encodeDirectoryEntry(entry: DirectoryEntry): string {
  return JSON.stringify(entry.toJson());
}

export function decodeDirectoryEntry(text: string): DirectoryEntry {
  return DirectoryEntry.fromJson(parseRecordText(text, WHERE));
}
