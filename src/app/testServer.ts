import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the test server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** A raw body text instead of JSON. */
  raw?: string;
  /** Never answer (a hanging server). */
  hang?: boolean;
}

/**
 * A small HTTP server on 127.0.0.1 for tests of the request layer: it records every request and answers with the
 * reply the test chose for the path (without its query).
 */
export class TestServer {
  readonly seen: SeenRequest[] = [];
  private readonly replies = new Map<string, Reply>();
  private server: Server | null = null;
  baseUrl = "";

  reply(path: string, reply: Reply): void {
    this.replies.set(path, reply);
  }

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        const url = request.url ?? "";
        this.seen.push({
          method: request.method ?? "",
          url,
          headers: request.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        });
        const reply = this.replies.get(url.split("?")[0]) ?? { status: 404, body: { success: false } };
        if (reply.hang) return;
        response.statusCode = reply.status ?? 200;
        response.setHeader("content-type", "application/json");
        response.end(reply.raw ?? JSON.stringify(reply.body ?? null));
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, "127.0.0.1", resolve));
    const address = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${address.port}`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
