import { isValidFileId } from "./fileId";
import type { FileListEntry } from "./fileListEntry";
import {
  type JsonRecord,
  nullableInt,
  nullableText,
  parseRecordText,
  RecordFormatError,
  requiredInt,
  requiredText,
  requireRecord,
} from "./recordFields";

/** The JSON form of a map-file record, keys in the order they are written. */
export interface MindFileEntryJson {
  id: number | null;
  file_id: string;
  type: number;
  name: string;
  directory_id: number | null;
  deleted: number;
  path: string | null;
  last_content_tag: string | null;
  created_at: string;
  updated_at: string;
}

const WHERE = "a map-file record";

/**
 * One map file, local and on the server. The object is shared: the local list, an open editor and the file list
 * hold the same record, so a field set by a save or the sync is seen by all of them.
 */
export class MindFileEntry implements FileListEntry {
  /** The server's numeric id; null for a record made on this device. */
  id: number | null;
  /** Names the local file and identifies the map in every request and in the queue. */
  fileId: string;
  /** `MindType` index: 0 normal, 1 organization. */
  type: number;
  name: string;
  /** Null: the root ("My Files"). */
  directoryId: number | null;
  /** As the server sends it; 0 in records made here. */
  deleted: number;
  /** The local map file, set at the first save on this device. */
  path: string | null;
  /** Tag of the last content the server accepted for this map. */
  lastContentTag: string | null;
  createdAt: string;
  updatedAt: string;

  constructor(fields: {
    id?: number | null;
    fileId: string;
    type: number;
    name: string;
    directoryId?: number | null;
    deleted?: number;
    path?: string | null;
    lastContentTag?: string | null;
    createdAt: string;
    updatedAt?: string;
  }) {
    this.id = fields.id ?? null;
    this.fileId = fields.fileId;
    this.type = fields.type;
    this.name = fields.name;
    this.directoryId = fields.directoryId ?? null;
    this.deleted = fields.deleted ?? 0;
    this.path = fields.path ?? null;
    this.lastContentTag = fields.lastContentTag ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt ?? "";
  }

  /** Reads a record; a missing required key, a value of the wrong kind or a file id unfit for a file name fails. */
  static fromJson(value: unknown): MindFileEntry {
    const json: JsonRecord = requireRecord(value, WHERE);
    const fileId = requiredText(json, "file_id", WHERE);
    if (!isValidFileId(fileId)) {
      throw new RecordFormatError(`"file_id" of ${WHERE} is not a valid file id (found ${JSON.stringify(fileId)})`);
    }
    return new MindFileEntry({
      id: nullableInt(json, "id", WHERE),
      fileId,
      type: requiredInt(json, "type", WHERE),
      name: requiredText(json, "name", WHERE),
      directoryId: nullableInt(json, "directory_id", WHERE),
      deleted: requiredInt(json, "deleted", WHERE),
      path: nullableText(json, "path", WHERE),
      lastContentTag: nullableText(json, "last_content_tag", WHERE),
      createdAt: requiredText(json, "created_at", WHERE),
      updatedAt: nullableText(json, "updated_at", WHERE) ?? "",
    });
  }

  toJson(): MindFileEntryJson {
    return {
      id: this.id,
      file_id: this.fileId,
      type: this.type,
      name: this.name,
      directory_id: this.directoryId,
      deleted: this.deleted,
      path: this.path,
      last_content_tag: this.lastContentTag,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  /** The debug-log form. */
  toString(): string {
    return `name:${this.name},directoryId:${this.directoryId}`;
  }
}

export function encodeMindFileEntry(entry: MindFileEntry): string {
  return JSON.stringify(entry.toJson());
}

export function decodeMindFileEntry(text: string): MindFileEntry {
  return MindFileEntry.fromJson(parseRecordText(text, WHERE));
}
