import { readFile } from "node:fs/promises";
import type { FastifyInstance } from "fastify";
import { ApiError } from "./apiReply";
import { type ApiCall, type ApiContext, apiRoute, originOf, userOf } from "./apiRoute";
import { type Body, has, parseDirectoryRef, parseInteger, requireFileId, requireName } from "./bodyFields";
import { overwrittenContent, storeConflictCopy } from "./conflictCopies";
import { checkContentLink, contentLinkPath, linkSecret } from "./contentLinks";
import { nowText } from "./db";
import { checkDirectoryRef, findMindFile, type MindFileRow, mindFileJson } from "./fileRecords";
import { largeBodyLine } from "./largeBodies";
import { checkQuota } from "./storageUse";
import { mindContentPath, removeFile, writeFileAtomic } from "./storedFiles";

/**
 * Map bodies carry the whole map as JSON text inside JSON: about 1.8 KB a node, so 128 MiB takes a map of some
 * 75,000 nodes. The limit counts the body as decoded (a gzip body is counted after decompressing). Other bodies
 * stay at the default limit.
 */
export const mapBodyLimit = 128 * 1024 * 1024;

export const mapTooLargeMessage = `The map is too large to save in the cloud (at most ${mapBodyLimit / 1024 ** 2} MB)`;

