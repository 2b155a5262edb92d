import type { FastifyInstance, FastifyReply, FastifyRequest, preParsingHookHandler } from "fastify";
import { type AccessTokenSettings, verifyAccessToken } from "./accessToken";
import { ApiError, ok } from "./apiReply";
import { asBody, type Body } from "./bodyFields";
import type { Db } from "./db";
import type { ServerSettings } from "./serverSettings";
import { callerOf } from "./sessions";

/** What every API module is given: the database, the data folder and the access-token settings. */
export interface ApiContext {
  db: Db;
  dataDir: string;
  accessToken: AccessTokenSettings;
  /** Fixed origin for the URLs the server answers ("http://host:port"); empty = the address the server listens on. */
  publicOrigin: string;
  settings: ServerSettings;
}

/** Answered (HTTP 401) when a request's login has ended, so the app can log out on the device. */
export const loginEndedMessage = "The login has expired, please log in again";

export interface ApiCall {
  request: FastifyRequest;
  reply: FastifyReply;
  body: Body;
  query: Record<string, unknown>;
  /** The signed-in user's id, or null for a guest. */
  userId: number | null;
}

export interface RouteOptions {
  /** Guests may call it (initialize, login, sign-up, codes, password reset, feedback). */
  guest?: boolean;
  bodyLimit?: number;
  /** Runs before the body is read (see `largeBodyLine`). */
  preParsing?: preParsingHookHandler;
}

export type ApiHandler = (call: ApiCall) => unknown | Promise<unknown>;

/**
 * Registers one "/api/v1/..." endpoint: the access token is checked first, then the bearer token (unless guests may
 * call it), and the handler's result is answered as {"success": true, "data"}. Refusals are thrown as `ApiError`.
 */
export function apiRoute(
  app: FastifyInstance,
  context: ApiContext,
  method: "GET" | "POST",
  path: string,
  handler: ApiHandler,
  options: RouteOptions = {},
): void {
  // The tokens are checked before the body is read, so a caller without a right to the endpoint never has a body
  // parsed (or waits in the line of large bodies).
  const callers = new WeakMap<FastifyRequest, number | null>();
  app.route({
    method,
    url: `/api/v1/${path}`,
    bodyLimit: options.bodyLimit,
    onRequest: async (request) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      await verifyAccessToken(query.access_token, context.accessToken);
      const caller = callerOf(
        context.db,
        request.headers.authorization,
        context.settings.sessionIdleDays * 24 * 60 * 60 * 1000,
      );
      // A guest endpoint answers an ended login as a guest: "initialize" then tells the app the login expired.
      if (caller.kind === "ended" && !options.guest) throw new ApiError(loginEndedMessage, 401);
      const userId = caller.kind === "user" ? caller.userId : null;
      if (userId === null && !options.guest) throw new ApiError("Please log in first");
      callers.set(request, userId);
    },
    preParsing: options.preParsing,
    handler: async (request, reply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const userId = callers.get(request) ?? null;
      const body = method === "POST" && !request.isMultipart() ? asBody(request.body) : {};
      return ok((await handler({ request, reply, body, query, userId })) ?? null);
    },
  });
}

/** The signed-in user of a call that requires one. */
export function userOf(call: ApiCall): number {
  if (call.userId === null) throw new ApiError("Please log in first");
  return call.userId;
}

/**
 * The origin the answered URLs point at: the configured one, else the address and port this connection reached on
 * the server's side. The request's "Host" header, which any caller may set, counts only when it names a loopback
 * host at that same port ("localhost:8377"), so a browser that opened the app by that name can fetch the links.
 */
export function originOf(context: ApiContext, request: FastifyRequest): string {
  if (context.publicOrigin) return context.publicOrigin;
  const { localAddress, localPort } = request.socket;
  const host = request.headers.host ?? "";
  if (loopbackHosts.some((name) => host === `${name}:${localPort}`)) return `http://${host}`;
  const address = (localAddress ?? "127.0.0.1").replace(/^::ffff:(?=\d+\.)/, "");
  return `http://${address.includes(":") ? `[${address}]` : address}:${localPort}`;
}

const loopbackHosts = ["localhost", "127.0.0.1", "[::1]"];
