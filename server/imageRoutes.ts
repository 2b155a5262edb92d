import { randomBytes } from "node:crypto";
import { readFile } from "node:fs/promises";
import type { FastifyInstance } from "fastify";
import { ApiError } from "./apiReply";
import { type ApiContext, apiRoute, originOf, userOf } from "./apiRoute";
import { nowText } from "./db";
import { checkQuota } from "./storageUse";
import { imagePath, writeFileAtomic } from "./storedFiles";

export const maxImageBytes = 10 * 1024 * 1024;

const kinds: { extension: string; type: string; test: (b: Buffer) => boolean }[] = [
  { extension: "png", type: "image/png", test: (b) => b.subarray(0, 8).equals(Buffer.from("89504e470d0a1a0a", "hex")) },
  { extension: "jpg", type: "image/jpeg", test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { extension: "gif", type: "image/gif", test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString("latin1")) },
  {
    extension: "webp",
    type: "image/webp",
    test: (b) => b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  },
  { extension: "bmp", type: "image/bmp", test: (b) => b.subarray(0, 2).toString("latin1") === "BM" },
];

/**
 * The kind of an image by its first bytes, never by the name or type the sender claims; SVG and anything else is
 * refused, so an upload can never be served back as a page or a script.
 */
export function sniffImage(bytes: Buffer) {
  return kinds.find((kind) => bytes.length >= 12 && kind.test(bytes));
}

/** Image upload (multipart field "image", 10 MB at most) and the public addresses of stored images. */
export function registerImageRoutes(app: FastifyInstance, context: ApiContext): void {
  const { db, dataDir } = context;

  apiRoute(
    app,
    context,
    "POST",
    "image/upload",
    async (call) => {
      const userId = userOf(call);
      if (!call.request.isMultipart()) throw new ApiError('Send the image as a multipart form field "image"');
      let bytes: Buffer | null = null;
      let tooLarge = false;
      // The whole body is read even when the image is refused, so the sender gets the answer, not a reset.
      const parts = call.request.parts({ limits: { fileSize: maxImageBytes, fields: 10 } });
      for await (const part of parts) {
        if (part.type !== "file") continue;
        const content = await part.toBuffer();
        if (part.fieldname !== "image" || bytes || tooLarge) continue;
        if (part.file.truncated) tooLarge = true;
        else bytes = content;
      }
      if (tooLarge) throw new ApiError("The image cannot exceed 10 MB");
      if (!bytes) throw new ApiError('Send the image as a multipart form field "image"');
      const kind = sniffImage(bytes);
      if (!kind) throw new ApiError("Only PNG, JPEG, GIF, WebP or BMP images can be uploaded");
      checkQuota(context, userId, bytes.length);
      const name = `${randomBytes(16).toString("hex")}.${kind.extension}`;
      writeFileAtomic(imagePath(dataDir, name), bytes);
      db.prepare("INSERT INTO images (name, user_id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)").run(
        name,
        userId,
        kind.type,
        bytes.length,
        nowText(),
      );
      return `${originOf(context, call.request)}/files/images/${name}`;
    },
    { bodyLimit: maxImageBytes + 1024 * 1024 },
  );

  app.get<{ Params: { name: string } }>("/files/images/:name", async (request, reply) => {
    const row = db.prepare("SELECT content_type FROM images WHERE name = ?").get(request.params.name) as
      | { content_type: string }
      | undefined;
    if (!row) {
      reply.code(404);
      return { success: false, message: "Image not found" };
    }
    const bytes = await readFile(imagePath(dataDir, request.params.name));
    reply.header("x-content-type-options", "nosniff");
    reply.header("cache-control", "public, max-age=31536000, immutable");
    reply.type(row.content_type);
    return bytes;
  });
}