function contentOf(body: Body): string | null {
  if (!has(body, "content") || body.content === null || body.content === "") return null;
  if (typeof body.content !== "string") throw new ApiError('"content" must be a text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.content);
  } catch {
    parsed = null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
    throw new ApiError("The content is not a map file");
  return body.content;
}

function contentTagOf(body: Body): string {
  const tag = body.contentTag;
  if (tag === undefined || tag === null || tag === "") return String(Date.now());
  if ((typeof tag === "string" || typeof tag === "number") && /^[0-9A-Za-z_-]{1,40}$/.test(String(tag)))
    return String(tag);
  throw new ApiError('"contentTag" must be a decimal text');
}

function mapTypeOf(value: unknown): number {
  const type = parseInteger(value, "type");
  if (type !== 0 && type !== 1) throw new ApiError('"type" must be 0 or 1');
  return type;
}

/** Map files: create, save, rename, move, delete, and the signed link to their content. */
export function registerMindFileRoutes(app: FastifyInstance, context: ApiContext): void {
  const { db, dataDir } = context;
  const secret = linkSecret(db);

  function load(userId: number, rowId: number): MindFileRow {
    return db.prepare("SELECT * FROM mind_files WHERE id = ? AND user_id = ?").get(rowId, userId) as MindFileRow;
  }

  /**
   * Applies a save, rename or move to an existing row. Absent keys and an empty "content" leave their part as it
   * was, so a rename never erases a map. A save over a stale "lastContentTag" is accepted (the newest save is what
   * its user last saw), after the content it replaces was kept as a conflict copy.
   */
  function applyChange(userId: number, row: MindFileRow, body: Body, revive: boolean): MindFileRow {
    const name = has(body, "name") && body.name !== "" ? requireName(body) : row.name;
    const type = has(body, "type") ? mapTypeOf(body.type) : row.type;
    let directory = row.directory_id;
    if (has(body, "directoryId")) {
      directory = parseDirectoryRef(body.directoryId, "directoryId");
      checkDirectoryRef(db, userId, directory);
    }
    const content = contentOf(body);
    const tag = content === null ? row.last_content_tag : contentTagOf(body);
    let version = row.content_version;
    let size = row.content_size;
    if (content !== null) {
      // A save over content this device never saw keeps that content as a copy first; the copy counts against
      // the quota too. A create of a live map never saw its content (a replay carries the stored content again, so
      // it keeps nothing); an update that names no tag claims nothing and is taken as current.
      const seen = revive ? undefined : has(body, "lastContentTag") ? body.lastContentTag : row.last_content_tag;
      const overwritten = row.deleted ? null : overwrittenContent(dataDir, row, seen, content);
      size = Buffer.byteLength(content);
      const copySize = overwritten === null ? 0 : Buffer.byteLength(overwritten);
      checkQuota(context, userId, size + copySize, row.deleted ? 0 : (row.content_size ?? 0));
      if (overwritten !== null) {
        const copy = storeConflictCopy(db, dataDir, row, overwritten);
        app.log.info({ map: row.id, copy }, "map saved over a stale content tag: conflict copy kept");
      }
      // A new file first, then the row that names it: a crash in between leaves the old content with its old tag.
      version = row.content_version + 1;
      writeFileAtomic(mindContentPath(dataDir, row.id, version), content);
    }
    db.prepare(
      `UPDATE mind_files SET name = ?, type = ?, directory_id = ?, last_content_tag = ?, updated_at = ?,
       content_version = ?, content_size = ?, deleted = CASE WHEN ? THEN 0 ELSE deleted END WHERE id = ?`,
    ).run(name, type, directory, tag, nowText(), version, size, revive ? 1 : 0, row.id);
    if (version !== row.content_version) removeFile(mindContentPath(dataDir, row.id, row.content_version));
    return load(userId, row.id);
  }

  function create(call: ApiCall) {
    const userId = userOf(call);
    const { body } = call;
    const fileId = requireFileId(body);
    const existing = findMindFile(db, userId, fileId);
    // A replayed create (its answer was lost) or a map deleted and saved again: taken as a save of that map.
    if (existing) {
      if (contentOf(body) === null) throw new ApiError("The content of a new map cannot be empty");
      return mindFileJson(applyChange(userId, existing, body, true));
    }
    const type = mapTypeOf(body.type);
    const name = requireName(body);
    const directory = parseDirectoryRef(body.directoryId, "directoryId");
    checkDirectoryRef(db, userId, directory);
    const content = contentOf(body);
    if (content === null) throw new ApiError("The content of a new map cannot be empty");
    const tag = contentTagOf(body);
    const size = Buffer.byteLength(content);
    checkQuota(context, userId, size);
    const now = nowText();
    // The row is committed only once its file is on the disk; a crash before leaves a file no row names (tidied).
    const rowId = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO mind_files (user_id, file_id, type, name, directory_id, last_content_tag, created_at, updated_at,
           content_version, content_size) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
        )
        .run(userId, fileId, type, name, directory, tag, now, now, size);
      const id = Number(result.lastInsertRowid);
      writeFileAtomic(mindContentPath(dataDir, id, 1), content);
      return id;
    })();
    return mindFileJson(load(userId, rowId));
  }

  function liveMap(userId: number, fileId: string): MindFileRow {
    const row = findMindFile(db, userId, fileId);
    if (!row || row.deleted) throw new ApiError("File not found");
    return row;
  }

  /**
   * The current content of a live map. A save that lands while the file is being opened replaces the version and
   * removes the old file, so a vanished file is looked up again under the row's new version.
   */
  async function readLiveContent(rowId: number): Promise<Buffer | null> {
    const current = db.prepare("SELECT deleted, content_version FROM mind_files WHERE id = ?");
    for (let attempt = 0; attempt < 3; attempt++) {
      const row = current.get(rowId) as { deleted: number; content_version: number } | undefined;
      if (!row || row.deleted) return null;
      const content = await readFile(mindContentPath(dataDir, rowId, row.content_version)).catch(() => null);
      if (content !== null) return content;
    }
    return null;
  }

  const mapBody = { bodyLimit: mapBodyLimit, preParsing: largeBodyLine() };
  apiRoute(app, context, "POST", "mind-file/create", create, mapBody);

  apiRoute(
    app,
    context,
    "POST",
    "mind-file/update",
    (call) => {
      const userId = userOf(call);
      const row = liveMap(userId, requireFileId(call.body));
      return mindFileJson(applyChange(userId, row, call.body, false));
    },
    mapBody,
  );

  apiRoute(app, context, "POST", "mind-file/delete", (call) => {
    const userId = userOf(call);
    const row = findMindFile(db, userId, requireFileId(call.body));
    if (!row) throw new ApiError("File not found");
    // A repeated delete (its answer was lost) succeeds again. The content is never read again (a map saved after
    // its deletion brings its own), so its file goes and no longer counts against the quota.
    db.prepare("UPDATE mind_files SET deleted = 1, content_size = 0, updated_at = ? WHERE id = ?").run(
      nowText(),
      row.id,
    );
    removeFile(mindContentPath(dataDir, row.id, row.content_version));
    return null;
  });

  apiRoute(app, context, "GET", "mind-file/authorization", (call) => {
    const userId = userOf(call);
    const fileId = typeof call.query.fileId === "string" ? call.query.fileId : "";
    const row = liveMap(userId, requireFileId({ fileId }));
    return originOf(context, call.request) + contentLinkPath(secret, row.id);
  });

  app.get<{ Params: { rowId: string }; Querystring: { expires?: string; signature?: string } }>(
    "/files/minds/:rowId",
    async (request, reply) => {
      const rowId = checkContentLink(secret, request.params.rowId, request.query.expires, request.query.signature);
      const content = rowId === null ? null : await readLiveContent(rowId);
      if (content === null) {
        reply.code(404);
        return { success: false, message: "The link is invalid or has expired" };
      }
      reply.header("cache-control", "no-store");
      reply.type("application/json; charset=utf-8");
      return content;
    },
  );
}
