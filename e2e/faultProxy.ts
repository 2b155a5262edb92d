import { createServer, type IncomingMessage, request, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";

/**
 * How the proxy answers the app's API calls: passes them on, never answers, answers 500, or answers 200 with a body
 * that is not JSON. The app's pages and bundles always pass, so only the server's answers go wrong.
 */
export type FaultMode = "pass" | "hang" | "fail" | "garbage";

/** A small HTTP proxy in front of the real server that a test switches between faults. */
export class FaultProxy {
  mode: FaultMode = "pass";
  private readonly sockets = new Set<Socket>();
  private readonly hanging = new Set<ServerResponse>();
  /** The paths of the API calls that ended (answered, failed or given up by the app), in order. */
  readonly ended: string[] = [];

  private constructor(
    private readonly server: Server,
    /** The server behind the proxy; set once it runs (it is told the proxy's address first). */
    public target: URL | null,
  ) {
    server.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.once("close", () => this.sockets.delete(socket));
    });
  }

  static start(targetURL?: string): Promise<FaultProxy> {
    let proxy: FaultProxy | null = null;
    const server = createServer((req, res) => proxy?.handle(req, res));
    proxy = new FaultProxy(server, targetURL ? new URL(targetURL) : null);
    const started = proxy;
    return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(started)));
  }

  get baseURL(): string {
    const address = this.server.address();
    return `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  }

  /** Switches the fault; a switch back to "pass" ends the hanging requests with a dropped connection. */
  set(mode: FaultMode): void {
    this.mode = mode;
    if (mode !== "hang") {
      for (const res of this.hanging) res.socket?.destroy();
      this.hanging.clear();
    }
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise((resolve) => this.server.close(resolve));
  }

  /** How many calls of a path ended so far. */
  endedCount(path: string): number {
    return this.ended.filter((ended) => ended === path).length;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const path = (req.url ?? "").split("?")[0];
    const api = path.startsWith("/api/");
    if (api) res.once("close", () => this.ended.push(path));
    const faulty = api ? this.mode : "pass";
    if (faulty === "hang") {
      this.hanging.add(res);
      res.once("close", () => this.hanging.delete(res));
      req.resume();
      return;
    }
    if (faulty === "fail") {
      req.resume();
      res.writeHead(500, { "content-type": "text/plain" }).end("Internal Server Error");
      return;
    }
    if (faulty === "garbage") {
      req.resume();
      res.writeHead(200, { "content-type": "application/json" }).end("<html>\u0000not json{");
      return;
    }
    const target = this.target;
    if (!target) {
      res.writeHead(502).end();
      return;
    }
    const forwarded = request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forwarded.on("error", () => res.socket?.destroy());
    req.pipe(forwarded);
  }
}
