import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";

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
 * A local server of the test's own, on a fixed port and data folder, so a test can stop it in the middle of a
 * save and start it again where the page expects it.
 */
export class OwnServer {
  private child: ChildProcess | null = null;
  private constructor(
    readonly port: number,
    readonly dataDir: string,
  ) {}

  static async start(): Promise<OwnServer> {
    const server = new OwnServer(await freePort(), mkdtempSync(join(tmpdir(), "tarnix-files-")));
    await server.resume();
    return server;
  }

  get baseURL(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async resume(): Promise<void> {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", "server/main.ts", "--port", String(this.port), "--data", this.dataDir, "--dev"],
      { stdio: ["ignore", "ignore", "inherit"] },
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
    throw new Error("the server did not start");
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

/** What a test reads of the page's file side. */
export interface FilesHandle {
  store: {
    localMindFiles: { fileId: string; name: string; directoryId: number | null; lastContentTag: string | null }[];
    localDirectories: { id: number; name: string; parentId: number | null }[];
    pendingOperations: { toText(): string };
  };
  sync: { syncPendingOperations(context: unknown): Promise<void> };
}

declare global {
  interface Window {
    __tarnixFiles: FilesHandle;
  }
}

/** The page's local map records: file id and name. */
export function localMaps(page: Page) {
  return page.evaluate(() =>
    window.__tarnixFiles.store.localMindFiles.map((e) => ({ fileId: e.fileId, name: e.name, dir: e.directoryId })),
  );
}

export function pendingOperations(page: Page): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate(() => JSON.parse(window.__tarnixFiles.store.pendingOperations.toText()).minds);
}

/** A map file in the page's origin-private storage, or null. */
export function localMapFile(page: Page, fileId: string): Promise<string | null> {
  return page.evaluate(async (id) => {
    try {
      const root = await navigator.storage.getDirectory();
      const minds = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("minds");
      return await (await (await minds.getFileHandle(`${id}.tnx`)).getFile()).text();
    } catch {
      return null;
    }
  }, fileId);
}

/** Waits until the app has finished its start-up. */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shell = (window as unknown as { __tarnix?: { AppGlobals: { initializing: boolean } } }).__tarnix;
    return shell?.AppGlobals && !shell.AppGlobals.initializing;
  });
}

/** Stores a login token the way the app keeps it, so the next start is logged in. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.evaluate(
    (value) => localStorage.setItem("tarnix.mind_token", JSON.stringify({ kind: "text", value })),
    token,
  );
}

/** The first-run consent was given, so phone starts show no consent dialog. */
export async function consentGiven(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("tarnix.first", JSON.stringify({ kind: "bool", value: true })));
}
