// Helpers for the server's own tests and its benchmark: a real instance on 127.0.0.1 with a temporary data folder,
// and a client that speaks to it the way the app does (the app's own access token in the query, bearer token in a
// header).
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { encodeAccessToken } from "../src/shared/accessToken";
import { configDefaults } from "../src/shared/configDefaults";
import { buildServer, type ServerOptions, type TarnixServer } from "./buildServer";

/**
 * The token the app sends on its first start (no platform fields before consent), made with the app's own codec;
 * `keyText` stands in for a forger's key.
 */
export function accessToken(
  requestTime = Date.now(),
  keyText: string = configDefaults.requestKeyText,
): Promise<string> {
  const params = {
    channel: configDefaults.distributionChannel,
    platform: null,
    platform_version: null,
    platform_device: null,
    app_version: configDefaults.appVersion,
    locale: "en",
    request_time: String(Math.trunc(requestTime)),
  };
  return encodeAccessToken(params, keyText, configDefaults.requestIvText);
}

export interface RunningServer extends TarnixServer {
  baseURL: string;
  dataDir: string;
  stop: () => Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "tarnix-server-"));
  const server = await buildServer({ dev: true, print: () => {}, ...options, dataDir });
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  const address = server.app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    ...server,
    baseURL: `http://127.0.0.1:${port}`,
    dataDir,
    stop: async () => {
      await server.app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  success: boolean;
  data: unknown;
  message?: string;
  /** The "Retry-After" header of a refusal by a limit. */
  retryAfter: string | null;
}

/** One signed-in (or guest) user of the API. */
export class ApiClient {
  token: string | null = null;

  constructor(public baseURL: string) {}

  async request(path: string, init: { body?: unknown; raw?: BodyInit; headers?: Record<string, string> } = {}) {
    const separator = path.includes("?") ? "&" : "?";
    const url = `${this.baseURL}${path}${separator}access_token=${await accessToken()}`;
    const isPost = init.body !== undefined || init.raw !== undefined;
    const headers: Record<string, string> = { authorization: `Bearer ${this.token ?? "null"}`, ...init.headers };
    if (init.body !== undefined) headers["content-type"] = "application/json";
    const response = await fetch(url, {
      method: isPost ? "POST" : "GET",
      headers,
      body: init.raw ?? (init.body !== undefined ? JSON.stringify(init.body) : undefined),
    });
    const json = (await response.json()) as { success: boolean; data?: unknown; message?: string };
    return {
      status: response.status,
      success: json.success,
      data: json.data ?? null,
      message: json.message,
      retryAfter: response.headers.get("retry-after"),
    } as Answer;
  }

  get(path: string) {
    return this.request(path);
  }

  post(path: string, body: unknown) {
    return this.request(path, { body });
  }

  /** Like `post`, but fails the test with the server's message when the answer is not a success. */
  async ok<T = unknown>(path: string, body?: unknown): Promise<T> {
    const answer = body === undefined ? await this.get(path) : await this.post(path, body);
    if (!answer.success) throw new Error(`${path}: ${answer.message}`);
    return answer.data as T;
  }

  /** A map's stored content, fetched through the signed link as the app downloads it; null when refused. */
  async download(fileId: string): Promise<string | null> {
    const answer = await this.get(`/api/v1/mind-file/authorization?fileId=${encodeURIComponent(fileId)}`);
    if (!answer.success) return null;
    const response = await fetch(answer.data as string);
    return response.status === 200 ? response.text() : null;
  }

  /** Uploads image bytes as the app's image form does. */
  uploadImage(bytes: Uint8Array, type = "image/png", field = "image") {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), "photo.png");
    return this.request("/api/v1/image/upload?returnUrl=1&directory=images", { raw: form });
  }

  /** The newest code the dev outbox holds for an account. */
  async lastCode(account: string): Promise<string> {
    const response = await fetch(`${this.baseURL}/dev/outbox?account=${encodeURIComponent(account)}`);
    const json = (await response.json()) as { data: { code: string }[] };
    if (!json.data.length) throw new Error(`no code for ${account}`);
    return json.data[0].code;
  }

  async signUp(email: string, password = "secret1"): Promise<Record<string, unknown>> {
    await this.ok("/api/v1/authcode", { account: email });
    const authcode = await this.lastCode(email);
    const data = await this.ok<{ token: string; user: Record<string, unknown> }>("/api/v1/signup", {
      account: email,
      password,
      authcode,
      type: "signup",
    });
    this.token = data.token;
    return data.user;
  }
}

/**
 * The server as `npm run server` runs it, in a child process on a free loopback port, which a test may kill outright
 * (as a crash or a power cut would stop it) and start again on the same data folder.
 */
export class ServerChild {
  private constructor(
    private readonly child: ChildProcess,
    readonly baseURL: string,
  ) {}

  /** Children still running; killed when this process exits, so a failed or timed-out test leaves none behind. */
  private static readonly running = new Set<ChildProcess>();

  static start(dataDir: string): Promise<ServerChild> {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", "server/main.ts", "--port", "0", "--data", dataDir, "--dev"],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    if (ServerChild.running.size === 0) process.once("exit", ServerChild.killAll);
    ServerChild.running.add(child);
    child.once("exit", () => ServerChild.running.delete(child));
    return new Promise((resolve, reject) => {
      let printed = "";
      const timer = setTimeout(() => fail(new Error("the server did not start within 60 s")), 60_000);
      const fail = (error: Error) => {
        clearTimeout(timer);
        child.kill("SIGKILL");
        reject(error);
      };
      child.once("exit", (code) => fail(new Error(`the server exited with code ${code}`)));
      child.stdout?.on("data", (chunk: Buffer) => {
        printed += chunk.toString();
        const address = /Tarnix is running at (http:\/\/[^/\s]+)\//.exec(printed);
        if (!address) return;
        clearTimeout(timer);
        child.removeAllListeners("exit");
        child.stdout?.removeAllListeners("data");
        child.stdout?.resume();
        resolve(new ServerChild(child, address[1]));
      });
    });
  }

  private static killAll(): void {
    for (const child of ServerChild.running) child.kill("SIGKILL");
  }

  /** The most memory the process has held so far (Linux only; null elsewhere). */
  peakMemoryBytes(): number | null {
    try {
      const status = readFileSync(`/proc/${this.child.pid}/status`, "utf8");
      const kib = /VmHWM:\s+(\d+) kB/.exec(status)?.[1];
      return kib === undefined ? null : Number(kib) * 1024;
    } catch {
      return null;
    }
  }

  /** Ends the process at once (SIGKILL): no request finishes, nothing is flushed. */
  kill(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return Promise.resolve();
    const exited = new Promise<void>((resolve) => this.child.once("exit", () => resolve()));
    this.child.kill("SIGKILL");
    return exited;
  }
}
