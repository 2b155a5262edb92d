import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The real local server (built app + API) in a child process, on a free loopback port and a fresh data folder, with
 * the dev outbox on. It can be stopped and resumed on the same port and data, so a test can take the server away in
 * the middle of a save and bring it back where the page expects it.
 */
export class ServerProcess {
  private child: ChildProcess | null = null;
  private constructor(
    readonly port: number,
    readonly dataDir: string,
    private readonly logToConsole: boolean,
    private readonly distDir: string | null,
    private readonly env: Record<string, string>,
  ) {}

  /**
   * `distDir`: serve a copy of the built app instead of dist/ (a test that changes the app it serves). `env`: more
   * environment for the server, e.g. the public origin of a proxy in front of it.
   */
  static async start(
    options: { logToConsole?: boolean; distDir?: string; settings?: object; env?: Record<string, string> } = {},
  ): Promise<ServerProcess> {
    const server = new ServerProcess(
      await freePort(),
      mkdtempSync(join(tmpdir(), "tarnix-e2e-")),
      options.logToConsole ?? false,
      options.distDir ?? null,
      options.env ?? {},
    );
    if (options.settings) server.writeSettings(options.settings);
    await server.resume();
    return server;
  }

  get baseURL(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The operator's limits file (server.json), read at the next start. */
  writeSettings(settings: object): void {
    writeFileSync(join(this.dataDir, "server.json"), JSON.stringify(settings));
  }

  async resume(): Promise<void> {
    const child = spawn(
      process.execPath,
      [
        "--import",
        "tsx",
        "server/main.ts",
        "--port",
        String(this.port),
        "--data",
        this.dataDir,
        "--dev",
        ...(this.distDir ? ["--dist", this.distDir] : []),
      ],
      { stdio: ["ignore", this.logToConsole ? "inherit" : "ignore", "inherit"], env: { ...process.env, ...this.env } },
    );
    this.child = child;
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`server exited with code ${child.exitCode}`);
      try {
        if ((await fetch(`${this.baseURL}/`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`the server at ${this.baseURL} did not start within 60 s`);
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
