import type { FastifyInstance } from "fastify";
import { failure, ok } from "./apiReply";
import { normalizeAccount } from "./authCodes";
import type { DevOutbox } from "./devOutbox";

const loopback = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

/** GET /dev/outbox?account=...: the codes sent to an account, newest first; only with --dev, only over loopback. */
export function registerDevOutboxRoute(app: FastifyInstance, outbox: DevOutbox): void {
  app.get<{ Querystring: { account?: string } }>("/dev/outbox", async (request, reply) => {
    if (!loopback.has(request.socket.remoteAddress ?? "")) return reply.code(403).send(failure("Forbidden"));
    const account = typeof request.query.account === "string" ? normalizeAccount(request.query.account) : "";
    return ok(outbox.messagesTo(account));
  });
}
