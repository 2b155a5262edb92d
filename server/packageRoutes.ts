import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { failure } from "./apiReply";

const packageName = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * Installation packages the operator puts in `DIR/packages/`, served at "/files/packages/NAME" for the update the
 * initialize configuration announces. Served as opaque downloads with their length, so the app can show progress.
 */
export function registerPackageRoutes(app: FastifyInstance, dataDir: string): void {
  app.get<{ Params: { name: string } }>("/files/packages/:name", async (request, reply) => {
    const { name } = request.params;
    const path = join(dataDir, "packages", name);
    const info = packageName.test(name) ? await stat(path).catch(() => null) : null;
    if (!info?.isFile()) return reply.code(404).send(failure("Package not found"));
    reply.header("content-type", "application/octet-stream");
    reply.header("content-length", String(info.size));
    reply.header("content-disposition", `attachment; filename="${name}"`);
    reply.header("x-content-type-options", "nosniff");
    return reply.send(createReadStream(path));
  });
}
