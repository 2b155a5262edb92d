/*
 * Checks what a running server tells a client at start-up, what it takes from a guest and what it
 * keeps on disk. One shared server covers most cases, and the tests write straight into its data
 * folder to play the operator. The cases that need another config path or a restart start servers
 * of their own and remove their temporary folders in `finally`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiClient, type RunningServer, startTestServer } from "./testServer";

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * The configuration travels as JSON text inside the JSON reply, so it is parsed a second time
 * here. A call makes a fresh request, which is how an edit of the file shows between two calls.
 */
async function config(): Promise<Record<string, unknown>> {
  const data = await new ApiClient(server.baseURL).ok<{ config: string }>("/api/v1/initialize");
  return JSON.parse(data.config);
}

describe("initialize", () => {
  it("answers readable version and notice records by default, with the notice already over", async () => {
    const answer = await config();
    expect(answer).toMatchObject({ showRatio: true, showDesktop: false, initUseAdjust: false, feedbackTip: "" });
    expect(answer.version).toMatchObject({ versionCode: 30, excludeVersions: [], forceUpdate: false });
    expect(answer.notice).toMatchObject({ noticeId: 0, action: "", canClose: true });
    expect(Date.parse((answer.notice as { lastDayWillShow: string }).lastDayWillShow)).toBeLessThan(Date.now());
  });

  it("takes the operator's file at once, and falls back to the defaults when it is broken", async () => {
    const file = join(server.dataDir, "config.json");
    writeFileSync(
      file,
      JSON.stringify({ showDesktop: true, desktopUrl: "https://example.com", version: { versionCode: 31 } }),
    );
    expect(await config()).toMatchObject({ showDesktop: true, desktopUrl: "https://example.com", showRatio: true });
    // The merge is shallow: an override replaces a whole top-level key, so `versionName` and the
    // other defaults inside `version` are gone, while the untouched `showRatio` above kept its
    // default.
    expect((await config()).version).toEqual({ versionCode: 31 });
    writeFileSync(file, "{ not json");
    expect((await config()).showDesktop).toBe(false);
    // The server is shared, so a file left behind would change the configuration for later tests.
    rmSync(file);
  });

  it("reads a config file given by path", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tarnix-config-"));
    const file = join(dir, "operator.json");
    writeFileSync(file, JSON.stringify({ feedbackTipEn: "Thanks!" }));
    // The path is handed over when the server is built, so this case cannot use the shared one.
    const other = await startTestServer({ configFile: file });
    try {
      const data = await new ApiClient(other.baseURL).ok<{ config: string }>("/api/v1/initialize");
      expect(JSON.parse(data.config).feedbackTipEn).toBe("Thanks!");
    } finally {
      await other.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("data folder", () => {
  it("keeps users and maps across a restart on the same folder", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "tarnix-restart-"));
    try {
      const first = await startTestServer({ dataDir });
      const ann = new ApiClient(first.baseURL);
      await ann.signUp("ann@example.com", "secret1");
      await ann.ok("/api/v1/mind-file/create", {
        fileId: "1",
        type: 0,
        name: "m",
        directoryId: "",
        content: '{"a":1}',
      });
      await first.stop();
      const second = await startTestServer({ dataDir });
      const again = new ApiClient(second.baseURL);
      // The token from before the restart is reused without a new sign-in, so the login has to
      // survive along with the map.
      again.token = ann.token;
      const url = await again.ok<string>("/api/v1/mind-file/authorization?fileId=1");
      expect(await (await fetch(url)).text()).toBe('{"a":1}');
      await second.stop();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("feedback", () => {
  // The rows sit on the limits: ten blanks pass because nothing is trimmed, "too short" has 9
  // characters and fails, 300 characters pass and 301 do not. Type 3 is outside the accepted 1, 2
  // and 5.
  it.each([
    [{ type: 1, content: "          " }, true],
    [{ type: 5, content: "works well, thanks" }, true],
    [{ type: 3, content: "works well, thanks" }, false],
    [{ type: 2, content: "too short" }, false],
    [{ type: 2, content: "x".repeat(300) }, true],
    [{ type: 2, content: "x".repeat(301) }, false],
  ])("takes %j from a guest: %s", async (body, success) => {
    expect((await new ApiClient(server.baseURL).post("/api/v1/feedback", body)).success).toBe(success);
  });
});

describe("update packages", () => {
  it("serves a package from the data folder as an opaque download, and nothing outside it", async () => {
    mkdirSync(join(server.dataDir, "packages"), { recursive: true });
    writeFileSync(join(server.dataDir, "packages", "tarnix-1.3.0.apk"), Buffer.alloc(70_000, 7));
    const answer = await fetch(`${server.baseURL}/files/packages/tarnix-1.3.0.apk`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("application/octet-stream");
    expect(answer.headers.get("content-length")).toBe("70000");
    expect((await answer.arrayBuffer()).byteLength).toBe(70_000);
    // The encoded slash stays within one path segment, so `..%2Fconfig.json` arrives as a single
    // name that would climb out of `packages` if it were decoded and joined to the folder.
    for (const name of ["missing.apk", "..%2Fconfig.json", ".hidden", "%2E%2E"]) {
      expect((await fetch(`${server.baseURL}/files/packages/${name}`)).status).toBe(404);
    }
  });
});
