import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import fastifyCompress from "@fastify/compress";
import fastifyMultipart from "@fastify/multipart";
import fastifyRateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance, LogController } from "fastify";
import { configDefaults } from "../src/shared/configDefaults";
import { ApiError, failure, LimitReached } from "./apiReply";
import type { ApiContext } from "./apiRoute";
import { AuthCodes } from "./authCodes";
import { registerAuthRoutes } from "./authRoutes";
import { type Db, openDatabase } from "./db";
import { DevOutbox } from "./devOutbox";
import { registerDevOutboxRoute } from "./devOutboxRoute";
import { registerDirectoryRoutes } from "./directoryRoutes";
import { registerFeedbackRoutes } from "./feedbackRoutes";
import { registerImageRoutes } from "./imageRoutes";
import { registerInitializeRoute } from "./initializeConfig";
import { mapBodyLimit, mapTooLargeMessage, registerMindFileRoutes } from "./mindFileRoutes";
import { registerPackageRoutes } from "./packageRoutes";
import { setHashingConcurrency } from "./passwords";
import { registerProductPages } from "./productPages";
import { RequestLimits } from "./requestLimits";
import { loadServerSettings, type ServerSettings, settingsFrom } from "./serverSettings";
import { tidyStoredContents } from "./storageUse";
import { registerUserRoutes } from "./userRoutes";

export interface ServerOptions {
  /** The data folder: database, map contents, images. */
  dataDir: string;
  /** Opens the loopback-only outbox endpoint for tests. */
  dev?: boolean;
  /** The operator's initialize configuration; default DATA/config.json. */
  configFile?: string;
  /** The built app to serve at "/"; nothing is served when it does not exist. */
  distDir?: string;
  requestKeyText?: string;
  requestIvText?: string;
  /** How far "request_time" may be off, either way (default 10 minutes). */
  maxRequestSkewMs?: number;
  /** Fixed origin of the URLs the server answers; default: the address and port the server listens on. */
  publicOrigin?: string;
  /** The limits file; default DATA/server.json. */
  settingsFile?: string;
  /** Replaces single keys of the limits file (tests). */
  settings?: Partial<ServerSettings>;
  /** Where outbox messages are printed (default: stdout). */
  print?: (line: string) => void;
  /** Fastify's logger; off by default, and request lines never carry bodies or headers. */
  logger?: boolean;
}

export interface TarnixServer {
  app: FastifyInstance;
  db: Db;
  outbox: DevOutbox;
}

function messageOf(error: FastifyError): { status: number; message: string } {
  if (error instanceof ApiError) return { status: error.statusCode, message: error.message };
  switch (error.code) {
    case "FST_ERR_CTP_BODY_TOO_LARGE":
    case "FST_REQ_FILE_TOO_LARGE":
      return { status: 413, message: "The request body is too large" };
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return { status: 415, message: "Unsupported content type" };
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
      return { status: 400, message: "The request body is empty" };
    case "FST_ERR_CTP_INVALID_JSON_BODY":
      return { status: 400, message: "The request body is not valid JSON" };
  }
  if (error instanceof SyntaxError || (error.statusCode === 400 && /JSON/i.test(error.message)))
    return { status: 400, message: "The request body is not valid JSON" };
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, message: error.message };
  return { status: 500, message: "Internal server error" };
}

/** The whole server, ready to listen: the API under "/api/v1/", file links, the dev outbox and the built app. */
export async function buildServer(options: ServerOptions): Promise<TarnixServer> {
  const dataDir = resolve(options.dataDir);
  const db = openDatabase(dataDir);
  tidyStoredContents(db, dataDir);
  const print = options.print ?? ((line: string) => console.log(line));
  const outbox = new DevOutbox(print);
  const app = Fastify({
    logger: options.logger ?? false,
    // Request lines would carry the access token in the URL: the server logs only its own events.
    logController: new LogController({ disableRequestLogging: true }),
  });
  const keyText = options.requestKeyText ?? configDefaults.requestKeyText;
  const ivText = options.requestIvText ?? configDefaults.requestIvText;
  if (Buffer.byteLength(keyText) !== 16 || Buffer.byteLength(ivText) !== 16)
    throw new Error("the request key and IV must be 16 bytes each");
  const settings = settingsFrom(
    options.settings ?? {},
    loadServerSettings(options.settingsFile ?? join(dataDir, "server.json"), (message) => app.log.warn(message)),
  );
  setHashingConcurrency(settings.hashingConcurrency);
  const context: ApiContext = {
    db,
    dataDir,
    accessToken: { keyText, ivText, maxSkewMs: options.maxRequestSkewMs ?? 10 * 60 * 1000 },
    publicOrigin: options.publicOrigin?.replace(/\/+$/, "") ?? "",
    settings,
  };

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } =
      error.code === "FST_ERR_CTP_BODY_TOO_LARGE" && request.routeOptions.bodyLimit === mapBodyLimit
        ? // A save the app may well send: a refusal it shows as it stands, and the map stays queued on the device.
          { status: 200, message: mapTooLargeMessage }
        : messageOf(error);
    if (error instanceof LimitReached) reply.header("retry-after", String(error.retryAfterSeconds));
    if (status >= 500) request.log.error({ err: error, url: request.routeOptions.url }, "request failed");
    reply.code(status).send(failure(message));
  });

  // Answers (JSON, map contents, the app's own files) go compressed to a caller that accepts it: a 1,000-node map is
  // 1.3 MB of text. A compressed request body is unpacked before it is read, and its body limit counts the unpacked
  // bytes, so a small packed body cannot expand past it. Registered before the app's static files (see its notes).
  // Text kinds only: opaque downloads (update packages) keep their length, so the app can show their progress.
  await app.register(fastifyCompress, {
    threshold: 1024,
    customTypes: /^text\/(?!event-stream)|(?:\+|\/)json(?:;|$)|(?:\+|\/)text(?:;|$)|(?:\+|\/)xml(?:;|$)/u,
  });
  // An image over the limit is reported by its truncated flag (imageRoutes), after the body was read to its end.
  await app.register(fastifyMultipart, { throwFileSizeLimit: false });
  // Counted in memory, each limit checked where the request names its account (RequestLimits).
  await app.register(fastifyRateLimit, { global: false, cache: 100_000 });
  const limits = new RequestLimits(app, settings);
  registerInitializeRoute(app, context, options.configFile ?? join(dataDir, "config.json"));
  const codes = new AuthCodes(db, outbox, limits);
  registerAuthRoutes(app, context, codes, limits);
  registerUserRoutes(app, context, codes);
  registerDirectoryRoutes(app, context);
  registerMindFileRoutes(app, context);
  registerImageRoutes(app, context);
  registerFeedbackRoutes(app, context);
  registerPackageRoutes(app, dataDir);
  if (options.dev) registerDevOutboxRoute(app, outbox);
  registerProductPages(app, {
    dataFolder: options.dataDir,
    storageQuotaBytes: settings.storageQuotaBytes,
    sessionIdleDays: settings.sessionIdleDays,
  });

  const distDir = options.distDir ? resolve(options.distDir) : null;
  const serveApp = distDir !== null && existsSync(join(distDir, "index.html"));
  if (serveApp) await app.register(fastifyStatic, { root: distDir, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    const isApi = path.startsWith("/api/") || path.startsWith("/files/") || path.startsWith("/dev/");
    if (serveApp && request.method === "GET" && !isApi) return reply.sendFile("index.html");
    return reply.code(404).send(failure(isApi ? "Unknown endpoint" : "Not found"));
  });
  app.addHook("onClose", async () => db.close());
  return { app, db, outbox };
}
