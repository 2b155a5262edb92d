import type { preParsingHookHandler } from "fastify";
import { WaitingLine } from "./waitingLine";

/** A body this large (or of unknown or packed size) waits for its turn to be read. */
const largeBodyBytes = 8 * 1024 * 1024;

/**
 * Large map bodies are read a few at a time: each is held in memory several times over (bytes, text, parsed record)
 * while it is parsed and written, so a burst of them could take the server's memory. A waiting body stays in the
 * connection, unread; small bodies, the usual saves, never wait.
 */
export function largeBodyLine(concurrency = 2): preParsingHookHandler {
  const line = new WaitingLine(concurrency);
  return async (request, reply, payload) => {
    const length = Number(request.headers["content-length"]);
    const packed = request.headers["content-encoding"] !== undefined;
    if (!packed && Number.isFinite(length) && length <= largeBodyBytes) return payload;
    await line.enter();
    let inLine = true;
    const leave = () => {
      if (inLine) line.leave();
      inLine = false;
    };
    // The response ends (answered, refused or cut off) once, whatever happens to the body.
    reply.raw.once("close", leave);
    if (reply.raw.destroyed || request.raw.destroyed) leave();
    return payload;
  };
}
